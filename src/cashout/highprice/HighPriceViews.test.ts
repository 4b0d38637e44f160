/*
 * Drives the real views and models by moving the engine clock and then reading nodes, toasts and
 * model flags. Each case calls `start` first, because it creates the shared `world` that the
 * helpers read and resets the clock and switches. Task cases then use `openTask` or `paidTask`,
 * and `openPop` brings up the view under test. Replies come over HTTP and are awaited with
 * `until`, while timers are stepped by `frames` and `framesForAsync` to just before and just after
 * a limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frames, framesForAsync } from '../../../test/support/engine.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { type Component, type ComponentClass, Label, Node, Sprite, type SpriteFrame } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, standInsForFile, toastTexts } from '../../hub/testing/HubFixture.js';
import { HighPriceEntryParts } from './CashEntryParts.js';
import { CowAni } from './CowAni.js';
import { HighPriceEntry } from './HighPriceEntry.js';
import { HighPriceModel } from './HighPriceModel.js';
import { HighPriceView } from './HighPriceView.js';
import { SecondCashModel } from '../secondcash/SecondCashModel.js';
import { UiSecondCashItem } from '../secondcash/UiSecondCashItem.js';
import { UiSecondCashView } from '../secondcash/UiSecondCashView.js';
import { cashoutWorld, finishHighPriceSteps, until } from '../testing/CashoutFixture.js';

// The high-price task's pop, entry and gold effect, and the second-day pop, in a started game
// against the stand-ins over real HTTP, off the native platform; the server clock stands still
// where the test sets it, the frames run on the engine clock.

const V = views.AroundView;
/**
 * Months count from 0, so 5 is June; the time is local, nine in the morning.
 */
const T0 = new Date(2026, 5, 1, 9, 0, 0).getTime();
vi.setConfig({ testTimeout: 30_000 });
const standIns = standInsForFile();
let world: HubWorld;
const model = (): HighPriceModel => HighPriceModel.getInstance();

// The flag sits on a shared object and would otherwise stay on for the next case.
afterEach(() => {
  common.OPEN_SPECIAL_SERVICE = false;
});

/** A logged-in game with the server clock held at `now`, the special service on and both features on at the stand-in. */
async function start(now = T0): Promise<void> {
  world = await cashoutWorld(standIns(), { loggedIn: true, probes: [V.Certify] });
  // The clock is held only once the world exists, and before any task is opened, so start times
  // can be given relative to `now`.
  ServerTimeManager.sInstance.setServerTime(now);
  standIns().secondServer.setHighPrice({ highPriceOn: true, cashTimesPerDay: 3, taskMoney: 30, secondDayOn: true, secondDayMoney: 20 });
  common.OPEN_SPECIAL_SERVICE = true;
}

/** A task that opened `ago` ms before the held server time, restored by the switch reply. */
async function openTask(ago = 0): Promise<void> {
  // The start time must be in the model before the query, since the reply decides from it whether
  // the task is still open. An `ago` of 1000 means opened one second earlier.
  model().setStartTime(T0 - ago);
  model().reqQueryHighPrice();
  await until(() => model().getIsOpen());
}

/** A task opened at the held server time, finished and cashed at the stand-in, whose cash-out marks the sample app (off the native platform). */
async function paidTask(now: number): Promise<void> {
  // The order is fixed: the task must be open before its steps are finished, and finished before
  // the cash request. The last wait expects exactly 1, so it fits only a world without an earlier
  // cash-out that day.
  model().setStartTime(now);
  model().reqQueryHighPrice();
  await until(() => model().getIsOpen());
  finishHighPriceSteps();
  model().reqCashHighPrice();
  await until(() => model().todayCashTimes === 1);
}

/**
 * A destroyed pop can still be among the children for a while, so invalid nodes are passed over
 * before a component is looked up.
 */
function popOf<T extends Component>(type: ComponentClass<T>): T | null {
  for (const node of world.layers.popContent.children) {
    const found = node.isValid ? node.getComponent(type) : null;
    if (found) return found;
  }
  return null;
}

/** Opens the pop without running frames, so its timers start at the test's time 0. */
async function openPop<T extends Component>(entry: (typeof V)[keyof typeof V], type: ComponentClass<T>): Promise<T> {
  // Not awaited, so that the loop can look for the pop after each turn of zero time. After 100
  // turns without it the helper throws, which names the missing pop instead of failing later on
  // null.
  void ViewManager.getInstance().showPop(entry);
  for (let turn = 0; turn < 100 && popOf(type) === null; turn++) await framesForAsync(0);
  const pop = popOf(type);
  if (!pop) throw new Error(`no pop ${entry.prefab}`);
  return pop;
}

