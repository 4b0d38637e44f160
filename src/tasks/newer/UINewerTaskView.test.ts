/*
 * Checks the seven-day pop, its model and the hub entry by what the player sees and what the
 * server received. Most pop tests start with openOn, which logs in, fills the task lists, sets the
 * clock and opens the pop. They then call the views' button handlers, wait for replies with
 * untilNet and let frames run with framesForAsync. The shared world holds the current test's
 * session, so prepare, bind and the toast helper need it set first. The entry is tested by handing
 * records straight to its handler.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { box } from '../../../test/support/engine.js';
import { Label, type Node } from '../../engine/index.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet, untilSettled } from '../../hub/testing/HubFixture.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { NewerTaskDayView } from './NewerTaskDayView.js';
import { NewerTaskItemView } from './NewerTaskItemView.js';
import { NewerTaskModel } from './NewerTaskModel.js';
import type { UINewerTaskView } from './UINewerTaskView.js';
import { UiNewerEntry } from './UiNewerEntry.js';
import { UiNewerEntryParts } from './UiNewerEntryParts.js';

// The newcomer seven-day pop in a started game logged in to the stand-ins: the board, the claims
// and the cash all come from the second stand-in over real HTTP, its clock setting the event's
// day; the tabs, rows and the flying points run on the engine's frame clock.

const standIns = standInsForFile();
const DAY = 86_400_000;
/**
 * Months count from 0, so this is 1 June 2026, 04:00 UTC.
 */
const T0 = Date.UTC(2026, 5, 1, 4);
let world: HubWorld;

const server = () => standIns().secondServer;
/**
 * Counts the requests that reached a path; 0 proves that the client itself held the request back.
 */
const received = (path: string): number => server().received().filter((r) => r.path === path).length;
const model = (): NewerTaskModel => NewerTaskModel.getInstance();

/** Day 1 a level task worth `points`, day 4 and 5 level tasks, day 7 a video task; the cash 2.5 yuan at `conTarget`. */
function prepare(conTarget = 100, points = 60): void {
  const level = (id: number, total: number, reward: number) => ({ id, type: 1 as const, total, reward });
  server().setNewerTag(2);
  server().setNewerTasks({
    days: [[level(11, 5, points), level(12, 30, 10)], [], [], [level(41, 5, 10)], [level(51, 5, 10)], [], [{ id: 71, type: 2, total: 3, reward: 10 }]],
    conTarget,
    rewardMoney: 250,
  });
  // Level 10 finishes the tasks that ask for 5 and leaves the one for 30 open at 10/30.
  server().setNewerCounts(world.openId, { maxLevel: 10 });
}

/** Opens the pop on the event's given day and lets its tabs and rows be made. */
async function openOn(day: number, conTarget = 100, points = 60): Promise<UINewerTaskView> {
  world = await cashoutWorld(standIns(), { loggedIn: true, probes: [views.AroundView.Certify, views.AroundView.UIDailyTaskView] });
  prepare(conTarget, points);
  server().setTime(T0);
  // The first query is made while the clock stands at T0, and the clock then moves on by day - 1
  // days. For openOn(3) that is two days, so the pop's own forced query answers day 3.
  await untilSettled(model().queryNewerRewardTask(true));
  server().setTime(T0 + (day - 1) * DAY);
  const pop = await ViewManager.getInstance().showPop<UINewerTaskView>(views.AroundView.UINewerTaskView);
  if (!pop) throw new Error('the pop did not open');
  // today is 0 until the board has come, so this cannot pass early. The rows follow a frame after
  // the tabs, hence the extra frames.
  await untilNet(() => pop.today === day);
  await framesForAsync(1000);
  return pop;
}

const tabs = (pop: UINewerTaskView): NewerTaskDayView[] => (pop.days?.getItems() ?? []).map((n) => n.getComponent(NewerTaskDayView)).filter((t) => t !== null);
const rows = (pop: UINewerTaskView): NewerTaskItemView[] =>
  (pop.tasks?.getItems() ?? []).filter((n) => n.active).map((n) => n.getComponent(NewerTaskItemView)).filter((t) => t !== null);
