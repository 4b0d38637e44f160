import type { Node } from '../Node.js';
import { ActionInterval } from './ActionInterval.js';
import { lerp } from './lerp.js';

/**
 * Turns the node to an angle (degrees, counter-clockwise). The angle is a plain number: from
 * 350 to 0 it turns back through 350 degrees and ends at exactly 0, not at 360; a short turn is
 * a RotateBy.
 */
export class RotateTo extends ActionInterval {
  protected _start = 0;
  protected _end = 0;

  constructor(
    duration: number,
    protected readonly _angle: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._start = target.angle;
    this._end = this._angle;
  }

  _applyNow(): void {
    if (this.target) this.target.angle = lerp(this._start, this._end, this._clock.progress);
  }

  clone(): RotateTo {
    return new RotateTo(this._duration, this._angle);
  }
}
