import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { framesFor, framesForAsync } from '../../../test/support/engine.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { fairylandSeam } from '../../framework/services/FairylandService.js';
import { views } from '../../framework/view/views.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { UiWithdrawPop } from '../../cashout/withdraw/UiWithdrawPop.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet, untilSettled } from '../../hub/testing/HubFixture.js';
import { luckyBottleModel } from '../bottle/LuckyBottleModel.js';
import { rpedModel } from './RPEDModel.js';
import { BOTTLE_CASH_PATH, type BottleWatch, fairyBottle, watchBottle } from '../testing/RankFixture.js';
import { UiRPEDItemView } from './UiRPEDItemView.js';
import type { UiRPEDView } from './UiRPEDView.js';

// The ranking pop from its prefab in a started game, its ranking, places and rewards from the
// second game server's stand-in over HTTP, and so is the fairyland bottle, which the real lucky
// bottle reads and cashes.

const CLAIM = '/getRankRewardEveryDay';
/**
 * Noon local time, so that adding `DAY`, 24 hours, lands on the next calendar date even where the
 * clocks shift by an hour.
 */
const T0 = new Date(2026, 0, 5, 12, 0, 0).getTime();
const DAY = 86_400_000;
/**
 * Both ends of a range count: places 2 and 3 share 150 fen. The last range reaches 1001, the place
 * whose reward stands for a player without one, hence the "100" expected for "999+".
 */
const TABLE = [
  { rank: [1, 1], type: 2, num: 2000 },
  { rank: [2, 3], type: 2, num: 150 },
  { rank: [4, 100], type: 1, num: 500 },
  { rank: [101, 1001], type: 1, num: 100 },
] as const;
/**
 * Openings of these pops land in `world.opened` with their data. The withdraw progress pop is not
 * among them, so the cash tests look for its node in the pop layer instead.
 */
const PROBES = [views.AroundView.ExpGet, views.AroundView.LackExp, views.AroundView.Certify, views.AroundView.UiRookieGoBindWX, views.AroundView.UiRPEDRuleView];

const standIns = standInsForFile();
let stand: StandInServer;
let world: HubWorld;
let bottle: BottleWatch;

/**
 * Matches on the end of the prefab path, so a bare pop name is enough, and gives the data of each
 * opening in order; an empty list means the pop was not opened.
 */
const opened = (name: string): unknown[] => world.opened.filter((o) => o.prefab.endsWith(name)).map((o) => o.data);
/**
 * Counts at the server's end, so 0 shows that no claim arrived, whatever the pop displayed.
 */
const claims = (): number => stand.secondServer.received().filter((r) => r.path === CLAIM).length;
/**
 * A name in the user info is what makes the player count as bound to WeChat in these tests. It is
 * written straight into the model, with no request.
 */
const bind = (): void => void (PersonalModel.getInstance().getUserInfo().name = '小鱼');
/** The player's reports of the event id that the SDK's log stand-in received, with their two parameters. */
const reports = (eventid: string): unknown[][] =>
  stand.sdk
    .received('reportServer1', '/MiniGameLog/log/event.action')
    .filter((r) => r.fields['eventid'] === eventid && r.fields['userid'] === world.openId)
    .map((r) => [r.fields['param1'], r.fields['param2']]);
/** "immortal_tixian" in the sample log table. */
const CLAIM_REPORT = '2088';

beforeEach(async () => {
  stand = standIns();
  world = await cashoutWorld(stand, { loggedIn: true, probes: PROBES });
  stand.secondServer.setTime(T0);
  stand.secondServer.setDailyRank({ cfgs: TABLE.map((row) => ({ ...row, rank: [...row.rank] as [number, number] })) });
  bottle = watchBottle();
});

/** Puts `count` other players in the player's group today, the first with the most drops. */
function others(count: number): void {
  // Drops fall by one per player, so `p0` with 1000 is first and `p20` with 980 is 21st. A player
  // given 5000 drops outranks them all, one given 1 comes last.
  for (let i = 0; i < count; i++) stand.secondServer.addRankWater(`p${i}`, 1000 - i, `玩家${i}`);
}

/** Opens the pop and runs the hub until its first page has been asked for and answered. */
async function open(): Promise<UiRPEDView> {
  const pop = await ViewManager.getInstance().showPop<UiRPEDView>(views.AroundView.UiRPEDView);
  if (!pop) throw new Error('the ranking pop did not open');
  // The total is at least 1 after any page reply, even for an empty ranking ("1/1"), so it tells
  // an answered page from one still awaited.
  await untilNet(() => pop._pageTotal > 0);
  return pop;
}

