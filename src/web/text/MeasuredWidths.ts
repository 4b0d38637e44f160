/** How many widths are kept before the kept ones are given up together. */
const KEPT = 4096;

/**
 * Text widths the canvas measured, kept by font and text: a label laid out again with a text it
 * had before, or a pop-up opened again, measures nothing twice (the canvas shapes the text anew
 * at each measure, which a new pop-up's labels did for tens of milliseconds of a throttled frame).
 * The font is set on the context only when it changes.
 */
export class MeasuredWidths {
  private readonly _byFont = new Map<string, Map<string, number>>();
  private _kept = 0;
  private _font = '';

  constructor(private readonly _ctx: Pick<CanvasRenderingContext2D, 'font' | 'measureText'>) {}

  width(text: string, fontSize: number, fontFamily: string, bold: boolean): number {
    const font = `${bold ? 'bold ' : ''}${fontSize}px ${fontFamily}`;
    let widths = this._byFont.get(font);
    const known = widths?.get(text);
    if (known !== undefined) return known;
    if (this._kept >= KEPT) {
      this._byFont.clear();
      this._kept = 0;
      widths = undefined;
    }
    if (!widths) {
      widths = new Map();
      this._byFont.set(font, widths);
    }
    if (this._font !== font) {
      this._ctx.font = font;
      this._font = font;
    }
    const width = this._ctx.measureText(text).width;
    widths.set(text, width);
    this._kept++;
    return width;
  }
}
