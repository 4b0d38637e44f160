import { Color } from '../Color.js';
import { Component } from '../Component.js';
import { NodeEventType } from '../Node.js';
import { runtime } from '../Runtime.js';
import { Vec2 } from '../Vec2.js';
import { breakLines, type LaidOutLine, measureText, widest } from './TextMetrics.js';

export const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalAlign = (typeof HorizontalAlign)[keyof typeof HorizontalAlign];

export const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalAlign = (typeof VerticalAlign)[keyof typeof VerticalAlign];

export const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type Overflow = (typeof Overflow)[keyof typeof Overflow];

/** What the layout depends on; a change to any of it lays the text out again. */
interface LabelText {
  string: string;
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  bold: boolean;
  overflow: Overflow;
  enableWrapText: boolean;
}

const MIN_SHRINK_SIZE = 1;
const EPSILON = 1e-6;

/**
 * A single-style text on its node.
 *
 * Overflow modes:
 * - NONE: lines break only at "\n"; the node's size becomes that of the text (widest line by
 *   line count times `lineHeight`), and is set back to it if changed from outside.
 * - CLAMP: the node keeps its size; lines wrap at its width when `enableWrapText`; the renderer
 *   clips what falls outside the box.
 * - SHRINK: like CLAMP, but when the text does not fit the box the font (and line height) shrink
 *   to the largest whole size, down to 1, at which it does; it never grows past `fontSize`.
 * - RESIZE_HEIGHT: the width is kept and lines always wrap at it; the height follows the lines.
 *
 * Layout is lazy: changes only mark it stale; it runs once when `lines` (or another laid-out
 * value) is read, when `updateLayout()` is called, or in `lateUpdate` of the frame, so the node
 * has its final size before drawing. Alignment defaults to CENTER both ways; the renderer
 * places each line from `lineWidths`, `effectiveLineHeight` and the alignments.
 * Outline, shadow and underline are plain data for the renderer and do not change the layout.
 */
export class Label extends Component {
  static override readonly drawn = true;
  static readonly HorizontalAlign = HorizontalAlign;
  static readonly VerticalAlign = VerticalAlign;
  static readonly Overflow = Overflow;

  horizontalAlign: HorizontalAlign = HorizontalAlign.CENTER;
  verticalAlign: VerticalAlign = VerticalAlign.CENTER;
  italic = false;
  underline = false;
  enableOutline = false;
  outlineColor = new Color(0, 0, 0, 255);
  outlineWidth = 1;
  enableShadow = false;
  shadowColor = new Color(0, 0, 0, 255);
  shadowOffset = new Vec2(2, -2);
  shadowBlur = 2;

  private _text: LabelText = {
    string: '',
    fontSize: 40,
    lineHeight: 40,
    fontFamily: 'Arial',
    bold: false,
    overflow: Overflow.NONE,
    enableWrapText: true,
  };
  private _stale = true;
  private _laidWidth = Number.NaN;
  private _laidHeight = Number.NaN;
  private _lines: string[] = [''];
  private _lineWidths: number[] = [0];
  private _effectiveFontSize = 40;

  get string(): string {
    return this._text.string;
  }
  /** Numbers (and anything else) are shown as their text; null and undefined as "". */
  set string(value: string | number | boolean | null | undefined) {
    this._change('string', value === null || value === undefined ? '' : String(value));
  }
  get fontSize(): number {
    return this._text.fontSize;
  }
  set fontSize(value: number) {
    this._change('fontSize', Math.max(0, value));
  }
  get lineHeight(): number {
    return this._text.lineHeight;
  }
  set lineHeight(value: number) {
    this._change('lineHeight', Math.max(0, value));
  }
  get fontFamily(): string {
    return this._text.fontFamily;
  }
  set fontFamily(value: string) {
    this._change('fontFamily', value);
  }
  get bold(): boolean {
    return this._text.bold;
  }
  set bold(value: boolean) {
    this._change('bold', value);
  }
  get overflow(): Overflow {
    return this._text.overflow;
  }
  set overflow(value: Overflow) {
    this._change('overflow', value);
  }
  get enableWrapText(): boolean {
    return this._text.enableWrapText;
  }
  set enableWrapText(value: boolean) {
    this._change('enableWrapText', value);
  }

