import { LOCAL_STALE, type Node, shownTree, transforms } from '../src/engine/index.js';

/** What the walk needs of a tree: the live children, and whether each is shown. */
export interface WalkedNode {
  readonly active: boolean;
  readonly children: readonly WalkedNode[];
}

/** Writes a node's local transform (a, b, c, d, tx, ty) into `out` from index 0. */
export type LocalTransform<T extends WalkedNode> = (node: T, out: Float64Array) => void;

/**
 * The walk a frame's drawing makes: every active node's world transform composed from its
 * parent's, into one flat buffer (six numbers a node, grown once), nothing allocated per frame.
 * The board and its bare yardstick walk alike and differ only in what they walk: the engine's
 * nodes with their kept matrices, or compact copies with the arithmetic written out.
 */
export class TransformWalk<T extends WalkedNode> {
  private world = new Float64Array(64 * 6);
  private readonly local = new Float64Array(6);

  constructor(private readonly localOf: LocalTransform<T>) {}

  /** Walks the tree under the root; the number of nodes visited. */
  walk(root: T): number {
    return this.visit(root, -1, 0);
  }

  private visit(node: T, parent: number, slot: number): number {
    if (this.world.length < (slot + 1) * 6) this.grow();
    const w = this.world;
    const l = this.local;
    this.localOf(node, l);
    const at = slot * 6;
    compose(w, at, parent, l, 0);
    let next = slot + 1;
    const children = node.children as readonly T[];
    for (let i = 0; i < children.length; i++) if (children[i]!.active) next = this.visit(children[i]!, slot, next);
    return next;
  }

  private grow(): void {
    this.world = larger(this.world);
  }
}

/**
 * Writes at `at` of the world buffer `w` the local matrix at `la` of `l`, premultiplied by the
 * parent's world matrix (`parent`: its place in `w`, a node's six numbers; -1: the local one as
 * it is). Both walks compose with it, so they do the same arithmetic.
 */
function compose(w: Float64Array, at: number, parent: number, l: Float64Array, la: number): void {
  const a = l[la]!;
  const b = l[la + 1]!;
  const c = l[la + 2]!;
  const d = l[la + 3]!;
  const tx = l[la + 4]!;
  const ty = l[la + 5]!;
  if (parent < 0) {
    w[at] = a;
    w[at + 1] = b;
    w[at + 2] = c;
    w[at + 3] = d;
    w[at + 4] = tx;
    w[at + 5] = ty;
    return;
  }
  const p = parent * 6;
  const pa = w[p]!;
  const pb = w[p + 1]!;
  const pc = w[p + 2]!;
  const pd = w[p + 3]!;
  w[at] = pa * a + pc * b;
  w[at + 1] = pb * a + pd * b;
  w[at + 2] = pa * c + pc * d;
  w[at + 3] = pb * c + pd * d;
  w[at + 4] = pa * tx + pc * ty + w[p + 4]!;
  w[at + 5] = pb * tx + pd * ty + w[p + 5]!;
}

function larger(array: Float64Array): Float64Array<ArrayBuffer> {
  const out = new Float64Array(array.length * 2);
  out.set(array);
  return out;
}

/**
 * The board's side of the walk, as the page's renderer can make it: over the engine's list of the
 * shown nodes (`ShownTree`, made again only when the tree changed), each node's world transform
 * composed from its parent's with the local matrix the transform store keeps (made again only
 * for a node that moved), into a flat buffer like the yardstick's. No node object is read while
 * the tree stays as it was.
 */
export class ShownWalk {
  private world = new Float64Array(64 * 6);

  /** Walks the tree under the root; the number of nodes visited. */
  walk(root: Node): number {
    const count = shownTree.refresh(root);
    while (this.world.length < count * 6) this.world = larger(this.world);
    const { slots, parents } = shownTree;
    const { flags, local } = transforms;
    const w = this.world;
    for (let i = 0; i < count; i++) {
      const slot = slots[i]!;
      // The store's own check, written here so a node that did not move costs no call.
      if ((flags[slot]! & LOCAL_STALE) !== 0) transforms.freshLocal(slot);
      compose(w, i * 6, parents[i]!, local, slot * 6);
    }
    return count;
  }
}

/** A node reduced to what its drawing place needs: plain numbers, its shown children. */
export interface CompactNode extends WalkedNode {
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  zIndex: number;
  readonly active: true;
  readonly children: CompactNode[];
}

/**
 * A compact copy of the tree's shown part, made once; `copies` receives each engine node's copy,
 * so the yardstick can move the copies of the nodes the board moves.
 */
export function compactTree(node: Node, copies: Map<Node, CompactNode>): CompactNode {
  const copy: CompactNode = { x: node.x, y: node.y, angle: node.angle, scaleX: node.scaleX, scaleY: node.scaleY, zIndex: node.zIndex, active: true, children: [] };
  copies.set(node, copy);
  for (const child of node.children) if (child.active) copy.children.push(compactTree(child, copies));
  return copy;
}

/** Translate, rotate, scale, written out. */
export const plainLocal: LocalTransform<CompactNode> = (node, out) => {
  const angle = node.angle;
  const rad = (angle * Math.PI) / 180;
  const cos = angle === 0 ? 1 : Math.cos(rad);
  const sin = angle === 0 ? 0 : Math.sin(rad);
  out[0] = cos * node.scaleX;
  out[1] = sin * node.scaleX;
  out[2] = -sin * node.scaleY;
  out[3] = cos * node.scaleY;
  out[4] = node.x;
  out[5] = node.y;
};
