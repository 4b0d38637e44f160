/*
 * Checks the coin amounts the draw model works out and its record of trips to other apps. Each
 * test starts from empty storage, new singletons and two clocks driven by the variables `now` and
 * `elapsed`, so that the time of day and the time really passed can move apart. The trip tests
 * tap, suspend and resume in that order, then look at the app's state, the reward event and the
 * stored record.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DATA_DIR } from '../../server/StandInServer.js';
import { deviceClock, Log, type LogLine, MemoryStorage, sys } from '../engine/index.js';
import { Decimal } from '../platform/Decimal.js';
import { common } from '../framework/common/common.js';
import { EVENT } from '../framework/common/EVENT.js';
import { Config } from '../framework/config/Config.js';
import { DrawModel, TryAppState } from './DrawModel.js';
import { ManHero } from './ManHero.js';
import { drawModelSeam } from '../framework/view/DrawModelService.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { restartGame } from '../../test/support/game.js';

/**
 * Noon, so that an hour's shift stays within the day while 86_400_000 ms reaches the next one.
 */
const T0 = new Date(2024, 4, 10, 12, 0, 0).getTime();
const KEY = `${common.GAME_ID}DrawModel`;
const table = (name: string): unknown => JSON.parse(readFileSync(join(DEFAULT_DATA_DIR, 'tables', `${name}.json`), 'utf8'));
const priceRows = table('config_level_value') as { Price: number | string }[];
/**
 * Level 1 is row 0. A level without a row gives NaN instead of a believable price.
 */
const priceOf = (level: number): Decimal => new Decimal(priceRows[level - 1]?.Price ?? NaN);

let now = T0;
/** The device's monotonic clock. */
let elapsed = 0;
let storage: MemoryStorage;

/** `ms` really pass: both device clocks move. */
function pass(ms: number): void {
  // Tests about a device clock being set change `now` or `elapsed` directly instead of calling
  // this.
  now += ms;
  elapsed += ms;
}
let lines: LogLine[];

/** The sample configuration, with some constants changed. */
function useConfig(constants: Record<string, unknown> = {}): void {
  const config = Config.getInstance();
  // The constants are spread last, so a test's value replaces the sample's. The buffer belongs to
  // the current `Config` instance, so this has to follow `Config.dropInstance()`.
  config.buffer['config_const.json'] = { ...(table('config_const') as object), ...constants };
  config.buffer['config_level.json'] = table('config_level');
  config.buffer['config_level_value.json'] = table('config_level_value');
}

/**
 * A new instance reads its record back from `storage`, so a second call within a test acts as a
 * restart of the game.
 */
function fresh(): DrawModel {
  DrawModel.dropInstance();
  return DrawModel.getInstance();
}

beforeEach(() => {
  now = T0;
  elapsed = 0;
  // The closures read the variables at each call, so a test moves time by assignment alone.
  deviceClock.use(() => now);
  deviceClock.useElapsed(() => elapsed);
  ServerTimeManager.dropInstance();
  storage = new MemoryStorage();
  sys.useLocalStorage(storage);
  Config.dropInstance();
  ManHero.dropInstance();
  DrawModel.dropInstance();
  useConfig();
  lines = Log.capture();
});
afterEach(() => {
  DrawModel.dropInstance();
  ManHero.dropInstance();
  Config.dropInstance();
  restartGame();
  deviceClock.use(null);
  deviceClock.useElapsed(null);
  Log.setSink(null);
});

