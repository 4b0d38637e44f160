import { beforeEach, describe, expect, it } from 'vitest';
import { framesForAsync } from '../../../test/support/engine.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import { ManHero } from '../../board/ManHero.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { cashoutWorld, until } from '../../cashout/testing/CashoutFixture.js';
import { Log } from '../../engine/index.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { TYPE, views } from '../../framework/view/views.js';
import { type HubWorld, standInsForFile, untilNet, untilVideoEndAsked } from '../../hub/testing/HubFixture.js';
import { Endpoints } from '../../protocol/Endpoints.js';
import { Protocol } from '../../protocol/Protocol.js';
import type { ExpeditionAttackView } from '../battle/ExpeditionAttackView.js';
import { AttackType } from '../ExpeditionDefine.js';
import { ExpeditionModel } from '../ExpeditionModel.js';
import type { OpeningData } from '../FighterDescription.js';
import type { ExpeditionResultFail } from './ExpeditionResultFail.js';
import type { ExpeditionResultSuccess } from './ExpeditionResultSuccess.js';
import type { ExpeditionRuleView } from './ExpeditionRuleView.js';

// The expedition's result and rule pop-ups from their prefabs, opened by the battle page at its
// outcome in a started game logged in to the stand-ins: the revenge coins, the ladder reward by
// video through probe coin and red-packet pops, which closes what, and the defeat's invite.

const V = views.AroundView;
const S2 = Protocol.SERVER2_AROUND_CENTER;
/**
 * A function, called afresh at each use; `world` and `model` are likewise set again before each
 * test, so the helpers read them when called and keep no copy.
 */
const standIns = standInsForFile();
let world: HubWorld;
let model: ExpeditionModel;

const received = (protocol: number): number => standIns().secondServer.received().filter((r) => r.path === Endpoints.pathOf(protocol)).length;
/**
 * The data each matching pop was opened with. Closing a pop does not remove its entry, so the
 * length counts openings, not pops on screen.
 */
const opened = (name: string): unknown[] => world.opened.filter((o) => o.prefab.endsWith(name)).map((o) => o.data);
/**
 * Takes the last valid child of that name, the one added latest. The type parameter is a cast that
 * nothing checks, so the caller must name the view that belongs to the prefab.
 */
const front = <T>(name: string): T | undefined =>
  world.layers.popContent.children.filter((n) => n.isValid && n.name === name).at(-1)?.getComponent(BasePopView) as T | undefined;
/**
 * Destroys the probe's node in place of a player closing it, which sets off the close callbacks
 * the code under test waits for. If no such pop is open it does nothing, so tests wait for the pop
 * first.
 */
const closeProbe = (name: string): void => void world.layers.popContent.children.filter((n) => n.isValid && n.name.endsWith(name)).at(-1)?.destroy();

beforeEach(async () => {
  // The coin, red-packet and share pops are replaced by probes, so a test decides when each one
  // closes; the result pops themselves are real.
  world = await cashoutWorld(standIns(), { probes: [V.visitCoinView, V.UiRedpacketPop, views.UI.SharePopView], loggedIn: true });
  model = ExpeditionModel.getInstance();
  // Some cases provoke logged errors on purpose, such as a missing `victory_gold_coef`.
  Log.setSilent(true);
});

/** A battle page of the given kind, decided at once by its outcome step. */
async function decided(type: AttackType, won: boolean, otherName = 'rival'): Promise<ExpeditionAttackView> {
  // Must be set before the outcome: the victory pop reads the attack type from the model to choose
  // its revenge or ladder part, not from the page's data.
  model._attackType = type;
  const data: OpeningData = { avatrUrl: '', otherName, otherLevel: 1, mySelf: [{ nickName: 'me', maxLevel: 15, isSuperme: true, avatarUrl: '' }], other: [{ nickName: 'boss', maxLevel: 51, isSuperme: true, avatarUrl: '' }] };
  const page = await ViewManager.getInstance().showView<ExpeditionAttackView>(V.ExpeditionAttackView, TYPE.NORMAL, data);
  if (!page) throw new Error('the battle page did not open');
  // Calls the outcome step directly, so no fight is played and the levels in the data decide
  // nothing.
  if (won) page.onSuccessOver();
  else page.onFailOver();
  // The pop opens some time after the outcome step, so `front` would find nothing without this
  // wait.
  await until(() => front(won ? 'ui_chance_success' : 'ui_chance_success_lose') !== undefined);
  return page;
}

