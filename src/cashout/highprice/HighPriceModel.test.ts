import { afterEach, describe, expect, it, vi } from 'vitest';
import { framesForAsync, releaseTestClock, useTestClock } from '../../../test/support/engine.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { ManHero } from '../../board/ManHero.js';
import { deviceClock, MemoryStorage } from '../../engine/index.js';
import { Protocol } from '../../protocol/Protocol.js';
import { common } from '../../framework/common/common.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { NetMessage } from '../../framework/network/NetMessage.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { type HubWorld, standInsForFile, toastTexts } from '../../hub/testing/HubFixture.js';
import { RewardAdManager } from '../../native/RewardAdManager.js';
import { VideoTagManage } from '../../native/VideoTagManage.js';
import { HighPriceModel } from './HighPriceModel.js';
import type { CashResult } from '../withdraw/CashResult.js';
import { SecondCashModel } from '../secondcash/SecondCashModel.js';
import { cashoutWorld, finishHighPriceSteps, until } from '../testing/CashoutFixture.js';

// Both models of the high-price task and the second-day cash in a started game, logged in,
// against the second stand-in over real HTTP on 127.0.0.1; off the native platform here.

const S2 = Protocol.SERVER2_AROUND_CENTER;
/**
 * Nine in the morning local time (month 5 is June), so the short clock steps below stay within one
 * day and adding `DAY_MS` lands on the next.
 */
const T0 = new Date(2026, 5, 1, 9, 0, 0).getTime();
const DAY_MS = 86_400_000;
const standIns = standInsForFile();

let world: HubWorld;
/**
 * Looked up at each use, so no case holds on to an instance from before its own `start`.
 */
const model = (): HighPriceModel => HighPriceModel.getInstance();
const second = (): SecondCashModel => SecondCashModel.getInstance();
/**
 * `startTime` and `lastOverTime` are set relative to this clock, so a cool-down of 100 s is
 * written as `serverNow() - 100_000`.
 */
const serverNow = (): number => ServerTimeManager.sInstance.getServerTime();

afterEach(() => {
  vi.restoreAllMocks();
  // The flag is shared by the whole process, so a case that leaves it on would otherwise open the
  // service for the next one.
  common.OPEN_SPECIAL_SERVICE = false;
  releaseTestClock();
});

/** A logged-in game with the special service on, the high-price code ids known and both features switched on at the stand-in. */
async function start(storage = new MemoryStorage()): Promise<void> {
  // A case that needs saved records fills `storage` before calling this, because the game is built
  // and logged in with it here.
  world = await cashoutWorld(standIns(), { loggedIn: true, storage });
  const server = standIns().secondServer;
  server.setTime(T0);
  server.setHighPrice({ highPriceOn: true, cashTimesPerDay: 3, taskMoney: 30, secondDayOn: true, secondDayMoney: 20 });
  common.OPEN_SPECIAL_SERVICE = true;
  // The `rewardads_big` code is the one the opening case later expects to be loaded. The call's
  // promise is not awaited.
  void VideoTagManage.getInstance().init({ rewardads_big: '[{"code":"946000001"}]', rewardads_big_download: '[{"code":"946000002"}]' });
}

/** The switch reply taken: 8101 asked and answered (the amount is the stand-in's 30 fen). */
async function switchedOn(): Promise<void> {
  model().reqQueryHighPrice();
  // The amount doubles as the sign that the reply was handled: 30 fen read as 0.3 yuan. This works
  // for the first reply of a case; after that the condition already holds, so a later reply must
  // be awaited by something else, such as `getIsOpen`.
  await until(() => model().getCurMoney() === 0.3);
}

/** Hands a reply to the model's handler of the protocol, as the message hub does. */
function deliver(target: HighPriceModel | SecondCashModel, proto: number, reply: unknown): void {
  // The optional call means that a protocol without a handler passes silently, and a case then
  // fails at its expectations, not here. `errorcode` stays 0, so success or refusal is carried by
  // the `code` inside the reply.
  target.responseMethods.get(proto)?.call(target, { proto, data: JSON.stringify(reply), errorcode: 0 } satisfies NetMessage);
}

