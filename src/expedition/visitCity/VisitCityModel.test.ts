/*
 * Drives the `VisitCityModel` singleton by its public calls and by fields set directly, then
 * checks three things: what its getters give, which events it emitted and what text it saved. Each
 * test starts from a fresh board, storage and clock, and sets up only what it depends on:
 * constants by `setConst`, the highest level by `maxLevel`, creatures by `board`, chance by
 * `draws`, time by `advance`. The clock and the ticks are separate, so recovery needs both
 * `advance` and a call of `update`. Constants that matter at creation have to be set before the
 * instance is dropped and made again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, freshBoard, keys, setConst } from '../../board/testing/BoardFixture.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { visitCitySeam } from '../../board/services/VisitCityService.js';
import { Log, type MemoryStorage, random } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { VisitCityEvent } from '../../framework/events/VisitCityEvent.js';
import { RewardType, VisitCityModel } from './VisitCityModel.js';

// The city-visit model: visits and their recovery, luck and the unlocked cities, the draws of a
// trip, the reward values, the queue of creatures won, the day roll and what it reads of a stored
// text or of constants of the wrong shape. Draws are forced through the engine's `random`.

const KEY = `${common.GAME_ID}VisitCityModel`;
const HOUR = 60 * 60 * 1000;
/** The device's clock at the start of each test, the server clock before any server time is read. */
const START = 1_700_000_000_000;
let storage: MemoryStorage;
/**
 * Stays the instance made in `beforeEach`; a test that drops the singleton has to use the one
 * `getInstance` or `reloaded` gives back.
 */
let model: VisitCityModel;
/**
 * Names of the emitted events in order, without their arguments.
 */
let heard: string[];
const listener = {};

// The listeners are added after the model exists, so an event sent while it is being created is
// not in `heard`.
beforeEach(() => {
  storage = freshBoard(START);
  Log.setSilent(true);
  model = VisitCityModel.getInstance();
  heard = [];
  for (const name of [...Object.values(VisitCityEvent), AroundCenter.VISITY_ENTRY_OPEN]) model.on(name, () => void heard.push(name), listener);
});

// `listener` is the target of every subscription, so one `targetOff` ends them all. Restoring the
// mocks keeps a forced draw or highest level from reaching the next test.
afterEach(() => {
  model.targetOff(listener);
  Log.setSilent(false);
  vi.restoreAllMocks();
});

/** The next draws of the engine's random source, in order (those of an earlier call forgotten); 0.5 after them. */
function draws(...values: number[]): void {
  const spy = vi.spyOn(random, 'next');
  // Spying again on a spied method gives the same spy, so draws left unused by an earlier call
  // would come first without this reset. That matters in the loops, which call `draws` on each
  // round.
  spy.mockReset().mockReturnValue(0.5);
  for (const value of values) spy.mockReturnValueOnce(value);
}

/**
 * The order of the arguments becomes the order of the pool's array, which the finder tests rely on
 * when they pick creatures by position.
 */
function board(...levels: number[]): void {
  for (const level of levels) PoolModel.sInstance.dropFishFromSky(level);
}

/**
 * Replaces only the answer of `getMaxLevel`; the creatures on the board stay as they are, so a
 * test that needs both sets both.
 */
const maxLevel = (level: number) => vi.spyOn(ManHero.getInstance(), 'getMaxLevel').mockReturnValue(level);

/**
 * Reads the storage instead of the model, so a match proves that the change was saved. With
 * nothing saved it gives an empty object, and the comparison fails rather than the parsing.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(storage.getItem(KEY) ?? '{}') as Record<string, unknown>;
}

/** A model made afresh from this stored text. */
function reloaded(text: Record<string, unknown>): VisitCityModel {
  // The text has to be in the storage before `getInstance` makes the new model, which restores its
  // fields from it.
  storage.setItem(KEY, JSON.stringify(text));
  VisitCityModel.dropInstance();
  return VisitCityModel.getInstance();
}

