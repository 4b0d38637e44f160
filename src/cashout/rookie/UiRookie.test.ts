import { describe, expect, it } from 'vitest';
import { framesFor, framesForAsync } from '../../../test/support/engine.js';
import { Color, type Node } from '../../engine/index.js';
import { Protocol } from '../../protocol/Protocol.js';
import type { NetMessage } from '../../framework/network/NetMessage.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { ManHero } from '../../board/ManHero.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { PersonalModel } from '../personal/PersonalModel.js';
import { RookieModel } from './RookieModel.js';
import { cashoutWorld } from '../testing/CashoutFixture.js';
import type { UiRookie } from './UiRookie.js';
import type { UiRookieItem } from './UiRookieItem.js';
import type { UiWithdrawPop } from '../withdraw/UiWithdrawPop.js';

// The newcomer cash page and its rows from their prefabs in a started game logged in to the
// stand-ins. Task lists come from the second stand-in over real HTTP, or are handed to the
// model's reply handler as the message hub does (the stand-in's own list answers then held);
// the counts, delays and the red packet's flight run on the engine's frame clock.

const S2 = Protocol.SERVER2_AROUND_CENTER;
const LIST_PATH = '/queryNewerLevelList';
const standIns = standInsForFile();
let world: HubWorld;

const model = (): RookieModel => RookieModel.getInstance();
const received = (path: string): number => standIns().secondServer.received().filter((r) => r.path === path).length;

interface Task {
  id: number;
  target: number;
  money: number;
  state: number;
  type: number;
  videoDone?: number;
  videoNeed?: number;
}

/**
 * Sends a list reply through the model's handler. The arguments are spread last, so a test names
 * just the fields it cares about; the defaults are ten minutes left, no balance, a first tier of
 * 30 and no cool-down.
 */
function list(detail: Partial<Record<'leftMs' | 'leftMoney' | 'cashIdx' | 'cashNum' | 'cashLefMs', number>>, tasks: readonly Task[]): void {
  const body = { code: 0, msg: '', detail: { leftMs: 600_000, leftMoney: 0, cashIdx: 0, cashNum: 30, cashLefMs: 0, ...detail }, levelList: tasks.map((t) => ({ videoDone: 0, videoNeed: 0, ...t })) };
  model().repRookieList({ proto: S2.ROOKIE_QUERY_LIST, data: JSON.stringify(body), errorcode: 0 } satisfies NetMessage<typeof S2.ROOKIE_QUERY_LIST>);
}

async function openPage(options: { held?: boolean; probes?: boolean } = {}): Promise<UiRookie> {
  const probes = options.probes ? [views.AroundView.UiRookieCountDown, views.AroundView.UiRookieGoBindWX, views.AroundView.UiWithdrawPop] : [];
  world = await cashoutWorld(standIns(), { loggedIn: true, probes });
  if (options.held) standIns().secondServer.setFault(LIST_PATH, { kind: 'hold' });
  const page = await ViewManager.getInstance().showPop<UiRookie>(views.AroundView.UiRookie);
  if (!page) throw new Error('the newcomer page did not open');
  return page;
}

const rows = (page: UiRookie): readonly Node[] => page.content?.children ?? [];
const row = (page: UiRookie, i: number): UiRookieItem => {
  const node = rows(page)[i];
  const item = node?.getComponent('UiRookieItem') as UiRookieItem | null;
  if (!item) throw new Error(`no row ${i}`);
  return item;
};
/** A row as the player sees it: task text, amount, go button shown, claim button shown, claimed picture shown. */
const rowShown = (item: UiRookieItem): [string | undefined, string | undefined, boolean, boolean, boolean] => [
  item.level?.string,
  item.money?.string,
  item.video?.active ?? false,
  item.btn?.active ?? false,
  item.got?.active ?? false,
];
const opened = (name: string): unknown[] => world.opened.filter((o) => o.prefab.endsWith(name)).map((o) => o.data);

/**
 * Four different displays: a claimable level task, a video task with two videos to go, a level
 * task not yet reached, and a claimed task. Amounts are in fen, so 250 reads 2.5元.
 */
const TASKS: readonly Task[] = [
  { id: 1, target: 2, money: 30, state: 2, type: 2 },
  { id: 2, target: 3, money: 250, state: 0, type: 1, videoDone: 1, videoNeed: 3 },
  { id: 3, target: 5, money: 60, state: 0, type: 2 },
  { id: 4, target: 1, money: 100, state: 3, type: 1, videoDone: 1, videoNeed: 1 },
];

