/*
 * Drives the withdrawal page by taps and checks three things together: what the player is told,
 * which requests leave the game and what the first server's wallet paid out. `loggedInAs` prepares
 * the player on the server, logs in and waits for the player data; only then is the page opened.
 * Held or scripted replies put the page into states that a prompt, normal reply would pass over.
 * The variables `world`, `asked` and `channels` are shared by the whole file and replaced at each
 * login, so a test reads them after that call.
 */
import { describe, expect, it } from 'vitest';
import { tap } from '../../../test/board/boardScene.js';
import { framesForAsync } from '../../../test/support/engine.js';
import { Label, type Node } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { type FetchInit, HttpClient } from '../../platform/Http.js';
import { Endpoints } from '../../protocol/Endpoints.js';
import { Protocol } from '../../protocol/Protocol.js';
import { Personal } from '../../framework/events/Personal.js';
import { Http } from '../../framework/network/Http.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { PersonalModel } from '../personal/PersonalModel.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { cashoutWorld, labelAt, raw } from '../testing/CashoutFixture.js';
import type { UiWithdraw } from './UiWithdraw.js';
import { WithdrawConfig } from '../personal/WithdrawConfig.js';

// The withdrawal page built from its own prefab in a game logged in to the stand-ins over real
// HTTP on 127.0.0.1; each player is prepared on the first game server (binding, balance and the
// counters the login answers) before the login. Frames run on the engine's clock.

const V = views.AroundView;
/**
 * Serves both to pick withdrawals out of the outgoing requests and to script the first server's
 * reply to them.
 */
const WITHDRAW_PATH = Endpoints.pathOf(Protocol.AROUND_CENTER.WITHDRAW) ?? '';
const standIns = standInsForFile();

let world: HubWorld;
/** The cash ids of the withdrawal requests that left the game, in order. */
let asked: string[];
/** Their channels, in order. */
let channels: string[];

/**
 * Fields left out mean an unbound player with no money, level 1, and no sign-in days, videos or
 * friends.
 */
interface Player {
  readonly bound?: boolean;
  /** Balance, fen. */
  readonly fen?: number;
  readonly signDays?: number;
  readonly level?: number;
  readonly videos?: number;
  readonly friends?: number;
}

/** A game logged in as the player the first server was prepared with, its page not open yet. */
async function loggedInAs(player: Player): Promise<void> {
  // The entries listed here are the pops whose opening data the tests read back through
  // `openedData`.
  world = await cashoutWorld(standIns(), { probes: [V.UiTipsPop, V.Certify, V.UiReconnect, V.RewardPop, V.CheatPop, V.UIDailyTaskView] });
  WithdrawConfig.getInstance();
  asked = [];
  channels = [];
  // The wrapper lets each request through to the real fetch and only notes the cash id and channel
  // of withdrawals. It notes them before the reply exists, so a request that is held, refused or
  // timed out still counts as asked.
  Http.getInstance().client = new HttpClient((url: string, init: FetchInit) => {
    const address = new URL(url);
    if (address.pathname !== WITHDRAW_PATH) return fetch(url, init);
    asked.push(address.searchParams.get('cashId') ?? '');
    channels.push(address.searchParams.get('channel') ?? '');
    return fetch(url, init);
  });
  // Binding, money and counters are set before the login below, because the login's answer carries
  // the counters to the game.
  const first = standIns().firstServer;
  const { openId } = world;
  if (player.bound) first.playerDesk.bind(openId, { wxId: 'wx-1', unionId: 'u-1', nickName: '海星', avatarUrl: 'https://wx.example/1.png', gender: '1' });
  first.wallet.setMoney(openId, player.fen ?? 0);
  const { signDays = 0, level = 1, videos = 0, friends = 0 } = player;
  // The friends have reached the highest level, which every row's friends need.
  first.setCounters(openId, { signDays, level, videos, friends, friendLevels: Array.from({ length: friends }, () => 50) });
  AroundCenterModel.getInstance().reqLogin();
  // The player data is requested only once the token is there.
  expect(await untilNet(() => NetCenter.getInstance().getToken() !== '')).toBe(true);
  let refreshed = false;
  // The listener goes on before the request, so the refresh cannot slip past it. Waiting for it
  // means that a page opened afterwards finds the prepared player in the model.
  PersonalModel.getInstance().on(Personal.PERSONAL_REFRESH, () => (refreshed = true));
  PersonalModel.getInstance().reqUserInof();
  expect(await untilNet(() => refreshed)).toBe(true);
}