/**
 * Counts the requests the second server has recorded. A request answered by a `reply` fault is not
 * among them, while one whose answer is lost by a `lose` fault is; the two fault cases below rely
 * on that difference.
 */
const paths = (path: string): number => standIns().secondServer.received().filter((r) => r.path === path).length;
/**
 * Keeps the part of the source before its first colon, so the expectations can name the kind of
 * payment without the rest of the text.
 */
const ledger = (): unknown[] => standIns().firstServer.wallet.entries(world.openId).map(({ kind, fen, source }) => [kind, fen, source.split(':')[0]]);

describe('the high-price task opening', () => {
  it('at level 15 needs five counted videos and 100 s since the last task', async () => {
    await start();
    ManHero.getInstance().setMaxLevel(15);
    await switchedOn();
    model().accumulateVideoTimes = 4;
    model().lastOverTime = serverNow() - 100_000;
    expect(model().checkIsOpen()).toBe(false);
    model().accumulateVideoTimes = 5;
    expect(model().checkIsOpen()).toBe(true);
    // The bound is inclusive: exactly 100 s opened the gate above, and 99 s with the same five
    // videos does not.
    model().lastOverTime = serverNow() - 99_000;
    expect(model().checkIsOpen()).toBe(false);
    model().lastOverTime = serverNow() - 100_000;
    model().todayCashTimes = 10;
    expect(model().checkIsOpen()).toBe(false);
  });

  // A table starts with a one-value switch row. In the later rows the first two numbers bound the
  // level, the third is the days, the fourth the videos and the fifth the cool-down in seconds.
  // Level 30 fits none of 1-10, 11-20 and 21-25, so the last row decides: two videos and 120 s
  // open the task, while one video or 119 s does not.
  it.each([
    ['a level outside every row uses the last row', [[1], [1, 10, 0, 9, 9, 9], [11, 20, 0, 9, 9, 9], [21, 25, 0, 2, 120, 5]], 30, 2, 120_000, true],
    ['the last row wants its videos', [[1], [1, 10, 0, 9, 9, 9], [21, 25, 0, 2, 120, 5]], 30, 1, 120_000, false],
    ['the last row wants its cool-down', [[1], [1, 10, 0, 9, 9, 9], [21, 25, 0, 2, 120, 5]], 30, 2, 119_000, false],
    ['a player newer than the row’s days waits', [[1], [1, 50, 3, 0, 0, 5]], 7, 0, 0, false],
    ['the switch row off closes the gate', [[0], [1, 50, 0, 0, 0, 5]], 7, 0, 0, false],
    ['a table that does not parse gives the default (level 15: five videos)', 'not json', 15, 4, 100_000, false],
    ['a table that does not parse gives the default (five videos are enough)', 'not json', 15, 5, 100_000, true],
    ['a table with a short row gives the default', [[1], [1, 50, 0]], 15, 5, 100_000, true],
  ])('%s', async (_name, table, level, videos, sinceLast, opens) => {
    await start();
    model().setUmsCfg({ fortune_new_unlock: typeof table === 'string' ? table : JSON.stringify(table) });
    ManHero.getInstance().setMaxLevel(level);
    await switchedOn();
    // Set after the switch reply, because a reply that finds the conditions already met asks for
    // an ad load, as the next case shows.
    model().accumulateVideoTimes = videos;
    model().lastOverTime = serverNow() - sinceLast;
    expect(model().checkIsOpen()).toBe(opens);
  });

  it('counts videos only while closed; after a failed load before opening no other load is asked in the run, and a later load opens the task', async () => {
    await start();
    useTestClock(T0);
    ManHero.getInstance().setMaxLevel(15);
    for (let i = 0; i < 5; i++) model().videoSuccOnce();
    expect(model().accumulateVideoTimes).toBe(5);
    model().lastOverTime = serverNow() - 100_000;
    // The spy still calls the real method; it records the codes, so a second load would show up as
    // a second entry.
    const loads = vi.spyOn(RewardAdManager.getInstance(), 'loadVideoAd');
    await switchedOn();
    await framesForAsync(1500);
    expect(loads.mock.calls).toEqual([['946000001']]);
    model().adLoadResult(false);
    expect(model().getIsOpen()).toBe(false);
    await framesForAsync(60_000);
    expect([loads.mock.calls, model().getIsOpen()]).toEqual([[['946000001']], false]);
    model().adLoadResult(true);
    // Opening spends the five counted videos and starts a run of 600,000 ms, ten minutes. The
    // video counted next leaves the total at 0 because the task is now open.
    expect([model().getIsOpen(), model().accumulateVideoTimes, model().getRemainTime()]).toEqual([true, 0, 600_000]);
    model().videoSuccOnce();
    expect(model().accumulateVideoTimes).toBe(0);
  });
});

