import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { frames, framesFor, framesForAsync, releaseTestClock, useTestClock } from '../../test/support/engine.js';
import { stub } from '../../test/support/services.js';
import { setConst } from '../board/testing/BoardFixture.js';
import { dailyTaskSeam, type DailyTaskService } from '../board/DailyTaskService.js';
import { ManHero } from '../board/ManHero.js';
import { finalMergeSeam, type FinalMergeService } from '../board/view/FinalMergeService.js';
import { guestModelSeam, type GuestModelService } from '../board/view/guest/GuestModelService.js';
import { luckyStarSeam, type LuckyStarService } from '../board/view/hatch/LuckyStarService.js';
import { wishTreeSeam, type WishTreeService } from '../board/view/unlock/WishTreeService.js';
import { Button, Component, EventTarget, instantiate, MemoryStorage, type Node, Node as PrefabNode, Prefab, random, Sprite, Vec2 } from '../engine/index.js';
import { packJson } from '../platform/Gzip.js';
import { common } from '../framework/common/common.js';
import { Config } from '../framework/config/Config.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { FriendContributionEvent } from '../framework/events/FriendContributionEvent.js';
import { Logger } from '../framework/logger/Logger.js';
import { type PersonalModelService, personalModelSeam } from '../framework/services/PersonalModelService.js';
import { fiveBlessSeam, type FiveBlessService } from '../framework/view/FiveBlessService.js';
import { nativeAdSeam, type NativeAdService } from '../framework/view/NativeAdService.js';
import { BaseView } from '../framework/view/BaseView.js';
import { views } from '../framework/view/views.js';
import { highPriceSeam, type HighPriceService } from '../native/HighPriceService.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { AroundCenterView } from './AroundCenterView.js';
import { AroundCenterViewPrefab } from './AroundCenterViewPrefab.js';
import { AroundFlyBonus } from '../hub/flybonus/AroundFlyBonus.js';
import { type GuideViewApi, guideViewSeam } from '../hub/GuideViewService.js';
import { NODES_DEFINE } from '../hub/NODES_DEFINE.js';
import { PoolModel } from '../board/PoolModel.js';
import { commonEvent } from '../framework/events/commonEvent.js';
import { friendContributionSeam, type FriendContributionService } from '../hub/HubFeatureServices.js';
import { expeditionSeam, type ExpeditionService } from '../hub/ExpeditionService.js';
import { visitCitySeam, type VisitCityService } from '../board/VisitCityService.js';
import { SecondCashModel } from '../cashout/secondcash/SecondCashModel.js';
import { luckyBottleModel } from '../tasks/bottle/LuckyBottleModel.js';
import { LuckyDrawEntry } from '../tasks/luckydraw/LuckyDrawEntry.js';
import { rpedModel } from '../tasks/rped/RPEDModel.js';
import { TimeLimitEntry } from './TimeLimitEntry.js';
import { lampSeam, type LampService } from '../hub/lamp/LampService.js';
import { NewerTaskEventDef, newerTaskSeam, type NewerTaskService } from '../hub/NewerTaskService.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from '../hub/testing/HubFixture.js';

// The main screen's surround against the stand-in servers over real HTTP on 127.0.0.1, on the
// engine's frames; features not built yet are recording fakes behind their seams, and the calls
// the main screen makes of the built ones it imports are noted as they pass through.

const V = views.AroundView;
const PROBES = [V.RewardPop, V.UiRedpacketPop, V.FiveGetCardView, V.FriendContributionView, V.ExpeditionView, V.VisitCityView, V.UiTipsPop, V.GoldEffect, V.HighPrice];
const START = Date.UTC(2026, 5, 1, 8);
const MINUTE = 60_000;
/** The sample texts. */
const TEXT = {
  reqTooFast: '操作太快了，请稍后再试',
  comeTomorrow: '今日次数已用完，明天再来吧',
  shakeTitle: '摇一摇奖励',
  tip69: '远征暂未开放',
  friendsUpgrading: '系统升级中,敬请期待.',
};
/** The first creature level's row: `Collect` 40, `Yaoyiyao` 240. */
const LEVEL1_COLLECT = 40;
const LEVEL1_SHAKE = 240;

let stand: StandInServer;
let world: HubWorld;
let hub: AroundCenterModel;
/** Calls to the features behind their seams, as "feature.method". */
let calls: string[];
let claimed: boolean[];
let finalMerge: EventTarget & FinalMergeService;
let newer: EventTarget & NewerTaskService;
let friends: EventTarget & FriendContributionService;
let nativeAd: NativeAdService;
let fiveBless: EventTarget & FiveBlessService;
let highPrice: EventTarget & HighPriceService;

/** A fake of a feature whose every method not given notes its call. */
function recorder<T extends object>(name: string, given: Partial<T> = {}): T {
  return new Proxy(given as T, {
    get(target, key, receiver) {
      if (key in target) return Reflect.get(target, key, receiver) as unknown;
      if (key === 'then') return undefined;
      return (..._args: unknown[]) => void calls.push(`${name}.${String(key)}`);
    },
  });
}

