import { type Node, transforms } from '../src/engine/index.js';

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
    if (parent < 0) {
      w.set(l, at);
    } else {
      const p = parent * 6;
      w[at] = w[p]! * l[0]! + w[p + 2]! * l[1]!;
      w[at + 1] = w[p + 1]! * l[0]! + w[p + 3]! * l[1]!;
      w[at + 2] = w[p]! * l[2]! + w[p + 2]! * l[3]!;
      w[at + 3] = w[p + 1]! * l[2]! + w[p + 3]! * l[3]!;
      w[at + 4] = w[p]! * l[4]! + w[p + 2]! * l[5]! + w[p + 4]!;
      w[at + 5] = w[p + 1]! * l[4]! + w[p + 3]! * l[5]! + w[p + 5]!;
    }
    let next = slot + 1;
    const children = node.children as readonly T[];
    for (let i = 0; i < children.length; i++) if (children[i]!.active) next = this.visit(children[i]!, slot, next);
    return next;
  }

  private grow(): void {
    const larger = new Float64Array(this.world.length * 2);
    larger.set(this.world);
    this.world = larger;
  }
}

/** The engine's kept local matrix, read from its transform store as the page's renderer reads it. */
export const engineLocal: LocalTransform<Node> = (node, out) => {
  const at = transforms.freshLocal(node._slot);
  const m = transforms.local;
  out[0] = m[at]!;
  out[1] = m[at + 1]!;
  out[2] = m[at + 2]!;
  out[3] = m[at + 3]!;
  out[4] = m[at + 4]!;
  out[5] = m[at + 5]!;
};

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
