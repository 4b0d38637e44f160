import { composeAt, type Node } from '../src/engine/index.js';

/** What the walk needs of a tree: the live children, whether each is shown, and its opacity (0 to 255). */
export interface WalkedNode {
  readonly active: boolean;
  readonly opacity: number;
  readonly children: readonly WalkedNode[];
}

/** Writes a node's local transform (a, b, c, d, tx, ty) into `out` from index 0. */
export type LocalTransform<T extends WalkedNode> = (node: T, out: Float64Array) => void;

/**
 * The walk a frame's drawing makes, as the page's renderer makes it (`DrawWalk`), over compact
 * objects: every active node's world transform composed from its parent's, its displayed opacity
 * multiplied down (nothing under a transparent node visited) and whether it is mirrored, into flat
 * buffers (grown once), nothing allocated per frame.
 */
export class TransformWalk<T extends WalkedNode> {
  /** World matrices, six numbers each: the identity first (the root's parent), node `slot`'s from `(slot + 1) * 6`. */
  private world = new Float64Array((64 + 1) * 6);
  private alphas = new Float64Array(64);
  private mirrored = new Uint8Array(64);
  private readonly local = new Float64Array(6);

  constructor(private readonly localOf: LocalTransform<T>) {
    this.world[0] = 1;
    this.world[3] = 1;
  }

  /** Walks the tree under the root; the number of nodes visited. */
  walk(root: T): number {
    return this.visit(root, -1, 0);
  }

  private visit(node: T, parent: number, slot: number): number {
    const alpha = ((parent < 0 ? 1 : this.alphas[parent]!) * node.opacity) / 255;
    if (alpha === 0) return slot;
    if (this.alphas.length <= slot) this.grow();
    this.alphas[slot] = alpha;
    const w = this.world;
    const l = this.local;
    this.localOf(node, l);
    // The arithmetic of the renderer's walk, which composes the root with the screen's matrix.
    const flips = composeAt(w, (slot + 1) * 6, w, (parent + 1) * 6, l, 0);
    this.mirrored[slot] = (parent < 0 ? 0 : this.mirrored[parent]!) ^ flips;
    let next = slot + 1;
    const children = node.children as readonly T[];
    for (let i = 0; i < children.length; i++) if (children[i]!.active) next = this.visit(children[i]!, slot, next);
    return next;
  }

  private grow(): void {
    this.world = larger(this.world);
    this.alphas = larger(this.alphas);
    const mirrored = new Uint8Array(this.mirrored.length * 2);
    mirrored.set(this.mirrored);
    this.mirrored = mirrored;
  }
}

function larger(array: Float64Array): Float64Array<ArrayBuffer> {
  const out = new Float64Array(array.length * 2);
  out.set(array);
  return out;
}

/** A node reduced to what its drawing place needs: plain numbers, its shown children. */
export interface CompactNode extends WalkedNode {
  opacity: number;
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
  const copy: CompactNode = { opacity: node.opacity, x: node.x, y: node.y, angle: node.angle, scaleX: node.scaleX, scaleY: node.scaleY, zIndex: node.zIndex, active: true, children: [] };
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
