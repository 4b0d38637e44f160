import { type Color, HorizontalAlign, type Label } from '../../engine/index.js';
import { css, font } from '../CanvasPaint.js';
import { GLYPH_MARGIN, type TextKind } from './TextBitmaps.js';

/** A label's lines as its surface takes them (`TextBitmaps`): where they reach, and their writing. */
export const labelLines: TextKind<Label, readonly string[]> = {
  linesOf: (label) => label.lines,
  extentOf(label) {
    const widest = label.textWidth;
    const align = label.horizontalAlign;
    const left = align === HorizontalAlign.LEFT ? 0 : align === HorizontalAlign.RIGHT ? -widest : -widest / 2;
    return { left, width: widest, height: label.textHeight, margin: GLYPH_MARGIN * label.effectiveFontSize };
  },
  writeFromStart: (ctx, label, color: Readonly<Color>) => writeLines(ctx, label, css(color), 0, 0),
};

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