/** Notes each call of the model's method as "feature.method", then lets it run. */
function noteCalls<T extends object, K extends keyof T & string>(name: string, model: T, method: K): void {
  if (vi.isMockFunction(model[method])) return;
  const original = model[method] as (...args: unknown[]) => unknown;
  vi.spyOn(model, method as never).mockImplementation(((...args: unknown[]) => {
    calls.push(`${name}.${method}`);
    return original.apply(model, args);
  }) as never);
}

/** An event source fake whose other methods note their calls. */
function emitter<T extends object>(name: string, given: Partial<T> = {}): EventTarget & T {
  const events = new EventTarget();
  return recorder<EventTarget & T>(name, {
    on: events.on.bind(events),
    targetOff: events.targetOff.bind(events),
    emit: events.emit.bind(events),
    ...given,
  } as Partial<EventTarget & T>);
}

function installFeatures(): void {
  claimed = Array.from({ length: 50 }, () => false);
  const personal = recorder<PersonalModelService>('personal', {
    getMoney: () => 0,
    getUserInfo: () => ({ level: 1 }),
    getUnlockStatu: () => claimed.map((got, i) => ({ level: i + 1, got })),
    canGetUnlockReward: () => !claimed[0],
    getNextUnlockLevel: () => claimed.indexOf(false) + 1,
    setUnlockStatu: (level?: number) => {
      calls.push(`personal.setUnlockStatu(${level})`);
      claimed[(level ?? claimed.indexOf(false) + 1) - 1] = true;
    },
  });
  personalModelSeam.install(personal);
  finalMerge = emitter<FinalMergeService>('finalMerge');
  finalMergeSeam.install(finalMerge);
  wishTreeSeam.install(emitter<WishTreeService>('wishTree'));
  luckyStarSeam.install(emitter<LuckyStarService>('luckyStar', { isLuckyStar: () => false }));
  dailyTaskSeam.install(recorder<DailyTaskService>('dailyTask', { queryDailyTask: () => Promise.resolve(void calls.push('dailyTask.queryDailyTask')) }));
  guestModelSeam.install(emitter<GuestModelService>('guest'));
  fiveBless = emitter<FiveBlessService>('fiveBless', { isOpenFiveBless: () => true, getFiveCard: () => null });
  fiveBlessSeam.install(fiveBless);
  highPrice = emitter<HighPriceService>('highPrice');
  highPriceSeam.install(highPrice);
  lampSeam.install(recorder<LampService>('lamp'));
  newer = emitter<NewerTaskService>('newer');
  newerTaskSeam.install(newer);
  friends = emitter<FriendContributionService>('friends');
  friendContributionSeam.install(friends);
  nativeAd = stub<NativeAdService>();
  nativeAdSeam.install(nativeAd);
  // The pool's rolling number asks the pool by itself as it mounts: only the entry's query is noted.
  noteCalls('luckyDraw', LuckyDrawEntry, 'followUp');
  noteCalls('luckyBottle', luckyBottleModel, 'reqLuckyBottleQuery');
  noteCalls('rped', rpedModel, 'queryDetailEveryDay');
  noteCalls('secondCash', SecondCashModel.getInstance(), 'reqSecondCashQuery');
}

/** The loading scene's login (1026), answered. */
async function loadingSceneLogin(): Promise<void> {
  hub.reqLoginUseByWx();
  expect(await untilNet(() => hub.isLoginSucc())).toBe(true);
}

/** The surround mounted on the scene; resolves once its loading has set up the entries. */
async function mountView(): Promise<AroundCenterView> {
  const node = instantiate(AroundCenterViewPrefab);
  world.layers.content.addChild(node);
  const view = node.getComponent(AroundCenterView);
  if (!view) throw new Error('the prefab has no AroundCenterView');
  expect(await untilNet(() => view.bubbleLabel?.string !== '')).toBe(true);
  return view;
}

/** Loaded after the loading scene's login, with the follow-ups answered and the calls forgotten. */
async function loggedInView(): Promise<AroundCenterView> {
  await loadingSceneLogin();
  const view = await mountView();
  await untilNet(() => calls.includes('lamp.setServerTips'));
  calls.length = 0;
  return view;
}

const received = (path: string): number => stand.secondServer.received().filter((r) => r.path === path).length;
const opened = (entry: { prefab: string }): unknown[] => world.opened.filter((o) => o.prefab === entry.prefab).map((o) => o.data);
/** Closes the pop-ups on screen, so the next opening of the same view is a new one. */
function closePops(): void {
  for (const node of world.layers.popContent.children) node.getComponent(BaseView)?.closeSelf();
  frames(1);
}
/** The pop-ups opened so far, once those asked for have opened. */
async function openedNow(entry: { prefab: string }): Promise<unknown[]> {
  await framesForAsync(0);
  return opened(entry);
}
/** The toasts on screen once the views asked for have opened. */
async function toasts(): Promise<string[]> {
  await framesForAsync(0);
  return toastTexts(world.layers);
}
const coins = (): number => ManHero.getInstance().currentResource().toNumber();

