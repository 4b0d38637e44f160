import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { StandInServer } from '../../server/StandInServer.js';
import { PendingClaims } from '../../src/framework/claims/PendingClaims.js';
import { AroundCenter } from '../../src/framework/events/AroundCenter.js';
import { netTicks, standInsForFile, untilNet, untilSettled } from '../../src/hub/testing/HubFixture.js';
import { SignModel } from '../../src/tasks/sign/SignModel.js';
import { FiveBlessModel } from '../../src/tasks/fivebless/FiveBlessModel.js';
import { hundredCashModel } from '../../src/tasks/hundred/HundredCashModel.js';
import { rpedModel } from '../../src/tasks/rped/RPEDModel.js';
import { DailyTaskModel } from '../../src/tasks/daily/DailyTaskModel.js';
import { luckyBottleModel } from '../../src/tasks/bottle/LuckyBottleModel.js';
import { luckyDrawModel } from '../../src/tasks/luckydraw/LuckyDrawModel.js';
import { WishTreeModel } from '../../src/hub/wishtree/WishTreeModel.js';
import { FinalMergeModel } from '../../src/hub/finalmerge/FinalMergeModel.js';
import { ExpeditionModel } from '../../src/expedition/ExpeditionModel.js';
import { ManHero } from '../../src/board/ManHero.js';
import { PoolModel } from '../../src/board/PoolModel.js';
import { WishStatus } from '../../src/hub/wishtree/WishStatus.js';
import { DEFAULT_WISH_TREE } from '../../server/game2/hub/WishTreeDesk.js';
import { Decimal } from '../../src/platform/Decimal.js';
import { LuckyDrawType } from '../../src/tasks/luckydraw/LuckyDrawRecords.js';
import { PersonalModel } from '../../src/cashout/personal/PersonalModel.js';
import { NetCenter } from '../../src/framework/network/NetCenter.js';
import { AroundCenterModel } from '../../src/hub/AroundCenterModel.js';
import { Endpoints } from '../../src/protocol/Endpoints.js';
import { Protocol } from '../../src/protocol/Protocol.js';
import { fairylandSeam } from '../../src/framework/services/FairylandService.js';
import type { Fairyland } from '../../src/fairyland/Fairyland.js';
import { fairylandModel } from '../../src/fairyland/FairylandModel.js';
import type { UiAddLife } from '../../src/fairyland/pops/UiAddLife.js';
import { videoCheckModel } from '../../src/native/VideoCheckModel.js';
import { VideoWhere } from '../../src/native/VideoWhere.js';
import { ViewManager } from '../../src/framework/view/ViewManager.js';
import { views } from '../../src/framework/view/views.js';
import { DailyTaskItemView } from '../../src/tasks/daily/DailyTaskItemView.js';
import type { UIDailyTaskView } from '../../src/tasks/daily/UIDailyTaskView.js';
import type { FiveBlessView } from '../../src/tasks/fivebless/FiveBlessView.js';
import { ServerTimeManager } from '../../src/framework/time/ServerTimeManager.js';
import { blessDayOf } from '../../server/game1/FiveBlessBook.js';
import { books, type ClaimWorld, claimWorld, restarted, settled } from './ClaimWorld.js';

// Every claim road against the stand-ins over real HTTP on 127.0.0.1: the server pays the claim
// and its reply is lost, the player tries again (the server answers "already claimed"), then the
// app is killed and started again. What the player is shown, balance and coins, ends equal to the
// stand-in's ledger, and the reward counts once.

const standIns = standInsForFile();
let stand: StandInServer;
let game: ClaimWorld;

beforeEach(async () => {
  stand = standIns();
  game = await claimWorld(stand);
});

/** A claim road as the test drives it. */
interface Road {
  /**
   * Serves as the test's title and as the key by which heardCash picks its roads. A name changed
   * here must be changed there too, or the road drops out of that group without a failure.
   */
  readonly name: string;
  /** The stand-in's settings for the road. */
  readonly prepare: (stand: StandInServer, openId: string) => unknown;
  /** Makes the road's replies lost after the stand-in did the work, or answered again. */
  readonly lose: (stand: StandInServer, on: boolean) => void;
  /** The claim as the player makes it, until its outcome is in. */
  readonly claim: () => Promise<unknown>;
  /** The ledger's entries of the road: kind, source and fen. */
  readonly paid: [string, string, number][];
  /** Coins the client pays itself for the claim. */
  readonly coins: number;
}

const secondLost = (path: string) => (stand: StandInServer, on: boolean) => stand.secondServer.setFault(path, on ? { kind: 'lose' } : null);
/**
 * Has the same shape as secondLost, so either fits Road.lose, but it starts from a protocol number
 * and uses the first server's own switch for losing replies.
 */
const firstLost = (protocol: number) => (stand: StandInServer, on: boolean) => stand.firstServer.loseActionReplies(Endpoints.pathOf(protocol) ?? '', on);
const AC = Protocol.AROUND_CENTER;
const S2 = Protocol.SERVER2_AROUND_CENTER;
/**
 * Noon, so that adding two seconds stays within the day and adding DAY lands in the next one.
 */
const T0 = new Date(2026, 0, 5, 12, 0, 0).getTime();
const DAY = 86_400_000;

/** Yesterday's place of the daily ranking, whose reward (the given row) waits to be claimed today. */
async function rankRewardOwed(s: StandInServer, openId: string, cfg: { rank: [number, number]; type: number; num: number }): Promise<void> {
  // The order makes the reward: the 50 points are booked under the first day's clock, and moving
  // the clock on by a day turns that ranking into yesterday's. The last query lets the client read
  // the result before a test claims it.
  s.secondServer.setTime(T0);
  s.secondServer.setDailyRank({ cfgs: [cfg] });
  await untilSettled(rpedModel.queryDetailEveryDay());
  s.secondServer.addRankWater(openId, 50);
  s.secondServer.setTime(T0 + DAY);
  await untilSettled(rpedModel.queryDetailEveryDay());
}
/** A first-server claim sent through the message hub, until its answer or failure was delivered. */
const viaHub = (send: () => void) => async (): Promise<void> => {
  // The send sits inside a returned function, so that viaHub fits Road.prepare and Road.claim as
  // it is. A direct use needs a second pair of brackets; without them nothing is sent.
  send();
  // These sends give no promise to wait for, so the empty queue is the sign that the request is
  // over. The ten ticks after it leave time for the models to act on the outcome.
  await untilNet(() => NetCenter.getInstance().sendQueue.length === 0);
  await netTicks(10);
};
/**
 * A function, since ROADS is built before the test's world exists; the model is looked up when a
 * road runs.
 */
