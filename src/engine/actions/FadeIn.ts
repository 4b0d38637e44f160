import { FadeOut } from './FadeOut.js';
import { FadeTo } from './FadeTo.js';

/** Fades the node to full opacity (255) from whatever it has. */
export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }

  override clone(): FadeIn {
    return new FadeIn(this._duration);
  }

  override reverse(): FadeOut {
    return new FadeOut(this._duration);
  }
}