/** The follow-up requests of the features behind seams, in their order. */
const FOLLOW_UP_CALLS = [
  'personal.reqUserInof',
  'finalMerge.reqMergeInfo',
  'wishTree.reqQueryWishActive',
  'luckyStar.reqQuery',
  'luckyDraw.followUp',
  'dailyTask.queryDailyTask',
  'guest.reqQueryMysteryCustomer',
  'luckyBottle.reqLuckyBottleQuery',
  'guest.reqGuestBook',
  'rped.queryDetailEveryDay',
  'fiveBless.reqFiveBlessRank',
  'highPrice.reqQueryHighPrice',
  'secondCash.reqSecondCashQuery',
];
const followUps = (): string[] => calls.filter((call) => FOLLOW_UP_CALLS.includes(call));

const standIns = standInsForFile();
beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, PROBES);
  useTestClock(START);
  calls = [];
  installFeatures();
  hub = AroundCenterModel.getInstance();
  stand.firstServer.setHorseLists({ 1: '一位玩家' });
});
afterEach(() => {
  vi.restoreAllMocks();
  releaseTestClock();
});

describe('loading and the follow-up queries', () => {
  it('after the loading scene logged in: no second login, the eighteen follow-ups once, the level reward clickable', async () => {
    const countdowns = vi.spyOn(AroundFlyBonus.prototype, 'flyHeroCountDownStart');
    const timeLimit = vi.spyOn(TimeLimitEntry.prototype, 'dealTimeLimitRewardStatu');
    await loadingSceneLogin();
    const logins = stand.firstServer.player(world.openId)?.logins;
    calls.length = 0;
    const view = await mountView();
    await untilNet(() => calls.includes('lamp.setServerTips') && received('/querySpecialDetail') > 0);
    await untilNet(() => false);
    expect(stand.firstServer.player(world.openId)?.logins).toBe(logins);
    expect([timeLimit.mock.calls.length, countdowns.mock.calls.length]).toEqual([1, 1]);
    expect(followUps()).toEqual(FOLLOW_UP_CALLS);
    expect([received('/helloKing'), received('/queryHatchActive'), received('/querySpecialDetail')]).toEqual([1, 1, 1]);
    expect(calls.filter((c) => c === 'lamp.setServerTips')).toHaveLength(1);
    expect(view._canClickLevelReward).toBe(true);
    expect(view.levelAward?.string).toBe('1级奖励');
  });

  it('without a login the view logs in itself; a reconnect login runs all eighteen again', async () => {
    const countdowns = vi.spyOn(AroundFlyBonus.prototype, 'flyHeroCountDownStart');
    const timeLimit = vi.spyOn(TimeLimitEntry.prototype, 'dealTimeLimitRewardStatu');
    await mountView();
    expect(await untilNet(() => hub.isLoginSucc() && calls.includes('lamp.setServerTips'))).toBe(true);
    expect(followUps()).toEqual(FOLLOW_UP_CALLS);
    hub.reqLogin();
    expect(await untilNet(() => calls.filter((c) => c === 'lamp.setServerTips').length === 2 && received('/querySpecialDetail') === 2)).toBe(true);
    expect(followUps()).toEqual([...FOLLOW_UP_CALLS, ...FOLLOW_UP_CALLS]);
    expect([timeLimit.mock.calls.length, countdowns.mock.calls.length, received('/queryHatchActive')]).toEqual([2, 2, 2]);
    expect(stand.firstServer.player(world.openId)?.logins).toBe(2);
  });

  it('refreshes the level-reward glow and the time-limit entry once per second, not per frame', async () => {
    const view = await loggedInView();
    const personal = personalModelSeam.get()!;
    const glow = vi.spyOn(personal, 'canGetUnlockReward');
    const timeLimit = vi.spyOn(view.timeLimit, 'refreshTimeLimitReward');
    framesFor(3000);
    expect([glow.mock.calls.length, timeLimit.mock.calls.length]).toEqual([3, 3]);
    expect([view.levelAwardEffect?.active, view.glory?.active]).toEqual([true, true]);
  });
});

