import type { Color } from '../../engine/index.js';
import { CssColour } from '../CssColour.js';

/** A 2D surface that a text's lines are written on once and drawn from until they change (the browser's composes off the page and keeps an image bitmap); its `image` is read once written. */
export type TextSurfaceMaker = (
  width: number,
  height: number,
) => { readonly image: CanvasImageSource; readonly ctx: TextSurfaceContext };

/** What writing a text's lines asks of a surface. */
export type TextSurfaceContext = Pick<CanvasRenderingContext2D, 'setTransform' | 'fillText' | 'font' | 'fillStyle' | 'textAlign' | 'textBaseline'>;

/**
 * A text's lines written at the screen's density, with the place they take in the node's space
 * turned y-down (from where the text starts): written again only when the lines (laid out again
 * after any change of text, font, size or alignment), the node's colour or the density change.
 */
export interface TextBitmap<Lines> {
  readonly lines: Lines;
  readonly colour: CssColour;
  readonly density: number;
  readonly surface: CanvasImageSource;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Where a text's lines reach in its space turned y-down: across from `left`, down from 0, and the room round them. */
export interface TextExtent {
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

/** What the bitmaps need of one kind of text (a label, a rich text). */
export interface TextKind<T, Lines> {
  /** Its laid-out lines: a new value after any change that moves what is written. */
  linesOf(text: T): Lines;
  /** Where its lines reach from where it starts, turned y-down; null when there is nothing to write. */
  extentOf(text: T): TextExtent | null;
  /** Writes its lines from where it starts, in a space turned y-down, in `color` where they take the node's. */
  writeFromStart(ctx: TextSurfaceContext, text: T, color: Readonly<Color>): void;
}

/** Room round a text's lines for what glyphs reach beyond their measured width and line height, in font sizes. */
export const GLYPH_MARGIN = 0.5;

/** Each text's lines of one kind kept on a surface of their own while the renderer draws it. */
export class TextBitmaps<T extends object, Lines> {
  private readonly kept = new WeakMap<T, TextBitmap<Lines>>();

  constructor(private readonly kind: TextKind<T, Lines>) {}

  /**
   * The text's lines in `color` written on a surface of their own at `density` canvas pixels per
   * design point; null when there is nothing to write. A frame that finds them unchanged makes
   * nothing.
   */
  of(text: T, make: TextSurfaceMaker, color: Readonly<Color>, density: number): TextBitmap<Lines> | null {
    const kind = this.kind;
    const lines = kind.linesOf(text);
    const kept = this.kept.get(text);
    if (kept && kept.lines === lines && kept.density === density && kept.colour.same(color)) return kept;
    const extent = kind.extentOf(text);
    if (!extent) return null;
    const colour = kept?.colour ?? new CssColour();
    // Noted, so that a change of the node's colour is seen.
    colour.of(color);
    const { left, margin } = extent;
    const pw = Math.max(1, Math.ceil((extent.width + 2 * margin) * density));
    const ph = Math.max(1, Math.ceil((extent.height + 2 * margin) * density));
    const made = make(pw, ph);
    made.ctx.setTransform(density, 0, 0, density, (margin - left) * density, margin * density);
    kind.writeFromStart(made.ctx, text, color);
    // It takes the place of its whole pixels, so an unscaled text lands on the screen's pixels as it is.
    const bitmap = { lines, colour, density, surface: made.image, x: left - margin, y: -margin, w: pw / density, h: ph / density };
    this.kept.set(text, bitmap);
    return bitmap;
  }
}
