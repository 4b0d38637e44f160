import { describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { frames, framesForAsync } from '../../../test/support/engine.js';
import { type Component, type ComponentClass, director, instantiate, MemoryStorage, random } from '../../engine/index.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { UiWithdrawPop, WithdrawPopStatu } from '../../cashout/withdraw/UiWithdrawPop.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, hubWorld, standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { loginHub } from '../../hub/luckystar/testing/LuckyStarFixture.js';
import { DrawItemLowPrefab, TurnplatePrefab } from './LuckyDrawBoardPrefabs.js';
import { prizeText } from './LuckyDrawItem.js';
import { LuckyDrawItems } from './LuckyDrawItems.js';
import { luckyDrawModel } from './LuckyDrawModel.js';
import { LuckyDrawType } from './LuckyDrawRecords.js';
import { LuckyUserItem } from './LuckyUserItem.js';
import { LuckyUserItemPrefab } from './LuckyDrawRowPrefabs.js';
import { ScrollNumberGroup } from './ScrollNumberGroup.js';
import { ScrollNumberGroupPrefab } from './ScrollNumberPrefabs.js';
import type { UiLuckyDraw } from './UiLuckyDraw.js';
import { UiLuckyDrawCash } from './UiLuckyDrawCash.js';
import { UiLuckyDrawWhat } from './UiLuckyDrawWhat.js';

// The lottery's views on their own prefabs in a started game, against the second game server's
// stand-in over HTTP; the coin and red-packet reward pops are probes.

const standIns = standInsForFile();

async function world(): Promise<{ stand: StandInServer; world: HubWorld }> {
  const stand = standIns();
  // The two reward views are replaced by probes, so a test reads w.opened to learn that a reward
  // was handed out instead of looking for the pop itself.
  const w = await hubWorld(stand, [views.AroundView.RewardPop, views.AroundView.UiRedpacketPop], new MemoryStorage());
  await loginHub();
  // luckyDrawModel is one module-level object, so without this reset a test would start with the
  // chances and records left by the one before.
  luckyDrawModel.resetRun();
  return { stand, world: w };
}

/**
 * Finds the first pop in the layer that carries the component, or undefined if there is none. It
 * does not look at whether the node is active, so a pop hidden beneath another is found too.
 */
function front<T extends Component>(w: HubWorld, type: ComponentClass<T>): T | undefined {
  return w.layers.popContent.children.map((n) => n.getComponent(type)).find((c) => c !== null) ?? undefined;
}

describe('the prize texts', () => {
  // Type 6 is in fen, so 30 reads 0.3 and 250 reads 2.5; type 7 puts num under the fraction; type
  // 8 multiplies by 100, so 5 reads 500. Coin types show only their label, whatever num is.
  it.each([
    { row: { index: 1, type: 6, num: 30 }, text: '0.3元' },
    { row: { index: 1, type: 6, num: 250 }, text: '2.5元' },
    { row: { index: 1, type: 7, num: 8 }, text: '1/8奖池' },
    { row: { index: 1, type: 8, num: 5 }, text: '500' },
    { row: { index: 1, type: 1, num: 1 }, text: '小量金币' },
    { row: { index: 1, type: 5, num: 9 }, text: '巨量金币' },
  ])('$row.type with $row.num: "$text"', ({ row, text }) => {
    expect(prizeText(row)).toBe(text);
  });
});

describe('the draw walk', () => {
  /** A board of `rows` slots from the stand-in's rows, its slots' highlights counted as hops. */
  async function board(rows: number): Promise<{ items: LuckyDrawItems; hops: number[] }> {
    const { stand } = await world();
    const all = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((index) => ({ index, type: 1, num: 1 }));
    // The two lists are indexed by kind: the ordinary board gets the first rows and the senior
    // board stays empty.
    stand.secondServer.setLuckyDraw({ rows: [all.slice(0, rows), []] });
    const node = instantiate(TurnplatePrefab);
    const items = node.getComponent(LuckyDrawItems)!;
    director.getScene()!.addChild(node);
    void items.refresh(LuckyDrawType.Low, [], DrawItemLowPrefab);
    // Slots fill in as their items are made, so the wait counts the filled entries instead of
    // trusting the array's length.
    await untilNet(() => items.items.filter(Boolean).length === rows);
    const hops: number[] = [];
    items.items.forEach((item, slot) => {
      // The original method is bound before the spy replaces it, so the mock can still light the
      // slot. Only switching on is recorded; switching off would count each hop twice.
      const show = item.setWaitActive.bind(item);
      vi.spyOn(item, 'setWaitActive').mockImplementation((on) => (on && hops.push(slot), show(on)));
    });
    return { items, hops };
  }

  // A duration of 3.7 s gives the same 60 hops as 3 s, and a duration of 0 still walks 8 hops
  // before landing.
  it.each([
    { duration: 3, hops: 60 },
    { duration: 3.7, hops: 60 },
    { duration: 0, hops: 8 },
  ])('$duration s on eight slots of nine: $hops hops after the first highlight, the last on the won slot, then the win effect', async ({ duration, hops: expected }) => {
    // The seed is fixed before the board is built, so the random choices repeat from run to run.
    random.setSeed(3);
    const { items, hops } = await board(8);
    let done = 0;
    items.showLuckyDraw(duration, 5, () => (done += 1));
    await framesForAsync(5000);
    // The first highlight is not a hop, so 60 hops leave 61 entries. The final slot is 5, counted
    // from 0, the callback ran exactly once, and the board's ninth place stayed empty because only
    // eight rows were sent.
    expect([hops.length, hops.at(-1), done, items.node.getChildByName('9')?.children.length]).toEqual([expected + 1, 5, 1, 0]);
    expect(hops.every((slot) => slot < 8)).toBe(true);
  });
});

describe('the rolling number', () => {
  /** A rolling number in the scene of a started game. */
  async function group(): Promise<ScrollNumberGroup> {
    await world();
    const node = instantiate(ScrollNumberGroupPrefab);
    frames(1);
    director.getScene()!.addChild(node);
    return node.getComponent(ScrollNumberGroup)!;
  }
  // After every roll a cell swaps its two labels, so num[0] is the digit in view once the roll is
  // over, and the old digit while it is still running.
  const shown = (g: ScrollNumberGroup): string => g.nums.map((cell) => cell.num[0]?.string).join('');

  it('1554.0123 with two decimals reads 01554.01 once its eight cells are made; a value before that changes nothing', async () => {
    const g = await group();
    // The maximum 99999.99 has eight characters, so eight cells are made. The start is written
    // 1554.01, seven characters, which leaves one leading zero, and the dot falls in cell 8 - 3 =
    // 5.
    g.setMaxNum(99999.99, 1554.0123, 2, 20);
    frames(3);
    // Only some of the cells exist after three frames, so isReady is still false and this value is
    // dropped, not kept for later.
    g.refresh(7777);
    frames(30);
    expect([g.isReady, shown(g), g.nums[0]?.num[0]?.string, g.nums[5]?.node.width]).toEqual([true, '01554.01', '0', 20]);
    // Above the maximum, so the row is expected to stop at 99999.99.
    g.refresh(123456);
    frames(60);
    expect(shown(g)).toBe('99999.99');
  });

  // One decimal makes seven cells. 1561.06 is rounded to 1561.1 and 5.25 to 5.3, then padded with
  // zeros on the left. Going from 1561 to 99.9 checks that digits no longer needed turn back into
  // zeros.
  it.each([
    { start: 0, value: null, reads: '00000.0' },
    { start: 1561.06, value: null, reads: '01561.1' },
    { start: 0, value: 5.25, reads: '00005.3' },
    { start: 1561, value: 99.9, reads: '00099.9' },
    { start: 1561, value: 12345.6, reads: '12345.6' },
  ])('on the main screen (one decimal) a start of $start, then $value, reads "$reads", zeros before it', async ({ start, value, reads }) => {
    const g = await group();
    g.setMaxNum(99999.9, start, 1, 20);
    frames(10);
    if (value !== null) g.refresh(value);
    frames(60);
    expect([g.nums.length, shown(g)]).toEqual([7, reads]);
  });

  it('a digit that changes twice within one roll rolls once, then once more to the latest', async () => {
    const g = await group();
    // A maximum of 9 without decimals gives a single cell and no dot.
    g.setMaxNum(9, 1, 0);
    frames(5);
    g.refresh(2);
    frames(3);
    g.refresh(3);
    // The 3 arrived during the roll to 2 and is only waiting; the labels swap at the end of a
    // roll, so the old 1 is still read here.
    expect(shown(g)).toBe('1');
    frames(20);
    // The first roll is over and the waiting 3 has begun its own, which the next twenty frames
    // finish.
    expect(shown(g)).toBe('2');
    frames(20);
    expect([shown(g), g.nums[0]?.isScrollIng]).toEqual(['3', false]);
  });
});

describe('the winner rows', () => {
  it.each([
    { nick: 'A', name: '[A***A]' },
    { nick: 'AB', name: '[A***B]' },
    { nick: '', name: '[***]' },
  ])('"$nick" reads $name; the date of 17 August 2020 09:00 reads 2020.8.17', async ({ nick, name }) => {
    await world();
    const row = instantiate(LuckyUserItemPrefab).getComponent(LuckyUserItem)!;
    // Months count from 0 in Date, so 7 is August. The time is built and read back in local time,
    // which keeps the expected date the same in any time zone.
    row.setCustomData({ nick, money: 12.5, avator: '3', timestamp: new Date(2020, 7, 17, 9, 0).getTime() });
    expect([row.nick?.string, row.money?.string, row.time?.string]).toEqual([name, '12.50元', '2020.8.17']);
  });
});

describe('UiLuckyDraw', () => {
  async function openPop(page = 0): Promise<{ stand: StandInServer; w: HubWorld; pop: UiLuckyDraw }> {
    const { stand, world: w } = await world();
    const pop = (await ViewManager.getInstance().showPop<UiLuckyDraw>(views.AroundView.UiLuckyDraw, { page }))!;
    // The pop can be returned before the server's replies are in, so this also waits for the eight
    // slots and for the model to allow an ordinary draw; a test may then press start at once.
    await untilNet(() => (pop.pages[0]?.items?.items.length ?? 0) === 8 && luckyDrawModel.isLowDrawEnabled());
    return { stand, w, pop };
  }

  it('a free draw walks 3 s to the server’s slot, the mask up meanwhile; its coin prize opens the reward pop', async () => {
    const { stand, w, pop } = await openPop();
    // The server counts slots from 1 while the board's items count from 0, so slot 7 is items[6]
    // in the last check.
    stand.secondServer.setLuckyDraw({ nextSlot: 7 });
    pop.pages[0]!.onBtnStart();
    expect(await untilNet(() => pop.touchMask?.active === true)).toBe(true);
    expect(await untilNet(() => w.opened.length > 0)).toBe(true);
    // Slot 7 holds 5 times the lack-of-coins price.
    expect(w.opened[0]?.prefab).toBe(views.AroundView.RewardPop.prefab);
    // startDraw hands out the reward and ends the draw in the same callback, so the mask is
    // already down when the reward is seen.
    expect(pop.touchMask?.active).toBe(false);
    expect(pop.pages[0]?.items?.items[6]?.done?.active).toBe(true);
  });

  it('a waiting cash prize opens its cash pop; bound to WeChat its withdrawal ends in success and the ledger pays once', async () => {
    const { stand, w, pop } = await openPop();
    Object.assign(PersonalModel.getInstance().getUserInfo(), { name: '小鱼', url: 'http://img.example/a.png' });
    stand.secondServer.setLuckyDraw({ nextSlot: 4, pool: 1600 });
    pop.pages[0]!.onBtnStart();
    expect(await untilNet(() => front(w, UiLuckyDrawCash) !== undefined)).toBe(true);
    const cash = front(w, UiLuckyDrawCash)!;
    // 200 yuan is an eighth of the pool of 1600, and the ledger below holds the same sum as 20000
    // fen. Comparing the whole list also proves there was a single payout.
    expect(cash.money?.string).toBe('200.00元');
    cash.onBtnCashNow();
    expect(await untilNet(() => front(w, UiWithdrawPop)?.statu === WithdrawPopStatu.SUCC)).toBe(true);
    expect(stand.firstServer.wallet.payouts(w.openId).map((p) => p.fen)).toEqual([20000]);
  });

  it('hidden beneath another pop, and closed, it asks the day’s tasks again each time', async () => {
    const { stand, w, pop } = await openPop();
    const asked = (): number => stand.secondServer.received().filter((r) => r.path === '/queryDailyTask').length;
    // Opening the pop may itself have asked for the tasks, so the checks count from here: one more
    // when the odds pop hides it, two more once it is closed.
    const before = asked();
    pop.onBtnLuckyWhat();
    const odds = await untilNet(() => front(w, UiLuckyDrawWhat) !== undefined);
    expect([odds, pop.node.active]).toEqual([true, false]);
    expect(await untilNet(() => asked() === before + 1)).toBe(true);
    front(w, UiLuckyDrawWhat)!.closeSelf();
    expect(await untilNet(() => pop.node.active)).toBe(true);
    pop.closeSelf();
    expect(await untilNet(() => asked() === before + 2)).toBe(true);
  });

  it('opened on page 1 the senior page shows and the ordinary kind’s chances are asked; switching asks each page’s own', async () => {
    const { stand, pop } = await openPop(1);
    expect([pop.pages[0]?.node.active, pop.pages[1]?.node.active]).toEqual([false, true]);
    const asked = (): unknown[] => stand.secondServer.received().filter((r) => r.path === '/queryLeftoverNum').map((r) => r.fields['type']);
    // The type arrives as text in the request fields. Although the senior page is in front, the
    // first question is for kind 0; the two switches then add 0 and 1.
    expect(asked()).toEqual(['0']);
    pop.pages[1]!.onBtnNext();
    await untilNet(() => asked().length === 2);
    pop.pages[0]!.onBtnNext();
    await untilNet(() => asked().length === 3);
    expect(asked()).toEqual(['0', '0', '1']);
  });
});