describe('the level reward', () => {
  it('is locked from a tap until its reply, clickable 1 s after a payment and at once after a repeat reply', async () => {
    stand.firstServer.setLevelRewardMoney(30);
    const view = await loggedInView();
    view.onBtnLevelReward();
    view.onBtnLevelReward();
    expect(await toasts()).toEqual([TEXT.reqTooFast]);
    expect(await untilNet(() => opened(V.UiRedpacketPop).length === 1)).toBe(true);
    const [pop] = opened(V.UiRedpacketPop) as { num: { toNumber(): number }; fromWhere: string }[];
    expect([pop?.num.toNumber(), pop?.fromWhere, calls.includes('personal.setUnlockStatu(1)')]).toEqual([30, 'redpacketDirect', true]);
    expect(view.levelAward?.string).toBe('2级奖励');
    expect(view._canClickLevelReward).toBe(false);
    frames(50, 0.02);
    expect(view._canClickLevelReward).toBe(true);
    // The player centre still offers level 1 again: the server refuses the repeat, which frees the entry at once.
    claimed[0] = false;
    view.onBtnLevelReward();
    expect(view._canClickLevelReward).toBe(false);
    expect(await untilNet(() => view._canClickLevelReward)).toBe(true);
    expect(opened(V.UiRedpacketPop)).toHaveLength(1);
  });

  it('with nothing to claim toasts the level of the next reward', async () => {
    const view = await loggedInView();
    claimed[0] = true;
    view.onBtnLevelReward();
    expect(await toasts()).toEqual(['达到2级可领取奖励']);
  });
});

describe('tap-for-coins', () => {
  const tap = (view: AroundCenterView, times: number): void => {
    for (let i = 0; i < times; i++) view.clickToGetCoin();
  };

  it('the eighth tap pays the level row’s Collect; a closed round opens the cooldown, a new round only after more than 20 s', async () => {
    setConst('Collect_rotation', [1, 1]);
    const view = await loggedInView();
    const before = coins();
    tap(view, 7);
    expect([coins() - before, view.progressBar?.progress]).toEqual([0, 7 / 8]);
    const home = view.coinReward!.getPosition();
    tap(view, 1);
    expect([coins() - before, view.goldLabel?.string, view.progressBar?.node.active]).toEqual([LEVEL1_COLLECT, `+${LEVEL1_COLLECT}`, false]);
    tap(view, 1);
    expect(await openedNow(V.RewardPop)).toHaveLength(1);
    // The reward label rises 60 in 0.3 s, fades in 0.1 s, then rests where it was.
    frames(9, 1 / 30);
    expect([view.coinReward?.active, view.coinReward?.y]).toEqual([true, home.y + 60]);
    frames(4, 1 / 30);
    expect([view.coinReward?.active, view.coinReward?.y]).toEqual([false, home.y]);
    closePops();
    framesFor(19_400);
    tap(view, 1);
    const cooling = (await openedNow(V.RewardPop)) as { type: number; fromWhere: string; coldTimer: number }[];
    expect(cooling.map((p) => [p.type, p.fromWhere])).toEqual([
      [1, 'homeCoin'],
      [1, 'homeCoin'],
    ]);
    expect(cooling[0]?.coldTimer).toBe(0);
    expect(cooling[1]?.coldTimer).toBeCloseTo(19.85, 1);
    frames(12);
    tap(view, 8);
    expect([(await openedNow(V.RewardPop)).length, coins() - before]).toEqual([2, 2 * LEVEL1_COLLECT]);
  });

  it('taps per payout come from the tables the previous run cached: 4 pays on the fourth tap, though this run loads 8', async () => {
    const storage = new MemoryStorage();
    const cache = { origin: { 'config_base.txt': packJson({ 'config_const.json': { Collect_click: 4 } }) }, cfgMd5: { 'config_base.txt': { md5: 'x', timestamp: 5 } } };
    storage.setItem(`Config_${common.GAME_NAME}_${common.GAME_ID}_${common.GAME_VERSION}`, JSON.stringify({ savedVersion: 0.002, ...cache }));
    world = await hubWorld(stand, PROBES, storage);
    installFeatures();
    hub = AroundCenterModel.getInstance();
    expect(Config.getInstance().getConst('Collect_click')).toBe(8);
    const view = await loggedInView();
    const before = coins();
    tap(view, 3);
    expect(coins() - before).toBe(0);
    tap(view, 1);
    expect(coins() - before).toBe(LEVEL1_COLLECT);
  });

  it.each([
    { rotation: [3, 6], draw: 0, payouts: 3 },
    { rotation: [3, 6], draw: 0.999, payouts: 5 },
    { rotation: [5, 5], draw: 0.5, payouts: 5 },
    { rotation: undefined, draw: 0.5, payouts: 8 },
  ])('Collect_rotation $rotation with a draw of $draw allows $payouts payouts', async ({ rotation, draw, payouts }) => {
    setConst('Collect_rotation', rotation);
    vi.spyOn(random, 'next').mockReturnValue(draw);
    const view = await loggedInView();
    view.coins.refreshCoinData();
    const before = coins();
    for (let i = 0; i < 10 && (await openedNow(V.RewardPop)).length === 0; i++) tap(view, 8);
    expect((coins() - before) / LEVEL1_COLLECT).toBe(payouts);
  });

  it('after the fiftieth payout of the day every tap toasts "comeTomorrow"', async () => {
    const view = await loggedInView();
    hub.goldGetTimesPlus(49);
    const before = coins();
    tap(view, 8);
    expect(coins() - before).toBe(LEVEL1_COLLECT);
    tap(view, 8);
    expect([coins() - before, await toasts()]).toEqual([LEVEL1_COLLECT, [TEXT.comeTomorrow]]);
  });
});

