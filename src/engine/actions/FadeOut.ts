import { FadeIn } from './FadeIn.js';
import { FadeTo } from './FadeTo.js';

/** Fades the node to transparent (0) from whatever it has. */
export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }

  override clone(): FadeOut {
    return new FadeOut(this._duration);
  }

  override reverse(): FadeIn {
    return new FadeIn(this._duration);
  }
}
