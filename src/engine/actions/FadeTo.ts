import type { Node } from '../Node.js';
import { ActionInterval } from './ActionInterval.js';
import { lerp } from './lerp.js';

/** Changes the node's own opacity (0-255) to a value. */
export class FadeTo extends ActionInterval {
  private _start = 0;

  constructor(
    duration: number,
    protected readonly _opacity: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._start = target.opacity;
  }

  _applyNow(): void {
    if (this.target) this.target.opacity = lerp(this._start, this._opacity, this._clock.progress);
  }

  clone(): FadeTo {
    return new FadeTo(this._duration, this._opacity);
  }
}
