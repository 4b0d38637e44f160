import { FrameList, type Node } from '../../engine/index.js';
import { FishMoveState } from '../FishMoveState.js';
import type { FishArea } from './FishArea.js';

const SWALLOW_Z = 1000;

/**
 * The drawing order of the creature layer, every frame: lower
 * creatures in front of higher ones, a swallowing pair in front of all.
 *
 * Choices where the rules leave room:
 * - A creature's z-order is the number of children of the layer standing higher than it. Ties of
 *   z-order are drawn in order of arrival, under which "the index of the last higher child" can
 *   swap two creatures back and forth from frame to frame; the count gives the same front-to-back
 *   order (lower in front) and settles in one frame.
 * - The layer's children are kept here sorted by height, highest first, with their heights read
 *   once a frame into an array beside them; they are sorted again (an insertion sort in place)
 *   only when two of them crossed since the last frame, and a child is given a z-order only when
 *   its own changed, so the engine re-sorts the layer only then. The frame allocates nothing for
 *   it: the lists are walked by index, with no iterator.
 */
export class BoardDrawOrder {
  /** The creature layer's children, highest first, and their heights of this frame. */
  private readonly byHeight: Node[] = [];
  private heights = new Float64Array(16);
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
    const anySwallowing = this.swallowing.length > 0;
    let higher = 0;
    for (let i = 0; i < byHeight.length; i++) {
      const node = byHeight[i]!;
      if (i > 0 && heights[i - 1] !== heights[i]) higher = i;
      const z = anySwallowing && this.isSwallowing(node) ? SWALLOW_Z : higher;
      if (node.zIndex !== z) node.zIndex = z;
    }
  }

  /** Takes the layer's children again when one came or went since the last frame. */
  private follow(root: Node): void {
    const byHeight = this.byHeight;
    const children = root.children;
    if (byHeight.length === children.length && allUnder(byHeight, root)) return;
    byHeight.length = 0;
    for (let i = 0; i < children.length; i++) byHeight.push(children[i]!);
    if (this.heights.length < byHeight.length) this.heights = new Float64Array(2 * byHeight.length);
  }

  /** Reads every child's height once; tells whether two of them crossed (the list is out of order). */
  private readHeights(): boolean {
    const byHeight = this.byHeight;
    const heights = this.heights;
    let crossed = false;
    for (let i = 0; i < byHeight.length; i++) {
      const y = byHeight[i]!.y;
      heights[i] = y;
      if (i > 0 && heights[i - 1]! < y) crossed = true;
    }
    return crossed;
  }

  /** Insertion sort of the children with their heights, highest first. */
  private sortByHeight(): void {
    const nodes = this.byHeight;
    const heights = this.heights;
    for (let i = 1; i < nodes.length; i++) {
      const node = nodes[i]!;
      const y = heights[i]!;
      let j = i - 1;
      while (j >= 0 && heights[j]! < y) {
        nodes[j + 1] = nodes[j]!;
        heights[j + 1] = heights[j]!;
        j--;
      }
      nodes[j + 1] = node;
      heights[j + 1] = y;
    }
  }

  private isSwallowing(node: Node): boolean {
    const swallowing = this.swallowing;
    for (let i = 0; i < swallowing.length; i++) if (swallowing.at(i) === node) return true;
    return false;
  }

  private findSwallowing(root: Node): void {
    this.swallowing.clear();
    const pool = this.area.getFishViewPool();
    for (let i = 0; i < pool.length; i++) {
      const view = pool[i]!.view;
      const state = view.getCurStatu();
      if ((state === FishMoveState.SWALLOW || state === FishMoveState.BE_SWALLOWED) && view.node.parent === root) this.swallowing.push(view.node);
    }
  }
}

function allUnder(nodes: readonly Node[], parent: Node): boolean {
  for (let i = 0; i < nodes.length; i++) if (nodes[i]!.parent !== parent) return false;
  return true;
}
