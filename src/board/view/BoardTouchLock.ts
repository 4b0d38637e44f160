import type { Node } from '../../engine/index.js';

/**
 * The board's one-touch lock (`sCurrentTouchNode` of the board): the node of the creature or egg
 * that holds the touch, or none. Each board (`FishArea`) holds its own, so two boards, or two
 * test runs, never share it.
 *
 * A holder that is no longer on the board (destroyed, or hidden while touched, its touch lost
 * with it) does not hold it any more.
 */
export class BoardTouchLock {
  private node: Node | null = null;

  /** The node holding the touch, or null; a holder gone from the board is dropped here. */
  holder(): Node | null {
    const node = this.node;
    if (node && (!node.isValid || !node.activeInHierarchy)) this.node = null;
    return this.node;
  }

  /** The node takes the touch (the caller has seen that nobody else holds it). */
  take(node: Node): void {
    this.node = node;
  }

  /** Whether the node took the touch and has not given it back. */
  isHeldBy(node: Node): boolean {
    return this.node === node;
  }

  /** Gives the touch back when the node holds it. */
  release(node: Node): void {
    if (this.node === node) this.node = null;
  }
}