  /** The laid-out lines, top to bottom. */
  get lines(): readonly string[] {
    this._ensureLayout();
    return this._lines;
  }
  /** The measured width of each of `lines`. */
  get lineWidths(): readonly number[] {
    this._ensureLayout();
    return this._lineWidths;
  }
  /** The font size drawn with: `fontSize`, or less once SHRINK has shrunk it. */
  get effectiveFontSize(): number {
    this._ensureLayout();
    return this._effectiveFontSize;
  }
  get effectiveLineHeight(): number {
    this._ensureLayout();
    return this._scaledLineHeight(this._effectiveFontSize);
  }
  /** The laid-out text's width: that of its widest line. */
  get textWidth(): number {
    return Math.max(0, ...this.lineWidths);
  }
  /** The laid-out text's height: its lines at the line height drawn with. */
  get textHeight(): number {
    return this.lines.length * this.effectiveLineHeight;
  }

  /** Lays the text out now if anything changed since the last layout. */
  updateLayout(): void {
    this._ensureLayout();
  }

  override lateUpdate(): void {
    this._ensureLayout();
    // Laid out: until the text or the node's size changes, the next late updates would do nothing.
    runtime.components.setLateResting(this, true);
  }

  override onEnable(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this._wake, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this._wake, this);
  }

  /** The layout may be out of date: the next late update looks again. */
  private _wake(): void {
    runtime.components.setLateResting(this, false);
  }

  private _change<K extends keyof LabelText>(key: K, value: LabelText[K]): void {
    if (this._text[key] === value) return;
    this._text[key] = value;
    this._stale = true;
    this._wake();
  }

  private _ensureLayout(): void {
    const node = this.node;
    if (!this._stale && node.width === this._laidWidth && node.height === this._laidHeight) return;
    this._stale = false;
    this._layout();
    this._laidWidth = node.width;
    this._laidHeight = node.height;
  }

  private _layout(): void {
    const { overflow, fontSize } = this._text;
    const wrapWidth = this._wrapWidth();
    const full = { size: fontSize, laid: this._breakAt(fontSize, wrapWidth) };
    const shrink = overflow === Overflow.SHRINK && !this._fits(full.laid, fontSize);
    const { size, laid } = shrink ? this._largestFitting(wrapWidth) : full;
    this._effectiveFontSize = size;
    this._lines = laid.map((line) => line.segments[0]?.text ?? '');
    this._lineWidths = laid.map((line) => line.width);
    this._resizeNode();
  }

  private _wrapWidth(): number {
    const { overflow, enableWrapText } = this._text;
    if (overflow === Overflow.NONE) return 0;
    if (overflow === Overflow.RESIZE_HEIGHT || enableWrapText) return this.node.width;
    return 0;
  }

  private _breakAt(size: number, wrapWidth: number): LaidOutLine<number>[] {
    const { string, fontFamily, bold } = this._text;
    return breakLines([{ text: string, style: size }], wrapWidth, (text, s) => measureText(text, s, fontFamily, bold));
  }

  private _scaledLineHeight(size: number): number {
    const { fontSize, lineHeight } = this._text;
    return fontSize > 0 ? (lineHeight * size) / fontSize : lineHeight;
  }

  private _fits(laid: readonly LaidOutLine<number>[], size: number): boolean {
    const { width, height } = this.node;
    if (laid.length * this._scaledLineHeight(size) > height + EPSILON) return false;
    return laid.every((line) => line.width <= width + EPSILON);
  }

  /**
   * Binary search over whole sizes below `fontSize`; the fit shrinks with the size. The lines of
   * the last size found to fit are kept, so the winner is not broken into lines a second time.
   */
  private _largestFitting(wrapWidth: number): { size: number; laid: LaidOutLine<number>[] } {
    let lo = MIN_SHRINK_SIZE;
    let hi = Math.ceil(this._text.fontSize) - 1;
    let loLaid: LaidOutLine<number>[] | null = null;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      const laid = this._breakAt(mid, wrapWidth);
      if (this._fits(laid, mid)) {
        lo = mid;
        loLaid = laid;
      } else {
        hi = mid - 1;
      }
    }
    return { size: lo, laid: loLaid ?? this._breakAt(lo, wrapWidth) };
  }

  private _resizeNode(): void {
    const overflow = this._text.overflow;
    const height = this._lines.length * this._text.lineHeight;
    if (overflow === Overflow.NONE) this.node.setContentSize(widest(this._lineWidths), height);
    else if (overflow === Overflow.RESIZE_HEIGHT) this.node.height = height;
  }
}