describe('the ordinary slots and the ad info', () => {
  // At this level one high-price video allows three ordinary plays: 0 and 2 plays used still pass,
  // 3 do not, and without a high-price video there is no slot at all. With the ready check on, a
  // free slot is not enough, since this case has loaded no ad.
  it.each([
    [0, 0, true, false],
    [1, 0, false, true],
    [1, 2, false, true],
    [1, 3, false, false],
    [1, 0, true, false],
  ])('at level 5 with %i high-price videos and %i ordinary plays today (ready check %s): %s', async (highPrice, plays, checkReady, expected) => {
    await start();
    ManHero.getInstance().setMaxLevel(5);
    model().highPricePlayTimes = highPrice;
    model().normalPlayHighPrices = plays;
    expect(model().canNormalPlayHighPriceAd(checkReady)).toBe(expected);
  });

  it('splits the info text into its keys, the value’s own separators dropped', async () => {
    await start();
    // Commas separate the entries and the first `___` ends the key, so `desc___a___b` becomes
    // `desc` with the pieces `a` and `b` joined to `ab`.
    model().setPackageOtherInfo('海之家', 'desc___a___b,platform___x');
    expect(model().packageOtherInfo).toEqual({ appName: '海之家', desc: 'ab', platform: 'x' });
    // Without an info text the record is emptied entirely; the app name is not kept either.
    model().setPackageOtherInfo('海之家', null);
    expect(model().packageOtherInfo).toEqual({});
  });
});

describe('the trials away from the game', () => {
  it('the high-price trial needs more than 15,000 ms away; a later short absence clears it', async () => {
    await start();
    // A start time set before the switch reply makes the reply resume a running task, with no
    // videos or cool-down needed. That is why the entry event carries `false` as its second
    // argument: the entry is shown at once, without the gold effect.
    model().setStartTime(serverNow());
    const entries: unknown[] = [];
    model().on(AroundCenter.HIGH_PRICE_ENTRY, (...args) => void entries.push(args));
    await switchedOn();
    expect([model().getIsOpen(), entries]).toEqual([true, [[true, false]]]);
    model().setIsClickBtn(true);
    model().setIsAdClick(true);
    // An ad's app that is not installed (no native side here), so the task stays unfinished.
    model().setPackageName('com.sea.a');
    let now = T0;
    deviceClock.use(() => now);
    // An absence is a jump of the replaced device clock between `suspend` and `resume`, so no real
    // time passes.
    const away = (ms: number): boolean => {
      model().suspend();
      now += ms;
      model().resume();
      return model().getHaveTryPlay();
    };
    // The calls run from left to right on the same model: 15,000 ms is just too short, 15,001 ms
    // sets the trial, and the 1,000 ms absence has a set flag to clear.
    expect([away(15_000), away(15_001), away(1000)]).toEqual([false, true, false]);
    expect(model().getIsInstalled()).toBe(false);
  });

  it('an ad without a package name counts as installed: the trial away finishes the task', async () => {
    await start();
    model().setStartTime(serverNow());
    await switchedOn();
    model().setIsClickBtn(true);
    model().setIsAdClick(true);
    let now = T0;
    deviceClock.use(() => now);
    model().suspend();
    now += 15_001;
    model().resume();
    expect([model().getHaveTryPlay(), model().getIsInstalled(), model().canGetReward()]).toEqual([true, true, true]);
  });

  it('the second-day trial needs more than 15,000 ms away from an app opened from the pop; going away saves nothing', async () => {
    const storage = new MemoryStorage();
    await start(storage);
    setConst('high_value_two_unlock', 1);
    second().reqSecondCashQuery();
    await until(() => second().isOpen());
    // Read after the query reply has been handled, so what is saved on opening is not mistaken for
    // a write by the absences below.
    const saved = storage.getItem('SecondCashModel');
    let now = T0;
    deviceClock.use(() => now);
    const away = (ms: number): [boolean, string] => {
      // The app is named again before each absence, so both count as leaving for an app opened
      // from the pop and differ in length alone.
      second().setCurExAppName('com.sea.a');
      second().suspend();
      now += ms;
      second().resume();
      return [second().getCanWithdraw(), second().getcanWithdrawAppName()];
    };
    expect(away(15_000)).toEqual([false, '']);
    expect(away(15_001)).toEqual([true, 'com.sea.a']);
    await until(() => toastTexts(world.layers).includes('试玩时间太短，请继续试玩'));
    // The trial's time away is not a saved field: the model's hide writes nothing.
    expect(storage.getItem('SecondCashModel')).toBe(saved);
  });
});

