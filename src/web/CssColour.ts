import type { Color } from '../engine/index.js';
import { css } from './CanvasPaint.js';

/**
 * A colour's CSS text, written again only when one of its channels changes: what is drawn every
 * frame then makes no new string for a colour that stays.
 */
export class CssColour {
  private _r = -1;
  private _g = -1;
  private _b = -1;
  private _a = -1;
  private _text = '';

  /** Whether `c` is the colour the text was written for. */
  same(c: Readonly<Color>): boolean {
    return c.r === this._r && c.g === this._g && c.b === this._b && c.a === this._a;
  }

  of(c: Readonly<Color>): string {
    if (this.same(c)) return this._text;
    this._r = c.r;
    this._g = c.g;
    this._b = c.b;
    this._a = c.a;
    this._text = css(c);
    return this._text;
  }
}
