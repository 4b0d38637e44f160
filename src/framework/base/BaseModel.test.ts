/*
 * Checks how a model turns its saved fields into stored text and back, and when that text reaches
 * storage. A sample subclass with one field of each kind is saved and loaded against in-memory
 * storage, and the exact text, the load flag and the captured log lines are compared. The last
 * group attaches the shared save batch to the director, so saves made inside a frame wait for its
 * end; the tests before it run without that and see each write at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frames, framesFor, freshScene } from '../../../test/support/engine.js';
import { Component, Director, director, Log, type LogLine, MemoryStorage, Node, sys, timers } from '../../engine/index.js';
import { BaseModel } from './BaseModel.js';
import { saveBatch } from './SaveBatch.js';

class Tagged extends BaseModel {
  tags: Record<string, unknown> = { '1002': true };
  name = 'start';
  count = 5;
  list: number[] = [];
  /**
   * Starting as null has two effects used below: the member is left out of the text until it is
   * set, and it accepts a stored or assigned value of whatever kind.
   */
  note: string | null = null;

  constructor(key = 'test.Tagged') {
    super();
    // Has to run here and not in the base constructor: the field initialisers above run after
    // `super()` and would overwrite loaded values.
    this.loadData(key);
  }
  override getSavedKeys(): string[] {
    // The order of this list is the order of members in the stored text, so the expected strings
    // below depend on it.
    return [...super.getSavedKeys(), 'tags', 'name', 'count', 'list', 'note'];
  }
}

let storage: MemoryStorage;
let lines: LogLine[];

beforeEach(() => {
  storage = new MemoryStorage();
  sys.useLocalStorage(storage);
  lines = Log.capture();
});
afterEach(() => {
  Log.setSink(null);
  timers.reset();
});

