/*
 * Drives the reward pop-ups from opening to payment and compares the text they show with the coins
 * and fen that arrive. Before each test the setup starts a world, signs it in and installs seams
 * whose answers come from plain variables, so a test steers luck, forced videos, tapped ads and
 * cards by assigning them. A test then opens a pop-up through the view manager, calls its button
 * handlers and advances frames. Playbacks are recorded, not played: the test itself calls their
 * finish or fail. Video requests are real asynchronous calls, so frames alone don't complete them
 * and the helpers await them as well.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import type { SecondServerFault } from '../../../server/game2/SecondGameServer.js';
import { payloadCodec } from '../../../server/game2/PayloadCodec.js';
import { frames, framesForAsync } from '../../../test/support/engine.js';
import { stub } from '../../../test/support/services.js';
import { input, instantiate, Label, sys } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { DrawModel } from '../../board/DrawModel.js';
import { dailyTaskSeam, type DailyTaskService } from '../../board/services/DailyTaskService.js';
import { ManHero } from '../../board/ManHero.js';
import { TypeHero } from '../../board/TypeHero.js';
import { EffectLayerPrefab } from '../../board/view/effect/EffectLayerPrefab.js';
import { forcePlayVideoSeam, type ForcePlayVideoService } from '../../board/view/services/ForcePlayVideoService.js';
import { luckyStarSeam, type LuckyStarService } from '../../board/view/hatch/LuckyStarService.js';
import { common } from '../../framework/common/common.js';
import { Logger } from '../../framework/logger/Logger.js';
import { adManagerSeam, type AdManagerService } from '../../framework/services/AdManagerService.js';
import { type FiveBlessService, fiveBlessSeam } from '../../framework/view/FiveBlessService.js';
import { nativeAdSeam, type NativeAdService } from '../../framework/view/ads/NativeAdService.js';
import { signIn } from '../../framework/network/testing/TransportFixture.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views, type ViewEntry } from '../../framework/view/views.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { type HubWorld, hubWorld, standInsForFile } from '../testing/HubFixture.js';
import type { UiLackCoin } from './UiLackCoin.js';
import type { UiLackCoinCommon } from './UiLackCoinCommon.js';
import type { UiOfflineIncome } from './UiOfflineIncome.js';
import type { UiRedpacketPop } from './UiRedpacketPop.js';
import { UiRewardGet } from './UiRewardGet.js';
import type { UiRewardMethod } from './UiRewardMethod.js';
import { videoClickSeam } from '../VideoClickService.js';

// The reward, red-packet, lack-of-coins and offline-income pop-ups built from their own prefabs in
// a started game against the stand-ins: coins are counted on the coin model and cash on the player
// centre as the flying icons arrive at the board's effect layer.

/** The video place of these pop-ups' videos (`VideoWhere.COMMON`). */
const COMMON = 1;
/** Off the native app a video claim plays this long after its start. */
const OFF_NATIVE_WAIT_MS = 14_000;
/** Long enough for every flying icon of one reward to arrive. */
const FLIGHT_MS = 2000;

/**
 * Both are replaced before each test, so no balance, open pop-up or server fault set through them
 * is carried over from one test to the next.
 */
let stand: StandInServer;
let world: HubWorld;
/** How the second server's stand-in answers a video start or end: as it would, refused, down, or forged. */
type VideoAnswer = 'ok' | 'refused' | 'down' | 'forged';
/**
 * The three faults fail at different depths. A refusal arrives as HTTP 200 with a body sealed by
 * the codec, so it must be turned down by its content; the 503 fails on its status with an
 * unsealed body; the bad sign fails on the signature. The pop-ups must treat them alike, because
 * answered() turns whatever is not true, a thrown error included, into false.
 */
const VIDEO_FAULTS: Readonly<Record<Exclude<VideoAnswer, 'ok'>, SecondServerFault>> = {
  refused: { kind: 'reply', status: 200, body: JSON.stringify(payloadCodec.sealReply(2, '', {})) },
  down: { kind: 'reply', status: 503, body: 'busy' },
  forged: { kind: 'badSign' },
};
/**
 * Faults are set per path, so a test can let the start succeed and break just the end, or the
 * other way round.
 */
const VIDEO_PATHS = { start: '/r30VideoStart', end: '/r30VideoEnd' } as const;
/** The video accounting's requests, watched on their way to the stand-in. */
let reqVideoStart: MockInstance<typeof videoCheckModel.reqVideoStart>;
let reqVideoEnd: MockInstance<typeof videoCheckModel.reqVideoEnd>;
/** The playbacks the native side was asked for: their callbacks and scene tag. */
let playbacks: { finish: () => void; fail: () => void; sceneTag: number }[];
/**
 * Records the feed-ad sources the pop-ups ask for; the red-packet test reads it to see that
 * nothing is requested before the packet is opened.
 */
let showTTNativeAd: ReturnType<typeof vi.fn<(placement: number | string) => void>>;
/**
 * These variables are the answers of the seams installed below. The installed functions read them
 * at call time, so a test may change one after the setup, even between the start of a playback and
 * its finish.
 */
let adClicked: boolean;
let lucky: boolean;
let forced: boolean;
let card: { gid: number } | null;
let cardKinds: number[];
let dailySteps: number[];

/**
 * Called once for the whole file; the function it returns is called in the setup to get the server
 * for the coming test.
 */
const standIns = standInsForFile();

