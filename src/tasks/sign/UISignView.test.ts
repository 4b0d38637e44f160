/*
 * Checks that the sign-in pop and its model pay each reward at most once, whatever happens to the
 * reply or to the pop in between. Each test starts with `player()`, which replaces the shared
 * `world`, and then drives the pop or the model directly. The outcome is compared on several
 * sides: what the pop shows, how many requests arrived, and what the wallet ledger holds. Network
 * results are awaited with `untilNet`, engine time is advanced with `framesForAsync`, and mixing
 * them up would make a check run too early.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { common } from '../../framework/common/common.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { commonEvent } from '../../framework/events/commonEvent.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { PendingClaims } from '../../framework/claims/PendingClaims.js';
import type { FlyReward } from '../../framework/gamedata/GameData.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, standInsForFile, toastTexts, untilNet, untilSettled } from '../../hub/testing/HubFixture.js';
import { cashoutWorld } from '../../cashout/testing/CashoutFixture.js';
import { SignItemView } from './SignItemView.js';
import { SignEventDef, SignModel } from './SignModel.js';
import type { UISignView } from './UISignView.js';

// The sign-in pop in a started game logged in to the stand-ins, off the Android app: the board,
// the sign-in, the video accounting and the online claims are the second stand-in's over real
// HTTP; the items' making and the simulated video's wait run on the engine's frame clock.

const standIns = standInsForFile();
/**
 * Set by `player()`; `ledger`, `lastToast` and `opened` read it when called, so they work only
 * after that.
 */
let world: HubWorld;

const server = () => standIns().secondServer;
const received = (path: string): number => server().received().filter((r) => r.path === path).length;
/**
 * The amounts in fen the first server booked for this player from one source, in entry order.
 * `[10]` therefore proves both the amount and that it was paid once.
 */
const ledger = (source: string): number[] =>
  standIns()
    .firstServer.wallet.entries(world.openId)
    .filter((e) => e.source === source)
    .map((e) => e.fen);
const lastToast = (): string | undefined => toastTexts(world.layers).at(-1);
const opened = (entry: { prefab: string }): unknown[] => world.opened.filter((o) => o.prefab === entry.prefab).map((o) => o.data);
/**
 * Gives undefined when the node or its button is missing, so an expectation of false cannot pass
 * on a button that is not there.
 */
const interactable = (node: { getComponent(c: typeof CustomButton): CustomButton | null } | null): boolean | undefined => node?.getComponent(CustomButton)?.interactable;

/** A logged-in player with two online rewards due at once and a third after 30 minutes. */
async function player(): Promise<void> {
  // The two probed views are the ones whose openings the tests count through `opened`.
  world = await cashoutWorld(standIns(), { loggedIn: true, probes: [views.AroundView.UiRedpacketPop, views.UI.GMView] });
  server().setSign({
    days: [10, 20, 30, 40, 50, 60, 100],
    online: [
      { time: 0, num: 5 },
      { time: 0, num: 8 },
      { time: 30, num: 20 },
    ],
  });
}

async function openPop(): Promise<UISignView> {
  const pop = await ViewManager.getInstance().showPop<UISignView>(views.AroundView.UISignView);
  if (!pop) throw new Error('the pop did not open');
  // The online items appear only after the board's reply, so their number shows that the board has
  // arrived. Exactly three are expected, as `player()` sets up; tests with another board open the
  // pop themselves.
  await untilNet(() => pop.onlineItems.length === 3);
  await framesForAsync(100);
  return pop;
}

/**
 * The flag is global and the tap code tests change it, so its starting value is put back after
 * each test.
 */
const gmOpenAtStart = common.IS_GM_OPEN;
afterEach(() => {
  common.IS_GM_OPEN = gmOpenAtStart;
});

