/*
 * Exercises the creature list of `PoolModel` through its public calls, from making and announcing
 * records to removal, production figures and the reading of damaged saves. Each test begins on a
 * fresh board whose storage `freshBoard` returns. Tests that care about saving make a change, call
 * `restart` and compare the rebuilt model, or look at the raw stored text. No test asks for a save
 * explicitly, so what survives a restart was written by the call under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../test/support/engine.js';
import { Log, type MemoryStorage } from '../engine/index.js';
import { Config } from '../framework/config/Config.js';
import { FishEvent } from '../framework/events/FishEvent.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import type { IFish } from './IFish.js';
import type { LevelRow } from './LevelRow.js';
import { PoolModel } from './PoolModel.js';
import { dropModels, freshBoard, keys, setConst } from './testing/BoardFixture.js';

const NOW = 1_700_000_000_000;
/**
 * Replaced before each test but kept across `restart`, which is what lets a rebuilt model find the
 * earlier one's text.
 */
let storage: MemoryStorage;

beforeEach(() => {
  storage = freshBoard(NOW);
  captureLog();
});
afterEach(() => Log.setSink(null));

function pool(): PoolModel {
  return PoolModel.sInstance;
}

/** A restart: the list is built again from local storage. */
function restart(): PoolModel {
  // Without the drop, `pool` could hand back the live model and a change that was never saved
  // would still pass.
  dropModels();
  return pool();
}