// The order matters in places: the world needs the server, and the sign-in needs the world's open
// id and a token issued for it. The seam variables are reset here too, since they live at module
// level and would otherwise keep what the previous test assigned.
beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, [views.AroundView.FiveGetCardView, views.AroundView.UiLuckyStar]);
  world.layers.scene.addChild(instantiate(EffectLayerPrefab));
  // Signed in to the second server, where the video accounting's requests go.
  signIn(world.openId, stand.saves.issueToken(world.openId));
  // The spies get no replacement behaviour, so the requests still travel to the server. What the
  // spies add is the list of calls and of returned promises, which framesAfterVideos awaits.
  reqVideoStart = vi.spyOn(videoCheckModel, 'reqVideoStart');
  reqVideoEnd = vi.spyOn(videoCheckModel, 'reqVideoEnd');
  playbacks = [];
  showTTNativeAd = vi.fn();
  nativeAdSeam.install(
    stub<NativeAdService>({
      // Keeps the callbacks and answers nothing by itself. A playback therefore stays open until
      // the test calls finish or fail, which lets tests close the pop-up in between, answer twice
      // or not answer at all.
      showTTVideo: (finish, fail, sceneTag) => void playbacks.push({ finish, fail, sceneTag }),
      showTTNativeAd,
      isShowInsertAd: () => 0,
    }),
  );
  adClicked = false;
  lucky = false;
  forced = false;
  card = null;
  cardKinds = [];
  dailySteps = [];
  videoClickSeam.install({
    // Reading with reset returns the old value and clears the flag, so one tapped ad raises one
    // reward. Without the clearing, a second reward-get pop-up would show the raised amount as
    // well.
    getIsVideoClicked: (reset?: boolean) => {
      const was = adClicked;
      if (reset) adClicked = false;
      return was;
    },
  });
  luckyStarSeam.install(stub<LuckyStarService>({ isLuckyStar: () => lucky }));
  forcePlayVideoSeam.install(stub<ForcePlayVideoService>({ forceToWatch: () => forced }));
  fiveBlessSeam.install(
    stub<FiveBlessService>({
      getCardByVideo: () => null,
      isOpenFiveBless: () => false,
      resetData: () => undefined,
      // The kind is noted even when no card comes back, so a test can tell a draw that yields
      // nothing from no draw at all.
      getFiveCard: (kind: number) => {
        cardKinds.push(kind);
        return card;
      },
    }),
  );
  adManagerSeam.install(stub<AdManagerService>({ getRemainVideoTimes: () => 7, getMaxHeight: () => 0, getTotalVideoNum: () => 0 }));
  dailyTaskSeam.install(stub<DailyTaskService>({ reportDailyTask: (type: number) => void dailySteps.push(type), queryDailyTask: () => Promise.resolve(undefined) }));
  // A known number of videos left for the day; the test of the tips sets its own count over it.
  AroundCenterModel.getInstance().setTodayVideoRemain(4);
});

// Both switches are global and some tests turn them on in their body. Resetting them here works
// also after a failed expectation, so the next test begins off the native app with the special
// service closed.
afterEach(() => {
  sys.isNative = false;
  common.OPEN_SPECIAL_SERVICE = false;
});

/**
 * Tests read this before and after and compare the difference, so the balance the world starts
 * with doesn't matter.
 */
const coins = (): Decimal => ManHero.getInstance().currentResource();
/** The fen the player centre was credited, in all. */
const fenPaid = (): number => vi.mocked(world.personal.moneyPlus).mock.calls.reduce((sum, [fen]) => sum + fen, 0);

/**
 * Skips nodes that are no longer valid, so a closed pop-up is not counted even if its node is
 * still among the children. A node without the wanted component yields an empty list and drops out
 * of the result.
 */
function pops<T extends BaseView>(kind: abstract new () => T): T[] {
  return world.layers.popContent.children.flatMap((node) => (node.isValid ? (node.getComponent(kind) ?? []) : []));
}

/**
 * Insists on exactly one open pop-up of the kind, so a reward handed over twice fails here before
 * its payment is even looked at.
 */
function only<T extends BaseView>(kind: abstract new () => T): T {
  const found = pops(kind);
  expect(found).toHaveLength(1);
  return found[0]!;
}

/**
 * Throws when the view manager opens nothing, so a test stops at the cause and not at a later
 * null. The two frames let the new pop-up run its first updates before the test reads labels or
 * taps.
 */
async function open<T extends BaseView>(entry: ViewEntry, data?: unknown): Promise<T> {
  const pop = await ViewManager.getInstance().showPop<T>(entry, data);
  if (!pop) throw new Error(`no pop-up ${entry.prefab}`);
  frames(2);
  return pop;
}

const moneyText = (pop: UiRewardGet | UiRewardMethod): string | undefined =>
  pop.moneyNode?.getChildByName('label_money')?.getComponent(Label)?.string;

/** Lets the video requests made so far come back from the stand-in, then runs `ms` of frames and lets those the frames made come back too. */
async function framesAfterVideos(ms: number): Promise<void> {
  // Waits for the promises of the start and end requests recorded so far, then gives their
  // continuations a turn with zero milliseconds of frames. allSettled is used so that a rejected
  // request doesn't break the helper itself. It runs twice because the frames in between can send
  // further requests.
  const answered = async (): Promise<void> => {
    await Promise.allSettled([...reqVideoStart.mock.results, ...reqVideoEnd.mock.results].map((result) => result.value as unknown));
    await framesForAsync(0);
  };
  await answered();
  await framesForAsync(ms);
  await answered();
}

/** Lets the requests settle and the flying icons arrive. */
const settle = (): Promise<void> => framesForAsync(FLIGHT_MS);

/** Taps the video button of the pop-up and finishes the playback the native side was asked for. */
async function watch(pop: { onBtnVideo(event?: unknown): void }, waitMs = OFF_NATIVE_WAIT_MS): Promise<void> {
  // With the default wait this runs 14,000 + 100 = 14,100 ms, just past the off-native delay. Pass
  // 0 for a pop-up that plays at once. It expects one playback in the whole test so far, so it
  // can't be used twice in a test or after another playback.
  pop.onBtnVideo(null);
  await framesAfterVideos(waitMs + 100);
  expect(playbacks).toHaveLength(1);
  playbacks[0]!.finish();
  await framesAfterVideos(100);
}

