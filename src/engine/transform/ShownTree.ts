import type { Node } from '../Node.js';

const FIRST_CAPACITY = 256;

/**
 * The shown nodes of a tree (the root and every active node under active parents), in the order
 * a frame draws them: depth first, children in their sorted order. For each entry, its node's
 * slot in the transform store and the place of its parent in the list (-1 for the root), in flat
 * lists, so a walk over the tree's transforms reads a few dense arrays instead of the nodes.
 * What belongs to a node is kept by its slot and stays put while entries move: the listed node
 * itself (`nodeOf`) and its place in the list.
 *
 * The lists are kept between frames, made whole only for another root. The nodes tell the
 * engine's one list of their changes, and it mends its entries in place: a node turned off or
 * taken off its parent (`hidden`) takes its part out, one turned on or added (`shown`) puts its
 * part in after its elder sibling's, and children sorted anew (`reordered`, on a board whose
 * creatures cross in height several times a frame) move their parts, as a new order of the same
 * children takes the same places. Moving an entry writes numbers only, its slot, its parent's
 * place and its own: no node is read or written, however far the entries shift. None walks the
 * nodes of the rest of the tree, and none allocates once the lists have grown to the tree.
 * Should the lists ever not match what they are told (a fault of ours), they are made whole at
 * the next `refresh`.
 */
export class ShownTree {
  slots = new Int32Array(FIRST_CAPACITY);
  parents = new Int32Array(FIRST_CAPACITY);
  count = 0;
  /** By slot: the listed node, null when its slot is not listed; as long as `places`. */
  private readonly bySlot: (Node | null)[] = [];
  /** By slot: its place in the lists, -1 when not listed. */
  private places = new Int32Array(0);
  private root: Node | null = null;
  /** Entries kept aside while a parent's children are put in their new order. */
  private asideSlots = new Int32Array(FIRST_CAPACITY);
  private asideParents = new Int32Array(FIRST_CAPACITY);
  private asideFrom = 0;
  /** The children in their new order, while they are put in it. */
  private readonly order: (Node | null)[] = [];
  /** The lists no longer match the tree: made again at the next `refresh`. */
  private stale = true;

  /** The node listed for the slot, null when none is. */
  nodeOf(slot: number): Node | null {
    return this.bySlot[slot] ?? null;
  }

  /** The node was turned off or taken off its parent: its part of the lists goes, the rest closes up. */
  hidden(node: Node): void {
    if (this.stale) return;
    const at = this.placeOf(node);
    if (at < 0) return;
    // A tree taken apart (a scene or a pop-up destroyed, children first) is made whole once, at
    // the next refresh, rather than closed up node by node.
    if (node._destroyed && node._parent?._destroyed) {
      this.stale = true;
      return;
    }
    // The root is listed whether it is on or not.
    if (at === 0) return;
    const end = this.subtreeEnd(at);
    const n = end - at;
    const count = this.count;
    const { slots, parents, places, bySlot } = this;
    for (let j = at; j < end; j++) {
      const slot = slots[j]!;
      places[slot] = -1;
      bySlot[slot] = null;
    }
    for (let j = end; j < count; j++) {
      const slot = slots[j]!;
      slots[j - n] = slot;
      places[slot] = j - n;
      const p = parents[j]!;
      parents[j - n] = p >= end ? p - n : p;
    }
    this.count = count - n;
  }

  /** The node was turned on or added to a parent: listed with its shown descendants where it stands, if its parent is shown. */
  shown(node: Node): void {
    if (this.stale || !node._active) return;
    const parent = node._parent;
    const under = parent ? this.placeOf(parent) : -1;
    if (!parent || under < 0) return;
    const at = this.placeAmong(parent, under, node);
    if (at < 0 || this.placeOf(node) >= 0) {
      this.stale = true;
      return;
    }
    const n = shownCount(node);
    const count = this.count;
    this.makeRoom(at, n);
    this.count = at;
    this.add(node, under);
    this.count = count + n;
  }