/** A row as the player sees it: text, count, points, and which of go, claim, claimed shows. */
const rowShown = (row: NewerTaskItemView): [string | undefined, string | undefined, string | undefined, boolean[]] => [
  row.desc?.string,
  row.process?.string,
  row.rewardNum?.string,
  row.states.map((m) => m.active),
];
/**
 * The newest toast. An action that toasts nothing leaves the previous text here.
 */
const lastToast = (): string | undefined => toastTexts(world.layers).at(-1);
const opened = (entry: { prefab: string }): unknown[] => world.opened.filter((o) => o.prefab === entry.prefab).map((o) => o.data);

// Takes the fixed clock away, so that one test's day does not reach the next.
afterEach(() => server().setTime(null));

describe('UINewerTaskView against the stand-in', () => {
  it('is asked for by the hub when the special configuration marks the player with newerTag 2', async () => {
    world = await cashoutWorld(standIns(), { loggedIn: true });
    prepare();
    // No pop is opened here: the board can arrive only because the hub's configuration reply leads
    // to the query.
    AroundCenterModel.getInstance().reqSpecialCfg();
    expect(await untilNet(() => model().curProcess !== null)).toBe(true);
    expect(model().curProcess).toMatchObject({ theDay: 1, con: 0, conTarget: 100, rewardMoney: 250, isGot: false });
  });

  it('on day 3 shows today’s tab selected; tabs 1 to 5 can be chosen, 6 and 7 toast when they open', async () => {
    const pop = await openOn(3);
    expect(tabs(pop).map((t) => [t.dayNum[0]?.string, t.selected?.active])).toEqual([
      ['第1天', false],
      ['第2天', false],
      ['第3天', true],
      ['第4天', false],
      ['第5天', false],
      ['第6天', false],
      ['第7天', false],
    ]);
    const seen: (string | number | undefined)[] = [];
    for (const day of [6, 7, 5, 1]) {
      tabs(pop)[day - 1]?.onBtnDay();
      await framesForAsync(500);
      seen.push(lastToast(), tabs(pop).findIndex((t) => t.selected?.active) + 1);
    }
    // Today is 3 and two days ahead are allowed, so 6 and 7 toast and the selection stays on 3.
    // Days 5 and 1 are chosen without a toast, which is why the text for day 7 is still the last
    // one.
    expect(seen).toEqual(['第6天后开启', 3, '第7天后开启', 3, '第7天后开启', 5, '第7天后开启', 1]);
    expect(rows(pop).map(rowShown)).toEqual([
      ['最高等级达到5级', '(5/5)', '提现进度 +60', [false, true, false]],
      ['最高等级达到30级', '(10/30)', '提现进度 +10', [true, false, false]],
    ]);
  });

  it('on day 3 a finished task of day 4 shows its claim mark, but claiming it toasts tip_21 and sends nothing', async () => {
    const pop = await openOn(3);
    tabs(pop)[3]?.onBtnDay();
    await framesForAsync(500);
    const [row] = rows(pop);
    // The mark follows the count alone, so 5/5 shows claim. The day is checked on the tap:
    // selected day 4 is after today, 3.
    expect(row && rowShown(row)).toEqual(['最高等级达到5级', '(5/5)', '提现进度 +10', [false, true, false]]);
    row?.onBtnClick();
    await framesForAsync(100);
    expect([lastToast(), received('/getNewerTaskReward')]).toEqual(['还没到领取时间哦', 0]);
  });

  it('a claim shows the server’s points, toasts them and flies "+60" to the progress; a go row closes the pop', async () => {
    const pop = await openOn(1);
    rows(pop)[0]?.onBtnClick();
    expect(await untilNet(() => pop.processNum?.string === '60/100')).toBe(true);
    // 60 of 100 points fill the bar to 0.6, and the cash stays closed because 60 is below the
    // target.
    expect([lastToast(), pop.processBar?.progress, pop.canCash]).toEqual(['恭喜获得贡献值60', 0.6, false]);
    await framesForAsync(100);
    expect(rows(pop).map((r) => r.states.map((m) => m.active))).toEqual([
      [false, false, true],
      [true, false, false],
    ]);
    // The flying label is a copy of the template and has its name and parent, so the template
    // itself must be left out.
    const flying = (pop.rewardShow?.parent?.children ?? []).filter((n: Node) => n !== pop.rewardShow && n.name === 'rewardShow');
    expect(flying.map((n) => [n.active, n.getComponent(Label)?.string])).toEqual([[true, '+60']]);
    // The flight takes half a second; at its end the label is hidden and goes back to the pool.
    await framesForAsync(600);
    expect(flying.map((n) => n.active)).toEqual([false]);
    // The second row is a level task showing go, which closes the pop and sends nothing: the one
    // request counted is the first row's claim.
    rows(pop)[1]?.onBtnClick();
    expect([pop.node.isValid, received('/getNewerTaskReward')]).toEqual([false, 1]);
  });

  it('at 99 of 100 points the cash toasts qiandao_2 and sends nothing', async () => {
    const pop = await openOn(1, 100, 99);
    rows(pop)[0]?.onBtnClick();
    await untilNet(() => pop.processNum?.string === '99/100');
    // Binding is checked before the points, so an unbound player would get the binding pop instead
    // of this toast.
    await bind();
    pop.onBtnCash();
    await framesForAsync(100);
    expect([lastToast(), received('/cashNewerRewardTask')]).toEqual(['任务进度未满，暂时无法提现', 0]);
  });

  it('unbound, the cash opens the binding pop; bound at the target it pays the stand-in’s amount once', async () => {
    // The target equals the 60 points of the first claim, so reaching it exactly must be enough.
    const pop = await openOn(1, 60);
    rows(pop)[0]?.onBtnClick();
    await untilNet(() => pop.canCash);
    pop.onBtnCash();
    await framesForAsync(100);
    expect(opened(views.AroundView.Certify)).toEqual([{ tips: '请先绑定微信' }]);
    await bind();
    pop.onBtnCash();
    // The toast shows whole yuan, so 250 fen reads as 3, while the payout below is still 250 fen.
    expect(await untilNet(() => lastToast() === '提现成功3元')).toBe(true);
    // cashPaid was set by the paid reply, so this second tap sends nothing and the count stays at
    // 1.
    pop.onBtnCash();
    await framesForAsync(500);
    expect([received('/cashNewerRewardTask'), standIns().firstServer.wallet.payouts(world.openId).map((p) => p.fen)]).toEqual([1, [250]]);
    // The cash reply does not replace the cached board, so isGot is seen only after a forced
    // query.
    await untilSettled(model().queryNewerRewardTask(true));
    expect(model().curProcess?.isGot).toBe(true);
  });
});