describe('what each pop-up shows and pays', () => {
  // Each run opens the pop-up, collects the text shown, makes the final tap and returns without
  // advancing further frames. That leaves the payment still in flight, so the shared body can
  // check the balance both before and after the icons arrive.
  it.each([
    {
      name: 'reward-get, 1000 coins of a shake',
      run: async () => {
        const pop = await open<UiRewardGet>(views.AroundView.RewardGet, { num: new Decimal(1000), fromWhere: 'shake' });
        const shown = moneyText(pop);
        pop.onBtnGet();
        return shown;
      },
      shown: '1K',
      coins: 1000,
    },
    {
      name: 'reward-get after a video whose ad was tapped: doubled by adinsert_money_click 2',
      clicked: true,
      run: async () => {
        const pop = await open<UiRewardGet>(views.AroundView.RewardGet, { num: new Decimal(1000), fromWhere: 'shake' });
        const shown = moneyText(pop);
        pop.onBtnGet();
        return shown;
      },
      shown: '2K',
      coins: 2000,
    },
    {
      name: 'reward-method take of 1000 coins from a shake',
      run: async () => {
        (await open<UiRewardMethod>(views.AroundView.RewardPop, { num: new Decimal(1000), fromWhere: 'shake' })).onBtnGet();
        await framesAfterVideos(100);
        const get = only(UiRewardGet);
        const shown = moneyText(get);
        get.onBtnGet();
        return shown;
      },
      shown: '1K',
      coins: 1000,
    },
    {
      name: 'reward-method video of 1000 coins',
      // The reward-method pop-up doubles the amount for a watched video: 1000 becomes 2000, and
      // the reward-get pop-up shows and pays that as it is, because no ad was tapped.
      run: async () => {
        await watch(await open<UiRewardMethod>(views.AroundView.RewardPop, { num: new Decimal(1000), fromWhere: 'flyBox' }));
        const get = only(UiRewardGet);
        const shown = moneyText(get);
        get.onBtnGet();
        return shown;
      },
      shown: '2K',
      coins: 2000,
    },
    {
      name: 'reward-method video of 1000 coins whose ad was tapped',
      // The steps of watch are written out here because the flag has to be raised while the
      // playback is open, before its finish. The two doublings multiply: 1000 × 2 for the video ×
      // 2 for the tapped ad = 4000.
      run: async () => {
        const method = await open<UiRewardMethod>(views.AroundView.RewardPop, { num: new Decimal(1000), fromWhere: 'flyBox' });
        method.onBtnVideo(null);
        await framesForAsync(OFF_NATIVE_WAIT_MS + 100);
        adClicked = true;
        playbacks[0]!.finish();
        await framesAfterVideos(100);
        const get = only(UiRewardGet);
        const shown = moneyText(get);
        get.onBtnGet();
        return shown;
      },
      shown: '4K',
      coins: 4000,
    },
    {
      name: 'red packet of 30 fen',
      // The amount is in fen: 30 fen read 0.30 yuan in one label, while the other shows a hundred
      // times the fen, 3000. The credit itself stays 30 fen, so the larger figure is display only.
      run: async () => {
        const pop = await open<UiRedpacketPop>(views.AroundView.UiRedpacketPop, { num: 30, fromWhere: 'redpacketDirect', noOpenPage: true });
        const shown = `${pop.valueLabel?.string} ${pop.yuanLabel?.string}`;
        pop.onBtnGet();
        return shown;
      },
      shown: '3000 0.30元',
      fen: 30,
    },
    {
      name: 'lack of coins, 10000 for a lucky star: 13000 in the reward-get pop-up',
      lucky: true,
      // The pop-up shows the plain 10000 and the lucky star's raise appears after the video: 10000
      // × 1.3 = 13000. Rate 0 keeps the interstitial out of the run.
      run: async () => {
        const lack = await open<UiLackCoinCommon>(views.AroundView.LackOffCoinCommon, {
          amount: new Decimal(10000),
          fromWhere: 'lackCoin',
          insertAdCfgData: { rate: 0, delay: 500 },
        });
        const first = lack.amountLabel?.string;
        await watch(lack);
        const get = only(UiRewardGet);
        const shown = `${first} ${moneyText(get)}`;
        get.onBtnGet();
        return shown;
      },
      shown: '10K 13K',
      coins: 13000,
    },
    {
      name: 'offline income of 500 for a lucky star, taken',
      lucky: true,
      // Here the lucky star's doubling is already in the first label: 500 × 2 = 1000. Taking it
      // hands over the same 1000, so both texts read 1K.
      run: async () => {
        const offline = await open<UiOfflineIncome>(views.AroundView.UiOfflineIncome, { value: new Decimal(500), hour: 18, minu: 7 });
        const first = offline.incomeLabel?.string;
        offline.onBtnCloseSelf();
        await framesAfterVideos(100);
        const get = only(UiRewardGet);
        const shown = `${first} ${moneyText(get)}`;
        get.onBtnGet();
        return shown;
      },
      shown: '1K 1K',
      coins: 1000,
    },
    {
      name: 'offline income of 500 for a lucky star, tripled by the video (offline_pay 3)',
      lucky: true,
      // The video's factor applies to the amount already doubled for the lucky star: 500 × 2 × 3 =
      // 3000. The wait is 0 because the offline pop-up starts its playback at once even off the
      // native app.
      run: async () => {
        const offline = await open<UiOfflineIncome>(views.AroundView.UiOfflineIncome, { value: new Decimal(500), hour: 18, minu: 7 });
        const first = offline.incomeLabel?.string;
        await watch(offline, 0);
        const get = only(UiRewardGet);
        const shown = `${first} ${moneyText(get)}`;
        get.onBtnGet();
        return shown;
      },
      shown: '1K 3K',
      coins: 3000,
    },
  ])('$name: shows $shown and pays it', async ({ run, shown, coins: paidCoins = 0, fen = 0, clicked = false, lucky: isLucky = false }) => {
    // Set before run is called, since a pop-up may read these answers while it opens.
    adClicked = clicked;
    lucky = isLucky;
    const before = coins();
    expect(await run()).toBe(shown);
    // The tap alone must not credit coins. They are counted when the flying icons arrive, so the
    // difference is still 0 here and reaches the full amount after settle.
    expect(coins().minus(before).toNumber()).toBe(0);
    await settle();
    expect(coins().minus(before).toNumber()).toBe(paidCoins);
    expect(fenPaid()).toBe(fen);
    expect(pops(UiRewardGet)).toHaveLength(0);
  });

  // Rounding belongs to the label: 999.6 is displayed as 1000, hence 1K, while the credited amount
  // keeps its fraction. The comparison allows for a tiny difference from the subtraction and the
  // conversion to a number.
  it('a reward-get amount with a fraction shows it rounded and pays it whole', async () => {
    const before = coins();
    const pop = await open<UiRewardGet>(views.AroundView.RewardGet, { num: new Decimal(999.6) });
    expect(moneyText(pop)).toBe('1K');
    pop.onBtnGet();
    await settle();
    expect(coins().minus(before).toNumber()).toBeCloseTo(999.6, 6);
  });

  // Four pop-ups are open together and each is taken through its own instance. The sums 1000 + 500
  // coins and 30 + 20 fen come out right only if no pop-up replaced or reused another one's data.
  it('two rewards handed over while one shows each get a pop-up of their own, and each pays', async () => {
    const before = coins();
    const first = await open<UiRewardGet>(views.AroundView.RewardGet, { num: new Decimal(1000) });
    const second = await open<UiRewardGet>(views.AroundView.RewardGet, { num: new Decimal(500) });
    const packets = [
      await open<UiRedpacketPop>(views.AroundView.UiRedpacketPop, { num: 30, noOpenPage: true }),
      await open<UiRedpacketPop>(views.AroundView.UiRedpacketPop, { num: 20, noOpenPage: true }),
    ];
    for (const pop of [first, second, ...packets]) pop.onBtnGet();
    await settle();
    expect([coins().minus(before).toNumber(), fenPaid()]).toEqual([1500, 50]);
  });

  // The first pop-up is closed without a take, and the flag is spent all the same: it is consumed
  // when the amount is worked out for display, not when it is paid.
  it('the tapped-ad flag is taken by the first reward-get pop-up: the second shows the plain amount', async () => {
    adClicked = true;
    const first = await open<UiRewardGet>(views.AroundView.RewardGet, { num: new Decimal(1000) });
    expect(moneyText(first)).toBe('2K');
    first.onBtnClose();
    await framesAfterVideos(50);
    expect(moneyText(await open<UiRewardGet>(views.AroundView.RewardGet, { num: new Decimal(1000) }))).toBe('1K');
  });

  // The origin decides the kind of card drawn. Kind 0 for the level-up is a real draw, so the
  // expected list is [0] and not an empty one.
  it.each([
    ['shake', 'shake', 2],
    ['fly box', 'flyBox', 5],
    ['level-up', 'roleLevelUp', 0],
  ])('the close button of a %s reward-get pays nothing but still draws its blessing card', async (_name, fromWhere, kind) => {
    // openCard shows a card only for an object with a numeric gid. With the default null the draw
    // would be recorded but no card pop-up would open.
    card = { gid: 3 };
    const before = coins();
    (await open<UiRewardGet>(views.AroundView.RewardGet, { num: new Decimal(1000), fromWhere })).onBtnClose();
    await settle();
    expect(coins().minus(before).toNumber()).toBe(0);
    expect(cardKinds).toEqual([kind]);
    expect(world.opened).toEqual([{ prefab: views.AroundView.FiveGetCardView.prefab, data: { gid: 3 } }]);
  });

  it('the lucky-star button pays as a take, opens the lucky star and draws no card', async () => {
    const before = coins();
    (await open<UiRewardGet>(views.AroundView.RewardGet, { num: new Decimal(500), fromWhere: 'shake' })).onBtnOpenLuckyStar();
    await settle();
    expect(coins().minus(before).toNumber()).toBe(500);
    expect(cardKinds).toEqual([]);
    expect(world.opened.map((o) => o.prefab)).toEqual([views.AroundView.UiLuckyStar.prefab]);
  });

  // Counts the start requests too, because a close that opened a video on the server would leave a
  // claim nobody finishes.
  it('closing the reward-method and lack-of-coins pop-ups pays nothing and hands nothing over', async () => {
    const before = coins();
    (await open<UiRewardMethod>(views.AroundView.RewardPop, { num: new Decimal(1000), fromWhere: 'shake' })).onBtnClose();
    (await open<UiLackCoinCommon>(views.AroundView.LackOffCoinCommon, { amount: new Decimal(10000), insertAdCfgData: { rate: 0, delay: 0 } })).onBtnClose();
    (await open<UiLackCoin>(views.AroundView.LackOffCoin, { amount: new Decimal(10000), insertAdCfgData: { rate: 0, delay: 0 } })).onBtnClose();
    await settle();
    expect([coins().minus(before).toNumber(), pops(UiRewardGet).length, reqVideoStart.mock.calls.length]).toEqual([0, 0, 0]);
  });
});