describe('shake', () => {
  it('the first three shakes of a day pay coins whatever the draw, later ones show the native interstitial; the 31st toasts', async () => {
    vi.spyOn(random, 'next').mockReturnValue(0);
    const view = await loggedInView();
    for (let i = 0; i < 4; i++) {
      view.shake.shakeAward();
      await framesForAsync(0);
      closePops();
    }
    const pays = (await openedNow(V.RewardPop)) as { type: number; title: string; num: { toNumber(): number }; fromWhere: string }[];
    // A draw of 0 takes the first multiplier row, 1.2.
    expect(pays.map((p) => [p.type, p.title, p.num.toNumber(), p.fromWhere])).toEqual(Array.from({ length: 3 }, () => [0, TEXT.shakeTitle, LEVEL1_SHAKE * 1.2, 'shake']));
    expect(vi.mocked(nativeAd.showTTInsertAd).mock.calls).toEqual([[0]]);
    hub.shakeTimesPlus(25);
    view.shake.shakeAward();
    expect([hub.getShakeTimes(), await toasts()]).toEqual([30, []]);
    view.shake.shakeAward();
    expect([hub.getShakeTimes(), await toasts()]).toEqual([30, [TEXT.comeTomorrow]]);
  });

  it('two button shakes within 1 s make one; a phone shake while a pop-up is open or the view is hidden does nothing', async () => {
    vi.spyOn(random, 'next').mockReturnValue(0.99);
    const view = await loggedInView();
    view.onBtnShakeAward();
    frames(30, 0.03);
    view.onBtnShakeAward();
    expect([hub.getShakeTimes(), view.yaoYiYao?.interactable]).toEqual([1, false]);
    frames(10, 0.03);
    expect(view.yaoYiYao?.interactable).toBe(true);
    view.onBtnShakeAward();
    expect(hub.getShakeTimes()).toBe(2);
    expect(await untilNet(() => world.layers.manager.isPopExist())).toBe(true);
    hub.emit(AroundCenter.SHAKE_ONCE);
    expect(hub.getShakeTimes()).toBe(2);
    world.layers.manager.clearAll();
    world.layers.manager.resetRoot({ normalParent: world.layers.content, popParent: world.layers.popContent, toastParent: world.layers.toastContent });
    view.node.active = false;
    hub.emit(AroundCenter.SHAKE_ONCE);
    expect(hub.getShakeTimes()).toBe(2);
    view.node.active = true;
    hub.emit(AroundCenter.SHAKE_ONCE);
    expect(hub.getShakeTimes()).toBe(3);
  });
});

describe('the time-limit entry', () => {
  beforeEach(() => {
    setConst('limitipag_unlock', [1, 1]);
  });

  it('a stamp 30 minutes old at login reopens it with about 30 minutes left and reports nothing', async () => {
    const report = vi.spyOn(Logger.getInstance(), 'report');
    hub.setLastTimeLimitRewardStamp(START - 30 * MINUTE);
    const view = await loggedInView();
    framesFor(1000);
    expect([view.timeLimitReward?.active, hub.getTimelimitStatu(), hub.getLastTimeLimitRewardStamp()]).toEqual([true, true, START - 30 * MINUTE]);
    expect(view.timeLimitLabel?.string).toMatch(/^(29:5\d|30:00)$/);
    expect(report.mock.calls.filter(([key]) => key === 'appear_limit_pag')).toEqual([]);
  });

  it.each([
    { stamp: 'two hours old', age: 120 * MINUTE, draw: 0.5, open: true },
    { stamp: 'two hours old', age: 120 * MINUTE, draw: 0.8, open: false },
    { stamp: '-1', age: null, draw: 0.1, open: true },
  ])('a stamp $stamp leads to a roll: a draw of $draw opens it: $open', async ({ age, draw, open }) => {
    const report = vi.spyOn(Logger.getInstance(), 'report');
    vi.spyOn(random, 'next').mockReturnValue(draw);
    hub.setLastTimeLimitRewardStamp(age === null ? -1 : START - age);
    const view = await loggedInView();
    expect(view.timeLimitReward?.active).toBe(open);
    const stamp = hub.getLastTimeLimitRewardStamp();
    expect(open ? stamp >= START : stamp === -1).toBe(true);
    expect(report.mock.calls.filter(([key]) => key === 'appear_limit_pag')).toHaveLength(open ? 1 : 0);
  });

  it('a closed entry is rolled again on the 121st one-second refresh', async () => {
    const draw = vi.spyOn(random, 'next').mockReturnValue(0.9);
    const view = await loggedInView();
    expect(view.timeLimitReward?.active).toBe(false);
    draw.mockReturnValue(0);
    const rolls = vi.spyOn(view.timeLimit, 'rateToOpenTimeLimitEntry');
    const ticks = vi.spyOn(view.timeLimit, 'refreshTimeLimitReward');
    while (ticks.mock.calls.length < 120) frames(1, 0.5);
    expect([rolls.mock.calls.length, view.timeLimitReward?.active]).toEqual([0, false]);
    while (ticks.mock.calls.length < 121) frames(1, 0.5);
    expect([rolls.mock.calls.length, view.timeLimitReward?.active]).toEqual([1, true]);
  });

  it('opens on LIMIT_REWARD_OPEN and closes on LIMIT_REWARD_CLOSE', async () => {
    vi.spyOn(random, 'next').mockReturnValue(0.9);
    const view = await loggedInView();
    hub.emit(AroundCenter.LIMIT_REWARD_OPEN, true);
    expect([view.timeLimitReward?.active, hub.getLastTimeLimitRewardStamp() >= START]).toEqual([true, true]);
    hub.emit(AroundCenter.LIMIT_REWARD_CLOSE, false);
    expect([view.timeLimitReward?.active, hub.getLastTimeLimitRewardStamp(), hub.getTimelimitStatu()]).toEqual([false, -1, false]);
  });
});

