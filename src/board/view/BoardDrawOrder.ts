import { FishMoveState } from '../FishMoveState.js';
import { BoardViewPool } from './BoardViewPool.js';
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
 *   order (lower in front) and settles in one frame. The heights are sorted once a frame into an
 *   array kept here, so the frame allocates nothing for it.
 */
export class BoardDrawOrder {
  /** The creature layer's heights, sorted again each frame in this one array. */
  private readonly heights: number[] = [];

  constructor(private readonly area: FishArea) {}

  /** Lower creatures in front of higher ones; a swallowing pair in front of all. */
  refreshZindex(): void {
    const children = this.area.fishRoot?.children;
    if (!children) return;
    const heights = this.heights;
    heights.length = children.length;
    for (let i = 0; i < children.length; i++) heights[i] = children[i]!.y;
    heights.sort(ascending);
    for (const child of children) {
      const state = BoardViewPool.viewOf(child)?.getCurStatu();
      if (state === FishMoveState.SWALLOW || state === FishMoveState.BE_SWALLOWED) {
        child.zIndex = SWALLOW_Z;
        continue;
      }
      child.zIndex = children.length - countUpTo(heights, child.y);
    }
  }
}

function ascending(a: number, b: number): number {
  return a - b;
}

/** How many of the ascending values are at most `value` (binary search). */
function countUpTo(ascending: readonly number[], value: number): number {
  let lo = 0;
  let hi = ascending.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ascending[mid]! <= value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