describe('a pop-up closed before its reward flies', () => {
  // The payment must not depend on the pop-up's own node, which is already gone after 50 ms while
  // the coins are still on their way. The second settle gives a repeated arrival time to show up
  // as more than 1000.
  it('a take closes the reward-get pop-up at once; the coins come once, as the icons arrive', async () => {
    const before = coins();
    const pop = await open<UiRewardGet>(views.AroundView.RewardGet, { num: new Decimal(1000) });
    pop.onBtnGet();
    await framesAfterVideos(50);
    expect([pop.node.isValid, coins().minus(before).toNumber()]).toEqual([false, 0]);
    await settle();
    await settle();
    expect(coins().minus(before).toNumber()).toBe(1000);
  });

  // On the native app the playback begins without the 14 s wait. When the late finish comes,
  // takePlayback finds the node no longer valid, releases the claim and returns false, so
  // accountVideo doesn't run and no end request is sent.
  it('a reward-method pop-up closed while its video plays pays nothing when the video ends', async () => {
    sys.isNative = true;
    const before = coins();
    const pop = await open<UiRewardMethod>(views.AroundView.RewardPop, { num: new Decimal(1000), fromWhere: 'shake' });
    pop.onBtnVideo(null);
    await framesAfterVideos(50);
    expect(playbacks).toHaveLength(1);
    pop.onBtnClose();
    await framesAfterVideos(50);
    playbacks[0]!.finish();
    await settle();
    expect([coins().minus(before).toNumber(), pops(UiRewardGet).length, reqVideoEnd.mock.calls.length]).toEqual([0, 0, 0]);
  });

  // The frames add up to 1000 + 14,000 = 15,000 ms, past the moment the playback would have begun,
  // so an empty list means that closing cancelled the wait.
  it('off the native app a pop-up closed during the wait never starts its playback', async () => {
    const pop = await open<UiLackCoinCommon>(views.AroundView.LackOffCoinCommon, { amount: new Decimal(100), insertAdCfgData: { rate: 0, delay: 0 } });
    pop.onBtnVideo(null);
    await framesForAsync(1000);
    pop.onBtnClose();
    await framesForAsync(OFF_NATIVE_WAIT_MS);
    expect(playbacks).toEqual([]);
  });
});

