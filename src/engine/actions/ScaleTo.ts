import type { Node } from '../Node.js';
import { ActionInterval } from './ActionInterval.js';
import { lerp } from './lerp.js';

/**
 * Scales the node to a scale, x and y on their own, signs kept as given: `(sx, sy)` goes to
 * exactly those values (a negative sx mirrors). A single uniform value sets the size of the
 * scale and keeps each axis's current sign, so a mirrored node stays mirrored.
 */
export class ScaleTo extends ActionInterval {
  protected _startX = 0;
  protected _startY = 0;
  protected _endX = 0;
  protected _endY = 0;
  protected readonly _sy: number;
  protected readonly _uniform: boolean;

  constructor(
    duration: number,
    protected readonly _sx: number,
    sy?: number,
  ) {
    super(duration);
    this._sy = sy ?? _sx;
    this._uniform = sy === undefined;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._startX = target.scaleX;
    this._startY = target.scaleY;
    this._endX = this._uniform && this._startX < 0 ? -this._sx : this._sx;
    this._endY = this._uniform && this._startY < 0 ? -this._sy : this._sy;
  }

  _applyNow(): void {
    const t = this._clock.progress;
    this.target?.setScale(lerp(this._startX, this._endX, t), lerp(this._startY, this._endY, t));
  }

  clone(): ScaleTo {
    return this._uniform ? new ScaleTo(this._duration, this._sx) : new ScaleTo(this._duration, this._sx, this._sy);
  }
}