async function openPage(): Promise<UiWithdraw> {
  const page = await ViewManager.getInstance().showPop<UiWithdraw>(V.Withdraw);
  if (!page) throw new Error('the withdrawal page did not open');
  return page;
}

/** The prepared player's page, its toggles switched on. */
async function pageOf(player: Player): Promise<UiWithdraw> {
  await loggedInAs(player);
  const page = await openPage();
  await framesForAsync(100);
  return page;
}

/**
 * Throws with the path, so a renamed node shows up as such and not as a tap on nothing.
 */
const node = (page: UiWithdraw, path: string): Node => {
  const found = page.node.getChildByPath(path);
  if (!found) throw new Error(`no node ${path}`);
  return found;
};
const tapWithdraw = (page: UiWithdraw): void => tap(node(page, 'btnWithdraw'));
const choose = (page: UiWithdraw, id: string): void => tap(node(page, `amounts/${id}`));

/** The sign item's amount, as its plain and its picked label show it. */
const signAmount = (page: UiWithdraw): [string | undefined, string | undefined] => [labelAt(page.node, 'amounts/1001/white_value'), labelAt(page.node, 'amounts/1001/checkmark/red_value')];

/** What the status panel shows: whether it shows, its title, and its code when shown. */
function panel(page: UiWithdraw): [boolean, string | undefined, string | undefined] {
  // A hidden code label gives undefined even if it still holds an old text, so "no code shown" can
  // be told from a code left over.
  const code = page.node.getChildByPath('statuPop/panel/errCode');
  return [node(page, 'statuPop').active, labelAt(page.node, 'statuPop/panel/title'), code?.active ? code.getComponent(Label)?.string : undefined];
}

/**
 * Gives the data of each opening of this pop, in order, so the length of the result is also the
 * number of times it was opened.
 */
const openedData = (entry: { prefab: string }): unknown[] => world.opened.filter((pop) => pop.prefab === entry.prefab).map((pop) => pop.data);

/** What the player was told: the binding page's data, the tips pops' contents, the toasts. */
function told(): { certify: unknown[]; tips: unknown[]; toasts: string[] } {
  return {
    certify: openedData(V.Certify),
    tips: openedData(V.UiTipsPop).map((data) => (data as { content?: unknown }).content),
    toasts: toastTexts(world.layers),
  };
}

/**
 * Spread into each expectation, so that a case names only the one message it expects and the other
 * two channels are checked to be silent.
 */
const nothingTold = { certify: [], tips: [], toasts: [] };

/** Runs the hub's ticks until the panel has decided (its close button shows with a result). */
async function untilDecided(page: UiWithdraw): Promise<boolean> {
  // 0 is the state in progress. A page without the panel gives undefined here and ends the wait as
  // well, so the callers check the panel itself afterwards.
  return untilNet(() => page.statu?.statu !== 0);
}