/**
 * An absent entry comes back as null in spite of the cast, so save something before indexing the
 * result.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(storage.getItem(keys.pool()) ?? 'null') as Record<string, unknown>;
}

describe('new records', () => {
  it('builds the record from the level row and the server clock', () => {
    // Five seconds past the fixture's time, so the expected `time` shows which clock was read.
    ServerTimeManager.sInstance.setServerTime(NOW + 5000);
    expect(pool().createFish(1)).toEqual({
      id: 0,
      child: -1,
      sub: 1,
      isDie: false,
      tag: 2,
      gid: 1,
      state: 3,
      power: 16,
      rarity: 1,
      speed: 17,
      wisdon: 15,
      time: NOW + 5000,
    });
  });

  // Sample rows: 1 (16/17/15), 2 (22/19/20), 4 (29/28/30), 5 (30/30/30).
  it.each([
    [1, 2],
    [2, 1],
    [4, 4],
    [5, 7],
  ])('level %i gets the tag of its strongest attributes: %i', (level, tag) => {
    // Each strongest attribute adds its own part: power 1, speed 2, wisdon 4. Level 1 (16/17/15)
    // peaks in speed and gets 2; level 5 ties all three at 30 and gets 1 + 2 + 4 = 7.
    expect(pool().createFish(level).tag).toBe(tag);
  });

  it('draws ids from a saved counter, also for creatures that are never added', () => {
    expect(pool().addFishToPool(1).id).toBe(0);
    // This record is never added, yet it uses up id 1, so the next creature gets 2 and the one
    // after the restart 3.
    expect(pool().createFish(1, false).id).toBe(1);
    expect(pool().addFishToPool(2).id).toBe(2);
    expect(restart().addFishToPool(1).id).toBe(3);
  });

  it('unlocks the level unless told not to', () => {
    pool().createFish(3, false);
    expect(pool().isTargetUnlocked(3)).toBe(false);
    pool().createFish(3);
    expect(pool().isTargetUnlocked(3)).toBe(true);
  });
});

describe('adding and announcing', () => {
  it.each([
    ['buyOneFish', (m: PoolModel) => m.buyOneFish(4), FishEvent.BUYONEFISH, 4, {}],
    ['buyTeacherFish', (m: PoolModel) => m.buyTeacherFish(), FishEvent.BUYTEACHERFISH, 1, {}],
    ['dropFishFromSky', (m: PoolModel) => m.dropFishFromSky(6, 'hello'), FishEvent.DROP_FROM_SKY, 6, { initSay: 'hello' }],
  ])('%s adds the record, saves and emits it', (_name, act, event, level, extra) => {
    // Collects every payload, so a second emission would fail the one-element comparison too.
    const heard: unknown[] = [];
    pool().on(event, (data: unknown) => heard.push(data));
    const fish = act(pool());
    expect(fish.gid).toBe(level);
    expect(pool().getMyFishArray()).toEqual([fish]);
    expect(heard).toEqual([{ fish, ...extra }]);
    expect(restart().getMyFishArray()).toEqual([fish]);
  });

  it('counts by level and knows every level ever owned, comparing numbers', () => {
    for (const level of [1, 1, 2]) pool().addFishToPool(level);
    expect([pool().getAnimalNum(), pool().getNumberByLevel(1), pool().getNumberByLevel(2), pool().getNumberByLevel(3)]).toEqual([3, 2, 1, 0]);
    expect(pool().lockFishGid).toEqual([1, 2]);
  });

  it('stores a level given as decimal text as a number, once, and still saves again', () => {
    pool().unlockFish('7');
    const first = stored();
    pool().unlockFish(7);
    expect(pool().lockFishGid).toEqual([7]);
    expect(stored()['lockFishGid']).toEqual([7]);
    // The second unlock adds no level but must still write: saving in-place changes to a creature
    // relies on it.
    expect(stored()['savedVersion']).toBeGreaterThan(first['savedVersion'] as number);
  });
});

describe('removal reaches storage at once', () => {
  it('a sold or swallowed creature stays gone after the app is killed', () => {
    const [a, b] = [pool().addFishToPool(1), pool().addFishToPool(2)];
    expect(pool().removeOneFishById(a.id)).toBe(true);
    expect(restart().getMyFishArray()).toEqual([b]);
  });

  it('emptying the list for the tutorial stays empty after a restart', () => {
    pool().addFishToPool(1);
    pool().removeAllFish();
    expect(restart().getAnimalNum()).toBe(0);
  });

  it('removing an unknown id changes nothing and writes nothing', () => {
    pool().addFishToPool(1);
    const before = storage.getItem(keys.pool());
    expect(pool().removeOneFishById(99)).toBe(false);
    expect(pool().getAnimalNum()).toBe(1);
    // Compares the whole text, so even a save that only raised `savedVersion` would be noticed.
    expect(storage.getItem(keys.pool())).toBe(before);
  });
});

describe('level rows', () => {
  it('merges the value row into the cached config_level row, whose columns win', () => {
    const valueRow = (Config.getInstance().getData('config_level_value') as LevelRow[])[0];
    // A conflicting value is planted so that the 1 expected below can only come from
    // `config_level`.
    if (valueRow) valueRow.Lv = 99;
    const row = pool().getFishCfg('1');
    expect(row).toMatchObject({ Lv: 1, Icon: 'fish_01', Price: 100, Produce: 4, Time: 5000 });
    // The merge happens in the cached row itself, so a caller that edits the returned row edits
    // the shared table.
    expect((Config.getInstance().getData('config_level') as LevelRow[])[0]).toBe(row);
  });

  it('gives no row for a level the tables do not hold', () => {
    expect(pool().getFishCfg(51)).toBeUndefined();
  });
});

// Offline income is a third of live production here: 4 coins per 5 s is 0.8 a second, and 60 s
// give 48 / 3 = 16.
describe('production and offline income', () => {
  // Level 1 makes 4 coins every 5000 ms, level 2 makes 10 every 5100 ms; offline_coef is 1.
  it.each([
    ['an empty board', [], 60, 0, 0],
    ['one level 1', [1], 60, 0.8, 16],
    ['two level 1 and a level 2', [1, 1, 2], 300, 1.6 + 10 / 5.1, (300 * (1.6 + 10 / 5.1)) / 3],
  ])('%s', (_name, levels, seconds, perSecond, income) => {
    for (const level of levels) pool().addFishToPool(level);
    expect(pool().getSecondOut()).toBeCloseTo(perSecond, 10);
    expect(pool().calOfflineIncome(seconds)).toBeCloseTo(income, 10);
  });

  it.each([
    ['missing', undefined],
    ['a text', 'abc'],
  ])('an offline_coef that is %s gives no offline income, never NaN', (_name, coef) => {
    pool().addFishToPool(1);
    // With a coefficient of 1 these 600 s would pay 0.8 * 600 / 3 = 160, so the 0 comes from the
    // coefficient alone.
    setConst('offline_coef', coef);
    expect(pool().calOfflineIncome(600)).toBe(0);
  });

  it('a record of a level without a row produces nothing', () => {
    pool().addFishToPool(1);
    // Pushed straight into the live array, past `addFishToPool`; cutting the value table to 49
    // rows then leaves level 50 without one, and only level 1's 0.8 counts.
    pool().myFishArray.push({ ...pool().createFish(1, false), gid: 50 });
    (Config.getInstance().getData('config_level_value') as unknown[]).length = 49;
    expect(pool().getSecondOut()).toBeCloseTo(0.8, 10);
  });
});

describe('the stored text', () => {
  it('is the saved members in order and reads back whole', () => {
    ServerTimeManager.sInstance.setServerTime(NOW);
    pool().addFishToPool(1);
    pool().setFairyland(true);
    const fish = '{"id":0,"child":-1,"sub":1,"isDie":false,"tag":2,"gid":1,"state":3,"power":16,"rarity":1,"speed":17,"wisdon":15,"time":1700000000000}';
    // Key order and `savedVersion` are pinned exactly, so a reordered member or a change in how
    // often these calls save fails here. The outer `id` is the next one to give out, not the
    // creature's.
    const text = `{"savedVersion":0.003,"guideIdx":0,"myFishArray":[${fish}],"id":1,"expendTime":0,"lockFishGid":[1],"isOpenFairyland":true}`;
    expect(storage.getItem(keys.pool())).toBe(text);
    const again = restart();
    expect(again.getSavingData(false)).toBe(text);
    expect(again.getLoadFlag()).toBe(1);
  });

  it('keeps the changes a creature view makes in place for the next save', () => {
    const fish = pool().addFishToPool(3);
    // The returned record is the one the list holds, so the assignment changes the model but
    // writes nothing until `unlockFish` saves.
    fish.swallowTimes = 2;
    fish.sub = -1;
    pool().unlockFish(3);
    expect(restart().getMyFishArray()[0]).toMatchObject({ swallowTimes: 2, sub: -1 });
  });

  const good: IFish = { id: 4, child: -1, sub: 1, isDie: false, tag: 1, gid: 2, state: 3, power: 22, rarity: 1, speed: 19, wisdon: 20, time: 1 };
  // Bad records are dropped one by one. The next id passes the highest kept one: `good` has id 4,
  // so the stored counter 2 becomes 5, while the dropped ids 7 to 9 do not count. Levels lose
  // text, null, fractions and repeats.
  it.each([
    ['not JSON', '{"myFishArray":', [], 0, []],
    ['a list', '[1,2]', [], 0, []],
    ['a text list', '"abc"', [], 0, []],
    ['a list of the wrong kind', '{"myFishArray":"x","id":"7","lockFishGid":{}}', [], 0, []],
    [
      'bad records among good ones',
      JSON.stringify({ myFishArray: [good, null, 5, { ...good, id: 9, gid: 51 }, { ...good, id: 8, isDie: 0 }, { ...good, id: 7, power: 'x' }], id: 2 }),
      [good],
      5,
      [],
    ],
    ['a level list with junk', '{"lockFishGid":["a",3,3,2.5,null,4]}', [], 0, [3, 4]],
  ])('%s never breaks the list', (_name, text, records, nextId, levels) => {
    // Planted before the restart because the model reads storage when it is built.
    storage.setItem(keys.pool(), text);
    const model = restart();
    expect(model.getMyFishArray()).toEqual(records);
    expect(model.id).toBe(nextId);
    expect(model.lockFishGid).toEqual(levels);
    // Checks that the repaired counter is really used, since a repeated id would make removal by
    // id ambiguous.
    expect(model.addFishToPool(1).id).toBe(nextId);
  });
});