const personal = (): PersonalModel => PersonalModel.getInstance();
/** The luck bottle (tag 9) full, as its pop reads it before the player cashes it. */
async function fullBottle(s: StandInServer, openId: string): Promise<void> {
  s.secondServer.addBottleWater(openId, 9, 250);
  await viaHub(() => luckyBottleModel.reqLuckyBottleQuery())();
}
/** The coin wish (1200 coins at level 1, paying back 3 ×) started and fulfilled on the stand-in's clock. */
async function finishedCoinWish(s: StandInServer): Promise<void> {
  s.secondServer.setTime(T0);
  s.secondServer.setWishTree({ wishes: DEFAULT_WISH_TREE.wishes.map((w) => (w.id === 101 ? { ...w, waitMs: 2000 } : w)) });
  await viaHub(() => WishTreeModel.getInstance().reqWishStart({ id: 101, type: 1, spend: new Decimal(1200) }))();
  s.secondServer.setTime(T0 + 2000);
  const states: number[] = [];
  // Listens only after the start request is over, so that request's own refreshes are not
  // collected. The check below then asks for exactly one entry for wish 101, in the finished
  // state; a second refresh would fail it as well.
  WishTreeModel.getInstance().on(AroundCenter.WISH_TREE_REFRESH_LIST, ({ list }) => void states.push(...list.filter((w) => w.id === 101).map((w) => w.state)));
  await viaHub(() => WishTreeModel.getInstance().reqWishStatus())();
  expect(states).toEqual([WishStatus.FINISH]);
}
/** A level-49 merge reported and checked, which earns a surprise packet; drawn (1023) unless told not to, its amount forced. */
async function surprisePacket(s: StandInServer, openId: string, fen: number, draw = true): Promise<void> {
  ManHero.getInstance().setMaxLevel(49);
  NetCenter.getInstance().send(AC.PLAYER_LEVEL, { Level: 49 }, true);
  await untilNet(() => s.firstServer.player(openId)?.level === 49);
  // Set before the draw, so that the tests can expect an exact sum, such as the 250 fen that are
  // later withdrawn.
  s.firstServer.finalMerge.force({ drawFen: fen });
  expect(await untilSettled(FinalMergeModel.getInstance().reqMergeCheck())).toBe(true);
  await viaHub(() => FinalMergeModel.getInstance().reqMerge49Role())();
  // Callers pass false when the draw is not part of the setup: one test has to lose the reply of
  // the draw itself, and the merge steps need only a packet that was earned.
  if (draw) await viaHub(() => FinalMergeModel.getInstance().reqLottery(1))();
}
/** A blessing reward the stand-in owes, as the blessing page reads it before the player claims it. */
async function owedRead(s: StandInServer, openId: string, reward: { type: number; count: number }): Promise<void> {
  s.firstServer.fiveBless.setRewards(openId, [reward]);
  await viaHub(() => FiveBlessModel.getInstance().reqFiveBlessReward())();
}

/**
 * `paid` is compared with the whole wallet, so a row lists all its entries in their order. A grant
 * followed by an equal payout leaves the balance where it was; an empty list means that the reward
 * is coins, which show in the client's books and not in the wallet.
 */