describe('double taps and repeated callbacks pay once', () => {
  it.each([
    {
      name: 'reward-get take',
      // The lucky-star button pays like a take, so this makes three attempts on one reward. The
      // total must still be 1000.
      run: async () => {
        const pop = await open<UiRewardGet>(views.AroundView.RewardGet, { num: new Decimal(1000) });
        pop.onBtnGet();
        pop.onBtnGet();
        pop.onBtnOpenLuckyStar();
      },
      coins: 1000,
    },
    {
      name: 'reward-method take',
      // Takes whatever reward-get pop-ups are open instead of insisting on one, so a double
      // hand-over would show up as 2000 coins in the final comparison.
      run: async () => {
        const pop = await open<UiRewardMethod>(views.AroundView.RewardPop, { num: new Decimal(1000) });
        pop.onBtnGet();
        pop.onBtnGet();
        await framesAfterVideos(100);
        for (const get of pops(UiRewardGet)) get.onBtnGet();
      },
      coins: 1000,
    },
    {
      name: 'offline take',
      run: async () => {
        const pop = await open<UiOfflineIncome>(views.AroundView.UiOfflineIncome, { value: new Decimal(500), hour: 1, minu: 0 });
        pop.onBtnCloseSelf();
        pop.onBtnCloseSelf();
        await framesAfterVideos(100);
        for (const get of pops(UiRewardGet)) get.onBtnGet();
      },
      coins: 500,
    },
    {
      name: 'red-packet take',
      run: async () => {
        const pop = await open<UiRedpacketPop>(views.AroundView.UiRedpacketPop, { num: 30, noOpenPage: true });
        pop.onBtnGet();
        pop.onBtnGet();
      },
      fen: 30,
    },
    {
      name: 'video button tapped twice, the native side finishing twice',
      // Two separate guards are exercised. The second tap comes before the start reply and is
      // refused because the claim is already marked busy. The second finish finds the playback
      // already taken, so one end request goes out and 1000 × 2 is paid once.
      run: async () => {
        sys.isNative = true;
        const pop = await open<UiRewardMethod>(views.AroundView.RewardPop, { num: new Decimal(1000) });
        pop.onBtnVideo(null);
        pop.onBtnVideo(null);
        await framesAfterVideos(100);
        expect([reqVideoStart.mock.calls.length, playbacks.length]).toEqual([1, 1]);
        playbacks[0]!.finish();
        playbacks[0]!.finish();
        await framesAfterVideos(100);
        expect(reqVideoEnd).toHaveBeenCalledTimes(1);
        for (const get of pops(UiRewardGet)) get.onBtnGet();
      },
      coins: 2000,
    },
    {
      name: 'a finish after the playback failed',
      // The first answer settles the playback: fail takes it, so the finish after it is ignored
      // and nothing is handed over. The pop-up stays usable and its plain take still pays 500, not
      // the raised amount of a video.
      run: async () => {
        sys.isNative = true;
        const pop = await open<UiOfflineIncome>(views.AroundView.UiOfflineIncome, { value: new Decimal(500), hour: 1, minu: 0 });
        pop.onBtnVideo(null);
        await framesAfterVideos(100);
        playbacks[0]!.fail();
        playbacks[0]!.finish();
        await framesAfterVideos(100);
        expect(pops(UiRewardGet)).toHaveLength(0);
        pop.onBtnCloseSelf();
        await framesAfterVideos(100);
        for (const get of pops(UiRewardGet)) get.onBtnGet();
      },
      coins: 500,
    },
  ])('$name', async ({ run, coins: paidCoins = 0, fen = 0 }) => {
    const before = coins();
    await run();
    await settle();
    expect(coins().minus(before).toNumber()).toBe(paidCoins);
    expect(fenPaid()).toBe(fen);
  });
});

