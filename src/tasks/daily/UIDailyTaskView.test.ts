import { beforeEach, describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { Color, instantiate } from '../../engine/index.js';
import { dailyTaskSeam } from '../../board/services/DailyTaskService.js';
import { AroundCenterViewPrefab } from '../../mainscreen/AroundCenterViewPrefab.js';
import { Endpoints } from '../../protocol/Endpoints.js';
import { Protocol } from '../../protocol/Protocol.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet, untilSettled } from '../../hub/testing/HubFixture.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { DailyTaskEntry } from './DailyTaskEntry.js';
import { DailyTaskEntryParts } from './DailyTaskEntryParts.js';
import { DailyTaskItemView } from './DailyTaskItemView.js';
import { DailyTaskModel } from './DailyTaskModel.js';
import type { UIDailyTaskView } from './UIDailyTaskView.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';

// The task pop and its rows from their prefabs in a started game logged in to the stand-ins: the
// lists, claims, videos and exchanges over real HTTP, the video wait on the engine's clock.

const standIns = standInsForFile();
let world: HubWorld;

/**
 * Task 1 pays 20 fen plainly and 20 × 3 = 60 after a video; task 2 has no multiple, so its row
 * never offers the direct button.
 */
const DAILY = [
  { id: 1, type: 1, total: 2, reward: 20, rewardTimes: 3 },
  { id: 2, type: 2, total: 1, reward: 10, rewardTimes: 1 },
];
/**
 * Ids and types differ on purpose: requests go by id (101), while the pop picks its action by type
 * (100). The total is yuan for the exchange and a level for the other row.
 */
const MONEY = [
  { id: 101, type: 100, total: 20 },
  { id: 102, type: 102, total: 20 },
];
/**
 * The values `getShownState` gives for a row: still to do, ready to claim, claimed, and the
 * exchange.
 */
const GO = 1;
const GET = 2;
const GOT = 4;
const EXCHANGE = 8;

const VIDEO_START = Endpoints.pathOf(Protocol.SERVER2_AROUND_CENTER.SERVER2_VIDEO_START) ?? '';
const received = (path: string): number => standIns().secondServer.received().filter((r) => r.path === path).length;
/**
 * Matches the end of the prefab path and returns the data each pop was opened with, so one call
 * checks both how often and with what.
 */
const opened = (name: string): unknown[] => world.opened.filter((o) => o.prefab.endsWith(name)).map((o) => o.data);

/**
 * The pop starts its list query in `onLoad` without waiting for it, so it can be open with no rows
 * yet. The wait here makes the rows usable, and also means an empty list would fail this helper.
 */
async function openPop(data?: unknown): Promise<UIDailyTaskView> {
  const pop = await ViewManager.getInstance().showPop<UIDailyTaskView>(views.AroundView.UIDailyTaskView, data);
  if (!pop) throw new Error('the task pop did not open');
  expect(await untilNet(() => rows(pop).length > 0)).toBe(true);
  return pop;
}

/**
 * Read again from the table on each call, because every `loadList` rebuilds the rows; a row kept
 * from before a reload may no longer be the one shown.
 */
function rows(pop: UIDailyTaskView): DailyTaskItemView[] {
  return (pop.tasks?.getItems() ?? []).map((node) => node.getComponent(DailyTaskItemView)).filter((row) => row !== null);
}

/** A row as the player sees it: description, progress, bar, reward shown, marks, main button shown and enabled, direct button shown. */
function shown(row: DailyTaskItemView): unknown[] {
  const button = row.btn?.getComponent(CustomButton);
  // The bar is rounded to four places so that a fraction such as 0.367 compares equal despite
  // floating-point error.
  return [
    row.desc?.string,
    row.process?.string,
    Number(row.processBar?.progress.toFixed(4)),
    row.rewardGroup?.active,
    row.getShownState(),
    row.btn?.active,
    button?.interactable,
    row.btnDirect?.active,
  ];
}

beforeEach(async () => {
  // The probed pops are the three whose openings the tests look up through `opened`.
  world = await cashoutWorld(standIns(), {
    loggedIn: true,
    probes: [views.AroundView.UiRedpacketPop, views.UI.FishUnlockView, views.UI.SharePopView],
  });
  // The lists must be in place before a test opens the pop, which asks for one as it loads.
  standIns().secondServer.setDailyTask({ daily: DAILY, money: MONEY });
});

describe('the task pop', () => {
  it.each([
    { from: 'the main screen', data: undefined, kind: 0, tabs: [true, false], types: [1, 2] },
    { from: 'the withdrawal page', data: { entryType: 1 }, kind: 1, tabs: [false, true], types: [100, 102] },
  ])('opened from $from shows its list on its tab', async ({ data, kind, tabs, types }) => {
    const pop = await openPop(data);
    expect([pop.kind, pop.btns.map((tab) => tab.isChecked), rows(pop).map((row) => row.record?.type)]).toEqual([kind, tabs, types]);
  });

  it('a tab change loads that tab’s list; a failed list query shows an empty table', async () => {
    const pop = await openPop();
    pop.onTabChange(null, '1');
    expect(await untilNet(() => rows(pop)[0]?.record?.type === 100)).toBe(true);
    // Set only after the money list has arrived, so the fault hits the daily query alone.
    standIns().secondServer.setFault('/queryDailyTask', { kind: 'reply', status: 500, body: 'down' });
    pop.onTabChange(null, '0');
    await untilNet(() => false);
    // `kind` changes before the request is sent, so it is 0 even though the query failed, and the
    // money rows do not stay under the daily tab.
    expect([pop.kind, rows(pop)]).toEqual([0, []]);
  });

  it('shows the exchange at 734 fen of 20 yuan as 7.34/20 with the bar at 0.367; its tap toasts the shortfall and stays', async () => {
    standIns().firstServer.wallet.setMoney(world.openId, 734);
    standIns().firstServer.setCounters(world.openId, { level: 20 });
    const pop = await openPop({ entryType: 1 });
    const [exchange, level] = rows(pop);
    expect(shown(exchange!)).toEqual(['余额满20元兑换50级鱼', '7.34/20', 0.367, false, EXCHANGE, true, true, false]);
    // The level row is complete at 20/20 yet stays in the go state with its button hidden: money
    // tasks other than the exchange have nothing to claim.
    expect(shown(level!)).toEqual(['合成20级鱼', '20/20', 1, false, GO, false, false, false]);
    exchange!.onBtnGet();
    await framesForAsync(100);
    // With 734 of 2000 fen the row reports a go, not a claim, so `goTo` shows the toast and no
    // request leaves. The exchange is the one type in `STAYS_OPEN`, hence the pop is still valid.
    expect([toastTexts(world.layers), pop.node.isValid, received('/exchangeBigfish')]).toEqual([['红包余额不足'], true, 0]);
  });

  it('sends no exchange below level 49; at 49 the server’s new balance is applied and the level-50 creature given once', async () => {
    const stand = standIns();
    stand.firstServer.wallet.setMoney(world.openId, 2500);
    const pop = await openPop({ entryType: 1 });
    // The pop compares the client's own level with 49 before sending, so 48 ends in a toast
    // although the balance of 2500 would be enough.
    ManHero.getInstance().setMaxLevel(48);
    rows(pop)[0]!.onBtnGet();
    await framesForAsync(100);
    expect([toastTexts(world.layers), received('/exchangeBigfish')]).toEqual([['合成49级鱼后才能兑换'], 0]);

    ManHero.getInstance().setMaxLevel(49);
    stand.firstServer.setCounters(world.openId, { level: 49 });
    // Counted first, so the later check measures what the exchange added whatever the board held.
    const before = PoolModel.sInstance.getMyFishArray().filter((fish) => fish.gid === 50).length;
    // Both taps run before any reply: the first sets `busy` synchronously, and the second gets
    // undefined from `once` and stops.
    rows(pop)[0]!.onBtnGet();
    rows(pop)[0]!.onBtnGet();
    expect(await untilNet(() => opened('ui_unlockFish').length > 0)).toBe(true);
    await untilNet(() => false);
    // 20 yuan is 2000 fen, so 2500 leaves 500, on the server and in the shown balance alike.
    expect([received('/exchangeBigfish'), stand.firstServer.money(world.openId), PersonalModel.getInstance().getMoney()]).toEqual([1, 500, 500]);
    expect(PoolModel.sInstance.getMyFishArray().filter((fish) => fish.gid === 50).length).toBe(before + 1);
    // The coin count depends on the level-50 configuration and on whether that level was unlocked
    // before, so any number passes.
    expect(opened('ui_unlockFish')).toEqual([{ gid: 50, count: expect.any(Number) as number }]);
  });

  it('the level-50 creature is not given when the exchange reply has no numeric balance', async () => {
    const stand = standIns();
    stand.firstServer.setCounters(world.openId, { level: 49 });
    stand.firstServer.wallet.setMoney(world.openId, 2000);
    ManHero.getInstance().setMaxLevel(49);
    const pop = await openPop({ entryType: 1 });
    // Swapped after the pop has its rows: the tap still sends id 101, which the server's list no
    // longer holds, so the request arrives but brings back no new balance.
    stand.secondServer.setDailyTask({ money: [{ id: 999, type: 100, total: 20 }] });
    rows(pop)[0]!.onBtnGet();
    await untilNet(() => false);
    expect([received('/exchangeBigfish'), stand.firstServer.money(world.openId), opened('ui_unlockFish')]).toEqual([1, 2000, []]);
  });
});

describe('claims', () => {
  it('a finished task with a multiplier shows both buttons; a multiplied claim without its video is refused and pays nothing', async () => {
    DailyTaskModel.getInstance().reportDailyTask(1, 2);
    const pop = await openPop();
    const [merge] = rows(pop);
    expect(shown(merge!)).toEqual(['合成2次鱼', '2/2', 1, true, GET, true, true, true]);
    expect(merge!.rewardNumTimes?.string).toBe('3');
    expect(merge!.rewardNum?.string).toBe('2000');
    // Calls the model directly, passing over the pop's video steps, to show that the server itself
    // refuses the multiple.
    const refused = await untilSettled(DailyTaskModel.getInstance().getDailyTaskReward(1, true));
    expect([refused, standIns().firstServer.wallet.entries(world.openId)]).toEqual([undefined, []]);
  });

  it('the direct button claims once at once without the multiplier; the row then shows it claimed', async () => {
    DailyTaskModel.getInstance().reportDailyTask(1, 2);
    const pop = await openPop();
    rows(pop)[0]!.onBtnGet(null, 'direct');
    // Sent while the first claim still waits, so `once` drops it; the single wallet entry below
    // proves it.
    rows(pop)[0]!.onBtnGet(null, 'direct');
    expect(await untilNet(() => opened('ui_redpacket_pop').length > 0)).toBe(true);
    await untilNet(() => false);
    expect(standIns().firstServer.wallet.entries(world.openId).map((e) => [e.fen, e.source])).toEqual([[20, 'dailyTask']]);
    expect(opened('ui_redpacket_pop').map((data) => String((data as { num: unknown }).num))).toEqual(['20']);
    // The rows are fetched anew because a claim reloads the list; the claimed state has to survive
    // that reload.
    expect(shown(rows(pop)[0]!)).toEqual(['合成2次鱼', '2/2', 1, true, GOT, true, false, false]);
  });

  it('a claim whose pop closed before its reply came opens no red packet; the shown balance takes its cash once', async () => {
    DailyTaskModel.getInstance().reportDailyTask(1, 2);
    const pop = await openPop();
    rows(pop)[0]!.onBtnGet(null, 'direct');
    // Closes in the same turn as the tap, so the reply is certain to find the pop gone.
    pop.closeSelf();
    expect(await untilNet(() => standIns().firstServer.wallet.entries(world.openId).length === 1)).toBe(true);
    await untilNet(() => false);
    // `paidAfterClose` takes over here: the shown balance rises by 20 once and matches the
    // server's.
    expect([opened('ui_redpacket_pop'), PersonalModel.getInstance().getMoney(), standIns().firstServer.money(world.openId)]).toEqual([[], 20, 20]);
  });

  it('the main button claims the multiple after the accounted video, which waits 14 s off the phone; a second tap meanwhile starts none', async () => {
    DailyTaskModel.getInstance().reportDailyTask(1, 2);
    const pop = await openPop();
    rows(pop)[0]!.onBtnGet();
    // Stopped by `videoRunning`, not `busy`: no claim is waiting yet, as the claim is sent only
    // after the video's end is accepted.
    rows(pop)[0]!.onBtnGet();
    expect(await untilNet(() => received(VIDEO_START) === 1)).toBe(true);
    // 13 s is short of the 14 s wait, so nothing may be paid; the next 1.1 s brings the total to
    // 14.1 s and past it.
    await framesForAsync(13_000);
    expect(standIns().firstServer.wallet.entries(world.openId)).toEqual([]);
    await framesForAsync(1_100);
    expect(await untilNet(() => opened('ui_redpacket_pop').length > 0)).toBe(true);
    await untilNet(() => false);
    expect(standIns().firstServer.wallet.entries(world.openId).map((e) => [e.fen, e.source])).toEqual([[60, 'dailyTask']]);
    expect([rows(pop)[0]!.getShownState(), received(VIDEO_START)]).toEqual([GOT, 1]);
  });

  it('a go tap on the share task opens the share card and closes the pop', async () => {
    const pop = await openPop();
    expect(shown(rows(pop)[1]!)).toEqual(['分享1次游戏', '0/1', 0, true, GO, true, true, false]);
    rows(pop)[1]!.onBtnGet();
    await framesForAsync(100);
    expect([opened('ui_qrcode').length, pop.node.isValid]).toEqual([1, false]);
  });
});

describe('the main-screen task line', () => {
  it('sits on the main screen beside the task button, and the board counts its merges into this model', () => {
    const screen = instantiate(AroundCenterViewPrefab);
    expect(screen.getChildByName('dailyTaskEntry')?.getComponent(DailyTaskEntry)).not.toBeNull();
    // Both sides must hold the same instance, or merges on the board would not move the progress
    // shown here.
    expect(dailyTaskSeam.get()).toBe(DailyTaskModel.getInstance());
    screen.destroy();
  });

  it('shows the next task with its progress, orange while unfinished, green when it waits to be claimed; hidden when the feature is off', async () => {
    const node = PrefabKit.node('dailyTaskEntry', { w: 240, h: 64 }, world.layers.popContent);
    DailyTaskEntryParts.fit(node);
    const entry = node.getComponent(DailyTaskEntry)!;
    const model = DailyTaskModel.getInstance();
    // The line counts as visible only when all its children are active; colours are compared as
    // text.
    const look = (): unknown[] => [node.children.every((c) => c.active), entry.desc?.string, entry.process?.string, entry.process?.node.color.toString()];
    await framesForAsync(0);
    expect(look()[0]).toBe(false);
    await untilSettled(model.queryDailyTask(0));
    expect(look()).toEqual([true, '合成2次鱼', '(0/2)', new Color(238, 93, 49).toString()]);
    // The line follows the model at once: its text and colour are checked with no further query or
    // frame between.
    model.reportDailyTask(1, 2);
    expect(look()).toEqual([true, '合成2次鱼', '(2/2)', new Color(0, 255, 0).toString()]);
    model.resetProcess({ isActive: false, items: [] }, 0);
    expect(look()[0]).toBe(false);
  });
});
