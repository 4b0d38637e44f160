import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import type { NativeStandIn } from '../../server/native/NativeStandIn.js';
import { loadSampleConfig } from '../../src/board/testing/BoardFixture.js';
import { ManHero } from '../../src/board/ManHero.js';
import { EffectLayerPrefab } from '../../src/board/view/effect/EffectLayerPrefab.js';
import { instantiate, MemoryStorage } from '../../src/engine/index.js';
import { common } from '../../src/framework/common/common.js';
import { GameData } from '../../src/framework/gamedata/GameData.js';
import { signIn } from '../../src/framework/network/testing/TransportFixture.js';
import type { BaseView } from '../../src/framework/view/BaseView.js';
import { registerFrameworkPrefabs } from '../../src/framework/view/FrameworkPrefabs.js';
import { type Layers, layeredScene } from '../../src/framework/view/testing/ViewFixture.js';
import { ViewManager } from '../../src/framework/view/ViewManager.js';
import { views, type ViewEntry } from '../../src/framework/view/views.js';
import { AroundCenterModel } from '../../src/hub/AroundCenterModel.js';
import { standInsForFile } from '../../src/hub/testing/HubFixture.js';
import type { UiLackCoinCommon } from '../../src/hub/pops/UiLackCoinCommon.js';
import type { UiOfflineIncome } from '../../src/hub/pops/UiOfflineIncome.js';
import { UiRewardGet } from '../../src/hub/pops/UiRewardGet.js';
import { VideoTagManage } from '../../src/native/VideoTagManage.js';
import { Decimal } from '../../src/platform/Decimal.js';
import { GameContext } from '../../src/startup/GameContext.js';
import { endAndroidSimulation, startAndroidSimulation } from '../../tools/AndroidSimulation.js';
import { framesForAsync } from '../support/engine.js';

// The paid reward video from the pop-up's button to the coins, over the game's own modules: the
// SDK and both game servers are the stand-ins on 127.0.0.1, the phone is the native stand-in.

/** The ad tag the SDK gives the player: with the sample scene groups, the lack-of-coins and offline scenes are group 1. */
const AD_TAG = '3';
/** The stand-in record's code id of group 1 under tag 3 ("rewardads_1_3"). */
const GROUP_1_CODE = '945000013';
const START = '/r30VideoStart';
const END = '/r30VideoEnd';
/** The stand-in's videos per player and day. */
const DAILY_VIDEOS = 30;
/** Off the native app the lack-of-coins video plays this long after its start. */
const OFF_NATIVE_WAIT_MS = 14_000;
/** Long enough for the requests to settle and every flying icon of one reward to arrive. */
const SETTLE_MS = 2000;

vi.setConfig({ testTimeout: 60_000 });
const standIns = standInsForFile();
let stand: StandInServer;
let phone: NativeStandIn | null = null;
let layers: Layers;

afterEach(() => {
  GameContext.current()?.stop();
  if (phone) endAndroidSimulation();
  phone = null;
});

/** Runs frames until the promise settles: the SDK's requests wait on the engine clock. */
async function settled<T>(pending: Promise<T>): Promise<T> {
  let done = false;
  const watched = pending.finally(() => void (done = true));
  for (let i = 0; i < 100 && !done; i++) await framesForAsync(50);
  return watched;
}

/** A started game, on the phone or in the browser, its player logged in to the SDK and to the game servers. */
async function loggedIn(native: boolean): Promise<void> {
  stand = standIns();
  phone = native ? startAndroidSimulation({ storage: new MemoryStorage(), gameId: '20391', gamePath: '20391', adCodes: [GROUP_1_CODE], callbackDelayMs: 50 }) : null;
  GameContext.current()?.stop();
  const context = GameContext.start({ storage: new MemoryStorage(), serverRoot: stand.url });
  stand.firstServer.reset();
  stand.secondServer.reset();
  stand.sdk.audience.setAdTag(AD_TAG);
  const openId = await context.initSdk();
  loadSampleConfig();
  GameData.getInstance().updateUserInfo({ openId });
  signIn(openId, stand.saves.issueToken(openId));
  const record = await settled(common.zunta!.getOpenLevel(common.GAME_VERSION, common.GAME_ID));
  await settled(VideoTagManage.getInstance().init(record));
  layers = layeredScene();
  registerFrameworkPrefabs();
  layers.scene.addChild(instantiate(EffectLayerPrefab));
  // The phone loads the player's code ids as the tag arrives.
  await framesForAsync(500);
}

const coins = (): number => ManHero.getInstance().currentResource().toNumber();
const requests = (path: string): number => stand.secondServer.received().filter((request) => request.path === path).length;

function rewardPops(): UiRewardGet[] {
  return layers.popContent.children.flatMap((node) => (node.isValid ? (node.getComponent(UiRewardGet) ?? []) : []));
}

