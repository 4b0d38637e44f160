import type { Node } from '../Node.js';
import { ActionInterval, TIME_EPSILON } from './ActionInterval.js';

/**
 * Runs an action a number of times (at least once; fractions round) back to back on one clock:
 * each round restarts the action, which takes its start values anew, at the exact moment the
 * previous round ends. Rounds of no duration all run in the first step.
 * `Infinity` times never ends (see RepeatForever).
 */
export class Repeat extends ActionInterval {
  protected readonly _inner: ActionInterval;
  protected readonly _times: number;
  private _round = 0;

  constructor(inner: ActionInterval, times: number) {
    const count = Math.max(1, Math.round(times));
    super(count === Infinity ? Infinity : inner.duration * count);
    this._inner = inner;
    this._times = count;
  }

  get times(): number {
    return this._times;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._round = 0;
    this._inner.startWithTarget(target);
  }

  override stop(): void {
    this._inner.stop();
    super.stop();
  }

  _applyNow(): void {
    const clock = this._clock;
    clock.seekTime = clock.progress * clock.duration;
    this._seekNow();
  }

  override _seekNow(): void {
    const time = this._clock.seekTime;
    const inner = this._inner;
    const d = inner._clock.duration;
    if (d === 0 && this._times === Infinity) {
      this._instantRound();
      return;
    }
    const wanted = d === 0 ? this._times - 1 : Math.min(this._times - 1, Math.floor((time + TIME_EPSILON) / d));
    const run = this._run;
    while (this._round < wanted) {
      inner._clock.seekTime = d;
      inner._seekNow();
      if (this._run !== run) return;
      this._restartInner();
    }
    inner._clock.seekTime = time - this._round * d;
    inner._seekNow();
  }

  /** An endless repeat of something instant acts once per step, not endlessly within one. */
  private _instantRound(): void {
    const run = this._run;
    this._inner.seek(0);
    if (this._run === run) this._restartInner();
  }

  private _restartInner(): void {
    this._inner.stop();
    this._round++;
    this._inner.startWithTarget(this.target!);
  }

  clone(): Repeat {
    return new Repeat(this._inner.clone(), this._times);
  }

  override reverse(): Repeat {
    return new Repeat(this._inner.reverse(), this._times);
  }
}
