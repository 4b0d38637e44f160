import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManHero } from '../../src/board/ManHero.js';
import { setConst } from '../../src/board/testing/BoardFixture.js';
import { EffectLayerPrefab } from '../../src/board/view/effect/EffectLayerPrefab.js';
import { cashoutWorld } from '../../src/cashout/testing/CashoutFixture.js';
import { instantiate } from '../../src/engine/index.js';
import { VisitCityModel } from '../../src/expedition/visitCity/VisitCityModel.js';
import type { VisitLuckView } from '../../src/expedition/visitCity/VisitLuckView.js';
import { fairylandModel } from '../../src/fairyland/FairylandModel.js';
import { expPops, fairyPopWorld, openPop, takeExp } from '../../src/fairyland/testing/FairyPopFixture.js';
import { HOUR, T0 } from '../../src/fairyland/testing/FairylandFixture.js';
import { signIn } from '../../src/framework/network/testing/TransportFixture.js';
import { adManagerSeam } from '../../src/framework/services/AdManagerService.js';
import { nativeAdSeam } from '../../src/framework/view/ads/NativeAdService.js';
import { views, type ViewEntry } from '../../src/framework/view/views.js';
import { luckyStarModel } from '../../src/hub/luckystar/LuckyStarModel.js';
import type { RewardPopBase } from '../../src/hub/pops/RewardPopBase.js';
import { UiRewardGet } from '../../src/hub/pops/UiRewardGet.js';
import { type HubWorld, hubWorld, standInsForFile, untilNet, untilVideoEndAsked } from '../../src/hub/testing/HubFixture.js';
import { NativeAdManage } from '../../src/native/NativeAdManage.js';
import { videoCheckModel } from '../../src/native/VideoCheckModel.js';
import { Decimal } from '../../src/platform/Decimal.js';
import { framesForAsync } from '../support/engine.js';

// Every reward pop-up whose video the server accounted while the player had already closed the
// pop-up (the close right after the video, its end still on its way): the server counted that
// video, so the reward it was watched for is given, once, whatever the pop-up. Games started
// against the stand-ins over HTTP; off the native app each video plays as the game's stand-in.

const V = views.AroundView;
const START = '/r30VideoStart';
const END = '/r30VideoEnd';
/** Long enough for every flying icon of one reward to arrive. */
const FLIGHT_MS = 2000;
/** Highest level 10: the lack-of-coins price is that of level 8, 10 000 + 4 × 135 000 = 550 000 coins. */
const MAX_LEVEL = 10;

const standIns = standInsForFile();
let world: HubWorld;

afterEach(() => vi.restoreAllMocks());

const coins = (): Decimal => ManHero.getInstance().currentResource();
const received = (path: string): number => standIns().secondServer.received().filter((request) => request.path === path).length;
const rewardGets = (): UiRewardGet[] => world.layers.popContent.children.flatMap((node) => (node.isValid ? (node.getComponent(UiRewardGet) ?? []) : []));

/** The reward-get pop-ups handed over, each taken, and the coins their icons brought. */
async function takenCoins(): Promise<[number, number]> {
  const before = coins();
  const handed = rewardGets();
  for (const pop of handed) pop.onBtnGet();
  await framesForAsync(FLIGHT_MS);
  return [handed.length, coins().minus(before).toNumber()];
}

/** The world the pop's reward flies in: the board's effect layer, highest level 10. */
function rewardsFly(started: HubWorld): void {
  world = started;
  world.layers.scene.addChild(instantiate(EffectLayerPrefab));
  ManHero.getInstance().setMaxLevel(MAX_LEVEL);
}

/** A started game signed in to the second server, as the hub's pop-ups are tested. */
async function hubPop(entry: ViewEntry, data?: unknown): Promise<VideoPop> {
  const stand = standIns();
  const started = await hubWorld(stand, []);
  signIn(started.openId, stand.saves.issueToken(started.openId));
  rewardsFly(started);
  return openPop<VideoPop>(entry, data);
}

/** The fairyland pop-ups' game, its videos played by the game's own native-ad manager (off the app: the stand-in video). */
async function fairyGame(): Promise<void> {
  rewardsFly(await fairyPopWorld(standIns()));
  nativeAdSeam.install(NativeAdManage.getInstance());
}

/** A reward pop-up whose video button takes the button event only. */
type VideoPop = RewardPopBase & { onBtnVideo(event?: unknown): void };

/** A pop-up opened, its video tap, and what it gave (read once its video's end was answered). */
interface Opened {
  readonly pop: RewardPopBase;
  readonly tap: () => void;
  readonly given: () => unknown;
}

/** The pop-up with its video button as the tap. */
const byVideoButton = (pop: VideoPop): Pick<Opened, 'pop' | 'tap'> => ({ pop, tap: () => pop.onBtnVideo(null) });

