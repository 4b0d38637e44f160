import { type Node, NodeEventType, TRS, TRS_Y, transforms } from '../../../engine/index.js';
import { FishMoveState } from '../../FishMoveState.js';
import type { FishArea } from '../FishArea.js';

const SWALLOW_Z = 1000;
/** What `given` holds for a child given no z-order here yet. */
const NOT_GIVEN = -1;
/** What `rows` holds for a child that is no pooled creature view. */
const NO_ROW = -1;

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
 *   engine's transform store, their rows in the board's creature store, their heights of this
 *   frame (read there, once) and the z-orders given to them; they are sorted again (an insertion
 *   sort in place) only when two of them crossed since the last frame, and a child is given a
 *   z-order only when its own changed, so the engine re-sorts the layer only then. A swallowing
 *   creature is told by the state in its row. The children are taken again only when one came or
 *   went: the layer says so (a child that leaves it for another parent unannounced changes their
 *   number), so a frame reads no node, only these arrays, and allocates nothing.
 * - Only this order gives the layer's children their z-order: one given another elsewhere keeps
 *   it until its own here changes.
 */
export class BoardDrawOrder {
  /** The creature layer's children, highest first, their transform slots, creature rows, heights of this frame and z-orders given. */
  private readonly byHeight: Node[] = [];
  private slots = new Int32Array(16);
  private rows = new Int32Array(16);
  private heights = new Float64Array(16);
  private given = new Int32Array(16);
  /** The layer whose children `byHeight` holds, and whether one came or went since they were taken. */
  private layer: Node | null = null;
  private changed = true;

  constructor(private readonly area: FishArea) {}

  /** Lower creatures in front of higher ones; a swallowing pair in front of all. */
  refreshZindex(): void {
    const root = this.area.fishRoot;
    if (!root) return;
    this.follow(root);
    if (this.readHeights()) this.sortByHeight();
    const { byHeight, heights, given, rows } = this;
    const states = this.area.viewPool.store.state;
    const n = byHeight.length;
    let higher = 0;
    let above = Infinity;
    for (let i = 0; i < n; i++) {
      const y = heights[i]!;
      if (y !== above) higher = i;
      above = y;
      const row = rows[i]!;
      const state = row === NO_ROW ? FishMoveState.NONE : states[row];
      const z = state === FishMoveState.SWALLOW || state === FishMoveState.BE_SWALLOWED ? SWALLOW_Z : higher;
      if (given[i] === z) continue;
      given[i] = z;
      byHeight[i]!.zIndex = z;
    }
  }

  private readonly childrenChanged = (): void => {
    this.changed = true;
  };

  /** Takes the layer's children again when one came or went since the last frame. */
  private follow(root: Node): void {
    if (root !== this.layer) this.listenTo(root);
    const byHeight = this.byHeight;
    const children = root.children;
    if (!this.changed && byHeight.length === children.length) return;
    this.changed = false;
    byHeight.length = 0;
    for (let i = 0; i < children.length; i++) byHeight.push(children[i]!);
    if (this.slots.length < byHeight.length) {
      const n = 2 * byHeight.length;
      this.slots = new Int32Array(n);
      this.rows = new Int32Array(n);
      this.heights = new Float64Array(n);
      this.given = new Int32Array(n);
    }
    for (let i = 0; i < byHeight.length; i++) {
      const node = byHeight[i]!;
      this.slots[i] = node._slot;
      this.rows[i] = this.rowOf(node);
      this.given[i] = NOT_GIVEN;
    }
  }

  /** The layer to follow from now on: its children's comings and goings mark the list changed. */
  private listenTo(root: Node): void {
    const old = this.layer;
    if (old?.isValid) {
      old.off(NodeEventType.CHILD_ADDED, this.childrenChanged);
      old.off(NodeEventType.CHILD_REMOVED, this.childrenChanged);
    }
    root.on(NodeEventType.CHILD_ADDED, this.childrenChanged);
    root.on(NodeEventType.CHILD_REMOVED, this.childrenChanged);
    this.layer = root;
    this.changed = true;
  }

  /** The row of the board's pooled creature view on the node (row i is pool entry i), or `NO_ROW`. */
  private rowOf(node: Node): number {
    const pool = this.area.getFishViewPool();
    for (let i = 0; i < pool.length; i++) if (pool[i]!.view.node === node) return i;
    return NO_ROW;
  }

  /** Reads every child's height once, in the transform store; tells whether two of them crossed (the list is out of order). */
  private readHeights(): boolean {
    const { slots, heights } = this;
    const n = this.byHeight.length;
    const trs = transforms.trs;
    let crossed = false;
    let above = Infinity;
    for (let i = 0; i < n; i++) {
      const y = trs[slots[i]! * TRS + TRS_Y]!;
      heights[i] = y;
      if (above < y) crossed = true;
      above = y;
    }
    return crossed;
  }

  /** Insertion sort of the children with their numbers, highest first. */
  private sortByHeight(): void {
    const { byHeight: nodes, slots, rows, heights, given } = this;
    for (let i = 1; i < nodes.length; i++) {
      const node = nodes[i]!;
      const slot = slots[i]!;
      const row = rows[i]!;
      const y = heights[i]!;
      const z = given[i]!;
      let j = i - 1;
      while (j >= 0 && heights[j]! < y) {
        nodes[j + 1] = nodes[j]!;
        slots[j + 1] = slots[j]!;
        rows[j + 1] = rows[j]!;
        heights[j + 1] = heights[j]!;
        given[j + 1] = given[j]!;
        j--;
      }
      nodes[j + 1] = node;
      slots[j + 1] = slot;
      rows[j + 1] = row;
      heights[j + 1] = y;
      given[j + 1] = z;
    }
  }
}
