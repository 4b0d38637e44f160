/*
 * Drives an edit box the way a platform input layer would, through focus, typed text, submit and
 * blur, and compares the reports it makes with a journal of strings. Each journal entry joins node
 * name, event type and the text at that moment, so one comparison covers order and content. The
 * focused box, the input host and the log sink outlive a single box, which is why the host and
 * sink are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { box, captureLog, freshScene } from '../../../test/support/engine.js';
import { input } from '../InputManager.js';
import { Log } from '../Log.js';
import { EditBox, EditBoxEventType, InputFlag } from './EditBox.js';

afterEach(() => {
  EditBox.setInputHost(null);
  Log.setSink(null);
});

/** A 200 x 40 edit box centred at (100, 100), with every report written to the journal. */
function editBox(name = 'box', x = 100): { box: EditBox; journal: string[] } {
  const scene = freshScene();
  return attachEditBox(box(name, 200, 40, x, 100, scene));
}

/**
 * Separate from `editBox` so that a second box can join an existing scene. The listeners go on
 * before any editing, and the text is read as each event fires.
 */
function attachEditBox(node: ReturnType<typeof box>): { box: EditBox; journal: string[] } {
  const eb = node.addComponent(EditBox);
  const journal: string[] = [];
  for (const type of Object.values(EditBoxEventType)) {
    node.on(type, (b: EditBox) => journal.push(`${node.name}:${type}:${b.string}`));
  }
  return { box: eb, journal };
}

describe('EditBox editing', () => {
  it('reports the editing cycle as node events carrying the box, and through handler lists', () => {
    const { box: eb, journal } = editBox();
    const returned = vi.fn();
    eb.editingReturn.push(returned);
    eb.focus();
    eb.setStringFromInput('Ann');
    // The repeated text equals the current string, so the journal holds one text-changed entry,
    // not two.
    eb.setStringFromInput('Ann');
    eb.submit();
    expect(journal).toEqual([
      'box:editing-did-began:',
      'box:text-changed:Ann',
      'box:editing-return:Ann',
      'box:editing-did-ended:Ann',
    ]);
    expect(returned).toHaveBeenCalledWith(eb);
    expect(eb.isFocused).toBe(false);
  });

  it('ignores input and submit while not focused, and setting the string in code reports nothing', () => {
    const { box: eb, journal } = editBox();
    eb.setStringFromInput('typed');
    eb.submit();
    eb.blur();
    eb.string = 'code';
    expect(eb.string).toBe('code');
    expect(journal).toEqual([]);
  });

  // Each row goes through both input and the setter, which share one cut. In the third row the
  // fish takes two UTF-16 units, so a cut by units would keep only two characters, while a cut by
  // code points keeps three.
  it.each([
    ['no limit', -1, 'abcdefgh', 'abcdefgh'],
    ['a limit cuts the input', 5, 'abcdefgh', 'abcde'],
    ['characters, not UTF-16 units, are counted', 3, '鲸🐟ab', '鲸🐟a'],
    ['zero allows nothing', 0, 'abc', ''],
  ])('maxLength: %s', (_what, maxLength, typed, kept) => {
    const { box: eb } = editBox();
    eb.maxLength = maxLength;
    eb.focus();
    eb.setStringFromInput(typed);
    expect(eb.string).toBe(kept);
    eb.string = typed;
    expect(eb.string).toBe(kept);
  });

  it('cuts the current text when a smaller limit is set', () => {
    const { box: eb } = editBox();
    eb.string = 'abcdef';
    eb.maxLength = 2;
    expect(eb.string).toBe('ab');
  });

  it('does not report input cut back to the text it already had', () => {
    const { box: eb, journal } = editBox();
    eb.maxLength = 2;
    eb.focus();
    eb.setStringFromInput('ab');
    // Cut to 'ab' before it is compared with the current text, so nothing has changed and nothing
    // is reported.
    eb.setStringFromInput('abc');
    expect(journal.filter((l) => l.includes('text-changed'))).toEqual(['box:text-changed:ab']);
  });

  it('shows the placeholder when empty and masks passwords', () => {
    const { box: eb } = editBox();
    eb.placeholder = 'Name';
    expect([eb.showsPlaceholder, eb.displayText]).toEqual([true, 'Name']);
    eb.string = 'pw鲸';
    eb.inputFlag = InputFlag.PASSWORD;
    // Three code points give three stars.
    expect([eb.showsPlaceholder, eb.displayText]).toEqual([false, '***']);
  });

  it('logs a throwing handler and still calls the next one', () => {
    const log = captureLog();
    const { box: eb } = editBox();
    const next = vi.fn();
    // The throwing handler comes first, so the second runs only if the error is caught for each
    // handler.
    eb.editingDidBegan.push(() => {
      throw new Error('boom');
    }, next);
    eb.focus();
    expect(next).toHaveBeenCalledOnce();
    expect(log.map((l) => l.level)).toEqual(['error']);
  });
});

describe('EditBox focus', () => {
  it('is focused by a tap on its node, and not by one that ends outside it', () => {
    const { box: eb } = editBox();
    // The box spans x 0 to 200 and y 80 to 120: (400, 400) misses it and (150, 110) hits.
    input.touchStart(1, 100, 100);
    input.touchEnd(1, 400, 400);
    expect(eb.isFocused).toBe(false);
    input.touchStart(2, 150, 110);
    input.touchEnd(2, 150, 110);
    expect(eb.isFocused).toBe(true);
    expect(EditBox.focused).toBe(eb);
  });

  it('has one box focused at a time and opens and closes the platform input', () => {
    const { box: a, journal } = editBox('a', 100);
    const b = attachEditBox(box('b', 200, 40, 400, 100, a.node.parent!));
    const host = { open: vi.fn(), close: vi.fn() };
    EditBox.setInputHost(host);
    a.focus();
    b.box.focus();
    expect(a.isFocused).toBe(false);
    // This journal belongs to `a` alone; the events of `b` go to its own. Focusing `b` blurs `a`
    // first, which ends its editing and closes its input.
    expect(journal).toEqual(['a:editing-did-began:', 'a:editing-did-ended:']);
    expect(host.open.mock.calls.map(([x]) => x)).toEqual([a, b.box]);
    expect(host.close.mock.calls.map(([x]) => x)).toEqual([a]);
  });

  it('loses focus when disabled or its node deactivated, and cannot take it while so', () => {
    const { box: eb, journal } = editBox();
    eb.focus();
    eb.node.active = false;
    expect(eb.isFocused).toBe(false);
    // Refused because the node is inactive, so it adds no entry: the journal ends with two began
    // and ended pairs from three focus calls.
    eb.focus();
    expect(eb.isFocused).toBe(false);
    eb.node.active = true;
    eb.focus();
    eb.enabled = false;
    expect(EditBox.focused).toBeNull();
    expect(journal).toEqual([
      'box:editing-did-began:',
      'box:editing-did-ended:',
      'box:editing-did-began:',
      'box:editing-did-ended:',
    ]);
  });
});
