/*
 * Drives the emitter through its public calls: argument counts, changes to the listeners while an
 * emit runs, removal by owner, and the typing an event map adds. The order cases record names in
 * an array and compare the whole sequence, so a missed, repeated or misplaced call shows. Several
 * emit twice, because what a listener changes during one emit shows in full only at the next.
 * Every case builds its own emitters, yet the pool of spare entries belongs to the module, so an
 * entry freed in one case can serve a later one.
 */
import { describe, expect, it } from 'vitest';
import { EventTarget } from './EventTarget.js';

describe('EventTarget', () => {
  it('calls listeners in order with the arguments, on their target', () => {
    const e = new EventTarget();
    const owner = { seen: [] as unknown[] };
    // A plain function, because the target arrives as `this`; an arrow function would ignore it.
    e.on('x', function (this: typeof owner, a: unknown, b: unknown) {
      this.seen.push([a, b]);
    }, owner);
    e.emit('x', 1, 'two');
    expect(owner.seen).toEqual([[1, 'two']]);
  });

  // An explicit undefined counts as an argument: `emit` goes by `arguments.length`, so
  // `[undefined]` must arrive as one argument and `[]` as none, although the first parameter is
  // undefined in both. Five is the largest count allowed.
  it.each([
    { passed: [] as unknown[] },
    { passed: [undefined] },
    { passed: [1, 2] },
    { passed: [1, 2, 3, 4, 5] },
  ])('a listener gets as many arguments as were emitted: $passed', ({ passed }) => {
    const e = new EventTarget();
    const got: unknown[][] = [];
    e.on('x', (...args: unknown[]) => void got.push(args));
    e.emit('x', ...passed);
    expect(got).toEqual([passed]);
    expect(got[0]).toHaveLength(passed.length);
  });

  it('refuses an emit of more than five arguments, calling no listener', () => {
    const e = new EventTarget();
    let calls = 0;
    e.on('x', () => void calls++);
    // Six arguments exceed the limit of 5, and the count is checked before the listeners are
    // looked up, so not even the first one runs.
    expect(() => e.emit('x', 1, 2, 3, 4, 5, 6)).toThrow(/at most 5/);
    expect(calls).toBe(0);
  });

  it('neither calls a listener added during an emit nor one removed during it', () => {
    const e = new EventTarget();
    const calls: string[] = [];
    const late = (): void => void calls.push('late');
    const second = (): void => void calls.push('second');
    // This runs in both emits. The second time `second` is already gone and `late` is already
    // listed, so neither call changes anything and `late` is heard once.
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

  it('walks the listeners there were when the emit began, whether or not one went meanwhile', () => {
    // The two rounds take different paths. With a removal, the type gets a compacted copy and
    // `late` joins that copy; without one, `late` is appended to the very list being walked, and
    // only the length taken at the start (3) keeps it out of the first emit.
    for (const removeOne of [false, true]) {
      const e = new EventTarget();
      const calls: string[] = [];
      const late = (): void => void calls.push('late');
      e.once('x', () => calls.push('once'));
      e.on('x', () => {
        calls.push('first');
        if (removeOne) e.off('x', third);
        e.on('x', late);
      });
      const third = (): void => void calls.push('third');
      e.on('x', third);
      e.emit('x');
      e.emit('x');
      expect(calls).toEqual(removeOne ? ['once', 'first', 'first', 'late'] : ['once', 'first', 'third', 'first', 'third', 'late']);
    }
  });

  // Removing `a` shows only in the second emit, as it had its call before `b` ran; `c` is still
  // ahead, so the first emit already skips it.
  it.each([
    { removes: 'a', expected: ['a', 'b', 'c', 'd', 'b', 'c', 'd'] },
    { removes: 'b', expected: ['a', 'b', 'c', 'd', 'a', 'c', 'd'] },
    { removes: 'c', expected: ['a', 'b', 'd', 'a', 'b', 'd'] },
    { removes: 'self', expected: ['a', 'b', 'c', 'd', 'a', 'c', 'd'] },
  ])('a listener taking $removes off during an emit leaves every other one called', ({ removes, expected }) => {
    const e = new EventTarget();
    const calls: string[] = [];
    const named = new Map<string, () => void>();
    for (const name of ['a', 'b', 'c', 'd']) {
      const cb = (): void => {
        calls.push(name);
        // Looked up when the emit runs, once the map holds all four names. A lookup that found
        // nothing would pass undefined, and `off` would then remove every listener of the type.
        if (name === 'b') e.off('x', named.get(removes === 'self' ? 'b' : removes));
      };
      named.set(name, cb);
      e.on('x', cb);
    }
    e.emit('x');
    e.emit('x');
    expect(calls).toEqual(expected);
  });

  it('takes listeners off and on again as often as asked, each time in subscription order', () => {
    const e = new EventTarget();
    const calls: string[] = [];
    const a = (): void => void calls.push('a');
    const b = (): void => void calls.push('b');
    const c = (): void => void calls.push('c');
    e.on('x', a);
    e.on('x', b);
    e.on('x', c);
    e.off('x', b);
    // Subscribing again appends, so `b` loses its old place and the order becomes a, c, b.
    e.on('x', b);
    e.emit('x');
    e.off('x');
    expect(e.hasEventListener('x')).toBe(false);
    expect(e.listenerCount()).toBe(0);
    e.emit('x');
    // Repeated rounds pass the same few entries through the spare pool; none may stay behind in
    // the list, so the emit below reaches `c` alone.
    for (let round = 0; round < 3; round++) {
      e.on('x', c);
      e.on('x', a);
      e.off('x', c);
      e.off('x', a);
    }
    e.on('x', c);
    e.emit('x');
    expect(calls).toEqual(['a', 'c', 'b', 'c']);
    expect(e.listenerCount()).toBe(1);
  });

  it('a listener that throws ends its emit, and later emits still spare the listeners after a removal', () => {
    const e = new EventTarget();
    const calls: string[] = [];
    const fail = (): void => {
      throw new Error('listener failed');
    };
    e.on('boom', fail);
    // The error leaves through the emitter's `finally`, which lowers its count of running emits;
    // otherwise later removals would go on as if an emit were still under way.
    expect(() => e.emit('boom')).toThrow('listener failed');
    const later = (): void => void calls.push('later');
    const first = (): void => {
      calls.push('first');
      // Closing the list up in place here would move `later` from index 1 to 0, and the walk,
      // going on to index 1, would miss it.
      e.off('x', first);
    };
    e.on('x', first);
    e.on('x', later);
    e.emit('x');
    e.emit('x');
    expect(calls).toEqual(['first', 'later', 'later']);
  });

  it('a listener that went neither comes back nor holds up the ones subscribed after it, on this emitter or another', () => {
    const a = new EventTarget();
    const b = new EventTarget();
    const calls: string[] = [];
    const gone = (): void => void calls.push('gone');
    const kept = (): void => void calls.push('kept');
    b.on('y', gone);
    b.on('y', kept);
    a.on('x', () => {
      // b emits nothing now: its list closes up at once while a's emit goes on.
      b.off('y', gone);
      // This subscription takes over the entry `gone` has just given up, so its callback and
      // removed mark must be set afresh, or 'new' would not be heard.
      b.on('y', () => void calls.push('new'));
      b.emit('y');
    });
    a.once('x', () => void calls.push('once'));
    a.emit('x');
    b.off('y', kept);
    b.once('y', () => void calls.push('late once'));
    b.emit('y');
    b.emit('y');
    expect(calls).toEqual(['kept', 'new', 'once', 'new', 'late once', 'new']);
    expect([a.listenerCount(), b.listenerCount()]).toEqual([1, 1]);
  });

  it('keeps listeners added by a nested emit', () => {
    const e = new EventTarget();
    const calls: string[] = [];
    e.on('outer', () => {
      e.emit('inner');
      // Each run subscribes a new function, so the second emit adds another one. Only the listener
      // added by the first emit was there when the second began, hence a single 'added'.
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
    // The emptied list stays in the emitter's map, so the answer has to come from its entries, not
    // from the key being there.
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

/** A map as emitters declare theirs: event text → the listeners' arguments. */
interface SampleEvents {
  moved: [x: number, y: number];
  named: [name: string];
  done: [];
}

describe('EventTarget with an event map', () => {
  it('delivers each event with the arguments its map gives, and once() and off() take the same', () => {
    const e = new EventTarget<SampleEvents>();
    const seen: unknown[][] = [];
    e.on('moved', (x, y) => seen.push(['moved', x + y]));
    e.once('named', (name) => seen.push(['named', name.toUpperCase()]));
    const done = (): void => void seen.push(['done']);
    e.on('done', done);
    e.emit('moved', 1, 2);
    e.emit('named', 'a');
    e.emit('named', 'b');
    e.emit('done');
    e.off('done', done);
    e.emit('done');
    expect(seen).toEqual([['moved', 3], ['named', 'A'], ['done']]);
  });

  it('refuses texts outside the map and arguments other than the map gives (checked by tsc)', () => {
    const e = new EventTarget<SampleEvents>();
    const refused = (): void => {
      // @ts-expect-error not an event of the map
      e.emit('jumped');
      // @ts-expect-error both coordinates are required
      e.emit('moved', 1);
      // @ts-expect-error `done` carries nothing
      e.emit('done', 1);
      // @ts-expect-error a name is a text
      e.on('named', (name: number) => name);
      // @ts-expect-error not an event of the map
      e.once('jumped', () => undefined);
      // @ts-expect-error the listener must be one of `moved`
      e.off('moved', (name: string) => name);
    };
    expect(refused).toBeTypeOf('function');
  });

  it('stands where an emitter without a map is asked for; one without a map takes any text', () => {
    const typed = new EventTarget<SampleEvents>();
    // The assignment is itself a check, as it compiles only if an emitter with a map fits this
    // looser shape.
    const loose: { emit(type: string, ...args: unknown[]): void } = typed;
    const seen: string[] = [];
    typed.on('named', (name) => seen.push(name));
    loose.emit('named', 'through the loose side');
    const untyped = new EventTarget();
    untyped.on('anything', (a: number, b: string) => seen.push(`${a}${b}`));
    untyped.emit('anything', 1, 'x');
    expect(seen).toEqual(['through the loose side', '1x']);
  });
});
