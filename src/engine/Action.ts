import type { Node } from './Node.js';

/**
 * Base of every timed action run on a node by the action manager.
 *
 * The manager calls `startWithTarget` once when the action is run, then `step(dt)` once per
 * frame until `isDone()`, then `stop()`. Subclasses live in `actions/`.
 */
export abstract class Action {
  /** The node the action runs on while it runs. */
  target: Node | null = null;
  /** Marks actions so a caller can find or stop them by tag. */
  tag = -1;

  startWithTarget(target: Node): void {
    this.target = target;
  }
  stop(): void {
    this.target = null;
  }
  abstract step(dt: number): void;
  abstract isDone(): boolean;
  /** A fresh, unstarted copy. */
  abstract clone(): Action;
}