/**
 * The node gets its size before `fit` adds the parts to it; the entry component exists only after
 * that call.
 */
function entryOnScreen(): HighPriceEntry {
  const node = new Node('high_price_entry');
  node.width = 96;
  node.height = 96;
  HighPriceEntryParts.fit(node);
  world.layers.content.addChild(node);
  return node.getComponent(HighPriceEntry)!;
}


describe('the high-price entry', () => {
  // The first value of each set is the task's length in seconds: 600 less the 1 s already gone
  // leaves 599 s, or 09:59, and 7300 less 100 leaves 7200 s, or 02:00:00.
  it.each([
    ['599,000 ms left reads 09:59', [600, 15, 30], 1000, '09:59'],
    ['two hours left read 02:00:00', [7300, 15, 30], 100_000, '02:00:00'],
  ])('%s', async (_name, set, ago, label) => {
    await start();
    // Set before the task opens, so that the task is judged by this length from the start.
    setConst('high_value_tixian_set', set);
    await openTask(ago);
    const entry = entryOnScreen();
    frames(61);
    expect([entry.remainTime?.string, entry.time?.active, entry.canGet?.active]).toEqual([label, true, false]);
    // Finishing the steps swaps the entry's remaining time for its claim sign at the next refresh.
    finishHighPriceSteps();
    frames(61);
    expect([entry.time?.active, entry.canGet?.active]).toEqual([false, true]);
  });

  // Covers both halves of the forced opening: the first attempt at 300 s and the repeated checks
  // while something else is open.
  it('forces the task pop open 300 s after it closed without a cash-out, then checks every 2 s while another pop is open', async () => {
    await start();
    await openTask();
    entryOnScreen();
    const pop = await openPop(V.HighPrice, HighPriceView);
    pop.onBtnClose();
    await framesForAsync(100);
    // 598 frames of 0.5 s make 299 s; with the 100 ms before and the 500 ms after, 299.6 s have
    // passed, just short of the limit.
    frames(598, 0.5);
    await framesForAsync(500);
    expect(popOf(HighPriceView)).toBeNull();
    // Opened before the limit, so the attempt at 300 s finds another pop in the way. The following
    // second passes that moment and the task pop must still be absent.
    void ViewManager.getInstance().showPop(V.Certify);
    await framesForAsync(1000);
    expect(popOf(HighPriceView)).toBeNull();
    // Clears the pops but keeps the mask node. The 2.1 s after it are enough for one check of the
    // 2 s cycle.
    world.layers.popContent.children.filter((node) => node.isValid && node.name !== 'popBgMask').forEach((node) => node.destroy());
    await framesForAsync(2100);
    expect(popOf(HighPriceView)).not.toBeNull();
  });
});

describe('the gold-effect pop', () => {
  // The first tap comes at 4.4 s and is ignored. The second comes at 4.65 s, past the 4.5 s limit,
  // and closes the pop.
  it('ignores taps for 4.5 s, then a tap closes it; untouched it closes itself at 6 s', async () => {
    await start();
    let pop = await openPop(V.GoldEffect, CowAni);
    await framesForAsync(4400);
    pop.onClick();
    await framesForAsync(50);
    expect(popOf(CowAni)).not.toBeNull();
    await framesForAsync(200);
    pop.onClick();
    await framesForAsync(50);
    expect(popOf(CowAni)).toBeNull();
    // A fresh pop starts its timers again from 0: it is still there at 5.9 s and gone at 6.1 s
    // without a tap.
    pop = await openPop(V.GoldEffect, CowAni);
    await framesForAsync(5900);
    expect(popOf(CowAni)).not.toBeNull();
    await framesForAsync(200);
    expect(popOf(CowAni)).toBeNull();
  });
});

