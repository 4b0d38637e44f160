import type { Color, RichText } from '../engine/index.js';
import { CssColour } from './CssColour.js';
import { GLYPH_MARGIN, type TextSurfaceMaker } from './LabelBitmaps.js';
import type { RichTextPaint } from './RichTextPaint.js';

/**
 * A rich text's lines written at the screen's density, with the place they take in the node's
 * space turned y-down, from its box's top left: written again only when the lines (laid out
 * anew after any change of text, sizes, font or alignment), the node's colour (which runs
 * without their own take) or the density change.
 */
interface RichTextBitmap {
  lines: RichText['lines'];
  readonly colour: CssColour;
  density: number;
  surface: CanvasImageSource;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Each rich text's lines kept on a surface of their own while the renderer draws it, as labels' are. */
export class RichTextBitmaps {
  /** Canvas pixels per design point of the frame being drawn. */
  density = 1;
  private readonly kept = new WeakMap<RichText, RichTextBitmap>();

  constructor(private readonly paint: RichTextPaint) {}

  /**
   * The rich text's lines written on a surface of their own at `density`, runs without a colour
   * in `color`; null when it has no run to write. A frame that finds them unchanged makes nothing.
   */
  of(rich: RichText, make: TextSurfaceMaker, color: Readonly<Color>): RichTextBitmap | null {
    const lines = rich.lines;
    const density = this.density;
    const kept = this.kept.get(rich);
    if (kept && kept.lines === lines && kept.density === density && kept.colour.same(color)) return kept;
    // What the runs reach, and room round it for what glyphs reach beyond, by the largest font size.
    let left = Infinity;
    let right = -Infinity;
    let size = rich.fontSize;
    for (const line of lines) {
      for (const seg of line.segments) {
        left = Math.min(left, seg.x);
        right = Math.max(right, seg.x + seg.width);
        size = Math.max(size, seg.style.fontSize);
      }
    }
    if (left > right) return null;
    const margin = GLYPH_MARGIN * size;
    const w = right - left + 2 * margin;
    const h = lines.length * rich.lineHeight + 2 * margin;
    const pw = Math.max(1, Math.ceil(w * density));
    const ph = Math.max(1, Math.ceil(h * density));
    const made = make(pw, ph);
    made.ctx.setTransform(density, 0, 0, density, (margin - left) * density, margin * density);
    const colour = kept?.colour ?? new CssColour();
    // Noted, so that a change of the node's colour is seen.
    colour.of(color);
    this.paint.write(made.ctx, rich, color, 0, 0);
    // It takes the place of its whole pixels, so an unscaled text lands on the screen's pixels as it is.
    const bitmap = { lines, colour, density, surface: made.image, x: left - margin, y: -margin, w: pw / density, h: ph / density };
    this.kept.set(rich, bitmap);
    return bitmap;
  }
}