describe('UiWithdraw withdraw button: only the first condition that fails is told, and nothing is sent', () => {
  // Each case fails the condition it is named after and, from the second on, meets those before it
  // that apply to the chosen amount. Several fail later ones too: the unbound player also has no
  // money, yet hears only about the binding. The numbers sit just below the limit, for example 449
  // videos where 450 are needed, or 9 friends where 10 are.
  it.each([
    { condition: 'binding', player: { fen: 0 }, pick: null, told: { ...nothingTold, certify: [{ tips: '请先绑定微信' }] } },
    { condition: 'balance', player: { bound: true, fen: 40 }, pick: null, told: { ...nothingTold, tips: ['余额不足'] } },
    { condition: 'balance before the large amount', player: { bound: true, fen: 5000 }, pick: '1003', told: { ...nothingTold, tips: ['余额不足'] } },
    { condition: 'choice', player: { bound: true, fen: 50, signDays: 2 }, pick: 'early', told: { ...nothingTold, tips: ['请选择提现金额'] } },
    { condition: 'large amount', player: { bound: true, fen: 15_000 }, pick: '1003', told: { ...nothingTold, toasts: ['大额提现暂未开放，敬请期待'] } },
    { condition: 'large amount (1000 yuan)', player: { bound: true, fen: 100_000 }, pick: '1004', told: { ...nothingTold, toasts: ['大额提现暂未开放，敬请期待'] } },
    { condition: 'sign days', player: { bound: true, fen: 50, signDays: 1 }, pick: null, told: { ...nothingTold, toasts: ['再签到1天可提现'] } },
    { condition: 'level', player: { bound: true, fen: 3000, signDays: 20, level: 48 }, pick: '1002', told: { ...nothingTold, toasts: ['鱼的等级达到49级可提现'] } },
    { condition: 'videos', player: { bound: true, fen: 3000, signDays: 20, level: 49, videos: 449 }, pick: '1002', told: { ...nothingTold, toasts: ['再观看1个视频可提现'] } },
    {
      condition: 'friends',
      player: { bound: true, fen: 3000, signDays: 20, level: 49, videos: 450, friends: 9 },
      pick: '1002',
      told: { ...nothingTold, toasts: ['需要邀请10位好友达到49级'] },
    },
  ])('$condition', async ({ player, pick, told: expected }) => {
    await loggedInAs(player);
    const page = await openPage();
    // "early" skips the 100 ms in which the toggles switch on, so the tap finds no amount chosen.
    if (pick !== 'early') await framesForAsync(100);
    if (pick !== null && pick !== 'early') choose(page, pick);
    tapWithdraw(page);
    // A request leaves about a second after an accepted tap. Running 1.6 s makes the empty `asked`
    // below mean that nothing was sent, and not that it was still to come.
    await framesForAsync(1600);
    expect(told()).toEqual(expected);
    expect(asked).toEqual([]);
    expect(panel(page)[0]).toBe(false);
  });

  it('once a day: after a paid withdrawal the top row, whose requirements are all met, is refused on the client', async () => {
    // 3050 fen pays the first 50 and leaves exactly the 3000 of the top row. With the counters at
    // that row's limits too, the daily rule is all that can stop the second tap.
    const page = await pageOf({ bound: true, fen: 3050, signDays: 20, level: 49, videos: 450, friends: 10 });
    tapWithdraw(page);
    expect(await untilDecided(page)).toBe(true);
    tap(node(page, 'statuPop/panel/close'));
    choose(page, '1002');
    tapWithdraw(page);
    await framesForAsync(1600);
    expect(told()).toEqual({ ...nothingTold, toasts: ['今日已提现，明天再来吧'] });
    expect(asked).toEqual(['1']);
  });
});

