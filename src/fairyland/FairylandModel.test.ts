// The fairyland model on the sample tables: building the worlds from saved records (good and
// bad), opening, the derived sums, spending, the offline time and the saves.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { framesFor, hiddenFor, releaseTestClock, useTestClock } from '../../test/support/engine.js';
import { standInsForFile } from '../hub/testing/HubFixture.js';
import { MemoryStorage } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import { Config } from '../framework/config/Config.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import type { SceneRow } from './FairylandCfg.js';
import { fairylandGame, HOUR, setServerClock, T0, worldRecord } from './testing/FairylandFixture.js';
import { worldCtrlModel } from './WorldCtrlModel.js';

const standIns = standInsForFile();
/**
 * Storage key of the model's save: savedStorage writes under it before a run, and the saving test
 * uses it to pick out this model's writes.
 */
const KEY = `${common.GAME_ID}FairylandModel`;
const START = 1;

// Each test starts at the same moment T0, so ages, debuff times and offline times come out as
// fixed numbers.
beforeEach(() => useTestClock(T0));
afterEach(() => releaseTestClock());

/** Storage holding a saved fairyland record list and experience. */
function savedStorage(list: unknown[], totalExperience = 500): MemoryStorage {
  const storage = new MemoryStorage();
  storage.setItem(KEY, JSON.stringify({ savedVersion: 1, fairylandDataList: list, totalExperience, lastSuspendTime: 0 }));
  return storage;
}

/**
 * Builds the game and runs init in one step. Tests that must change a table or the clock before
 * the worlds are built call fairylandGame themselves and run init later.
 */
function started(storage?: MemoryStorage) {
  const model = fairylandGame(storage, standIns().url);
  model.init();
  return model;
}

describe('building the worlds', () => {
  it('gives a new player five closed worlds at levels 8, 0, 0, 0, 0, a life limit of 100 years, 10,000 experience and no bonus', () => {
    const model = started();
    // The levels, the life limit and the experience equal the defaults that FairylandCfg gives for
    // initLevels, life and initialCash.
    expect(model.fairyLandList.map((w) => [w.getId(), w.getIsOpen(), w.getLevel(), w.getAgeLimit()])).toEqual([
      [1, false, 8, 100],
      [2, false, 0, 100],
      [3, false, 0, 100],
      [4, false, 0, 100],
      [5, false, 0, 100],
    ]);
    expect([model.getTotalExperience(), model.getProduceAdd(), model.isNoneFairyLand()]).toEqual([10000, 0, true]);
  });

  it('builds once', () => {
    const model = started();
    model.init();
    expect(model.fairyLandList).toHaveLength(5);
  });

  it('keeps a saved record of a world the tables no longer list, without a world', () => {
    const model = started(savedStorage([worldRecord(9, { level: 3 })]));
    // The saved record 9 keeps its place at the front, and the five created records follow it. The
    // record list can therefore be longer than the list of worlds.
    expect(model.getFairyLandList().map((r) => r.id)).toEqual([9, 1, 2, 3, 4, 5]);
    expect(model.getFairyLandById(9)).toBeNull();
  });

  // Highest level, worked out: a moment takes one level per acupoint plus one for the break, so 8
  // acupoints make 9 levels. The six stages sum to 72, three moments each make 216, and counting
  // from 0 the top level is 215. Debuff type 7 is dropped because DeBuffType ends at 2.
  it.each([
    { name: 'a record lacking fields takes them from creation', stored: { id: 2, isOpen: true, level: 5 }, expected: { isOpen: true, level: 5, ageLimit: 100, debuff: [], life: [] } },
    { name: 'fields of the wrong kind take the creation values', stored: { id: 2, isOpen: 'yes', level: 'x', ageLimit: null, debuff: 'none' }, expected: { isOpen: false, level: 0, ageLimit: 100, debuff: [] } },
    { name: 'a level beyond the highest is held at the highest (6 stages of 8, 10, 10, 12, 12, 14 acupoints)', stored: { id: 2, level: 999 }, expected: { level: 3 * (9 + 11 + 11 + 13 + 13 + 15) - 1 } },
    {
      name: 'unknown debuff types are dropped',
      stored: { id: 2, debuff: [{ id: T0, type: 7, createTime: T0, totalTime: 1000, value: -0.05 }, { id: T0, type: 2, createTime: T0, totalTime: 1000, value: -0.05 }] },
      expected: { debuff: [{ id: T0, type: 2, createTime: T0, totalTime: 1000, value: -0.05 }] },
    },
  ])('$name', ({ stored, expected }) => {
    const model = started(savedStorage([stored]));
    // toMatchObject checks just the fields named in the row, but an array must match in length
    // too, so a debuff that should have been dropped would fail here.
    expect(model.getFairyLandById(2)?.fairylandData).toMatchObject(expected);
  });

  it('builds no world of a row without acupoints', () => {
    const model = fairylandGame(undefined, standIns().url);
    const scenes = Config.getInstance().getData('config_scene') as Record<string, SceneRow>;
    const { Acupoint: _dropped, ...withoutAcupoints } = scenes['3'] ?? {};
    // The row must be replaced before init, which is where the worlds are built from the table.
    scenes['3'] = withoutAcupoints;
    model.init();
    expect(model.fairyLandList.map((w) => w.getId())).toEqual([1, 2, 4, 5]);
  });
});

