import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { frames, framesFor, framesForAsync } from '../../../test/support/engine.js';
import { Animation, instantiate, MemoryStorage, type Node } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { httpHelper } from '../../framework/network/HttpHelper.js';
import { Logger } from '../../framework/logger/Logger.js';
import type { WxUserRecord } from '../../framework/services/PersonalModelService.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { luckyBottleModel } from './LuckyBottleModel.js';
import { UiLuckyBottle } from './UiLuckyBottle.js';
import { UiLuckyBottleIcon } from './UiLuckyBottleIcon.js';
import { UiLuckyBottleIconPrefab } from './UiLuckyBottleIconPrefab.js';

// The bottle pop and icon from their own prefabs in a started game, against the second game
// server's stand-in, which keeps the water (the test pours it) and pays a full bottle once.

const CASH_PATH = '/luckyBottleCash';
const WX: WxUserRecord = { openid: 'wx-bottle', unionid: 'union-bottle', nickname: '小瓶', headimgurl: 'http://img.example/b.png', sex: 1, proof: '' };

let stand: StandInServer;
let world: HubWorld;
/**
 * Counts the model's refresh events since the start of the test; waits compare it with an earlier
 * reading, not with a fixed number.
 */
let refreshes: number;
let loading: string[];

const standIns = standInsForFile();

// Builds a new logged-in world with empty storage for each test. The listeners are registered with
// `world` as their target, which is what lets the model's one be removed afterwards.
beforeEach(async () => {
  stand = standIns();
  world = await cashoutWorld(stand, { loggedIn: true, storage: new MemoryStorage(), probes: [views.AroundView.Certify] });
  refreshes = 0;
  loading = [];
  luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_REFRESH, () => void (refreshes += 1), world);
  const hub = AroundCenterModel.getInstance();
  hub.on(AroundCenter.OPEN_LOADING_POP, () => void loading.push('open'), world);
  hub.on(AroundCenter.CLOSE_LOADING_POP, () => void loading.push('close'), world);
  vi.spyOn(Logger.getInstance(), 'report');
});

// The model is one instance for the whole module, so a refresh listener left on it would go on
// counting in the following tests.
afterEach(() => {
  luckyBottleModel.targetOff(world);
  vi.restoreAllMocks();
});

const sentTo = (path: string): number => stand.secondServer.received().filter((r) => r.path === path).length;
/**
 * Amounts are in fen: the 50 expected below is the 0.5元 of the toast.
 */
const payouts = (): number[] => stand.firstServer.wallet.payouts(world.openId).map((e) => e.fen);

async function bind(): Promise<void> {
  PersonalModel.getInstance().reqBindWX({ ...WX, proof: stand.wxProofs.issue(WX.openid) });
  expect(await untilNet(() => PersonalModel.getInstance().isBindWx())).toBe(true);
}

/** Pours water on the server and waits until a query for every bottle has been answered. */
async function pour(tag: number, drops: number): Promise<void> {
  // Water adds to what the bottle already holds: pouring 100 and then 150 leaves 250.
  stand.secondServer.addBottleWater(world.openId, tag, drops);
  const from = refreshes;
  luckyBottleModel.reqLuckyBottleQuery();
  expect(await untilNet(() => refreshes > from)).toBe(true);
}

/** Opens the pop for the tags and waits for the answer to its own query. */
async function openPop(enterTags: readonly number[]): Promise<UiLuckyBottle> {
  // Read before the pop opens, because the answer to the pop's own query may arrive before
  // `showPop` resolves.
  const from = refreshes;
  const pop = await ViewManager.getInstance().showPop<UiLuckyBottle>(views.AroundView.UiLuckyBottle, { enterTags });
  if (!pop) throw new Error('the bottle pop did not open');
  expect(await untilNet(() => refreshes > from)).toBe(true);
  return pop;
}

/** The pop as the player sees it: the level on both labels, the first label shown, the bar, and the button's pulse. */
const popLook = (pop: UiLuckyBottle): unknown[] => [
  pop.bottle?.process?.string,
  pop.bottle?.process?.node.active,
  pop.bottle?.progressBar?.progress,
  pop.btn?.getComponent(Animation)?.getAnimationState('bottle_btn_attention')?.isPlaying ?? false,
];
const lines = (pop: UiLuckyBottle): (string | undefined)[] => [pop.des1?.string, pop.des2?.string, pop.des3?.string];

