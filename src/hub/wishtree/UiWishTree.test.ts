/*
 * Checks the wish tree by clicking its pages and comparing what the page shows, what the balances
 * hold and which requests reached the server. Game time and server time are separate: frames run
 * the page's countdowns, while a wish becomes ready only when a test moves the server's clock and
 * a new status arrives. A fresh world is built before each test, with level 10 and a coin price of
 * 500, and the expected figures follow from these unless a test sets others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { framesFor, framesForAsync } from '../../../test/support/engine.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { ManHero } from '../../board/ManHero.js';
import { MemoryStorage } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { type HubWorld, hubWorld, netTicks, standInsForFile, toastTexts, untilNet } from '../testing/HubFixture.js';
import { loginHub } from '../luckystar/testing/LuckyStarFixture.js';
import { UiRedpacketPop } from '../pops/UiRedpacketPop.js';
import { UiRewardGet } from '../pops/UiRewardGet.js';
import { UiRewardMethod } from '../pops/UiRewardMethod.js';
import { UiLackCoinCommon } from '../pops/UiLackCoinCommon.js';
import { UiWishTree } from './UiWishTree.js';
import type { UiWishTreeItemView } from './UiWishTreeItemView.js';
import { WishTreeModel } from './WishTreeModel.js';
import { DEFAULT_WISH_TREE, type WishOffer } from '../../../server/game2/hub/WishTreeDesk.js';
import { Decimal } from '../../platform/Decimal.js';
import { giveCash, openTree, refreshed, sent, setLevelPrice, WISH_PATHS } from './testing/WishTreeFixture.js';

// The wish tree from its own prefab in a started game against the stand-ins: the second stand-in
// keeps the wishes, decides their prices, waits and payouts, and holds the shared cash balance.

const T0 = new Date(2024, 4, 10, 9, 0, 0).getTime();
/**
 * 24 hours after T0, so the server sees a new calendar day; the red-packet and phone wishes wait
 * for that rather than for a number of seconds.
 */
const NEXT_DAY = T0 + 86_400_000;
const OFF_NATIVE_WAIT_MS = 14_000;

let stand: StandInServer;
let world: HubWorld;
/**
 * Called at module level because it registers the hooks that start and close the server. It
 * returns a getter, as no server exists yet at this point; calling the getter before those hooks
 * ran throws.
 */
const standIns = standInsForFile();

// The order matters: building the world resets both servers, so the clock and the wish-tree
// settings have to be set after it or they would be lost.
beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, [], new MemoryStorage());
  await loginHub();
  stand.secondServer.setTime(T0);
  // Highest level 10 at a price of 500: the coin wish [1000, 2] costs 2000.
  ManHero.getInstance().setMaxLevel(10);
  // The game and the server must hold the same 500. The refusal case further down sets 499 on the
  // server alone, and the start is then turned down for its price.
  setLevelPrice(10, 500);
  stand.secondServer.setWishTree({ coinPrices: [500] });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Skips nodes that are no longer valid, so a closed pop-up is not counted; a node without the
 * wanted component adds an empty array, which flatMap drops.
 */
function pops<T extends BaseView>(kind: abstract new () => T): T[] {
  return world.layers.popContent.children.flatMap((node) => (node.isValid ? (node.getComponent(kind) ?? []) : []));
}

/** The sample wishes with one of them changed. */
function wishesWith(id: number, change: Partial<WishOffer>): WishOffer[] {
  // Copies the changed wish instead of writing to it, because the default list is shared by the
  // tests. An id that matches no wish gives the defaults unchanged. In the tests 101 is the coin
  // wish, 102 the red packet and 103 the phone.
  return DEFAULT_WISH_TREE.wishes.map((wish) => (wish.id === id ? { ...wish, ...change } : wish));
}

const treeOpen = (): boolean => world.layers.popContent.children.some((n) => n.name === 'ui_wish_tree' && n.isValid);
/**
 * Compared as text, because the balance can grow past what a number holds exactly, as in the level
 * 40 test.
 */
