/*
 * Checks the markup parser on its own, then the component that lays its runs out. Parser cases go
 * through `parsed`, which flattens each run to a short string so that text, style and run
 * boundaries compare at once. Component cases set markup through `richText` and read `lines`,
 * which triggers the layout that places segments and sizes the node.
 */
import { describe, expect, it } from 'vitest';
import { box, freshScene } from '../../../test/support/engine.js';
import { Color } from '../Color.js';
import { HorizontalAlign } from './Label.js';
import { parseRichText, RichText, type RichTextRun } from './RichText.js';

/** A run as "text" followed by its set style keys, e.g. "ab[b,#ff0000]". */
function summary(run: RichTextRun): string {
  const s = run.style;
  // Unset keys come out as false or null and are filtered away; the rest keep this fixed order,
  // whatever order the tags were nested in.
  const flags = [
    s.bold && 'b',
    s.italic && 'i',
    s.underline && 'u',
    s.color && s.color.toHEX(),
    s.size !== null && `size${s.size}`,
    s.outline && `outline${s.outline.color.toHEX()}/${s.outline.width}`,
  ].filter(Boolean);
  return flags.length > 0 ? `${run.text}[${flags.join(',')}]` : run.text;
}

const parsed = (markup: string): string[] => parseRichText(markup).map(summary);

describe('rich text markup', () => {
  // Neighbouring text of equal style joins into one run, so line breaks and empty tags do not
  // split it. In the short-form case the second closing c finds no open colour and stays as bold
  // text.
  it.each([
    ['plain text', 'hello', ['hello']],
    ['a colour', 'a<color=#ff0000>red</color>b', ['a', 'red[#ff0000]', 'b']],
    ['a colour closed by its short form', 'a<color=#ff0000>red</c>b<b>c</c></b>', ['a', 'red[#ff0000]', 'b', 'c</c>[b]']],
    ['quoted values and short colours', '<color="#0f0">g</color><size=\'30\'>s</size>', ['g[#00ff00]', 's[size30]']],
    ['bold, italic, underline', '<b>B</b><i>I</i><u>U</u>', ['B[b]', 'I[i]', 'U[u]']],
    [
      'nesting combines styles',
      '<color=#ff0000>r<b>rb<size=12>rbs</size></b></color>',
      ['r[#ff0000]', 'rb[b,#ff0000]', 'rbs[b,#ff0000,size12]'],
    ],
    ['outline with attributes', '<outline color=#00ff00 width=3>o</outline>', ['o[outline#00ff00/3]']],
    ['outline with defaults', '<outline>o</outline>', ['o[outline#000000/1]']],
    ['<br/> and <br> are line breaks', 'a<br/>b<br>c<br />d', ['a\nb\nc\nd']],
    ['tag names in capitals', '<B>x</B>', ['x[b]']],
    ['empty tags leave no runs', 'a<b></b>b', ['ab']],
  ])('%s', (_what, markup, runs) => {
    expect(parsed(markup)).toEqual(runs);
  });

  // A refused opening tag never reaches the list of open tags, so its closing tag has nothing to
  // end and stays literal too; with the style unchanged, the pieces join back into one run.
  it.each([
    ['an unknown tag', '<wave=2>x</wave>', ['<wave=2>x</wave>']],
    ['a tag never finished', 'a<b c', ['a<b c']],
    ['a closing tag with nothing to close', 'x</b>y', ['x</b>y']],
    ['a bad colour', '<color=#zzz>x</color>', ['<color=#zzz>x</color>']],
    ['a colour without a value', '<color>x</color>', ['<color>x</color>']],
    ['a size that is not a positive number', '<size=abc>x</size><size=0>y</size>', ['<size=abc>x</size><size=0>y</size>']],
    ['a value on a flag tag', '<b=1>x</b>', ['<b=1>x</b>']],
    ['a self-closed style tag', '<b/>x', ['<b/>x']],
    ['angle brackets in text', 'a < b > c <', ['a < b > c <']],
    ['a bad tag inside good ones', '<b>a<x>b</b>', ['a<x>b[b]']],
  ])('keeps %s as literal text', (_what, markup, runs) => {
    expect(parsed(markup)).toEqual(runs);
  });

  // Closing bold takes it out of the open tags and rebuilds the style from those left, so "c" is
  // italic only.
  it.each([
    ['a tag never closed lasts to the end', '<b>ab<i>c', ['ab[b]', 'c[b,i]']],
    ['a closing tag ends its own tag and leaves the inner one open', '<b>a<i>b</b>c</i>d', ['a[b]', 'b[b,i]', 'c[i]', 'd']],
  ])('is lenient: %s', (_what, markup, runs) => {
    expect(parsed(markup)).toEqual(runs);
  });
});

describe('RichText', () => {
  function richText(markup: string): RichText {
    const rt = box('rich', 0, 0, 0, 0, freshScene()).addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 25;
    rt.string = markup;
    return rt;
  }

  it('keeps the markup as set and offers the plain text', () => {
    const rt = richText('<color=#ff0000>Lv.</color><b>5</b><br/>ok</bad>');
    expect(rt.string).toBe('<color=#ff0000>Lv.</color><b>5</b><br/>ok</bad>');
    expect(rt.plainText).toBe('Lv.5\nok</bad>');
    rt.string = 12;
    expect(rt.plainText).toBe('12');
  });

  // A character here is 0.6 of its font size wide: 36 for "aa ", 24 for "bb" and 12 for the space
  // make 72, and 48 more for "cc" passes 100. The space at the break is dropped, and both lines
  // stay 25 tall despite the size 40.
  it('wraps across runs at maxWidth and sizes the node to maxWidth by the lines', () => {
    const rt = richText('aa <b>bb</b> <size=40>cc</size>');
    rt.maxWidth = 100;
    const lines = rt.lines.map((l) => l.segments.map((s) => [s.text, s.style.fontSize, s.style.bold, s.x]));
    expect(lines).toEqual([
      [
        ['aa ', 20, false, 0],
        ['bb', 20, true, 36],
      ],
      [['cc', 40, false, 0]],
    ]);
    // Must follow the read of `lines`, whose getter runs the pending layout that sizes the node.
    expect(rt.node.getContentSize()).toEqual({ width: 100, height: 50 });
  });

  it('without maxWidth breaks only at line breaks and is as wide as the widest line', () => {
    const rt = richText('abcdef ghij<br/>ab');
    expect(rt.lines.map((l) => l.width)).toEqual([132, 24]);
    expect(rt.node.getContentSize()).toEqual({ width: 132, height: 50 });
  });

  // "ab" is 24 wide, which leaves 76 of the 100; none, half or all of that goes before the text.
  it.each([
    [HorizontalAlign.LEFT, 0],
    [HorizontalAlign.CENTER, 38],
    [HorizontalAlign.RIGHT, 76],
  ])('aligns lines in the box (align %s puts "ab" at %s)', (align, x) => {
    const rt = richText('ab');
    rt.maxWidth = 100;
    rt.horizontalAlign = align;
    expect(rt.lines[0]?.segments[0]?.x).toBe(x);
  });

  it('gives runs without a colour tag no colour, so they take the node colour', () => {
    const rt = richText('a<color=#112233>b</color>');
    const colors = rt.lines[0]?.segments.map((s) => s.style.color);
    // Six hex digits give no alpha, and the parsed colour comes out fully opaque.
    expect(colors).toEqual([null, new Color(0x11, 0x22, 0x33, 255)]);
  });
});
