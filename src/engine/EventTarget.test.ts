import { describe, expect, it } from 'vitest';
import { EventTarget } from './EventTarget.js';

describe('EventTarget', () => {
  it('calls listeners in order with the arguments, on their target', () => {
    const e = new EventTarget();
    const owner = { seen: [] as unknown[] };
    e.on('x', function (this: typeof owner, a: unknown, b: unknown) {
      this.seen.push([a, b]);
    }, owner);
    e.emit('x', 1, 'two');
    expect(owner.seen).toEqual([[1, 'two']]);
  });

  it('neither calls a listener added during an emit nor one removed during it', () => {
    const e = new EventTarget();
    const calls: string[] = [];
    const late = (): void => void calls.push('late');
    const second = (): void => void calls.push('second');
    e.on('x', () => {
      calls.push('first');
      e.off('x', second);
      e.on('x', late);
    });
    e.on('x', second);
    e.emit('x');
    e.emit('x');
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('keeps listeners added by a nested emit', () => {
    const e = new EventTarget();
    const calls: string[] = [];
    e.on('outer', () => {
      e.emit('inner');
      e.on('outer', () => void calls.push('added'));
    });
    e.on('inner', () => e.off('inner'));
    e.emit('outer');
    e.emit('outer');
    expect(calls).toEqual(['added']);
  });

  it('targetOff removes every listener of one owner only', () => {
    const e = new EventTarget();
    const a = {};
    const b = {};
    let n = 0;
    e.on('x', () => n++, a);
    e.on('y', () => n++, a);
    e.on('x', () => (n += 10), b);
    e.targetOff(a);
    e.emit('x');
    e.emit('y');
    expect(n).toBe(10);
    expect(e.hasEventListener('y')).toBe(false);
    expect(e.listenerCount()).toBe(1);
  });

  it('subscribes one (callback, target) pair once and once() fires once', () => {
    const e = new EventTarget();
    let n = 0;
    const cb = (): void => void n++;
    e.on('x', cb);
    e.on('x', cb);
    e.once('y', cb);
    e.emit('x');
    e.emit('y');
    e.emit('y');
    expect(n).toBe(2);
  });
});