describe('UiRookie from a list reply', () => {
  it('shows time, balance and tier, then makes its rows 0.02 s apart with their texts and buttons', async () => {
    const page = await openPage({ held: true });
    list({ leftMs: 10_000, leftMoney: 250, cashIdx: 0, cashNum: 30 }, TASKS);
    expect([page.countDown?.string, page.totalMoney?.string, page.limit?.string, page.des?.string]).toEqual(['剩余时间 00:00:08', '余额：2.5元', '满0.3元可提现', '新人福利，秒到账']);
    // One millisecond gives the first row alone; 100 ms is enough for the other three at 20 ms
    // steps.
    framesFor(1);
    expect(rows(page).length).toBe(1);
    framesFor(100);
    expect(rows(page).map((n) => n.getComponent('UiRookieItem') as UiRookieItem).map(rowShown)).toEqual([
      ['可领取', '0.3元', false, true, false],
      ['再看2个视频可提现', '2.5元', true, false, false],
      ['达到5级可领取', '0.6元', true, false, false],
      ['已领取', '1元', false, true, true],
    ]);
    const big = row(page, 3).money?.node;
    const small = row(page, 2).money?.node;
    expect([big?.color.equals(new Color(255, 0, 0)), big?.scale, small?.color.equals(new Color(255, 0, 0)), small?.scale]).toEqual([true, 1.2, false, 1]);
    expect(row(page, 0).finger0?.active).toBe(true);
    // The roughly 100 ms already run and this second together hold one tick of the page's clock,
    // from 8 s to 7 s.
    framesFor(1000);
    expect(page.countDown?.string).toBe('剩余时间 00:00:07');
  });

  // 1500 is under the 2 s margin and is taken whole: 1500, 500, then -500, which is below 0 and so
  // over. 10 000 starts at 8000. The 99 000 sent in between changes nothing, because the page
  // takes its time left from the first reply alone.
  it.each([
    { leftMs: 1500, first: '剩余时间 00:00:01', later: '剩余时间 00:00:00', then: '活动已结束' },
    { leftMs: 10_000, first: '剩余时间 00:00:08', later: '剩余时间 00:00:07', then: '剩余时间 00:00:06' },
    // A time past its end, as a server sends once the event is over.
    { leftMs: -5, first: '活动已结束', later: '活动已结束', then: '活动已结束' },
  ])('a first leftMs of $leftMs shows $first, $later, $then a second apart; a later reply leaves the count', async ({ leftMs, first, later, then }) => {
    const page = await openPage({ held: true });
    list({ leftMs }, []);
    const seen = [page.countDown?.string];
    framesFor(1000);
    list({ leftMs: 99_000 }, []);
    seen.push(page.countDown?.string);
    framesFor(1000);
    seen.push(page.countDown?.string);
    expect(seen).toEqual([first, later, then]);
  });

  it('a longer reply, also one that comes while rows are being made, adds only the missing rows', async () => {
    const page = await openPage({ held: true });
    list({}, TASKS.slice(0, 2));
    // No frame has run since the first list, so the rows of that one are still to be made when
    // this one arrives.
    list({}, TASKS.slice(0, 3));
    framesFor(100);
    expect(rows(page).length).toBe(3);
    list({}, TASKS);
    framesFor(100);
    expect(rows(page).map((n) => (n.getComponent('UiRookieItem') as UiRookieItem).data?.id)).toEqual([1, 2, 3, 4]);
  });

  // Valid in itself, so that a case using it is refused for its one broken field.
  const DETAIL = { leftMs: 5000, leftMoney: 30, cashIdx: 0, cashNum: 30, cashLefMs: 0 };
  it.each([
    { name: 'without detail', body: { code: 0, levelList: [] } },
    { name: 'with a levelList that is not a list', body: { code: 0, detail: DETAIL, levelList: {} } },
    { name: 'with a text leftMs', body: { code: 0, detail: { ...DETAIL, leftMs: '5000' }, levelList: [] } },
    { name: 'with a row lacking its state', body: { code: 0, detail: DETAIL, levelList: [{ id: 1, target: 2, money: 30, type: 2, videoDone: 0, videoNeed: 0 }] } },
  ])('a list reply $name leaves the prefab texts, makes no rows, and the withdraw button only reports', async ({ body }) => {
    const page = await openPage({ held: true });
    const data = JSON.stringify(body);
    model().repRookieList({ proto: S2.ROOKIE_QUERY_LIST, data, errorcode: 0 } satisfies NetMessage<typeof S2.ROOKIE_QUERY_LIST>);
    framesFor(1000);
    // No reply was accepted, so the page has no record and the tap ends after its report, without
    // a toast or a pop.
    page.onBtnWithDraw();
    await framesForAsync(20);
    expect([page.countDown?.string, page.limit?.string, rows(page).length, world.opened.length, toastTexts(world.layers)]).toEqual(['', '', 0, 0, []]);
  });
});

