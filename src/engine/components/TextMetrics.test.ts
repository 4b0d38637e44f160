/*
 * Checks the estimated width of text and how styled text is broken into lines. The first group
 * goes through the module-wide measurer, which is put back to the headless estimate after each
 * test. The line breaking cases pass their own measurer to `breakLines`, so the installed one has
 * no effect on them. Those measurers use simple character widths that let a break be worked out by
 * hand, and some record the texts they are given to show how often measuring happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { breakLines, measureText, setTextMeasurer, type StyleMeasurer } from './TextMetrics.js';

afterEach(() => setTextMeasurer(null));

describe('headless text measuring', () => {
  it.each([
    ['latin letters are 0.6 em', 'abc', 10, false, 18],
    ['spaces count like letters', 'a b', 10, false, 18],
    ['bold latin is 0.65 em', 'ab', 10, true, 13],
    ['CJK ideographs are 1 em', '你好', 10, false, 20],
    ['kana and hangul are 1 em', 'かな한', 20, false, 60],
    ['emoji count once, 1 em', '🐟', 10, false, 10],
    ['mixed text adds up', 'Lv.5 鲸', 10, false, 40],
    ['empty text is 0 wide', '', 30, false, 0],
  ])('%s', (_what, text, size, bold, width) => {
    // The mixed row has five narrow characters of 12 units and one wide one of 20: 80 units * 10 /
    // 20 = 40.
    expect(measureText(text, size, 'Arial', bold)).toBeCloseTo(width);
  });

  it('goes through the installed measurer until it is removed', () => {
    // The estimate for this call would be 39 units * 12 / 20 = 23.4, so a 7 can only come from the
    // installed function.
    const canvas = vi.fn(() => 7);
    setTextMeasurer(canvas);
    expect(measureText('abc', 12, 'Serif', true)).toBe(7);
    expect(canvas).toHaveBeenCalledWith('abc', 12, 'Serif', true);
    setTextMeasurer(null);
    expect(measureText('abc', 10)).toBeCloseTo(18);
  });
});

/** Every character 10 wide, whatever the style. */
const tenEach: StyleMeasurer<string> = (text) => [...text].length * 10;

function linesOf(text: string, maxWidth: number): string[] {
  return breakLines([{ text, style: 's' }], maxWidth, tenEach).map((l) => l.segments.map((s) => s.text).join(''));
}

describe('line breaking', () => {
  it.each([
    ['no width means no wrapping', 'one two three', 0, ['one two three']],
    ['words wrap at spaces, the spaces at the break dropped', 'one two three', 70, ['one two', 'three']],
    ['a line may be exactly full', 'abc def', 70, ['abc def']],
    ['several spaces at a break all go', 'ab    cd', 30, ['ab', 'cd']],
    ['a word wider than a line is cut between characters', 'abcdefgh', 30, ['abc', 'def', 'gh']],
    ['a long word after a short one starts on its own line', 'ab cdefgh', 30, ['ab', 'cde', 'fgh']],
    ['wide characters break between any two', '海豚海马水母', 30, ['海豚海', '马水母']],
    ['"\\n" breaks and keeps the indentation after it', 'a\n  b', 0, ['a', '  b']],
    ['blank lines stay', 'a\n\nb', 100, ['a', '', 'b']],
    ['empty text is one empty line', '', 100, ['']],
    ['a line narrower than one character still shows each', 'ab', 5, ['a', 'b']],
    ['closing punctuation never starts a line: it goes down with the character before it', '海豚海马！', 40, ['海豚海', '马！']],
    ['a run of marks goes down whole with its character', '海豚马！！！', 30, ['海豚', '马！！！']],
    ['a mark that fits stays on its line', '海马！水母', 30, ['海马！', '水母']],
  ])('%s', (_what, text, maxWidth, expected) => {
    // In "ab cdefgh" at 30, "ab " fills the line, the word does not fit, and the soft break drops
    // the space before the word is cut into threes. "马！！！" is 40 wide yet stays whole at 30, since
    // only word tokens are cut.
    expect(linesOf(text, maxWidth)).toEqual(expected);
  });

  describe('measuring', () => {
    /** Each character 10 wide, less 2 for each pair of neighbours (as kerning narrows a canvas's text). */
    const kerned: StyleMeasurer<string> = (text) => {
      // Spreading counts code points, not code units. Three characters give 30 - 4 = 26; without
      // the check for 0, empty text would measure 2.
      const n = [...text].length;
      return n === 0 ? 0 : 10 * n - 2 * (n - 1);
    };

    it('measures a line that does not wrap once, whole, however many characters it has', () => {
      const measured: string[] = [];
      // The comma expression records the text, then returns its width: 12 characters give 120 - 22
      // = 98.
      const lines = breakLines([{ text: '海豚海马水母海豚海马水母', style: 's' }], 0, (text, style) => (measured.push(text), kerned(text, style)));
      expect(measured).toEqual(['海豚海马水母海豚海马水母']);
      expect(lines.map((l) => l.width)).toEqual([98]);
    });

    it('measures each line of a text that does not wrap once, at its end', () => {
      const measured: string[] = [];
      breakLines([{ text: 'one two\nthree', style: 's' }], 0, (text, style) => (measured.push(text), kerned(text, style)));
      expect(measured).toEqual(['one two', 'three']);
    });

    it('wraps by the width of the line as it stands, not by the sum of its characters', () => {
      // Three characters measure 26 together and fit 28; their sum (30) would not.
      const lines = breakLines([{ text: '海豚海马水母', style: 's' }], 28, kerned);
      // Each new character is tried at its own width of 10 against the line measured whole: 18 +
      // 10 = 28 just fits, then 26 + 10 = 36 breaks.
      expect(lines.map((l) => [l.segments.map((s) => s.text).join(''), l.width])).toEqual([
        ['海豚海', 26],
        ['马水母', 26],
      ]);
    });
  });

  it('keeps styles apart on a line, with offsets, and merges text of one style', () => {
    const big = 'big';
    const small = 'small';
    const measure: StyleMeasurer<string> = (text, style) => [...text].length * (style === big ? 20 : 10);
    const lines = breakLines(
      [
        { text: 'ab ', style: small },
        { text: 'CD', style: big },
        { text: 'ef gh', style: small },
      ],
      100,
      measure,
    );
    // The space after "ef" still fits at exactly 100, but "gh" does not, so the soft break trims
    // that space and measures "ef" again. The space in "ab " stays because it is not at the line's
    // end, and offsets start from 0 on the next line.
    expect(lines.map((l) => l.segments.map((s) => [s.text, s.style, s.x, s.width]))).toEqual([
      [
        ['ab ', small, 0, 30],
        ['CD', big, 30, 40],
        ['ef', small, 70, 20],
      ],
      [['gh', small, 0, 20]],
    ]);
    expect(lines.map((l) => l.width)).toEqual([90, 20]);
  });
});
