import { JumpTo } from './JumpTo.js';

/** Hops the node by an offset; stacks with other relative moves (a jump while sliding). */
export class JumpBy extends JumpTo {
  constructor(duration: number, dx: number, dy: number, height: number, jumps: number) {
    super(duration, dx, dy, height, jumps);
    this._relative = true;
  }

  override clone(): JumpBy {
    return new JumpBy(this._duration, this._x, this._y, this._height, this._jumps);
  }

  override reverse(): JumpBy {
    return new JumpBy(this._duration, -this._x, -this._y, this._height, this._jumps);
  }
}