const ROADS: readonly Road[] = [
  {
    name: 'sign-in 5508',
    // The claim is for day 1, so the first of the seven amounts, 10, is the grant expected below.
    prepare: (s) => s.secondServer.setSign({ days: [10, 20, 30, 40, 50, 60, 100] }),
    lose: secondLost('/signIn'),
    // Models that return a promise for the claim are awaited with untilSettled; those that just
    // send go through viaHub.
    claim: () => untilSettled(SignModel.getInstance().signIn(1)),
    paid: [['grant', 'sign', 10]],
    coins: 0,
  },
  {
    name: 'fly-box award 1011',
    prepare: (s) => {
      s.firstServer.setDailyCash({ flyBoxFen: 33 });
      AroundCenterModel.getInstance().todayFlyBoxPlus(10);
    },
    lose: firstLost(AC.FLY_BOX_AWARD),
    claim: viaHub(() => personal().reqFlyBoxAward()),
    paid: [['grant', 'flyBox', 33]],
    coins: 0,
  },
  {
    name: 'level red packet 1012',
    // The request takes no level as an argument, so the level is put on the model first.
    prepare: () => personal().setUserLevel(1),
    lose: firstLost(AC.PLAYER_LEVEL_AWARD_PERSONAL),
    claim: viaHub(() => personal().reqPlayerLevelAward()),
    paid: [['grant', 'levelReward', 30]],
    coins: 0,
  },
  {
    name: 'sign-in 1019 (its coins the client’s)',
    // Nothing has to be owed beforehand. The 10,000 coins are the client's to give, which is why
    // the ledger stays empty.
    prepare: () => undefined,
    lose: firstLost(AC.SIGN),
    claim: viaHub(() => personal().reqSign()),
    paid: [],
    coins: 10_000,
  },
  {
    name: 'hundred-cash rung 5701',
    prepare: (s, openId) => s.secondServer.setHundredCashPlayer(openId, { level: 20, exp: [0, 10] }),
    lose: secondLost(Endpoints.pathOf(S2.GET_HUNDRED_CASH) ?? ''),
    claim: viaHub(() => hundredCashModel.reqGetHundredCash(1)),
    paid: [['grant', 'hundredCash', 288]],
    coins: 0,
  },
  {
    name: 'lucky bottle 5621',
    prepare: fullBottle,
    lose: secondLost(Endpoints.pathOf(S2.LUCKY_BOTTLE_CASH) ?? ''),
    claim: viaHub(() => luckyBottleModel.reqLuckyBottleCash(9)),
    paid: [['grant', 'luckyBottle', 50], ['payout', 'luckyBottle', 50]],
    coins: 0,
  },
  {
    name: 'daily task 5505',
    // Task 7 asks for a total of 2 of type 1, and one report of 2 completes it. The query then
    // brings the task to the client before the claim names it by its id.
    prepare: async (s) => {
      s.secondServer.setDailyTask({ daily: [{ id: 7, type: 1, total: 2, reward: 10, rewardTimes: 1 }] });
      DailyTaskModel.getInstance().reportDailyTask(1, 2);
      await untilSettled(DailyTaskModel.getInstance().queryDailyTask(0));
    },
    lose: secondLost(Endpoints.pathOf(S2.GET_DAILY_TASK_REWARD) ?? ''),
    claim: () => untilSettled(DailyTaskModel.getInstance().getDailyTaskReward(7, false)),
    paid: [['grant', 'dailyTask', 10]],
    coins: 0,
  },
  {
    name: 'daily ranking reward 7002',
    // The only points added are this player's 50, which gives a place within ranks 1 to 3. Type 2
    // is paid as cash, granted and paid out; the experience tests further down use type 1.
    prepare: (s, openId) => rankRewardOwed(s, openId, { rank: [1, 3], type: 2, num: 2000 }),
    lose: secondLost(Endpoints.pathOf(S2.GET_RANKREWARD_EVERYDAY) ?? ''),
    claim: () => untilSettled(rpedModel.getRankRewardEveryDay()),
    paid: [['grant', 'dailyRank', 2000], ['payout', 'dailyRank', 2000]],
    coins: 0,
  },
  {
    name: 'wish tree end 2022 (the coin wish’s coins the client’s)',
    prepare: finishedCoinWish,
    lose: secondLost(Endpoints.pathOf(S2.WISH_TREE_END) ?? ''),
    claim: viaHub(() => WishTreeModel.getInstance().reqWishEnd({ id: 101, type: 1, spend: new Decimal(1200), income: new Decimal(3600) })),
    paid: [],
    coins: 3600,
  },
  {
    name: 'expedition ladder reward 8003 (level 1 cleared; its coins the client’s: 10400 x Reward_Gold 1)',
    prepare: viaHub(() => ExpeditionModel.getInstance().reqReportChanceData(1)),
    lose: secondLost(Endpoints.pathOf(S2.REQ_CHANCE_REWARD) ?? ''),
    claim: viaHub(() => ExpeditionModel.getInstance().reqChanceReward(1)),
    paid: [['grant', 'chance', 10]],
    coins: 10_400,
  },
  {
    name: 'final-merge packet withdrawal 1024',
    // Draws a packet of 250 fen and then reads the packet list, so the withdrawal of 250 names a
    // packet that the client has seen listed. A later test withdraws straight from the draw
    // without this second read.
    prepare: async (s, openId) => {
      await surprisePacket(s, openId, 250);
      await viaHub(() => FinalMergeModel.getInstance().reqMergeInfo())();
    },
    lose: firstLost(AC.ROLE_49_WITHDRAW),
    claim: viaHub(() => FinalMergeModel.getInstance().reqWithdraw('WX', 250)),
    paid: [['grant', 'finalMerge', 250], ['payout', 'finalMerge', 250]],
    coins: 0,
  },
  {
    name: 'blessing coins 2012',
    // Type 1 is coins. The reward is owed in the first server's blessing book, while the claim
    // goes to the second server, so it is the second server's reply that has to be lost.
    prepare: (s, openId) => owedRead(s, openId, { type: 1, count: 500 }),
    lose: secondLost(Endpoints.pathOf(S2.FIVEBLESS_POST_REWARD) ?? ''),
    claim: viaHub(() => FiveBlessModel.getInstance().reqPostReward(500, 1)),
    paid: [],
    coins: 500,
  },
  {
    name: 'blessing cash 1025',
    // Type 2 is cash, claimed from the first server: 30 fen are granted and paid out together, so
    // the shown balance must not keep them.
    prepare: (s, openId) => owedRead(s, openId, { type: 2, count: 30 }),
    lose: firstLost(AC.FIVEBLESS_GET_MONEY),
    claim: viaHub(() => FiveBlessModel.getInstance().reqGetMoney(30, 2)),
    paid: [['grant', 'fiveBless', 30], ['payout', 'fiveBless', 30]],
    coins: 0,
  },
];

/**
 * Keeps the part of the source before its first colon, so a source such as `withdraw:1:WX` is
 * compared as `withdraw` and the details behind it do not matter to the tests.
 */
const ledger = (): [string, string, number][] => stand.firstServer.wallet.entries(game.world.openId).map((e) => [e.kind, e.source.split(':')[0] ?? '', e.fen]);

describe('a claim whose reply was lost after the stand-in paid', () => {
  it.each(ROADS)('$name: the retry settles it, a restart changes nothing; shown balance and coins equal the ledger', async (road) => {
    const { openId } = game.world;
    await road.prepare(stand, openId);
    // Read after the preparation, so coins moved while setting up do not count toward the road's
    // reward.
    const coinsBefore = Number(books(stand, openId).coins);
    road.lose(stand, true);
    await road.claim();
    // The ledger is already complete while the client has no answer. This shows that the fault
    // strikes after the payment; if it struck before, the retry would simply be a first claim.
    expect(ledger()).toEqual(road.paid);
    // One claim is kept open, and the retry below must settle this one instead of being booked as
    // a new claim.
    expect(PendingClaims.getInstance().claims.length).toBe(1);
    road.lose(stand, false);
    await road.claim();
    expect(await settled()).toBe(true);
    const afterRetry = books(stand, openId);
    // For the sign-in of 10 fen the ledger must still hold one grant after two claims. The shown
    // balance must equal the ledger, which catches a client that added the reward twice or not at
    // all.
    expect([afterRetry.shown, Number(afterRetry.coins) - coinsBefore, ledger()]).toEqual([afterRetry.ledger, road.coins, road.paid]);
    // Starts over the same storage, so a claim wrongly left open, or coins given but not saved,
    // would show as a difference in the second check.
    await restarted(stand, game.storage);
    const afterRestart = books(stand, openId);
    expect([afterRestart.shown, Number(afterRestart.coins) - coinsBefore, ledger()]).toEqual([afterRestart.ledger, road.coins, road.paid]);
  });
});

describe('a claim whose reply was lost, then the app killed', () => {
  it.each(ROADS)('$name: the next start settles it once; shown balance and coins equal the ledger', async (road) => {
    const { openId } = game.world;
    await road.prepare(stand, openId);
    const coinsBefore = Number(books(stand, openId).coins);
    road.lose(stand, true);
    await road.claim();
    road.lose(stand, false);
    await restarted(stand, game.storage);
    // There is no wait for settled() here: the claims must be gone by the time restarted returns.
    expect(PendingClaims.getInstance().claims).toEqual([]);
    const after = books(stand, openId);
    expect([after.shown, Number(after.coins) - coinsBefore, ledger()]).toEqual([after.ledger, road.coins, road.paid]);
  });
});

