import { ArmatureDisplay, type Node } from '../src/engine/index.js';
import { type CompactNode, compactTree, plainLocal, TransformWalk } from './TransformWalk.js';

/** Inset from a side edge at which a creature reappears, as the swim does it. */
const EDGE_INSET = 20;
/** Seconds of a production period and of the glow check, as a creature counts them. */
const PRODUCE_PERIOD = 5;
const GLOW_PERIOD = 1;

/**
 * The least a board frame must do, written out plainly on plain copies of the board's data: for
 * each creature the swim step with its edge check, the production, protection and glow counters,
 * its skeleton's clock (the time into its looping animation, as the board steps it) and its
 * drawing place by height (kept sorted by height with an insertion sort, which costs nothing when
 * no two crossed); then one walk of a compact copy of the live tree (made once,
 * the creatures' copies among it) composing every node's world transform into a flat buffer,
 * with its opacity multiplied down and its mirroring, as the page's renderer walks. Nothing of the engine is touched, so the figure is what the work itself costs.
 */
export class BareBoardLoop {
  private readonly vx: Float64Array;
  private readonly vy: Float64Array;
  private readonly produce: Float64Array;
  private readonly protect: Float64Array;
  private readonly glow: Float64Array;
  /** Each creature's skeleton: the time into its animation and the animation's length. */
  private readonly skeletonTime: Float64Array;
  private readonly skeletonLength: Float64Array;
  private readonly creatures: CompactNode[];
  private readonly order: CompactNode[];
  private readonly root: CompactNode;
  private readonly transforms = new TransformWalk(plainLocal);
  coins = 0;

  constructor(
    creatureNodes: readonly Node[],
    scene: Node,
    private readonly halfWidth: number,
    private readonly halfHeight: number,
  ) {
    const copies = new Map<Node, CompactNode>();
    this.root = compactTree(scene, copies);
    const creatures = creatureNodes.map((node) => copies.get(node) ?? compactTree(node, copies));
    this.creatures = creatures;
    const n = creatures.length;
    this.vx = new Float64Array(n);
    this.vy = new Float64Array(n);
    this.produce = new Float64Array(n);
    this.protect = new Float64Array(n);
    this.glow = new Float64Array(n);
    this.skeletonTime = new Float64Array(n);
    this.skeletonLength = new Float64Array(creatureNodes.map(skeletonLength));
    this.order = creatures.slice();
    creatures.forEach((node, i) => {
      this.vx[i] = node.scaleX < 0 ? 40 : -40;
      this.vy[i] = (i % 3) - 1;
    });
  }

  /** How many nodes the walk visits. */
  walkedNodes(): number {
    return this.transforms.walk(this.root);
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
      node.x = x;
      node.y = y;
      this.produce[i]! += dt;
      if (this.produce[i]! >= PRODUCE_PERIOD) {
        this.produce[i]! -= PRODUCE_PERIOD;
        this.coins += 1;
      }
      if (this.protect[i]! > 0) this.protect[i]! -= dt;
      this.glow[i]! += dt;
      if (this.glow[i]! >= GLOW_PERIOD) this.glow[i]! -= GLOW_PERIOD;
      this.skeletonTime[i]! += dt;
      if (this.skeletonTime[i]! >= this.skeletonLength[i]!) this.skeletonTime[i]! -= this.skeletonLength[i]!;
    }
    this.sortByHeight();
    this.transforms.walk(this.root);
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
}

/** The length of the animation the creature's skeleton plays (its looping swim), in seconds; 1 when none. */
function skeletonLength(node: Node): number {
  for (const child of node.children) {
    const show = child.getComponent(ArmatureDisplay);
    const animations = show?.dragonAsset?.animations;
    const playing = animations && Object.hasOwn(animations, show.currentAnimationName) ? animations[show.currentAnimationName] : undefined;
    if (playing && playing.duration > 0) return playing.duration;
  }
  return 1;
}
