import { type Color, HorizontalAlign, type Label } from '../../engine/index.js';
import { font } from '../CanvasPaint.js';
import { CssColour } from '../CssColour.js';
import { GLYPH_MARGIN, stillShows, type TextBitmap, type TextSurfaceMaker, writtenText } from './TextBitmap.js';

/** Each label's lines kept on a surface of their own while the renderer draws it. */
export class LabelBitmaps {
  /** Canvas pixels per design point of the frame being drawn. */
  density = 1;
  private readonly kept = new WeakMap<Label, TextBitmap<readonly string[]>>();

  /**
   * The label's lines in `color` written on a surface of their own at `density`, placed about
   * where they start (turned y-down); a frame that finds them unchanged makes nothing.
   */
  of(label: Label, make: TextSurfaceMaker, color: Readonly<Color>): TextBitmap<readonly string[]> {
    const lines = label.lines;
    const density = this.density;
    const kept = this.kept.get(label);
    if (kept && stillShows(kept, lines, density, color)) return kept;
    const colour = kept?.colour ?? new CssColour();
    const widest = Math.max(0, ...label.lineWidths);
    const align = label.horizontalAlign;
    const left = align === HorizontalAlign.LEFT ? 0 : align === HorizontalAlign.RIGHT ? -widest : -widest / 2;
    const extent = { left, width: widest, height: lines.length * label.effectiveLineHeight, margin: GLYPH_MARGIN * label.effectiveFontSize };
    const bitmap = writtenText(make, lines, colour, density, extent, (ctx) => writeLines(ctx, label, colour.of(color), 0, 0));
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
