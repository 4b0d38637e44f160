/*
 * Checks the text FishListText hands out against literal JSON, mostly after a list was changed
 * between two calls. Such cases run through expectTextAfter, whose call before the change leaves
 * kept text that the next call must reuse or replace. Two record shapes are fed in because they
 * are compared along different paths: the short ones of `records` while their keys are walked, the
 * full ones of `creatures` by member name. The other tests hold one FishListText over several
 * calls, since what they check depends on the state the call before left behind.
 */
import { describe, expect, it } from 'vitest';
import { FishListText } from './FishListText.js';

// The creature list's stored text, kept record by record: after any change to the list or to a
// record it must be exactly the text JSON.stringify writes of the list as it stands.

type Rec = Record<string, unknown>;

/**
 * Four members are too few for a creature record, so fishValuesOf gives null and these are
 * compared key by key. The cases change records in place, so each needs a new list.
 */
function records(): Rec[] {
  return [
    { id: 1, gid: 2, isDie: false, sub: 1 },
    { id: 2, gid: 5, isDie: false, sub: -1 },
    { id: 3, gid: 9, isDie: false, sub: 1 },
  ];
}

/** The list's kept text, taken once, then taken again after the change: the expected text, and what JSON.stringify writes. */
function expectTextAfter(list: Rec[], change: (list: Rec[]) => void, expected: string): void {
  const text = new FishListText();
  // Fills the kept records, texts and runs. Without this call the next one would write everything
  // for the first time, and stale text could not show.
  text.textOf(list);
  change(list);
  expect(text.textOf(list)).toBe(expected);
  // Nothing changed since the line before, so this call takes the reuse path; JSON.stringify also
  // checks the literal itself.
  expect(text.textOf(list)).toBe(JSON.stringify(list));
}