describe('UiRookie withdraw button', () => {
  // The first case has money enough for the tier, which shows that the end of the event is tested
  // before the balance.
  it.each([
    { name: 'the event over, whatever the balance', detail: { leftMs: 0, leftMoney: 100 }, toast: '新人活动已结束' },
    { name: 'a balance below the tier', detail: { leftMoney: 20 }, toast: '余额不足，继续加油吧' },
  ])('$name: a toast and nothing opens', async ({ detail, toast }) => {
    const page = await openPage({ held: true, probes: true });
    list(detail, []);
    // A time left of 0 still counts as running; the tick within this second takes it to -1000 and
    // ends the event.
    framesFor(1000);
    page.onBtnWithDraw();
    await framesForAsync(20);
    expect([toastTexts(world.layers), world.opened.length]).toEqual([[toast], 0]);
  });

  it('during a cool-down of 3 min it opens the count-down pop and swaps in the cool-down button until a reply ends it', async () => {
    const page = await openPage({ held: true, probes: true });
    // 30 meets the tier of 30 exactly and passes the balance test, so the tap gets as far as the
    // cool-down.
    list({ leftMoney: 30, cashLefMs: 180_000 }, []);
    page.onBtnWithDraw();
    await framesForAsync(20);
    expect(opened('ui_rookie_count_down')).toEqual([{ leftTime: 180_000 }]);
    expect([page.withDrawBtn?.active, page.countDownBtn?.active, page.withdrawCountDownLabel?.string, page.des?.string]).toEqual([false, true, '00:03:00', '提现已提交，请耐心等待']);
    list({ leftMoney: 30, cashLefMs: 0 }, []);
    expect([page.withDrawBtn?.active, page.countDownBtn?.active, page.des?.string]).toEqual([true, false, '新人福利，秒到账']);
  });

  it('the cool-down display counts down on the page and gives the withdraw button back at 0', async () => {
    const page = await openPage({ held: true });
    list({ leftMoney: 30, cashLefMs: 2000 }, []);
    page.onBtnWithDraw();
    await framesForAsync(20);
    expect(page.node.active).toBe(false);
    // Removing the pop reactivates the page, which asks its list again; with that answer held, the
    // 2000 ms from the reply above stay in place and need two ticks: 1000, then 0.
    for (const node of world.layers.popContent.children) if (node.name === 'ui_rookie_count_down') node.destroy();
    framesFor(20);
    expect(page.node.active).toBe(true);
    framesFor(1000);
    expect([page.countDownBtn?.active, page.withdrawCountDownLabel?.string]).toEqual([true, '00:00:01']);
    framesFor(1000);
    expect([page.withDrawBtn?.active, page.countDownBtn?.active, page.des?.string]).toEqual([true, false, '新人福利，秒到账']);
  });

  it('an unbound player gets the bind prompt as a pop, and no withdrawal is sent', async () => {
    const page = await openPage({ held: true, probes: true });
    // Balance and cool-down both let the tap through, so isBindWx is the one test left to stop it.
    list({ leftMoney: 30 }, []);
    page.onBtnWithDraw();
    await framesForAsync(20);
    expect([opened('ui_rookie_go_bind_wx'), opened('ui_withdraw_pop'), received('/newerCashNow')]).toEqual([[{ openMethod: 'pop' }], [], 0]);
  });
});

