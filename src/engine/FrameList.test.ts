/*
 * Checks that the list keeps push order, that `clear` and `truncate` shorten it, and that dropped
 * items are no longer referenced from its storage.
 */
import { describe, expect, it } from 'vitest';
import { FrameList } from './FrameList.js';

describe('FrameList', () => {
  it('holds what was pushed since the last clear, in order', () => {
    const list = new FrameList<string>();
    list.push('a');
    list.push('b');
    expect([list.length, list.at(0), list.at(1)]).toEqual([2, 'a', 'b']);
    list.clear();
    expect(list.length).toBe(0);
    list.push('c');
    expect([list.length, list.at(0)]).toEqual([1, 'c']);
  });

  it('cut back to a length, keeps what lies below and lets go of the rest, and goes on from there', () => {
    const list = new FrameList<string>();
    for (const item of ['a', 'b', 'c', 'd']) list.push(item);
    list.truncate(2);
    expect([list.length, list.at(0), list.at(1)]).toEqual([2, 'a', 'b']);
    // The length alone would not tell whether 'c' and 'd' are still held, so the cast reads the
    // private storage: their slots remain, set to null.
    expect((list as unknown as { items: unknown[] }).items.slice(2)).toEqual([null, null]);
    // The next push lands at index 2, directly after what was kept.
    list.push('e');
    expect([list.length, list.at(2)]).toEqual([3, 'e']);
  });

  it('lets go of what it held once cleared, so it can be collected', () => {
    const list = new FrameList<object>();
    list.push({});
    list.clear();
    // Its storage is kept, but the slot no longer holds the item.
    expect((list as unknown as { items: unknown[] }).items[0]).toBeNull();
  });
});