/** Turns the page and runs the hub until the page label changes (or 40 ticks pass). */
async function turn(pop: UiRPEDView, go: () => void): Promise<void> {
  // The label alone is not enough: while the empty tip shows, the page buttons do nothing, so a
  // second turn made too early would be lost. On a page that really is empty the tip stays, and
  // the wait simply runs out.
  const before = pop.pageProgress?.string;
  go();
  await untilNet(() => pop.pageProgress?.string !== before && !pop.emptyTip?.node.active);
}

/** The rows shown once the list has made them: place, name and reward text. */
async function rows(pop: UiRPEDView, count: number): Promise<[string | undefined, string | undefined, string | undefined][]> {
  // The list makes its rows after the page data has come, so they are awaited by count; the slice
  // then drops rows the caller did not ask about.
  await untilNet(() => (pop.rankList?.getItems().length ?? 0) >= count);
  return (pop.rankList?.getItems() ?? []).slice(0, count).map((node) => {
    const row = node.getComponent(UiRPEDItemView);
    return [row?.order?.string, row?.nick?.string, row?.rewardNum?.string];
  });
}

/** The reward area: the claim state shown (0 nothing pending, 1 pending), the reward text and which icon shows. */
function rewardArea(pop: UiRPEDView): [number, string | undefined, boolean[]] {
  // The index of the active state node is the claim state itself; -1 would mean that neither node
  // shows.
  return [pop.rankRewardState.findIndex((n) => n.active), pop.rankRewardNum?.string, pop.rankRewardIcons.map((n) => n.active)];
}

/** Ranks the player at `place` of yesterday (behind `place` - 1 others), so a reward waits today. */
async function pendingAt(place: number): Promise<void> {
  await untilSettled(rpedModel.queryDetailEveryDay());
  // With `place` 4, three others hold 1000, 999 and 998 drops against the player's 1, which puts
  // the player fourth and earns 500 experience.
  others(place - 1);
  stand.secondServer.addRankWater(world.openId, 1);
  // Moving the server's clock on a day closes that ranking, and its reward becomes claimable. The
  // new day starts without the player's drops, which is why the pop then says "999+" beside the
  // pending reward.
  stand.secondServer.setTime(T0 + DAY);
}

describe('the pages', () => {
  it('opens with the configuration’s tips', async () => {
    const pop = await open();
    expect([pop.cashWaterTip?.string, pop.attentionTip?.string]).toEqual(['修为可兑换现金', '注意：轮回后修为会清零']);
  });

  // Pages hold 20 rows and the total is floor(players / 20) + 1: 39 gives 1 + 1 = 2, while 40
  // gives 2 + 1 = 3, so an exact multiple ends in an empty page. No players still make one page.
  it.each([
    { total: 45, pages: '1/3' },
    { total: 40, pages: '1/3' },
    { total: 39, pages: '1/2' },
    { total: 0, pages: '1/1' },
  ])('$total players make "$pages"', async ({ total, pages }) => {
    others(total);
    const pop = await open();
    expect([pop.pageProgress?.string, pop.emptyTip?.node.active]).toEqual([pages, total === 0]);
  });

  it('40 players: a third page, empty, where both buttons do nothing', async () => {
    others(40);
    const pop = await open();
    expect(await rows(pop, 2)).toEqual([
      ['1', '玩家0', '20.0 元'],
      ['2', '玩家1', '1.5 元'],
    ]);
    await turn(pop, () => pop.onBtnNext());
    // Names count from 0 and places from 1, so place 21 is "玩家20"; it lies in the range 4 to 100,
    // worth 500 experience.
    expect([pop.pageProgress?.string, (await rows(pop, 1))[0]]).toEqual(['2/3', ['21', '玩家20', '500']]);
    await turn(pop, () => pop.onBtnNext());
    expect([pop._pageIdx, pop.pageProgress?.string, pop.emptyTip?.node.active]).toEqual([2, '3/3', true]);
    pop.onBtnNext();
    pop.onBtnPrev();
    // A condition that stays false makes the wait run its full length, which gives an unwanted
    // request or page change time to show before the check.
    await untilNet(() => false);
    expect([pop._pageIdx, pop.pageProgress?.string]).toEqual([2, '3/3']);
  });

  it('a page turned back to is read from this opening’s cache; a new opening reads afresh', async () => {
    others(25);
    const pop = await open();
    await turn(pop, () => pop.onBtnNext());
    await turn(pop, () => pop.onBtnPrev());
    const pages = (): number => stand.secondServer.received().filter((r) => r.path === '/queryRankEveryDay').length;
    // One request each for the first and second page; the way back adds none. The reopened pop
    // asks for its first page again, which makes three.
    expect(pages()).toBe(2);
    pop.closeSelf();
    framesFor(20);
    await open();
    expect(pages()).toBe(3);
  });

  it('without a page reply the empty tip stays, which holds both page buttons', async () => {
    // The HTTP exchange itself succeeds with status 200; it is the code 3 in the body that refuses
    // the page.
    stand.secondServer.setFault('/queryRankEveryDay', { kind: 'reply', status: 200, body: JSON.stringify({ code: 3, msg: '' }) });
    const pop = await ViewManager.getInstance().showPop<UiRPEDView>(views.AroundView.UiRPEDView);
    await untilNet(() => false);
    pop?.onBtnNext();
    expect([pop?.emptyTip?.node.active, pop?._pageIdx, pop?.myOrder?.string]).toEqual([true, 0, '']);
  });
});