describe('entries following their features', () => {
  it.each([
    { remainCount: 1, shown: true },
    { remainCount: 0, shown: false },
  ])('the final-merge record with $remainCount remaining shows the entry: $shown', async ({ remainCount, shown }) => {
    const view = await loggedInView();
    finalMerge.emit(AroundCenter.FINAL_MERGE_STORATE_REMAIN, { remainCount: 1 - remainCount });
    finalMerge.emit(AroundCenter.FINAL_MERGE_STORATE_REMAIN, { remainCount });
    expect(view.finalMergeEntry?.active).toBe(shown);
  });

  it.each([
    { isGot: true, shown: false },
    { isGot: false, shown: true },
  ])('a newcomer progress record with isGot $isGot shows the welfare entry: $shown', async ({ isGot, shown }) => {
    const view = await loggedInView();
    expect(view.newerEntry?.opacity).toBe(0);
    newer.emit(NewerTaskEventDef.REFRESH_TASK_PROCESS, { isGot, con: 0, conTarget: 100, rewardMoney: 500 });
    expect([view.newerEntry?.active, view.newerEntry?.opacity]).toEqual([shown, 255]);
  });
});

describe('friends and the expedition', () => {
  it('with sensitive_friend_unlock 0 the friend button only toasts', async () => {
    const view = await loggedInView();
    view.onEntryTap(undefined, 'btnFamily');
    friends.emit(FriendContributionEvent.CONTRIBUTION_PAGE, { page: 1 });
    expect([await toasts(), calls, opened(V.FriendContributionView)]).toEqual([[TEXT.friendsUpgrading], [], []]);
  });

  it('with sensitive_friend_unlock on it asks the page and opens it with the answer, once', async () => {
    setConst('sensitive_friend_unlock', 1);
    const view = await loggedInView();
    friends.emit(FriendContributionEvent.CONTRIBUTION_PAGE, { page: 0 });
    view.onEntryTap(undefined, 'btnFamily');
    friends.emit(FriendContributionEvent.CONTRIBUTION_PAGE, { page: 1 });
    friends.emit(FriendContributionEvent.CONTRIBUTION_PAGE, { page: 2 });
    expect(calls).toEqual(['friends.reqContributionPage', 'friends.setHasOpendView']);
    expect(await untilNet(() => opened(V.FriendContributionView).length > 0)).toBe(true);
    expect(opened(V.FriendContributionView)).toEqual([{ pageMap: { page: 1 } }]);
  });

  it.each([
    { challengeOpen: 1, level: 20, toast: [TEXT.tip69], opens: 0 },
    { challengeOpen: 0, level: 1, toast: ['15级解锁远征'], opens: 0 },
    { challengeOpen: 0, level: 15, toast: [], opens: 1 },
  ])('challenge_open $challengeOpen at level $level: toast $toast', async ({ challengeOpen, level, toast, opens }) => {
    expeditionSeam.install(emitter<ExpeditionService>('expedition', { getRevegeData: () => [] }));
    (Config.getInstance().getData('config_switch') as Record<string, unknown>)['challenge_open'] = challengeOpen;
    vi.spyOn(ManHero.getInstance(), 'getMaxLevel').mockReturnValue(level);
    const view = await loggedInView();
    view.onEntryTap(undefined, 'btnExpedition');
    await untilNet(() => opened(V.ExpeditionView).length === opens && toastTexts(world.layers).length === toast.length);
    expect([await toasts(), opened(V.ExpeditionView)]).toEqual([toast, opens ? [{ isRed: false }] : []]);
  });
});

