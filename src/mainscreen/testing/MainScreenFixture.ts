import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { frames, framesForAsync, releaseTestClock, useTestClock } from '../../../test/support/engine.js';
import { ManHero } from '../../board/ManHero.js';
import { guestModel } from '../../fairyland/guest/GuestModel.js';
import type { MemoryStorage } from '../../engine/index.js';
import { EventTarget, instantiate } from '../../engine/index.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { FinalMergeModel } from '../../hub/finalmerge/FinalMergeModel.js';
import { luckyStarModel } from '../../hub/luckystar/LuckyStarModel.js';
import { WishTreeModel } from '../../hub/wishtree/WishTreeModel.js';
import { HighPriceModel } from '../../cashout/highprice/HighPriceModel.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { DailyTaskModel } from '../../tasks/daily/DailyTaskModel.js';
import { FiveBlessModel } from '../../tasks/fivebless/FiveBlessModel.js';
import { AroundCenterView } from '../AroundCenterView.js';
import { AroundCenterViewPrefab } from '../AroundCenterViewPrefab.js';
import { FriendContributionModel } from '../../friends/FriendContributionModel.js';
import { SecondCashModel } from '../../cashout/secondcash/SecondCashModel.js';
import { luckyBottleModel } from '../../tasks/bottle/LuckyBottleModel.js';
import { LuckyDrawEntry } from '../../tasks/luckydraw/LuckyDrawEntry.js';
import { rpedModel } from '../../tasks/rped/RPEDModel.js';
import { LampConstruct } from '../../hub/lamp/LampConstruct.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';

// The main screen's surround against the stand-in servers over real HTTP on 127.0.0.1, on the
// engine's frames; features not built yet are recording fakes behind their seams, and the calls
// the main screen makes of the built ones it imports are noted as they pass through.

export const V = views.AroundView;
export const PROBES = [V.RewardPop, V.UiRedpacketPop, V.FiveGetCardView, V.FriendContributionView, V.ExpeditionView, V.VisitCityView, V.UiTipsPop, V.GoldEffect, V.HighPrice];
export const START = Date.UTC(2026, 5, 1, 8);
export const MINUTE = 60_000;
/** The sample texts. */
export const TEXT = {
  reqTooFast: '操作太快了，请稍后再试',
  comeTomorrow: '今日次数已用完，明天再来吧',
  shakeTitle: '摇一摇奖励',
  tip69: '暂未开放，敬请期待',
  friendsUpgrading: '系统升级中,敬请期待.',
};
/** The first creature level's row: `Collect` 40, `Yaoyiyao` 240. */
export const LEVEL1_COLLECT = 40;
export const LEVEL1_SHAKE = 240;

export let stand: StandInServer;
export let world: HubWorld;
export let hub: AroundCenterModel;
/** Calls to the features behind their seams, as "feature.method". */
export let calls: string[];
/** The real friend-contribution model, which the start-up context installed; its requests are noted. */
export let friends: FriendContributionModel;

/** A fake of a feature whose every method not given notes its call. */
export function recorder<T extends object>(name: string, given: Partial<T> = {}): T {
  return new Proxy(given as T, {
    get(target, key, receiver) {
      if (key in target) return Reflect.get(target, key, receiver) as unknown;
      if (key === 'then') return undefined;
      return (..._args: unknown[]) => void calls.push(`${name}.${String(key)}`);
    },
  });
}

/** Notes each call of the model's method as "feature.method", then lets it run. */
export function noteCalls<T extends object, K extends keyof T & string>(name: string, model: T, method: K): void {
  if (vi.isMockFunction(model[method])) vi.mocked(model[method] as () => unknown).mockRestore();
  const original = model[method] as (...args: unknown[]) => unknown;
  vi.spyOn(model, method as never).mockImplementation(((...args: unknown[]) => {
    calls.push(`${name}.${method}`);
    return original.apply(model, args);
  }) as never);
}

/** An event source fake whose other methods note their calls. */
export function emitter<T extends object>(name: string, given: Partial<T> = {}): EventTarget & T {
  const events = new EventTarget();
  return recorder<EventTarget & T>(name, {
    on: events.on.bind(events),
    targetOff: events.targetOff.bind(events),
    emit: events.emit.bind(events),
    ...given,
  } as Partial<EventTarget & T>);
}