describe('opening a world', () => {
  it('opens the world of the guest event once: a START event, the birth now, the bonus of its stage', () => {
    const model = started();
    useTestClock(T0 + HOUR);
    const id = model.unlockFairyland(101);
    const world = model.getFairyLandById(1);
    expect([id, world?.getIsOpen(), world?.getLife().map((e) => e.type)]).toEqual([1, true, [START]]);
    // Sample row 1_1: Money 0.02.
    expect(model.getProduceAdd()).toBeCloseTo(0.02, 9);
  });

  it('opening it again gives its id and changes nothing', () => {
    const model = started();
    model.unlockFairyland(101);
    // Taken as text because the record is a live object: a kept reference would be compared with
    // itself and could never differ.
    const before = JSON.stringify(model.getFairyLandById(1)?.fairylandData);
    expect(model.unlockFairyland(101)).toBe(1);
    expect(JSON.stringify(model.getFairyLandById(1)?.fairylandData)).toBe(before);
  });

  it('opens the world whose row writes the event id as its digits', () => {
    const model = started();
    const scenes = Config.getInstance().getData('config_scene') as Record<string, SceneRow>;
    // Event may be a number or its digits, so the number 101 passed below has to match the text
    // '101'.
    scenes['1'] = { ...scenes['1'], Event: '101' };
    expect([model.unlockFairyland(101), model.getFairyLandById(1)?.getIsOpen()]).toEqual([1, true]);
  });

  it('an event that opens no world gives -1', () => {
    expect(started().unlockFairyland(999)).toBe(-1);
  });
});