const rows: { name: string; open: () => Promise<Opened>; given: unknown }[] = [
  {
    name: 'the debuff removal clears both debuffs',
    open: async () => {
      await fairyGame();
      fairylandModel.openFairyForce(1);
      const land = fairylandModel.getFairyLandById(1)!;
      land.setDebuff([0, 1].map((type) => ({ id: T0 + type, type: type as 0 | 1, createTime: T0, totalTime: HOUR, value: -0.05 })));
      const pop = await openPop<VideoPop>(V.RemoveDebuff, land);
      return { ...byVideoButton(pop), given: () => land.getDebuff().length };
    },
    given: 0,
  },
  {
    name: 'the level-up reward of 1500 hands 3000 experience to the experience pop',
    open: async () => {
      await fairyGame();
      const pop = await openPop<VideoPop>(V.FairyLevelUp, { lvConstruct: { stage: 1, moment: 2, acupoint: 0 }, value: 1500, type: 0 });
      return { ...byVideoButton(pop), given: () => [expPops(world), takeExp(world)] };
    },
    given: [[['3000', 1]], 3000],
  },
  {
    name: 'the lack-of-experience offer with no open world hands its 10000 experience over',
    open: async () => {
      await fairyGame();
      const pop = await openPop<VideoPop>(V.LackExp);
      return { ...byVideoButton(pop), given: () => [expPops(world), takeExp(world)] };
    },
    given: [[['10000', 0]], 10000],
  },
  {
    name: 'the fairyland offline pop, 15 h away from a world making 420 a second, pays three times the 10 h cap',
    open: async () => {
      await fairyGame();
      fairylandModel.openFairyForce(1);
      const pop = await openPop<VideoPop>(V.UiPetOffline, 15 * HOUR);
      // round(36 000 s × 0.3 × 420) = 4 536 000, three times.
      return { ...byVideoButton(pop), given: () => [expPops(world), takeExp(world), fairylandModel.getOfflineTime()] };
    },
    given: [[['13608000', 3]], 13_608_000, 0],
  },
  {
    name: 'the luck pop counts the video and starts its cool-down',
    open: async () => {
      await fairyGame();
      const model = VisitCityModel.getInstance();
      const pop = await openPop<VisitLuckView>(V.GetLuckView);
      return { pop, tap: () => pop.onBtnGetVideo(null), given: () => [model.getVideoNum(), model.getVideoTime() !== 0] };
    },
    given: [1, true],
  },
  {
    name: 'the chat’s surprise gift hands over customer_luck (3) prices: 1650000 coins',
    open: async () => {
      rewardsFly(await cashoutWorld(standIns(), { loggedIn: true }));
      fairylandModel.take().init();
      ManHero.getInstance().setMaxLevel(MAX_LEVEL);
      setConst('customer_video', 1);
      setConst('customer_video_set', [1]);
      const pop = await openPop<VideoPop>(V.UiChatReward, { type: 1, value: 2, likability: 1, des: '', guestId: 1, evtId: 1, rewardId: 101 });
      return { ...byVideoButton(pop), given: takenCoins };
    },
    given: [1, 1_650_000],
  },
  {
    name: 'the lucky star hands over its five prices, 2750000 coins, and marks them taken',
    open: async () => {
      const pop = await hubPop(V.UiLuckyStar);
      return { ...byVideoButton(pop), given: async () => [...(await takenCoins()), luckyStarModel.isTodayGet()] };
    },
    given: [1, 2_750_000, true],
  },
  {
    name: 'the plain lack-of-coins offer hands over its 10000 coins',
    open: async () => ({ ...byVideoButton(await hubPop(V.LackOffCoin, { amount: new Decimal(10_000), insertAdCfgData: { rate: 0, delay: 0 } })), given: takenCoins }),
    given: [1, 10_000],
  },
  {
    name: 'the lack-of-coins offer hands over its 10000 coins',
    open: async () => ({ ...byVideoButton(await hubPop(V.LackOffCoinCommon, { amount: new Decimal(10_000), fromWhere: 'lackCoin', insertAdCfgData: { rate: 0, delay: 0 } })), given: takenCoins }),
    given: [1, 10_000],
  },
  {
    name: 'the reward-method video doubles 1000 coins',
    open: async () => ({ ...byVideoButton(await hubPop(V.RewardPop, { num: new Decimal(1000), fromWhere: 'flyBox' })), given: takenCoins }),
    given: [1, 2000],
  },
  {
    name: 'the offline income of 500 is tripled (offline_pay 3)',
    open: async () => ({ ...byVideoButton(await hubPop(V.UiOfflineIncome, { value: new Decimal(500), hour: 18, minu: 7 })), given: takenCoins }),
    given: [1, 1500],
  },
  {
    name: 'the lottery box counts the video once for the blessing cards',
    open: async () => {
      const pop = await hubPop(V.LotteryBoxPop, { amount: 10 });
      const before = adManagerSeam.get().getTotalVideoNum();
      return { ...byVideoButton(pop), given: () => adManagerSeam.get().getTotalVideoNum() - before };
    },
    given: 1,
  },
  {
    name: 'the withdrawal’s video gate goes on with the withdrawal once',
    open: async () => {
      let continued = 0;
      const pop = await hubPop(V.UiWithdrawVideo, { cb: () => void continued++ });
      return { ...byVideoButton(pop), given: () => continued };
    },
    given: 1,
  },
];

describe('a reward pop-up closed while its accepted video end is on its way', () => {
  it.each(rows)('$name', async ({ open, given }) => {
    const opened = await open();
    const stand = standIns();
    // The end's reply waits at the stand-in until the pop-up is closed, whenever the end is sent.
    stand.secondServer.setFault(END, { kind: 'hold' });
    const endsAsked = vi.spyOn(videoCheckModel, 'reqVideoEnd');
    opened.tap();
    // Started once the server's code is in; a pop-up that plays at once has asked for the end by then.
    expect(await untilNet(() => videoCheckModel.videoCode !== '' || endsAsked.mock.calls.length > 0)).toBe(true);
    expect(await untilVideoEndAsked()).toBe(true);
    expect([endsAsked.mock.calls.length, received(START), received(END)]).toEqual([1, 1, 0]);
    opened.pop.closeSelf();
    stand.secondServer.setFault(END, null);
    expect(await untilNet(() => received(END) === 1)).toBe(true);
    await untilNet(() => false);
    expect([opened.pop.node.isValid, await opened.given(), received(END)]).toEqual([false, given, 1]);
  });
});
