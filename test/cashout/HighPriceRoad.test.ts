import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DATA_DIR, type StandInServer } from '../../server/StandInServer.js';
import type { NativeStandIn } from '../../server/native/NativeStandIn.js';
import { CowAni } from '../../src/cashout/highprice/CowAni.js';
import { HighPriceModel } from '../../src/cashout/highprice/HighPriceModel.js';
import { HighPriceView } from '../../src/cashout/highprice/HighPriceView.js';
import { SecondCashEntry } from '../../src/cashout/secondcash/SecondCashEntry.js';
import { SecondCashModel } from '../../src/cashout/secondcash/SecondCashModel.js';
import { UiSecondCashItem } from '../../src/cashout/secondcash/UiSecondCashItem.js';
import { UiSecondCashView } from '../../src/cashout/secondcash/UiSecondCashView.js';
import { UiWithdrawPop, WithdrawPopStatu } from '../../src/cashout/withdraw/UiWithdrawPop.js';
import { MemoryStorage } from '../../src/engine/index.js';
import { AroundCenterModel } from '../../src/hub/AroundCenterModel.js';
import type { AroundCenterView } from '../../src/mainscreen/AroundCenterView.js';
import { UiLuckyStar } from '../../src/hub/luckystar/UiLuckyStar.js';
import { UiReconnect } from '../../src/hub/pops/UiReconnect.js';
import { sceneStandIns } from '../../src/startup/testing/GameSceneFixture.js';
import { hiddenFor, useTestClock } from '../support/engine.js';
import { closeApp, find, leavePastTutorials, openApp as openAppOnPhone, play, playUntil, publishConstants, the } from '../support/phoneGame.js';

// A player on the phone finishes a high-price task and cashes it, then cashes the same app's
// second-day amount on the next stand-in day: the game runs through its scenes against the
// stand-ins on 127.0.0.1, on the engine clock the test moves; the phone plays the high-price video.

/** The high-price ad's code id, among the sample's reward-video code ids. */
const HIGH_PRICE_CODE = '946000001';
const AD_CODES = ['945000001', '945000013', '945000023', '945000033', HIGH_PRICE_CODE];
/** The app the high-price video advertises. */
const APP = { packageName: 'com.sea.partner', appName: '海洋伙伴', info: 'desc___一起出海,platform___gdt,appicon___,showingId___42' };
/** What the stand-in pays, in fen: the task and the second day. */
const TASK_FEN = 30;
const SECOND_DAY_FEN = 20;
const DAY_MS = 86_400_000;

vi.setConfig({ testTimeout: 240_000 });
const standIns = sceneStandIns();
let stand: StandInServer;
let phone: NativeStandIn | null = null;

beforeAll(() => {
  stand = standIns();
});
afterEach(() => {
  closeApp();
  phone = null;
});

/** The operators' switches with the high-price code id and an opening rule that asks for no videos and cools down 600 s. */
function publishSwitches(): void {
  const data = JSON.parse(readFileSync(join(DEFAULT_DATA_DIR, 'sdk', 'switches.json'), 'utf8')) as { open: Record<string, unknown> };
  stand.sdk.switches.setSwitches({
    ...data.open,
    rewardads_big: JSON.stringify([{ code: HIGH_PRICE_CODE }]),
    fortune_new_unlock: JSON.stringify([[1], [1, 50, 0, 0, 600, 5]]),
  });
}

async function openApp(storage: MemoryStorage, phoneStorage: MemoryStorage): Promise<AroundCenterView> {
  const opened = await openAppOnPhone(stand, storage, { storage: phoneStorage, adCodes: AD_CODES });
  phone = opened.phone;
  return opened.hub;
}

/** The player of a first start: bound to WeChat, past the tutorials, an empty board. */
async function returningPlayer(storage: MemoryStorage, phoneStorage: MemoryStorage): Promise<void> {
  await openApp(storage, phoneStorage);
  await leavePastTutorials(10);
  phone = null;
}

/** The progress pop's state once its result is decided (or its time-out). */
async function cashOutcome(): Promise<[number, string]> {
  await playUntil(() => {
    // The transport gives a held request up after 5 s with its reconnect pop: the player retries.
    const reconnect = find(UiReconnect);
    if (reconnect && !reconnect._start) void reconnect.onBtnRetry();
    const pop = find(UiWithdrawPop);
    return pop !== null && pop.statu !== WithdrawPopStatu.OPERATING;
  }, 20);
  const pop = the(UiWithdrawPop);
  return [pop.statu, pop.errCode?.node.active ? (pop.errCode.string ?? '') : ''];
}

const payouts = (openId: string): [number, string][] => stand.firstServer.wallet.payouts(openId).map(({ fen, source }) => [fen, source.split(':')[0] ?? '']);