describe('lack-of-coins amounts', () => {
  it.each([
    [1, 4, 1],
    [20, 4, 18],
    [21, 3, 18],
    [36, 2, 33],
    [49, 1.5, 45],
  ])('highest level %i gives multiplier %d at level %i', (maxLevel, total, level) => {
    // The level lies 2, 3, 3 and 4 below the highest one for 20, 21, 36 and 49, and does not fall
    // under 1. The price is that level's price times the multiplier, plus a fixed 10000.
    ManHero.getInstance().maxLevel = maxLevel;
    const conf = fresh().getLackGoldConf();
    expect({ total: conf.total, level: conf.level }).toEqual({ total, level });
    expect(conf.price.toFixed()).toBe(priceOf(level).times(total).plus(10000).toFixed());
  });

  it('level 50 lies beyond the table: {0, 0, 10000} and an error line', () => {
    // With no matching row the multiplier is 0, which leaves just the fixed 10000.
    ManHero.getInstance().maxLevel = 50;
    const conf = fresh().getLackGoldConf();
    expect({ total: conf.total, level: conf.level, price: conf.price.toNumber() }).toEqual({ total: 0, level: 0, price: 10000 });
    expect(lines.some((line) => line.level === 'error' && line.text.startsWith('超出配置等级'))).toBe(true);
  });

  it.each([
    ['the game’s own table wins over the general one', { [`cash_coef_${common.GAME_ID}`]: [[50, 5, 1, 10]] }, { total: 10, level: 9 }],
    ['a malformed own table falls back to the general one', { [`cash_coef_${common.GAME_ID}`]: [[50, 'x', 1]] }, { total: 4, level: 8 }],
    ['without either table the built-in rows apply', { cash_coef_general: 0 }, { total: 4, level: 8 }],
  ])('%s', (_name, constants, expected) => {
    useConfig(constants);
    ManHero.getInstance().maxLevel = 10;
    const conf = fresh().getLackGoldConf();
    expect({ total: conf.total, level: conf.level }).toEqual(expected);
  });

  it('pays a trial as 1800 s of coin speed plus the price of the buyable level', () => {
    const man = ManHero.getInstance();
    man.maxUnlockedLevel = 3;
    // The coin speed here is 4 a second, so 7200 coins come on top of the price of level 3.
    expect(fresh().getResPriceOfTyrGetGold().toString()).toBe(man.heroPrice(3).plus(4 * 1800).toString());
  });
});