describe('BaseModel storage form', () => {
  it('round-trips the stored text byte for byte', () => {
    const text = '{"savedVersion":0.003,"tags":{"1002":true}}';
    class Settings extends BaseModel {
      tags: Record<string, boolean> = {};
      constructor() {
        super();
        this.loadData('k');
      }
      override getSavedKeys(): string[] {
        return [...super.getSavedKeys(), 'tags'];
      }
    }
    storage.setItem('k', text);
    const model = new Settings();
    expect(model.getLoadFlag()).toBe(1);
    // Passing false reads the text without counting a save; otherwise the version would have moved
    // on from 0.003 and the texts would differ.
    expect(model.getSavingData(false)).toBe(text);
  });

  it('counts each save by 0.001 and writes falsy values, but no absent ones', () => {
    const model = new Tagged();
    model.name = '';
    model.count = 0;
    model.saveData();
    model.saveData();
    // Two saves give 0.002. The empty string, 0 and the empty list are written, while `note` is
    // still null and is left out.
    expect(storage.getItem('test.Tagged')).toBe('{"savedVersion":0.002,"tags":{"1002":true},"name":"","count":0,"list":[]}');
    // Reading twice without counting must not change the version between the calls.
    expect(model.getSavingData(false)).toBe(model.getSavingData(false));
  });

  // The third column is the text expected for the value, with an empty string meaning the member
  // is left out altogether. Numbers and booleans are written by the model's own shortcut, the rest
  // by `JSON.stringify`, and both must agree with what a whole object's text would hold.
  it.each<[string, unknown, string]>([
    ['a text with quotes and a line break', 'say "hi"\n', '"say \\"hi\\"\\n"'],
    ['a number with a long fraction', 0.1 + 0.2, '0.30000000000000004'],
    ['NaN', Number.NaN, 'null'],
    ['infinity', Number.POSITIVE_INFINITY, 'null'],
    ['minus infinity', Number.NEGATIVE_INFINITY, 'null'],
    ['minus zero', -0, '0'],
    ['a whole number too large for a small integer', 2 ** 40, '1099511627776'],
    ['a number written with an exponent', 1e21, '1e+21'],
    ['a small fraction written with an exponent', 5e-7, '5e-7'],
    ['a negative fraction', -2.5, '-2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a number object', Object(3), '3'],
    ['a truth object', Object(false), 'false'],
    ['a list holding a function and a hole', [1, () => 2, undefined], '[1,null,null]'],
    ['an object with members that write to nothing', { a: undefined, b: () => 1, c: 2 }, '{"c":2}'],
    ['an object that writes itself', { toJSON: () => 'seven' }, '"seven"'],
    ['a member that writes itself to nothing', { toJSON: () => undefined }, ''],
    ['a symbol', Symbol('s'), ''],
  ])('writes %s as its place in the stored object would', (_what, value, member) => {
    const model = new Tagged();
    model.note = value as string;
    // `note` is the last saved key, so it brings its own leading comma and nothing follows it.
    const note = member === '' ? '' : `,"note":${member}`;
    expect(model.getSavingData(false)).toBe(`{"savedVersion":0,"tags":{"1002":true},"name":"start","count":5,"list":[]${note}}`);
  });

  // The position matters because the first member written opens the brace and later ones start
  // with a comma; a kept text has to fit in either place. The empty key matches no member, so that
  // row writes every member afresh.
  it.each([
    ['the first member', 'savedVersion'],
    ['a member in the middle', 'name'],
    ['the last member', 'list'],
    ['no member', ''],
  ])('writes a member whose text the model keeps (%s) as the whole text would be written', (_name, keptKey) => {
    class Keeping extends Tagged {
      /** A member written out to nothing, which the text leaves out like an absent one. */
      marker: symbol = Symbol('marker');
      override getSavedKeys(): string[] {
        // Placing `marker` second checks that a member without text leaves no stray comma between
        // its neighbours.
        return ['savedVersion', 'marker', 'tags', 'name', 'count', 'list', 'note'];
      }
      protected override keptMemberText(key: string, value: unknown): string | undefined {
        // Honours the hook's contract by returning just what `JSON.stringify` gives for the
        // current value; undefined makes the model write the member itself.
        return key === keptKey ? JSON.stringify(value) : undefined;
      }
    }
    const model = new Keeping();
    model.note = 'n';
    model.saveData();
    expect(storage.getItem('test.Tagged')).toBe('{"savedVersion":0.001,"tags":{"1002":true},"name":"start","count":5,"list":[],"note":"n"}');
  });

  // Absent and empty text return before parsing and log nothing. The text "null", a list and a
  // number do parse, but are not objects, so they are logged like broken JSON.
  it.each([
    { what: 'nothing stored', stored: null, flag: -1, logged: false },
    { what: 'text "null"', stored: 'null', flag: -1, logged: true },
    { what: 'broken JSON', stored: '[', flag: -1, logged: true },
    { what: 'a list', stored: '[1,2]', flag: -1, logged: true },
    { what: 'a number', stored: '42', flag: -1, logged: true },
    { what: 'empty text', stored: '', flag: -1, logged: false },
  ])('keeps its initial values when $what is stored', ({ stored, flag, logged }) => {
    // A null row leaves the key unset, which differs from storing the text "null".
    if (stored !== null) storage.setItem('test.Tagged', stored);
    const model = new Tagged();
    expect(model.getLoadFlag()).toBe(flag);
    expect([model.name, model.count, model.tags]).toEqual(['start', 5, { '1002': true }]);
    expect(lines.some((l) => l.text.startsWith('loadData error = '))).toBe(logged);
  });

  it('takes stored members, ignores unknown and null ones, and refuses the wrong kind of value', () => {
    storage.setItem(
      'test.Tagged',
      JSON.stringify({ savedVersion: 0.5, name: 7, count: 9, tags: [1], list: [3], note: 'n', gone: 1 }),
    );
    const model = new Tagged();
    // Refusing single members does not fail the load: the flag is still 1 and the other members
    // are taken.
    expect(model.getLoadFlag()).toBe(1);
    expect(model.savedVersion).toBe(0.5);
    expect(model.name).toBe('start');
    expect(model.tags).toEqual({ '1002': true });
    expect(model.count).toBe(9);
    expect(model.list).toEqual([3]);
    expect(model.note).toBe('n');
    expect('gone' in model).toBe(false);
  });

  it('logs a failing write and keeps its values for the next try', () => {
    const model = new Tagged();
    // The write error is caught inside `saveData`, so the caller sees no exception, only the log
    // line.
    storage.failWrites(new Error('quota'));
    model.name = 'kept';
    model.saveData();
    expect(model.name).toBe('kept');
    expect(lines.at(-1)?.text).toContain('saveData error: ');
  });

  it('has no load flag and never writes without a key', () => {
    class Keyless extends BaseModel {}
    const model = new Keyless();
    // Without a key `loadData` returns before touching the flag, which stays 0 rather than -1, and
    // the later save finds no key to write under.
    expect(model.loadData()).toBe(false);
    expect(model.getLoadFlag()).toBe(0);
    model.saveData();
    expect(storage.length).toBe(0);
  });

  it('saves on suspend and pauses its intervals until resume', () => {
    const model = new Tagged();
    let ticks = 0;
    model.getTimerHelper().setInterval(() => void ticks++, model, 100);
    // With a 100 ms interval, 250 ms give two ticks, the 1000 ms while suspended none, and the 150
    // ms after resuming one more: three in all.
    framesFor(250);
    model.suspend();
    expect(storage.getItem('test.Tagged')).not.toBeNull();
    framesFor(1000);
    model.resume();
    framesFor(150);
    expect(ticks).toBe(3);
  });
});