export function installFeatures(): void {
  // The real player centre, behind its seam for the hub model beneath as well.
  const personal = PersonalModel.getInstance();
  personalModelSeam.install(personal);
  noteCalls('personal', personal, 'reqUserInof');
  const mark = personal.setUnlockStatu.bind(personal);
  vi.spyOn(personal, 'setUnlockStatu').mockImplementation((level?: number) => {
    calls.push(`personal.setUnlockStatu(${level})`);
    mark(level);
  });
  // The real guest model, which the start-up context put behind its seam.
  noteCalls('guest', guestModel, 'reqQueryMysteryCustomer');
  noteCalls('guest', guestModel, 'reqGuestBook');
  noteCalls('lamp', LampConstruct.getInstance(), 'setServerTips');
  friends = FriendContributionModel.getInstance();
  noteCalls('friends', friends, 'reqContributionPage');
  noteCalls('friends', friends, 'setHasOpendView');
  noteCalls('finalMerge', FinalMergeModel.getInstance(), 'reqMergeInfo');
  noteCalls('wishTree', WishTreeModel.getInstance(), 'reqQueryWishActive');
  noteCalls('luckyStar', luckyStarModel, 'reqQuery');
  noteCalls('dailyTask', DailyTaskModel.getInstance(), 'queryDailyTask');
  noteCalls('fiveBless', FiveBlessModel.getInstance(), 'reqFiveBlessRank');
  noteCalls('highPrice', HighPriceModel.getInstance(), 'reqQueryHighPrice');
  noteCalls('highPrice', HighPriceModel.getInstance(), 'setStartTime');
  vi.spyOn(NativeAdManage.getInstance(), 'showTTInsertAd');
  // The pool's rolling number asks the pool by itself as it mounts: only the entry's query is noted.
  noteCalls('luckyDraw', LuckyDrawEntry, 'followUp');
  noteCalls('luckyBottle', luckyBottleModel, 'reqLuckyBottleQuery');
  noteCalls('rped', rpedModel, 'queryDetailEveryDay');
  noteCalls('secondCash', SecondCashModel.getInstance(), 'reqSecondCashQuery');
}

/** The loading scene's login (1026), answered. */
export async function loadingSceneLogin(): Promise<void> {
  hub.reqLoginUseByWx();
  expect(await untilNet(() => hub.isLoginSucc())).toBe(true);
}

/** The surround mounted on the scene; resolves once its loading has set up the entries. */
export async function mountView(): Promise<AroundCenterView> {
  const node = instantiate(AroundCenterViewPrefab);
  world.layers.content.addChild(node);
  const view = node.getComponent(AroundCenterView);
  if (!view) throw new Error('the prefab has no AroundCenterView');
  expect(await untilNet(() => view.bubbleLabel?.string !== '')).toBe(true);
  return view;
}

/** Marks the first level's red packet claimed or not, as the player centre keeps it. */
export function setFirstClaimed(got: boolean): void {
  const first = PersonalModel.getInstance().getUnlockStatu()[0];
  if (first) first.got = got;
}

/** Loaded after the loading scene's login, with the follow-ups answered and the calls forgotten. */
export async function loggedInView(): Promise<AroundCenterView> {
  await loadingSceneLogin();
  const view = await mountView();
  await untilNet(() => calls.includes('lamp.setServerTips'));
  calls.length = 0;
  return view;
}

export const received = (path: string): number => stand.secondServer.received().filter((r) => r.path === path).length;
export const opened = (entry: { prefab: string }): unknown[] => world.opened.filter((o) => o.prefab === entry.prefab).map((o) => o.data);
/** Closes the pop-ups on screen, so the next opening of the same view is a new one. */
export function closePops(): void {
  for (const node of world.layers.popContent.children) node.getComponent(BaseView)?.closeSelf();
  frames(1);
}
/** The pop-ups opened so far, once those asked for have opened. */
export async function openedNow(entry: { prefab: string }): Promise<unknown[]> {
  await framesForAsync(0);
  return opened(entry);
}
/** The toasts on screen once the views asked for have opened. */
export async function toasts(): Promise<string[]> {
  await framesForAsync(0);
  return toastTexts(world.layers);
}
export const coins = (): number => ManHero.getInstance().currentResource().toNumber();

/** The follow-up requests of the features behind seams, in their order. */
export const FOLLOW_UP_CALLS = [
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
export const followUps = (): string[] => calls.filter((call) => FOLLOW_UP_CALLS.includes(call));

/** Starts the world before each test of the file and puts the clock and spies back after. */
export function useMainScreenWorld(): void {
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
}

/** A fresh world on the storage given (a previous run's), with the features installed again. */
export async function reopenWorld(storage: MemoryStorage): Promise<void> {
  world = await hubWorld(stand, PROBES, storage);
  installFeatures();
  hub = AroundCenterModel.getInstance();
}

