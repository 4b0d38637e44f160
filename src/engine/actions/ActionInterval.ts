import { Action } from '../Action.js';
import type { Node } from '../Node.js';
import { ActionClock } from './ActionClock.js';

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
  /** @internal its duration, elapsed time, and the numbers a step hands down (see `ActionClock`). */
  readonly _clock: ActionClock;
  /**
   * Changes at every start and stop. A composite that calls out to game code (a `CallFunc`)
   * compares it afterwards: when the call stopped or restarted the action, the composite must not
   * go on with the frame it was in.
   */
  protected _run = 0;
  private _done = false;

  constructor(duration: number) {
    super();
    this._clock = new ActionClock(duration > 0 ? duration : 0);
  }

  get duration(): number {
    return this._clock.duration;
  }
  protected get _duration(): number {
    return this._clock.duration;
  }
  get elapsed(): number {
    return this._clock.elapsed;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._clock.elapsed = 0;
    this._done = false;
    this._run++;
  }

  override stop(): void {
    this._run++;
    super.stop();
  }

  step(dt: number): void {
    const clock = this._clock;
    clock.elapsed += dt;
    this._done = clock.elapsed >= clock.duration - TIME_EPSILON;
    // Two stores, not one of a choice between the two: a choice between a whole duration and a
    // summed time is boxed on the heap.
    clock.seekTime = clock.elapsed;
    if (this._done) clock.seekTime = clock.duration;
    this._seekNow();
  }

  isDone(): boolean {
    return this._done;
  }

  /** Applies the state at `time` seconds after the start; within `TIME_EPSILON` of an end is that end. */
  seek(time: number): void {
    this._clock.seekTime = time;
    this._seekNow();
  }

  /**
   * @internal `seek` to the clock's `seekTime`; a composite drives its children here. The frame's
   * steps hand their times down in the clock rather than as arguments, as a number passed to a
   * call the compiler does not inline is boxed. Each reader takes the number into a local first,
   * so a call out to game code may seek again.
   */
  _seekNow(): void {
    const clock = this._clock;
    const d = clock.duration;
    const time = clock.seekTime;
    if (d === 0 || Math.abs(time - d) <= TIME_EPSILON) clock.progress = 1;
    else clock.progress = Math.abs(time) <= TIME_EPSILON ? 0 : time / d;
    this._applyNow();
  }

  /** Applies the state at progress `t` (0 at the start, 1 at the end). */
  update(t: number): void {
    this._clock.progress = t;
    this._applyNow();
  }

  /** @internal `update` at the clock's `progress`: what each kind of action applies. */
  abstract _applyNow(): void;

  abstract override clone(): ActionInterval;

  /** The action that undoes this one, run forwards. */
  reverse(): ActionInterval {
    throw new Error(`${this.constructor.name} has no reverse`);
  }
}