describe('the reward-video road', () => {
  it.each([
    ['shake', 2],
    ['flyBox', 1],
    ['homeCoin', 29],
  ])('off the native app a %s video starts on the server, plays 14 s later with scene tag %i and ends on the server', async (fromWhere, sceneTag) => {
    // Brackets the 14,000 ms wait: at 13,800 ms the start request has gone out but nothing plays,
    // and 300 ms later, at 14,100 ms, the one playback is there. The reward then reads 200, twice
    // the 100 it was opened with.
    const pop = await open<UiRewardMethod>(views.AroundView.RewardPop, { num: new Decimal(100), fromWhere });
    pop.onBtnVideo(null);
    await framesForAsync(OFF_NATIVE_WAIT_MS - 200);
    expect([reqVideoStart.mock.calls, playbacks.length]).toEqual([[[COMMON]], 0]);
    await framesForAsync(300);
    expect(playbacks.map((p) => p.sceneTag)).toEqual([sceneTag]);
    playbacks[0]!.finish();
    await framesAfterVideos(100);
    expect(reqVideoEnd.mock.calls).toEqual([[COMMON]]);
    expect(moneyText(only(UiRewardGet))).toBe('200');
    expect(pop.node.isValid).toBe(false);
  });

  // The last column is the number of playbacks expected: a start that fails must not reach the
  // native side, while a failing end comes after one playback. Whatever goes wrong, the plain take
  // must remain open to the player and pay 100, not the doubled 200.
  it.each([
    ['a refused start', 'refused', 'ok', 'finish', 0],
    ['a start that fails on the network', 'down', 'ok', 'finish', 0],
    ['a refused end', 'ok', 'refused', 'finish', 1],
    ['an end whose answer is forged', 'ok', 'forged', 'finish', 1],
    ['an unfinished video', 'ok', 'ok', 'fail', 1],
    ['a native side that never answers', 'ok', 'ok', null, 1],
  ] as const)('%s pays nothing and the pop-up stays, its take still usable', async (_name, start, end, outcome, played) => {
    sys.isNative = true;
    if (start !== 'ok') stand.secondServer.setFault(VIDEO_PATHS.start, VIDEO_FAULTS[start]);
    if (end !== 'ok') stand.secondServer.setFault(VIDEO_PATHS.end, VIDEO_FAULTS[end]);
    const before = coins();
    const pop = await open<UiRewardMethod>(views.AroundView.RewardPop, { num: new Decimal(100) });
    pop.onBtnVideo(null);
    await framesAfterVideos(100);
    expect(playbacks).toHaveLength(played);
    // The optional access covers the rows whose start failed and which have no playback to answer.
    // A null outcome leaves the playback open, and the take below must work even while that claim
    // is still pending.
    if (outcome) playbacks[0]?.[outcome]();
    await framesForAsync(2100);
    expect([pop.node.isValid, pops(UiRewardGet).length]).toEqual([true, 0]);
    pop.onBtnGet();
    await framesAfterVideos(100);
    only(UiRewardGet).onBtnGet();
    await settle();
    expect(coins().minus(before).toNumber()).toBe(100);
  });

  it.each([
    { origin: 'shake', reports: [['force_video', 2]] },
    { origin: 'flyBox', reports: [] },
  ])('a forced video of the reward-method pop-up from $origin starts by itself; only a shake\'s is reported', async ({ origin, reports }) => {
    forced = true;
    // The logger is watched before the opening, because a forced video is started and reported by
    // the pop-up itself without a tap.
    const report = vi.spyOn(Logger.getInstance(), 'report');
    await open<UiRewardMethod>(views.AroundView.RewardPop, { num: new Decimal(1000), fromWhere: origin });
    await framesAfterVideos(100);
    // The wait begins after the server has accepted the start. The first step lets that reply come
    // back, so the following 14,000 ms covers the whole delay.
    await framesForAsync(OFF_NATIVE_WAIT_MS);
    expect([playbacks.length, report.mock.calls.filter(([key]) => key === 'force_video')]).toEqual([1, reports]);
  });

  it('a forced video of the offline pop-up starts by itself with scene tag 3, at once off the native app', async () => {
    forced = true;
    await open<UiOfflineIncome>(views.AroundView.UiOfflineIncome, { value: new Decimal(500), hour: 1, minu: 0 });
    await framesAfterVideos(100);
    expect(playbacks.map((p) => p.sceneTag)).toEqual([3]);
  });

  // Follows one claim through its whole life. The shadow starts when the video is accounted, but
  // the card and the daily step wait for the reward-get pop-up to close, so they are checked once
  // before and once after that.
  it('the lack-of-coins video hides the close buttons for 3 s, plays scene tag 0, starts the shadow, and on the reward closing draws a card and counts a daily step', async () => {
    // Set before the configuration is read, because the row used for the price and the creatures
    // depends on the player's level.
    ManHero.getInstance().maxLevel = 10;
    const conf = DrawModel.getInstance().getLackGoldConf();
    const pop = await open<UiLackCoinCommon>(views.AroundView.LackOffCoinCommon, { amount: conf.price, insertAdCfgData: { rate: 0, delay: 0 } });
    await framesForAsync(1000);
    const closeX = pop.btnCloseX;
    expect(closeX?.active).toBe(true);
    pop.onBtnVideo(null);
    await framesAfterVideos(100);
    expect(closeX?.active).toBe(false);
    // The close button was hidden at the tap; 100 + 3000 = 3100 ms later the 3 s are over and it
    // must be back, long before the playback begins at 14 s.
    await framesForAsync(3000);
    expect(closeX?.active).toBe(true);
    await framesForAsync(OFF_NATIVE_WAIT_MS);
    expect(playbacks.map((p) => p.sceneTag)).toEqual([0]);
    card = { gid: 5 };
    playbacks[0]!.finish();
    await framesAfterVideos(100);
    // The sample table's row for level 10: 4 creatures of level 8.
    expect(ManHero.getInstance().lackCoinShadow).toMatchObject({ total: 4, level: 8 });
    expect(pop.node.isValid).toBe(false);
    expect(dailySteps).toEqual([]);
    const get = only(UiRewardGet);
    expect(moneyText(get)).toBe(TypeHero.formatNumber(conf.price.round()));
    // The reward is closed, not taken, which shows that the card and the daily step follow the
    // closing and don't depend on the coins being collected.
    get.onBtnClose();
    await framesAfterVideos(100);
    expect([cardKinds, dailySteps]).toEqual([[8], [5]]);
    expect(world.opened).toEqual([{ prefab: views.AroundView.FiveGetCardView.prefab, data: { gid: 5 } }]);
  });
});

