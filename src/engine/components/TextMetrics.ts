/**
 * Text measuring and line breaking shared by the text components.
 *
 * `measureText` goes through a replaceable measurer: the browser layer installs one backed by a
 * canvas (`setTextMeasurer`); without it a headless estimate is used, so layout is the same on
 * every machine and in tests:
 * - wide characters (CJK ideographs, kana, hangul, full-width forms, emoji) are 1 em wide;
 * - every other character, spaces included, is 0.6 em wide (0.65 em in bold);
 * - the font family and italics do not change the estimate.
 *
 * Line breaking (`breakLines`) is greedy: a line takes tokens while they fit. Words break only
 * at spaces, wide characters may break between any two of them, and a word longer than a whole
 * line is cut between characters. Spaces at a soft break are dropped; "\n" always breaks.
 */

export type TextMeasurer = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

// Widths in twentieths of an em, so sums of whole characters stay exact.
const EM_UNITS = 20;
const NARROW_UNITS = 12;
const NARROW_BOLD_UNITS = 13;

/** Code point ranges drawn one em wide. */
const WIDE_RANGES: readonly (readonly [number, number])[] = [
  [0x1100, 0x115f],
  [0x2e80, 0x303e],
  [0x3041, 0x33ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xa000, 0xa4cf],
  [0xac00, 0xd7a3],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xff60],
  [0xffe0, 0xffe6],
  [0x1f300, 0x1faff],
  [0x20000, 0x3fffd],
];

export function isWideCodePoint(cp: number): boolean {
  // By index: labels are measured whenever their text changes, and an iterator would be made for each character.
  for (let i = 0; i < WIDE_RANGES.length; i++) {
    const range = WIDE_RANGES[i]!;
    if (cp >= range[0] && cp <= range[1]) return true;
  }
  return false;
}

export const headlessTextMeasurer: TextMeasurer = (text, fontSize, _fontFamily, bold) => {
  const narrow = bold ? NARROW_BOLD_UNITS : NARROW_UNITS;
  let units = 0;
  for (let i = 0; i < text.length; i++) {
    const cp = text.codePointAt(i)!;
    // A character beyond the first plane takes two code units.
    if (cp > 0xffff) i++;
    units += isWideCodePoint(cp) ? EM_UNITS : narrow;
  }
  return (units * fontSize) / EM_UNITS;
};

let measurer: TextMeasurer = headlessTextMeasurer;

/** Installs the platform's measurer; `null` restores the headless estimate. */
export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next ?? headlessTextMeasurer;
}

export function measureText(text: string, fontSize: number, fontFamily = 'Arial', bold = false): number {
  return measurer(text, fontSize, fontFamily, bold);
}

// ---- line breaking ----

/** A stretch of text in one style, as given to the line breaker. */
export interface StyledText<S> {
  readonly text: string;
  readonly style: S;
}

/** Text of one style on a laid-out line; `x` is its offset from the line's start. */
export interface LineSegment<S> {
  text: string;
  style: S;
  x: number;
  width: number;
}

export interface LaidOutLine<S> {
  segments: LineSegment<S>[];
  width: number;
}

/** Width of text in a style. */
export type StyleMeasurer<S> = (text: string, style: S) => number;

type TokenKind = 'newline' | 'space' | 'wide' | 'word';

interface Token<S> {
  kind: TokenKind;
  text: string;
  style: S;
}

function kindOf(ch: string): TokenKind {
  if (ch === '\n') return 'newline';
  if (ch === ' ' || ch === '\t') return 'space';
  return isWideCodePoint(ch.codePointAt(0) ?? 0) ? 'wide' : 'word';
}

/** Punctuation that never starts a line: it stays with the character before it ("鲜！", never "！" alone). */
const NO_LINE_START = new Set('！？。，、；：）」』】》〉…～~!?,.;:)');

/**
 * Spaces and words group into one token; newlines and wide characters stand alone, except that
 * punctuation which may not start a line joins the token before it.
 */
function tokenize<S>(runs: readonly StyledText<S>[]): Token<S>[] {
  const tokens: Token<S>[] = [];
  for (const run of runs) {
    let last: Token<S> | null = null;
    for (const ch of run.text) {
      const kind = kindOf(ch);
      const joins = last !== null && (last.kind === 'wide' || last.kind === 'word') && NO_LINE_START.has(ch);
      if (last && (joins || (last.kind === kind && (kind === 'space' || kind === 'word')))) {
        last.text += ch;
      } else {
        last = { kind, text: ch, style: run.style };
        tokens.push(last);
      }
    }
  }
  return tokens;
}

