import type { Node } from '../Node.js';
import { ActionInterval, TIME_EPSILON } from './ActionInterval.js';

/**
 * Runs its actions one after another on one clock: a child starts (takes its start values) at
 * the exact moment the previous one ends, and the rest of that frame's time goes to it.
 *
 * A finished child is not gone back to: under an easing that overshoots backwards, the current
 * child takes the overshoot. An endless child (RepeatForever) keeps the sequence from ending.
 * When game code called by a child stops the sequence, nothing more of it runs.
 */
export class Sequence extends ActionInterval {
  private readonly _children: readonly ActionInterval[];
  /** End time of each child, from the sequence's start. */
  private readonly _ends: readonly number[];
  private _index = 0;

  constructor(children: readonly ActionInterval[]) {
    let total = 0;
    const ends = children.map((c) => (total += c.duration));
    super(total);
    this._children = children;
    this._ends = ends;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._index = 0;
    this._children[0]?.startWithTarget(target);
  }

  override stop(): void {
    this._children[this._index]?.stop();
    super.stop();
  }

  _applyNow(): void {
    const clock = this._clock;
    clock.seekTime = clock.progress * clock.duration;
    this._seekNow();
  }

  override _seekNow(): void {
    const time = this._clock.seekTime;
    const children = this._children;
    const last = children.length - 1;
    if (last < 0) return;
    const run = this._run;
    while (this._index < last && time >= this._ends[this._index]! - TIME_EPSILON) {
      const done = children[this._index]!;
      done._clock.seekTime = done._clock.duration;
      done._seekNow();
      if (this._run !== run) return;
      done.stop();
      this._index++;
      children[this._index]!.startWithTarget(this.target!);
    }
    const i = this._index;
    const child = children[i]!;
    // Two stores, not one of a choice between the two: a choice between a handed-down time and a
    // computed one is boxed on the heap.
    child._clock.seekTime = time;
    if (i > 0) child._clock.seekTime = time - this._ends[i - 1]!;
    child._seekNow();
  }

  clone(): Sequence {
    return new Sequence(this._children.map((c) => c.clone()));
  }

  /** The children reversed, in reverse order. */
  override reverse(): Sequence {
    return new Sequence(this._children.map((c) => c.reverse()).reverse());
  }
}