describe('entries of features not built yet', () => {
  it.each([
    { entry: 'the family, switched on', node: 'btnFamily', prepare: () => friendContributionSeam.uninstall() },
    { entry: 'the expedition', node: 'btnExpedition', prepare: () => expeditionSeam.uninstall() },
    { entry: 'the city visits', node: 'visityCity', prepare: () => visitCitySeam.uninstall() },
  ])('a tap on $entry only says it is coming', async ({ node, prepare }) => {
    setConst('sensitive_friend_unlock', 1);
    setConst('battle_unlock_level', 1);
    prepare();
    const view = await loggedInView();
    view.onEntryTap(undefined, node);
    expect([await toasts(), calls, opened(V.ExpeditionView), opened(V.FriendContributionView)]).toEqual([[TEXT.friendsUpgrading], [], [], []]);
  });

  it('the city visits’ entry stays hidden until they are built, then shows with its caption and opens them', async () => {
    const view = await loggedInView();
    expect(view.visityCity?.active).toBe(false);
    const visits = emitter<VisitCityService>('visit', { isOpen: () => true, isShowHot: () => true });
    visitCitySeam.install(visits);
    const built = await mountView();
    expect([built.visityCity?.active, built.visitHot?.active, built.visitLabel?.string]).toEqual([true, true, '出访']);
    built.onEntryTap(undefined, 'visityCity');
    expect(await untilNet(() => opened(V.VisitCityView).length === 1)).toBe(true);
  });

  it('without the guests their two follow-up queries are not sent, the other sixteen are', async () => {
    guestModelSeam.uninstall();
    await mountView();
    expect(await untilNet(() => hub.isLoginSucc() && calls.includes('lamp.setServerTips'))).toBe(true);
    expect(followUps()).toEqual(FOLLOW_UP_CALLS.filter((call) => !call.startsWith('guest.')));
  });
});

/** The view's node, for the layout checks. */
const named = (view: AroundCenterView, name: string): Node | null => view.node.getChildByName(name);

describe('the prefab', () => {
  it('binds every button to a handler the view has', async () => {
    const view = await loggedInView();
    const handlers: string[] = [];
    const entryTaps: string[] = [];
    const walk = (node: Node): void => {
      // The fly bonuses and the tutorial overlay bind their own components.
      for (const c of node.getComponents(Button) as Button[]) {
        const own = c.clickEvents.filter((e) => e.component === 'AroundCenterView');
        handlers.push(...own.map((e) => e.handler));
        entryTaps.push(...own.filter((e) => e.handler === 'onEntryTap').map((e) => String(e.customEventData)));
      }
      node.children.forEach(walk);
    };
    walk(view.node);
    const missing = handlers.filter((h) => typeof (view as unknown as Record<string, unknown>)[h] !== 'function');
    expect(missing).toEqual([]);
    expect(new Set(handlers)).toEqual(
      new Set(['clickToGetCoin', 'onBtnShakeAward', 'onBtnLevelReward', 'onBtnPersonal', 'onBtnBubble', 'onBtnRank', 'onBtnHandbook', 'onBtnSetting', 'onEntryTap']),
    );
    // Each tap on an entry of the table opens that entry's screen.
    expect(new Set(entryTaps)).toEqual(
      new Set([
        'timeLimitReward', 'dailyTaskEntry', 'btnSign', 'lotteryEntry', 'wishTree', 'finalMergeEntry', 'fiveBlessNode', 'moreGame', 'tryNode', 'visityCity',
        'btnFamily', 'btnExpedition',
      ]),
    );
    expect(named(view, 'flyBoxContainer')?.children.map((c) => c.name)).toEqual(['flyBox']);
  });
});

/** The tutorials' overlay as the hub drives it: what it was told, in order. */
class GuideProbe extends Component implements GuideViewApi {
  static override componentName = 'GuideView';
  static told: string[] = [];
  btnRedPack: Node | null = null;
  startGuide(worldPos?: Readonly<Vec2>): void {
    GuideProbe.told.push(worldPos ? `startGuide ${worldPos.x},${worldPos.y}` : 'startGuide');
  }
  setFinishCb(): void {}
  guideToGetRedPacket(): void {
    GuideProbe.told.push('guideToGetRedPacket');
  }
  finishGetRedPakcetGuide(): void {
    GuideProbe.told.push('finishGetRedPakcetGuide');
  }
}

