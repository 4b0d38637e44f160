import { MoveTo } from './MoveTo.js';

/** Moves the node in a straight line by an offset; stacks with other relative moves. */
export class MoveBy extends MoveTo {
  constructor(duration: number, dx: number, dy: number) {
    super(duration, dx, dy);
    this._relative = true;
  }

  override clone(): MoveBy {
    return new MoveBy(this._duration, this._x, this._y);
  }

  override reverse(): MoveBy {
    return new MoveBy(this._duration, -this._x, -this._y);
  }
}