describe('saves inside a frame', () => {
  /** Runs one frame whose update does `work`. */
  function frameDoing(work: () => void): void {
    // The work runs in a component's `update`, so it happens while the director is in the middle
    // of a frame, and the frame has ended when this helper returns.
    const node = new Node('worker');
    node.addComponent(
      class extends Component {
        override update(): void {
          work();
        }
      },
    );
    freshScene().addChild(node);
    frames(1);
  }

  beforeEach(() => saveBatch.attach(director));
  // The batch is one shared object, so leaving it attached would carry over into later tests.
  afterEach(() => saveBatch.detach());

  it('writes a model saved three times in a frame once, at its end, as the last save would have', () => {
    const model = new Tagged();
    const writes = vi.spyOn(storage, 'setItem');
    // Starts as a text that storage cannot return here, so the null expected later proves that the
    // update ran and found nothing written yet.
    let during: string | null = 'unread';
    frameDoing(() => {
      for (const count of [6, 7, 8]) {
        model.count = count;
        model.saveData();
      }
      during = storage.getItem('test.Tagged');
    });
    expect(during).toBeNull();
    expect(writes).toHaveBeenCalledTimes(1);
    // Each of the three saves counted, hence 0.003, though only the last state, with `count` 8,
    // was written.
    expect(storage.getItem('test.Tagged')).toBe('{"savedVersion":0.003,"tags":{"1002":true},"name":"start","count":8,"list":[]}');
  });

  it.each([
    ['outside a frame', (model: Tagged) => model.saveData()],
    ['on suspend inside a frame', (model: Tagged) => frameDoing(() => model.suspend())],
  ])('writes at once %s', (_, save) => {
    const model = new Tagged();
    const writes = vi.spyOn(storage, 'setItem');
    save(model);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage.getItem('test.Tagged') ?? '{}')).toMatchObject({ savedVersion: 0.001 });
  });

  it('after a frame cut short by an exception, writes a save outside a frame at once again', () => {
    freshScene();
    const model = new Tagged();
    const fault = (): void => {
      // Removes itself before throwing, so that later frames are not cut short as well.
      director.off(Director.EVENT_BEFORE_UPDATE, fault);
      model.count = 3;
      model.saveData();
      throw new Error('a listener failed');
    };
    director.on(Director.EVENT_BEFORE_UPDATE, fault);
    expect(() => frames(1)).toThrow('a listener failed');
    // The save was deferred and the frame did not reach its end, so nothing has been stored yet.
    expect(storage.getItem('test.Tagged')).toBeNull();
    // A reply between frames (or while the app is hidden, with no frames at all) is written at once.
    model.count = 4;
    model.saveData();
    // Version 0.002 shows that the save from the broken frame was counted although its own write
    // did not happen; this write carries the newest state.
    expect(JSON.parse(storage.getItem('test.Tagged') ?? '{}')).toMatchObject({ count: 4, savedVersion: 0.002 });
  });

  it('writes what is pending when detached, and at once after', () => {
    const model = new Tagged();
    frameDoing(() => {
      model.saveData();
      // Detaching in mid-frame must write the waiting model there and then, since the batch will
      // no longer hear the frame end. The next save, still inside the same frame, goes straight to
      // storage as version 0.002.
      saveBatch.detach();
      expect(storage.getItem('test.Tagged')).not.toBeNull();
      model.count = 9;
      model.saveData();
      expect(JSON.parse(storage.getItem('test.Tagged') ?? '{}')).toMatchObject({ count: 9, savedVersion: 0.002 });
    });
  });
});