const coins = (): string => ManHero.getInstance().currentResource().toString();
const shown = (node: { active: boolean } | null): boolean => node?.active ?? false;

/** Which marks of the page's button show, by name. */
function marks(page: UiWishTreeItemView): string[] {
  // Collects every visible mark rather than the first one, so a test expecting a single name also
  // fails when two marks show at once.
  const all = { pay: page.payMark, video: page.videoMark, wishing: page.wishingMark, take: page.takeMark, nextTime: page.nextTimeMark, notWin: page.notWinMark };
  return Object.entries(all).flatMap(([name, node]) => (shown(node) ? [name] : []));
}

/**
 * Index 0 is the coin page, 1 the red packet, 2 the phone. A missing page throws here, which reads
 * better than a failure on undefined later.
 */
function page(pop: UiWishTree, index: number): UiWishTreeItemView {
  const item = pop.pages[index];
  if (!item) throw new Error(`no page ${index}`);
  return item;
}

describe('the activity answer', () => {
  // Columns: name, whether the server runs the activity, the unlock setting, a raw reply body
  // (null leaves the server's own answer), the expected entry state, and the expected number of
  // status requests.
  it.each([
    ['running, switch on', true, [1, 12, 72], null, true, 1],
    ['running, switch 0', true, [0, 12, 72], null, false, 0],
    ['not running', false, [1, 12, 72], null, false, 0],
    ['refused', true, [1, 12, 72], '{"code":2,"msg":"x"}', false, 0],
    ['not a reply object', true, [1, 12, 72], 'oops', false, 0],
  ] as const)('%s: entry %s', async (_name, active, unlock, body, entry, statusQueries) => {
    stand.secondServer.setWishTree({ active });
    setConst('wishtree_unlock', unlock);
    if (body !== null) stand.secondServer.setFault(WISH_PATHS.active, { kind: 'reply', status: 200, body });
    const model = WishTreeModel.getInstance();
    // Collects each announcement, so the test also proves that a refused or unreadable answer is
    // announced, as false, and that nothing is announced twice.
    const heard: boolean[] = [];
    model.on(AroundCenter.WISH_TREE_MAIN_ENTRY, (on) => void heard.push(on), {});
    model.reqQueryWishActive();
    expect(await untilNet(() => heard.length === 1)).toBe(true);
    // Where no status request is expected, this wait runs through all 40 ticks and ends false,
    // which gives a wrongly sent request time to show up.
    expect(await untilNet(() => sent(stand, WISH_PATHS.status) > 0)).toBe(statusQueries > 0);
    expect([heard, model.isOpen(), sent(stand, WISH_PATHS.status)]).toEqual([[entry], entry, statusQueries]);
  });

  it('at the unlock level the pop-up opens after the level-up pop-up only while the activity runs', async () => {
    setConst('wishtree_unlock', [1, 12, 72]);
    const model = WishTreeModel.getInstance();
    // Reaching level 12 is not enough while no activity answer has come: the promise resolves at
    // once and no pop-up opens.
    model.maxLevelChange(12);
    await model.showWishTreePop();
    await framesForAsync(200);
    expect(treeOpen()).toBe(false);
    model.reqQueryWishActive();
    expect(await untilNet(() => model.isOpen())).toBe(true);
    // Level 11 is one short of the unlock level 12, so even with the activity open the promise
    // resolves without a pop-up.
    model.maxLevelChange(11);
    let done = false;
    void model.showWishTreePop().then(() => (done = true));
    await framesForAsync(200);
    expect(done).toBe(true);
    model.maxLevelChange(12);
    // This callback sets done back to false. With the tree open, done is still true, which shows
    // that the promise waits; it resolves only after the pop-up closes, so whatever follows the
    // tree is held back until then.
    void model.showWishTreePop().then(() => (done = false));
    await refreshed();
    expect([treeOpen(), done]).toEqual([true, true]);
    pops(UiWishTree)[0]?.closeSelf();
    await framesForAsync(200);
    expect([treeOpen(), done]).toEqual([false, false]);
  });
});

