import { describe, expect, it } from 'vitest';
import { captureLog, frames, framesFor, framesForAsync } from '../../../test/support/engine.js';
import { Color, Log } from '../../engine/index.js';
import { Protocol } from '../../protocol/Protocol.js';
import type { NetMessage } from '../../framework/network/NetMessage.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { PersonalModel } from '../personal/PersonalModel.js';
import { RookieModel } from './RookieModel.js';
import { cashoutWorld } from '../testing/CashoutFixture.js';
import type { UiBestWelfare } from './UiBestWelfare.js';
import type { UiBestWelfareItem } from './UiBestWelfareItem.js';
import type { UiWithdrawPop } from '../withdraw/UiWithdrawPop.js';

// The best-welfare page and its rows from their prefabs in a started game logged in to the
// stand-ins. Row lists come from the second stand-in over real HTTP, or are handed to the model's
// reply handler as the message hub does; the delays and count-downs run on the engine's clock.

const S2 = Protocol.SERVER2_AROUND_CENTER;
const OVER_LIST_PATH = '/queryNewerRewardList';
const WITHDRAW_PATH = '/newerCashNow';
const standIns = standInsForFile();
let world: HubWorld;

const model = (): RookieModel => RookieModel.getInstance();
/**
 * A running total, so a test that expects a new request takes the count beforehand and waits for
 * that number plus one.
 */
const received = (path: string): number => standIns().secondServer.received().filter((r) => r.path === path).length;

/**
 * The fields a row leaves out matter as much as those it has: `getLimitType` tests for their
 * presence, so a state 0 row without `leftMs`, `videoDone` and `videoNeed` reads as waiting for
 * the last withdrawal. The list goes in as JSON text because the handler parses the message
 * itself.
 */
function rowsReply(leftMoney: number, rewardList: readonly Record<string, number>[]): void {
  const data = JSON.stringify({ code: 0, msg: '', leftMoney, rewardList });
  model().repOverList({ proto: S2.ROOKIE_OVER_LIST, data, errorcode: 0 } satisfies NetMessage<typeof S2.ROOKIE_OVER_LIST>);
}

/**
 * With `probes` on, the three pops a row's tap can lead to are recorded in `world.opened`, where
 * their opening data can be compared. `world` is replaced here, so `opened` and the pop layer
 * refer to the latest call.
 */
async function openPage(probes = true): Promise<UiBestWelfare> {
  const entries = probes ? [views.AroundView.UiRookieCountDown, views.AroundView.UiRookieGoBindWX, views.AroundView.LackOffCoinCommon] : [];
  world = await cashoutWorld(standIns(), { loggedIn: true, probes: entries });
  const page = await ViewManager.getInstance().showPop<UiBestWelfare>(views.AroundView.UiBestWelfare);
  if (!page) throw new Error('the best-welfare page did not open');
  await framesForAsync(20);
  return page;
}

/**
 * Children stand in the order the rows were made, so an index here is also the row's position in
 * the list. The cast hides a missing component, which would surface as null at the first read.
 */
const items = (page: UiBestWelfare): UiBestWelfareItem[] => (page.content?.children ?? []).map((n) => n.getComponent('UiBestWelfareItem') as UiBestWelfareItem);
/** A row as the player sees it: amount, title, detail, wait-for-last text, withdrawn picture shown. */
const shown = (item: UiBestWelfareItem): [string | undefined, string | undefined, string | undefined, string | undefined, boolean] => [
  item.money?.string,
  item.title?.string,
  item.detail?.string,
  item.waitForLast?.string,
  item.got?.active ?? false,
];
const opened = (name: string): unknown[] => world.opened.filter((o) => o.prefab.endsWith(name)).map((o) => o.data);

