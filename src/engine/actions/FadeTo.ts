import type { Node } from '../Node.js';
import { ActionInterval } from './ActionInterval.js';

/** The numbers of a fade's run, on an object of one kind (see `PathState`). */
class FadeState {
  start = 0;

  constructor(readonly end: number) {}
}

/** Changes the node's own opacity (0-255) to a value. */
export class FadeTo extends ActionInterval {
  private readonly _fade: FadeState;

  constructor(
    duration: number,
    protected readonly _opacity: number,
  ) {
    super(duration);
    this._fade = new FadeState(_opacity);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._fade.start = target.opacity;
  }

  /**
   * Straight into the node, kept within 0-255 as its setter keeps it: a number handed to a call
   * that is not inlined is boxed on the heap, and the three kinds of fade share this step. Two
   * stores, not one of a choice between the end and a computed value (see `ActionInterval.step`).
   */
  _applyNow(): void {
    const target = this.target;
    if (!target) return;
    const fade = this._fade;
    const t = this._clock.progress;
    target._opacity = Math.max(0, Math.min(255, fade.start + (fade.end - fade.start) * t));
    if (t === 1) target._opacity = fade.end;
  }

  clone(): FadeTo {
    return new FadeTo(this._duration, this._opacity);
  }
}