describe('the place and its reward', () => {
  it('a player without a place sees "999+" and the reward of place 1001', async () => {
    others(3);
    const pop = await open();
    expect([pop.myOrder?.string, rewardArea(pop)]).toEqual(['当前排名第999+名', [0, '100', [true, false]]]);
  });

  it('the first place sees its place and its cash', async () => {
    // With 5000 drops against at most 1000 the player leads today. The 2000 fen show as "20.0 元",
    // yet the state stays 0, since today's place is not claimable yet.
    await untilSettled(rpedModel.queryDetailEveryDay());
    stand.secondServer.addRankWater(world.openId, 5000);
    others(3);
    const pop = await open();
    expect([pop.myOrder?.string, rewardArea(pop)]).toEqual(['当前排名第1名', [0, '20.0 元', [false, true]]]);
  });

  it('a pending reward shows instead, ready to claim; with nothing pending the button opens the rules', async () => {
    await pendingAt(4);
    const pop = await open();
    expect([pop.myOrder?.string, rewardArea(pop)]).toEqual(['当前排名第999+名', [1, '500', [true, false]]]);
    // Clearing the model's field does not redraw the pop, so `showRewardArea` is called by hand.
    // The area falls back from the pending 500 to the 100 of a player without a place, and the
    // same button now leads to the rules.
    rpedModel.rankReward = null;
    pop.showRewardArea();
    await untilSettled(pop.onBtnClaim());
    await untilNet(() => opened('ui_meiriqianghongbao_shuoming').length > 0);
    expect([rewardArea(pop), opened('ui_meiriqianghongbao_shuoming').length, claims()]).toEqual([[0, '100', [true, false]], 1, 0]);
  });
});

