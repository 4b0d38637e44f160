import { BezierTo } from './BezierTo.js';

/** A quadratic Bezier move whose control and end points are offsets from the start; stacks. */
export class BezierBy extends BezierTo {
  constructor(duration: number, controlX: number, controlY: number, dx: number, dy: number) {
    super(duration, controlX, controlY, dx, dy);
    this._relative = true;
  }

  override clone(): BezierBy {
    return new BezierBy(this._duration, this._controlX, this._controlY, this._x, this._y);
  }

  /** The same curve travelled from its end back to its start. */
  override reverse(): BezierBy {
    return new BezierBy(this._duration, this._controlX - this._x, this._controlY - this._y, -this._x, -this._y);
  }
}