describe('the plain lack-of-coins pop-up', () => {
  // Luck and forcing are both switched on so that their absence means something: this pop-up must
  // ignore them. The untouched 10K, the empty lists and the single start and end request set it
  // apart from the common lack-of-coins pop-up.
  it('for one video of no scene tag hands the amount, unraised, to the reward-get pop-up and closes: no forced video, shadow, card or daily step', async () => {
    lucky = true;
    forced = true;
    const reports = vi.spyOn(Logger.getInstance(), 'report');
    const pop = await open<UiLackCoin>(views.AroundView.LackOffCoin, { amount: new Decimal(10000), insertAdCfgData: { rate: 0, delay: 0 } });
    await framesAfterVideos(100);
    expect([playbacks, pop.titleLabel?.string, pop.amountLabel?.string]).toEqual([[], '金币不足', '10K']);
    await watch(pop);
    expect([playbacks.map((p) => Number.isNaN(p.sceneTag)), reqVideoStart.mock.calls, reqVideoEnd.mock.calls]).toEqual([[true], [[COMMON]], [[COMMON]]]);
    expect(pop.node.isValid).toBe(false);
    const get = only(UiRewardGet);
    // The lucky star would raise it to 13K.
    expect(moneyText(get)).toBe('10K');
    get.onBtnClose();
    await framesAfterVideos(100);
    expect([ManHero.getInstance().lackCoinShadow.isUnderShadow, cardKinds, dailySteps]).toEqual([false, [], []]);
    expect(reports.mock.calls.map(([key]) => key).filter((key) => key === 'popup_gold' || key === 'claim_gold')).toEqual(['popup_gold', 'claim_gold']);
  });

  // Looks 100 ms before and 100 ms after the delay: at 400 ms nothing may have been shown, at 600
  // ms the source is there for rate 1 and still absent for rate 0. The recorded value 0 is the
  // source, so [0] means one interstitial, not none.
  it.each([
    { rate: 1, delay: 500, shown: [0] },
    { rate: 0, delay: 500, shown: [] },
  ])('with rate $rate the interstitial of the lack-of-coins source comes $delay ms after the opening: $shown', async ({ rate, delay, shown }) => {
    await open<UiLackCoin>(views.AroundView.LackOffCoin, { amount: new Decimal(100), insertAdCfgData: { rate, delay } });
    // The setup doesn't define this method, so the test relies on stub supplying a mock function
    // for members left out.
    const interstitials = vi.mocked(nativeAdSeam.get().showTTInsertAd);
    await framesForAsync(delay - 100);
    expect(interstitials.mock.calls).toEqual([]);
    await framesForAsync(200);
    expect(interstitials.mock.calls.map(([source]) => source)).toEqual(shown);
  });

  it('a refused video start leaves it open, pays nothing and plays nothing', async () => {
    stand.secondServer.setFault(VIDEO_PATHS.start, VIDEO_FAULTS.refused);
    const pop = await open<UiLackCoin>(views.AroundView.LackOffCoin, { amount: new Decimal(100), insertAdCfgData: { rate: 0, delay: 0 } });
    pop.onBtnVideo(null);
    // Runs past the 14 s wait, so an empty playback list shows that the refusal stopped the claim
    // and didn't merely come before the playback was due.
    await framesAfterVideos(OFF_NATIVE_WAIT_MS + 100);
    expect([pop.node.isValid, playbacks.length, pops(UiRewardGet).length]).toEqual([true, 0, 0]);
  });
});

