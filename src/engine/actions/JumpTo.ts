import { PathAction } from './PathAction.js';

/**
 * Moves the node to a point in a number of equal hops of a height: each hop is a parabola
 * above the straight line, at its top (the height) at the middle of the hop.
 */
export class JumpTo extends PathAction {
  constructor(
    duration: number,
    x: number,
    y: number,
    protected readonly _height: number,
    protected readonly _jumps: number,
  ) {
    super(duration, x, y);
  }

  protected _offsetAt(): void {
    const t = this._clock.progress;
    const path = this._path;
    const hop = (t * this._jumps) % 1;
    path.ox = path.dx * t;
    path.oy = path.dy * t + 4 * this._height * hop * (1 - hop);
  }

  clone(): JumpTo {
    return new JumpTo(this._duration, this._x, this._y, this._height, this._jumps);
  }
}
