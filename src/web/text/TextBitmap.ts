import type { Color } from '../../engine/index.js';
import type { CssColour } from '../CssColour.js';

/** A 2D surface that a text's lines are written on once and drawn from until they change (the browser's composes off the page and keeps an image bitmap); its `image` is read once written. */
export type TextSurfaceMaker = (
  width: number,
  height: number,
) => { readonly image: CanvasImageSource; readonly ctx: TextSurfaceContext };

/** What writing a text's lines asks of a surface. */
export type TextSurfaceContext = Pick<CanvasRenderingContext2D, 'setTransform' | 'fillText' | 'font' | 'fillStyle' | 'textAlign' | 'textBaseline'>;

/**
 * A text's lines written at the screen's density, with the place they take in the node's space
 * turned y-down: written again only when the lines (laid out again after any change of text,
 * font, size or alignment), the node's colour or the density change.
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

/** Room round a text's lines for what glyphs reach beyond their measured width and line height, in font sizes. */
export const GLYPH_MARGIN = 0.5;

/** Whether the kept bitmap shows these lines in this colour at this density. */
export function stillShows<Lines>(kept: TextBitmap<Lines>, lines: Lines, density: number, color: Readonly<Color>): boolean {
  return kept.lines === lines && kept.density === density && kept.colour.same(color);
}

/**
 * The lines that `write` puts in the text's space written on a surface of their own at
 * `density`, the extent's margin round them. The bitmap takes the place of its whole pixels, so
 * an unscaled text lands on the screen's pixels as it is.
 */
export function writtenText<Lines>(make: TextSurfaceMaker, lines: Lines, colour: CssColour, density: number, extent: TextExtent, write: (ctx: TextSurfaceContext) => void): TextBitmap<Lines> {
  const { left, margin } = extent;
  const pw = Math.max(1, Math.ceil((extent.width + 2 * margin) * density));
  const ph = Math.max(1, Math.ceil((extent.height + 2 * margin) * density));
  const made = make(pw, ph);
  made.ctx.setTransform(density, 0, 0, density, (margin - left) * density, margin * density);
  write(made.ctx);
  return { lines, colour, density, surface: made.image, x: left - margin, y: -margin, w: pw / density, h: ph / density };
}