describe('the task pop', () => {
  // The ad is never reported as loaded here, so the first press takes the not-ready path of
  // `startVideo` and starts the cool-down.
  it('hides its close button for 3 s, cools its video button down while the ad is not ready, and toasts during the cool-down', async () => {
    await start();
    await openTask();
    // A second switch reply starts no second loop: the cool-down below counts one a second.
    model().reqQueryHighPrice();
    await until(() => standIns().secondServer.received().filter((r) => r.path === '/findHighPrice').length === 2);
    await framesForAsync(400);
    // Set by hand so that the last check can show that neither press reached `resetProcess`, which
    // would clear it.
    model().setIsClickBtn(true);
    const pop = await openPop(V.HighPrice, HighPriceView);
    // 2.8 s is before the 3 s delay of the close button, and the next 300 ms pass it.
    await framesForAsync(2800);
    expect(pop.closeBtn?.active).toBe(false);
    await framesForAsync(300);
    expect(pop.closeBtn?.active).toBe(true);
    pop.onBtnVideo();
    expect(pop.countDownLabel?.string).toBe('(30)');
    await framesForAsync(50);
    expect(toastTexts(world.layers)).toEqual(['广告还没准备好，请稍后再试']);
    // Together with the 50 ms before, one full second has passed since the press, so 30 becomes
    // 29.
    await framesForAsync(950);
    expect(pop.countDownLabel?.string).toBe('(29)');
    pop.onBtnVideo();
    await framesForAsync(50);
    expect([model().getIsClickBtn(), toastTexts(world.layers)]).toEqual([true, ['视频冷却中，请稍后再试']]);
  });

  it('off the phone the video counts 8 s after the button and finishes every step; the amount reads the fallback line without its text', async () => {
    await start();
    await openTask();
    // Removes the congratulation text from the configuration, which makes the view's fallback line
    // the expected result.
    delete (Config.getInstance().getData('config_string') as Record<string, unknown>)['high_value_13'];
    // Marks the ad as ready; without it the press would only start the cool-down.
    model().adLoadResult(true);
    const pop = await openPop(V.HighPrice, HighPriceView);
    pop.onBtnVideo();
    // The click flag is set after the start request is answered, so its arrival also marks the
    // start of the 8 s wait.
    await until(() => model().getIsClickBtn());
    expect([model().getIsAdClick(), pop.process?.string]).toEqual([false, '任务进度：1/4']);
    // 7.5 s is still inside the wait and leaves the ad-click flag off; 600 ms more make 8.1 s. The
    // end request then has to be answered before the reward opens, hence the wait after it.
    await framesForAsync(7500);
    expect(model().getIsAdClick()).toBe(false);
    await framesForAsync(600);
    await until(() => model().canGetReward());
    expect([pop.showPage?.active, pop.cashBtn?.active, pop.gotBtn?.active, pop.finishTip?.string, pop.money?.string]).toEqual([true, true, false, '恭喜抽中0.3元现金！！', '0.3元']);
    expect(model().highPricePlayTimes).toBe(1);
    // Not bound to WeChat: the binding page opens with its tip.
    pop.onBtnCash();
    await until(() => world.opened.some((o) => o.prefab === V.Certify.prefab));
    expect(world.opened.find((o) => o.prefab === V.Certify.prefab)?.data).toEqual({ tips: Config.getInstance().getString('pleaseBindWx') });
  });
});