describe('start-up', () => {
  it('is the required seam of the board, in its saved slot', () => {
    expect(visitCitySeam.get()).toBe(model);
    expect(model.getUnlockCity()).toEqual([1]);
  });

  // Without a usable list, `visitGrant` takes element 0 of its own default [300, 60], hence 300;
  // the list [1, 60] gives 1.
  it.each([
    { name: 'the sample grant [1, 60]', visit: [1, 60], start: 1 },
    { name: 'no `visit` constant', visit: undefined, start: 300 },
    { name: 'a `visit` that is no list', visit: 'abc', start: 300 },
  ])('a new player with $name starts with $start visits', ({ visit, start }) => {
    setConst('visit', visit);
    // The grant is given on creation, and the model of `beforeEach` was created before this
    // constant was set.
    VisitCityModel.dropInstance();
    expect(VisitCityModel.getInstance().getVisitNum()).toBe(start);
  });

  // At the day roll the fallback is 1, not the 300 of a new player. The grant replaces the stock:
  // 9 visits become 4 with [4, 30], not 13.
  it.each([
    { name: 'absent', visit: undefined, stock: 1 },
    { name: '[4, 30]', visit: [4, 30], stock: 4 },
  ])('the day roll with `visit` $name replaces the stock by $stock and clears the day’s counts only', ({ visit, stock }) => {
    // These fields must be cleared by the roll and those of the next line must survive it. All
    // start from values other than their cleared ones, so that a wrong reset or a missing one
    // shows.
    Object.assign(model, { visitNum: 9, videoNum: 3, shareNum: 2, videoLinqu: 1, shareLinqu: 1, visitLimit: 7, isSign: true });
    Object.assign(model, { luckyNum: 70, unlockCity: [1, 2], recoverTime: 5, videoTime: 6, shareOpenNum: 2, rewardRoles: [3] });
    setConst('visit', visit);
    model.acrossDay();
    expect(model).toMatchObject({ visitNum: stock, videoNum: 0, shareNum: 0, videoLinqu: 0, shareLinqu: 0, visitLimit: 0, isSign: false });
    expect(model).toMatchObject({ luckyNum: 70, unlockCity: [1, 2], recoverTime: 5, videoTime: 6, shareOpenNum: 2, rewardRoles: [3] });
  });

  it.each([
    { level: 4, unlock: [1, 5], open: false, entry: false },
    { level: 5, unlock: [1, 5], open: true, entry: true },
    { level: 9, unlock: [0, 5], open: false, entry: true },
  ])('at level $level with visit_unlock $unlock: open $open, the entry told $entry', ({ level, unlock, open, entry }) => {
    setConst('visit_unlock', unlock);
    maxLevel(level);
    // The outcome follows the mocked highest level, not the argument, which is 1 in every row. In
    // the last row the switch is 0: the entry event is still sent while `isOpen` is false, so the
    // event alone does not mean that visits are open.
    model.maxLevelChange(1);
    expect([model.isOpen(), heard.includes(AroundCenter.VISITY_ENTRY_OPEN)]).toEqual([open, entry]);
  });
});