describe('what the player is told', () => {
  it('blessing cash 1025: the retry of a cash-out whose reply was lost is told as paid, not as failed', async () => {
    await owedRead(stand, game.world.openId, { type: 2, count: 30 });
    const told: unknown[] = [];
    FiveBlessModel.getInstance().on(AroundCenter.FIVEBLESS_GET_MONEY, (reply) => void told.push(reply['error']), game.world);
    firstLost(AC.FIVEBLESS_GET_MONEY)(stand, true);
    await viaHub(() => FiveBlessModel.getInstance().reqGetMoney(30, 2))();
    firstLost(AC.FIVEBLESS_GET_MONEY)(stand, false);
    await viaHub(() => FiveBlessModel.getInstance().reqGetMoney(30, 2))();
    expect(await settled()).toBe(true);
    expect(told).toEqual([0]);
  });

  it('lucky bottle 5621: the retry of a cash-out whose reply was lost is answered as paid, and counted once', async () => {
    await fullBottle(stand, game.world.openId);
    const told: unknown[] = [];
    luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_CASH, (reply) => void told.push(reply['code']), game.world);
    secondLost(Endpoints.pathOf(S2.LUCKY_BOTTLE_CASH) ?? '')(stand, true);
    await viaHub(() => luckyBottleModel.reqLuckyBottleCash(9))();
    secondLost(Endpoints.pathOf(S2.LUCKY_BOTTLE_CASH) ?? '')(stand, false);
    await viaHub(() => luckyBottleModel.reqLuckyBottleCash(9))();
    expect(await settled()).toBe(true);
    // The history counts one cash-out for two requests, so the retry must not raise it a second
    // time.
    expect([told, luckyBottleModel.getHistoryCash(9)]).toEqual([[0], 1]);
  });

  it('lucky bottle 5621: a merged bottle whose first tag holds no water, its reply lost, is answered as paid at the retry, and counted once', async () => {
    // Tag 25 alone gets water. The claim below names tag 24 with the list [24, 25], so it must be
    // recognised as paid, and counted under 24, although that tag holds nothing.
    stand.secondServer.addBottleWater(game.world.openId, 25, 300);
    await viaHub(() => luckyBottleModel.reqLuckyBottleQuery())();
    const told: unknown[] = [];
    luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_CASH, (reply) => void told.push(reply['code']), game.world);
    secondLost(Endpoints.pathOf(S2.LUCKY_BOTTLE_CASH) ?? '')(stand, true);
    await viaHub(() => luckyBottleModel.reqLuckyBottleCash(24, [24, 25]))();
    secondLost(Endpoints.pathOf(S2.LUCKY_BOTTLE_CASH) ?? '')(stand, false);
    await viaHub(() => luckyBottleModel.reqLuckyBottleCash(24, [24, 25]))();
    expect(await settled()).toBe(true);
    expect([told, luckyBottleModel.getHistoryCash(24)]).toEqual([[0], 1]);
  });
});

describe('a reward the client gives itself', () => {
  // A page that is open pays these coins through its reward pop as it hears the success; here
  // none is (closed before the reply came).
  it.each(ROADS.filter((road) => road.coins > 0))('$name, answered with its page closed: the store pays the coins once; a restart pays nothing more', async (road) => {
    const { openId } = game.world;
    await road.prepare(stand, openId);
    const coinsBefore = Number(books(stand, openId).coins);
    // No fault is set here: the reply arrives, but no page is there to give the coins.
    await road.claim();
    expect(await settled()).toBe(true);
    expect(Number(books(stand, openId).coins) - coinsBefore).toBe(road.coins);
    await restarted(stand, game.storage);
    // The second reading must equal the first. Coins paid by the store and paid again at the start
    // would double the road's amount.
    expect([Number(books(stand, openId).coins) - coinsBefore, ledger()]).toEqual([road.coins, road.paid]);
  });

  // The pages of these cash roads hear the success from the model (the others' pages wait for
  // the claim's answer themselves, and their tests close the page).
  const heardCash = ['fly-box award 1011', 'level red packet 1012', 'hundred-cash rung 5701'];
  it.each(ROADS.filter((road) => heardCash.includes(road.name)))('$name, answered with its page closed: the shown balance is the ledger’s at once', async (road) => {
    const { openId } = game.world;
    await road.prepare(stand, openId);
    await road.claim();
    expect(await settled()).toBe(true);
    expect(ledger()).toEqual(road.paid);
    const { shown, ledger: owed } = books(stand, openId);
    // Neither a retry nor a restart lies between the claim and this comparison, so the balance
    // must have been brought up to date by the handling of the reply itself.
    expect(shown).toBe(owed);
  });

  it('fly-box award 1011 answered with its page closed: the day’s award shows taken', async () => {
    stand.firstServer.setDailyCash({ flyBoxFen: 33 });
    AroundCenterModel.getInstance().todayFlyBoxPlus(10);
    await viaHub(() => personal().reqFlyBoxAward())();
    expect(await settled()).toBe(true);
    expect([personal().isTodayFlyRewrdGot(), personal().getMoney()]).toEqual([true, 33]);
  });

  it('sign-in 1019 answered with its page closed: the day is marked, and a second tap pays nothing more', async () => {
    const { openId } = game.world;
    const coinsBefore = Number(books(stand, openId).coins);
    await viaHub(() => personal().reqSign())();
    expect(personal().isSignedToday()).toBe(true);
    await viaHub(() => personal().reqSign())();
    expect(await settled()).toBe(true);
    expect(Number(books(stand, openId).coins) - coinsBefore).toBe(10_000);
  });

  /** Yesterday's third place of the ranking, which pays experience, waiting to be claimed. */
  const experienceOwed = (openId: string): Promise<void> => rankRewardOwed(stand, openId, { rank: [1, 3], type: 1, num: 500 });
  const rankClaimLost = secondLost(Endpoints.pathOf(S2.GET_RANKREWARD_EVERYDAY) ?? '');
  // A function, so that each check reads the total as it stands then, also after a restart.
  const experience = (): number => fairylandSeam.get().getTotalExperience();

  it('daily ranking experience 7002, its reply lost, then the app killed: the next start gives the 500 experience, once', async () => {
    await experienceOwed(game.world.openId);
    const before = experience();
    rankClaimLost(stand, true);
    // A claim whose reply is lost resolves to undefined, so a caller has no reward to show or to
    // give.
    expect(await untilSettled(rpedModel.getRankRewardEveryDay())).toBeUndefined();
    rankClaimLost(stand, false);
    await restarted(stand, game.storage);
    // The start itself gives the experience here, since no ranking pop ever heard of the reward.
    expect([PendingClaims.getInstance().claims, experience() - before]).toEqual([[], 500]);
    await netTicks(10);
    await restarted(stand, game.storage);
    // Still 500 and not 1000: the second start finds no claim left to settle.
    expect(experience() - before).toBe(500);
  });

  it('daily ranking experience 7002, its reply lost, then tried again: granted to the ranking pop to give, nothing given by the start after', async () => {
    await experienceOwed(game.world.openId);
    const before = experience();
    rankClaimLost(stand, true);
    await untilSettled(rpedModel.getRankRewardEveryDay());
    rankClaimLost(stand, false);
    // The retry returns the reward itself, which passes the duty of giving it to whoever made the
    // call.
    expect((await untilSettled(rpedModel.getRankRewardEveryDay()))?.reward).toMatchObject({ type: 1, count: 500 });
    expect(await settled()).toBe(true);
    await restarted(stand, game.storage);
    // Zero is the expected result. No ranking pop is open in this test to give the 500, and the
    // settled claim must keep the start from giving them too, or a player with the pop open would
    // get them twice.
    expect(experience() - before).toBe(0);
  });
});