describe('the task’s life', () => {
  it('the special-service switch closes even a finished task; its steps and start stay, so the next switch reply reopens it finished', async () => {
    const storage = new MemoryStorage();
    await start(storage);
    const started = serverNow();
    model().setStartTime(started);
    await switchedOn();
    finishHighPriceSteps();
    // Each step is saved as it is set.
    expect(JSON.parse(storage.getItem('HighPriceModel') ?? '{}')).toMatchObject({ isClickBtn: true, isAdClick: true, isInstalled: true, haveTryPlay: true });
    const entries: unknown[] = [];
    model().on(AroundCenter.HIGH_PRICE_ENTRY, (...args) => void entries.push(args));
    common.OPEN_SPECIAL_SERVICE = false;
    // Nothing tells the model that the flag changed; it has to notice by itself, and 1,100 ms of
    // frames gives it time to do so.
    await framesForAsync(1100);
    expect([model().getIsOpen(), model().canGetReward(), model().startTime, entries]).toEqual([false, true, started, [[false]]]);
    common.OPEN_SPECIAL_SERVICE = true;
    model().specialServiceChange(true);
    await until(() => model().getIsOpen());
    expect([model().canGetReward(), model().startTime, entries]).toEqual([true, started, [[false], [true, false]]]);
  });

  it('a saved task past its time with steps undone stays closed and keeps its last end; hiding the app saves', async () => {
    const storage = new MemoryStorage();
    // A start at 1000 ms after the epoch is long past the ten-minute run, and one step alone is
    // done, so the task is neither running nor cashable.
    storage.setItem('HighPriceModel', JSON.stringify({ savedVersion: 1, startTime: 1000, lastOverTime: 5, isClickBtn: true }));
    await start(storage);
    await switchedOn();
    expect([model().getIsOpen(), model().lastOverTime, model().getIsClickBtn()]).toEqual([false, 5, true]);
    model().accumulateVideoTimes = 3;
    model().suspend();
    expect(JSON.parse(storage.getItem('HighPriceModel') ?? '{}')).toMatchObject({ accumulateVideoTimes: 3 });
  });
});