describe('visits and their recovery', () => {
  it('spending with none left stays at 0, still counts the visit and starts the countdown', () => {
    model.visitNum = 0;
    model.subVisitNum(1);
    // The recovery time is the moment the countdown began, not a duration. The remaining visits
    // are the cap less those started: 15 - 1 = 14.
    expect([model.getVisitNum(), model.getVisitLimit(), model.getRecoverTime(), model.getRemainVisitTimes()]).toEqual([0, 1, START, 14]);
    expect(stored()).toMatchObject({ visitNum: 0, visitLimit: 1, recoverTime: START });
  });

  it('after the period the next whole second gives one visit and stops; the countdown does not start again by itself', () => {
    setConst('visit', [1, 30]);
    model.visitNum = 2;
    model.subVisitNum(1);
    // One second short of the 30 minutes: the tick below must leave the stock at 1 and the
    // countdown running.
    advance(30 * 60 * 1000 - 1000);
    model.update(1);
    expect([model.getVisitNum(), model.getRecoverTime() > 0]).toEqual([1, true]);
    advance(1000);
    // The period is over by now, but `update` adds up its seconds and looks at the clock only once
    // a whole one is full: the first half changes nothing, the second gives the visit.
    model.update(0.5);
    expect(model.getVisitNum()).toBe(1);
    model.update(0.5);
    expect([model.getVisitNum(), model.getRecoverTime()]).toEqual([2, 0]);
    advance(HOUR);
    model.update(1);
    expect(model.getVisitNum()).toBe(2);
    // Two in the whole run, though three whole seconds were ticked: the event is not sent on each
    // tick.
    expect(heard.filter((e) => e === VisitCityEvent.UPDATE_RECOVER_TIME)).toHaveLength(2);
  });

  it('at the daily cap of 15 the next tick stops the countdown without a visit, and saves that', () => {
    // 14 visits and the one started below make 15, the cap. The countdown then ends after one
    // second, long before its period, and the stock stays at 0.
    model.addVisitLimit(14);
    model.subVisitNum(1);
    advance(1000);
    model.update(1);
    expect([model.getVisitNum(), model.getRecoverTime(), stored()['recoverTime'], model.getRemainVisitTimes()]).toEqual([0, 0, 0, 0]);
  });

  it('reads the period from `visit`, not from the unread `vist`', () => {
    setConst('visit', [1, 10]);
    setConst('vist', [1, 600]);
    model.subVisitNum(1);
    // Ten minutes are enough only for `visit`; a period of 600 minutes would leave the countdown
    // running.
    advance(10 * 60 * 1000);
    model.update(1);
    expect(model.getRecoverTime()).toBe(0);
  });
});

describe('luck and cities', () => {
  // The range counts the thresholds reached, while one gain unlocks at most one city. Luck 160 has
  // passed 50, 100 and 150, so the range is 3, yet the gain of 120 opens only city 2; city 3 needs
  // a further gain, and even one of 0 will do.
  it.each([
    { name: 'luck 0', gains: [0], cities: [1], range: 0 },
    { name: 'exactly 50', gains: [50], cities: [1, 2], range: 1 },
    { name: '40 then 120 (to 160)', gains: [40, 120], cities: [1, 2], range: 3 },
    { name: '160 then 1 more', gains: [160, 1], cities: [1, 2, 3], range: 3 },
    { name: '300 in one, then five gains of 0', gains: [300, 0, 0, 0, 0, 0], cities: [1, 2, 3, 4, 5, 6, 7], range: 6 },
  ])('$name unlocks $cities, range $range', ({ gains, cities, range }) => {
    for (const gain of gains) model.addLuckNum(gain);
    expect([model.getUnlockCity(), model.getLunckRange()]).toEqual([cities, range]);
    expect(stored()['unlockCity']).toEqual(cities);
  });

  it('adds the offset `lucky_value` wherever luck is compared, and never loses luck', () => {
    setConst('lucky_value', 45);
    // 5 collected and the offset 45 make exactly 50, the first threshold; the loss of 20 is
    // ignored. `getLuckNum` includes the offset.
    model.addLuckNum(5);
    model.addLuckNum(-20);
    expect([model.getLuckNum(), model.getUnlockCity()]).toEqual([50, [1, 2]]);
    expect(heard.filter((e) => e === VisitCityEvent.REFRESH_CITY_VIEW)).toHaveLength(1);
  });

  it.each([
    { index: 0, name: '南瞻部洲' },
    { index: 7, name: '梧桐秘境' },
    { index: 8, name: '月桂秘境' },
    { index: 9, name: '' },
    { index: -1, name: '' },
  ])('city $index is named "$name"', ({ index, name }) => expect(model.getCityNameByIdx(index)).toBe(name));
});