  /**
   * The parent's children `first` to `last` are in a new order among themselves (the others kept
   * their places): their parts of the lists are moved to their new places, each child's part
   * whole, without walking the nodes. Only those children's parts are read and written, so two
   * creatures that cross cost what their two parts hold, not what the layer holds.
   */
  reordered(parent: Node, first: number, last: number): void {
    if (this.stale) return;
    const at = this.placeOf(parent);
    // A parent not in the lists is not shown, nor are its children.
    if (at < 0) return;
    const shown = this.shownAmong(parent, at, first, last);
    if (shown < 0) {
      this.stale = true;
      return;
    }
    if (shown > 1) this.moveShown(at, shown);
    for (let i = 0; i < shown; i++) this.order[i] = null;
  }

  /**
   * The parent's shown children `first` to `last` in their new order (`order`) and how many; -1
   * when one of them is not listed under the parent's entry at `at`.
   */
  private shownAmong(parent: Node, at: number, first: number, last: number): number {
    const children = parent._children;
    const { parents, order } = this;
    let shown = 0;
    for (let i = first; i <= last; i++) {
      const child = children[i]!;
      if (!child._active) continue;
      const place = this.placeOf(child);
      if (place < 0 || parents[place] !== at) {
        for (let j = 0; j < shown; j++) order[j] = null;
        return -1;
      }
      order[shown++] = child;
    }
    return shown;
  }

  /** Puts the `shown` children of the parent at `at` listed in `order` in that order, in the span their parts fill. */
  private moveShown(at: number, shown: number): void {
    const { order, places } = this;
    let from = places[order[0]!._slot]!;
    let lastStart = from;
    for (let i = 1; i < shown; i++) {
      const place = places[order[i]!._slot]!;
      if (place < from) from = place;
      if (place > lastStart) lastStart = place;
    }
    const end = this.subtreeEnd(lastStart);
    this.keepAside(from, end);
    let to = from;
    for (let i = 0; i < shown && to >= 0; i++) to = this.putBack(order[i]!._slot, at, to, end);
    if (to !== end) this.putAllBack(from, end);
  }

  /** The entries kept aside back where they were, for lists to be made whole at the next refresh. */
  private putAllBack(from: number, end: number): void {
    const { asideSlots, asideParents, slots, parents, places } = this;
    for (let i = 0; i < end - from; i++) {
      const slot = asideSlots[i]!;
      slots[from + i] = slot;
      parents[from + i] = asideParents[i]!;
      places[slot] = from + i;
    }
    this.stale = true;
  }

  /** Brings the lists up to date with the tree under `root`; the number of shown nodes. */
  refresh(root: Node): number {
    if (root === this.root && !this.stale) return this.count;
    this.root = root;
    this.stale = false;
    // The nodes listed before are let go, so the lists keep none that is no longer shown alive.
    const { slots, places, bySlot } = this;
    for (let i = 0; i < this.count; i++) {
      places[slots[i]!] = -1;
      bySlot[slots[i]!] = null;
    }
    this.count = 0;
    this.add(root, -1);
    return this.count;
  }

  /** Where the node stands in the lists, or -1 when it is not listed. */
  private placeOf(node: Node): number {
    const slot = node._slot;
    const at = slot < this.places.length ? this.places[slot]! : -1;
    return at >= 0 && at < this.count && this.slots[at] === slot ? at : -1;
  }

  /** Where the child's part begins among the parts of its parent (listed at `under`): after its shown elder sibling's; -1 when that one is not listed. */
  private placeAmong(parent: Node, under: number, child: Node): number {
    const siblings = parent._children;
    for (let i = siblings.indexOf(child) - 1; i >= 0; i--) {
      if (!siblings[i]!._active) continue;
      const elder = this.placeOf(siblings[i]!);
      return elder < 0 ? -1 : this.subtreeEnd(elder);
    }
    return under + 1;
  }