describe('UiRookie rows', () => {
  it('a video task delivered as LOCKED shows the video text and the go button, and its tap starts a video', async () => {
    const page = await openPage({ held: true });
    // The page changes state 0 on type 1 to its lack-of-videos state; 3 needed less 1 done leaves
    // the 2 in the text.
    list({}, [{ id: 2, target: 3, money: 30, state: 0, type: 1, videoDone: 1, videoNeed: 3 }]);
    framesFor(100);
    expect(rowShown(row(page, 0))).toEqual(['再看2个视频可提现', '0.3元', true, false, false]);
    row(page, 0).onBtnClick();
    expect(await untilNet(() => received('/r30VideoStart') === 1)).toBe(true);
  });

  it('a level task that is LOCKED closes the page on its tap and refreshes the entry', async () => {
    const page = await openPage({ held: true });
    list({}, [TASKS[2]!]);
    framesFor(100);
    row(page, 0).onBtnClick();
    expect(page.isValid).toBe(false);
    expect(await untilNet(() => received('/queryNewerReadyReward') === 1)).toBe(true);
  });

  it('after the first withdrawal the claimable and claimed texts switch', async () => {
    const page = await openPage({ held: true });
    // Set before the list goes in, so the rows find it when they are filled: the claimable row
    // then reads 看视频领取 in place of 可领取.
    model().setFirstWithdrawFinished(true);
    list({}, [TASKS[0]!, TASKS[3]!]);
    framesFor(100);
    expect([row(page, 0).level?.string, row(page, 1).level?.string]).toEqual(['看视频领取', '已领取']);
  });
});

describe('the newcomer road against the stand-in', () => {
  it('claims task 1, flies its red packet and withdraws the first tier through the pop: the guide from FIRST_STEP to OVER', async () => {
    const page0 = await openPage();
    page0.closeSelf();
    const stand = standIns();
    stand.secondServer.setNewerTag(1);
    ManHero.getInstance().setMaxLevel(2);
    model().reqRookieActive();
    expect(await untilNet(() => model().getActiveStage() === 0)).toBe(true);
    const page = await ViewManager.getInstance().showPop<UiRookie>(views.AroundView.UiRookie);
    if (!page) throw new Error('the newcomer page did not open');
    expect(await untilNet(() => rows(page).length === 4)).toBe(true);
    framesFor(40);
    expect([model().getGuideStep(), row(page, 0).finger0?.active, rowShown(row(page, 0))]).toEqual([0, true, ['可领取', '0.3元', false, true, false]]);

    row(page, 0).onBtnClick();
    // The step moves with the tap itself, before an answer to the claim can arrive.
    expect(model().getGuideStep()).toBe(1);
    expect(await untilNet(() => toastTexts(world.layers).includes('成功提现0.3元'))).toBe(true);
    // showGetRewardAni adds its copy beside flyPos and switches it on, so an active flyNodeItem
    // there is the packet in flight.
    const flyer = page.flyPos?.parent?.children.filter((n) => n.name === 'flyNodeItem' && n.active) ?? [];
    expect(flyer.length).toBe(1);
    // The landing packet asks the list again, and that reply turns the row to claimed and raises
    // the balance.
    expect(await untilNet(() => rowShown(row(page, 0))[4] && page.totalMoney?.string === '余额：0.3元')).toBe(true);
    // With the guide at step 1, the first tier still open and a claimed first row, weakGuide shows
    // the finger; the packet has destroyed itself.
    expect([page.finger1?.active, flyer[0]?.isValid]).toEqual([true, false]);

    // With a name the player passes isBindWx, which stopped the tap in the unbound test above.
    PersonalModel.getInstance().getUserInfo().name = '小鱼';
    page.onBtnWithDraw();
    expect([model().getGuideStep(), page.finger1?.active]).toEqual([2, false]);
    let pop: UiWithdrawPop | null = null;
    expect(await untilNet(() => (pop = (world.layers.popContent.getChildByName('ui_withdraw_pop')?.getComponent('UiWithdrawPop') as UiWithdrawPop | null) ?? null) !== null)).toBe(true);
    expect(await untilNet(() => pop?.statu === 1)).toBe(true);
    // A single payout of 30 fen: the first tier was paid once.
    expect(stand.firstServer.wallet.payouts(world.openId).map(({ fen }) => fen)).toEqual([30]);
    expect(model().getFirstWithdrawFinished()).toBe(true);
    // Closing the pop makes the page active and so asks the list again; the next tier of 1元 then
    // shows.
    (pop as UiWithdrawPop | null)?.closeSelf();
    expect(await untilNet(() => page.limit?.string === '满1元可提现')).toBe(true);
    expect(row(page, 0).level?.string).toBe('已领取');
  });
});
