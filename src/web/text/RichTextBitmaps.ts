import type { Color, RichText } from '../../engine/index.js';
import { CssColour } from '../CssColour.js';
import { GLYPH_MARGIN, stillShows, type TextBitmap, type TextSurfaceMaker, writtenText } from './TextBitmap.js';
import type { RichTextPaint } from './RichTextPaint.js';

/** Each rich text's lines kept on a surface of their own while the renderer draws it, as labels' are. */
export class RichTextBitmaps {
  /** Canvas pixels per design point of the frame being drawn. */
  density = 1;
  private readonly kept = new WeakMap<RichText, TextBitmap<RichText['lines']>>();

  constructor(private readonly paint: RichTextPaint) {}

  /**
   * The rich text's lines written on a surface of their own at `density`, runs without a colour
   * in `color`; null when it has no run to write. A frame that finds them unchanged makes nothing.
   */
  of(rich: RichText, make: TextSurfaceMaker, color: Readonly<Color>): TextBitmap<RichText['lines']> | null {
    const lines = rich.lines;
    const density = this.density;
    const kept = this.kept.get(rich);
    if (kept && stillShows(kept, lines, density, color)) return kept;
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
    const colour = kept?.colour ?? new CssColour();
    // Noted, so that a change of the node's colour is seen.
    colour.of(color);
    const extent = { left, width: right - left, height: lines.length * rich.lineHeight, margin: GLYPH_MARGIN * size };
    const bitmap = writtenText(make, lines, colour, density, extent, (ctx) => this.paint.write(ctx, rich, color, 0, 0));
    this.kept.set(rich, bitmap);
    return bitmap;
  }
}