describe('UISignView: sign-in', () => {
  it('pays today’s cell once: one request, one flight of its cash, the toast; reopened it offers nothing', async () => {
    await player();
    const flights: FlyReward[] = [];
    GameData.getInstance().on(commonEvent.FLY_REWARD, (reward) => flights.push(reward));
    let pop = await openPop();
    const cells = pop.items.map((n) => n.getComponent(SignItemView));
    // The cells show coins, a hundred to the fen: day 1 pays 10 fen and reads 1000, day 7 pays 100
    // fen and reads 10000.
    expect(cells.map((c) => [c?.day?.string, c?.reward?.string, c?.today?.active, c?.signedTag?.active])).toEqual([
      ['第1天', '1000', true, false],
      ['第2天', '2000', false, false],
      ['第3天', '3000', false, false],
      ['第4天', '4000', false, false],
      ['第5天', '5000', false, false],
      ['第6天', '6000', false, false],
      ['第7天', '10000', false, false],
    ]);
    expect([pop.signDay, interactable(pop.btnSign)]).toEqual([1, true]);
    // The button and today's cell are tapped in the same turn, before any reply can arrive, so the
    // single request counted below shows that the two taps share one sign-in.
    pop.onBtnSign();
    pop.onBtnSignCell(null, '1');
    expect(await untilNet(() => !pop.node.isValid)).toBe(true);
    // The pop has closed itself by now. The flight carries 10 000 for the 10 fen, a different
    // scale from the 1000 on the cell.
    expect([received('/signIn'), ledger('sign'), flights.map((f) => [f.rewardType, f.rewardNum]), lastToast()]).toEqual([1, [10], [[5, 10_000]], '签到成功']);

    pop = await openPop();
    expect([pop.signDay, interactable(pop.btnSign), pop.items[0]?.getComponent(SignItemView)?.signedTag?.active]).toEqual([-1, false, true]);
    pop.onBtnSign();
    await framesForAsync(100);
    expect([lastToast(), received('/signIn'), ledger('sign')]).toEqual(['今日已签到', 1, [10]]);
  });

  // The two cases look alike to the player but differ in the money. A refusal books nothing and
  // leaves no claim, while a lost reply means the server has paid 10 fen and the claim `signIn:1`
  // (kind and day index) stays pending.
  it.each([
    { case: 'refused (7110)', fault: { kind: 'answer', answer: { code: 7110, msg: '活动未开放' } } as const, paid: [], pending: [] },
    { case: 'paid, its reply lost', fault: { kind: 'lose' } as const, paid: [10], pending: ['signIn:1'] },
  ])('a sign-in $case forgets the day: the pop stays as it was, and further taps say “signed today” and send nothing', async ({ fault, paid, pending }) => {
    await player();
    const pop = await openPop();
    server().setFault('/signIn', fault);
    await untilSettled(pop.signIn());
    // With the fault removed, a further request would reach the server normally, so the count of
    // one shows that the taps themselves send nothing.
    server().setFault('/signIn', null);
    pop.onBtnSign();
    pop.onBtnSignCell(null, '1');
    await framesForAsync(200);
    const today = pop.items[0]?.getComponent(SignItemView);
    // The day is forgotten (-1) although the cell still carries its today mark, because no new
    // board was shown.
    expect([pop.signDay, pop.node.isValid, today?.today?.active, today?.signedTag?.active]).toEqual([-1, true, true, false]);
    expect([received('/signIn'), ledger('sign'), lastToast()]).toEqual([1, paid, '今日已签到']);
    expect(PendingClaims.getInstance().claims.map((claim) => claim.road)).toEqual(pending);
  });

  it('a sign-in whose pop closed before its reply came flies nothing; the shown balance takes the day’s cash once', async () => {
    await player();
    const flights: FlyReward[] = [];
    GameData.getInstance().on(commonEvent.FLY_REWARD, (reward) => flights.push(reward));
    const pop = await openPop();
    pop.onBtnSign();
    pop.closeSelf();
    expect(await untilNet(() => ledger('sign').length === 1)).toBe(true);
    // The condition never holds, so this waits out the full time and gives a late flight or a
    // second credit the chance to appear.
    await untilNet(() => false);
    // The client's balance and the server's must agree at 10: the cash is credited even though the
    // closed pop plays no flight.
    expect([flights, PersonalModel.getInstance().getMoney(), standIns().firstServer.money(world.openId)]).toEqual([[], 10, 10]);
  });

  it('a board without sigData offers no day: the sign button stays off and a tap sends nothing', async () => {
    await player();
    // `isSignIn` is 1 here, yet `readSignBoard` rejects the whole board without seven day records,
    // so the flag alone must not make a day signable.
    server().setFault('/olrwdList', { kind: 'reply', status: 200, body: JSON.stringify({ code: 0, msg: '', data: { isSignIn: 1, olData: [], isOlrwdD: 0 } }) });
    const pop = await ViewManager.getInstance().showPop<UISignView>(views.AroundView.UISignView);
    await untilNet(() => received('/olrwdList') === 1);
    await framesForAsync(200);
    pop?.onBtnSign();
    pop?.onBtnSignCell(null, '1');
    await framesForAsync(100);
    expect([pop?.signDay, interactable(pop?.btnSign ?? null), lastToast(), received('/signIn'), ledger('sign')]).toEqual([-1, false, '今日已签到', 0, []]);
  });
});