describe('the cities of a trip', () => {
  it('with one city unlocked always visits city 1', () => {
    for (const r of [0, 0.4, 0.99]) {
      draws(r, r);
      expect(model.getVisitCity()).toEqual([1]);
    }
  });

  it('draws the count, then distinct cities of 1..N, trying again on a repeat', () => {
    model.unlockCity = [1, 2, 3];
    // 0.99 sets the count to 3, 0 picks city 1, the second 0 repeats it and is drawn again, 0.5
    // picks city 2 and 0.99 city 3.
    draws(0.99, 0, 0, 0.5, 0.99);
    expect(model.getVisitCity()).toEqual([1, 2, 3]);
  });

  it('of three cities visits one and three half as often as two', () => {
    model.unlockCity = [1, 2, 3];
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < 1000; i++) {
      // The first draw sweeps 0 to 0.999 in even steps, so the counts are exact and not a matter
      // of chance. The other three pick cities 1, 2 and 3 without a repeat, enough for the longest
      // trip.
      draws(i / 1000, 0, 0.5, 0.99);
      const trip = model.getVisitCity();
      counts[trip.length] = (counts[trip.length] ?? 0) + 1;
    }
    expect(counts).toEqual([0, 250, 500, 250]);
  });
});

describe('the reward type', () => {
  // At max level 10 the weights are [50, 25 × 0.9^10 ≈ 8.72, 25]: draws in (0.598, 0.701] pick add_level.
  it.each([
    { r: 0.5, type: RewardType.random_level },
    { r: 0.65, type: RewardType.add_level },
    { r: 0.75, type: RewardType.coin },
  ])('at max level 10 the draw $r gives $type', ({ r, type }) => {
    maxLevel(10);
    // The weights add up to about 83.72: 0.5 lands at 41.9, within the first 50; 0.65 at 54.4,
    // below 58.72; 0.75 at 62.8, in the coins.
    draws(r);
    expect(model.getRewardByRandomType()).toBe(type);
  });

  it('a second add_level of one trip becomes random_level or coin by one more draw', () => {
    maxLevel(10);
    // The first 0.65 gives `add_level`. Each later 0.65 would give it again, so another draw
    // decides: 0.2 for `random_level`, 0.7 for `coin`.
    draws(0.65, 0.65, 0.2, 0.65, 0.7);
    expect([model.getRewardByRandomType(), model.getRewardByRandomType(), model.getRewardByRandomType()]).toEqual([RewardType.add_level, RewardType.random_level, RewardType.coin]);
  });

  it.each([{ top: 49 }, { top: 50 }])('a board holding level $top never gives add_level', ({ top }) => {
    maxLevel(top);
    board(top, 3);
    // Keeps the `add_level` weight at 25. With the factor 0.9 it would shrink to about 0.14 at
    // level 49, a share so narrow that the hundred draws below would step over it and prove
    // nothing.
    setConst('visit_update_decrease', 1);
    const types = new Set<number>();
    for (let i = 0; i < 100; i++) {
      draws(i / 100);
      types.add(model.getRewardByRandomType());
    }
    expect([...types].sort()).toEqual([RewardType.random_level, RewardType.coin]);
  });
});

describe('the finder', () => {
  it('is one of the five highest creatures; add_level raises the first of its level, saved at once', () => {
    board(3, 8, 10, 8, 9, 7, 12);
    // Taken before the raises: the check of its `gid` below shows that a creature is changed in
    // place and not replaced.
    const [, second] = PoolModel.sInstance.getMyFishArray();
    // The five highest are 12, 10, 9, 8, 8, and 0.5 picks the third, 9, which becomes 10. They are
    // then 12, 10, 10, 8, 8, and 0.75 picks the fourth, 8. The level returned is the one before
    // the raise.
    draws(0.5);
    expect(model.getRewardLevel(RewardType.add_level)).toBe(9);
    draws(0.75);
    expect(model.getRewardLevel(RewardType.add_level)).toBe(8);
    expect(second?.gid).toBe(9);
    expect(model.getLevelRole()).toEqual([{ id: PoolModel.sInstance.getMyFishArray()[4]?.id, level: 10 }, { id: second?.id, level: 9 }]);
    const saved = JSON.parse(storage.getItem(keys.pool()) ?? '{}') as { myFishArray: { gid: number }[] };
    expect(saved.myFishArray.map((f) => f.gid)).toEqual([3, 9, 10, 8, 10, 7, 12]);
  });

  it.each([{ top: 49 }, { top: 50 }])('at level $top is never raised', ({ top }) => {
    board(top);
    expect(model.getRewardLevel(RewardType.add_level)).toBe(top);
    expect([PoolModel.sInstance.getMyFishArray()[0]?.gid, model.getLevelRole()]).toEqual([top, []]);
  });

  it('on an empty board logs the failure and gives 1', () => {
    const errors = vi.spyOn(Log, 'error');
    expect(model.getRewardLevel(RewardType.coin)).toBe(1);
    expect(errors.mock.calls[0]?.[0]).toBe('getRewardLevel error');
  });

  it('keeps one raised entry per creature, at its higher level', () => {
    // The 8 is ignored as lower than the 9 kept, and the 11 replaces it in place, so creature 4
    // stays ahead of creature 5.
    model.setLevelRole(4, 9);
    model.setLevelRole(4, 8);
    model.setLevelRole(5, 2);
    model.setLevelRole(4, 11);
    expect(model.getLevelRole()).toEqual([{ id: 4, level: 11 }, { id: 5, level: 2 }]);
    model.delteLevelRole();
    expect(model.getLevelRole()).toEqual([]);
  });
});

