import type { Node } from '../Node.js';

const FIRST_CAPACITY = 256;

/**
 * The shown nodes of a tree (the root and every active node under active parents), in the order
 * a frame draws them: depth first, children in their sorted order. For each, its node, its slot
 * in the transform store and the place of its parent in the list (-1 for the root), in flat
 * lists, so a walk over the tree's transforms reads a few dense arrays instead of the nodes.
 *
 * The lists are kept between frames, made whole only for another root. The nodes tell the
 * engine's one list of their changes, and it mends its entries in place: a node turned off or
 * taken off its parent (`hidden`) takes its part out, one turned on or added (`shown`) puts its
 * part in after its elder sibling's, and children sorted anew (`reordered`, on a board whose
 * creatures cross in height nearly every frame) move their parts, as a new order of the same
 * children takes the same places. None walks the nodes of the rest of the tree, and none
 * allocates once the lists have grown to the tree. Should the lists ever not match what they
 * are told (a fault of ours), they are made whole at the next `refresh`.
 */
export class ShownTree {
  /** The shown nodes; entries from `count` on are empty. */
  readonly nodes: (Node | null)[] = [];
  slots = new Int32Array(FIRST_CAPACITY);
  parents = new Int32Array(FIRST_CAPACITY);
  count = 0;
  private root: Node | null = null;
  /** Entries kept aside while a parent's children are put in their new order. */
  private readonly asideNodes: (Node | null)[] = [];
  private asideSlots = new Int32Array(FIRST_CAPACITY);
  private asideParents = new Int32Array(FIRST_CAPACITY);
  private asideFrom = 0;
  /** Where each child's part begins, and the children in their new order, while they are put in it. */
  private starts = new Int32Array(FIRST_CAPACITY);
  private readonly order: (Node | null)[] = [];
  /** The lists no longer match the tree: made again at the next `refresh`. */
  private stale = true;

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
    const { nodes, slots, parents } = this;
    // The part's nodes are marked as not listed, so looking for them later costs no search.
    for (let j = at; j < end; j++) nodes[j]!._shownAt = -1;
    for (let j = end; j < count; j++) {
      const moved = nodes[j]!;
      nodes[j - n] = moved;
      moved._shownAt = j - n;
      slots[j - n] = slots[j]!;
      const p = parents[j]!;
      parents[j - n] = p >= end ? p - n : p;
    }
    for (let j = count - n; j < count; j++) nodes[j] = null;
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
   * whole, without walking the nodes again. Only those children's parts are read and written, so
   * two creatures that cross cost what their two parts hold, not what the layer holds; when one of
   * them is not where it was last noted (a new order of the parent's parent moved them all), the
   * whole of the parent's part is gone through.
   */
  reordered(parent: Node, first: number, last: number): void {
    if (this.stale) return;
    const at = this.placeOf(parent);
    // A parent not in the lists is not shown, nor are its children.
    if (at < 0) return;
    const shown = this.shownAmong(parent, at, first, last);
    if (shown < 0) return this.reorderedAll(parent, at);
    if (shown > 1) this.moveShown(at, shown);
    for (let i = 0; i < shown; i++) this.order[i] = null;
  }

  /**
   * The parent's shown children `first` to `last` in their new order (`order`) and how many; -1
   * when one of them is not noted at its own place under the parent's entry at `at`.
   */
  private shownAmong(parent: Node, at: number, first: number, last: number): number {
    const children = parent._children;
    const { nodes, parents, order } = this;
    let shown = 0;
    for (let i = first; i <= last; i++) {
      const child = children[i]!;
      if (!child._active) continue;
      const place = child._shownAt;
      if (place < 0 || place >= this.count || nodes[place] !== child || parents[place] !== at) {
        for (let j = 0; j < shown; j++) order[j] = null;
        return -1;
      }
      order[shown++] = child;
    }
    return shown;
  }

  /** Puts the `shown` children of the parent at `at` listed in `order` in that order, in the span their parts fill. */
  private moveShown(at: number, shown: number): void {
    const order = this.order;
    let from = order[0]!._shownAt;
    let lastStart = from;
    for (let i = 1; i < shown; i++) {
      const place = order[i]!._shownAt;
      if (place < from) from = place;
      if (place > lastStart) lastStart = place;
    }
    this.moveParts(at, 0, shown - 1, from, this.subtreeEnd(lastStart));
  }

  /** Every shown child of the parent at `at` is found in its part of the lists and moved where its new order puts it. */
  private reorderedAll(parent: Node, at: number): void {
    const end = this.subtreeEnd(at);
    const parts = this.partsOf(at, end);
    const shown = this.shownChildren(parent);
    if (parts !== shown) {
      this.stale = true;
      return;
    }
    // Only the runs of children put in a new order among themselves are moved: on a board whose
    // creatures cross in height, a few pairs here and there, not all that lie between them.
    const { starts, order, nodes } = this;
    let first = 0;
    while (first < parts && !this.stale) {
      if (nodes[starts[first]!] === order[first]) {
        first++;
        continue;
      }
      const last = this.runEnd(first, parts);
      if (last < 0) this.stale = true;
      else this.moveParts(at, first, last, starts[first]!, last + 1 < parts ? starts[last + 1]! : end);
      first = last + 1;
    }
    for (let i = 0; i < shown; i++) order[i] = null;
  }

  /**
   * The last child of the run that begins at `first` (in the new order, the children before it
   * in their places): where the old places of the run's children reach no further than its own
   * end, they are the same children as before; -1 when a child is not among the old parts.
   */
  private runEnd(first: number, parts: number): number {
    let reach = first;
    for (let j = first; j < parts; j++) {
      const old = this.partAt(this.order[j]!._shownAt, parts);
      if (old < 0) return -1;
      if (old > reach) reach = old;
      if (reach === j) return j;
    }
    return -1;
  }

  /** Which of the `parts` children's parts begins at `at` (`starts` is ascending), or -1. */
  private partAt(at: number, parts: number): number {
    let lo = 0;
    let hi = parts - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const start = this.starts[mid]!;
      if (start === at) return mid;
      if (start < at) lo = mid + 1;
      else hi = mid - 1;
    }
    return -1;
  }

