import { describe, expect, it } from 'vitest';
import { captureLog, framesFor } from '../../../test/support/engine.js';
import { Log } from '../../engine/index.js';
import { Protocol } from '../../protocol/Protocol.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { NetMessage } from '../../framework/network/NetMessage.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { ManHero } from '../../board/ManHero.js';
import { standInsForFile, untilNet } from '../../hub/testing/HubFixture.js';
import { NO_RESULTS } from './CashResultSource.js';
import { RookieModel } from '../rookie/RookieModel.js';
import { cashoutWorld, labelAt } from '../testing/CashoutFixture.js';
import type { UiWithdrawPop, WithdrawPopData } from './UiWithdrawPop.js';

// The withdrawal progress pop built from its prefab in a started game; its clock is the engine's,
// stepped by frames. Results come from the newcomer model's replies, handed to its own reply
// handler as the message hub does, or from the second stand-in over real HTTP.

const S2 = Protocol.SERVER2_AROUND_CENTER;
const WITHDRAW_PATH = '/newerCashNow';
const standIns = standInsForFile();

const model = (): RookieModel => RookieModel.getInstance();

function deliverWithdraw(reply: unknown): void {
  // The handler receives its payload as JSON text, so even the plain string reply is encoded
  // first.
  const data = JSON.stringify(reply);
  model().repWithdraw({ proto: S2.ROOKIE_WITHDRAW, data, errorcode: 0 } satisfies NetMessage<typeof S2.ROOKIE_WITHDRAW>);
}

async function open(data: WithdrawPopData): Promise<UiWithdrawPop> {
  const pop = await ViewManager.getInstance().showPop<UiWithdrawPop>(views.AroundView.UiWithdrawPop, data);
  if (!pop) throw new Error('the progress pop did not open');
  return pop;
}

/** What the pop shows: its title, whether the close button shows, and its code text when shown. */
function shown(pop: UiWithdrawPop): [string | undefined, boolean, string | undefined] {
  // The code text counts as shown while its node is active; otherwise the tuple holds undefined,
  // whatever text the label still has.
  const code = pop.node.getChildByPath('panel/errCode');
  return [labelAt(pop.node, 'panel/title'), pop.close?.active ?? false, code?.active ? labelAt(pop.node, 'panel/errCode') : undefined];
}

const OPERATING: ReturnType<typeof shown> = ['提现处理中', false, undefined];
const SUCCESS: ReturnType<typeof shown> = ['提现成功', true, undefined];
const failed = (code: number): ReturnType<typeof shown> => ['提现失败', true, `errcode:${code}`];

