import type { Node } from '../Node.js';
import { RotateTo } from './RotateTo.js';

/** Turns the node by an angle (degrees, counter-clockwise when positive). */
export class RotateBy extends RotateTo {
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._end = this._start + this._angle;
  }

  override clone(): RotateBy {
    return new RotateBy(this._duration, this._angle);
  }

  override reverse(): RotateBy {
    return new RotateBy(this._duration, -this._angle);
  }
}
