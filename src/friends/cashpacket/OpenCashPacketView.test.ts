import { beforeEach, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { input, MemoryStorage, type Node, Vec2 } from '../../engine/index.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, hubWorld, netTicks, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { loginHub } from '../../hub/luckystar/testing/LuckyStarFixture.js';
import { UiReconnect } from '../../hub/pops/UiReconnect.js';
import { UiRedpacketPop } from '../../hub/pops/UiRedpacketPop.js';
import { FriendContributionModel } from '../FriendContributionModel.js';
import type { CashPacketItemVIew } from './CashPacketItemVIew.js';
import type { OpenCashPacketView } from './OpenCashPacketView.js';

// The cash-packet board, built from its prefab and opened by its view key, against the first
// server's stand-in over HTTP: the server decides the pressed card (its prize forced through the
// stand-in's settings), the board draws the other eight for show, and the withdrawal is paid once.

const FIRST = '/MiniTolvaren_talvesh/data/';
/**
 * The three actions whose replies tests replace: the press that draws a prize, the record of
 * unclaimed cash, and the withdrawal.
 */
const PACKET = `${FIRST}getContributionMoney.action`;
const RECORD = `${FIRST}getContributionMoneyRecord.action`;
const DRAW = `${FIRST}contributionMoneyDraw.action`;

const standIns = standInsForFile();
let stand: StandInServer;
let world: HubWorld;

/**
 * Read through a function because `stand` is replaced before each test; a constant taken here
 * would be read before any server exists.
 */
const friends = () => stand.firstServer.friends;
/**
 * Amounts paid out to this player, in fen, so a paid prize of 0.3 yuan appears as 30.
 */
const payouts = (): number[] => stand.firstServer.wallet.payouts(world.openId).map((p) => p.fen);

beforeEach(async () => {
  stand = standIns();
  world = await hubWorld(stand, [], new MemoryStorage());
  await loginHub();
  // Type 3 is the cash prize, which leads to the withdrawal button. One packet costs 100 of
  // contribution, the amount `fillBar` earns per packet. Two withdrawals a day are allowed so that
  // the double-press test cannot pass merely because the limit stopped the second one.
  friends().setSettings({ prizes: [30], prizeType: 3, contributionRedbag: 100, withdrawalsPerDay: 2 });
});

/** The bar holds `packets` cash packets' worth: a friend's contribution, claimed through the model. */
async function fillBar(packets = 1): Promise<void> {
  friends().bind(world.openId, 'friend-a');
  friends().earn('friend-a', 100 * packets);
  FriendContributionModel.getInstance().reqAllVideoContribution();
  // The claim travels to the server, so the helper waits until the total there has arrived; a
  // board pressed earlier could find too little contribution for a packet.
  expect(await untilNet(() => friends().total(world.openId) === 100 * packets)).toBe(true);
}

/** Opens the board by its key and waits until its nine cards are dealt and pressable. */
async function openBoard(): Promise<OpenCashPacketView> {
  const board = (await ViewManager.getInstance().showPop<OpenCashPacketView>(views.AroundView.OpenCashPacketView))!;
  // The ninth card alone is not enough: `clickEnable` turns true through the event the board emits
  // after dealing it, and a press is meaningful from then on.
  expect(await untilNet(() => board.packetViews.length === 9 && board.clickEnable)).toBe(true);
  return board;
}

/** What a card shows: "?" face-down, its cash text, or "coin:" and its coin text. */
function look(card: CashPacketItemVIew): string {
  // The order of the checks matters: a face that is not active counts as "?" whatever its labels
  // hold, and an active coin label wins over the cash text.
  if (!card.packetFace?.active) return '?';
  if (card.coinLabel?.node.active) return `coin:${card.coinLabel.string}`;
  return card.cashLabel?.string ?? '';
}

/** A touch at the world point, or at the node's origin. */
function tapAt(at: Node | Vec2): void {
  // A node's own zero point is converted to world space; a given `Vec2` is taken as world
  // coordinates already. Both touches use the same id and place, so they form one tap.
  const p = at instanceof Vec2 ? at : at.convertToWorldSpaceAR(Vec2.ZERO);
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}

const looks = (board: OpenCashPacketView): string[] => board.packetViews.map(look);
const isShown = (board: OpenCashPacketView): boolean => board.node.isValid;
/**
 * Pops already destroyed are skipped, and children without the component add an empty list, so the
 * length counts open red-packet pops.
 */
const redpacketPops = (): UiRedpacketPop[] => world.layers.popContent.children.flatMap((n) => (n.isValid ? (n.getComponent(UiRedpacketPop) ?? []) : []));

/** Presses the card and runs until the other cards have all turned over and the prize is settled. */
async function pressAndReveal(board: OpenCashPacketView, index: number): Promise<void> {
  board.packetViews[index]!.onBtnOpen();
  expect(await untilNet(() => !looks(board).includes('?'))).toBe(true);
  // Nine ticks, about 1.8 s, outlast the 0.1 s step that ends the reveal plus the 1.5 s settling
  // time, so a cash prize has asked for its record by the time this returns.
  await netTicks(9);
}

describe('dealing the cards', () => {
  it('nine cards 0.15 s apart; none is pressable and the background closes nothing until the ninth; then a tap on it closes the board, one on the panel does not', async () => {
    // Opened without `openBoard`, which would wait until the dealing is over and hide the steps
    // under test.
    const board = (await ViewManager.getInstance().showPop<OpenCashPacketView>(views.AroundView.OpenCashPacketView))!;
    const seen: [number, boolean][] = [];
    for (let i = 0; i < 6; i++) {
      seen.push([board.packetViews.length, board.packetViews.some((c) => c.clickEnable)]);
      // A background press during the dealing must do nothing, since `clickEnable` is still false;
      // if it closed the board, the later counts would fail.
      board.onClickMask();
      await netTicks(1);
    }
    seen.push([board.packetViews.length, board.packetViews.every((c) => c.clickEnable)]);
    // The counts fit ticks of 0.2 s against deals at 0, 0.15, 0.3 s and so on: after one tick (0.2
    // s) two cards are out, after three (0.6 s) five, and after six (1.2 s) the ninth, dealt at 8
    // × 0.15 = 1.2 s.
    expect(seen).toEqual([
      [0, false],
      [2, false],
      [3, false],
      [5, false],
      [6, false],
      [7, false],
      [9, true],
    ]);
    expect([isShown(board), board.btnGetCash?.active, looks(board)]).toEqual([true, false, Array(9).fill('?')]);
    // The title has no handler of its own; the tap falls to the panel's button, which keeps it
    // from the background beneath.
    tapAt(board.node.getChildByName('panel')!.getChildByName('title')!);
    await netTicks(1);
    expect(isShown(board)).toBe(true);
    const mask = board.node.getChildByName('bgMask')!;
    // The mask's centre lies under the panel, so the tap goes 20 units above the mask's lower
    // edge, where the background is uncovered.
    tapAt(mask.convertToWorldSpaceAR(new Vec2(0, 20 - mask.height / 2)));
    await netTicks(1);
    expect(isShown(board)).toBe(false);
  });
});

describe('the reveal under forced prizes', () => {
  it.each([
    { pressed: 4, coinCard: 8 },
    { pressed: 8, coinCard: 7 },
  ])('a cash prize of 30 fen on card $pressed reads "0.3元"; the others show the seven values left and card $coinCard, the last face-down, the coin', async ({ pressed, coinCard }) => {
    await fillBar();
    const board = await openBoard();
    await pressAndReveal(board, pressed);
    const shown = looks(board);
    expect(shown[pressed]).toBe('0.3元');
    // A coin card shows its value with "元" as the others do, in the cash label.
    expect(shown[coinCard]).toMatch(/^(20|30|50|100|500|1000)元$/);
    // Eight values less the pressed 0.3 leave seven for eight face-down cards, so the last one to
    // turn takes the coin. Both sides are sorted because the order in which the values fall on the
    // cards is not fixed.
    const cash = shown.filter((_, i) => i !== pressed && i !== coinCard).sort();
    expect(cash).toEqual(['0.1元', '0.2元', '0.5元', '1元', '5元', '50元', '100元'].sort());
    expect(board.packetViews.map((c) => c.isSelect)).toEqual(Array.from({ length: 9 }, (_, i) => i === pressed));
  });

  it('a cash prize of 0.4 yuan removes 100: no cash card shows it (the coin card, the last, may show 100 coins)', async () => {
    // 0.4 is not among the eight values, so it cannot be taken out of the list itself; 100 goes
    // instead and seven values remain. With card 0 pressed, cards 1 to 7 show them and card 8 is
    // the coin card.
    friends().setSettings({ prizes: [40] });
    await fillBar();
    const board = await openBoard();
    await pressAndReveal(board, 0);
    const shown = looks(board);
    expect(shown[0]).toBe('0.4元');
    expect(shown.slice(1, 8).sort()).toEqual(['0.1元', '0.2元', '0.3元', '0.5元', '1元', '5元', '50元'].sort());
  });

  it('a prize of 1 fen reads "0.01元"', async () => {
    friends().setSettings({ prizes: [1] });
    await fillBar();
    const board = await openBoard();
    await pressAndReveal(board, 2);
    expect(looks(board)[2]).toBe('0.01元');
  });

  it('a prize of type 2: no coin card, the eight values; 1.5 s later the red-packet pop shows it opened, and closing it closes the board', async () => {
    friends().setSettings({ prizes: [50], prizeType: 2 });
    await fillBar();
    const board = await openBoard();
    board.packetViews[3]!.onBtnOpen();
    expect(await untilNet(() => !looks(board).includes('?'))).toBe(true);
    expect(looks(board).filter((_, i) => i !== 3).sort()).toEqual(['0.1元', '0.2元', '0.3元', '0.5元', '1元', '5元', '50元', '100元'].sort());
    expect(looks(board)[3]).toBe('0.5元');
    // About 1 s, still inside the 1.5 s settling time, so a pop found here would have opened too
    // early.
    await netTicks(5);
    expect(redpacketPops()).toHaveLength(0);
    expect(await untilNet(() => redpacketPops().length === 1)).toBe(true);
    const pop = redpacketPops()[0]!;
    expect([pop._num, pop._isOpenPage, (pop.getCustomData() as { fromWhere: string }).fromWhere]).toEqual([50, true, 'CONTRIBUTION_PACKAGE']);
    expect([isShown(board), board.btnGetCash?.active]).toEqual([true, false]);
    // The board hooks its own closing to the pop's, so closing the pop must take the board with
    // it.
    pop.closeSelf();
    await netTicks(1);
    expect(isShown(board)).toBe(false);
  });
});

describe('pressing a card', () => {
  it('a refusal (4006) makes every card pressable again, the background closes, and the toast says "贡献红包已领取"', async () => {
    // The canned refusal needs no filled bar, as the server's own rules are not consulted for this
    // action.
    stand.firstServer.setActionReply(PACKET, { status: 200, body: '{"error":4006}' });
    const board = await openBoard();
    board.packetViews[0]!.onBtnOpen();
    expect(board.packetViews.map((c) => c.clickEnable)).toEqual(Array(9).fill(false));
    // Pressed while the answer is still out: the board ignores it, which the later `isShown` check
    // confirms.
    board.onClickMask();
    expect(await untilNet(() => toastTexts(world.layers).length > 0)).toBe(true);
    expect([toastTexts(world.layers), board.packetViews.every((c) => c.clickEnable), isShown(board)]).toEqual([['贡献红包已领取'], true, true]);
    board.onClickMask();
    await netTicks(1);
    expect(isShown(board)).toBe(false);
  });

  it('the pressed card’s re-enable ends with its prize: 10 s later no card is pressable, and presses draw nothing more', async () => {
    // Two packets' worth, so a stray second draw would succeed and leave a second entry; a single
    // 30 at the end shows that none was sent.
    await fillBar(2);
    const board = await openBoard();
    await pressAndReveal(board, 1);
    // About 11 s, past the 10 s after which a pressed card would otherwise become pressable again.
    await netTicks(55);
    expect(board.packetViews.some((c) => c.clickEnable)).toBe(false);
    for (const card of board.packetViews) card.onBtnOpen();
    await netTicks(10);
    expect([...friends().unclaimedCash(world.openId).values()]).toEqual([30]);
  });

  it('one 6000 at a time: a card pressable again while a press waits (as after 10 s on a slow road) sends nothing', async () => {
    await fillBar(2);
    const board = await openBoard();
    board.packetViews[0]!.onBtnOpen();
    // Set by hand to imitate the card's 10 s re-enable, so the card's own flag no longer blocks
    // the second press; the board still reports that it is asking.
    board.packetViews[0]!.clickEnable = true;
    board.packetViews[0]!.onBtnOpen();
    expect(await untilNet(() => looks(board)[0] === '0.3元')).toBe(true);
    await netTicks(10);
    expect([...friends().unclaimedCash(world.openId).values()]).toEqual([30]);
  });

  it('on the WeChat host a press shows its loading indicator "加载中", hidden when the prize arrives', async () => {
    await fillBar();
    const board = await openBoard();
    const calls: string[] = [];
    const host = globalThis as unknown as Record<string, unknown>;
    host['wx'] = { showLoading: (o: { title: string }) => calls.push(`show ${o.title}`), hideLoading: () => calls.push('hide') };
    // The fake host is global, so it is removed in `finally`; left behind, later tests would run
    // as if on WeChat.
    try {
      board.packetViews[6]!.onBtnOpen();
      expect(calls).toEqual(['show 加载中']);
      expect(await untilNet(() => looks(board)[6] === '0.3元')).toBe(true);
      expect(calls).toEqual(['show 加载中', 'hide']);
    } finally {
      delete host['wx'];
    }
  });

  it('a board closed during its reveal stops there: no card turns further and no withdrawal record is asked', async () => {
    await fillBar();
    const board = await openBoard();
    board.packetViews[0]!.onBtnOpen();
    // Two faces up means the pressed card and at least one other, so the board is closed in the
    // middle of the reveal.
    expect(await untilNet(() => looks(board).filter((l) => l !== '?').length >= 2)).toBe(true);
    board.closeSelf();
    // About 4 s, longer than the rest of the reveal and the settling would take. A record that is
    // still null shows that `settle` did not run.
    await netTicks(20);
    expect(FriendContributionModel.getInstance().getContributionUnclaimedMoneyRecord()).toBeNull();
  });

  it('a press the transport gives up on (5 s) makes the cards pressable again; after the reconnect the next press gets the same draw, recorded once', async () => {
    await fillBar();
    const board = await openBoard();
    stand.firstServer.holdActionReplies(true);
    board.packetViews[0]!.onBtnOpen();
    // About 6 s with the replies held back, enough to pass the 5 s limit of the transport.
    await netTicks(30);
    expect(board.packetViews.every((c) => c.clickEnable)).toBe(true);
    stand.firstServer.holdActionReplies(false);
    const reconnect = world.layers.popContent.children.find((n) => n.isValid && n.getComponent(UiReconnect))?.getComponent(UiReconnect);
    expect(reconnect).toBeDefined();
    void reconnect?.onBtnRetry();
    expect(await untilNet(() => !reconnect?.node.isValid)).toBe(true);
    await pressAndReveal(board, 5);
    expect(looks(board)[5]).toBe('0.3元');
    // Card 0, pressed before the break, now turns over as one of the others and does not show the
    // prize. The single entry of 30 shows that the repeated press did not draw twice.
    expect([looks(board)[0] === '0.3元', [...friends().unclaimedCash(world.openId).values()]]).toEqual([false, [30]]);
  });
});

describe('the withdrawal', () => {
  /** A player bound to WeChat with the given packets drawn before the board's own; the board's cash prize revealed and settled. */
  async function settledCashPrize(drawnBefore = 0): Promise<OpenCashPacketView> {
    stand.firstServer.playerDesk.bind(world.openId, { wxId: 'wx-me', unionId: 'u-me', nickName: 'me', avatarUrl: '', gender: '1' });
    await fillBar(drawnBefore + 1);
    // These packets are drawn through the model without a board; two ticks let one answer arrive
    // before the next request.
    for (let i = 0; i < drawnBefore; i++) {
      FriendContributionModel.getInstance().reqGetContributionMoney();
      await netTicks(2);
    }
    const board = await openBoard();
    await pressAndReveal(board, 0);
    return board;
  }

  it('1.5 s after the reveal the record shows the button, and the background closes again', async () => {
    const board = await settledCashPrize();
    expect(await untilNet(() => board.btnGetCash?.active === true)).toBe(true);
    expect(board.clickEnable).toBe(true);
  });

  it.each([
    { form: 'numbers', record: '{"3":10,"12":30}' },
    { form: 'texts of their digits', record: '{"3":"10","12":"30"}' },
  ])('the withdrawal asks for the cash under the greatest key read as a number (12 of 3 and 12, amounts as $form), is paid once, and closes the board', async ({ record }) => {
    const board = await settledCashPrize();
    // Compared as text, "3" would come after "12" and the board would ask for 10. Read as numbers,
    // 12 is greater and the board asks for 30, which matches the prize really drawn, so the server
    // can pay it.
    stand.firstServer.setActionReply(RECORD, { status: 200, body: `{"error":0,"ContributionUnclaimedMoneyRecord":${record}}` });
    FriendContributionModel.getInstance().reqGetContributionMoneyRecord();
    expect(await untilNet(() => board.btnGetCash?.active === true)).toBe(true);
    // The button may already be showing from the record asked for when the prize settled, so two
    // more ticks let the canned record arrive before the press.
    await netTicks(2);
    board.onBtnGetCash();
    expect(await untilNet(() => !isShown(board))).toBe(true);
    expect(payouts()).toEqual([30]);
    expect(toastTexts(world.layers)).toEqual(['恭喜提现成功']);
  });

  it('a second press sends nothing: two packets are unclaimed and two withdrawals allowed, one is paid', async () => {
    const board = await settledCashPrize(1);
    expect(await untilNet(() => board.btnGetCash?.active === true)).toBe(true);
    board.onBtnGetCash();
    // The first press marks the withdrawal as under way before it returns, so this one is dropped
    // without waiting for any answer.
    board.onBtnGetCash();
    expect(await untilNet(() => !isShown(board))).toBe(true);
    await netTicks(5);
    // The packet left under key 1 was still there to be paid, so the single payout of 30 is due to
    // the ignored press.
    expect([payouts(), [...friends().unclaimedCash(world.openId).keys()]]).toEqual([[30], [1]]);
  });

  it.each([
    { name: 'lost on the way (a 502)', reply: { status: 502, body: 'bad gateway' }, toasts: [] },
    { name: 'refused (the day’s limit)', reply: { status: 200, body: '{"error":320}' }, toasts: ['已达今日提现次数上限'] },
  ])('a withdrawal $name can be asked again from the board, and the next press is paid once', async ({ reply, toasts }) => {
    const board = await settledCashPrize();
    expect(await untilNet(() => board.btnGetCash?.active === true)).toBe(true);
    stand.firstServer.setActionReply(DRAW, reply);
    board.onBtnGetCash();
    await netTicks(10);
    // The board must stay open with nothing paid in both cases; only the refusal brings a toast.
    expect([toastTexts(world.layers), isShown(board), payouts()]).toEqual([toasts, true, []]);
    // Null gives the action back to the server's own handling, so the second press is really paid.
    stand.firstServer.setActionReply(DRAW, null);
    board.onBtnGetCash();
    expect(await untilNet(() => !isShown(board))).toBe(true);
    expect(payouts()).toEqual([30]);
  });

  it('a failed record never shows the button; the background closes the board', async () => {
    stand.firstServer.setActionReply(RECORD, { status: 200, body: '{"error":1}' });
    const board = await settledCashPrize();
    await netTicks(10);
    // The background is released as soon as the record is asked for, whatever the answer, so a
    // failed record does not trap the player on the board.
    expect([board.btnGetCash?.active, board.clickEnable]).toEqual([false, true]);
    board.onClickMask();
    await netTicks(1);
    expect(isShown(board)).toBe(false);
  });
});