describe('the reward value', () => {
  /** The shake base `Yaoyiyao` of the max level's row, set for the test. */
  function shakeBase(level: number, amount: number): void {
    maxLevel(level);
    (Config.getInstance().getData('config_level_value') as Record<string, unknown>[])[level - 1]!['Yaoyiyao'] = amount;
  }

  // Coins are 0.67 × factor × 1000, the factor chosen by the distance below level 10: 2 at
  // distance 0, 1 at 1 and 2, 0.5 from 3 on. Finder 9 gives 0.67 × 1 × 1000 = 670.
  it.each([
    { finder: 10, coins: '1340' },
    { finder: 9, coins: '670' },
    { finder: 8, coins: '670' },
    { finder: 7, coins: '335' },
    { finder: 1, coins: '335' },
    // Above the max level (a raise saved, the app killed before the max level followed it): "otherwise".
    { finder: 11, coins: '335' },
  ])('coins at max level 10 (shake 1000) found at $finder: $coins', ({ finder, coins }) => {
    shakeBase(10, 1000);
    // Set directly, so that no creature has to be on the board and no finder is drawn.
    model._rewardLevel = finder;
    expect(model.getRewardByType(RewardType.coin).toString()).toBe(coins);
  });

  // Even a budget too small for level 1 gives three creatures; `RoleRewardView` refuses a list
  // shorter than that.
  it.each([
    // budget floor(0.67 × 2 ÷ 3 × 1000) = 446: level 2 (price 280) is the highest within it
    { name: 'a budget of 446', shake: 1000, finder: 10, levels: [2, 2, 2] },
    // budget floor(0.67 × 0.5 ÷ 3 × 10) = 1, below level 1's price 100
    { name: 'a budget below level 1', shake: 10, finder: 1, levels: [1, 1, 1] },
  ])('creatures for $name: $levels', ({ shake, finder, levels }) => {
    shakeBase(10, shake);
    model._rewardLevel = finder;
    expect(model.getRewardByType(RewardType.random_level)).toEqual(levels);
  });

  it('a raise gives the level above the finder', () => {
    model._rewardLevel = 8;
    expect(model.getRewardByType(RewardType.add_level)).toBe(9);
  });
});

describe('the queue of creatures won', () => {
  it('queues, saves, and drops the oldest; refuses levels outside 1-50', () => {
    for (const level of [3, 0, 51, 50, 2.5]) model.pushRewardRole(level);
    expect([model.getRewardRole(), stored()['rewardRoles']]).toEqual([[3, 50], [3, 50]]);
    model.deleteRewardRole();
    expect(stored()['rewardRoles']).toEqual([50]);
  });
});

