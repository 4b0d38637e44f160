import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../engine/index.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { type HubWorld, hubWorld, standInsForFile, toastTexts, untilNet } from '../../hub/testing/HubFixture.js';
import { loginHub } from '../../hub/luckystar/testing/LuckyStarFixture.js';
import { FiveBlessModel } from './FiveBlessModel.js';
import type { FiveRewardView } from './FiveRewardView.js';

// The cash pop, built from its own prefab, withdrawing from the first server's stand-in over HTTP.

const standIns = standInsForFile();
const FEE_TIP = '大额提现，玩家自行承担8%的手续费';
/**
 * The prefab's own text, which remains when the data names no reward.
 */
const TEMPLATE_TIP = '100元提现，玩家自行承担8%的手续费';
const WITHDRAW_PATH = '/MiniTolvaren_talvesh/data/kvtGoodFortuneMoneyDraw.action';

async function world(): Promise<HubWorld> {
  const w = await hubWorld(standIns(), [], new MemoryStorage());
  await loginHub();
  return w;
}

async function open(data: unknown): Promise<FiveRewardView> {
  return (await ViewManager.getInstance().showPop<FiveRewardView>(views.AroundView.FiveRewardView, data))!;
}

// The view divides fen by 100 and shows the fee tip only for the top row's amount: 5000 fen is 50
// yuan and matches, 2000 is 20 and gets an empty tip. A count of 0 is not taken as a reward, so
// the prefab's "0" and its template tip stay.
describe('FiveRewardView', () => {
  it.each([
    { count: 5000, money: '50', tip: FEE_TIP },
    { count: 30, money: '0.3', tip: '' },
    { count: 2000, money: '20', tip: '' },
    { count: 0, money: '0', tip: TEMPLATE_TIP },
  ])('$count fen reads "$money" with the tip "$tip"', async ({ count, money, tip }) => {
    await world();
    const pop = await open({ count, type: 2 });
    expect([pop.money?.string, pop.tip?.string]).toEqual([money, tip]);
  });

  it('withdraws once: a second press while the reply is awaited sends nothing; paid, toasted, closed', async () => {
    const w = await world();
    const stand = standIns();
    // Puts the reward on the server's record; a withdrawal without it is refused, as the last test
    // shows.
    stand.firstServer.fiveBless.setRewards(w.openId, [{ type: 2, count: 5000 }]);
    let replies = 0;
    FiveBlessModel.getInstance().on(AroundCenter.FIVEBLESS_GET_MONEY, () => void (replies += 1), w);
    const pop = await open({ count: 5000, type: 2 });
    pop.onBtnCommitGetMoney();
    // The lock is set within the press itself, before any reply, so it can be checked without
    // waiting.
    expect(pop.btnGet?.getComponent(CustomButton)?.interactable).toBe(false);
    // Returns early because the first withdrawal is still awaited.
    pop.onBtnCommitGetMoney();
    expect(await untilNet(() => !pop.node.isValid)).toBe(true);
    expect(toastTexts(w.layers)).toEqual(['提现成功']);
    // Time enough for a second reply, had a second request gone out.
    await untilNet(() => false);
    expect([replies, stand.firstServer.wallet.payouts(w.openId).map((p) => p.fen)]).toEqual([1, [5000]]);
  });

  it('hidden beneath another pop and shown again, the pop still hears its withdrawal: paid once, toasted, closed', async () => {
    const w = await world();
    const stand = standIns();
    stand.firstServer.fiveBless.setRewards(w.openId, [{ type: 2, count: 5000 }]);
    const pop = await open({ count: 5000, type: 2 });
    const above = (await ViewManager.getInstance().showPop(views.AroundView.FiveRuleView))!;
    // The covered pop is deactivated but not closed, the state in which its listeners must
    // survive.
    expect(pop.node.active).toBe(false);
    above.closeSelf();
    expect(await untilNet(() => pop.node.active)).toBe(true);
    pop.onBtnCommitGetMoney();
    expect(await untilNet(() => !pop.node.isValid)).toBe(true);
    expect([toastTexts(w.layers), stand.firstServer.wallet.payouts(w.openId).map((p) => p.fen)]).toEqual([['提现成功'], [5000]]);
  });

  it('a withdrawal whose reply was lost frees the button and keeps the pop; the retry pays nothing twice', async () => {
    const w = await world();
    const stand = standIns();
    stand.firstServer.fiveBless.setRewards(w.openId, [{ type: 2, count: 5000 }]);
    // With the reply lost, the pop hears the lost event instead of a result, which unlocks the
    // button but neither toasts nor closes.
    stand.firstServer.loseActionReplies(WITHDRAW_PATH, true);
    const pop = await open({ count: 5000, type: 2 });
    pop.onBtnCommitGetMoney();
    const button = pop.btnGet?.getComponent(CustomButton);
    expect(await untilNet(() => button?.interactable === true)).toBe(true);
    expect(pop.node.isValid).toBe(true);
    // Replies must get through again before the retry, since only a reply closes the pop.
    stand.firstServer.loseActionReplies(WITHDRAW_PATH, false);
    pop.onBtnCommitGetMoney();
    expect(await untilNet(() => !pop.node.isValid)).toBe(true);
    // Two requests were sent, yet the wallet holds a single payout of 5000.
    expect(stand.firstServer.wallet.payouts(w.openId).map((p) => p.fen)).toEqual([5000]);
  });

  // No reward is put on record here, so the 30 fen are refused, and a refusal closes the pop just
  // as a success does.
  it.each([
    { case: 'its close button', close: (pop: FiveRewardView) => pop.onBtnClose() },
    { case: 'a refused withdrawal', close: (pop: FiveRewardView) => pop.onBtnCommitGetMoney() },
  ])('closed by $case, the pop leaves no listener on the blessing model', async ({ close }) => {
    await world();
    const model = FiveBlessModel.getInstance();
    // The running game may have listeners of its own on the model, so the count is compared with
    // this starting value, not with 0.
    const before = model.listenerCount();
    const pop = await open({ count: 30, type: 2 });
    expect(model.listenerCount()).toBeGreaterThan(before);
    close(pop);
    expect(await untilNet(() => !pop.node.isValid)).toBe(true);
    expect(model.listenerCount()).toBe(before);
  });

  it('a reward not owed: nothing paid, the error toasted, closed', async () => {
    const w = await world();
    const stand = standIns();
    const pop = await open({ count: 30, type: 2 });
    pop.onBtnCommitGetMoney();
    expect(await untilNet(() => !pop.node.isValid)).toBe(true);
    // The number is the reply's error, appended to the toast as it came.
    expect(toastTexts(w.layers)).toEqual(['提现失败:44']);
    expect(stand.firstServer.wallet.payouts(w.openId)).toEqual([]);
  });
});