describe('pop-up details', () => {
  // The label starts at 20 − 15 = 5 seconds and is read at the opening and after each of four
  // seconds, which gives 5 down to 1. The last 1100 ms cross the step to 0, where the pop-up
  // closes by itself and the reward part has stayed hidden.
  it('a cooldown of 15 s spent of Collect_wait 20 counts 5, 4, ... and closes at 0', async () => {
    const pop = await open<UiRewardMethod>(views.AroundView.RewardPop, { type: 1, coldTimer: 15, fromWhere: 'homeCoin' });
    const seen = [pop.cdLabel?.string];
    for (let i = 0; i < 4; i++) {
      await framesForAsync(1000);
      seen.push(pop.cdLabel?.string);
    }
    expect(seen).toEqual(['冷却中 5秒', '冷却中 4秒', '冷却中 3秒', '冷却中 2秒', '冷却中 1秒']);
    expect([pop.cdNode?.active, pop.rewardNode?.active]).toEqual([true, false]);
    await framesForAsync(1100);
    expect(pop.node.isValid).toBe(false);
  });

  it('a closed red packet shows no feed ad until opened; 0.43 s after the tap it opens and shows the feed ad of source 1', async () => {
    // On the native app, where a feed ad fills its background.
    sys.isNative = true;
    const pop = await open<UiRedpacketPop>(views.AroundView.UiRedpacketPop, { num: 30, fromWhere: 'flyHero' });
    expect([pop.closedPacket?.active, pop.neAdBg?.active, showTTNativeAd.mock.calls.length]).toEqual([true, false, 0]);
    pop.onBtnOpen();
    expect(pop.burst?.active).toBe(true);
    // The packet opens 430 ms after the tap: at 400 ms it must still count as closed, at 500 ms it
    // is open and has asked for its feed ad once.
    await framesForAsync(400);
    expect(pop._isOpenPage).toBe(false);
    await framesAfterVideos(100);
    expect([pop.closedPacket?.active, pop.neAdBg?.active, pop._isOpenPage, showTTNativeAd.mock.calls]).toEqual([false, true, true, [[1]]]);
  });

  it.each([
    { form: 'closed', noOpenPage: false },
    { form: 'opened', noOpenPage: true },
  ])('the level red packet, $form: a tap on its panel keeps it, a tap outside takes it and it closes, paid once', async ({ noOpenPage }) => {
    const pop = await open<UiRedpacketPop>(views.AroundView.UiRedpacketPop, { num: 30, fromWhere: 'redpacketDirect', noOpenPage });
    await framesForAsync(1000);
    // Sends real touches through the input system instead of calling a handler, because the point
    // under test is which node receives the tap.
    const tap = (x: number, y: number): void => {
      input.touchStart(1, x, y);
      input.touchEnd(1, x, y);
    };
    const panel = pop.node.getChildByName('panel')!.convertToWorldSpaceAR({ x: 0, y: 0 });
    tap(panel.x, panel.y + 200);
    await framesForAsync(100);
    expect(pop.node.isValid).toBe(true);
    // The screen's top left corner, above the panel.
    const corner = pop.node.convertToWorldSpaceAR({ x: -pop.node.width / 2 + 10, y: pop.node.height / 2 - 10 });
    // Two taps on the same spot stand for an impatient player: the packet closes and is credited
    // 30 fen once, also in the closed form, where the outside tap takes the reward without opening
    // it first.
    tap(corner.x, corner.y);
    tap(corner.x, corner.y);
    await settle();
    expect([pop.node.isValid, fenPaid()]).toEqual([false, 30]);
  });

  it.each([
    { pop: 'reward get', open: () => open<UiRewardGet>(views.AroundView.RewardGet, { num: new Decimal(1000) }) },
    { pop: 'opened red packet', open: () => open<UiRedpacketPop>(views.AroundView.UiRedpacketPop, { num: 30, noOpenPage: true }) },
    { pop: 'reward method', open: () => open<UiRewardMethod>(views.AroundView.RewardPop, { num: new Decimal(1000), fromWhere: 'shake' }) },
  ])('off the native app the $pop shows no empty feed-ad frame under it', async ({ open: opening }) => {
    const pop = await opening();
    await framesForAsync(500);
    // Checks the visibility in the tree and not just the node's own switch, so a hidden parent
    // would count as hidden too. In the base, showFeedAdBg combines the wish to show with
    // sys.isNative, which is false here.
    expect(pop.neAdBg?.activeInHierarchy).toBe(false);
  });

  // The balance of 2550 fen is 25.50 yuan, and 25.50 / 100 = 0.255. Counting the 30 fen of this
  // packet already would give 25.80%.
  it('the red-packet progress shows the balance before the reward toward 100 yuan', async () => {
    vi.mocked(world.personal.getMoney).mockReturnValue(2550);
    const pop = await open<UiRedpacketPop>(views.AroundView.UiRedpacketPop, { num: 30, noOpenPage: true });
    expect([pop.progressBar?.progress, pop.progressLabel?.string]).toEqual([0.255, '25.50%']);
  });

  it.each([
    ['open', true, 4, '今日剩余视频4次'],
    ['closed', false, 0, '今日剩余视频0次'],
    ['closed', false, 4, '今日剩余视频4次'],
  ])('with the review switches %s and %i videos left, the lack-of-coins tips may read "%s"', async (_name, switchOpen, remain, text) => {
    // The inducements need the open status on and the player at level 5 of "sensitive_audio_limit" [10, 5].
    common.OPEN_SPECIAL_SERVICE = switchOpen;
    ManHero.getInstance().maxLevel = 5;
    AroundCenterModel.getInstance().setTodayVideoRemain(remain);
    const pop = await open<UiLackCoinCommon>(views.AroundView.LackOffCoinCommon, { amount: new Decimal(10), insertAdCfgData: { rate: 0, delay: 0 } });
    const tip = pop.tips?.string;
    // With the switch open either text is correct, so the check accepts both. With it closed the
    // list has one entry and the tip must be the count of videos left, even when videos remain.
    expect(switchOpen ? [text, '观看完整视频，有机会获得更多奖励'] : [text]).toContain(tip);
  });

  // The time away is told in full, 18 hours and 7 minutes, although the income is capped at 2
  // hours: the cap is named in the text and doesn't shorten the time shown.
  it('the offline pop-up tells the time away, with at most 2 hours of income', async () => {
    const pop = await open<UiOfflineIncome>(views.AroundView.UiOfflineIncome, { value: new Decimal(500), hour: 18, minu: 7 });
    expect(pop.detailLabel?.string).toBe('你已经离线18小时7分钟 (最大离线收益2小时)');
  });

  it('the offline pop-up opened without a record closes at once', async () => {
    // A pop-up is still returned even though it has nothing to show, and it closes itself
    // afterwards. If none were returned, the value below would be undefined and the check would
    // fail.
    const pop = await ViewManager.getInstance().showPop(views.AroundView.UiOfflineIncome);
    await framesAfterVideos(50);
    expect(pop?.node.isValid).toBe(false);
  });
});
