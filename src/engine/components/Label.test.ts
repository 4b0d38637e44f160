/*
 * Checks how Label breaks text into lines, sizes itself or its node, and decides when to lay out.
 * Expected widths come from the headless measurer, where a latin character is 0.6 of the font size
 * wide, or 0.65 in bold. Reading a laid-out value such as lines forces a layout, whereas reading
 * the node's size does not, so the timing tests read only the node when the end of the frame must
 * have done the work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import { Component } from '../Component.js';
import { instantiate } from '../instantiate.js';
import type { Node } from '../Node.js';
import { Label, Overflow } from './Label.js';
import { headlessTextMeasurer, setTextMeasurer } from './TextMetrics.js';

// The measurer is shared by the whole module, so the counting one set in a timing test must not
// outlive it.
afterEach(() => setTextMeasurer(null));

/** A label at font size 20 (12 points per latin character), line height 20, on a w x h node. */
function label(text: string, overflow: Overflow, w = 0, h = 0): { node: Node; label: Label } {
  const node = box('label', w, h, 0, 0, freshScene());
  const l = node.addComponent(Label);
  l.fontSize = 20;
  l.lineHeight = 20;
  l.overflow = overflow;
  l.string = text;
  return { node, label: l };
}

describe('Label text', () => {
  it.each([
    [42, '42'],
    [-1.5, '-1.5'],
    [0, '0'],
    [null, ''],
  ])('shows %s as "%s"', (value, text) => {
    // Starting from 'x' makes each value a real change. The null case also shows that empty text
    // still has one line, the empty one.
    const { label: l } = label('x', Overflow.NONE);
    l.string = value;
    expect(l.string).toBe(text);
    expect(l.lines).toEqual([text]);
  });
});

describe('Label overflow', () => {
  it('NONE: breaks only at "\\n" and gives the node the size of the text', () => {
    const { node, label: l } = label('abcd efgh\nab', Overflow.NONE, 10, 10);
    expect(l.lines).toEqual(['abcd efgh', 'ab']);
    // The widest line has 9 characters, 9 * 12 = 108, and two lines of 20 give 40; the 10 x 10 box
    // passed in has no say.
    expect(node.getContentSize()).toEqual({ width: 108, height: 40 });
    // A size set from outside differs from the one remembered at the last layout, which is enough
    // for the next late update to lay out and restore it.
    node.setContentSize(500, 500);
    frames(1);
    expect(node.getContentSize()).toEqual({ width: 108, height: 40 });
  });

  it('CLAMP: wraps at the node width, keeps the node size, and wraps no more once turned off', () => {
    const { node, label: l } = label('hello world sea', Overflow.CLAMP, 100, 30);
    // "hello world" would need 11 * 12 = 132 and "world sea" 108, both over 100, so each word gets
    // its own line.
    expect(l.lines).toEqual(['hello', 'world', 'sea']);
    expect(l.lineWidths).toEqual([60, 60, 36]);
    expect(node.getContentSize()).toEqual({ width: 100, height: 30 });
    l.enableWrapText = false;
    expect(l.lines).toEqual(['hello world sea']);
  });

  it('CLAMP: lays out again when the node is resized', () => {
    const { node, label: l } = label('hello world sea', Overflow.CLAMP, 100, 30);
    expect(l.lines).toHaveLength(3);
    // The whole text needs 15 * 12 = 180, which now fits on one line; only the node changed, not
    // the label.
    node.width = 200;
    expect(l.lines).toEqual(['hello world sea']);
  });

  it('RESIZE_HEIGHT: keeps the width, wraps always and grows the height with the lines', () => {
    const { node, label: l } = label('hello world sea', Overflow.RESIZE_HEIGHT, 100, 5);
    // Has no effect in this mode, which takes the node's width as the wrap width whatever the flag
    // says.
    l.enableWrapText = false;
    expect(l.lines).toEqual(['hello', 'world', 'sea']);
    expect(node.getContentSize()).toEqual({ width: 100, height: 60 });
  });

  // At size 20 the ten letters need 120; at 10 they need exactly 60, and four lines need exactly
  // 40. The search tries 10, 15, 12 and 11 for the long line and keeps 10. In the last case even
  // size 1 is 6 wide in a box of 1, yet 1 is returned as the floor.
  it.each([
    ['text that fits keeps its size', 'abc', 200, 40, false, 20],
    ['one long line shrinks to the width', 'abcdefghij', 60, 40, false, 10],
    ['too many lines shrink to the height', 'a\nb\nc\nd', 200, 40, false, 10],
    ['nothing fits: the smallest size', 'abcdefghij', 1, 1, false, 1],
  ])('SHRINK: %s', (_what, text, w, h, wrap, size) => {
    const { label: l } = label(text, Overflow.SHRINK, w, h);
    l.enableWrapText = wrap;
    expect(l.effectiveFontSize).toBe(size);
    expect(l.effectiveLineHeight).toBe(size);
  });

  it('SHRINK with wrapping picks the largest whole size at which the wrapped text fits', () => {
    const text = 'the whale and the little crab swim home';
    const { node, label: l } = label(text, Overflow.SHRINK, 150, 60);
    l.fontSize = 30;
    l.lineHeight = 30;
    const size = l.effectiveFontSize;
    expect(size).toBeLessThan(30);
    expect(l.lines.length * l.effectiveLineHeight).toBeLessThanOrEqual(60);
    expect(Math.max(...l.lineWidths)).toBeLessThanOrEqual(150);
    expect(l.lines.join(' ')).toBe(text);
    expect(node.getContentSize()).toEqual({ width: 150, height: 60 });

    // CLAMP wraps at the same width but never shrinks, so it shows the text one size up; that it
    // overflows there proves the size found was the largest.
    const bigger = label(text, Overflow.CLAMP, 150, 60).label;
    bigger.fontSize = size + 1;
    bigger.lineHeight = size + 1;
    const overflows = bigger.lines.length * (size + 1) > 60 || Math.max(...bigger.lineWidths) > 150;
    expect(overflows).toBe(true);
  });
});