describe('a high-price task and its second-day cash on the phone', () => {
  it('opens with the gold effect, walks the four steps, cashes once after a held reply, and cashes the app again the next day', async () => {
    useTestClock(Date.now());
    publishConstants(stand, { high_value_two_unlock: 1 });
    publishSwitches();
    stand.secondServer.setHighPrice({ highPriceOn: true, cashTimesPerDay: 3, taskMoney: TASK_FEN, secondDayOn: true, secondDayMoney: SECOND_DAY_FEN });
    const storage = new MemoryStorage();
    const phoneStorage = new MemoryStorage();
    await returningPlayer(storage, phoneStorage);

    const hub = await openApp(storage, phoneStorage);
    await playUntil(() => AroundCenterModel.getInstance().isLoginSucc(), 30);
    const openId = AroundCenterModel.getInstance().getOpenId();
    const model = HighPriceModel.getInstance();

    // The task opens once its ad has loaded: the gold effect, then the entry and the task pop.
    await playUntil(() => find(CowAni) !== null, 60);
    expect(phone!.callsOf('loadVideoAd').map((call) => call.args[0])).toContain(HIGH_PRICE_CODE);
    await playUntil(() => find(HighPriceView) !== null, 10);
    expect([model.getIsOpen(), hub.highPriceEntry?.active, model.getCurMoney()]).toEqual([true, true, 0.3]);

    // Step 1 and 2: the video, whose ad the player clicks; the ad names the app.
    phone!.videoAd = { clicked: true, ...APP };
    the(HighPriceView).onBtnVideo();
    await playUntil(() => model.getIsAdClick(), 30);
    expect([model.getIsClickBtn(), model.getPackageName(), model.packageOtherInfo['appName'], model.canGetReward()]).toEqual([true, APP.packageName, APP.appName, false]);

    // Step 3 and 4: the app installed, 16 s away, back.
    phone!.installed.add(APP.packageName);
    hiddenFor(16_000);
    await play(1);
    expect([model.getIsInstalled(), model.getHaveTryPlay(), model.canGetReward()]).toEqual([true, true, true]);
    // The video made the player a lucky star: its pop came over the task pop, and the player closes it.
    find(UiLuckyStar)?.onBtnClose();
    await play(1);
    expect(the(HighPriceView).cashBtn?.active).toBe(true);

    // The cash-out's reply is held: the progress pop fails at 15 s; the retry pays once and shows success.
    stand.secondServer.setFault('/cashHighPrice', { kind: 'hold' });
    the(HighPriceView).onBtnCash();
    expect(await cashOutcome()).toEqual([WithdrawPopStatu.FAIL, 'errcode:10099']);
    expect(model.canGetReward()).toBe(true);
    the(UiWithdrawPop).onBtnClose();
    await play(1);
    stand.secondServer.setFault('/cashHighPrice', null);
    await play(1);
    the(HighPriceView).onBtnCash();
    expect(await cashOutcome()).toEqual([WithdrawPopStatu.SUCC, '']);
    expect(payouts(openId)).toEqual([[TASK_FEN, 'highPrice']]);
    expect([model.getIsOpen(), model.todayCashTimes, SecondCashModel.getInstance().getHisInstalled().map((app) => [app.name, app.appName, app.showingId])]).toEqual([
      false,
      1,
      [[APP.packageName, APP.appName, '42']],
    ]);
    the(UiWithdrawPop).onBtnClose();
    await play(1);
    expect(the(HighPriceView).gotBtn?.active).toBe(true);
    // Closing the cashed pop asks the next task's amount.
    const amountAsks = stand.secondServer.received().filter((request) => request.path === '/findHighPrice').length;
    the(HighPriceView).onBtnClose();
    await playUntil(() => find(HighPriceView) === null && hub.secondDayCashEntry?.active === true, 10);
    await playUntil(() => stand.secondServer.received().filter((request) => request.path === '/findHighPrice').length === amountAsks + 1, 5);

    // The next stand-in day the second-day pop lists the app; opening it from the pop and 16 s away allow the cash-out.
    stand.secondServer.setTime(Date.now() + DAY_MS);
    hub.secondDayCashEntry!.getComponent(SecondCashEntry)!.onBtnClick();
    await playUntil(() => find(UiSecondCashItem)?.enter?.active === true, 10);
    const pop = the(UiSecondCashView);
    expect([pop.cashBtn?.active, pop.cashBtnGray?.active, the(UiSecondCashItem).appName?.string]).toEqual([false, true, APP.packageName]);
    the(UiSecondCashItem).onBtnEnter();
    expect(phone!.callsOf('openApp').map((call) => call.args[0])).toEqual([APP.packageName]);
    hiddenFor(16_000);
    await play(1);
    expect(pop.cashBtn?.active).toBe(true);
    pop.onBtnCash();
    expect(await cashOutcome()).toEqual([WithdrawPopStatu.SUCC, '']);
    the(UiWithdrawPop).onBtnClose();
    await play(1);
    expect([pop.cashOverNode?.active, pop.finishMoeny?.string]).toEqual([true, '0.2元']);
    // The ledger holds exactly the two payments.
    expect(stand.firstServer.wallet.entries(openId).map(({ kind, fen, source }) => [kind, fen, source.split(':')[0]])).toEqual([
      ['grant', TASK_FEN, 'highPrice'],
      ['payout', TASK_FEN, 'highPrice'],
      ['grant', SECOND_DAY_FEN, 'secondDay'],
      ['payout', SECOND_DAY_FEN, 'secondDay'],
    ]);
  });
});
