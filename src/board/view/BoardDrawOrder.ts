import { FrameList, type Node, TRS, transforms } from '../../engine/index.js';
import { FishMoveState } from '../FishMoveState.js';
import type { FishArea } from './FishArea.js';

const SWALLOW_Z = 1000;
/** What `given` holds for a child given no z-order here yet. */
const NOT_GIVEN = -1;
/** Where a node's height is among its numbers in the engine's transform store (x, y, angle, scaleX, scaleY). */
const Y = 1;

/**
 * The drawing order of the creature layer, every frame: lower
 * creatures in front of higher ones, a swallowing pair in front of all.
 *
 * Choices where the rules leave room:
 * - A creature's z-order is the number of children of the layer standing higher than it. Ties of
 *   z-order are drawn in order of arrival, under which "the index of the last higher child" can
 *   swap two creatures back and forth from frame to frame; the count gives the same front-to-back
 *   order (lower in front) and settles in one frame.
 * - The layer's children are kept here sorted by height, highest first, beside their slots in the
 *   engine's transform store, their heights of this frame (read there, once) and the z-orders
 *   given to them; they are sorted again (an insertion sort in place) only when two of them
 *   crossed since the last frame, and a child is given a z-order only when its own changed, so the
 *   engine re-sorts the layer only then. The swallowing creatures are found from the states in
 *   the board's creature store. The frame allocates nothing for it: the lists are walked by index,
 *   with no iterator.
 * - Only this order gives the layer's children their z-order: one given another elsewhere keeps
 *   it until its own here changes.
 */
export class BoardDrawOrder {
  /** The creature layer's children, highest first, their transform slots, heights of this frame and z-orders given. */
  private readonly byHeight: Node[] = [];
  private slots = new Int32Array(16);
  private heights = new Float64Array(16);
  private given = new Int32Array(16);
  /**
   * The nodes of this frame's swallowing creatures: a list that keeps its storage, as a set's
   * `clear` makes a new table every frame; there are at most a few.
   */
  private readonly swallowing = new FrameList<Node>();

  constructor(private readonly area: FishArea) {}

  /** Lower creatures in front of higher ones; a swallowing pair in front of all. */
  refreshZindex(): void {
    const root = this.area.fishRoot;
    if (!root) return;
    this.follow(root);
    if (this.readHeights()) this.sortByHeight();
    this.findSwallowing(root);
    const byHeight = this.byHeight;
    const heights = this.heights;
    const given = this.given;
    const anySwallowing = this.swallowing.length > 0;
    let higher = 0;
    for (let i = 0; i < byHeight.length; i++) {
      if (i > 0 && heights[i - 1] !== heights[i]) higher = i;
      const node = byHeight[i]!;
      const z = anySwallowing && this.isSwallowing(node) ? SWALLOW_Z : higher;
      if (given[i] === z) continue;
      given[i] = z;
      node.zIndex = z;
    }
  }

  /** Takes the layer's children again when one came or went since the last frame. */
  private follow(root: Node): void {
    const byHeight = this.byHeight;
    const children = root.children;
    if (byHeight.length === children.length && allUnder(byHeight, root)) return;
    byHeight.length = 0;
    for (let i = 0; i < children.length; i++) byHeight.push(children[i]!);
    if (this.slots.length < byHeight.length) {
      this.slots = new Int32Array(2 * byHeight.length);
      this.heights = new Float64Array(2 * byHeight.length);
      this.given = new Int32Array(2 * byHeight.length);
    }
    for (let i = 0; i < byHeight.length; i++) {
      this.slots[i] = byHeight[i]!._slot;
      this.given[i] = NOT_GIVEN;
    }
  }

  /** Reads every child's height once, in the transform store; tells whether two of them crossed (the list is out of order). */
  private readHeights(): boolean {
    const { slots, heights } = this;
    const trs = transforms.trs;
    let crossed = false;
    for (let i = 0; i < this.byHeight.length; i++) {
      const y = trs[slots[i]! * TRS + Y]!;
      heights[i] = y;
      if (i > 0 && heights[i - 1]! < y) crossed = true;
    }
    return crossed;
  }

  /** Insertion sort of the children with their numbers, highest first. */
  private sortByHeight(): void {
    const { byHeight: nodes, slots, heights, given } = this;
    for (let i = 1; i < nodes.length; i++) {
      const node = nodes[i]!;
      const slot = slots[i]!;
      const y = heights[i]!;
      const z = given[i]!;
      let j = i - 1;
      while (j >= 0 && heights[j]! < y) {
        nodes[j + 1] = nodes[j]!;
        slots[j + 1] = slots[j]!;
        heights[j + 1] = heights[j]!;
        given[j + 1] = given[j]!;
        j--;
      }
      nodes[j + 1] = node;
      slots[j + 1] = slot;
      heights[j + 1] = y;
      given[j + 1] = z;
    }
  }

  private isSwallowing(node: Node): boolean {
    const swallowing = this.swallowing;
    for (let i = 0; i < swallowing.length; i++) if (swallowing.at(i) === node) return true;
    return false;
  }

  /** The pooled creatures swallowing or being swallowed on the layer, by the states in the board's store (row i, pool entry i). */
  private findSwallowing(root: Node): void {
    this.swallowing.clear();
    const pool = this.area.getFishViewPool();
    const states = this.area.viewPool.store.state;
    for (let i = 0; i < pool.length; i++) {
      const state = states[i];
      if (state !== FishMoveState.SWALLOW && state !== FishMoveState.BE_SWALLOWED) continue;
      const node = pool[i]!.view.node;
      if (node.parent === root) this.swallowing.push(node);
    }
  }
}

function allUnder(nodes: readonly Node[], parent: Node): boolean {
  for (let i = 0; i < nodes.length; i++) if (nodes[i]!.parent !== parent) return false;
  return true;
}