describe('UiBestWelfare rows', () => {
  it('closed while its rows are still being made, it makes no more and logs nothing', async () => {
    const page = await openPage();
    rowsReply(150, [
      { money: 30, state: 1 },
      { money: 60, state: 0 },
      { money: 100, state: 0 },
    ]);
    // Stops between the first row, due at once, and the later ones, whose timers are still pending
    // when the page closes.
    frames(3);
    expect(page.content?.children.length).toBe(1);
    // The file's stand-ins keep the log silent.
    const wasOn = Log.isOn();
    // A silent log would let the final check pass whatever happened, so it is opened for the
    // capture.
    Log.setSilent(false);
    const log = captureLog();
    try {
      page.closeSelf();
      // Runs past the time at which the two missing rows would have been made.
      framesFor(200);
    } finally {
      // Restored in `finally`, so a throw while closing cannot leave the sink or the louder log to
      // later tests.
      Log.setSink(null);
      Log.setSilent(!wasOn);
    }
    expect(log.filter((line) => line.level === 'warn' || line.level === 'error').map((line) => line.text)).toEqual([]);
  });

  it('a withdrawn row, a row cooling down 10 s and a row waiting for the last; after 10 s the page asks once', async () => {
    const page = await openPage();
    const asked = received(OVER_LIST_PATH);
    // One row for each of three limits: state 1 gives INVALID; `leftMs` 10,000 gives WAIT_CD,
    // tested before the videos, so 0 of 5 is not what the row reports; the bare row gives
    // WAIT_LAST_WITHDRAW.
    rowsReply(150, [
      { money: 30, state: 1 },
      { money: 100, state: 0, leftMs: 10_000, videoDone: 0, videoNeed: 5 },
      { money: 60, state: 0 },
    ]);
    // Amounts arrive in fen and are shown in yuan: 150 / 100 = 1.5.
    expect(page.totalMoney?.string).toBe('￥1.5元');
    framesFor(1);
    expect(items(page).length).toBe(1);
    framesFor(200);
    expect(items(page).map(shown)).toEqual([
      ['0.3元', '', '', '', true],
      ['1元', '冷却中，请稍后再来', '00:00:10', '', false],
      ['0.6元', '', '', '请等待上一笔提现到账', false],
    ]);
    expect([items(page)[1]?.money?.node.color.equals(new Color(255, 0, 0)), items(page)[2]?.money?.node.color.equals(new Color(255, 0, 0))]).toEqual([true, false]);
    framesFor(1000);
    expect(items(page)[1]?.detail?.string).toBe('00:00:09');
    // Brings the clock to 10,201 ms after the reply, just beyond the 10,000 ms cool-down.
    framesFor(9000);
    expect(await untilNet(() => received(OVER_LIST_PATH) === asked + 1)).toBe(true);
    // Three more seconds would expose a count-down that keeps asking after it has run out.
    framesFor(3000);
    expect(received(OVER_LIST_PATH)).toBe(asked + 1);
  });

  it('rows are made once: a reply during their making and a longer one only add the missing rows', async () => {
    const page = await openPage();
    rowsReply(90, [{ money: 30, state: 0 }, { money: 60, state: 0 }]);
    framesFor(30);
    rowsReply(90, [{ money: 30, state: 1 }, { money: 60, state: 0 }, { money: 100, state: 0 }]);
    framesFor(300);
    rowsReply(90, [{ money: 30, state: 1 }, { money: 60, state: 1 }, { money: 100, state: 0 }, { money: 200, state: 0 }]);
    framesFor(300);
    // Row 1 turns to state 1 only in the third reply, so this also proves that rows already made
    // are filled again in place, with `cashIdx` still matching the position.
    expect(items(page).map((i) => [i.cashIdx, i.data?.money, i.data?.state])).toEqual([
      [0, 30, 1],
      [1, 60, 1],
      [2, 100, 0],
      [3, 200, 0],
    ]);
  });

  it('a row lacking videos shows 3/15 and its tap opens the lack-of-coins offer; its close makes the page ask again', async () => {
    const page = await openPage();
    // `leftMs` 0 is not above 0, so the cool-down does not apply and 3 < 15 decides:
    // VIDEO_NO_ENOUGH.
    rowsReply(50, [{ money: 50, state: 0, leftMs: 0, videoDone: 3, videoNeed: 15 }]);
    framesFor(100);
    expect(shown(items(page)[0]!)).toEqual(['0.5元', '今日视频次数不足', '3/15', '', false]);
    const asked = received(OVER_LIST_PATH);
    items(page)[0]!.onBtnClick();
    await framesForAsync(20);
    const offer = opened('ui_lack_coin_common')[0] as Record<string, unknown>;
    expect([offer['fromWhere'], (offer['insertAdCfgData'] as Record<string, unknown>)['rate'], String(offer['amount'])]).toEqual(['lackCoin', 0.35, '10400']);
    // Clears the offer from the pop layer but spares the page, which has to notice that it is
    // uncovered again.
    for (const node of world.layers.popContent.children) if (node.name !== 'ui_best_welfare') node.destroy();
    framesFor(20);
    expect(await untilNet(() => received(OVER_LIST_PATH) === asked + 1)).toBe(true);
  });

  it.each([
    { name: 'a row cooling down', row: { money: 30, state: 0, leftMs: 65_000, videoDone: 0, videoNeed: 0 }, probe: 'ui_rookie_count_down', data: { leftTime: 65_000 } },
    { name: 'an unbound player on a free row', row: { money: 30, state: 0, leftMs: 0, videoDone: 0, videoNeed: 0 }, probe: 'ui_rookie_go_bind_wx', data: { openMethod: 'pop' } },
    // Its count-down stood still under a pop; the list asked again shows the cool-down over.
    {
      name: 'an unbound player on a row whose cool-down ran out',
      before: { money: 30, state: 0, leftMs: 8_000, videoDone: 0, videoNeed: 0 },
      row: { money: 30, state: 0, leftMs: 0, videoDone: 0, videoNeed: 0 },
      probe: 'ui_rookie_go_bind_wx',
      data: { openMethod: 'pop' },
    },
  ])('$name: its tap opens $probe and sends nothing', async ({ before, row, probe, data }) => {
    const page = await openPage();
    // The earlier list makes the row with WAIT_CD; the next one refills that same row with
    // `leftMs` 0 and 0 of 0 videos, which gives NONE. The tap must follow the new data, not the
    // old limit.
    if (before) {
      rowsReply(30, [before]);
      framesFor(100);
    }
    rowsReply(30, [row]);
    framesFor(100);
    items(page)[0]!.onBtnClick();
    await framesForAsync(20);
    expect([opened(probe), received(WITHDRAW_PATH)]).toEqual([[data], 0]);
  });

  it.each([
    { name: 'a row of an unknown state', row: { money: 30, state: 9 } },
    { name: 'a withdrawn row', row: { money: 30, state: 1 } },
  ])('$name shows only its amount and its tap does nothing', async ({ row }) => {
    const page = await openPage();
    // Sets the name that the unbound-player cases leave alone, so a missing binding cannot be why
    // nothing is sent.
    PersonalModel.getInstance().getUserInfo().name = '小鱼';
    rowsReply(30, [row]);
    framesFor(100);
    items(page)[0]!.onBtnClick();
    await framesForAsync(20);
    // The slice drops the withdrawn picture, the one part in which the two rows may differ.
    expect([shown(items(page)[0]!).slice(0, 4), world.opened.length, received(WITHDRAW_PATH)]).toEqual([['0.3元', '', '', ''], 0, 0]);
  });
});