describe('the bottle pop', () => {
  it('fills as the server adds water: 100 of 250 is 40.00%, 250 is full with the button pulsing', async () => {
    await pour(9, 100);
    const pop = await openPop([9]);
    expect(lines(pop)).toEqual(['恭喜你发现了幸运瓶', '瓶中装有0.5元', '立即打开领取']);
    expect(popLook(pop)).toEqual(['40.00%', true, 0.4, false]);
    // The second pour reaches the pop while it is open: 100 of 250 was 0.4, and 250 of 250 is 1,
    // the one level drawn as full.
    await pour(9, 150);
    expect(popLook(pop)).toEqual(['100.00%', true, 1, true]);
  });

  it('a bottle reported with more water than it needs shows 100.00% and counts as full', async () => {
    // The row's second element is the water needed: 300 of 250 would be 1.2, which `fillLevel`
    // cuts to 1. Without that cap the widget, which compares with exactly 1, would not draw the
    // bottle as full.
    const list = [{ enterTag: 9, isActive: true, cur: 300, cfg: [1, 250, 50, 5, 0, 1] }];
    stand.secondServer.setFault('/queryLuckyBottle', { kind: 'reply', status: 200, body: JSON.stringify({ code: 0, msg: '', data: { luckyBottleList: list } }) });
    const pop = await openPop([9]);
    expect(popLook(pop)).toEqual(['100.00%', true, 1, true]);
  });

  it('keeps its placeholder lines and shows nothing for an inactive bottle', async () => {
    // The leading 0 switches the bottle off. The model stores inactive bottles too and still
    // raises its refresh, so `pour` finishes as usual and it is left to the pop to show nothing.
    stand.secondServer.setLuckyBottle({ bottles: { 9: [0, 250, 50, 5, 0, 1] } });
    await pour(9, 100);
    const pop = await openPop([9]);
    expect([pop.bottle, lines(pop)]).toEqual([null, ['承诺：无门槛，无延迟，立即到账！', '幸运瓶装满水后，立即提现<color=#e62525>0.5元</c>！', '仅当前系统观看视频有效，每次可添加1~100滴水']]);
  });

  it('cashes a full bottle once for a bound player: the overlay, one payment, the toast, the bottle empty', async () => {
    await bind();
    await pour(9, 250);
    const pop = await openPop([9]);
    // Two taps in a row: each opens the overlay, but the model holds one cash-out per tag in its
    // queue, so a second ask for tag 9 sends nothing.
    pop.onBtnWithdraw();
    pop.onBtnWithdraw();
    expect(await untilNet(() => toastTexts(world.layers).includes('成功提现0.5元'))).toBe(true);
    // Only the first three overlay events are compared here, as a further close may follow later;
    // the count after ten more seconds covers it.
    expect([loading.slice(0, 3), payouts(), sentTo(CASH_PATH), popLook(pop)]).toEqual([['open', 'open', 'close'], [50], 1, ['0.00%', true, 0, false]]);
    framesFor(10_000);
    expect(loading.filter((e) => e === 'close').length).toBeGreaterThanOrEqual(2);
    pop.onBtnWithdraw();
    await framesForAsync(20);
    expect([toastTexts(world.layers).at(-1), sentTo(CASH_PATH)]).toEqual(['进度未满，继续加油吧', 1]);
  });

  it('with no reply the overlay closes after 10 s; the server paid the held request once, the bottle shows it, and a retry sends nothing', async () => {
    await bind();
    await pour(9, 250);
    const pop = await openPop([9]);
    // The held request gets no answer, so the overlay can close only by its own time limit.
    stand.secondServer.setFault(CASH_PATH, { kind: 'hold' });
    pop.onBtnWithdraw();
    for (let i = 0; i < 3; i++) {
      httpHelper.check2Send(0.1);
      await framesForAsync(100);
    }
    // The loop above ran 300 ms, so this reaches 9.8 s, just short of the limit, and the next 300
    // ms reach 10.1 s, just past it.
    framesFor(9_500);
    expect([loading, toastTexts(world.layers).filter((t) => t.includes('提现'))]).toEqual([['open'], []]);
    framesFor(300);
    expect(loading).toEqual(['open', 'close']);
    stand.secondServer.setFault(CASH_PATH, null);
    expect(await untilNet(() => payouts().length === 1 && popLook(pop)[0] === '0.00%')).toBe(true);
    pop.onBtnWithdraw();
    await framesForAsync(20);
    // The history stays 0 although 50 fen were paid: a cash-out that ends without a reply is
    // dropped from the queue and the bottles are queried again, which empties the bottle on screen
    // but counts nothing.
    expect([toastTexts(world.layers).at(-1), payouts(), sentTo(CASH_PATH), luckyBottleModel.getHistoryCash(9)]).toEqual(['进度未满，继续加油吧', [50], 1, 0]);
  });

  it('one below full only says so; an unbound player gets the binding page; neither sends anything', async () => {
    await pour(9, 249);
    const pop = await openPop([9]);
    pop.onBtnWithdraw();
    await framesForAsync(20);
    expect(toastTexts(world.layers)).toEqual(['进度未满，继续加油吧']);
    // One more drop makes 250, so the second tap gets past the fullness check and stops at the
    // missing binding. The empty `loading` shows that neither tap opened the overlay.
    await pour(9, 1);
    pop.onBtnWithdraw();
    await framesForAsync(20);
    expect([world.opened.map((o) => o.data), sentTo(CASH_PATH), loading]).toEqual([[{ tips: '请先绑定微信' }], 0, []]);
  });

  it('a refusal shows its message and closes the overlay', async () => {
    await bind();
    await pour(9, 250);
    // The fourth element, the day's maximum, is now 0 while the bottle holds its full 250. The
    // client therefore lets the tap through and the refusal comes from the server. The model emits
    // the cash event for refusals as well, without counting them.
    stand.secondServer.setLuckyBottle({ bottles: { 9: [1, 250, 50, 0, 0, 1] } });
    const pop = await openPop([9]);
    pop.onBtnWithdraw();
    expect(await untilNet(() => toastTexts(world.layers).includes('今日幸运瓶已领完'))).toBe(true);
    expect([loading, payouts()]).toEqual([['open', 'close'], []]);
  });
});

