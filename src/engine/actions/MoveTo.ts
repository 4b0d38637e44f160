import { PathAction } from './PathAction.js';

/** Moves the node in a straight line to a point of its parent's space. */
export class MoveTo extends PathAction {
  protected _offsetAt(): void {
    const t = this._clock.progress;
    const path = this._path;
    path.ox = path.dx * t;
    path.oy = path.dy * t;
  }

  clone(): MoveTo {
    return new MoveTo(this._duration, this._x, this._y);
  }
}