describe('the second-day pop', () => {
  // Hands a list reply straight to the model's handler without going through the server, which
  // lets a case choose the list freely. `call` keeps the model as `this` inside the handler.
  const deliverList = (list: unknown): void => {
    const second = SecondCashModel.getInstance();
    second.responseMethods.get(8105)?.call(second, { proto: 8105, data: JSON.stringify({ code: 0, msg: '', data: { isActive: true, packageStatuList: list } }), errorcode: 0 });
  };
  const tipOf = (pop: UiSecondCashView): string => pop.tip?.string ?? '';
  // Counts only active rows, because rows not needed by a shorter list stay as hidden children for
  // reuse.
  const rowNames = (pop: UiSecondCashView): string[] =>
    (pop.content?.children ?? []).filter((node) => node.active).map((node) => node.getChildByName('appName')?.getComponent(Label)?.string ?? '');

  it('counts down from 22:00 to midnight for an app cashable tomorrow, and turns to today’s tip at midnight', async () => {
    const ten = new Date(2026, 5, 1, 22, 0, 0).getTime();
    await start(ten);
    standIns().secondServer.setTime(ten);
    setConst('high_value_two_unlock', 1);
    const second = SecondCashModel.getInstance();
    second.reqSecondCashQuery();
    await until(() => second.isOpen());
    // The paid task's cash-out marks the sample app off the native platform.
    await paidTask(ten);
    await until(() => second.getServerInstalledRecord().length === 1);
    // The pop asks the list again as it opens; the answer restarts the count-down from 22:00.
    const pop = await openPop(V.SecondDayCash, UiSecondCashView);
    // The text must hold for 900 ms and change once by 1.1 s, which shows that the count-down
    // moves by whole seconds.
    const before = tipOf(pop);
    await framesForAsync(900);
    expect(tipOf(pop)).toBe(before);
    await framesForAsync(200);
    expect(tipOf(pop)).toBe('距离下次刷新还有01:59:59');
    // To one second before midnight, a second a frame.
    frames(7197, 1);
    await framesForAsync(1000);
    expect(tipOf(pop)).toBe('距离下次刷新还有00:00:01');
    await framesForAsync(1000);
    expect([tipOf(pop), pop.exitFitCondition]).toEqual(['今日有应用可提现', true]);
    pop.onBtnGrayCash();
    await until(() => toastTexts(world.layers).includes('请先完成应用试玩'));
  });

  it('an app that does not open toasts and disarms the trial, so the next absence passes nothing', async () => {
    await start();
    setConst('high_value_two_unlock', 1);
    deliverList([{ name: 'com.sea.a', statu: 1 }]);
    const pop = await openPop(V.SecondDayCash, UiSecondCashView);
    await framesForAsync(1000);
    deliverList([{ name: 'com.sea.a', statu: 1 }]);
    // Entering the app arms the trial. The suspend and resume that follow imitate an absence,
    // which must not count because the app did not open.
    popOf(UiSecondCashView)?.content?.children[0]?.getComponent(UiSecondCashItem)?.onBtnEnter();
    const second = SecondCashModel.getInstance();
    second.suspend();
    second.resume();
    expect([second.getCanWithdraw(), pop.cashBtn?.active, pop.cashBtnGray?.active]).toEqual([false, false, true]);
    await until(() => toastTexts(world.layers).includes('开启失败'));
  });

  it('shows today’s tip for a cashable app anywhere in the list, reuses its rows on a reordered list, and shows no rows while closed', async () => {
    await start();
    setConst('high_value_two_unlock', 1);
    deliverList([]);
    const pop = await openPop(V.SecondDayCash, UiSecondCashView);
    // The stand-in's own answer to the pop's query (no app marked) comes first.
    await framesForAsync(1000);
    deliverList([
      { name: 'com.sea.b', statu: 2 },
      { name: 'com.sea.a', statu: 1 },
    ]);
    // The app with `statu` 1 is delivered second but listed first, and it is enough to turn the
    // tip to today's.
    expect([tipOf(pop), rowNames(pop)]).toEqual(['今日有应用可提现', ['com.sea.a', 'com.sea.b']]);
    deliverList([{ name: 'com.sea.c', statu: 2 }]);
    // One name is shown while two children remain: the second row is hidden, not destroyed.
    expect([rowNames(pop), pop.content?.children.length]).toEqual([['com.sea.c'], 2]);
    // A row reused for an app with no icon shows the placeholder, not the app it showed before.
    const icon = `${standIns().url}/cdn/avator/1.jpg`;
    const iconOfRow = (): SpriteFrame | null | undefined => pop.content?.children[0]?.getChildByName('iconSprite')?.getComponent(Sprite)?.spriteFrame;
    // Gives this app a name and an icon, so the first row has a real picture to lose when it is
    // reused.
    SecondCashModel.getInstance().pushAnInstalledAppName('com.sea.d', { appName: '海之家', appicon: icon });
    deliverList([{ name: 'com.sea.d', statu: 2 }]);
    await until(() => iconOfRow()?.imageUrl === icon);
    deliverList([{ name: 'com.sea.c', statu: 2 }]);
    // The half second gives a late image load the chance to overwrite the placeholder, which would
    // fail the check.
    await framesForAsync(500);
    expect([rowNames(pop), iconOfRow()?.name]).toEqual([['com.sea.c'], 'game_icon']);
    pop.onBtnGrayCash();
    await until(() => toastTexts(world.layers).includes('今日暂无可提现的应用'));
    pop.onBtnClose();
    await framesForAsync(50);
    // Switches the feature off before a new pop opens. Even after the query has had time to be
    // answered, no rows may appear, while the tip still reads today's.
    setConst('high_value_two_unlock', 0);
    const closed = await openPop(V.SecondDayCash, UiSecondCashView);
    await framesForAsync(1100);
    expect([rowNames(closed), tipOf(closed)]).toEqual([[], '今日有应用可提现']);
  });
});