class LineBuilder<S> {
  readonly lines: LaidOutLine<S>[] = [];
  private line: LaidOutLine<S> = { segments: [], width: 0 };
  /**
   * Text was added to the line's last segment since it was measured: the segment is measured whole
   * when the line's width is next read (a line that does not wrap reads it only at its end, so a
   * text of n characters is not measured n times, at every length it grows through).
   */
  private unmeasured = false;

  constructor(
    private readonly maxWidth: number,
    private readonly measure: StyleMeasurer<S>,
  ) {}

  /** Whether lines wrap: only then does the width of a token, or of a line before its end, matter. */
  get wraps(): boolean {
    return this.maxWidth > 0;
  }

  get isEmpty(): boolean {
    return this.line.segments.length === 0;
  }

  /** Whether `width` more fits on the line; asked only of lines that wrap. */
  fits(width: number): boolean {
    this.measureLast();
    return this.line.width + width <= this.maxWidth + 1e-6;
  }

  /**
   * Adds text to the line: to its last segment when that has the style, else as a new segment,
   * whose width is `width` when the caller measured the text already.
   */
  append(text: string, style: S, width?: number): void {
    const segments = this.line.segments;
    const last = segments[segments.length - 1];
    if (last && last.style === style) {
      last.text += text;
      this.unmeasured = true;
      return;
    }
    this.measureLast();
    segments.push({ text, style, x: this.line.width, width: width ?? 0 });
    if (width === undefined) this.unmeasured = true;
    else this.line.width += width;
  }

  /** Ends the line; a soft break drops the spaces it ends with. */
  finish(soft: boolean): void {
    this.measureLast();
    if (soft) this.trimTrailingSpaces();
    this.lines.push(this.line);
    this.line = { segments: [], width: 0 };
  }

  private measureLast(): void {
    if (!this.unmeasured) return;
    this.unmeasured = false;
    const segments = this.line.segments;
    const last = segments[segments.length - 1]!;
    last.width = this.measure(last.text, last.style);
    this.line.width = last.x + last.width;
  }

  private trimTrailingSpaces(): void {
    const segments = this.line.segments;
    for (let last = segments[segments.length - 1]; last; last = segments[segments.length - 1]) {
      const trimmed = last.text.replace(/[ \t]+$/, '');
      if (trimmed === last.text) break;
      if (trimmed === '') {
        segments.pop();
        continue;
      }
      last.text = trimmed;
      last.width = this.measure(trimmed, last.style);
      break;
    }
    const end = segments[segments.length - 1];
    this.line.width = end ? end.x + end.width : 0;
  }
}

/** Cuts a word wider than a line between characters, filling lines as it goes. */
function placeLongWord<S>(builder: LineBuilder<S>, token: Token<S>, measure: StyleMeasurer<S>): void {
  let piece = '';
  for (const ch of token.text) {
    const next = piece + ch;
    if (piece !== '' && !builder.fits(measure(next, token.style))) {
      builder.append(piece, token.style);
      builder.finish(true);
      piece = ch;
    } else {
      piece = next;
    }
  }
  if (piece !== '') builder.append(piece, token.style);
}

/**
 * Lays styled text out on lines no wider than `maxWidth` (0 or less: no wrapping, only "\n"
 * breaks). There is always at least one line.
 */
export function breakLines<S>(runs: readonly StyledText<S>[], maxWidth: number, measure: StyleMeasurer<S>): LaidOutLine<S>[] {
  const builder = new LineBuilder<S>(maxWidth, measure);
  let softStart = false;
  for (const token of tokenize(runs)) {
    if (token.kind === 'newline') {
      builder.finish(false);
      softStart = false;
      continue;
    }
    if (token.kind === 'space' && softStart && builder.isEmpty) continue;
    if (!builder.wraps) {
      builder.append(token.text, token.style);
      continue;
    }
    const width = measure(token.text, token.style);
    if (!builder.fits(width) && !builder.isEmpty) {
      builder.finish(true);
      softStart = true;
      if (token.kind === 'space') continue;
    }
    if (builder.fits(width) || token.kind !== 'word') builder.append(token.text, token.style, width);
    else placeLongWord(builder, token, measure);
  }
  builder.finish(false);
  return builder.lines;
}

/** The widest of the line widths (0 for none). */
export function widest(widths: Iterable<number>): number {
  let max = 0;
  for (const w of widths) if (w > max) max = w;
  return max;
}
