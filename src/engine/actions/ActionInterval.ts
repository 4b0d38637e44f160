import { Action } from '../Action.js';
import type { Node } from '../Node.js';

/**
 * How close (seconds) an action's elapsed time must come to its duration to count as finished:
 * frame times summed in floating point fall a hair short (ten frames of 0.1 s add up to
 * 0.9999999999999999 s), and that must still end a 1 s action on the tenth frame.
 */
export const TIME_EPSILON = 1e-9;

/**
 * An action that runs over a duration (seconds) and applies its state through `update(t)`,
 * t = elapsed / duration in 0..1 (easing may take t a little outside).
 *
 * - Its first step counts that step's whole dt: no frame is swallowed at the start.
 * - It is done on the step at which the elapsed time reaches the duration (within
 *   `TIME_EPSILON`); that step applies exactly t = 1.
 * - Composites drive their children through `seek(time)`, the child's own time since its start,
 *   computed from the composite's single clock. Time left over at the end of a child is thus
 *   never lost or rounded: the next child starts at exactly the right moment.
 * - Start values are taken when the action is run (`startWithTarget`). An instance runs on one
 *   node at a time; `clone()` gives an unstarted copy to run elsewhere.
 * - `reverse()` exists where it means something; elsewhere it throws.
 */
export abstract class ActionInterval extends Action {
  protected readonly _duration: number;
  protected _elapsed = 0;
  /**
   * Changes at every start and stop. A composite that calls out to game code (a `CallFunc`)
   * compares it afterwards: when the call stopped or restarted the action, the composite must not
   * go on with the frame it was in.
   */
  protected _run = 0;
  private _done = false;

  constructor(duration: number) {
    super();
    this._duration = duration > 0 ? duration : 0;
  }

  get duration(): number {
    return this._duration;
  }
  get elapsed(): number {
    return this._elapsed;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._elapsed = 0;
    this._done = false;
    this._run++;
  }

  override stop(): void {
    this._run++;
    super.stop();
  }

  step(dt: number): void {
    this._elapsed += dt;
    this._done = this._elapsed >= this._duration - TIME_EPSILON;
    this.seek(this._done ? this._duration : this._elapsed);
  }

  isDone(): boolean {
    return this._done;
  }

  /** Applies the state at `time` seconds after the start; within `TIME_EPSILON` of an end is that end. */
  seek(time: number): void {
    const d = this._duration;
    if (d === 0 || Math.abs(time - d) <= TIME_EPSILON) this.update(1);
    else this.update(Math.abs(time) <= TIME_EPSILON ? 0 : time / d);
  }

  /** Applies the state at progress `t` (0 at the start, 1 at the end). */
  abstract update(t: number): void;

  abstract override clone(): ActionInterval;

  /** The action that undoes this one, run forwards. */
  reverse(): ActionInterval {
    throw new Error(`${this.constructor.name} has no reverse`);
  }
}