describe('the claim', () => {
  it('experience: the experience pop with the count and the ranking source; granted once', async () => {
    await pendingAt(4);
    const pop = await open();
    await untilSettled(pop.onBtnClaim());
    await untilNet(() => opened('ui_exp_get').length > 0);
    expect(opened('ui_exp_get')).toEqual([{ value: 500, source: 4 }]);
    expect([rewardArea(pop)[0], rpedModel.getRankReward(), stand.secondServer.rankRewards(world.openId)]).toEqual([0, null, []]);
    expect(await untilNet(() => reports(CLAIM_REPORT).length > 0)).toBe(true);
    expect(reports(CLAIM_REPORT)).toEqual([['1', '500']]);
  });

  it('experience, the pop closed before the reply came: the 500 experience is given without its pop', async () => {
    await pendingAt(4);
    const pop = await open();
    const before = fairylandSeam.get().getTotalExperience();
    // Not awaited on purpose: the pop has to close while the claim is under way, so granting the
    // experience must not depend on the pop being open.
    const claimed = pop.onBtnClaim();
    pop.closeSelf();
    await untilSettled(claimed);
    await untilNet(() => false);
    expect([fairylandSeam.get().getTotalExperience() - before, opened('ui_exp_get'), stand.secondServer.rankRewards(world.openId)]).toEqual([500, [], []]);
  });

  it('cash, not bound to WeChat: the go-bind prompt as a pop, nothing sent', async () => {
    await pendingAt(1);
    const pop = await open();
    await untilSettled(pop.onBtnClaim());
    await untilNet(() => opened('ui_rookie_go_bind_wx').length > 0);
    expect([opened('ui_rookie_go_bind_wx'), claims(), rpedModel.getRankReward()?.count]).toEqual([[{ openMethod: 'pop' }], 0, 2000]);
    // The full wait comes before the check for no report; without it a report sent late would go
    // unnoticed.
    await untilNet(() => false);
    expect(reports(CLAIM_REPORT)).toEqual([]);
  });

  it('cash, bound: paid once through the ledger; the progress pop shows the granted reply and ends in success', async () => {
    bind();
    await pendingAt(1);
    const pop = await open();
    const claimed = pop.onBtnClaim();
    // A second tap while the first claim is unanswered. The single request and single payout of
    // 2000 fen expected below show that it was ignored.
    void pop.onBtnClaim();
    await untilSettled(claimed);
    const progressPop = (): UiWithdrawPop | undefined => world.layers.popContent.children.map((n) => n.getComponent(UiWithdrawPop)).find((p) => p !== null);
    await untilNet(() => progressPop() !== undefined);
    const progress = progressPop();
    expect(progress?.statu).toBe(0);
    // The progress pop starts at `statu` 0 and reaches 1, success, after this much frame time,
    // although the claim has already been answered.
    framesFor(2100);
    expect([progress?.statu, claims(), stand.firstServer.wallet.payouts(world.openId).map((p) => p.fen), rewardArea(pop)[0]]).toEqual([1, 1, [2000], 0]);
  });

  it('cash granted by a reply whose code is the text "0": the progress pop still ends in success', async () => {
    bind();
    await pendingAt(1);
    const pop = await open();
    const pending = rpedModel.getRankReward()!;
    // The cast gets a text past the numeric type of `code`. This answer takes the place of the
    // server's own handling, so it has to carry the granted reward itself; the client must accept
    // "0" like 0 and drop the pending reward.
    stand.secondServer.setFault(CLAIM, { kind: 'answer', answer: { code: '0' as unknown as number, msg: '', data: { reward: pending } } });
    await untilSettled(pop.onBtnClaim());
    const progressPop = (): UiWithdrawPop | undefined => world.layers.popContent.children.map((n) => n.getComponent(UiWithdrawPop)).find((p) => p !== null);
    await untilNet(() => progressPop() !== undefined);
    framesFor(2100);
    expect([progressPop()?.statu, rpedModel.getRankReward()]).toEqual([1, null]);
  });

  it('a stamp the server does not hold: "领取失败", nothing paid, the reward still pending and claimable', async () => {
    bind();
    await pendingAt(1);
    const pop = await open();
    const pending = rpedModel.getRankReward()!;
    // A copy with the stamp one lower, so the server finds no match. `pending` keeps the original
    // values, which the server must still hold after the refusal.
    rpedModel.rankReward = { ...pending, timestamp: pending.timestamp - 1 };
    await untilSettled(pop.onBtnClaim());
    await untilNet(() => toastTexts(world.layers).length > 0);
    expect(toastTexts(world.layers)).toEqual(['领取失败']);
    expect([rewardArea(pop)[0], rpedModel.getRankReward()?.count, stand.firstServer.wallet.payouts(world.openId), stand.secondServer.rankRewards(world.openId)]).toEqual([1, 2000, [], [pending]]);
  });
});

