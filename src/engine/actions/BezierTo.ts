import type { Node } from '../Node.js';
import { PathAction } from './PathAction.js';

/**
 * Moves the node along a quadratic Bezier curve: from where it starts, pulled towards one
 * control point, to an end point (both in the parent's space).
 */
export class BezierTo extends PathAction {
  private _cx = 0;
  private _cy = 0;

  constructor(
    duration: number,
    protected _controlX: number,
    protected _controlY: number,
    endX: number,
    endY: number,
  ) {
    super(duration, endX, endY);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._cx = this._offsetX(this._controlX);
    this._cy = this._offsetY(this._controlY);
  }

  /** `aim` with a new control point as well, given as the end point is. */
  aimThrough(controlX: number, controlY: number, x: number, y: number): void {
    this.aim(x, y);
    this._controlX = controlX;
    this._controlY = controlY;
  }

  protected _offsetAt(): void {
    const t = this._clock.progress;
    const path = this._path;
    const c = 2 * (1 - t) * t;
    const e = t * t;
    path.ox = c * this._cx + e * path.dx;
    path.oy = c * this._cy + e * path.dy;
  }

  clone(): BezierTo {
    return new BezierTo(this._duration, this._controlX, this._controlY, this._x, this._y);
  }
}