describe('FishListText', () => {
  // The place of a change decides which runs are rebuilt. A change at index 1 keeps run 0 and
  // remakes runs 1 and 2. Taking off the last of three starts at min(3, 2) = 2, so no run is made
  // and run 1 becomes the whole text. Adding a fourth makes run 3 only.
  it.each<[string, (list: Rec[]) => void, string]>([
    ['nothing changed', () => {}, '[{"id":1,"gid":2,"isDie":false,"sub":1},{"id":2,"gid":5,"isDie":false,"sub":-1},{"id":3,"gid":9,"isDie":false,"sub":1}]'],
    ['a value changed in place', (l) => (l[1]!['sub'] = 1700000000000), '[{"id":1,"gid":2,"isDie":false,"sub":1},{"id":2,"gid":5,"isDie":false,"sub":1700000000000},{"id":3,"gid":9,"isDie":false,"sub":1}]'],
    ['a member added', (l) => (l[0]!['swallowTimes'] = 1), '[{"id":1,"gid":2,"isDie":false,"sub":1,"swallowTimes":1},{"id":2,"gid":5,"isDie":false,"sub":-1},{"id":3,"gid":9,"isDie":false,"sub":1}]'],
    ['a member taken away', (l) => delete l[2]!['sub'], '[{"id":1,"gid":2,"isDie":false,"sub":1},{"id":2,"gid":5,"isDie":false,"sub":-1},{"id":3,"gid":9,"isDie":false}]'],
    ['a member set to undefined', (l) => (l[2]!['sub'] = undefined), '[{"id":1,"gid":2,"isDie":false,"sub":1},{"id":2,"gid":5,"isDie":false,"sub":-1},{"id":3,"gid":9,"isDie":false}]'],
    ['a number become its text', (l) => (l[0]!['gid'] = '2'), '[{"id":1,"gid":"2","isDie":false,"sub":1},{"id":2,"gid":5,"isDie":false,"sub":-1},{"id":3,"gid":9,"isDie":false,"sub":1}]'],
    ['a record removed from the middle', (l) => l.splice(1, 1), '[{"id":1,"gid":2,"isDie":false,"sub":1},{"id":3,"gid":9,"isDie":false,"sub":1}]'],
    ['the last record removed', (l) => l.pop(), '[{"id":1,"gid":2,"isDie":false,"sub":1},{"id":2,"gid":5,"isDie":false,"sub":-1}]'],
    ['a record added', (l) => l.push({ id: 4, gid: 1, isDie: false, sub: 1 }), '[{"id":1,"gid":2,"isDie":false,"sub":1},{"id":2,"gid":5,"isDie":false,"sub":-1},{"id":3,"gid":9,"isDie":false,"sub":1},{"id":4,"gid":1,"isDie":false,"sub":1}]'],
    ['a record swapped for a copy with another value', (l) => (l[0] = { ...l[0], gid: 3 }), '[{"id":1,"gid":3,"isDie":false,"sub":1},{"id":2,"gid":5,"isDie":false,"sub":-1},{"id":3,"gid":9,"isDie":false,"sub":1}]'],
    ['two records trading places', (l) => l.reverse(), '[{"id":3,"gid":9,"isDie":false,"sub":1},{"id":2,"gid":5,"isDie":false,"sub":-1},{"id":1,"gid":2,"isDie":false,"sub":1}]'],
    ['a value become NaN', (l) => (l[1]!['gid'] = Number.NaN), '[{"id":1,"gid":2,"isDie":false,"sub":1},{"id":2,"gid":null,"isDie":false,"sub":-1},{"id":3,"gid":9,"isDie":false,"sub":1}]'],
    ['every record removed', (l) => (l.length = 0), '[]'],
  ])('after %s, the text is the list as it stands', (_what, change, expected) => {
    expectTextAfter(records(), change, expected);
  });

  // NaN !== NaN, so the kept row never matches such a record and it is written again at each call,
  // as null.
  it('writes a NaN record afresh each time, so a value put back after it is seen', () => {
    const list = records();
    const text = new FishListText();
    list[0]!['sub'] = Number.NaN;
    expect(text.textOf(list)).toBe('[{"id":1,"gid":2,"isDie":false,"sub":null},{"id":2,"gid":5,"isDie":false,"sub":-1},{"id":3,"gid":9,"isDie":false,"sub":1}]');
    list[0]!['sub'] = 4;
    expect(text.textOf(list)).toBe(JSON.stringify(list));
  });

  // The odd member stands last, so three good records have been taken before textOf gives up. The
  // object fails as a value in fill, the class instance by its prototype, undefined and 7 by their
  // type.
  it.each<[string, unknown]>([
    ['a record holding an object', { id: 1, where: { x: 1 } }],
    ['a record of a class', new (class Fish { id = 1 })()],
    ['a hole', undefined],
    ['a number', 7],
  ])('gives no text for a list holding %s, which is written out afresh, and the whole list once it holds records again', (_what, odd) => {
    const list: unknown[] = [...records(), odd];
    const text = new FishListText();
    expect(text.textOf(list)).toBeUndefined();
    // The failed call emptied the texts, so the start is min(0, 4) = 0 and all four runs are
    // built, though the first three records still have their kept text.
    list[3] = { id: 4, gid: 1 };
    expect(text.textOf(list)).toBe('[{"id":1,"gid":2,"isDie":false,"sub":1},{"id":2,"gid":5,"isDie":false,"sub":-1},{"id":3,"gid":9,"isDie":false,"sub":1},{"id":4,"gid":1}]');
  });

  it('writes a record afresh after it held an object and plain values again', () => {
    const list = records();
    const text = new FishListText();
    text.textOf(list);
    // A record that fill refuses loses its kept entry, so the next successful call starts it with
    // new rows.
    list[1]!['where'] = { x: 1 };
    expect(text.textOf(list)).toBeUndefined();
    list[1]!['where'] = 7;
    expect(text.textOf(list)).toBe('[{"id":1,"gid":2,"isDie":false,"sub":1},{"id":2,"gid":5,"isDie":false,"sub":-1,"where":7},{"id":3,"gid":9,"isDie":false,"sub":1}]');
  });

  // Every step starts from the texts and runs the step before left. In the third, a member added
  // at index 1 and the removal of index 2 rebuild from run 1 and cut four runs to three. Emptying
  // the list gives '[]' without touching the runs, so the push after it must overwrite from run 0.
  it('follows a run of saves on the same list, each text the list as it stands', () => {
    const list: Rec[] = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const text = new FishListText();
    const steps: [(l: Rec[]) => void, string][] = [
      [() => {}, '[{"id":1},{"id":2},{"id":3}]'],
      [(l) => l.push({ id: 4 }), '[{"id":1},{"id":2},{"id":3},{"id":4}]'],
      [(l) => ((l[1]!['n'] = 1), l.splice(2, 1)), '[{"id":1},{"id":2,"n":1},{"id":4}]'],
      [(l) => l.splice(0, 2, { id: 5 }), '[{"id":5},{"id":4}]'],
      [(l) => l.pop(), '[{"id":5}]'],
      [(l) => l.pop(), '[]'],
      [(l) => l.push({ id: 6 }, { id: 7 }), '[{"id":6},{"id":7}]'],
      [(l) => (l[1]!['id'] = 8), '[{"id":6},{"id":8}]'],
    ];
    for (const [change, expected] of steps) {
      change(list);
      expect(text.textOf(list)).toBe(expected);
    }
  });

  // Kept text belongs to the record object, not to its place, so it outlasts the record's absence
  // from the list. Putting it back at the front shifts every place, and all runs are made anew.
  it('keeps the text of a record taken out and put back unchanged', () => {
    const list = records();
    const text = new FishListText();
    const before = text.textOf(list);
    const [first] = list.splice(0, 1);
    text.textOf(list);
    list.unshift(first!);
    expect(text.textOf(list)).toBe(before);
  });
});