describe('the pages', () => {
  it('shows each wish from the status: prices, income ranges, videos, and the activity countdown', async () => {
    const pop = await openTree();
    const [coin, red, phone] = [page(pop, 0), page(pop, 1), page(pop, 2)];
    // At level 10 the price is 1000 + 2 × 500 = 2000 and the income is three times that, 6000. The
    // label on the page gives the two as a range, 2K~6K.
    expect([coin.record?.spend.toString(), coin.record?.income.toString()]).toEqual(['2000', '6000']);
    expect([coin.incomeLabel?.string, coin.payLabel?.string, marks(coin)]).toEqual(['2K~6K', '2K', ['pay']]);
    expect([red.incomeLabel?.string, red.payLabel?.string, marks(red)]).toEqual(['1~1.5元', '1元', ['pay']]);
    expect([phone.incomeLabel?.node.active, phone.videoLabel?.string, marks(phone)]).toEqual([false, '观看视频许愿 3/3', ['video']]);
    expect([pop.pages.map((p) => p.node.active), pop.leftTimeLabel?.string]).toEqual([[true, false, false], '6天15时0分0秒']);
    // Only frames pass here and the server's clock stays put, so the lost second comes from the
    // page's own countdown and not from a new status.
    framesFor(1000);
    expect(pop.leftTimeLabel?.string).toBe('6天14时59分59秒');
  });

  it('the tabs turn the pages; a page outside them is refused; the end of the activity shows', async () => {
    // 1500 ms leaves enough time to check the tabs while the activity runs; the 2000 ms of frames
    // at the end then carry the countdown past zero.
    stand.secondServer.setWishTree({ endsAt: T0 + 1500 });
    const pop = await openTree(1);
    expect(pop.pages.map((p) => p.node.active)).toEqual([false, true, false]);
    pop.jumpToPage(null, '2');
    expect(pop.pages.map((p) => p.node.active)).toEqual([false, false, true]);
    // The last page is 2, so 3 is out of range: the phone page stays up and a toast tells of the
    // failure. The page number comes as text here, unlike the number given when opening.
    pop.jumpToPage(null, '3');
    await framesForAsync(100);
    expect([pop.pages.map((p) => p.node.active), toastTexts(world.layers)]).toEqual([[false, false, true], ['翻页失败']]);
    expect([pop.leftTimeLabel?.string, shown(pop.countdownRow), shown(pop.overLabel)]).toEqual(['1秒', true, false]);
    framesFor(2000);
    expect([shown(pop.countdownRow), shown(pop.overLabel)]).toEqual([false, true]);
  });

  it('a new day after phone wishes: the phone page pays the consolation once and shows the not-won mark', async () => {
    const model = WishTreeModel.getInstance();
    model.setWishPhoneTimes(2);
    // The day change moves today's count of 2 to the last day's count, sets today's to 0 and
    // raises the flag that the phone page looks for.
    model.acrossDay();
    expect([model.getLastDayWishPhoneTimes(), model.getWishPhoneTimes(), model.isAcrossDay()]).toEqual([2, 0, true]);
    const pop = await openTree(2);
    await framesForAsync(600);
    const reward = pops(UiRewardGet);
    expect(reward.map((r) => r.getCustomData())).toMatchObject([{ type: 0, title: '获得金币', fromWhere: 'WISH_TREE_COIN' }]);
    // Showing the consolation clears the flag, so turning to the phone page again leaves one
    // reward pop-up instead of opening a second.
    expect(model.isAcrossDay()).toBe(false);
    pop.jumpToPage(null, '2');
    await framesForAsync(600);
    expect([pops(UiRewardGet).length, marks(page(pop, 2))]).toEqual([1, ['video']]);
  });
});