describe('the revenge victory', () => {
  it.each([
    { name: 'victory_gold_coef 0.5', coef: 0.5, shown: 'x5.2K', paid: 5200 },
    { name: 'the key absent', coef: undefined, shown: 'x0', paid: 0 },
    { name: 'a factor of 0', coef: 0, shown: 'x0', paid: 0 },
    { name: 'a factor that is not a number', coef: 'half', shown: 'x0', paid: 0 },
  ])('with $name shows $shown (floor(10400 x coef)); its button pays it once and closes the battle page', async ({ coef, shown, paid }) => {
    // Has to come before the pop opens, because the coins are computed once in its onLoad. 0.5
    // gives floor(10400 × 0.5) = 5200; an absent key and "half" both become NaN and, like 0, take
    // the branch that pays nothing.
    setConst('victory_gold_coef', coef);
    const page = await decided(AttackType.revege, true);
    const pop = front<ExpeditionResultSuccess>('ui_chance_success')!;
    expect([pop.revengePart?.active, pop.ladderPart?.active, pop.revengeCoinLabel?.string, pop.revengeText?.string]).toEqual([true, false, shown, '复仇成功！你打败了rival']);
    const before = ManHero.getInstance().currentResource();
    // Pressed twice without a wait between: the `paid` flag set by the first press keeps the
    // second from paying again.
    pop.onBtnCoinReward();
    pop.onBtnCoinReward();
    await framesForAsync(100);
    // Compares the gain, not the balance, so the starting coins do not matter.
    expect([ManHero.getInstance().currentResource().minus(before).toNumber(), pop.node.isValid, page.node.isValid]).toEqual([paid, false, false]);
  });

  it('its close pays nothing and leaves the battle page open; a nameless opponent shows as "未授权用户"', async () => {
    const page = await decided(AttackType.revege, true, '');
    const pop = front<ExpeditionResultSuccess>('ui_chance_success')!;
    expect(pop.revengeText?.string).toBe('复仇成功！你打败了未授权用户');
    const before = ManHero.getInstance().currentResource();
    // The ordinary close skips the coin button's handler, which both pays and emits the event that
    // closes the battle page. So the balance stays and the page remains.
    pop.onBtnClose();
    await framesForAsync(100);
    expect([ManHero.getInstance().currentResource().minus(before).toNumber(), pop.node.isValid, page.node.isValid]).toEqual([0, false, true]);
  });
});