describe('tutorials and the published nodes', () => {
  beforeEach(() => {
    GuideProbe.told = [];
    guideViewSeam.install({
      prefab: new Prefab('guide_probe', () => {
        const root = new PrefabNode('guide_probe');
        root.addComponent(GuideProbe);
        return root;
      }),
    });
  });

  it('a player in the first tutorial gets the overlay, the board its targets on the next frame and the pointer 0.2 s later at the level node', async () => {
    const man = ManHero.getInstance();
    man.setGuideFinished(false);
    const targets: unknown[] = [];
    PoolModel.sInstance.on(commonEvent.TOP_READY, (t) => void targets.push(t), targets);
    const view = await loggedInView();
    expect([view.guide?.name, view.guide?.active, view.guide?.parent === view.node]).toEqual(['guide_probe', true, true]);
    const level = view.levelNode!.convertToWorldSpaceAR(Vec2.ZERO);
    expect(GuideProbe.told).toEqual([`startGuide ${level.x},${level.y}`]);
    expect(targets).toEqual([{ 1: view.goldIcon, 5: view.rmbPos }]);
    expect(view.node.getComponentInChildren(GuideProbe)?.btnRedPack?.name).toBe('btnLevelReward');
  });

  it('with the level-1 reward open at the red-packet guide level, the guide starts 0.4 s after loading; the level reward ends it at once', async () => {
    const man = ManHero.getInstance();
    man.setGuideFinished(true);
    vi.spyOn(man, 'getMaxLevel').mockReturnValue(2);
    await loadingSceneLogin();
    const node = instantiate(AroundCenterViewPrefab);
    world.layers.content.addChild(node);
    const view = node.getComponent(AroundCenterView)!;
    expect(view.guide?.active).toBe(false);
    frames(1, 0.35);
    expect(GuideProbe.told).toEqual([]);
    frames(1, 0.1);
    expect([GuideProbe.told, view.guide?.active]).toEqual([['guideToGetRedPacket'], true]);
    expect(await untilNet(() => view._canClickLevelReward)).toBe(true);
    view.onBtnLevelReward();
    expect([GuideProbe.told, view.guide?.active]).toEqual([['guideToGetRedPacket', 'finishGetRedPakcetGuide'], false]);
  });

  it('publishes the entry nodes one second after loading, the removed ones too', async () => {
    setConst('shilianjin_unlock', 0);
    const published: Readonly<Partial<Record<number, Node>>>[] = [];
    hub.on(AroundCenter.NOTIFY_ICON_POS, (nodes) => void published.push(nodes), published);
    const view = await mountView();
    frames(50, 0.02);
    expect(published).toHaveLength(1);
    const nodes = published[0]!;
    expect(Object.keys(nodes).map(Number).sort()).toEqual(Object.values(NODES_DEFINE).sort());
    expect([nodes[NODES_DEFINE.VISIT], nodes[NODES_DEFINE.LEVEL_REWARD], nodes[NODES_DEFINE.GET_RED_PACKET]]).toEqual([view.visityCity, view.levelAward?.node, view.tryNode]);
    expect(view.tryNode?.parent).toBeNull();
  });
});

describe('flights and effects', () => {
  it('a blessing card flies in 0.5 s from its start to the five-blessing entry, then hides', async () => {
    const view = await loggedInView();
    const card = view.fiveCardFly!;
    const entry = view.fiveBlessNode!.convertToWorldSpaceAR(Vec2.ZERO);
    fiveBless.emit(AroundCenter.FIVEBLESS_CARD_FLY, { gid: 3, pos: new Vec2(300, 300) });
    expect([card.active, card.getComponent(Sprite)?.spriteFrame?.name]).toEqual([true, 'five_card_3']);
    frames(15, 1 / 60);
    expect(card.active).toBe(true);
    frames(16, 1 / 60);
    const at = card.convertToWorldSpaceAR(Vec2.ZERO);
    expect([card.active, Math.round(at.x), Math.round(at.y)]).toEqual([false, Math.round(entry.x), Math.round(entry.y)]);
  });

  it('the high-price entry: hidden, shown, or shown after the gold effect closes with the high-price pop-up', async () => {
    const view = await loggedInView();
    const price = highPrice;
    price.emit(AroundCenter.HIGH_PRICE_ENTRY, true, false);
    expect(view.highPriceEntry?.active).toBe(true);
    price.emit(AroundCenter.HIGH_PRICE_ENTRY, false);
    expect(view.highPriceEntry?.active).toBe(false);
    price.emit(AroundCenter.HIGH_PRICE_ENTRY, true);
    expect(await openedNow(V.GoldEffect)).toHaveLength(1);
    expect([view.highPriceEntry?.active, calls]).toEqual([false, []]);
    closePops();
    expect(await openedNow(V.HighPrice)).toHaveLength(1);
    expect([view.highPriceEntry?.active, calls]).toEqual([true, ['highPrice.setStartTime']]);
  });

  it('shows by fading in over 0.2 s, once; hiding stops the fade', async () => {
    const view = await loggedInView();
    view.setVisible(false);
    expect(view.node.active).toBe(false);
    view.setVisible(true);
    expect(view.node.opacity).toBe(0);
    frames(6, 1 / 60);
    expect(view.node.opacity).toBeGreaterThan(0);
    view.setVisible(true);
    frames(7, 1 / 60);
    expect(view.node.opacity).toBe(255);
    view.setVisible(false);
    view.setVisible(true);
    view.setVisible(false);
    expect([view.node.active, view.node.getNumberOfRunningActions()]).toEqual([false, 0]);
  });
});