  /**
   * Puts the children `order[first]` to `order[last]` of the parent at `at`, whose parts fill the
   * lists from `from` up to `end`, back there in that order.
   */
  private moveParts(at: number, first: number, last: number, from: number, end: number): void {
    this.keepAside(from, end);
    let to = from;
    for (let i = first; i <= last && to >= 0; i++) to = this.putBack(this.order[i]!, at, to, end);
    if (to !== end) this.stale = true;
    // Nodes kept aside are let go, so they keep none alive.
    for (let i = 0; i < end - from; i++) this.asideNodes[i] = null;
  }

  /** Where the parts of the children of the node at `at` begin (`starts`), and how many there are. */
  private partsOf(at: number, end: number): number {
    let parts = 0;
    for (let j = at + 1; j < end; j++) {
      if (this.parents[j] !== at) continue;
      if (parts === this.starts.length) this.starts = doubled(this.starts);
      this.starts[parts++] = j;
      // Each child's own place noted: a new order of its parent's parent may have moved it.
      this.nodes[j]!._shownAt = j;
    }
    return parts;
  }

  /** The parent's shown children in their order (`order`), and how many there are. */
  private shownChildren(parent: Node): number {
    const children = parent._children;
    let shown = 0;
    for (let i = 0; i < children.length; i++) if (children[i]!._active) this.order[shown++] = children[i]!;
    return shown;
  }

  /** Brings the lists up to date with the tree under `root`; the number of shown nodes. */
  refresh(root: Node): number {
    if (root === this.root && !this.stale) return this.count;
    this.root = root;
    this.stale = false;
    const before = this.count;
    this.count = 0;
    this.add(root, -1);
    // Nodes no longer shown are let go, so the lists keep none of them alive.
    for (let i = this.count; i < before; i++) this.nodes[i] = null;
    return this.count;
  }

  /**
   * Where the node stands in the lists, or -1 when it is not listed. Its `_shownAt` is -1 once it
   * left them, else where it stood when last put in place: exact for a part's first node, perhaps
   * old for the nodes below it that a new order moved (they are not touched then), and then
   * looked up and noted again.
   */
  private placeOf(node: Node): number {
    const at = node._shownAt;
    if (at < 0) return -1;
    if (at < this.count && this.nodes[at] === node) return at;
    const found = this.nodes.indexOf(node);
    node._shownAt = found >= 0 && found < this.count ? found : -1;
    return node._shownAt;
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
    const { nodes, slots, parents } = this;
    // Filled first, so the list never has holes.
    while (nodes.length < count + n) nodes.push(null);
    for (let j = count - 1; j >= at; j--) {
      const moved = nodes[j]!;
      nodes[j + n] = moved;
      moved._shownAt = j + n;
      slots[j + n] = slots[j]!;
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
      this.asideNodes[i] = this.nodes[from + i]!;
    }
    this.asideFrom = from;
  }

  /**
   * Puts the child's part, kept aside, back at `to` under the parent at `parent`; the place after
   * it, or -1 when the child's part is not among those kept aside (the lists no longer match).
   */
  private putBack(child: Node, parent: number, to: number, end: number): number {
    const base = this.asideFrom;
    const from = child._shownAt - base;
    if (from < 0 || from >= end - base || this.asideNodes[from] !== child) return -1;
    const ap = this.asideParents;
    let n = 1;
    // The child's own part ends at the first entry whose parent stands before the child.
    while (from + n < end - base && ap[from + n]! >= child._shownAt) n++;
    const shift = to - child._shownAt;
    for (let i = 0; i < n; i++) {
      const node = this.asideNodes[from + i]!;
      this.nodes[to + i] = node;
      this.slots[to + i] = this.asideSlots[from + i]!;
      this.parents[to + i] = i === 0 ? parent : ap[from + i]! + shift;
    }
    // Only the child's own place is noted; the nodes below it are found when asked for.
    child._shownAt = to;
    return to + n;
  }

  private add(node: Node, parent: number): void {
    const at = this.count++;
    if (at === this.slots.length) this.grow();
    node._shownAt = at;
    this.nodes[at] = node;
    this.slots[at] = node._slot;
    this.parents[at] = parent;
    const children = node._children;
    for (let i = 0; i < children.length; i++) if (children[i]!._active) this.add(children[i]!, at);
  }

  private grow(): void {
    this.slots = doubled(this.slots);
    this.parents = doubled(this.parents);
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
