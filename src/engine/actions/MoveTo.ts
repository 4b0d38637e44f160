import { PathAction } from './PathAction.js';

/** Moves the node in a straight line to a point of its parent's space. */
export class MoveTo extends PathAction {
  protected _offsetAt(t: number): void {
    this._ox = this._dx * t;
    this._oy = this._dy * t;
  }

  clone(): MoveTo {
    return new MoveTo(this._duration, this._x, this._y);
  }
}
