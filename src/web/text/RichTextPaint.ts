import type { Color, LineSegment, RichText, RichTextSegmentStyle } from '../../engine/index.js';
import { font } from '../CanvasPaint.js';
import { CssColour } from '../CssColour.js';
import { GLYPH_MARGIN, type TextExtent, type TextKind, type TextSurfaceContext } from './TextBitmaps.js';

/** A run's font and colour texts, kept with the run while its lines stay laid out. */
interface SegmentTexts {
  readonly font: string;
  readonly fill: CssColour;
}

/**
 * Writes a rich text's runs line by line. Each run's font and colour texts are made once and
 * kept with the run (its lines are laid out anew on any change of text, size or font), so a
 * frame that writes the same runs makes no strings. Its lines' surface (`TextBitmaps`) takes
 * them through it.
 */
export class RichTextPaint implements TextKind<RichText, RichText['lines']> {
  private readonly _texts = new WeakMap<object, SegmentTexts>();

  linesOf(rich: RichText): RichText['lines'] {
    return rich.lines;
  }

  /** What the runs reach from the box's left edge and top, and room round it for what glyphs reach beyond, by the largest font size. */
  extentOf(rich: RichText): TextExtent | null {
    let left = Infinity;
    let right = -Infinity;
    let size = rich.fontSize;
    const lines = rich.lines;
    for (const line of lines) {
      for (const seg of line.segments) {
        left = Math.min(left, seg.x);
        right = Math.max(right, seg.x + seg.width);
        size = Math.max(size, seg.style.fontSize);
      }
    }
    if (left > right) return null;
    return { left, width: right - left, height: lines.length * rich.lineHeight, margin: GLYPH_MARGIN * size };
  }

  writeFromStart(ctx: TextSurfaceContext, rich: RichText, color: Readonly<Color>): void {
    this.write(ctx, rich, color, 0, 0);
  }

  /**
   * Writes `rich` in a space turned y-down, its box's left edge at `left` and its top at `top`;
   * runs without a colour of their own take `color`.
   */
  write(ctx: Pick<CanvasRenderingContext2D, 'fillText' | 'font' | 'fillStyle' | 'textAlign' | 'textBaseline'>, rich: RichText, color: Readonly<Color>, left: number, top: number): void {
    const lh = rich.lineHeight;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    const lines = rich.lines;
    for (let i = 0; i < lines.length; i++) {
      const y = top + (i + 0.5) * lh;
      const segments = lines[i]!.segments;
      for (let j = 0; j < segments.length; j++) {
        const seg = segments[j]!;
        const texts = this._textsOf(seg, rich.fontFamily);
        ctx.font = texts.font;
        ctx.fillStyle = texts.fill.of(seg.style.color ?? color);
        ctx.fillText(seg.text, left + seg.x, y);
      }
    }
  }

  private _textsOf(seg: LineSegment<RichTextSegmentStyle>, family: string): SegmentTexts {
    let texts = this._texts.get(seg);
    if (!texts) {
      const s = seg.style;
      texts = { font: font(s.fontSize, family, s.bold, s.italic), fill: new CssColour() };
      this._texts.set(seg, texts);
    }
    return texts;
  }
}