describe('a draw whose reply was lost (drawing again is another draw)', () => {
  it('lucky draw 4002: settled at once by the chances and the balance read again; the next draw and a restart keep the books equal', async () => {
    const { openId } = game.world;
    // A fixed slot makes both draws win the same prize, 30 fen each, so the sums below are exact.
    // The query that follows loads the number of draws left before a reply is lost.
    stand.secondServer.setLuckyDraw({ nextSlot: 2, free: 2 });
    await untilSettled(luckyDrawModel.queryLeftoverNum(LuckyDrawType.Low));
    secondLost(Endpoints.pathOf(S2.LUCKY_DRAW_LOTTERY) ?? '')(stand, true);
    expect(await untilSettled(luckyDrawModel.lottery(LuckyDrawType.Low))).toBeUndefined();
    // No second draw is made to settle the first, since that would use up another of the day's
    // draws.
    expect(await settled()).toBe(true);
    const afterLost = books(stand, openId);
    // Ten draws a day (2 free, 3 video, 5 paid), the lost one taken.
    expect([afterLost.shown, afterLost.ledger, luckyDrawModel.leftLotterDaa?.leftoverNum]).toEqual([30, 30, 9]);
    secondLost(Endpoints.pathOf(S2.LUCKY_DRAW_LOTTERY) ?? '')(stand, false);
    expect((await untilSettled(luckyDrawModel.lottery(LuckyDrawType.Low)))?.lotteryVal).toBe(2);
    await restarted(stand, game.storage);
    const afterRestart = books(stand, openId);
    // Two draws, two grants: 30 + 30 = 60. One entry would mean that the second draw was taken for
    // a retry of the first.
    expect([afterRestart.shown, ledger()]).toEqual([60, [['grant', 'luckyDraw0', 30], ['grant', 'luckyDraw0', 30]]]);
  });

  it('final-merge draw 1023: settled at once by the packets read again; the packet waits for its withdrawal, drawn once', async () => {
    const { openId } = game.world;
    // The packet is earned but left undrawn, because the draw is the call whose reply this test
    // loses.
    await surprisePacket(stand, openId, 120, false);
    const remain: number[][] = [];
    FinalMergeModel.getInstance().on(AroundCenter.FINAL_MERGE_QUERY_RES, (r) => void remain.push(r.remain.map((p) => p.value)), game.world);
    firstLost(AC.ROLE_49_LOTTERY)(stand, true);
    await viaHub(() => FinalMergeModel.getInstance().reqLottery(1))();
    expect(await settled()).toBe(true);
    firstLost(AC.ROLE_49_LOTTERY)(stand, false);
    await viaHub(() => FinalMergeModel.getInstance().reqLottery(1))();
    await restarted(stand, game.storage);
    expect([remain, [...stand.firstServer.finalMerge.record(openId).packets.values()], PendingClaims.getInstance().claims]).toEqual([[[120]], [120], []]);
  });

  it('final-merge withdrawal 1024 straight from its draw, its reply lost: the retry is told as paid, not as failed', async () => {
    const { openId } = game.world;
    // The draw pop was opened on an empty list: the packet drawn is known from the draw's reply alone.
    await viaHub(() => FinalMergeModel.getInstance().reqMergeInfo())();
    await surprisePacket(stand, openId, 250);
    let withdrawn = 0;
    FinalMergeModel.getInstance().on(AroundCenter.FINAL_MERGE_WITHDRAW, () => void withdrawn++, game.world);
    firstLost(AC.ROLE_49_WITHDRAW)(stand, true);
    await viaHub(() => FinalMergeModel.getInstance().reqWithdraw('WX', 250))();
    firstLost(AC.ROLE_49_WITHDRAW)(stand, false);
    await viaHub(() => FinalMergeModel.getInstance().reqWithdraw('WX', 250))();
    expect(await settled()).toBe(true);
    // The success event is counted once over both attempts, and the 250 fen are granted and paid
    // out once.
    expect([withdrawn, ledger()]).toEqual([1, [['grant', 'finalMerge', 250], ['payout', 'finalMerge', 250]]]);
  });
});