  /** Moves the entries from `at` on by `n` places up, for a part of `n` entries to come in at `at`. */
  private makeRoom(at: number, n: number): void {
    const count = this.count;
    while (count + n > this.slots.length) this.grow();
    const { slots, parents, places } = this;
    for (let j = count - 1; j >= at; j--) {
      const slot = slots[j]!;
      slots[j + n] = slot;
      places[slot] = j + n;
      const p = parents[j]!;
      parents[j + n] = p >= at ? p + n : p;
    }
  }

  /** The end of the part of the lists that holds the node at `at` and its shown descendants: where a walk goes on that skips them. */
  subtreeEnd(at: number): number {
    const parents = this.parents;
    let end = at + 1;
    // Depth first, what follows a node up to the first entry whose parent stands before it is its own.
    while (end < this.count && parents[end]! >= at) end++;
    return end;
  }

  /** Copies the entries from `from` to `end` aside (`aside*`, indexed from `from`). */
  private keepAside(from: number, end: number): void {
    const n = end - from;
    if (this.asideSlots.length < n) {
      this.asideSlots = new Int32Array(this.slots.length);
      this.asideParents = new Int32Array(this.slots.length);
    }
    // A loop, not `set` over a `subarray`: that would make a view object each time.
    for (let i = 0; i < n; i++) {
      this.asideSlots[i] = this.slots[from + i]!;
      this.asideParents[i] = this.parents[from + i]!;
    }
    this.asideFrom = from;
  }

  /**
   * Puts the part of the child of slot `slot`, kept aside, back at `to` under the parent at
   * `parent`; the place after it, or -1 when the child's part is not among those kept aside (the
   * lists no longer match).
   */
  private putBack(slot: number, parent: number, to: number, end: number): number {
    const base = this.asideFrom;
    // The child's place as kept aside: the places of a part are written only as it is put back.
    const old = this.places[slot]!;
    const from = old - base;
    const { asideSlots, asideParents, slots, parents, places } = this;
    if (from < 0 || from >= end - base || asideSlots[from] !== slot) return -1;
    let n = 1;
    // The child's own part ends at the first entry whose parent stands before the child.
    while (from + n < end - base && asideParents[from + n]! >= old) n++;
    const shift = to - old;
    for (let i = 0; i < n; i++) {
      const moved = asideSlots[from + i]!;
      slots[to + i] = moved;
      places[moved] = to + i;
      parents[to + i] = i === 0 ? parent : asideParents[from + i]! + shift;
    }
    return to + n;
  }

  private add(node: Node, parent: number): void {
    const at = this.count++;
    if (at === this.slots.length) this.grow();
    const slot = node._slot;
    if (slot >= this.places.length) this.holdSlots(slot + 1);
    this.places[slot] = at;
    this.bySlot[slot] = node;
    this.slots[at] = slot;
    this.parents[at] = parent;
    const children = node._children;
    for (let i = 0; i < children.length; i++) if (children[i]!._active) this.add(children[i]!, at);
  }

  private grow(): void {
    this.slots = doubled(this.slots);
    this.parents = doubled(this.parents);
  }

  /** The by-slot lists made long enough for `slots` slots, the new ones not listed. */
  private holdSlots(slots: number): void {
    let capacity = Math.max(this.places.length, FIRST_CAPACITY);
    while (capacity < slots) capacity *= 2;
    const places = new Int32Array(capacity).fill(-1);
    places.set(this.places);
    this.places = places;
    // Filled, never holed: a list with holes is read more slowly.
    while (this.bySlot.length < capacity) this.bySlot.push(null);
  }
}

/** The node and its shown descendants. */
function shownCount(node: Node): number {
  let n = 1;
  const children = node._children;
  for (let i = 0; i < children.length; i++) if (children[i]!._active) n += shownCount(children[i]!);
  return n;
}

function doubled(array: Int32Array): Int32Array<ArrayBuffer> {
  const out = new Int32Array(array.length * 2);
  out.set(array);
  return out;
}

/** The engine's one list, of the tree it is last refreshed for (the running scene, as the frame draws it). */
export const shownTree = new ShownTree();