describe('the best-welfare withdrawal against the stand-in', () => {
  it('a double tap on a free row sends one request, pays once, and the pop shows success', async () => {
    const page0 = await openPage(false);
    page0.closeSelf();
    const stand = standIns();
    stand.secondServer.setNewerTag(1);
    stand.secondServer.setRookie({ tiers: [] });
    model().reqRookieActive();
    expect(await untilNet(() => model().getActiveStage() === 1)).toBe(true);
    PersonalModel.getInstance().getUserInfo().name = '小鱼';
    const page = await ViewManager.getInstance().showPop<UiBestWelfare>(views.AroundView.UiBestWelfare);
    if (!page) throw new Error('the best-welfare page did not open');
    // Limit 1 is NONE. Tapping before the first row is free would test a refusal instead of a
    // withdrawal.
    expect(await untilNet(() => items(page).length === 3 && items(page)[0]?.data?.limit === 1)).toBe(true);
    framesFor(40);
    const row = items(page)[0]!;
    row.onBtnClick();
    row.onBtnClick();
    let pop: UiWithdrawPop | null = null;
    expect(await untilNet(() => (pop = (world.layers.popContent.getChildByName('ui_withdraw_pop')?.getComponent('UiWithdrawPop') as UiWithdrawPop | null) ?? null)?.statu === 1)).toBe(true);
    // A third tap, now with the success pop open, must not send a second request either.
    row.onBtnClick();
    await framesForAsync(200);
    expect([received(WITHDRAW_PATH), page.cashIdx]).toEqual([1, 0]);
    // The request goes to the second server while the payout is read from the first server's
    // wallet: a single entry of 30 fen, the amount of row 0.
    expect(stand.firstServer.wallet.payouts(world.openId).map(({ fen }) => fen)).toEqual([30]);
    (pop as UiWithdrawPop | null)?.closeSelf();
    // Closing the pop has to bring the new state back to the page, where the paid row now shows
    // its withdrawn picture.
    expect(await untilNet(() => items(page)[0]?.got?.active === true)).toBe(true);
  });
});