describe('two blessing coin rewards alike (2012)', () => {
  const coinsLost = secondLost(Endpoints.pathOf(S2.FIVEBLESS_POST_REWARD) ?? '');
  // The request names an amount and a type and nothing else, so a retry of the first reward and a
  // claim of the second are the same call. The tests in this group check that the two are not
  // mixed up.
  const claimCoins = viaHub(() => void FiveBlessModel.getInstance().reqPostReward(500, 1));
  const after = [
    { name: 'the second claimed', next: claimCoins },
    { name: 'the app killed, then the second claimed', next: () => restarted(stand, game.storage).then(claimCoins) },
  ];
  it.each(after)('the first claim’s reply lost, $name: each is paid once, and a restart pays nothing more', async ({ next }) => {
    const { openId } = game.world;
    stand.firstServer.fiveBless.setRewards(openId, [{ type: 1, count: 500 }, { type: 1, count: 500 }]);
    await viaHub(() => FiveBlessModel.getInstance().reqFiveBlessReward())();
    const coinsBefore = Number(books(stand, openId).coins);
    coinsLost(stand, true);
    await claimCoins();
    coinsLost(stand, false);
    await next();
    expect(await settled()).toBe(true);
    // Two rewards of 500 make 1000, with nothing left owed. 500 would mean the second claim was
    // swallowed as a retry of the first, and 1500 that the first was paid twice.
    expect([Number(books(stand, openId).coins) - coinsBefore, stand.firstServer.fiveBless.pending(openId)]).toEqual([1000, []]);
    await restarted(stand, game.storage);
    expect([Number(books(stand, openId).coins) - coinsBefore, PendingClaims.getInstance().claims]).toEqual([1000, []]);
  });

  it('the first paid, the second’s request failing before the stand-in had it: the next start pays nothing for it, the claim after pays it once', async () => {
    const { openId } = game.world;
    stand.firstServer.fiveBless.setRewards(openId, [{ type: 1, count: 500 }, { type: 1, count: 500 }]);
    await viaHub(() => FiveBlessModel.getInstance().reqFiveBlessReward())();
    const coinsBefore = Number(books(stand, openId).coins);
    await claimCoins();
    stand.secondServer.setFault(Endpoints.pathOf(S2.FIVEBLESS_POST_REWARD) ?? '', { kind: 'reply', status: 502, body: 'bad gateway' });
    await claimCoins();
    stand.secondServer.setFault(Endpoints.pathOf(S2.FIVEBLESS_POST_REWARD) ?? '', null);
    await restarted(stand, game.storage);
    // One reward is paid and one still pending. The start must not count the failed request as
    // paid just because an equal reward was paid before it.
    expect([Number(books(stand, openId).coins) - coinsBefore, stand.firstServer.fiveBless.pending(openId).length]).toEqual([500, 1]);
    await claimCoins();
    expect(await settled()).toBe(true);
    expect([Number(books(stand, openId).coins) - coinsBefore, stand.firstServer.fiveBless.pending(openId)]).toEqual([1000, []]);
  });
});

describe('an online reward (5509) whose reply was lost after the stand-in paid its cash', () => {
  const onlineLost = secondLost(Endpoints.pathOf(S2.OLRWD) ?? '');
  it('the shown balance takes the cash at once, once; a restart adds nothing', async () => {
    const { openId } = game.world;
    // A time of 0 makes the reward due without waiting, and the 5 is the sum in fen that the
    // ledger must show.
    stand.secondServer.setSign({ online: [{ time: 0, num: 5 }] });
    await untilSettled(SignModel.getInstance().olrwdList());
    // The video's start and then its end have to be accepted before the reward is asked for; if
    // either fails, the test stops here and not at the reward.
    expect(await untilSettled(videoCheckModel.reqVideoStart(VideoWhere.COMMON))).toBe(true);
    expect(await untilSettled(videoCheckModel.reqVideoEnd(VideoWhere.COMMON))).toBe(true);
    onlineLost(stand, true);
    expect(await untilSettled(SignModel.getInstance().olrwd(0, 1))).toBeUndefined();
    onlineLost(stand, false);
    expect(await settled()).toBe(true);
    // The lost claim returned nothing, and the reward is not asked for again. The balance of 5
    // must come from the client's own settling of the claim.
    expect([books(stand, openId).shown, ledger()]).toEqual([5, [['grant', 'online', 5]]]);
    await restarted(stand, game.storage);
    expect([books(stand, openId).shown, PendingClaims.getInstance().claims]).toEqual([5, []]);
  });
});

describe('the money list’s exchange (5506) whose reply was lost after the stand-in took the balance', () => {
  const exchangePath = Endpoints.pathOf(S2.EXCHANGE_BIGFISH) ?? '';
  const listPath = Endpoints.pathOf(S2.QUERY_DAILY_TASK) ?? '';
  // Fails the read by which the client could learn what became of a lost exchange. The claim is
  // then left for a later tap or the next start to settle.
  const listDown = (on: boolean): void => stand.secondServer.setFault(listPath, on ? { kind: 'reply', status: 500, body: 'down' } : null);
  const exchanges = (): number => stand.secondServer.received().filter((r) => r.path === exchangePath).length;
  // The board a restart brings back is not this test's to check: the creatures given are counted as they are put on it.
  const bigFish = (): number => given.mock.calls.filter(([level]) => level === 50).length;
  let given: MockInstance<PoolModel['buyOneFish']>;
  beforeEach(() => {
    // Without an implementation of its own the spy still runs the real method, so the creatures
    // are given as usual. It sits on the prototype, so the count does not depend on which instance
    // makes the call.
    given = vi.spyOn(PoolModel.prototype, 'buyOneFish');
  });
  const spent = (): number[] => stand.firstServer.wallet.entries(game.world.openId).filter((e) => e.kind === 'spend').map((e) => e.fen);
  /** The task pop on its money tab, the exchange tapped once its list shows, until its outcome is in; `sent` runs once the server has it. */
  async function tapExchange(sent: () => void = () => undefined): Promise<void> {
    const pop = await ViewManager.getInstance().showPop<UIDailyTaskView>(views.AroundView.UIDailyTaskView, { entryType: 1 });
    const exchangeRow = (): DailyTaskItemView | null | undefined => pop?.tasks?.getItems()[0]?.getComponent(DailyTaskItemView);
    expect(await untilNet(() => exchangeRow()?.record?.type === 100)).toBe(true);
    const before = exchanges();
    exchangeRow()?.onBtnGet();
    await untilNet(() => exchanges() > before);
    // Runs after the request has arrived. The pop needs the list to show its row, so a failing
    // list read may be switched on only now.
    sent();
    await netTicks(10);
    pop?.closeSelf();
    // Its destruction ends with the frame.
    await netTicks(1);
  }
  // 45 yuan, enough for two exchanges of 20.
  const after = [
    { name: 'settled at once, then exchanged again', listFails: false, next: () => tapExchange(), spent: [2000, 2000], fish: 2, left: 500 },
    { name: 'the list read failing too, then exchanged again', listFails: true, next: () => tapExchange(), spent: [2000, 2000], fish: 2, left: 500 },
    { name: 'the list read failing too, then the app killed', listFails: true, next: () => restarted(stand, game.storage), spent: [2000], fish: 1, left: 2500 },
  ];
  it.each(after)('$name: each exchange takes the balance once and gives one level-50 creature; the shown balance is the ledger’s', async ({ listFails, next, spent: taken, fish, left }) => {
    const { openId } = game.world;
    // The total of 20 is in yuan and the wallet counts in fen, so an exchange spends 2000. From
    // 4500 that leaves 2500 after one and 500 after two.
    stand.secondServer.setDailyTask({ money: [{ id: 101, type: 100, total: 20 }] });
    stand.firstServer.wallet.setMoney(openId, 4500);
    stand.firstServer.setCounters(openId, { level: 49 });
    ManHero.getInstance().setMaxLevel(49);
    await viaHub(() => AroundCenterModel.getInstance().reqLoginUseByWx())();
    expect(books(stand, openId).shown).toBe(4500);
    secondLost(exchangePath)(stand, true);
    await tapExchange(() => listDown(listFails));
    secondLost(exchangePath)(stand, false);
    listDown(false);
    await next();
    expect(await settled()).toBe(true);
    expect([spent(), bigFish(), books(stand, openId).shown, books(stand, openId).ledger]).toEqual([taken, fish, left, left]);
    await restarted(stand, game.storage);
    // The spy's count runs on over the restart, so a creature given again by the second start
    // would raise it above the expected number.
    expect([spent(), bigFish(), books(stand, openId).shown, PendingClaims.getInstance().claims]).toEqual([taken, fish, left, []]);
  });
});