describe('UiWithdraw through the first stand-in', () => {
  it('a bound player with two sign-in days withdraws 0.5 yuan: the panel succeeds and the sign item moves to 0.3 yuan', async () => {
    const page = await pageOf({ bound: true, fen: 80, signDays: 2 });
    // The page shows 100 units for each fen: 80 fen is 8000, or 0.80 yuan.
    expect([labelAt(page.node, 'balance/money'), labelAt(page.node, 'balance/trueValue'), signAmount(page)]).toEqual(['8000', '≈0.80元', ['0.5元', '0.5元']]);
    expect(labelAt(page.node, 'bubble/label')).toBe('已满足提现条件');
    tapWithdraw(page);
    expect(panel(page)).toEqual([true, '提现处理中', undefined]);
    // Still inside the wait between tap and request: the panel is already up, but nothing has left
    // the game.
    await framesForAsync(800);
    expect(asked).toEqual([]);
    expect(await untilDecided(page)).toBe(true);
    expect(asked).toEqual(['1']);
    expect(panel(page)).toEqual([true, '提现成功', undefined]);
    // 80 fen less the 50 paid leaves 30, shown as 3000 and 0.30 yuan. The sign item moves to the
    // next row, which needs five sign-in days; the player has two, hence the three days in the
    // bubble.
    expect([labelAt(page.node, 'balance/money'), labelAt(page.node, 'balance/trueValue'), signAmount(page)]).toEqual(['3000', '≈0.30元', ['0.3元', '0.3元']]);
    expect(labelAt(page.node, 'bubble/label')).toBe('再签到3天可提现');
    expect(standIns().firstServer.wallet.payouts(world.openId).map(({ fen }) => fen)).toEqual([50]);
  });

  // Only 44 moves the sign item on, because that row then counts as paid; after the other failures
  // the same row can be tried again. A refusal's own number is shown as it came, an unconfirmed
  // platform answer becomes 10098 and an empty reply 10099. The last case shows that a refusal in
  // `code` outweighs a platform answer that looks paid.
  it.each([
    { outcome: 'already paid (44)', reply: { error: 44, TotalMoney: 80 }, shows: [true, '提现失败', 'errcode:44'], after: ['0.3元', '0.3元'] },
    { outcome: 'the day’s limit (4)', reply: { error: 4, TotalMoney: 80 }, shows: [true, '提现失败', 'errcode:4'], after: ['0.5元', '0.5元'] },
    { outcome: 'the platform refused (Draw.ret 1000)', reply: { error: 0, TotalMoney: 80, Draw: { ret: 1000, code: 200 } }, shows: [true, '提现失败', 'errcode:1000'], after: ['0.5元', '0.5元'] },
    { outcome: 'the platform did not confirm (Draw.code 500)', reply: { error: 0, TotalMoney: 80, Draw: { code: 500 } }, shows: [true, '提现失败', 'errcode:10098'], after: ['0.5元', '0.5元'] },
    { outcome: 'an empty reply', reply: {}, shows: [true, '提现失败', 'errcode:10099'], after: ['0.5元', '0.5元'] },
    { outcome: 'a refusal under `code` beside a paid platform answer', reply: { code: 5, TotalMoney: 80, Draw: { code: 200 } }, shows: [true, '提现失败', 'errcode:5'], after: ['0.5元', '0.5元'] },
  ])('$outcome: the panel shows $shows, the sign item $after', async ({ reply, shows, after }) => {
    const page = await pageOf({ bound: true, fen: 80, signDays: 2 });
    // Scripted after the login and before the tap, so it is in place when the withdrawal arrives.
    standIns().firstServer.setActionReply(WITHDRAW_PATH, raw(reply));
    tapWithdraw(page);
    expect(await untilDecided(page)).toBe(true);
    expect([panel(page), signAmount(page), asked]).toEqual([shows, after, ['1']]);
    expect(standIns().firstServer.wallet.payouts(world.openId)).toEqual([]);
  });

  it('a double tap, and taps while the reply is held, send one request that pays once', async () => {
    const page = await pageOf({ bound: true, fen: 80, signDays: 2 });
    // Holding the reply keeps the request in flight, so the third tap falls between request and
    // answer, while the first two fall before the request has left.
    standIns().firstServer.holdActionReplies(true);
    tapWithdraw(page);
    tapWithdraw(page);
    expect(await untilNet(() => asked.length === 1)).toBe(true);
    tapWithdraw(page);
    await framesForAsync(2000);
    // Two seconds would be enough for a second request to leave, had one of the extra taps started
    // it.
    expect([asked, panel(page)]).toEqual([['1'], [true, '提现处理中', undefined]]);
    standIns().firstServer.holdActionReplies(false);
    expect(await untilDecided(page)).toBe(true);
    expect([asked, panel(page)]).toEqual([['1'], [true, '提现成功', undefined]]);
    expect(standIns().firstServer.wallet.payouts(world.openId).map(({ fen }) => fen)).toEqual([50]);
  });

  it('a tap while another withdrawal of the player is still in flight shows a failure, sends nothing and leaves the button usable', async () => {
    const page = await pageOf({ bound: true, fen: 80, signDays: 2 });
    standIns().firstServer.holdActionReplies(true);
    // Sent straight through the model, past the page, so the page does not know that a withdrawal
    // is running. The true result says the model accepted it.
    expect(PersonalModel.getInstance().reqWithDraw({ channel: 'WX', cashId: 1 })).toBe(true);
    expect(await untilNet(() => asked.length === 1)).toBe(true);
    tapWithdraw(page);
    expect(await untilDecided(page)).toBe(true);
    // The page's own attempt is turned down inside the game: the panel fails with 10099 while
    // `asked` still holds only the model's request.
    expect([asked, panel(page)]).toEqual([['1'], [true, '提现失败', 'errcode:10099']]);
    standIns().firstServer.holdActionReplies(false);
    // The payment has to arrive before the page is tapped again, because only a paid first row
    // makes the page ask for the next row's five sign-in days.
    expect(await untilNet(() => standIns().firstServer.wallet.payouts(world.openId).length === 1)).toBe(true);
    tap(node(page, 'statuPop/panel/close'));
    await framesForAsync(1500);
    // The button answers again: the next row's requirement is told.
    tapWithdraw(page);
    await framesForAsync(100);
    expect([asked, told().toasts]).toEqual([['1'], ['再签到3天可提现']]);
  });

  it('a reply held past the transport’s time-out leaves the panel in progress with its close; a retry pays once: it finds the row paid (44)', async () => {
    const page = await pageOf({ bound: true, fen: 80, signDays: 2 });
    standIns().firstServer.holdActionReplies(true);
    tapWithdraw(page);
    expect(await untilNet(() => asked.length === 1)).toBe(true);
    // The transport gives up after 5 s of the game's clock and tells the player with its reconnect pop-up.
    expect(await untilNet(() => openedData(V.UiReconnect).length === 1)).toBe(true);
    // Past the 6 s of the close button, and past the second in which a result would be decided.
    await framesForAsync(6000);
    // A time-out is not a result, so the panel cannot decide and its close button is the only way
    // on. The player is not told of a failure, since the money may still be paid.
    expect([panel(page), node(page, 'statuPop/panel/close').active]).toEqual([[true, '提现处理中', undefined], true]);
    const reconnect = world.layers.popContent.getChildByName(V.UiReconnect.prefab)?.getComponent('BaseView') as BaseView | null;
    reconnect?.closeSelf();
    tap(node(page, 'statuPop/panel/close'));
    // The retry asks for the same cash id, since the game has not learned the fate of the first
    // request.
    tapWithdraw(page);
    expect(await untilNet(() => asked.length === 2)).toBe(true);
    expect(panel(page)).toEqual([true, '提现处理中', undefined]);
    standIns().firstServer.holdActionReplies(false);
    expect(await untilDecided(page)).toBe(true);
    // Once released, the first request pays and the second finds the row paid. The panel reports
    // 44, the sign item still moves on, and the wallet shows a single payment of 50 fen.
    expect([asked, panel(page), signAmount(page)]).toEqual([['1', '1'], [true, '提现失败', 'errcode:44'], ['0.3元', '0.3元']]);
    expect(standIns().firstServer.wallet.payouts(world.openId).map(({ fen }) => fen)).toEqual([50]);
  });
});