describe('UISignView: online rewards', () => {
  it('shows the progress at the first reward not yet due; after the video start waits 14 s, then the accounted end claims once', async () => {
    await player();
    const pop = await openPop();
    // `onlineIndex` is the reward to claim next, here the first. The bar instead follows the first
    // reward not yet due: two of three come before it, hence 2/3.
    expect([pop.onlineIndex, pop.onlineProcess?.fillRange, interactable(pop.btnOnline), pop.onlineVideoIcon?.active]).toEqual([1, 2 / 3, true, true]);
    expect(pop.onlineItems.map((i) => [i.reward?.string, i.time?.string, i.todays[0]?.active, i.gotTag?.active])).toEqual([
      ['500', '0分钟', true, false],
      ['800', '0分钟', true, false],
      ['2000', '30分钟', false, false],
    ]);
    pop.onBtnOnline();
    expect(await untilNet(() => lastToast() === '模拟看视频ing')).toBe(true);
    const waitedFrom = received('/r30VideoStart');
    // Stops one second short of the 14 s wait to show that neither the video's end nor a payment
    // comes early; the next 1000 ms complete it.
    await framesForAsync(13_000);
    expect([waitedFrom, received('/r30VideoEnd'), ledger('online')]).toEqual([1, 0, []]);
    await framesForAsync(1000);
    expect(await untilNet(() => opened(views.AroundView.UiRedpacketPop).length === 1)).toBe(true);
    expect([received('/r30VideoEnd'), received('/olrwd'), ledger('online'), opened(views.AroundView.UiRedpacketPop)]).toEqual([1, 1, [5], [{ num: 5, fromWhere: 'redpacketDirect' }]]);
    // The claimed reward gets its tag and the next claimable one, index 2, takes its place.
    expect([pop.onlineItems[0]?.gotTag?.active, pop.onlineIndex]).toEqual([true, 2]);
  });

  it('a reward whose pop closed before its claim was answered opens no red packet; the shown balance takes its cash once', async () => {
    await player();
    const pop = await openPop();
    pop.onBtnOnline();
    await framesForAsync(14_000);
    expect(await untilNet(() => received('/r30VideoEnd') === 1)).toBe(true);
    // Closed once the video's end has reached the server but before the claim is answered, so the
    // claim still runs and pays without a pop to show it.
    pop.closeSelf();
    expect(await untilNet(() => ledger('online').length === 1)).toBe(true);
    await untilNet(() => false);
    expect([opened(views.AroundView.UiRedpacketPop), PersonalModel.getInstance().getMoney(), standIns().firstServer.money(world.openId)]).toEqual([[], 5, 5]);
  });

  it('with every reward claimed the progress is full and the road ends in comeTomorrow without a claim', async () => {
    await player();
    // Replaces the three rewards with a single one that is due at once, so one claim uses up the
    // list.
    server().setSign({ online: [{ time: 0, num: 5 }] });
    const first = await ViewManager.getInstance().showPop<UISignView>(views.AroundView.UISignView);
    await untilNet(() => first?.onlineItems.length === 1);
    await framesForAsync(100);
    first?.onBtnOnline();
    await framesForAsync(14_200);
    await untilNet(() => ledger('online').length === 1);
    expect([first?.onlineProcess?.fillRange, first?.onlineIndex]).toEqual([1, -1]);
    // No reward is left (-1), but the video still runs and its end is accounted a second time;
    // only the claim is left out, so `/olrwd` stays at 1.
    first?.onBtnOnline();
    await framesForAsync(14_200);
    await untilNet(() => received('/r30VideoEnd') === 2);
    await framesForAsync(200);
    expect([lastToast(), received('/olrwd'), ledger('online')]).toEqual(['今日次数已用完，明天再来吧', 1, [5]]);
  });
});

