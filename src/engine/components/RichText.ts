import { Color } from '../Color.js';
import { Component } from '../Component.js';
import { HorizontalAlign } from './Label.js';
import { breakLines, type LineSegment, measureText, widest } from './TextMetrics.js';

export interface TextOutline {
  readonly color: Color;
  readonly width: number;
}

/** The style markup gives a run; `color` and `size` are null where no tag set them. */
export interface RichTextStyle {
  readonly color: Color | null;
  readonly size: number | null;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly outline: TextOutline | null;
}

export interface RichTextRun {
  readonly text: string;
  readonly style: RichTextStyle;
}

/** A run's style as drawn: the size resolved against the component's `fontSize`. */
export interface RichTextSegmentStyle extends RichTextStyle {
  readonly fontSize: number;
}

export interface RichTextLine {
  /** `x` of each segment is measured from the left edge of the node's box, alignment applied. */
  readonly segments: readonly LineSegment<RichTextSegmentStyle>[];
  readonly width: number;
}

const PLAIN: RichTextStyle = {
  color: null,
  size: null,
  bold: false,
  italic: false,
  underline: false,
  outline: null,
};

const BARE_VALUE = String.raw`(?:"[^"]*"|'[^']*'|[^\s>/"']+)`;
const VALUE = `(${BARE_VALUE})`;
const TAG = new RegExp(String.raw`<(\/?)([a-zA-Z]+)\s*(?:=\s*${VALUE})?((?:\s+[a-zA-Z]+\s*=\s*${BARE_VALUE})*)\s*(\/?)>`, 'y');
const ATTRIBUTE = new RegExp(String.raw`([a-zA-Z]+)\s*=\s*${VALUE}`, 'g');
const HEX_COLOR = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

type StyleChange = (style: RichTextStyle) => RichTextStyle;

interface OpenTag {
  readonly name: string;
  readonly apply: StyleChange;
}