async function open<T extends BaseView>(entry: ViewEntry, data: unknown): Promise<T> {
  const pop = await ViewManager.getInstance().showPop<T>(entry, data);
  if (!pop) throw new Error(`no pop-up ${entry.prefab}`);
  await framesForAsync(50);
  return pop;
}

const openLackOfCoins = (amount: number): Promise<UiLackCoinCommon> =>
  open<UiLackCoinCommon>(views.AroundView.LackOffCoinCommon, { amount: new Decimal(amount), fromWhere: 'lackCoin', insertAdCfgData: { rate: 0, delay: 0 } });

const openOffline = (value: number): Promise<UiOfflineIncome> => open<UiOfflineIncome>(views.AroundView.UiOfflineIncome, { value: new Decimal(value), hour: 18, minu: 7 });

/** Takes the one reward-get pop-up up, twice, and lets the icons fly; the coins it paid. */
async function takeReward(): Promise<number> {
  const before = coins();
  const pops = rewardPops();
  expect(pops).toHaveLength(1);
  pops[0]!.onBtnGet();
  pops[0]!.onBtnGet();
  expect(coins()).toBe(before);
  await framesForAsync(SETTLE_MS);
  return coins() - before;
}

describe('a paid reward video on the phone', () => {
  it('the lack-of-coins video plays the scene group’s code id, ends with the start’s code and pays the amount once', async () => {
    await loggedIn(true);
    const before = coins();
    const lack = await openLackOfCoins(10_000);
    lack.onBtnVideo(null);
    await framesForAsync(400);
    expect(phone!.callsOf('showVideoAd').map((call) => call.args[0])).toEqual([GROUP_1_CODE]);
    await framesForAsync(SETTLE_MS);
    expect([requests(START), requests(END)]).toEqual([1, 1]);
    expect(AroundCenterModel.getInstance().getTodayVideoRemain()).toBe(DAILY_VIDEOS - 1);
    expect(coins()).toBe(before);
    expect(await takeReward()).toBe(10_000);
    expect(coins()).toBe(before + 10_000);
    await framesForAsync(SETTLE_MS);
    expect([coins(), rewardPops().length, requests(END)]).toEqual([before + 10_000, 0, 1]);
    expect(phone!.errors).toEqual([]);
  });

  it('the offline income taken as it is pays it once; through the video it pays three times it', async () => {
    await loggedIn(true);
    (await openOffline(500)).onBtnCloseSelf();
    await framesForAsync(100);
    expect(await takeReward()).toBe(500);
    const offline = await openOffline(500);
    offline.onBtnVideo(null);
    await framesForAsync(SETTLE_MS);
    expect(phone!.callsOf('showVideoAd').map((call) => call.args[0])).toEqual([GROUP_1_CODE]);
    expect(requests(END)).toBe(1);
    expect(await takeReward()).toBe(1500);
  });
});

describe('a paid reward video off the native app', () => {
  it('pays nothing before the 14 s wait, then the amount once', async () => {
    await loggedIn(false);
    const before = coins();
    (await openLackOfCoins(10_000)).onBtnVideo(null);
    await framesForAsync(OFF_NATIVE_WAIT_MS - 500);
    expect([requests(START), requests(END), rewardPops().length, coins()]).toEqual([1, 0, 0, before]);
    await framesForAsync(500 + SETTLE_MS);
    expect(requests(END)).toBe(1);
    expect(await takeReward()).toBe(10_000);
  });

  it('the offline video pays three times the income, once', async () => {
    await loggedIn(false);
    (await openOffline(500)).onBtnVideo(null);
    await framesForAsync(SETTLE_MS);
    expect(await takeReward()).toBe(1500);
  });
});

describe('a failed reward video pays nothing', () => {
  it.each([
    { case: 'the phone never ends the video', script: (): void => void phone!.dropCallback('sendRewardVerify'), ends: 0 },
    // Today's videos run out while the video plays: the stand-in refuses the end.
    { case: 'the stand-in refuses the video end', script: (): void => undefined, during: (): void => stand.secondServer.setDailyVideos(0), ends: 1 },
  ])('$case', async ({ script, during, ends }) => {
    await loggedIn(true);
    script();
    const before = coins();
    const remain = AroundCenterModel.getInstance().getTodayVideoRemain();
    const lack = await openLackOfCoins(10_000);
    lack.onBtnVideo(null);
    await framesForAsync(100);
    during?.();
    await framesForAsync(SETTLE_MS * 2);
    expect([requests(START), requests(END)]).toEqual([1, ends]);
    expect([coins(), rewardPops().length, lack.node.isValid]).toEqual([before, 0, true]);
    expect(AroundCenterModel.getInstance().getTodayVideoRemain()).toBe(remain);
  });
});
