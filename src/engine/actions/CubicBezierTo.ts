import type { Node } from '../Node.js';
import { PathAction } from './PathAction.js';

/**
 * Moves the node along a cubic Bezier curve: from where it starts, pulled towards two control
 * points in turn, to an end point (all in the parent's space).
 */
export class CubicBezierTo extends PathAction {
  private _c1x = 0;
  private _c1y = 0;
  private _c2x = 0;
  private _c2y = 0;

  constructor(
    duration: number,
    protected readonly _control1X: number,
    protected readonly _control1Y: number,
    protected readonly _control2X: number,
    protected readonly _control2Y: number,
    endX: number,
    endY: number,
  ) {
    super(duration, endX, endY);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._c1x = this._offsetX(this._control1X);
    this._c1y = this._offsetY(this._control1Y);
    this._c2x = this._offsetX(this._control2X);
    this._c2y = this._offsetY(this._control2Y);
  }

  protected _offsetAt(): void {
    const t = this._clock.progress;
    const path = this._path;
    const u = 1 - t;
    const a = 3 * u * u * t;
    const b = 3 * u * t * t;
    const e = t * t * t;
    path.ox = a * this._c1x + b * this._c2x + e * path.dx;
    path.oy = a * this._c1y + b * this._c2y + e * path.dy;
  }

  clone(): CubicBezierTo {
    return new CubicBezierTo(this._duration, this._control1X, this._control1Y, this._control2X, this._control2Y, this._x, this._y);
  }
}