describe('a final-merge step paid for, its reply and the state read after it lost, then the app killed', () => {
  const PRICE = 500;
  const model = (): FinalMergeModel => FinalMergeModel.getInstance();
  // This and the big-fish query below are the reads that could tell the client whether its step
  // was counted. With both lost along with the step's reply, the claim has to stay open.
  const recordLost = firstLost(AC.ROLE_49_MERGE_INFO_QUERY);
  const bigFishQueryLost = secondLost(Endpoints.pathOf(S2.BIG_FISH_QUERY) ?? '');
  const bigFishPath = Endpoints.pathOf(S2.BIG_FISH_MEARGE) ?? '';
  const reportPath = Endpoints.pathOf(AC.ROLE_49_MERGE) ?? '';
  /** The report or big-fish merge as the final-merge pop-up sends it, with the price it spent, until its outcome is as known as it gets. */
  const report = async (): Promise<void> => {
    // The price goes along with the call, since the outcome decides whether it stays spent or is
    // given back.
    await viaHub(() => model().reqMerge49Role(PRICE))();
    // viaHub has already waited once. This second wait covers requests sent after the step's own
    // failure.
    await untilNet(() => NetCenter.getInstance().sendQueue.length === 0);
    await netTicks(10);
  };
  const bigFish = async (): Promise<void> => void (await untilSettled(model().reqFullMergeByHttpHelper(PRICE)));

  it.each([
    { name: 'report 1022 counted', step: report, road: 'finalMergeReport', spoil: firstLost(AC.ROLE_49_MERGE), coins: -PRICE, fifties: 0, merges: 1 },
    {
      name: 'report 1022 not counted',
      step: report,
      road: 'finalMergeReport',
      spoil: (s: StandInServer, on: boolean) => s.firstServer.setActionReply(reportPath, on ? { status: 502, body: '' } : null),
      coins: 0,
      fifties: 0,
      merges: 0,
    },
    { name: 'big-fish merge 5000 run, and won', step: bigFish, road: 'finalMergeBigFish', spoil: secondLost(bigFishPath), coins: -PRICE, fifties: 1, merges: 0 },
    {
      name: 'big-fish merge 5000 not run',
      step: bigFish,
      road: 'finalMergeBigFish',
      spoil: (s: StandInServer, on: boolean) => s.secondServer.setFault(bigFishPath, on ? { kind: 'reply', status: 502, body: '' } : null),
      coins: 0,
      fifties: 0,
      merges: 0,
    },
  ])('$name: the price waits, and the next start’s read settles it once', async ({ step, road, spoil, coins, fifties, merges }) => {
    const { openId } = game.world;
    await surprisePacket(stand, openId, 100, false);
    // Fixes the outcome, so the row whose merge runs can expect exactly one level-50 creature.
    stand.firstServer.finalMerge.force({ bigFishWon: true });
    await viaHub(() => model().reqMergeInfo())();
    await untilSettled(model().reqQueryBigFish());
    expect(await untilSettled(model().reqMergeCheck())).toBe(true);
    // Coins for the price, which the pop-up spends before the step goes.
    ManHero.getInstance().useResource(new Decimal(-PRICE));
    // Read between adding the 500 coins and spending them. If the step counted, the difference
    // ends at -500; if it did not, the price comes back and the difference is 0.
    const coinsBefore = Number(books(stand, openId).coins);
    expect(ManHero.getInstance().useResource(new Decimal(PRICE))).toBe(true);
    const mergesBefore = model().todayMergeTimes;
    // The step and both reads after it fail together; if one of the reads got through, the claim
    // could be settled before the restart.
    for (const lose of [spoil, recordLost, bigFishQueryLost]) lose(stand, true);
    await step();
    // Exactly one claim, under the road of the step just taken, must be waiting before the app is
    // killed.
    expect(PendingClaims.getInstance().claims.map((c) => c.road)).toEqual([road]);
    for (const lose of [spoil, recordLost, bigFishQueryLost]) lose(stand, false);
    await restarted(stand, game.storage);
    const fiftiesNow = PoolModel.sInstance.getNumberByLevel(50);
    // The level-50 creatures are an absolute count on the board, while coins and merges are
    // differences from the values read before the step.
    expect([PendingClaims.getInstance().claims, Number(books(stand, openId).coins) - coinsBefore, fiftiesNow, model().todayMergeTimes - mergesBefore]).toEqual([[], coins, fifties, merges]);
    await restarted(stand, game.storage);
    expect([Number(books(stand, openId).coins) - coinsBefore, PendingClaims.getInstance().claims]).toEqual([coins, []]);
  });
});

