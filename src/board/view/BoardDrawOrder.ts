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
 * - The layer's children are kept here sorted by height, highest first, and put in order again
 *   each frame by an insertion sort in place: creatures move a little per frame, so the list is
 *   nearly sorted and the sort is one pass unless two of them crossed. The frame allocates
 *   nothing for it: the lists are walked by index, with no iterator.
 */
export class BoardDrawOrder {
  /** The creature layer's children, highest first. */
  private readonly byHeight: Node[] = [];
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
    sortByHeight(this.byHeight);
    this.findSwallowing(root);
    const byHeight = this.byHeight;
    let higher = 0;
    for (let i = 0; i < byHeight.length; i++) {
      const node = byHeight[i]!;
      if (i > 0 && byHeight[i - 1]!.y !== node.y) higher = i;
      node.zIndex = this.isSwallowing(node) ? SWALLOW_Z : higher;
    }
  }

  /** Takes the layer's children again when one came or went since the last frame. */
  private follow(root: Node): void {
    const byHeight = this.byHeight;
    const children = root.children;
    if (byHeight.length === children.length && allUnder(byHeight, root)) return;
    byHeight.length = 0;
    for (let i = 0; i < children.length; i++) byHeight.push(children[i]!);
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

/** Insertion sort, highest first: one pass over a list that is already in order. */
function sortByHeight(nodes: Node[]): void {
  for (let i = 1; i < nodes.length; i++) {
    const node = nodes[i]!;
    const y = node.y;
    let j = i - 1;
    while (j >= 0 && nodes[j]!.y < y) {
      nodes[j + 1] = nodes[j]!;
      j--;
    }
    nodes[j + 1] = node;
  }
}

function allUnder(nodes: readonly Node[], parent: Node): boolean {
  for (let i = 0; i < nodes.length; i++) if (nodes[i]!.parent !== parent) return false;
  return true;
}
