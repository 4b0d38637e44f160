import type { Node } from '../Node.js';
import { ScaleTo } from './ScaleTo.js';

/** Multiplies the node's scale, x and y on their own: a mirrored node stays mirrored. */
export class ScaleBy extends ScaleTo {
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._endX = this._startX * this._sx;
    this._endY = this._startY * this._sy;
  }

  override clone(): ScaleBy {
    return new ScaleBy(this._duration, this._sx, this._sy);
  }

  override reverse(): ScaleBy {
    return new ScaleBy(this._duration, 1 / this._sx, 1 / this._sy);
  }
}