describe('the bottle icon', () => {
  /** Makes the icon as a placing screen does and puts it on the screen. */
  function placeIcon(enterTags: readonly number[], clickCb?: () => void): UiLuckyBottleIcon {
    const node = instantiate(UiLuckyBottleIconPrefab);
    const icon = node.getComponent(UiLuckyBottleIcon);
    if (!icon) throw new Error('the icon prefab has no icon');
    // The tags are set before the node joins the screen, and one frame runs before a test reads
    // the icon.
    icon.setEnterTag(enterTags, clickCb);
    world.layers.content.addChild(node);
    frames(1);
    return icon;
  }

  // An icon without a fly parent reads as having no particles, which the check for two or three
  // then catches.
  const flying = (icon: UiLuckyBottleIcon): readonly Node[] => icon.flyParent?.children ?? [];

  it('fills as the server adds water, in the small form; the caption names the amount; sparkles only while full', async () => {
    // Tags 24 and 25 make up one bottle: their water is summed, while the need comes from the
    // first tag's record alone. So 60 of 300 is 20.00%, and 240 more under the other tag fills it.
    await pour(24, 60);
    const icon = placeIcon([24, 25]);
    const shown = (): unknown[] => [icon.bottle?.process1?.string, icon.bottle?.process1?.node.active, icon.bottle?.progressBar?.node.active, icon.bottle?.node.scale, icon.liziParent?.active, icon.isParticalOpen];
    expect([...shown(), icon.des?.string]).toEqual(['20.00%', true, false, 0.4, false, false, '幸运奖励0.5元']);
    await pour(25, 240);
    expect(shown()).toEqual(['100.00%', true, false, 0.4, true, true]);
    // The spies go on after the sparkles have started, so only restarts during the following 1600
    // ms count, one for each of the two systems.
    const restarts = icon.lizi.map((system) => vi.spyOn(system, 'resetSystem'));
    framesFor(1600);
    expect(restarts.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
  });

  it('has two or three flying particles, kept for its lifetime; they fly to the neck and the bottle collects one second after', async () => {
    await pour(9, 100);
    const icon = placeIcon([9]);
    // The number may be two or three, so it is read once and compared with itself later; a refresh
    // must neither add nor remove particles.
    const count = flying(icon).length;
    expect([2, 3]).toContain(count);
    await pour(9, 10);
    expect([flying(icon).length, flying(icon).map((n) => n.active)]).toEqual([count, Array<boolean>(count).fill(false)]);
    icon.showFlyAni(icon.node.convertToWorldSpaceAR({ x: 0, y: -300 }));
    frames(1);
    expect(flying(icon).map((n) => n.active)).toEqual(Array<boolean>(count).fill(true));
    // With the single frame before it, this stays under one second, and the next 100 ms cross it;
    // the collect effect must start between the two checks.
    framesFor(950);
    expect(icon.bottle?.collect?.active).toBe(false);
    framesFor(100);
    expect(icon.bottle?.collect?.active).toBe(true);
    framesFor(200);
    const neck = [icon.bottleneck?.x, icon.bottleneck?.y];
    expect(flying(icon).map((n) => [Math.round(n.x), Math.round(n.y)])).toEqual(Array(count).fill(neck));
    // Long enough for the 0.6 s collect flash to end and for the particles to be hidden again.
    framesFor(1000);
    expect([flying(icon).map((n) => n.active), icon.bottle?.collect?.active]).toEqual([Array<boolean>(count).fill(false), false]);
  });

  it('a tap tells the placing screen and opens the pop for its tags', async () => {
    await pour(11, 100);
    let told = 0;
    const icon = placeIcon([11], () => void (told += 1));
    icon.onBtnClick();
    // The first refresh came from `pour`, so the second one marks the answer to the query sent by
    // the opened pop.
    expect(await untilNet(() => refreshes >= 2)).toBe(true);
    const pops = world.layers.popContent.children.filter((n) => n.name === 'ui_lucky_bottle');
    expect([told, pops.length, pops[0]?.getComponent(UiLuckyBottle)?.getCustomData()]).toEqual([1, 1, { enterTags: [11] }]);
  });

  it('shows nothing before its bottle is known, nor for tags of none', () => {
    // With no tags there is no record to merge, so the model returns null and the icon stays
    // without bottle, data or caption.
    const icon = placeIcon([]);
    expect([icon.bottle, icon.data, icon.des?.string]).toEqual([null, null, '']);
  });
});