// Records of the creature list's own members, which are compared by name.
function creatures(): Rec[] {
  // Member order matters here: both records follow the creature key order, the first with 12
  // members and the second with `swallowTimes` as its 13th, so both are compared by name.
  return [
    { id: 1, child: -1, sub: -1, isDie: false, tag: 1, gid: 2, state: 3, power: 20, rarity: 1, speed: 10, wisdon: 5, time: 1700000000000.5 },
    { id: 2, child: 1700000000123, sub: 1, isDie: false, tag: 6, gid: 5, state: 3, power: 30, rarity: 2, speed: 30, wisdon: 30, time: 1700000000001, swallowTimes: 2 },
  ];
}

/**
 * The cases derive their expected text from these two with `replace`, which changes only the first
 * match of a string, so a pattern must first occur at the member meant.
 */
const FIRST = '{"id":1,"child":-1,"sub":-1,"isDie":false,"tag":1,"gid":2,"state":3,"power":20,"rarity":1,"speed":10,"wisdon":5,"time":1700000000000.5}';
const SECOND = '{"id":2,"child":1700000000123,"sub":1,"isDie":false,"tag":6,"gid":5,"state":3,"power":30,"rarity":2,"speed":30,"wisdon":30,"time":1700000000001,"swallowTimes":2}';

describe('FishListText over creature records', () => {
  // Some changes move a record between the two paths: `mood` makes 13 keys whose last is not
  // `swallowTimes`, so it is walked from then on. With `swallowTimes` undefined the key remains
  // and only the value differs, while JSON leaves the member out.
  it.each<[string, (list: Rec[]) => void, string]>([
    ['nothing changed', () => {}, `[${FIRST},${SECOND}]`],
    ['a server time changed by a thousandth', (l) => (l[0]!['time'] = 1700000000000.501), `[${FIRST.replace('1700000000000.5', '1700000000000.501')},${SECOND}]`],
    ['the newborn glow shown', (l) => (l[1]!['child'] = -1), `[${FIRST},${SECOND.replace('1700000000123', '-1')}]`],
    ['the purchase shown', (l) => (l[1]!['sub'] = -1), `[${FIRST},${SECOND.replace('"sub":1', '"sub":-1')}]`],
    ['a swallow counted', (l) => (l[1]!['swallowTimes'] = 3), `[${FIRST},${SECOND.replace('"swallowTimes":2', '"swallowTimes":3')}]`],
    ['the first swallow count set', (l) => (l[0]!['swallowTimes'] = 0), `[${FIRST.replace('}', ',"swallowTimes":0}')},${SECOND}]`],
    ['the swallow count taken away', (l) => delete l[1]!['swallowTimes'], `[${FIRST},${SECOND.replace(',"swallowTimes":2', '')}]`],
    ['the swallow count set to undefined', (l) => (l[1]!['swallowTimes'] = undefined), `[${FIRST},${SECOND.replace(',"swallowTimes":2', '')}]`],
    ['the last member changed', (l) => (l[0]!['time'] = 5), `[${FIRST.replace('1700000000000.5', '5')},${SECOND}]`],
    ['a truth value changed', (l) => (l[0]!['isDie'] = true), `[${FIRST.replace('false', 'true')},${SECOND}]`],
    ['a level become its text', (l) => (l[0]!['gid'] = '2'), `[${FIRST.replace('"gid":2', '"gid":"2"')},${SECOND}]`],
    ['a member of its own added', (l) => (l[0]!['mood'] = 1), `[${FIRST.replace('}', ',"mood":1}')},${SECOND}]`],
    ['a member put last', (l) => { const id = l[0]!['id']; delete l[0]!['id']; l[0]!['id'] = id; }, `[${FIRST.replace('"id":1,', '').replace('}', ',"id":1}')},${SECOND}]`],
    ['a value become NaN', (l) => (l[0]!['power'] = Number.NaN), `[${FIRST.replace('"power":20', '"power":null')},${SECOND}]`],
  ])('after %s, the text is the list as it stands', (_what, change, expected) => {
    expectTextAfter(creatures(), change, expected);
  });

  // The same object is emptied and refilled, because a copy would have no kept entry and prove
  // nothing about reuse.
  it('writes a record afresh after it held an object and came back with its members in another order', () => {
    const list = creatures();
    const text = new FishListText();
    text.textOf(list);
    const first = list[0]!;
    const values = { ...first };
    for (const key of Object.keys(values)) delete first[key];
    // The first two members trade places, and the third holds an object for one save.
    Object.assign(first, { child: values['child'], id: values['id'], sub: { of: values['sub'] } });
    // Skips id, child and sub, which were just assigned, and restores the rest from isDie on in
    // their old order.
    for (const key of Object.keys(values).slice(3)) first[key] = values[key];
    expect(text.textOf(list)).toBeUndefined();
    // Assigning to an existing key keeps its place, so sub stays third. All values now equal those
    // of the first call, and only the key order tells the two texts apart.
    first['sub'] = values['sub'];
    expect(text.textOf(list)).toBe(`[${FIRST.replace('"id":1,"child":-1', '"child":-1,"id":1')},${SECOND}]`);
  });
});