describe('UiWithdrawPop under the engine clock', () => {
  // A result is decided 2 s after it came, and the time-out runs from the opening. A success at 14
  // s is therefore due at 16 s: at 15 s the pop is still in progress and fails with 10099, and a
  // second later it turns to success. The reply 'paid' carries no numeric code and ends in 10099
  // too.
  it.each([
    { at: 0, reply: { code: 0 }, at2: SUCCESS, at15: SUCCESS, at16: SUCCESS },
    { at: 5000, reply: { code: 0 }, at2: OPERATING, at15: SUCCESS, at16: SUCCESS },
    { at: 14_000, reply: { code: 0 }, at2: OPERATING, at15: failed(10099), at16: SUCCESS },
    { at: 5000, reply: { code: 2002, msg: '余额不足' }, at2: OPERATING, at15: failed(2002), at16: failed(2002) },
    { at: 5000, reply: 'paid', at2: OPERATING, at15: failed(10099), at16: failed(10099) },
  ])('a result $reply at $at ms: $at2 at 2 s, $at15 at 15 s, $at16 at 16 s', async ({ at, reply, at2, at15, at16 }) => {
    await cashoutWorld(standIns());
    const pop = await open({ source: model().withdrawResults() });
    expect(shown(pop)).toEqual(OPERATING);
    framesFor(at);
    deliverWithdraw(reply);
    // Tops the clock up to 2 s for an early result. For one at 5 s it adds nothing, and the first
    // state is read at the delivery, before that result's own delay has run.
    framesFor(2000 - Math.min(at, 2000));
    const states = [shown(pop)];
    // Brings the clock to 15 s: 13 s more for a result at 0, 1 s more for one at 14 s.
    framesFor(15_000 - Math.max(at, 2000));
    states.push(shown(pop));
    framesFor(1000);
    states.push(shown(pop));
    expect(states).toEqual([at2, at15, at16]);
  });

  it.each([
    { reply: { code: 0 }, icon: 'redpacket_open' },
    { reply: { code: 2002, msg: '余额不足' }, icon: 'redpacket_closed' },
  ])('a result $reply shows its own picture, $icon, named without a warning', async ({ reply, icon }) => {
    await cashoutWorld(standIns());
    const pop = await open({ source: model().withdrawResults() });
    // Logging is on while the icon changes, so a warning about a frame name would be captured.
    Log.setSilent(false);
    const log = captureLog();
    deliverWithdraw(reply);
    framesFor(2000);
    Log.setSink(null);
    Log.setSilent(true);
    expect([pop.icon?.spriteFrame?.name, log.filter((line) => line.level !== 'log')]).toEqual([icon, []]);
  });

  it('a result at 20 s turns the time-out failure to success at 22 s', async () => {
    await cashoutWorld(standIns());
    const pop = await open({ source: model().withdrawResults() });
    framesFor(15_000);
    expect(shown(pop)).toEqual(failed(10099));
    framesFor(5000);
    deliverWithdraw({ code: 0 });
    // One millisecond short of the delay. Taking a result does not look at the state already
    // shown, so a failure can still be replaced.
    framesFor(1999);
    expect(shown(pop)).toEqual(failed(10099));
    framesFor(1);
    expect(shown(pop)).toEqual(SUCCESS);
  });

  it('a success taken right after opening (pretentSucc) shows 2 s later; another source changes nothing', async () => {
    await cashoutWorld(standIns());
    const pop = await open({ source: NO_RESULTS });
    pop.pretentSucc();
    // The pop listens to the source it was opened with, so this failure from the model must not
    // reach it, neither now nor after the success is shown.
    deliverWithdraw({ code: 7001 });
    framesFor(1999);
    expect(shown(pop)).toEqual(OPERATING);
    framesFor(1);
    expect(shown(pop)).toEqual(SUCCESS);
    deliverWithdraw({ code: 7001 });
    framesFor(3000);
    expect(shown(pop)).toEqual(SUCCESS);
  });

  it('a close while a decision waits decides nothing and drops the listener', async () => {
    await cashoutWorld(standIns());
    const pop = await open({ source: model().withdrawResults() });
    deliverWithdraw({ code: 0 });
    // Closing disables the pop, which clears the waiting decision, and then destroys it, which
    // makes the source forget it.
    pop.closeSelf();
    framesFor(3000);
    // State 0 is still the one in progress: the 3 s above would have been enough for the decision
    // to fire.
    expect([pop.statu, pop.isValid]).toEqual([0, false]);
    expect(model().hasEventListener(AroundCenter.ROOKIE_WITHDRAW_RES)).toBe(false);
  });

  it('a second opening while one is open sends no second request', async () => {
    await cashoutWorld(standIns());
    // Both openings share the counter, so a request sent by either of them would show.
    let calls = 0;
    const first = await open({ source: model().withdrawResults(), initCall: () => void (calls += 1) });
    const again = await ViewManager.getInstance().showPop<UiWithdrawPop>(views.AroundView.UiWithdrawPop, { source: model().withdrawResults(), initCall: () => void (calls += 1) });
    // Either answer from `showPop` is accepted, null or the pop already open; what matters is the
    // single request.
    expect([calls, again === null || again === first]).toEqual([1, true]);
  });
});

describe('the newcomer withdrawal through the pop, against the stand-in', () => {
  it('a held reply: failure at 15 s, a retry pays nothing more, the late reply shows success', async () => {
    const stand = standIns();
    const world = await cashoutWorld(stand, { loggedIn: true });
    // Prepares the account: the newcomer stage has to reach 0 and a reward of 30 has to be taken
    // before the withdrawal of the same amount. Each step waits for its result before the next
    // request goes out.
    stand.secondServer.setNewerTag(1);
    ManHero.getInstance().setMaxLevel(2);
    model().reqRookieActive();
    expect(await untilNet(() => model().getActiveStage() === 0)).toBe(true);
    let rewarded = false;
    model().on(AroundCenter.ROOKIE_GET_REWARD_SUCC, () => void (rewarded = true), world);
    model().reqRookieReward(1, 30);
    expect(await untilNet(() => rewarded)).toBe(true);

    // Set before the pop opens, because `initCall` sends the request while the pop loads.
    stand.secondServer.setFault(WITHDRAW_PATH, { kind: 'hold' });
    const pop = await open({ source: model().withdrawResults(), initCall: () => model().reqWithdraw({ moneyIdx: 0, money: 30, type: 0 }) });
    framesFor(15_000);
    expect(shown(pop)).toEqual(failed(10099));
    stand.secondServer.setFault(WITHDRAW_PATH, null);
    // State 1 is success. It needs the released reply and then the 2 s delay, so the failure stays
    // on view for a while after the hold ends.
    expect(await untilNet(() => pop.statu === 1)).toBe(true);
    model().reqWithdraw({ moneyIdx: 0, money: 30, type: 0 });
    // Counting starts after the first result has been handled, so `repeats` covers the retry
    // alone.
    let repeats = 0;
    model().on(AroundCenter.ROOKIE_WITHDRAW_RES, () => void (repeats += 1), world);
    expect(await untilNet(() => repeats === 1)).toBe(true);
    expect(shown(pop)).toEqual(SUCCESS);
    // Two requests were sent, yet the wallet must hold a single payout of 30 fen.
    expect(stand.firstServer.wallet.payouts(world.openId).map(({ fen }) => fen)).toEqual([30]);
  });
});