describe('the cash-outs against the stand-in', () => {
  it('a finished task pays once: a lost reply leaves it cashable, the retry pays, a repeated reply counts nothing', async () => {
    await start();
    model().setStartTime(serverNow());
    await switchedOn();
    finishHighPriceSteps();
    const results: CashResult[] = [];
    model().cashResults().listen((result) => results.push(result), results);
    // With a 500 and an empty body there is no result to hand on: the listener hears nothing and
    // the finished task must stay cashable for the retry.
    standIns().secondServer.setFault('/cashHighPrice', { kind: 'reply', status: 500, body: '' });
    model().reqCashHighPrice();
    await framesForAsync(1000);
    expect([paths('/cashHighPrice'), results]).toEqual([0, []]);
    expect(model().canGetReward()).toBe(true);
    standIns().secondServer.setFault('/cashHighPrice', null);
    model().reqCashHighPrice();
    await until(() => results.length === 1);
    // Payment ends the task: it closes, its steps no longer count as finished, the day's count
    // goes to 1 and the start time returns to -1.
    expect([results[0]?.code, model().getIsOpen(), model().canGetReward(), model().todayCashTimes, model().startTime]).toEqual([0, false, false, 1, -1]);
    // The same paid reply again still reaches the listener, so the progress pop would show it, but
    // with no finished task left it must not raise the day's count.
    deliver(model(), S2.CASH_HIGH_PRICE, results[0]);
    expect([results.length, model().todayCashTimes]).toEqual([2, 1]);
    expect(ledger()).toEqual([
      ['grant', 30, 'highPrice'],
      ['payout', 30, 'highPrice'],
    ]);
    // Off the native platform the cash-out records the sample app for the second day, once.
    await until(() => paths('/pacakageMark') === 1);
    // The extra second gives a second mark request time to appear, so the count of 1 means once
    // and not merely once so far.
    await framesForAsync(1000);
    expect([paths('/pacakageMark'), second().getHisInstalled().map((app) => app.name)]).toEqual([1, ['com.wzu.test']]);
  });

  it('a finished task whose paid reply was lost is paid once, though the special service closed and reopened it between', async () => {
    await start();
    const started = serverNow();
    model().setStartTime(started);
    await switchedOn();
    finishHighPriceSteps();
    // Here the server receives the request and its answer never arrives, so the model still sees a
    // cashable task and a count of 0.
    standIns().secondServer.setFault('/cashHighPrice', { kind: 'lose' });
    model().reqCashHighPrice();
    await until(() => paths('/cashHighPrice') === 1);
    await framesForAsync(1000);
    expect([model().canGetReward(), model().todayCashTimes]).toEqual([true, 0]);
    standIns().secondServer.setFault('/cashHighPrice', null);
    common.OPEN_SPECIAL_SERVICE = false;
    await framesForAsync(1100);
    expect(model().getIsOpen()).toBe(false);
    common.OPEN_SPECIAL_SERVICE = true;
    model().specialServiceChange(true);
    await until(() => model().getIsOpen());
    expect([model().canGetReward(), model().startTime]).toEqual([true, started]);
    const results: CashResult[] = [];
    model().cashResults().listen((result) => results.push(result), results);
    // The retry goes out with the unchanged start time. It is answered with code 0, yet the ledger
    // holds a single grant and payout for the two requests.
    model().reqCashHighPrice();
    await until(() => results.length === 1);
    expect([results[0]?.code, model().canGetReward(), model().todayCashTimes]).toEqual([0, false, 1]);
    expect(ledger()).toEqual([
      ['grant', 30, 'highPrice'],
      ['payout', 30, 'highPrice'],
    ]);
  });

  it('a package marked today is cashable the next stand-in day, once; a refusal reaches the progress pop with its code', async () => {
    await start();
    setConst('high_value_two_unlock', 1);
    const entries: boolean[] = [];
    second().on(AroundCenter.SECOND_DAY_ENTRY, (shown) => void entries.push(shown));
    second().reqSecondCashQuery();
    await until(() => second().isOpen());
    // The stand-in marks a package only for a paid task; off the native platform its cash-out
    // records the sample app and asks its mark.
    model().setStartTime(serverNow());
    await switchedOn();
    finishHighPriceSteps();
    model().reqCashHighPrice();
    await until(() => model().todayCashTimes === 1);
    await until(() => second().getServerInstalledRecord().length === 1);
    const sample = { appName: '示例应用', desc: '示例应用的介绍', platform: 'gdt', appicon: '', showingId: '999886' };
    expect(second().getServerInstalledRecord()).toEqual([{ name: 'com.wzu.test', statu: 2, ...sample }]);
    // A name already recorded is not added again and its details are not overwritten: the list
    // keeps one record with the sample's own app name.
    second().pushAnInstalledAppName('com.wzu.test', { appName: 'other' });
    expect(second().getHisInstalled()).toEqual([expect.objectContaining({ name: 'com.wzu.test', statu: -1, ...sample })]);
    const results: CashResult[] = [];
    second().cashResults().listen((result) => results.push(result), results);
    second().reqCashNum('com.wzu.test');
    await until(() => results.length === 1);
    expect(results[0]?.code).toBe(7001);
    standIns().secondServer.setTime(T0 + DAY_MS);
    second().reqSecondCashQuery();
    await until(() => second().getServerInstalledRecord()[0]?.statu === 1);
    second().reqCashNum('com.wzu.test');
    await until(() => results.length === 2);
    expect([results[1]?.code, second().getServerInstalledRecord()]).toEqual([0, []]);
    expect(entries).toEqual([false, true, true]);
    expect(ledger()).toEqual([
      ['grant', 30, 'highPrice'],
      ['payout', 30, 'highPrice'],
      ['grant', 20, 'secondDay'],
      ['payout', 20, 'secondDay'],
    ]);
  });
});