describe('UiWithdraw around the withdrawal', () => {
  it('with every row of the ladder withdrawn the page shows the last row as done and a tap asks nothing', async () => {
    // Money and counters are ample, so a missing requirement cannot be what stops the tap.
    await loggedInAs({ bound: true, fen: 10_000, signDays: 50, level: 50, videos: 5000, friends: 10 });
    const model = PersonalModel.getInstance();
    // Marks the seven rows as withdrawn in the model before the page opens, without a request to
    // the server.
    for (let row = 0; row < 7; row++) model.addSignWithdrawRecord(row, 0, row + 1);
    const page = await openPage();
    await framesForAsync(100);
    expect([signAmount(page), labelAt(page.node, 'bubble/label')]).toEqual([['50元', '50元'], '签到提现已全部完成']);
    tapWithdraw(page);
    await framesForAsync(1600);
    expect([told(), asked]).toEqual([{ ...nothingTold, tips: ['签到提现已全部完成'] }, []]);
  });

  it('with the video gate on, the request leaves 1 s after the accounted video closed the gate; a gate closed unwatched ends the tap', async () => {
    const page = await pageOf({ bound: true, fen: 80, signDays: 2 });
    setConst('tixian_video_unlock', 1);
    // A function and not a stored node, because the gate is opened twice and each opening has to
    // be looked up afresh.
    const gate = (): Node | null => world.layers.popContent.getChildByName('ui_withdraw_video');
    tapWithdraw(page);
    expect(await untilNet(() => gate() !== null)).toBe(true);
    expect(labelAt(gate()!, 'panel/content')).toBe('观看视频即可提现到账');
    tap(gate()!.getChildByPath('panel/btnCloseX')!);
    await framesForAsync(400);
    // Closing the gate unwatched ends the attempt before the panel shows, and the next tap starts
    // over with a new gate.
    expect([gate(), panel(page)[0]]).toEqual([null, false]);
    tapWithdraw(page);
    expect(await untilNet(() => gate() !== null)).toBe(true);
    tap(gate()!.getChildByPath('panel/btnVideo')!);
    // Off the app the video plays 14 s after its start and counts as watched.
    await framesForAsync(13_000);
    // One second short of the 14 s the video takes, so the gate is still open and nothing has been
    // asked.
    expect([gate() !== null, asked]).toEqual([true, []]);
    expect(await untilNet(() => gate() === null)).toBe(true);
    expect(panel(page)[0]).toBe(true);
    // The gate has just closed and the panel is up, but the request waits its second, as it does
    // without a gate.
    expect(asked).toEqual([]);
    expect(await untilDecided(page)).toBe(true);
    expect([asked, panel(page)]).toEqual([['1'], [true, '提现成功', undefined]]);
  });

  it('a video start the server refuses keeps the player on the gate, and nothing is asked', async () => {
    const page = await pageOf({ bound: true, fen: 80, signDays: 2 });
    setConst('tixian_video_unlock', 1);
    // With no videos left for the day the second server refuses the start, so the gate cannot be
    // passed.
    standIns().secondServer.setDailyVideos(0);
    const gate = (): Node | null => world.layers.popContent.getChildByName('ui_withdraw_video');
    tapWithdraw(page);
    expect(await untilNet(() => gate() !== null)).toBe(true);
    tap(gate()!.getChildByPath('panel/btnVideo')!);
    // The refusal's message is toasted.
    expect(await untilNet(() => toastTexts(world.layers).length === 1)).toBe(true);
    // Longer than the 14 s after which a started video would count as watched, so a gate still
    // open shows that none was credited.
    await framesForAsync(20_000);
    expect([gate() !== null, asked, panel(page)[0]]).toEqual([true, [], false]);
  });

  it('a sign-in pays its coins once, even when the success is heard twice, and the button stops', async () => {
    const page = await pageOf({ bound: true, fen: 80, signDays: 2 });
    expect([page.totalSignDays?.string, node(page, 'signRow/btnSign').getComponent(CustomButton)?.interactable]).toEqual(['累计签到2天', true]);
    tap(node(page, 'signRow/btnSign'));
    expect(await untilNet(() => openedData(V.RewardPop).length === 1)).toBe(true);
    // Repeats the success event by hand with the same new count of three days. The single reward
    // pop below shows that the second one pays nothing.
    PersonalModel.getInstance().emit(Personal.SIGN_SUCC, { error: 200, DRAW_SIGN_COUNTS: 3 });
    await framesForAsync(400);
    expect(openedData(V.RewardPop)).toEqual([{ type: 0, title: '签到奖励', num: new Decimal(10000), fromWhere: 'sign' }]);
    expect([page.totalSignDays?.string, node(page, 'signRow/btnSign').getComponent(CustomButton)?.interactable]).toEqual(['累计签到3天', false]);
  });

  it('a flagged player sees the cheat-account pop; closing it leaves the page and tells the player centre', async () => {
    await loggedInAs({ bound: true, fen: 80 });
    // Set before the page opens, since the page shows the pop by itself, without a tap.
    PersonalModel.getInstance().setIsCheatPlayer(true);
    let back = 0;
    PersonalModel.getInstance().on(Personal.BACK_TO_MAIN, () => (back += 1));
    const page = await openPage();
    expect(await untilNet(() => openedData(V.CheatPop).length === 1)).toBe(true);
    const cheat = world.layers.popContent.getChildByName(V.CheatPop.prefab)?.getComponent('BaseView') as BaseView | null;
    cheat?.closeSelf();
    await framesForAsync(100);
    // The listener ran exactly once, and the page's node is destroyed, not merely hidden.
    expect([back, page.node.isValid]).toEqual([1, false]);
  });
});

