/*
 * Checks NumberListText by calling it, changing the same list in place and calling it again. Kept
 * numbers are compared one by one, so a change of value, order or length must give new text, while
 * a member that is not a number gives none and drops what was kept.
 */
import { describe, expect, it } from 'vitest';
import { NumberListText } from './NumberListText.js';

// The levels ever owned, kept as one text: after any change it must be the text JSON.stringify
// writes of the list as it stands.

describe('NumberListText', () => {
  it.each<[string, (list: unknown[]) => void, string]>([
    ['nothing changed', () => {}, '[1,2,5]'],
    ['a level added', (l) => l.push(9), '[1,2,5,9]'],
    ['a level changed in place', (l) => (l[1] = 3), '[1,3,5]'],
    ['two levels trading places', (l) => l.reverse(), '[5,2,1]'],
    ['the last level taken off', (l) => l.pop(), '[1,2]'],
    ['every level taken off', (l) => (l.length = 0), '[]'],
    ['a fraction put in', (l) => (l[0] = 0.5), '[0.5,2,5]'],
    ['-0 put in', (l) => (l[0] = -0), '[0,2,5]'],
    ['NaN put in', (l) => (l[2] = Number.NaN), '[1,2,null]'],
    ['Infinity put in', (l) => (l[2] = Number.POSITIVE_INFINITY), '[1,2,null]'],
  ])('after %s, the text is the list as it stands', (_what, change, expected) => {
    const list: unknown[] = [1, 2, 5];
    const text = new NumberListText();
    // Keeps [1,2,5] first, so the change has a text to make stale.
    text.textOf(list);
    change(list);
    expect(text.textOf(list)).toBe(expected);
    expect(text.textOf(list)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a text', '7'],
    ['null', null],
    ['a list', [7]],
  ])('gives no text for a list holding %s, and the list again once it holds numbers only', (_what, odd) => {
    const list: unknown[] = [1, 2, odd];
    const text = new NumberListText();
    expect(text.textOf(list)).toBeUndefined();
    // The refused call left no kept numbers, so two numbers against none is a mismatch and the
    // list is written.
    list.pop();
    expect(text.textOf(list)).toBe('[1,2]');
    list.length = 0;
    expect(text.textOf(list)).toBe('[]');
  });

  // NaN never equals the kept NaN, so index 0 fails the comparison at every call.
  it('writes a NaN afresh each time, so a level put back after it is seen', () => {
    const list: unknown[] = [Number.NaN, 4];
    const text = new NumberListText();
    expect(text.textOf(list)).toBe('[null,4]');
    list[0] = 3;
    expect(text.textOf(list)).toBe('[3,4]');
  });
});