describe('bad input', () => {
  it.each([
    ['a reply without cfg', { code: 0, msg: '', data: { money: 30 } }],
    ['a short cfg', { code: 0, msg: '', data: { cfg: [1], money: 30 } }],
    ['a cfg of text', { code: 0, msg: '', data: { cfg: '1,3' } }],
    ['a cfg holding text', { code: 0, msg: '', data: { cfg: [1, '3'] } }],
    ['money as text', { code: 0, msg: '', data: { money: '99' } }],
    ['no data at all', { code: 0, msg: '' }],
  ])('8101 with %s keeps the switch and the amount', async (_name, reply) => {
    await start();
    ManHero.getInstance().setMaxLevel(15);
    await switchedOn();
    // Level, videos and cool-down are all met, so `checkIsOpen` depends on the switch and day
    // limit from the good reply; a bad reply that replaced them could close it.
    model().accumulateVideoTimes = 5;
    model().lastOverTime = serverNow() - 100_000;
    deliver(model(), S2.QUERY_HIGH_PRICE, reply);
    expect([model().getCurMoney(), model().checkIsOpen()]).toEqual([0.3, true]);
  });

  it.each([
    ['not a list', 'com.sea.a'],
    ['an unknown statu', [{ name: 'com.sea.a', statu: 9 }]],
    ['a record without a name', [{ statu: 1 }]],
  ])('a package list that is %s leaves the list and the entry as they were, and pays nothing', async (_name, list) => {
    await start();
    setConst('high_value_two_unlock', 1);
    const entries: boolean[] = [];
    second().on(AroundCenter.SECOND_DAY_ENTRY, (shown) => void entries.push(shown));
    // A good list comes first, so there is something to lose. The bad list then arrives through
    // both the query and the mark reply, and the single `true` shows that neither told the entry
    // anything.
    deliver(second(), S2.SECOND_CASH_QUERY, { code: 0, msg: '', data: { isActive: true, packageStatuList: [{ name: 'com.sea.b', statu: 1 }] } });
    deliver(second(), S2.SECOND_CASH_QUERY, { code: 0, msg: '', data: { isActive: true, packageStatuList: list } });
    deliver(second(), S2.SECOND_CASH_MARK, { code: 0, msg: '', data: { packageStatuList: list } });
    expect([entries, second().getServerInstalledRecord()]).toEqual([[true], [{ name: 'com.sea.b', statu: 1 }]]);
    expect(ledger()).toEqual([]);
  });

  it('saved records of the wrong shape read as their start values', async () => {
    const storage = new MemoryStorage();
    storage.setItem('HighPriceModel', JSON.stringify({ savedVersion: 1, todayCashTimes: -3, packageOtherInfo: { appName: 5 }, startTime: 'x' }));
    // A list is checked record by record: the entry with a numeric name and the bare text are
    // dropped, while the well-formed record beside them is kept.
    storage.setItem('SecondCashModel', JSON.stringify({ savedVersion: 1, hisInstalled: [{ name: 'com.sea.a', statu: -1 }, { name: 7 }, 'x'] }));
    await start(storage);
    expect([model().todayCashTimes, model().packageOtherInfo, model().startTime]).toEqual([0, {}, -1]);
    expect(second().getHisInstalled()).toEqual([{ name: 'com.sea.a', statu: -1 }]);
  });
});