describe('the luck tasks’ counters and the red dot', () => {
  it('caps counted and claimed videos and shares at 10', () => {
    for (let i = 0; i < 12; i++) {
      model.addVideoNum();
      model.addShareNum();
      model.addVideoLinqu();
      model.addShareLinqu();
    }
    expect([model.getVideoNum(), model.getShareNum(), model.getVideoLinqu(), model.getShareLinqu()]).toEqual([10, 10, 10, 10]);
  });

  // Rows after the first set `isSign`, so that the sign-in cannot light the dot by itself. Videos
  // and shares light it while more are counted than claimed.
  it.each([
    { name: 'the sign-in unclaimed', state: { isSign: false }, hot: true },
    { name: 'everything claimed', state: { isSign: true }, hot: false },
    { name: 'a counted video unclaimed', state: { isSign: true, videoNum: 2, videoLinqu: 1 }, hot: true },
    { name: 'every counted video claimed', state: { isSign: true, videoNum: 2, videoLinqu: 2 }, hot: false },
    { name: 'a counted share unclaimed', state: { isSign: true, shareNum: 1 }, hot: true },
    { name: 'an invite unclaimed', state: { isSign: true, shareOpenNum: 1 }, hot: true },
  ])('with $name the dot shows: $hot', ({ state, hot }) => {
    Object.assign(model, state);
    expect(model.isShowHot()).toBe(hot);
  });
});

describe('creature skeletons', () => {
  // fish_01's row has the size [120, 90]
  it.each([
    { kind: 1, scale: 200 / 120 },
    { kind: 2, scale: 100 / 120 },
    { kind: 3, scale: 150 / 120 },
    { kind: 4, scale: 1 },
  ])('kind $kind fits fish_01 at $scale', ({ kind, scale }) => expect(model.getScale('fish_01', kind)).toBeCloseTo(scale, 10));

  it('a name without a row has the scale 1', () => expect(model.getScale('nobody', 1)).toBe(1));
});

describe('bad input', () => {
  // One text among the thresholds discards the whole list. In the second row luck 20 reaches both
  // thresholds, but a single gain opens just one city.
  it.each([
    { name: '`visit_city` holding text: the default thresholds', key: 'visit_city', value: ['50', 100], luck: 50, cities: [1, 2] },
    { name: '`visit_city` of two thresholds: those', key: 'visit_city', value: [10, 20], luck: 20, cities: [1, 2] },
  ])('$name', ({ key, value, luck, cities }) => {
    setConst(key, value);
    model.addLuckNum(luck);
    expect(model.getUnlockCity()).toEqual(cities);
  });

  it('a `visit_reward_rate` all 0 takes the default weights', () => {
    setConst('visit_reward_rate', [0, 0, 0]);
    maxLevel(10);
    draws(0.5, 0.65);
    expect([model.getRewardByRandomType(), model.getRewardByRandomType()]).toEqual([RewardType.random_level, RewardType.add_level]);
  });

  it('a `visit` that is no list recovers after 60 minutes', () => {
    setConst('visit', 5);
    model.subVisitNum(1);
    advance(HOUR);
    model.update(1);
    expect(model.getRecoverTime()).toBe(0);
  });

  // Lists are filtered entry by entry: 'x', 0, the second 2 and 1.5 go, 1 and 2 stay. City 1 is
  // put back when nothing is left, and the text '4' is no level. The luck of 12 survives in each
  // row, so one bad field does not cost the others.
  it.each([
    { name: 'an `unlockCity` that is no list', text: { unlockCity: 5 }, cities: [1], roles: [] },
    { name: 'an `unlockCity` with other than city numbers', text: { unlockCity: [1, 'x', 0, 2, 2, 1.5] }, cities: [1, 2], roles: [] },
    { name: 'an `unlockCity` left empty', text: { unlockCity: ['x'] }, cities: [1], roles: [] },
    { name: '`rewardRoles` outside levels 1-50', text: { rewardRoles: [0, 3, 51, 2.5, 50, '4'] }, cities: [1], roles: [3, 50] },
  ])('a stored text with $name keeps $cities and $roles', ({ text, cities, roles }) => {
    const restored = reloaded({ luckyNum: 12, ...text });
    expect([restored.getLuckNum(), restored.getUnlockCity(), restored.getRewardRole()]).toEqual([12, cities, roles]);
  });
});
