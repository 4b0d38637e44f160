import { type Color, HorizontalAlign, type Label } from '../engine/index.js';
import { font } from './CanvasPaint.js';
import { CssColour } from './CssColour.js';

/** A 2D surface that a label's lines are written on once and drawn from until they change (the browser's composes off the page and keeps an image bitmap); its `image` is read once written. */
export type TextSurfaceMaker = (
  width: number,
  height: number,
) => { readonly image: CanvasImageSource; readonly ctx: Pick<CanvasRenderingContext2D, 'setTransform' | 'fillText' | 'font' | 'fillStyle' | 'textAlign' | 'textBaseline'> };

/**
 * A label's lines written at the screen's density, with the place they take in the node's space
 * turned y-down: written again only when the lines (laid out again after any change of text,
 * font, size or alignment), the node's colour or the density change.
 */
interface LabelBitmap {
  lines: readonly string[];
  readonly colour: CssColour;
  density: number;
  surface: CanvasImageSource;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Room round a text's lines for what glyphs reach beyond their measured width and line height, in font sizes. */
export const GLYPH_MARGIN = 0.5;

/** Each label's lines kept on a surface of their own while the renderer draws it. */
export class LabelBitmaps {
  /** Canvas pixels per design point of the frame being drawn. */
  density = 1;
  private readonly kept = new WeakMap<Label, LabelBitmap>();

  /**
   * The label's lines in `color` written on a surface of their own at `density`, placed about
   * where they start (turned y-down); a frame that finds them unchanged makes nothing.
   */
  of(label: Label, make: TextSurfaceMaker, color: Readonly<Color>): LabelBitmap {
    const lines = label.lines;
    const density = this.density;
    const kept = this.kept.get(label);
    if (kept && kept.lines === lines && kept.density === density && kept.colour.same(color)) return kept;
    const colour = kept?.colour ?? new CssColour();
    const margin = GLYPH_MARGIN * label.effectiveFontSize;
    const widest = Math.max(0, ...label.lineWidths);
    const align = label.horizontalAlign;
    const left = align === HorizontalAlign.LEFT ? 0 : align === HorizontalAlign.RIGHT ? -widest : -widest / 2;
    const w = widest + 2 * margin;
    const h = lines.length * label.effectiveLineHeight + 2 * margin;
    const pw = Math.max(1, Math.ceil(w * density));
    const ph = Math.max(1, Math.ceil(h * density));
    const made = make(pw, ph);
    made.ctx.setTransform(density, 0, 0, density, (margin - left) * density, margin * density);
    writeLines(made.ctx, label, colour.of(color), 0, 0);
    // It takes the place of its whole pixels, so an unscaled label lands on the screen's pixels as it is.
    const bitmap = { lines, colour, density, surface: made.image, x: left - margin, y: -margin, w: pw / density, h: ph / density };
    this.kept.set(label, bitmap);
    return bitmap;
  }
}

/** Writes the label's lines top-down from (x, y), in a space turned y-down, with its alignment. */
export function writeLines(ctx: Pick<CanvasRenderingContext2D, 'fillText' | 'font' | 'fillStyle' | 'textAlign' | 'textBaseline'>, label: Label, colour: string, x: number, y: number): void {
  const lines = label.lines;
  const lh = label.effectiveLineHeight;
  const align = label.horizontalAlign;
  ctx.font = font(label.effectiveFontSize, label.fontFamily, label.bold, label.italic);
  ctx.fillStyle = colour;
  ctx.textBaseline = 'middle';
  ctx.textAlign = align === HorizontalAlign.LEFT ? 'left' : align === HorizontalAlign.RIGHT ? 'right' : 'center';
  for (let i = 0; i < lines.length; i++) ctx.fillText(lines[i]!, x, y + (i + 0.5) * lh);
}