function unquote(value: string | undefined): string | undefined {
  return value?.replace(/^(["'])(.*)\1$/, '$2');
}

function parseColor(value: string | undefined): Color | null {
  return value !== undefined && HEX_COLOR.test(value) ? Color.fromHEX(value) : null;
}

function parsePositive(value: string | undefined): number | null {
  const n = value === undefined || value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

function parseAttributes(text: string): Map<string, string> {
  const attrs = new Map<string, string>();
  for (const m of text.matchAll(ATTRIBUTE)) attrs.set(m[1]!.toLowerCase(), unquote(m[2]) ?? '');
  return attrs;
}

function parseOutline(value: string | undefined, attrText: string): StyleChange | null {
  if (value !== undefined) return null;
  const attrs = parseAttributes(attrText);
  const colorText = attrs.get('color');
  const widthText = attrs.get('width');
  const color = colorText === undefined ? new Color(0, 0, 0, 255) : parseColor(colorText);
  const width = widthText === undefined ? 1 : parsePositive(widthText);
  if (!color || width === null) return null;
  return (s) => ({ ...s, outline: { color, width } });
}

/** The style change an opening tag makes, or null when the tag is unknown or its value bad. */
function openingTag(name: string, value: string | undefined, attrText: string): StyleChange | null {
  const flagOnly = value === undefined && attrText === '';
  switch (name) {
    case 'b':
      return flagOnly ? (s) => ({ ...s, bold: true }) : null;
    case 'i':
      return flagOnly ? (s) => ({ ...s, italic: true }) : null;
    case 'u':
      return flagOnly ? (s) => ({ ...s, underline: true }) : null;
    case 'color': {
      const color = attrText === '' ? parseColor(value) : null;
      return color ? (s) => ({ ...s, color }) : null;
    }
    case 'size': {
      const size = attrText === '' ? parsePositive(value) : null;
      return size !== null ? (s) => ({ ...s, size }) : null;
    }
    case 'outline':
      return parseOutline(value, attrText);
    default:
      return null;
  }
}

function sameStyle(a: RichTextStyle, b: RichTextStyle): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.size === b.size &&
    sameColor(a.color, b.color) &&
    sameColor(a.outline?.color ?? null, b.outline?.color ?? null) &&
    a.outline?.width === b.outline?.width
  );
}

function sameColor(a: Color | null, b: Color | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

class RunCollector {
  readonly runs: { text: string; style: RichTextStyle }[] = [];
  private readonly open: OpenTag[] = [];
  private style = PLAIN;

  text(text: string): void {
    if (text === '') return;
    const last = this.runs[this.runs.length - 1];
    if (last && sameStyle(last.style, this.style)) last.text += text;
    else this.runs.push({ text, style: this.style });
  }

  push(tag: OpenTag): void {
    this.open.push(tag);
    this.style = tag.apply(this.style);
  }

  /** Closes the innermost open tag of the name, wherever it sits; false when none is open. */
  close(name: string): boolean {
    const i = this.open.map((t) => t.name).lastIndexOf(name);
    if (i < 0) return false;
    this.open.splice(i, 1);
    this.style = this.open.reduce((s, t) => t.apply(s), PLAIN);
    return true;
  }
}

/** The tag a closing tag of the name ends: `</c>` is the short form that ends a colour. */
function closedBy(name: string): string {
  return name === 'c' ? 'color' : name;
}

/** Reads the tag at `at`; returns its length when it was understood, else 0. */
function readTag(markup: string, at: number, into: RunCollector): number {
  TAG.lastIndex = at;
  const m = TAG.exec(markup);
  if (!m) return 0;
  const [whole, slash, rawName, rawValue, attrText, selfClose] = m;
  const name = rawName!.toLowerCase();
  const value = unquote(rawValue);
  if (name === 'br' && !slash && value === undefined && attrText === '') {
    into.text('\n');
    return whole.length;
  }
  if (selfClose) return 0;
  if (slash) return value === undefined && attrText === '' && into.close(closedBy(name)) ? whole.length : 0;
  const apply = openingTag(name, value, attrText ?? '');
  if (!apply) return 0;
  into.push({ name, apply });
  return whole.length;
}

/**
 * Parses markup into styled runs. Tags: `<color=#rrggbb>`, `<size=N>`, `<b>`, `<i>`, `<u>`,
 * `<outline color=#rrggbb width=N>`, `<br/>`; they nest, and `</c>` closes a colour as
 * `</color>` does (the game's texts write either). A closing tag ends the innermost open
 * tag of its name even when others were opened inside it (those stay open); a tag never closed
 * lasts to the end. Anything else that looks like a tag (unknown name, bad value, a closing tag
 * with nothing to close) is kept as literal text.
 */
export function parseRichText(markup: string): RichTextRun[] {
  const collector = new RunCollector();
  let textStart = 0;
  let at = markup.indexOf('<');
  while (at >= 0) {
    // The text so far takes the style before the tag; the collector joins it back up with
    // what follows when the tag turns out to be literal.
    collector.text(markup.slice(textStart, at));
    textStart = at;
    const length = readTag(markup, at, collector);
    if (length > 0) textStart = at + length;
    at = markup.indexOf('<', at + Math.max(1, length));
  }
  collector.text(markup.slice(textStart));
  return collector.runs;
}

const ALIGN_FRACTION: Record<HorizontalAlign, number> = {
  [HorizontalAlign.LEFT]: 0,
  [HorizontalAlign.CENTER]: 0.5,
  [HorizontalAlign.RIGHT]: 1,
};

/**
 * Text with inline styles from markup (see `parseRichText`).
 *
 * Lines wrap at `maxWidth` (0: only "\n" and `<br/>` break). Every line is `lineHeight` tall
 * whatever the sizes on it. The node's size follows the text: `maxWidth` wide when set, else the
 * widest line, and the line count times `lineHeight` tall. Runs without a colour take the node's
 * colour (their `color` is null). Parsing happens when the markup changes, layout lazily as in
 * `Label` (on reading `lines`, `updateLayout()`, or the frame's `lateUpdate`).
 */
export class RichText extends Component {
  static override readonly drawn = true;
  static readonly HorizontalAlign = HorizontalAlign;

  private _string = '';
  private _runs: RichTextRun[] = [];
  private _plainText = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'Arial';
  private _maxWidth = 0;
  private _horizontalAlign: HorizontalAlign = HorizontalAlign.LEFT;
  private _stale = true;
  private _lines: RichTextLine[] = [];

  /** The markup as it was set. */
  get string(): string {
    return this._string;
  }
  set string(value: string | number) {
    const text = String(value);
    if (text === this._string) return;
    this._string = text;
    this._runs = parseRichText(text);
    this._plainText = this._runs.map((r) => r.text).join('');
    this._stale = true;
  }
  get runs(): readonly RichTextRun[] {
    return this._runs;
  }
  /** The text without markup, `<br/>` as "\n". */
  get plainText(): string {
    return this._plainText;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    this._fontSize = this._restale(this._fontSize, Math.max(0, value));
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(value: number) {
    this._lineHeight = this._restale(this._lineHeight, Math.max(0, value));
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(value: string) {
    this._fontFamily = this._restale(this._fontFamily, value);
  }
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(value: number) {
    this._maxWidth = this._restale(this._maxWidth, Math.max(0, value));
  }
  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(value: HorizontalAlign) {
    this._horizontalAlign = this._restale(this._horizontalAlign, value);
  }

  get lines(): readonly RichTextLine[] {
    this._ensureLayout();
    return this._lines;
  }

  updateLayout(): void {
    this._ensureLayout();
  }

  override lateUpdate(): void {
    this._ensureLayout();
  }

  private _restale<T>(current: T, next: T): T {
    if (current !== next) this._stale = true;
    return next;
  }

  private _ensureLayout(): void {
    if (!this._stale) return;
    this._stale = false;
    const fontFamily = this._fontFamily;
    const styled = this._runs.map((run) => ({
      text: run.text,
      style: { ...run.style, fontSize: run.style.size ?? this._fontSize },
    }));
    const laid = breakLines<RichTextSegmentStyle>(styled, this._maxWidth, (text, s) =>
      measureText(text, s.fontSize, fontFamily, s.bold),
    );
    const boxWidth = this._maxWidth > 0 ? this._maxWidth : widest(laid.map((l) => l.width));
    const fraction = ALIGN_FRACTION[this._horizontalAlign];
    for (const line of laid) {
      const start = (boxWidth - line.width) * fraction;
      for (const segment of line.segments) segment.x += start;
    }
    this._lines = laid;
    this.node.setContentSize(boxWidth, laid.length * this._lineHeight);
  }
}