describe('the ladder victory', () => {
  it('shows "恭喜通过第1关" and the level’s coins; its close closes the battle page and leaves the claim for the lobby', async () => {
    const page = await decided(AttackType.chance, true);
    const pop = front<ExpeditionResultSuccess>('ui_chance_success')!;
    expect([pop.ladderPart?.active, pop.revengePart?.active, pop.ladderTitle?.string, pop.ladderCoinLabel?.string]).toEqual([true, false, '恭喜通过第1关', 'x10.4K']);
    await until(() => received(S2.REP_CHANCE_DATA) === 1);
    // Set by hand, as if a claim were running, to show that destroying the pop clears it and hands
    // later answers back to the lobby.
    model._isChanceResult = true;
    pop.onBtnClose();
    await framesForAsync(100);
    expect([page.node.isValid, model._isChanceResult, received(S2.REQ_CHANCE_REWARD)]).toEqual([false, false, 0]);
  });

  it('its reward by video claims once: invisible under the coin and red-packet pops, then it closes with the battle page; the stand-in paid level 1 once', async () => {
    const page = await decided(AttackType.chance, true);
    const pop = front<ExpeditionResultSuccess>('ui_chance_success')!;
    await until(() => received(S2.REP_CHANCE_DATA) === 1);
    pop.onBtnChanceReward();
    // The second press must start neither another video nor another claim; the counts of 1 below
    // prove it.
    pop.onBtnChanceReward();
    await until(() => received(S2.SERVER2_VIDEO_START) === 1);
    // Hidden when the video starts and shown again after CLOSE_HIDDEN_MS.
    expect(pop.btnCloseX?.active).toBe(false);
    await framesForAsync(14_100);
    await until(() => opened('ui_coin_reward').length === 1);
    // Opacity 0 with a valid node: the pop is invisible but alive, since it still has to close the
    // battle page at the end. The flag stays true for as long as the pop lives. The amount is the
    // plain string from `toFixed`, not the short "x10.4K" of the label.
    expect([pop.node.opacity, pop.node.isValid, model._isChanceResult, opened('ui_coin_reward')]).toEqual([0, true, true, [{ num: '10400', from: 'chance' }]]);
    // showLadderReward waits for this close before it opens the red packet; without it the chain
    // would stand still here.
    closeProbe('ui_coin_reward');
    await until(() => opened('ui_redpacket_pop').length === 1);
    const packet = opened('ui_redpacket_pop')[0] as { num: unknown; fromWhere: unknown };
    // The amount is a Decimal object, so it is compared through its text.
    expect([String(packet.num), packet.fromWhere]).toEqual(['10', 'redpacketDirect']);
    closeProbe('ui_redpacket_pop');
    await until(() => !pop.node.isValid);
    // The condition never holds, so this waits out the full span and gives a stray second claim
    // time to show up.
    await untilNet(() => false);
    const paid = standIns().firstServer.wallet.entries(world.openId).filter((e) => e.source.startsWith('chance'));
    // One wallet entry of 10 fen, one claim and one coin pop, although the button was pressed
    // twice; the page is gone and the flag is cleared.
    expect([page.node.isValid, model._isChanceResult, paid.map((e) => e.fen), received(S2.REQ_CHANCE_REWARD), opened('ui_coin_reward').length]).toEqual([false, false, [10], 1, 1]);
  });

  it('closed while its accepted video end is on its way: level 1 is still claimed once, its 10400 coins are paid and its 10 fen shown', async () => {
    const page = await decided(AttackType.chance, true);
    const pop = front<ExpeditionResultSuccess>('ui_chance_success')!;
    await until(() => received(S2.REP_CHANCE_DATA) === 1);
    // Both balances are taken before the claim, so the final differences contain just what this
    // claim brought.
    const coins = ManHero.getInstance().currentResource();
    const money = PersonalModel.getInstance().getMoney();
    pop.onBtnChanceReward();
    await until(() => received(S2.SERVER2_VIDEO_START) === 1);
    // Stops at the moment the video's end is being reported; closing earlier or later would test a
    // different path.
    expect(await untilVideoEndAsked()).toBe(true);
    // The pop is gone when the acceptance arrives. Its callback still sends the claim, then finds
    // its node invalid and does not mark the claim as its own, so the payment has to come from
    // outside this pop.
    pop.onBtnClose();
    await untilNet(() => received(S2.SERVER2_VIDEO_END) === 1);
    await untilNet(() => false);
    const paid = standIns().firstServer.wallet.entries(world.openId).filter((e) => e.source.startsWith('chance'));
    const credited = ManHero.getInstance().currentResource().minus(coins).toNumber();
    const shown = PersonalModel.getInstance().getMoney() - money;
    // Server and client are checked separately: the wallet has one entry of 10, the coins grew by
    // 10400 and the displayed money by 10.
    expect([pop.node.isValid, page.node.isValid, model._isChanceResult, paid.map((e) => e.fen), credited, shown]).toEqual([false, false, false, [10], 10400, 10]);
  });

  it('a claim whose answer never came may be tried again: a second video, then the reward chain on its answer', async () => {
    await decided(AttackType.chance, true);
    const pop = front<ExpeditionResultSuccess>('ui_chance_success')!;
    await until(() => received(S2.REP_CHANCE_DATA) === 1);
    // Answers the claim with status 503, so the pop gets no result and its `claiming` flag stays
    // set; the model alone decides whether a retry is allowed.
    standIns().secondServer.setFault(Endpoints.pathOf(S2.REQ_CHANCE_REWARD) ?? '', { kind: 'reply', status: 503, body: 'busy' });
    pop.onBtnChanceReward();
    await framesForAsync(14_100);
    // Waits for the model to give up the first claim as well, because a press while one is still
    // out is ignored.
    await until(() => received(S2.SERVER2_VIDEO_END) === 1 && !model.isChanceClaimOut());
    // Null lifts the fault, so the next claim gets a normal answer.
    standIns().secondServer.setFault(Endpoints.pathOf(S2.REQ_CHANCE_REWARD) ?? '', null);
    pop.onBtnChanceReward();
    // Two video starts: a retry costs a new video, as the first one does not carry over.
    await until(() => received(S2.SERVER2_VIDEO_START) === 2);
    await framesForAsync(14_100);
    await until(() => opened('ui_coin_reward').length === 1);
    // One recorded claim and one coin pop after two videos, so the failed try has not paid on top.
    expect([received(S2.REQ_CHANCE_REWARD), pop.node.opacity, opened('ui_coin_reward')]).toEqual([1, 0, [{ num: '10400', from: 'chance' }]]);
  });

  it('a refused claim shows the network toast and the pop stays', async () => {
    await decided(AttackType.chance, true);
    const pop = front<ExpeditionResultSuccess>('ui_chance_success')!;
    // The battle page's clear has not reached the stand-in: level 1 is not cleared there yet.
    standIns().secondServer.reset();
    pop.onBtnChanceReward();
    await framesForAsync(14_100);
    await until(() => received(S2.REQ_CHANCE_REWARD) === 1);
    await untilNet(() => false);
    // The refusal is an answer without a reward, so the handler shows the toast and returns before
    // it would hide the pop: opacity is still 255 and no coin pop was opened.
    expect([pop.node.isValid, pop.node.opacity, opened('ui_coin_reward')]).toEqual([true, 255, []]);
  });
});