describe('trying another app', () => {
  // Both times are in milliseconds. Suspending decides whether the tap was recent enough to arm
  // the trip; resuming decides whether enough time has passed since the tap.
  function tripAway(model: DrawModel, tapToHide: number, hideToShow: number): void {
    model.click2VersionTryApp(now, 'otherApp');
    pass(tapToHide);
    model.suspend();
    pass(hideToShow);
    model.resume();
  }

  function counted(model: DrawModel): () => number {
    // Listens on this one instance, so it has to be attached before the trip and does not hear a
    // model made by a later `fresh()`.
    let count = 0;
    model.on(EVENT.DrawModelEvent.NEW_TRY_REWARD, () => count++);
    return () => count;
  }

  it('counts a trial once the player stayed away 5 s after the tap', () => {
    const model = fresh();
    const rewards = counted(model);
    tripAway(model, 1000, 3000);
    expect(model.getVersionTryApp()['otherApp']).toBeUndefined();
    expect(rewards()).toBe(0);
    // So far 1000 + 3000 = 4000 ms have passed since the tap. The early return left the trip
    // armed, so one more second reaches the 5000 ms and the next resume counts it.
    pass(1000);
    model.resume();
    expect(model.getVersionTryApp()['otherApp']).toBe(TryAppState.TRIED);
    expect(rewards()).toBe(1);
    expect(model.versionTryApp).toMatchObject({ suspendTimestamp: 0, currentApp: '' });
    expect(JSON.parse(storage.getItem(KEY) ?? '{}').versionTryApp.appHash).toEqual({ otherApp: TryAppState.TRIED });
  });

  it('does not arm a tap made 3 s or more before the app was hidden', () => {
    const model = fresh();
    const rewards = counted(model);
    // Exactly 3000 ms is already too late, and the minute away cannot make up for it.
    tripAway(model, 3000, 60_000);
    expect(rewards()).toBe(0);
    expect(model.versionTryApp.suspendTimestamp).toBe(0);
  });

  it('an app already tried clears the trip and tells again, whatever the time away', () => {
    const model = fresh();
    model.addVersionTryApp('otherApp', TryAppState.TRIED);
    const rewards = counted(model);
    // Only 600 ms pass in all, far below 5 s: the state already held is what raises the event.
    tripAway(model, 500, 100);
    expect(rewards()).toBe(1);
    expect(model.versionTryApp.currentApp).toBe('');
  });

  it.each([
    ['an untried app becomes tried', TryAppState.NONE, TryAppState.TRIED],
    ['a tried app stays tried', TryAppState.TRIED, TryAppState.TRIED],
    ['a claimed app stays claimed, so its reward is not offered twice today', TryAppState.CLAIMED, TryAppState.CLAIMED],
  ])('after a long trip %s', (_name, before, after) => {
    const model = fresh();
    model.addVersionTryApp('otherApp', before);
    const rewards = counted(model);
    // 6500 ms is past the limit, so the earlier state alone decides the outcome. The event comes
    // in each case, but a claimed app must not fall back to tried.
    tripAway(model, 500, 6000);
    expect([model.getVersionTryApp()['otherApp'], rewards(), model.versionTryApp.currentApp]).toEqual([after, 1, '']);
    expect(JSON.parse(storage.getItem(KEY) ?? '{}').versionTryApp.appHash).toEqual({ otherApp: after });
  });

  it('forgets every app’s state on a new day of the server clock, also in what it reads back', () => {
    ServerTimeManager.sInstance.setServerTime(T0);
    const model = fresh();
    model.addVersionTryApp('otherApp', TryAppState.CLAIMED);
    ServerTimeManager.sInstance.setServerTime(T0 + 86_400_000);
    // The model is rebuilt from storage, so yesterday's claim must be dropped on reading too, not
    // just in memory.
    expect(fresh().getVersionTryApp()).toEqual({});
  });

  it.each([
    ['a day on', 86_400_000],
    ['a day back', -86_400_000],
  ])('keeps today’s states when the device clock is set %s', (_name, shift) => {
    ServerTimeManager.sInstance.setServerTime(T0);
    const model = fresh();
    model.addVersionTryApp('otherApp', TryAppState.CLAIMED);
    // Only the device clock moves; the day is taken from the server time, which stays at `T0`.
    now += shift;
    expect(fresh().getVersionTryApp()).toEqual({ otherApp: TryAppState.CLAIMED });
  });

  it('tells no day while the server time is not read, and dates what it kept then by the first server time', () => {
    const model = fresh();
    model.addVersionTryApp('otherApp', TryAppState.CLAIMED);
    now += 86_400_000;
    expect(model.getVersionTryApp()).toEqual({ otherApp: TryAppState.CLAIMED });
    // The first server time gives the undated record its day instead of clearing it. The next one,
    // 23 hours later, falls on a new day and does clear it.
    ServerTimeManager.sInstance.setServerTime(T0 + 3_600_000);
    expect(model.getVersionTryApp()).toEqual({ otherApp: TryAppState.CLAIMED });
    ServerTimeManager.sInstance.setServerTime(T0 + 86_400_000);
    expect(model.getVersionTryApp()).toEqual({});
  });

  it('times the trip on the monotonic clock: setting the device clock on while away does not count it', () => {
    const model = fresh();
    const rewards = counted(model);
    model.click2VersionTryApp(now, 'otherApp');
    model.suspend();
    // An hour passes on the device clock but 0 ms on the monotonic one, so the trip stays armed
    // and uncounted until `elapsed` reaches 5000.
    now += 3_600_000;
    model.resume();
    expect(rewards()).toBe(0);
    elapsed += 5000;
    model.resume();
    expect(rewards()).toBe(1);
  });

  it('does not arm a tap 3 s before the hide though the device clock was set back meanwhile', () => {
    const model = fresh();
    const rewards = counted(model);
    model.click2VersionTryApp(now, 'otherApp');
    elapsed += 3000;
    // Measured on the device clock, the hide would come before the tap and pass as recent; the
    // monotonic clock shows the full 3000 ms.
    now -= 60_000;
    model.suspend();
    elapsed += 60_000;
    model.resume();
    expect([rewards(), model.versionTryApp.suspendTimestamp]).toEqual([0, 0]);
  });

  it('keeps only well-formed members of a stored record', () => {
    // 'paid' is no known state, 3 is no string and 'soon' is no number. Each is dropped or reset
    // to 0 by itself, without losing the sound members beside it.
    const record = { version: T0, appHash: { good: 'claimed', bad: 'paid', worse: 3 }, suspendTimestamp: 'soon', currentApp: 'good' };
    storage.setItem(KEY, JSON.stringify({ savedVersion: 1, versionTryApp: record }));
    expect(fresh().versionTryApp).toEqual({ version: T0, appHash: { good: 'claimed' }, suspendTimestamp: 0, currentApp: 'good' });
  });
});

// Compared by identity: the view bases must get the same singleton the board uses, or they would
// miss its state and events.
it('is the view bases’ draw model in a started game', () => {
  restartGame();
  expect(drawModelSeam.get()).toBe(DrawModel.getInstance());
});
