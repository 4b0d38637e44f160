import type { Node } from '../src/engine/index.js';

/** Inset from a side edge at which a creature reappears, as the swim does it. */
const EDGE_INSET = 20;
/** Seconds of a production period and of the glow check, as a creature counts them. */
const PRODUCE_PERIOD = 5;
const GLOW_PERIOD = 1;

/**
 * The least a board frame must do, written out plainly: for each creature node the swim step
 * with its edge check, the production, protection and glow counters, and its drawing place by
 * height (the nodes kept sorted by height with an insertion sort, which costs nothing when no
 * two crossed); then one walk of the live tree composing every active node's world transform
 * into a flat buffer, as a renderer must.
 */
export class BareBoardLoop {
  private readonly vx: Float64Array;
  private readonly vy: Float64Array;
  private readonly produce: Float64Array;
  private readonly protect: Float64Array;
  private readonly glow: Float64Array;
  private readonly order: Node[];
  private world: Float64Array = new Float64Array(0);
  coins = 0;

  constructor(
    private readonly creatures: readonly Node[],
    private readonly root: Node,
    private readonly halfWidth: number,
    private readonly halfHeight: number,
  ) {
    const n = creatures.length;
    this.vx = new Float64Array(n);
    this.vy = new Float64Array(n);
    this.produce = new Float64Array(n);
    this.protect = new Float64Array(n);
    this.glow = new Float64Array(n);
    this.order = creatures.slice();
    creatures.forEach((node, i) => {
      this.vx[i] = node.scaleX < 0 ? 40 : -40;
      this.vy[i] = (i % 3) - 1;
    });
  }

  /** How many nodes the walk visits. */
  walkedNodes(): number {
    return this.walk(this.root, 0, 1, 0, 0, 1, 0, 0);
  }

  step(dt: number): void {
    const { creatures, vx, vy } = this;
    for (let i = 0; i < creatures.length; i++) {
      const node = creatures[i]!;
      let x = node.x + vx[i]! * dt;
      let y = node.y + vy[i]! * dt;
      if (x <= -this.halfWidth || x >= this.halfWidth || y <= -this.halfHeight || y >= this.halfHeight) {
        x = x <= 0 ? -this.halfWidth + EDGE_INSET : this.halfWidth - EDGE_INSET;
        y = 0;
        vx[i] = -vx[i]!;
      }
      node.setPosition(x, y);
      this.produce[i]! += dt;
      if (this.produce[i]! >= PRODUCE_PERIOD) {
        this.produce[i]! -= PRODUCE_PERIOD;
        this.coins += 1;
      }
      if (this.protect[i]! > 0) this.protect[i]! -= dt;
      this.glow[i]! += dt;
      if (this.glow[i]! >= GLOW_PERIOD) this.glow[i]! -= GLOW_PERIOD;
    }
    this.sortByHeight();
    this.walk(this.root, 0, 1, 0, 0, 1, 0, 0);
  }

  /** Insertion sort, highest first; each node's z-order is the number standing higher. */
  private sortByHeight(): void {
    const order = this.order;
    for (let i = 1; i < order.length; i++) {
      const node = order[i]!;
      let j = i - 1;
      while (j >= 0 && order[j]!.y < node.y) {
        order[j + 1] = order[j]!;
        j--;
      }
      order[j + 1] = node;
    }
    for (let i = 0; i < order.length; i++) order[i]!.zIndex = i;
  }

  /** Composes the node's world transform from its parent's; returns the next free slot. */
  private walk(node: Node, slot: number, a: number, b: number, c: number, d: number, tx: number, ty: number): number {
    if (this.world.length < (slot + 1) * 6) this.world = grow(this.world);
    const rad = (node.angle * Math.PI) / 180;
    const cos = node.angle === 0 ? 1 : Math.cos(rad);
    const sin = node.angle === 0 ? 0 : Math.sin(rad);
    const la = cos * node.scaleX;
    const lb = sin * node.scaleX;
    const lc = -sin * node.scaleY;
    const ld = cos * node.scaleY;
    const w = this.world;
    const at = slot * 6;
    w[at] = a * la + c * lb;
    w[at + 1] = b * la + d * lb;
    w[at + 2] = a * lc + c * ld;
    w[at + 3] = b * lc + d * ld;
    w[at + 4] = a * node.x + c * node.y + tx;
    w[at + 5] = b * node.x + d * node.y + ty;
    let next = slot + 1;
    for (const child of node.children) {
      if (child.active) next = this.walk(child, next, w[at]!, w[at + 1]!, w[at + 2]!, w[at + 3]!, w[at + 4]!, w[at + 5]!);
    }
    return next;
  }
}

function grow(buffer: Float64Array): Float64Array {
  const larger = new Float64Array(Math.max(64, buffer.length * 2));
  larger.set(buffer);
  return larger;
}