describe('the bottle panel', () => {
  /** Counts the loading overlay's openings and closings on the hub model. */
  function overlay(): { opens: number; closes: number } {
    // `seen` is both the counter and the target its listeners are registered under.
    const seen = { opens: 0, closes: 0 };
    const hub = AroundCenterModel.getInstance();
    hub.on(AroundCenter.OPEN_LOADING_POP, () => void (seen.opens += 1), seen);
    hub.on(AroundCenter.CLOSE_LOADING_POP, () => void (seen.closes += 1), seen);
    return seen;
  }

  /** The fairyland bottle at `cur` water, as the stand-in keeps it and the lucky bottle has read it. */
  const bottleAt = (cur: number | null, options?: Parameters<typeof fairyBottle>[3]): Promise<void> => fairyBottle(stand, world.openId, cur, options);

  /** Opens the pop on a full fairyland bottle of a bound player and taps its cash-out. */
  async function cashFullBottle(options?: Parameters<typeof fairyBottle>[3]): Promise<{ pop: UiRPEDView; seen: { opens: number; closes: number } }> {
    await bottleAt(100, options);
    bind();
    const pop = await open();
    // Listening starts after the pop has opened, so just the overlays around the cash-out are
    // counted.
    const seen = overlay();
    pop.onBtnCash();
    return { pop, seen };
  }

  it('shows the merged bottle of 19 and 20: level, percentage and the drops it counts for', async () => {
    // 40.6 water gives the level 0.406, rounded to "41%", and the 10 of `cur20` is not added. The
    // drops are twice the water: 81.2 reads "81". At 150 the percentage stops at 100 while the
    // drops go on to "300".
    await bottleAt(40.6, { cur20: 10 });
    const pop = await open();
    expect([bottle.asked().at(-1), pop.cashWaterBar?.progress, pop.process?.string, pop.myCashWater?.string]).toEqual([[19, 20], 0.406, '41%', '81']);
    await bottleAt(150, { cur20: 10 });
    expect([pop.process?.string, pop.myCashWater?.string]).toEqual(['100%', '300']);
  });

  // Each case stops at a different check before a request is sent: missing data, a level of 99,
  // then the missing WeChat binding. An unbound player gets the certify pop with its tip and no
  // toast.
  it.each([
    { case: 'no bottle', cur: null, bound: true, toast: ['数据错误'], pops: [] as string[] },
    { case: 'a bottle not full', cur: 99, bound: true, toast: ['进度未满，继续加油吧'], pops: ['ui_lack_exp'] },
    { case: 'a full bottle, not bound', cur: 100, bound: false, toast: [], pops: ['ui_certify'] },
  ])('$case: nothing cashed', async ({ cur, bound, toast, pops }) => {
    await bottleAt(cur);
    if (bound) bind();
    const pop = await open();
    pop.onBtnCash();
    await untilNet(() => world.opened.length >= pops.length && toastTexts(world.layers).length >= toast.length);
    expect([bottle.cashed(), toastTexts(world.layers), world.opened.map((o) => o.prefab.split('/').at(-1))]).toEqual([[], toast, pops]);
    if (pops[0] === 'ui_certify') expect(opened('ui_certify')).toEqual([{ tips: '请先绑定微信' }]);
  });

  it('a full bottle, bound: cashed by its tag with no loading overlay; the amount toasted', async () => {
    const { pop, seen } = await cashFullBottle();
    expect(bottle.cashed()).toEqual([19]);
    // The stand-in pays the 50 fen of the full bottle and empties it; the bottle is read again.
    await untilNet(() => toastTexts(world.layers).length > 0 && pop.process?.string === '0%');
    expect([seen, toastTexts(world.layers), pop.process?.string]).toEqual([{ opens: 0, closes: 0 }, ['成功提现0.5元'], '0%']);
    expect(stand.firstServer.wallet.payouts(world.openId).map((e) => e.fen)).toEqual([50]);
  });

  it('the reply of another bottle’s cash-out toasts nothing; its own does', async () => {
    // The fairyland cash-out stays unanswered while the lucky bottle tells of other bottles' replies.
    stand.secondServer.setFault(BOTTLE_CASH_PATH, { kind: 'hold' });
    const { pop, seen } = await cashFullBottle();
    // The third argument is the tag of the bottle the reply belongs to. Neither the success for 9
    // nor the refusal for 11 may toast or change the level here.
    luckyBottleModel.emit(AroundCenter.LUCKY_BOTTLE_CASH, { code: 0, msg: '', data: { money: 50 } }, 9);
    luckyBottleModel.emit(AroundCenter.LUCKY_BOTTLE_CASH, { code: 2, msg: '今日已达上限' }, 11);
    await framesForAsync(500);
    expect([seen, toastTexts(world.layers), pop.process?.string]).toEqual([{ opens: 0, closes: 0 }, [], '100%']);
    // Tag 20 counts as the pop's own although the cash-out went out under 19, because the
    // fairyland bottle is 19 and 20 merged.
    luckyBottleModel.emit(AroundCenter.LUCKY_BOTTLE_CASH, { code: 0, msg: '', data: { money: 50 } }, 20);
    await untilNet(() => toastTexts(world.layers).length > 0);
    expect(toastTexts(world.layers)).toEqual(['成功提现0.5元']);
  });

  it('a cash-out answered late: a refusal shows its message', async () => {
    stand.secondServer.setFault(BOTTLE_CASH_PATH, { kind: 'hold' });
    const { pop, seen } = await cashFullBottle({ dayMax: 0 });
    // A long stretch with the request still held: the pop has to keep waiting without an overlay
    // and still take the late reply.
    framesFor(10_100);
    // Let go, the held cash-out is refused: the day's cash-outs are used up.
    stand.secondServer.setFault(BOTTLE_CASH_PATH, null);
    await untilNet(() => toastTexts(world.layers).length > 0);
    // A refused cash-out leaves the water alone, so the bottle still reads "100%".
    expect([seen, toastTexts(world.layers), pop.process?.string]).toEqual([{ opens: 0, closes: 0 }, ['今日幸运瓶已领完'], '100%']);
  });
});