describe('UiWithdraw page parts', () => {
  // An empty balance is shown as plain yuan without the approximate line. 9999 fen, one short of
  // 100 yuan, brings no note; 100 000 fen, exactly 1000 yuan, brings both, so that limit itself
  // counts.
  it.each([
    { fen: 0, money: '0.00元', yuan: '', hundred: null, thousand: null },
    { fen: 9999, money: '999900', yuan: '≈99.99元', hundred: null, thousand: null },
    { fen: 15_000, money: '1500000', yuan: '≈150.00元', hundred: '百元大额提现需审核', thousand: null },
    { fen: 100_000, money: '10000000', yuan: '≈1000.00元', hundred: '百元大额提现需审核', thousand: '千元大额提现需审核' },
  ])('a balance of $fen fen shows "$money" "$yuan", the large notes $hundred / $thousand', async ({ fen, money, yuan, hundred, thousand }) => {
    const page = await pageOf({ bound: true, fen });
    // A hidden box gives null and a visible one its text, so a note that shows but is empty would
    // not pass for a hidden one.
    const note = (box: string, label: string): string | null => (node(page, box).active ? (labelAt(page.node, `${box}/${label}`) ?? '') : null);
    expect([labelAt(page.node, 'balance/money'), labelAt(page.node, 'balance/trueValue'), note('hundredBox', 'hundredTip'), note('thousandBox', 'thousandTip')]).toEqual([
      money,
      yuan,
      hundred,
      thousand,
    ]);
    expect([labelAt(page.node, 'rookieSignLabel'), labelAt(page.node, 'amounts/1002/white_value'), labelAt(page.node, 'amounts/1003/white_value'), labelAt(page.node, 'amounts/1004/white_value')]).toEqual([
      '连续签到可提现',
      '30元',
      '100元',
      '1000元',
    ]);
  });

  it('Alipay chosen: the request names its channel; the top row chosen with its requirements met asks for its own cash id', async () => {
    // Exactly what the 30 yuan row asks for: 3000 fen, 20 sign-in days, level 49, 450 videos and
    // 10 friends.
    const page = await pageOf({ bound: true, fen: 3000, signDays: 20, level: 49, videos: 450, friends: 10 });
    tap(node(page, 'methods/alipay'));
    choose(page, '1002');
    tapWithdraw(page);
    expect(await untilDecided(page)).toBe(true);
    // The toggle's node name 1002 is not what is sent: the request carries the row's cash id 6,
    // and the payout's source repeats that id with the channel.
    expect([asked, channels, panel(page)]).toEqual([['6'], ['alipay'], [true, '提现成功', undefined]]);
    expect(standIns().firstServer.wallet.payouts(world.openId).map(({ fen, source }) => [fen, source])).toEqual([[3000, 'withdraw:6:alipay']]);
  });

  it('the log, feedback and exchange buttons open their pop-ups; the exchange on the task pop’s money tab', async () => {
    const page = await pageOf({ bound: true, fen: 80 });
    for (const button of ['record', 'feed_back', 'btnExchange']) tap(node(page, button));
    await framesForAsync(400);
    const names = world.layers.popContent.children.map((child) => child.name);
    // The log and feedback pops are looked up by node name among the open pops; the task pop is
    // checked through its opening data, which carries the tab.
    expect(names).toEqual(expect.arrayContaining(['ui_withdraw_log', 'ui_feedback']));
    expect(openedData(V.UIDailyTaskView)).toEqual([{ entryType: 1 }]);
  });

  it('the panel’s close shows 6 s after the start whatever the state; a result that comes while it is closed is dropped, not shown for the next withdrawal', async () => {
    const page = await pageOf({ bound: true, fen: 80, signDays: 2 });
    const first = standIns().firstServer;
    // Counts the model's results, which tells the test when the withdrawal that is not the page's
    // has been answered.
    let results = 0;
    PersonalModel.getInstance().on(Personal.WITHDRAW_RESULT, () => (results += 1));
    first.setActionReply(WITHDRAW_PATH, raw({ error: 4, TotalMoney: 80 }));
    first.holdActionReplies(true);
    tapWithdraw(page);
    // 5.9 s and then 0.2 s more lie on either side of the 6 s at which the close button appears.
    await framesForAsync(5900);
    expect(node(page, 'statuPop/panel/close').active).toBe(false);
    await framesForAsync(200);
    expect([node(page, 'statuPop/panel/close').active, panel(page)]).toEqual([true, [true, '提现处理中', undefined]]);
    tap(node(page, 'statuPop/panel/close'));
    // The held request's 5 s run out: it got no reply, so no result.
    await framesForAsync(1000);
    first.holdActionReplies(false);
    // Another withdrawal of the player, not the page's, is answered while the panel is closed.
    expect(PersonalModel.getInstance().reqWithDraw({ channel: 'WX', cashId: 1 })).toBe(true);
    expect(await untilNet(() => results === 1)).toBe(true);
    // Longer than the second after which a result is decided, so a closed panel that reacted to
    // the foreign result would have shown itself by now.
    await framesForAsync(1500);
    expect(panel(page)[0]).toBe(false);
    first.holdActionReplies(true);
    tapWithdraw(page);
    // Again past that second, now with the reply held: had the earlier result been kept, the panel
    // would show it here instead of staying in progress.
    await framesForAsync(3000);
    expect([asked, panel(page)]).toEqual([['1', '1', '1'], [true, '提现处理中', undefined]]);
    // A different number from the 4 scripted before, so the code on the panel proves which reply
    // it belongs to.
    first.setActionReply(WITHDRAW_PATH, raw({ error: 1, TotalMoney: 80 }));
    first.holdActionReplies(false);
    expect(await untilDecided(page)).toBe(true);
    expect(panel(page)).toEqual([true, '提现失败', 'errcode:1']);
  });
});