describe('the add-life exchange (5634) whose reply was lost after the stand-in took its price', () => {
  const lifePath = Endpoints.pathOf(S2.FAIRYLAND_EXCHANGE_LIFE) ?? '';
  const asked = (): number => stand.secondServer.received().filter((r) => r.path === lifePath).length;
  const world1 = (): Fairyland => {
    const world = fairylandModel.getFairyLandById(1);
    if (!world) throw new Error('no world 1');
    return world;
  };
  const spent = (): number[] => stand.firstServer.wallet.entries(game.world.openId).filter((e) => e.kind === 'spend').map((e) => e.fen);
  /**
   * The add-life pop of world 1, tapped once its offer shows, until the stand-in has its request
   * and its outcome is in; `armed` runs once a claim is open, just before an exchange goes out.
   */
  async function tapExchange(armed: () => void = () => undefined): Promise<void> {
    const pop = await ViewManager.getInstance().showPop<UiAddLife>(views.AroundView.AddLife, world1());
    expect(await untilNet(() => pop?.exchageData !== null)).toBe(true);
    // The offer is read over the same path and is counted by asked() too. The mark is therefore
    // taken after the offer has arrived, so that the next request counted is the exchange.
    const before = asked();
    pop?.onBtnClick();
    // The open claim shows that the exchange is about to go out, with the offer already read. A
    // fault set earlier would lose the offer as well, and the pop would have nothing to tap.
    await untilNet(() => PendingClaims.getInstance().claims.length > 0);
    armed();
    await untilNet(() => asked() > before);
    await netTicks(10);
    pop?.closeSelf();
    // Its destruction ends with the frame.
    await netTicks(1);
  }
  // The stand-in's day: 10 fen for 20 years, then 30 for 30, then 50 for 50; one yuan in the balance.
  const after = [
    // The first tap settles the lost exchange and buys nothing; the second buys the next offer.
    { name: 'then tapped twice', next: async () => void (await tapExchange(), await settled(), await tapExchange()), spent: [10, 30], years: 50, left: 60 },
    { name: 'then the app killed', next: () => restarted(stand, game.storage), spent: [10], years: 20, left: 90 },
  ];
  // The path's replies lost, the offer read after the lost exchange is lost too: the claim stays pending.
  it.each(after)('$name: each exchange takes its price once and adds its years once; the shown balance is the ledger’s', async ({ next, spent: taken, years, left }) => {
    const { openId } = game.world;
    fairylandModel.take().init();
    fairylandModel.openFairyForce(1);
    stand.secondServer.openFairyland(openId, { fairylandId: 1, guestId: 11, fairylandRoleName: 'xianshou_1' });
    stand.firstServer.wallet.setMoney(openId, 100);
    await viaHub(() => AroundCenterModel.getInstance().reqLoginUseByWx())();
    // Read after the world is opened and before the first tap, so the difference holds nothing but
    // the years bought.
    const limitBefore = world1().getAgeLimit();
    await tapExchange(() => secondLost(lifePath)(stand, true));
    secondLost(lifePath)(stand, false);
    await next();
    expect(await settled()).toBe(true);
    // Tapped twice, the balance goes 100 - 10 - 30 = 60 and the limit grows by 20 + 30 = 50. After
    // the kill just the first exchange counts, which leaves 90 fen and adds 20 years.
    expect([spent(), world1().getAgeLimit() - limitBefore, books(stand, openId).shown, books(stand, openId).ledger]).toEqual([taken, years, left, left]);
    await restarted(stand, game.storage);
    expect([spent(), world1().getAgeLimit() - limitBefore, books(stand, openId).shown, PendingClaims.getInstance().claims]).toEqual([taken, years, left, []]);
  });
});

describe('a blessing merge (5002) whose reply was lost after the stand-in counted it (merging again is another merge)', () => {
  const mergePath = Endpoints.pathOf(S2.FIVEBLESS_MERGE_EX3) ?? '';
  // Fails the read of the merges, so the client cannot learn straight away whether the lost merge
  // was counted.
  const queryDown = (on: boolean): void => stand.secondServer.setFault(Endpoints.pathOf(S2.FIVEBLESS_GET_REWARD) ?? '', on ? { kind: 'reply', status: 500, body: 'down' } : null);
  const bless = (): FiveBlessModel => FiveBlessModel.getInstance();
  /** The blessing pop opened, its merge pressed, until the merge's outcome is in; then closed. */
  async function pressMerge(): Promise<void> {
    const pop = await ViewManager.getInstance().showPop<FiveBlessView>(views.AroundView.FiveBlessView);
    // The board's reply is in; the merges read (2011) may be failing.
    expect(await untilNet(() => pop?._isRankSend === true)).toBe(true);
    // The merges read may be failing on purpose, so its result cannot be waited for; ten ticks
    // give it time to end either way.
    await netTicks(10);
    pop?.onBtnMergeDone();
    // Waits for the model's own mark of a merge under way, because the first press never gets its
    // reply.
    await untilNet(() => !bless().isMerging());
    await netTicks(10);
    pop?.closeSelf();
    await netTicks(1);
  }
  const after = [
    { name: 'settled at once, then merged again', queryFails: false, next: () => pressMerge() },
    { name: 'the merges read failing too, then merged again', queryFails: true, next: () => pressMerge() },
    { name: 'the merges read failing too, then the app killed', queryFails: true, next: () => restarted(stand, game.storage) },
  ];
  it.each(after)('$name: the five cards are spent once and the merge counted once', async ({ queryFails, next }) => {
    const { openId } = game.world;
    stand.secondServer.setTime(T0);
    ServerTimeManager.sInstance.setServerTime(T0);
    // One card of each of the five kinds is enough for one merge and no more, so a card spent
    // twice or given back would change the count below.
    bless().fiveCards = [1, 2, 3, 4, 5].map((gid) => ({ id: gid, time: T0, gid }));
    // Saved before the merge, so that the restarted app has the cards in its storage to begin
    // with.
    bless().saveData();
    secondLost(mergePath)(stand, true);
    queryDown(queryFails);
    await pressMerge();
    secondLost(mergePath)(stand, false);
    queryDown(false);
    await next();
    expect(await settled()).toBe(true);
    const books = (): unknown[] => [stand.firstServer.fiveBless.merges(openId, blessDayOf(T0)), bless().getMergeCards(), bless().fiveCards.length];
    // One merge on each side and no card left. Pressing merge again, or restarting, must settle
    // the lost merge without raising either count.
    expect(books()).toEqual([1, 1, 0]);
    await restarted(stand, game.storage);
    expect([...books(), PendingClaims.getInstance().claims]).toEqual([1, 1, 0, []]);
  });
});