describe('Label layout timing', () => {
  it('lays out once per change, when read or at the end of the frame, never every frame', () => {
    const measure = vi.fn(headlessTextMeasurer);
    setTextMeasurer(measure);
    const { node, label: l } = label('abc', Overflow.NONE);
    l.fontSize = 30;
    l.bold = true;
    l.string = 'abcd';
    // Setters only mark the layout stale, so five texts and styles in a row cost no measuring yet.
    expect(measure).not.toHaveBeenCalled();
    frames(1);
    expect(node.width).toBeCloseTo(4 * 0.65 * 30);
    const calls = measure.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    void l.lines;
    frames(5);
    expect(measure).toHaveBeenCalledTimes(calls);
    // Assigning an equal value returns early and leaves the label at rest, so the count must not
    // move.
    l.string = 'abcd';
    frames(1);
    expect(measure).toHaveBeenCalledTimes(calls);
  });

  // Nothing is read back in these cases: only the frame's end can have laid the text out.
  it.each([
    {
      what: 'its node is resized by another between frames',
      // At 50 only one word of 48 fits a line, so the single line of 108 becomes two.
      change: (node: Node): void => {
        node.width = 50;
      },
      height: 40,
    },
    {
      what: 'its text changes while its node is inactive',
      change: (node: Node, l: Label): void => {
        node.active = false;
        // At width 120 two words take 108 and a third would make 168, so five words fill three
        // lines.
        l.string = 'abcd efgh ijkl mnop qrst';
        node.active = true;
      },
      height: 60,
    },
    {
      what: 'its text changes while it is disabled',
      change: (_node: Node, l: Label): void => {
        l.enabled = false;
        l.string = 'abcd efgh ijkl mnop qrst';
        l.enabled = true;
      },
      height: 60,
    },
  ])('lays out again at the end of a frame once $what', ({ change, height }) => {
    const { node, label: l } = label('abcd efgh', Overflow.RESIZE_HEIGHT, 120, 0);
    // By now the label has been laid out and put to rest, so the change below has to wake it or
    // the height stays 20.
    frames(3);
    expect(node.height).toBe(20);
    change(node, l);
    frames(1);
    expect(node.height).toBe(height);
  });

  it('lays out a resize made by a component late in the same frame at the next frame', () => {
    class Narrower extends Component {
      override lateUpdate(): void {
        // Setting the width during late update can come after the label's own turn; the second of
        // the two frames below then gives it the chance to wrap at 50.
        this.node.width = 50;
      }
    }
    const { node } = label('abcd efgh', Overflow.RESIZE_HEIGHT, 120, 0);
    frames(2);
    node.addComponent(Narrower);
    frames(2);
    expect(node.height).toBe(40);
  });

  it('a copy of a laid-out label lays out its own changes', () => {
    const { node, label: l } = label('abcd', Overflow.NONE);
    frames(2);
    const copy = instantiate(node);
    node.parent?.addChild(copy);
    // Both labels are laid out and resting before the copy changes, so the copy has to wake on its
    // own.
    frames(2);
    const copied = copy.getComponent(Label);
    if (copied) copied.string = 'abcdefgh';
    frames(1);
    expect([node.width, copy.width, l.string]).toEqual([48, 96, 'abcd']);
  });

  it('is laid out on reading even while its node is inactive', () => {
    const { node, label: l } = label('ab', Overflow.NONE);
    node.active = false;
    l.string = 'abc\nd';
    expect(l.lines).toEqual(['abc', 'd']);
    // Must follow the read of lines: node.height does not trigger a layout, and an inactive node
    // gets none from the frame.
    expect(node.height).toBe(40);
  });
});