describe('the sums over the worlds, world 2 dead', () => {
  it('counts the dead world in the bonus, the largest cost and the casters, not in the output', () => {
    // World 2 is dead because its age of 101 is past the starting limit of 100. Its first stage
    // spans 3 × 9 = 27 levels, 0 to 26, so level 30 lies in stage 2 and uses row 2_2.
    const model = started(savedStorage([worldRecord(1, { isOpen: true, level: 8 }), worldRecord(2, { isOpen: true, level: 30, age: 101 })]));
    // Sample rows 1_1 (Money 0.02, Produce 20, Consume 2000) and 2_2 (Money 0.07, Consume 12000).
    expect(model.getProduceAdd()).toBeCloseTo(0.09, 9);
    // World 1 alone yields 420: its row's Produce of 20 plus 50 for each of its 8 levels.
    expect(model.getAllSecondOut()).toBe(20 + 50 * 8);
    expect(model.getMaxCostLevelUp()).toBe(12000);
    // The base of 10000 plus once the largest level-up cost, 12000, gives 22000; the dead world
    // sets that cost.
    expect(model.getLackExpValue()).toBe(10000 + 12000);
    expect(model.getBattleInfo()).toEqual([{ index: '1_1' }, { index: '2_2' }]);
  });

  // An index is world and stage joined by "_". Stages count from 1 but the asset suffix from 00,
  // so stage 3 gives 02; an index without exactly two parts gives an empty name.
  it.each([
    { index: '2_1', name: 'xianshou_2_00' },
    { index: '2_3', name: 'xianshou_2_02' },
    { index: '3', name: '' },
    { index: '1_2_3', name: '' },
  ])('the caster $index is drawn as "$name"', ({ index, name }) => {
    expect(started().getRoleAssetName(index)).toBe(name);
  });
});

describe('spending experience', () => {
  it('spends the whole total, then refuses one more with LACK_EXP on the world pages', () => {
    const model = started();
    let lack = 0;
    worldCtrlModel.on(AroundCenter.LACK_EXP, () => void lack++);
    // Spending exactly the total is allowed. The refused spend after it must leave the total at 0
    // and raise the event once.
    expect(model.spendExp(10000)).toBe(true);
    expect(model.getTotalExperience()).toBe(0);
    expect(model.spendExp(1)).toBe(false);
    expect([model.getTotalExperience(), lack]).toEqual([0, 1]);
  });
});

describe('the offline time', () => {
  it('a 15 minute hide within the run is 15 minutes, whatever the server clock says', () => {
    const model = started();
    model.suspend();
    hiddenFor(15 * 60_000);
    model.resume();
    expect(model.getOfflineTime()).toBe(15 * 60_000);
  });

  it('a cold start counts from the saved hide on the server clock', () => {
    const storage = new MemoryStorage();
    started(storage).suspend();
    const model = fairylandGame(storage, standIns().url);
    useTestClock(T0);
    model.init();
    expect(model.getOfflineTime()).toBe(0);
    const later = fairylandGame(storage, standIns().url);
    // The clock moves before init, since init measures the absence from the saved hide: two hours
    // here, none in the run above.
    setServerClock(T0 + 2 * HOUR);
    later.init();
    expect(later.getOfflineTime()).toBe(2 * HOUR);
  });

  it('resume before any hide leaves it as it was', () => {
    const model = started();
    model.resume();
    expect(model.getOfflineTime()).toBe(0);
  });
});

describe('saving', () => {
  it('saves a change within a second, once for the changes of that second', () => {
    const storage = new MemoryStorage();
    const model = started(storage);
    const writes: string[] = [];
    // Bound to the storage so that the replacement below can still pass writes through to it.
    const set = storage.setItem.bind(storage);
    storage.setItem = (key: string, text: string) => {
      if (key === KEY) writes.push(text);
      set(key, text);
    };
    model.addExp(5);
    model.addExp(5);
    framesFor(900);
    expect(writes).toEqual([]);
    // Together with the 900 ms before, this passes the one-second mark. Both additions land in a
    // single write: 10000 + 5 + 5 = 10010.
    framesFor(200);
    expect(writes.map((t) => (JSON.parse(t) as { totalExperience: number }).totalExperience)).toEqual([10010]);
  });

  it('the worlds survive a restart', () => {
    const storage = new MemoryStorage();
    const model = started(storage);
    model.unlockFairyland(101);
    // Lets the delayed save reach the storage before a second model reads it.
    framesFor(1100);
    const again = started(storage);
    expect(again.getFairyLandById(1)?.getIsOpen()).toBe(true);
    // Exactly one event: the START entry is neither lost nor added again on loading.
    expect(again.getFairyLandById(1)?.getLife()).toHaveLength(1);
  });
});