describe('UISignView: the hidden tap code', () => {
  // The code is typed on the day cells, which offer only 1 to 7, so 2580369 cannot be entered. In
  // the last case the right code follows a wrong first tap and still opens nothing.
  it.each([
    { case: 'debug tools on and the code tapped', gm: true, pass: 2345672, taps: '2345672', opens: 1 },
    { case: 'debug tools off', gm: false, pass: 2345672, taps: '2345672', opens: 0 },
    { case: 'no code configured', gm: true, pass: undefined, taps: '2345672', opens: 0 },
    { case: 'a code no cells can spell', gm: true, pass: 2580369, taps: '2345672', opens: 0 },
    { case: 'a wrong first tap', gm: true, pass: 2345672, taps: '12345672', opens: 0 },
  ])('$case: the debug panel opens $opens times', async ({ gm, pass, taps, opens }) => {
    await player();
    // Today is signed beforehand so that the cell taps cannot start a sign-in; the one `/signIn`
    // request expected below is this one.
    await untilSettled(SignModel.getInstance().signIn(1));
    setConst('gm_pass', pass);
    common.IS_GM_OPEN = gm;
    const pop = await openPop();
    for (const day of taps) pop.onBtnSignCell(null, day);
    await framesForAsync(200);
    expect([opened(views.UI.GMView).length, received('/signIn'), pop.signDay]).toEqual([opens, 1, -1]);
  });
});

describe('SignModel: the sign tag of the cold start', () => {
  // The tag follows `isSignIn` only when the board can be read: the last case sends 1 but lacks
  // `sigData`, so it gives -1 just as the refusal does.
  it.each([
    { case: 'a player who can sign today', signed: false, fault: null, tag: 1 },
    { case: 'a player who signed today', signed: true, fault: null, tag: 0 },
    { case: 'a refusal (7110)', signed: false, fault: { code: 7110, msg: '活动未开放' }, tag: -1 },
    { case: 'a board without sigData', signed: false, fault: { code: 0, msg: '', data: { isSignIn: 1, olData: [], isOlrwdD: 0 } }, tag: -1 },
  ])('$case: the tag is $tag, and it takes its turn in the pop-up queue', async ({ signed, fault, tag }) => {
    await player();
    const model = SignModel.getInstance();
    if (signed) await untilSettled(model.signIn(1));
    if (fault) server().setFault('/olrwdList', { kind: 'reply', status: 200, body: JSON.stringify(fault) });
    const heard: number[] = [];
    // Listens before the query, because the tag is queued during it and the event would otherwise
    // be able to pass unheard.
    model.on(SignEventDef.OPEN, (queued) => heard.push(queued));
    expect(await untilSettled(model.querySignTag())).toBe(tag);
    // Leaves time for the tag's turn in the queue; the list compared next also shows that it is
    // announced only once.
    await framesForAsync(2100);
    expect(heard).toEqual([tag]);
  });
});