describe('the defeat and the rules', () => {
  it('the defeat shows its texts; its invite opens the share card, whose close closes it and the battle page', async () => {
    const page = await decided(AttackType.revege, false);
    const pop = front<ExpeditionResultFail>('ui_chance_success_lose')!;
    expect([pop.titleText?.string, pop.rewardLabel?.string]).toEqual(['挑战失败', '奖励40']);
    // Awaited so that the close callback is attached to the share card before the probe is closed.
    await pop.onBtnNormlShare();
    // The defeat pop stays open beneath the share card until the card closes.
    expect([opened('ui_qrcode').length, pop.node.isValid]).toEqual([1, true]);
    closeProbe('ui_qrcode');
    await framesForAsync(100);
    // The page goes too, because it closes with the defeat pop; the pop's own code does not touch
    // it.
    expect([pop.node.isValid, page.node.isValid]).toEqual([false, false]);
  });

  it('the rules read "玩法说明" and the text of zhengzhan_1', async () => {
    // Opened directly through ViewManager: the rules need neither a battle page nor opening data.
    const rule = await ViewManager.getInstance().showPop<ExpeditionRuleView>(V.ExpeditionRuleView);
    expect([rule?.titleLabel?.string, rule?.ruleText?.string]).toEqual(['玩法说明', '玩法说明：派出你的鱼儿出战，击败对手获得金币奖励']);
  });
});
