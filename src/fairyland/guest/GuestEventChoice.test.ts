/*
 * Checks the pure choice functions against small hand-made tables, with no model, clock or
 * network. The first group runs the three rules together through choseOneEvtToHappen; the second
 * tests the candidate list and the draw apart. The random number is passed in, so each result is
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import type { EventRow, SpecialSceneRow } from './GuestConfig.js';
import { type ChoiceState, type ChoiceTables, choseOneEvtToHappen, evtIdRandom, weightedCandidates } from './GuestEventChoice.js';

// The choice of a guest's event as a table of cases: a due special guest first, then the next
// newcomer, then the strict weighted draw.

const ONCE = 0;
const NO_LIMIT = 1;
const event = (Event: number, Condition: number, Weight: number): EventRow => ({ Role: 1, Event, Condition, Weight });
const scenes: Record<string, SpecialSceneRow> = { 1: { Event: 101, Unlock: 10 }, 2: { Event: 102, Unlock: 15 } };
/**
 * Rows 1 and 2 weigh 0, so they can be candidates but never win; 101 weighs 100 and still must
 * stay out, being a world's event.
 */
const events: Record<string, EventRow> = {
  1: event(ONCE, 10, 0),
  2: event(ONCE, 10, 0),
  4: event(NO_LIMIT, 10, 30),
  5: event(ONCE, 12, 20),
  7: event(NO_LIMIT, 15, 50),
  101: event(ONCE, 10, 100),
};
const tables: ChoiceTables = { scenes, events, greenhand: [1, 2] };
const player = (maxLevel: number, done: Partial<Omit<ChoiceState, 'maxLevel'>> = {}): ChoiceState => ({
  maxLevel,
  newerProcess: {},
  specialProcess: {},
  evtShowedTimes: {},
  ...done,
});
/**
 * World 2's guest is still open here, so the draw is reached only below level 15.
 */
const allNewcomersDone = { newerProcess: { 1: true, 2: true } as Record<string, true>, specialProcess: { 101: true } as Record<string, true> };

describe('the choice of the next event', () => {
  it.each([
    { name: 'a due special guest comes before the newcomers', state: player(10), id: 101 },
    { name: 'an answered special guest gives way to the first newcomer', state: player(10, { specialProcess: { 101: true } }), id: 1 },
    { name: 'a special guest not due yet gives way too', state: player(9), id: 1 },
    { name: 'the newcomers come in order', state: player(10, { newerProcess: { 1: true }, specialProcess: { 101: true } }), id: 2 },
    { name: 'the second world’s guest is due at its own level', state: player(15, { specialProcess: { 101: true } }), id: 102 },
    { name: 'with both rules done the draw decides', state: player(10, allNewcomersDone), id: 4 },
  ])('$name', ({ state, id }) => {
    // A unit of 0 makes r = 0: at level 10 the weights run 0, 0, 30, so the strict comparison
    // passes over 1 and 2 and takes 4.
    expect(choseOneEvtToHappen(tables, state, () => 0)).toBe(id);
  });

  it('draws nothing when no row qualifies', () => {
    const state = player(11, { ...allNewcomersDone, evtShowedTimes: { 1: 1, 2: 1 } });
    // At level 11, event 1 is an answered ONCE event and event 5 needs level 12, so the candidate
    // list is empty.
    expect(choseOneEvtToHappen({ ...tables, events: { 1: event(ONCE, 10, 5), 5: event(NO_LIMIT, 12, 5) } }, state, () => 0.5)).toBeNull();
  });
});

describe('the weighted draw', () => {
  it.each([
    { name: 'at level 10: 1, 2 and 4 (5 and 7 too high, 101 a world’s)', level: 10, shown: {}, ids: [1, 2, 4] },
    { name: 'at level 15, in key order', level: 15, shown: {}, ids: [1, 2, 4, 5, 7] },
    { name: 'an answered ONCE event is left out, a NO_LIMIT one stays', level: 15, shown: { 5: 1, 4: 3 }, ids: [1, 2, 4, 7] },
  ])('candidates $name', ({ level, shown, ids }) => {
    expect(weightedCandidates(tables, player(level, { evtShowedTimes: shown })).map((c) => c.id)).toEqual(ids);
  });

  // Weights 0, 30, 20, 50 (W = 100): r = unit × 100, the first running sum above r wins.
  const candidates = [
    { id: 1, weight: 0 },
    { id: 4, weight: 30 },
    { id: 5, weight: 20 },
    { id: 7, weight: 50 },
  ];
  // The edges matter: 0.3 gives r = 30, which the running sum 30 does not exceed, so 5 wins at 50;
  // likewise 0.5 passes on to 7.
  it.each([
    { unit: 0, id: 4 },
    { unit: 0.299, id: 4 },
    { unit: 0.3, id: 5 },
    { unit: 0.5, id: 7 },
    { unit: 0.999, id: 7 },
  ])('r = $unit × W takes $id (a zero weight never)', ({ unit, id }) => {
    expect(evtIdRandom(candidates, unit)).toBe(id);
  });

  it('has nothing to draw from no candidates or from weights that are all 0', () => {
    expect([evtIdRandom([], 0.4), evtIdRandom([{ id: 1, weight: 0 }], 0)]).toEqual([null, null]);
  });
});