describe('each wish pays once', () => {
  it('the coin wish: 2000 coins paid, a countdown, the status asked each second once it passes 0, then 6000 handed over once', async () => {
    stand.secondServer.setWishTree({ wishes: wishesWith(101, { waitMs: 3000 }) });
    // useResource subtracts, so a negative amount adds coins: here 10 000, enough for the price of
    // 2000.
    ManHero.getInstance().useResource(-10_000);
    const before = ManHero.getInstance().currentResource();
    const pop = await openTree();
    const coin = page(pop, 0);
    coin.onBtnClick();
    // The coins go on the click itself, before any reply; this is why a refused start has to give
    // them back.
    expect(coins()).toBe(before.minus(2000).toString());
    await refreshed();
    expect(toastTexts(world.layers)).toContain('许愿成功');
    expect([marks(coin), coin.wishingLabel?.string]).toEqual([['wishing'], '3秒后可领取']);
    coin.onBtnClick();
    await framesForAsync(1000);
    expect([coin.wishingLabel?.string, toastTexts(world.layers).includes('许愿中')]).toEqual(['2秒后可领取', true]);
    // The server's clock stands still: the wish stays under way, and the page keeps asking.
    const queries = sent(stand, WISH_PATHS.status);
    // The page showed 2 seconds left, so 2500 ms takes its countdown past zero and makes it ask
    // for the status.
    await framesForAsync(2500);
    expect(await untilNet(() => sent(stand, WISH_PATHS.status) === queries + 1)).toBe(true);
    // Exactly the wait of 3000 ms after the start: the wish is ready at the limit itself, not only
    // beyond it.
    stand.secondServer.setTime(T0 + 3000);
    await refreshed();
    expect(marks(coin)).toEqual(['take']);
    // Two clicks before any reply can come. Only one end request may go out, and the counts are
    // read again a second later to catch a late second reward.
    coin.onBtnClick();
    coin.onBtnClick();
    expect(await untilNet(() => pops(UiRewardMethod).length === 1)).toBe(true);
    const reward = pops(UiRewardMethod)[0]!;
    expect(reward.getCustomData()).toMatchObject({ type: 0, title: '许愿奖励', fromWhere: 'WISH_TREE_COIN' });
    expect(String((reward.getCustomData() as { num: unknown }).num)).toBe('6000');
    await framesForAsync(1000);
    expect([sent(stand, WISH_PATHS.end), pops(UiRewardMethod).length]).toEqual([1, 1]);
    reward.closeSelf();
    await refreshed();
    expect(marks(coin)).toEqual(['pay']);
  });

  it('the coin wish at level 40 of the sample table (a price past whole-number precision) is taken, and pays 3 × what the server holds paid once', async () => {
    // The setup left a single price of 500 on the server; level 40 needs the full sample list
    // again, to agree with the game's own table.
    stand.secondServer.setWishTree({ coinPrices: DEFAULT_WISH_TREE.coinPrices });
    const man = ManHero.getInstance();
    man.setMaxLevel(40);
    man.useResource(new Decimal('-100000000000000000000'));
    const before = man.currentResource();
    const pop = await openTree();
    const coin = page(pop, 0);
    // 1000 + 2 × 27 500 000 000 000 000 000 coins.
    expect(coin.record?.spend.toFixed()).toBe('55000000000000001000');
    coin.onBtnClick();
    await refreshed();
    expect([coins(), marks(coin), toastTexts(world.layers)]).toEqual([before.minus('55000000000000001000').toFixed(), ['wishing'], ['许愿成功']]);
    stand.secondServer.setTime(T0 + 600_000);
    // Asks for the status directly, so the test need not play ten minutes of frames to bring the
    // page's countdown to zero.
    WishTreeModel.getInstance().reqWishStatus();
    await refreshed();
    coin.onBtnClick();
    expect(await untilNet(() => pops(UiRewardMethod).length === 1)).toBe(true);
    // Three times the exact price would end in 3000. The payout is 3 × 55 000 000 000 000 000 000,
    // without the 1000, because numbers of that size lie 8192 apart and cannot hold it.
    expect(String((pops(UiRewardMethod)[0]!.getCustomData() as { num: unknown }).num)).toBe('165000000000000000000');
    expect([sent(stand, WISH_PATHS.start), sent(stand, WISH_PATHS.end)]).toEqual([1, 1]);
    // The pop pays when the player takes it; nothing else paid the wish meanwhile.
    await untilNet(() => false);
    // The condition above never holds, so 40 ticks went by for any late payment. The balance is
    // still down by the price alone.
    expect(coins()).toBe(before.minus('55000000000000001000').toFixed());
  });

  it('the coin wish without enough coins opens the lack-of-coins offer and sends nothing', async () => {
    // Leaves exactly 1999 coins, one below the price, to test the limit itself.
    ManHero.getInstance().useResource(ManHero.getInstance().currentResource().minus(1999));
    const pop = await openTree();
    page(pop, 0).onBtnClick();
    expect(await untilNet(() => pops(UiLackCoinCommon).length === 1)).toBe(true);
    expect(pops(UiLackCoinCommon)[0]?.getCustomData()).toMatchObject({ fromWhere: 'lackCoin', insertAdCfgData: { rate: 0 } });
    expect([coins(), sent(stand, WISH_PATHS.start)]).toEqual(['1999', 0]);
  });

  it('the red-packet wish: 1 yuan from the shared balance, taken the next day, 1.5 yuan paid into it once', async () => {
    await giveCash(stand, world.openId, world.personal, 300);
    const badges: boolean[] = [];
    WishTreeModel.getInstance().on(AroundCenter.WISH_TREE_RED_PACKET_ENTRY, (on) => void badges.push(on), {});
    const pop = await openTree(1);
    const red = page(pop, 1);
    red.onBtnClick();
    // Cash is counted in hundredths of a yuan: 300 - 100 = 200. The shown balance drops on the
    // click, while the server's own balance is compared after the refresh.
    expect(world.personal.getMoney()).toBe(200);
    await refreshed();
    expect([marks(red), red.wishingLabel?.string, stand.firstServer.money(world.openId), badges.slice(-1)]).toEqual([['wishing'], '明日可领', 200, [true]]);
    stand.secondServer.setTime(NEXT_DAY);
    WishTreeModel.getInstance().reqWishStatus();
    await refreshed();
    expect(marks(red)).toEqual(['take']);
    red.onBtnClick();
    expect(await untilNet(() => pops(UiRedpacketPop).length === 1)).toBe(true);
    expect(pops(UiRedpacketPop)[0]?.getCustomData()).toMatchObject({ fromWhere: 'redpacketDirect' });
    expect(String((pops(UiRedpacketPop)[0]?.getCustomData() as { num: unknown }).num)).toBe('150');
    // 200 + 150 = 350, already on the server while the pop-up is still open: the cash does not
    // wait for the player to close it.
    expect(stand.firstServer.money(world.openId)).toBe(350);
    pops(UiRedpacketPop)[0]?.closeSelf();
    await refreshed();
    expect([marks(red), red.btn?.getComponent(CustomButton)?.interactable]).toEqual([['nextTime'], false]);
    // Calls the handler directly, past the disabled button, to show that the page itself sends no
    // second end request.
    red.onBtnClick();
    await framesForAsync(1000);
    expect([sent(stand, WISH_PATHS.end), stand.firstServer.money(world.openId)]).toEqual([1, 350]);
  });

  it('the red-packet wish taken with the tree closed before the reply came: no pop; the shown balance is given the 1.5 yuan once', async () => {
    await giveCash(stand, world.openId, world.personal, 300);
    const pop = await openTree(1);
    const red = page(pop, 1);
    red.onBtnClick();
    await refreshed();
    stand.secondServer.setTime(NEXT_DAY);
    WishTreeModel.getInstance().reqWishStatus();
    await refreshed();
    red.onBtnClick();
    // Closed in the same step as the click, so the reply finds no tree. The payout must still
    // reach the shown balance, through one call with 150, although no pop-up tells of it.
    pop.closeSelf();
    expect(await untilNet(() => stand.firstServer.money(world.openId) === 350)).toBe(true);
    await untilNet(() => false);
    expect([pops(UiRedpacketPop).length, vi.mocked(world.personal.moneyPlus).mock.calls, sent(stand, WISH_PATHS.end)]).toEqual([0, [[150]], 1]);
  });

  it('the red-packet wish with too little cash toasts and sends nothing', async () => {
    // 99 is one below the price of 100, so the click must change neither the balance nor the
    // server.
    await giveCash(stand, world.openId, world.personal, 99);
    const pop = await openTree(1);
    page(pop, 1).onBtnClick();
    await framesForAsync(500);
    expect([toastTexts(world.layers), world.personal.getMoney(), sent(stand, WISH_PATHS.start)]).toEqual([['余额不足'], 99, 0]);
  });

  it.each([
    ['lost', false],
    ['won', true],
  ])('the phone wish: two videos, the draw the next day, and its end told "sorry" whatever the server said (%s)', async (_name, phoneWins) => {
    // A value of 2 makes the phone wish cost two videos, so the label counts down from 2 instead
    // of the sample's 3.
    stand.secondServer.setWishTree({ phoneWins, wishes: wishesWith(103, { value: 2 }) });
    const pop = await openTree(2);
    const phone = page(pop, 2);
    for (const left of ['1/2', '0/2']) {
      phone.onBtnClick();
      await framesForAsync(OFF_NATIVE_WAIT_MS);
      await refreshed();
      // Checked after the first video only: the second one completes the wish, and the wishing
      // mark then takes the place of the video label.
      if (left === '1/2') expect(phone.videoLabel?.string).toBe('观看视频许愿 1/2');
    }
    expect([marks(phone), phone.wishingLabel?.string, WishTreeModel.getInstance().getWishPhoneTimes()]).toEqual([['wishing'], '明天再来抽奖吧', 2]);
    stand.secondServer.setTime(NEXT_DAY);
    WishTreeModel.getInstance().reqWishStatus();
    await refreshed();
    const overlay: string[] = [];
    const hub = AroundCenterModel.getInstance();
    // Both events go into one list, so the check also covers their order: the loading overlay
    // opens with the request and is closed again afterwards.
    hub.on(AroundCenter.OPEN_LOADING_POP, () => void overlay.push('open'), {});
    hub.on(AroundCenter.CLOSE_LOADING_POP, () => void overlay.push('close'), {});
    phone.onBtnClick();
    expect(await untilNet(() => overlay.length === 1)).toBe(true);
    await framesForAsync(2000);
    expect([overlay, toastTexts(world.layers).slice(-1)]).toEqual([['open', 'close'], ['很遗憾，未中奖']]);
  });
});