/** Binds the player to WeChat at the first stand-in and lets the player centre hear it. */
async function bind(): Promise<void> {
  standIns().firstServer.playerDesk.bind(world.openId, { wxId: 'wx-1', unionId: 'union-1', nickName: '海星', avatarUrl: '', gender: '1' });
  // The client learns of the binding from this request, so isBindWx is awaited before the test
  // goes on.
  PersonalModel.getInstance().reqUserInof();
  if (!(await untilNet(() => PersonalModel.getInstance().isBindWx()))) throw new Error('not bound');
}

describe('UiNewerEntry', () => {
  // Amounts round to whole yuan, with 250 fen going up to 3 and 249 down to 2. The percentage
  // rounds too: 1/8 is 12.5% and shows 13%. The glow needs the full target, so 99 of 100 has none.
  it.each([
    { rewardMoney: 250, con: 100, conTarget: 100, money: '3元', condition: '进度：100%', glow: true },
    { rewardMoney: 249, con: 99, conTarget: 100, money: '2元', condition: '进度：99%', glow: false },
    { rewardMoney: 0, con: 1, conTarget: 8, money: '0元', condition: '进度：13%', glow: false },
  ])('$rewardMoney fen at $con/$conTarget shows $money, $condition, glow $glow', (record) => {
    const node = box('newerEntry', 96, 96);
    // fit turns the bare box into an entry; without it getComponent finds no UiNewerEntry and the
    // expected texts are missing.
    UiNewerEntryParts.fit(node);
    const entry = node.getComponent(UiNewerEntry);
    entry?.onRefreshProcess({ isGot: false, ...record });
    expect([entry?.money?.string, entry?.condition?.string, entry?.aniNode?.active]).toEqual([record.money, record.condition, record.glow]);
  });
});