describe('refused or unreadable replies give back what a start cost only when the server did not take it', () => {
  // With 499 the server's price comes to 1000 + 2 × 499 = 1998, so a start made at 2000 is
  // refused.
  const sealedRefusal = (): void => stand.secondServer.setWishTree({ coinPrices: [499] });
  // Columns: name, page index, the fault to set, which row of expected balances applies, and the
  // toasts. The faults are functions because the server variable is filled only before each test.
  it.each([
    // A spoiled answer to a start the server took: the status shows the wish under way, and it stays paid.
    ['coin start refused', 0, sealedRefusal, 'given back', ['许愿价格不符']],
    ['coin start taken, its answer badly signed', 0, () => stand.secondServer.setFault(WISH_PATHS.start, { kind: 'badSign' }), 'kept', []],
    ['coin start taken, its answer not decrypting', 0, () => stand.secondServer.setFault(WISH_PATHS.start, { kind: 'badCipher' }), 'kept', []],
    // Nothing tells whether the server took it: the price stays paid, the start open.
    ['coin start and status both unreadable', 0, () => {
      stand.secondServer.setFault(WISH_PATHS.start, { kind: 'reply', status: 500, body: '' });
      stand.secondServer.setFault(WISH_PATHS.status, { kind: 'reply', status: 200, body: '[]' });
    }, 'open', []],
    ['red-packet start refused', 1, () => stand.secondServer.setWishTree({ wishes: wishesWith(102, { value: 101 }) }), 'given back', ['许愿价格不符']],
    ['red-packet start unreadable', 1, () => stand.secondServer.setFault(WISH_PATHS.start, { kind: 'reply', status: 200, body: 'oops' }), 'given back', []],
  ] as const)('%s', async (_name, index, fault, outcome, toasts) => {
    ManHero.getInstance().useResource(-10_000);
    await giveCash(stand, world.openId, world.personal, 300);
    const before = coins();
    const pop = await openTree(index);
    const item = page(pop, index);
    // Set after the tree opened, since opening needs a good status and the page must still carry
    // the old price. A fixed reply takes the place of the server's handling, so that start is not
    // taken; a badly signed one spoils only the answer to a start that was.
    fault();
    item.onBtnClick();
    await framesForAsync(3000);
    // Waits until the model would allow another start, meaning the last one is settled. The result
    // is not checked, so a case where that never comes just uses up the 40 ticks.
    await untilNet(() => WishTreeModel.getInstance().mayStart(item.type));
    const toasted = toastTexts(world.layers).filter((t) => t !== '许愿成功');
    // The balance read that follows a settled start shows the cash the server kept.
    await netTicks(10);
    // Each row gives coins, shown cash, the server's cash and the marks. Paid coins leave 10 000 -
    // 2000 = 8000. Cash is 300 in all three, since the red-packet cases both end given back. In
    // the open row the coins are gone though the page still offers the wish, as no readable status
    // reached it.
    const paid = { kept: ['8000', 300, 300, ['wishing']], 'given back': [before, 300, 300, ['pay']], open: ['8000', 300, 300, ['pay']] };
    expect([coins(), world.personal.getMoney(), stand.firstServer.money(world.openId), marks(item), toasted]).toEqual([...paid[outcome], toasts]);
  });

  it.each([
    ['refused', () => stand.secondServer.setWishTree({ active: false }), ['活动已结束']],
    ['not signed', () => stand.secondServer.setFault(WISH_PATHS.end, { kind: 'badSign' }), []],
  ])('an end %s pays nothing and the wish stays to take', async (_name, fault, toasts) => {
    ManHero.getInstance().useResource(-10_000);
    const pop = await openTree();
    const coin = page(pop, 0);
    coin.onBtnClick();
    await refreshed();
    stand.secondServer.setTime(T0 + 600_000);
    WishTreeModel.getInstance().reqWishStatus();
    await refreshed();
    // Set only once the wish is ready to take, so that the start and the status before it go
    // through normally.
    fault();
    coin.onBtnClick();
    expect(await untilNet(() => sent(stand, WISH_PATHS.end) === 1)).toBe(true);
    await framesForAsync(400);
    // The take mark must remain: without it the player would have paid 2000 coins with no way left
    // to ask for the reward.
    expect([pops(UiRewardMethod).length, marks(coin)]).toEqual([0, ['take']]);
    expect(toastTexts(world.layers).filter((t) => t !== '许愿成功')).toEqual(toasts);
  });

  it.each([
    ['whose wishes are malformed', '{"code":0,"msg":"","leftMs":5,"data":[{"id":101}]}', []],
    ['without its time left', '{"code":0,"msg":"","data":[]}', []],
    ['refused', '{"code":2,"msg":"活动已结束"}', ['活动已结束']],
  ])('a status %s changes nothing on the pages', async (_name, body, toasts) => {
    const pop = await openTree();
    stand.secondServer.setFault(WISH_PATHS.status, { kind: 'reply', status: 200, body });
    let heard = 0;
    // Registered after the tree opened, so the refresh that filled the pages is not counted and
    // any count above 0 comes from the spoiled status.
    WishTreeModel.getInstance().on(AroundCenter.WISH_TREE_REFRESH_LIST, () => void (heard += 1), {});
    WishTreeModel.getInstance().reqWishStatus();
    // The faulted path answers without noting the request: wait for the toast, or the ticks a reply takes.
    expect(await untilNet(() => toastTexts(world.layers).length > 0)).toBe(toasts.length > 0);
    // No refresh event and an unchanged mark show that the reply was dropped whole, not applied in
    // part; only the refusal brings its message as a toast.
    expect([heard, marks(page(pop, 0)), toastTexts(world.layers)]).toEqual([0, ['pay'], toasts]);
  });
});
