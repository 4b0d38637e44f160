import { beforeAll, describe, expect, it } from 'vitest';
import type { StandInServer } from '../../../server/StandInServer.js';
import { dragTo, inUse, tap, worldOf } from '../../../test/board/boardScene.js';
import { framesForAsync, useTestClock } from '../../../test/support/engine.js';
import { director, MemoryStorage, type Node } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { EVENT } from '../../framework/common/EVENT.js';
import { DrawModel } from '../../board/DrawModel.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { FishMoveState } from '../../board/FishMoveState.js';
import { setConst } from '../../board/testing/BoardFixture.js';
import type { FishView } from '../../board/view/FishView.js';
import { PoolView } from '../../board/view/PoolView.js';
import { FishUnlockView } from '../../board/view/unlock/FishUnlockView.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { UiLackCoinCommon } from '../pops/UiLackCoinCommon.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { guideModel } from '../../startup/guide/GuideModel.js';
import { framesUntil, sceneStandIns, startGameScene } from '../../startup/testing/GameSceneFixture.js';
import type { GameView } from '../../startup/GameView.js';
import { FinalMergeModel } from './FinalMergeModel.js';
import { PendingClaims } from '../../framework/claims/PendingClaims.js';
import { UiFinalMerge } from './UiFinalMerge.js';
import { UiFinalMergeDraw } from './UiFinalMergeDraw.js';
import { UiStoragePacketItem } from './UiStoragePacketItem.js';

// Two level-49 creatures dropped together on the real board of a started game open the final
// merge, which runs against both game-server stand-ins over HTTP; the stand-ins decide.

const START = Date.UTC(2026, 11, 31, 9);
const { TypeHeroEvent } = EVENT;
const FIRST = '/MiniTolvaren_talvesh/data/';
const REPORT = `${FIRST}kvtSynthesisMaxLevel.action`;
const RECORD = `${FIRST}kvtGetSynthesisRecord.action`;
const CHECK = '/fullMearge3';
const BIG_FISH = '/fullMearge2BigFish';

const standIns = sceneStandIns();
let stand: StandInServer;
beforeAll(() => {
  stand = standIns();
});

interface Run {
  view: GameView;
  openId: string;
  pop: UiFinalMerge;
  /** The price the pop-up asks: 20 lack-of-coins prices while the eCPM is unknown. */
  price: Decimal;
  /** The coin moves of exactly the price, in order: '-' spent, '+' given back (the creatures' own income moves the balance too). */
  priceMoves: string[];
}

/** The open views of the kind anywhere in the scene. */
function popsOf<T extends BaseView>(kind: new () => T): T[] {
  // Inactive nodes are walked too, since isValid is the one thing checked, so a view found here
  // may be hidden. openDraw therefore waits for activeInHierarchy as well.
  const found: T[] = [];
  const walk = (node: Node): void => {
    if (!node.isValid) return;
    const view = node.getComponent(kind);
    if (view) found.push(view);
    for (const child of node.children) walk(child);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return found;
}

const fifties = (): number => PoolModel.sInstance.getNumberByLevel(50);
const received = (path: string): number => stand.secondServer.received().filter((r) => r.path === path).length;
/**
 * Gives undefined when the node or its button is missing, so a comparison with true or false fails
 * instead of passing by accident.
 */
const enabled = (node: Node | null): boolean | undefined => node?.getComponent(CustomButton)?.interactable;

/**
 * A logged-in player past the tutorials at level 49 with plenty of coins and two level-49
 * creatures on the board, one dropped on the other: the final-merge pop-up is open and has heard
 * its record and the big-fish state.
 */
async function dropTwo49(): Promise<Run> {
  useTestClock(START);
  const { view, openId } = await startGameScene(stand, {
    storage: new MemoryStorage(),
    // The tutorials are marked finished before the scene comes up; one starting on the board would
    // get in the way of the drag below.
    beforeScene: () => {
      setConst('greenhand_tunshi_guide', 0);
      guideModel.viewFinish();
      ManHero.getInstance().setGuideFinished(true);
    },
  });
  const page = view.uifish!.getComponent(PoolView)!;
  await framesUntil(() => page.fishArea !== null && !view.blockingLayer!.active, 6 * 60);
  // The loading scene, skipped here, is what names the player to the game servers.
  GameData.getInstance().updateUserInfo({ openId });
  const hub = AroundCenterModel.getInstance();
  hub.reqLogin();
  await framesUntil(() => hub.isLoginSucc());
  ManHero.getInstance().setMaxLevel(49);
  // Coins for ten attempts of 20 lack-of-coins prices.
  ManHero.getInstance().useResource(DrawModel.getInstance().getLackGoldConf().price.times(-200));
  PoolModel.sInstance.buyOneFish(49);
  PoolModel.sInstance.buyOneFish(49);
  // Bought creatures come out of the trash first; they can be dragged once they swim.
  const swimming = (): FishView[] => inUse(page.fishArea!).filter((f) => f._fishData?.gid === 49 && f.getCurStatu() === FishMoveState.FREEDOMMOVE);
  await framesUntil(() => swimming().length === 2, 10 * 60);
  // The level set on the client reaches the first server in its own time. Without this wait the
  // pop-up could open while the server still holds a lower level for the player.
  await framesUntil(() => stand.firstServer.player(openId)?.level === 49);
  const [a, b] = swimming() as [FishView, FishView];
  let heard = 0;
  const model = FinalMergeModel.getInstance();
  // A bare object owns both listeners, so targetOff(target) below removes these two and leaves the
  // model's other listeners alone. They are added before the drag, so that answers arriving as
  // soon as the pop-up opens are counted.
  const target = {};
  model.on(AroundCenter.FINAL_MERGE_QUERY_RES, () => void (heard += 1), target);
  model.on(AroundCenter.BIG_FISH_QUERY_RES, () => void (heard += 1), target);
  // Both in the open middle of the board, the partner held still as a script holds it, so the
  // finger finds them; a drag that missed is made again.
  b.changeCurState(FishMoveState.PUPPET);
  b.node.setPosition(150, 0);
  a.node.setPosition(-150, 0);
  // The check for an open pop-up comes before each drag, so a drag that worked is not followed by
  // another; after five misses the wait below fails the test.
  for (let tries = 0; tries < 5 && popsOf(UiFinalMerge).length === 0; tries++) {
    await dragTo(a.node, () => worldOf(b.node));
    await framesForAsync(100);
  }
  await framesUntil(() => popsOf(UiFinalMerge).length === 1 && heard === 2);
  model.targetOff(target);
  const pop = popsOf(UiFinalMerge)[0]!;
  const price = DrawModel.getInstance().getLackGoldConf().price.times(20);
  const priceMoves: string[] = [];
  ManHero.getInstance().on(
    TypeHeroEvent.RES_UPDATED,
    (change) => {
      // Spending and giving back have the same absolute value, so one comparison catches both and
      // the sign tells them apart. With a price of 20000, a change of -20000 is logged as '-',
      // 20000 as '+', and a change of 150 is passed over.
      if (new Decimal(String(change)).abs().eq(price)) priceMoves.push(new Decimal(String(change)).isNegative() ? '-' : '+');
    },
    priceMoves,
  );
  return { view, openId, pop, price, priceMoves };
}

/** Taps the merge button and runs frames until the attempt is settled (its creature given, its price back or its failure shown). */
async function merge(run: Run): Promise<void> {
  tap(run.pop.btnMerge!);
  // Read with no frame in between: the tap itself must disable the button, so that a second tap
  // cannot start another attempt.
  expect(enabled(run.pop.btnMerge)).toBe(false);
  // Two waits are needed. The attempt may not have begun right after the tap, and waiting just for
  // isAttempting() to be false could then end before anything had happened.
  await framesUntil(() => run.pop.isAttempting(), 120);
  await framesUntil(() => !run.pop.isAttempting(), 20 * 60);
}

/** The fen paid out to the player's WeChat, in order. */
const paidOut = (openId: string): number[] => stand.firstServer.wallet.payouts(openId).map((p) => p.fen);

describe('two level-49 creatures dropped together', () => {
  it('open the final merge with the level-50 creature, the price of 20 lack-of-coins prices and both creatures kept', async () => {
    const run = await dropTwo49();
    expect(run.pop.getCustomData()).toEqual({ level: 49 });
    expect(run.pop.titleLabel?.string).toBe('鲲鹏(Lv.50)');
    expect(run.pop.price.toFixed()).toBe(run.price.toFixed());
    expect(PoolModel.sInstance.getNumberByLevel(49)).toBe(2);
    // A fresh player: no packet yet, so 0/1 with the claim button hidden; the bonus panel at its start.
    expect([run.pop.progressLabel?.string, run.pop.btnClaim?.active, run.pop.scrollList?.active]).toEqual(['0/1', false, false]);
    expect([run.pop.ratePanel?.active, run.pop.rateLabel?.string, run.pop.rateCount?.string]).toEqual([true, '+3.00%', '0/100']);
  });

  it('won: the price is spent, a level-50 creature joins the board with its unlock pop-up, and the bonus starts again', async () => {
    const run = await dropTwo49();
    stand.firstServer.finalMerge.force({ bigFishWon: true });
    await merge(run);
    // The attempt may be settled before its creature is on the board, so the creature gets a wait
    // of its own.
    await framesUntil(() => fifties() === 1, 6 * 60);
    // A win costs coins, not creatures: both level-49 creatures remain beside the new level-50
    // one.
    expect([run.priceMoves, fifties(), PoolModel.sInstance.getNumberByLevel(49)]).toEqual([['-'], 1, 2]);
    expect(popsOf(FishUnlockView).map((v) => v.getCustomData())).toEqual([{ gid: 50, count: expect.anything() as unknown }]);
    await framesUntil(() => run.pop.resultShown, 5 * 60);
    // A win sets the bonus back to the start rate, 0.03, shown as +3.00%, while the merge count
    // still goes from 0 to 1.
    expect([run.pop.progressLabel?.string, run.pop.rateCount?.string, run.pop.rateLabel?.string]).toEqual(['1/1', '1/100', '+3.00%']);
    expect(stand.firstServer.finalMerge.record(run.openId)).toMatchObject({ surprise: 1, fail: 0, total: 1, meargeTimes: 1, attempt: null });
  });

  it('lost: the price is spent, the failure plays, no creature comes, and the surprise packet can be claimed', async () => {
    const run = await dropTwo49();
    stand.firstServer.finalMerge.force({ bigFishWon: false });
    await merge(run);
    // The animation has to be caught while it plays: by the time the result is shown it is
    // inactive again, as the check below expects.
    await framesUntil(() => run.pop.failNode?.getChildByName('failAnimation')?.active === true, 5 * 60);
    await framesUntil(() => run.pop.resultShown, 5 * 60);
    expect([run.priceMoves, fifties(), run.pop.failNode?.getChildByName('failAnimation')?.active]).toEqual([['-'], 0, false]);
    // A loss adds one step to the bonus: 0.03 + 0.01 = 0.04, shown as +4.00%.
    expect([run.pop.progressLabel?.string, run.pop.btnClaim?.active, run.pop.rateLabel?.string]).toEqual(['1/1', true, '+4.00%']);
    expect(stand.firstServer.finalMerge.record(run.openId)).toMatchObject({ surprise: 1, fail: 1, total: 0, attempt: null });
  });

  it.each([
    ['the check refused by the server (day limit)', () => stand.firstServer.finalMerge.setSettings({ dailyMergeLimit: 0 }), 0],
    ['the big-fish merge refused (all level-50 creatures given)', () => stand.firstServer.finalMerge.setSettings({ bigfishMax: 0 }), 1],
  ])('refused, %s: the coins and the board stay as they were', async (_case, refuse, bigFishMerges) => {
    const run = await dropTwo49();
    // Changed after the set-up, so the pop-up opens under the ordinary settings and the refusal
    // meets the attempt itself.
    refuse();
    tap(run.pop.btnMerge!);
    await framesUntil(() => received(CHECK) === 1);
    await framesUntil(() => enabled(run.pop.btnMerge) === true && !run.pop.isAttempting(), 10 * 60);
    // The price is spent between the check and the big-fish merge. Refused at the check, the
    // attempt moves no coins and sends no merge; refused at the merge, it has already paid, so a
    // '-' is followed by a '+'.
    expect([run.priceMoves, fifties(), received(BIG_FISH)]).toEqual([bigFishMerges === 0 ? [] : ['-', '+'], 0, bigFishMerges]);
    expect(stand.firstServer.finalMerge.record(run.openId)).toMatchObject({ surprise: 0, fail: 0, total: 0 });
  });

  it.each([
    ['refused by the first server', false, 0, () => stand.firstServer.setActionReply(REPORT, { status: 200, body: '{"error":322}' })],
    ['failed (status 500)', false, 0, () => stand.firstServer.setActionReply(REPORT, { status: 500, body: '' })],
    // Held past the time-out, and its record read with it: the server counts it once released,
    // which the next attempt's read of the record finds.
    ['timed out', false, 1, () => stand.firstServer.holdActionReplies(true)],
    ['refused after a win', true, 0, () => stand.firstServer.setActionReply(REPORT, { status: 200, body: '{"error":322}' })],
    ['timed out after a win', true, 1, () => stand.firstServer.holdActionReplies(true)],
  ])('the report %s (won %s): a won creature is kept with its price paid; otherwise the price comes back unless the server counted it', async (_case, won, counted, spoil) => {
    const run = await dropTwo49();
    stand.firstServer.finalMerge.force({ bigFishWon: won });
    spoil();
    await merge(run);
    // Released before readyForAttempt, whose read of the record would otherwise be held as well
    // and could not settle the claim.
    stand.firstServer.holdActionReplies(false);
    let ready = false;
    // Settles a pending claim the way a next attempt does, but without tapping, so no new price is
    // spent. It resolves to true once neither the big-fish claim nor the report claim is pending.
    void FinalMergeModel.getInstance()
      .readyForAttempt()
      .then((r) => (ready = r));
    await framesUntil(() => ready && !run.pop.isAttempting() && fifties() === (won ? 1 : 0), 6 * 60);
    // The price returns in one combination: a lost merge whose report was not counted. After a win
    // the player has the creature, and after a counted report the server has the attempt, so both
    // leave a lone '-'.
    const refunded = !won && counted === 0;
    expect([run.priceMoves, fifties(), stand.firstServer.finalMerge.record(run.openId).achieve]).toEqual([refunded ? ['-', '+'] : ['-'], won ? 1 : 0, counted]);
  });

  it.each([
    ['the report’s', false, () => stand.firstServer.loseActionReplies(REPORT, true)],
    ['the big-fish merge’s', false, () => stand.secondServer.setFault(BIG_FISH, { kind: 'lose' })],
    ['the big-fish merge’s', true, () => stand.secondServer.setFault(BIG_FISH, { kind: 'lose' })],
  ])('%s reply lost after the server counted it (won %s): the attempt ends as the server counted it, its price paid once', async (_case, won, lose) => {
    const run = await dropTwo49();
    stand.firstServer.finalMerge.force({ bigFishWon: won });
    // The server does the work and the answer goes missing, so the client has to learn the outcome
    // by reading the record or the big-fish state again.
    lose();
    await merge(run);
    await framesUntil(() => run.pop.resultShown, 8 * 60);
    stand.firstServer.loseActionReplies(REPORT, false);
    const record = stand.firstServer.finalMerge.record(run.openId);
    // Each row expects one counted merge and one counted report. A merge or report sent again
    // after the lost reply would raise meargeTimes or achieve to 2, and a wrong refund would add a
    // '+'.
    expect([run.priceMoves, fifties(), record.achieve, record.fail, record.meargeTimes]).toEqual([['-'], won ? 1 : 0, 1, won ? 0 : 1, 1]);
    // The day's count goes up in the model's merged(), reached from the report's reply or from the
    // record read in its place. A value of 1 shows that one of the two ran, not both, and the
    // empty list that no claim was left over.
    expect([run.pop.progressLabel?.string, FinalMergeModel.getInstance().todayMergeTimes, PendingClaims.getInstance().claims]).toEqual(['1/1', 1, []]);
  });

  it.each([
    ['the report counted', 1, ['-'], () => stand.firstServer.loseActionReplies(REPORT, true)],
    ['the report not counted', 0, ['-', '+'], () => stand.firstServer.setActionReply(REPORT, { status: 502, body: '' })],
  ])('%s, its reply and the record read after it lost: the price waits, and the next attempt’s read settles it once', async (_case, counted, moves, spoil) => {
    const run = await dropTwo49();
    stand.firstServer.finalMerge.force({ bigFishWon: false });
    spoil();
    // With the record unreadable too, the lost report can be judged neither counted nor uncounted,
    // which is the case that keeps its claim pending.
    stand.firstServer.loseActionReplies(RECORD, true);
    await merge(run);
    // Undecided, the price is neither given back nor written off: the claim stays in the store
    // under its road. The button is enabled all the same, because the next attempt is what settles
    // it.
    expect([run.priceMoves, enabled(run.pop.btnMerge), PendingClaims.getInstance().claims.map((c) => c.road)]).toEqual([['-'], true, ['finalMergeReport']]);
    // The record must be readable again before the tap, since the pending claim is settled from it
    // before a new attempt goes on.
    stand.firstServer.loseActionReplies(RECORD, false);
    // The next attempt stops at its check, after settling the pending one.
    stand.firstServer.finalMerge.setSettings({ dailyMergeLimit: 0 });
    tap(run.pop.btnMerge!);
    // The first check came from merge() above, so the second one shows that the new attempt got
    // past the pending claim.
    await framesUntil(() => received(CHECK) === 2 && enabled(run.pop.btnMerge) === true, 10 * 60);
    // Counted, the price stays spent; not counted, it comes back once. A second '-' would mean
    // that the new attempt had paid in spite of its refused check.
    expect([run.priceMoves, stand.firstServer.finalMerge.record(run.openId).achieve, PendingClaims.getInstance().claims]).toEqual([moves, counted, []]);
  });

  it('a big-fish merge that times out gives the price back; the creatures are as before, and the pop-up stays open meanwhile', async () => {
    const run = await dropTwo49();
    stand.secondServer.setFault(BIG_FISH, { kind: 'hold' });
    tap(run.pop.btnMerge!);
    await framesUntil(() => received(BIG_FISH) === 0 && run.pop.isAttempting(), 120);
    // The price is already spent while the merge has no answer, and nothing returns before the
    // outcome is known.
    expect(run.priceMoves).toEqual(['-']);
    // An unsettled attempt keeps the pop-up open.
    run.pop.closeSelf();
    await framesForAsync(100);
    expect(popsOf(UiFinalMerge)).toEqual([run.pop]);
    // The time-out alone does not refund. It counts as a lost reply, so the big-fish state is
    // queried, which is not held; it shows no additional merge, and that brings the price back.
    await framesUntil(() => !run.pop.isAttempting(), 8 * 60);
    stand.secondServer.setFault(BIG_FISH, null);
    expect([run.priceMoves, fifties(), enabled(run.pop.btnMerge)]).toEqual([['-', '+'], 0, true]);
  });

  it('a pop-up destroyed during its attempt gives the price back once the big-fish merge is known not run, and once only', async () => {
    const run = await dropTwo49();
    stand.secondServer.setFault(BIG_FISH, { kind: 'hold' });
    tap(run.pop.btnMerge!);
    await framesUntil(() => run.pop.isAttempting(), 120);
    // The node is destroyed directly, because closeSelf leaves the pop-up open during an attempt,
    // as the test before this one shows.
    run.pop.node.destroy();
    await framesForAsync(100);
    // The merge may still be run: nothing comes back yet.
    expect(run.priceMoves).toEqual(['-']);
    // The claim lives in the PendingClaims store and not in the pop-up, so the time-out and the
    // read after it still run with the node gone.
    await framesForAsync(6000);
    stand.secondServer.setFault(BIG_FISH, null);
    // One '+' and no more: a refund made both by the destroyed view and by the claim would show as
    // two.
    expect([run.priceMoves, fifties()]).toEqual([['-', '+'], 0]);
  });

  it('short of coins: nothing is spent and the lack-of-coins pop-up opens', async () => {
    const run = await dropTwo49();
    // Half the price: the creatures' income cannot make up the rest meanwhile.
    const all = ManHero.getInstance().currentResource();
    // Spends all but half the price, leaving 10 of the 20 lack-of-coins prices an attempt costs.
    ManHero.getInstance().useResource(all.minus(run.price.div(2)));
    // Emptied in place because the coin listener pushes to this same array; a new array assigned
    // to run.priceMoves would stay empty whatever was spent.
    run.priceMoves.length = 0;
    tap(run.pop.btnMerge!);
    await framesUntil(() => popsOf(UiLackCoinCommon).length === 1, 10 * 60);
    expect([run.priceMoves, fifties(), received(BIG_FISH)]).toEqual([[], 0, 0]);
    expect(ManHero.getInstance().currentResource().lt(run.price)).toBe(true);
  });

  it('a scripted player merges the two as the server decides, and ends with a level-50 creature or a counted failure, or the coins back', async () => {
    const run = await dropTwo49();
    await merge(run);
    // A refunded attempt may show no result, so a second price move ends the wait too: ['-'] goes
    // on waiting for the result, ['-', '+'] is finished.
    await framesUntil(() => run.pop.resultShown || run.priceMoves.length !== 1, 6 * 60);
    const record = stand.firstServer.finalMerge.record(run.openId);
    // No outcome is forced here, so it is read from the board and the server's record, and the
    // expected price moves and creature total are then looked up for it.
    const outcome = fifties() === 1 ? 'won' : record.fail === 1 ? 'lost' : 'refunded';
    const expected = { won: [['-'], 1], lost: [['-'], 0], refunded: [['-', '+'], 0] }[outcome];
    expect([run.priceMoves, record.total]).toEqual(expected);
  });
});

describe('the red-packet draw', () => {
  /** After a lost merge, the surprise packet's draw opened (as a bound player's claim opens it). */
  async function openDraw(): Promise<{ run: Run; draw: UiFinalMergeDraw }> {
    const run = await dropTwo49();
    // 345 fen is the amount the draw will give, which a card shows as 3.45 yuan.
    stand.firstServer.finalMerge.force({ bigFishWon: false, drawFen: 345 });
    await merge(run);
    await framesUntil(() => run.pop.resultShown, 5 * 60);
    run.pop.closeSelf();
    // Opened directly, since this player is unbound and tapping the claim button would ask for the
    // binding instead.
    await ViewManager.getInstance().showPop(views.AroundView.FinalMergeDraw, { type: 1 });
    await framesUntil(() => popsOf(UiFinalMergeDraw)[0]?.cards.length === 6, 120);
    const draw = popsOf(UiFinalMergeDraw)[0]!;
    // A blessing card won by the merge shows its pop over the draw: the player closes it first.
    for (const cardPop of popsOf(BaseView).filter((v) => v.node.name === 'ui_getFiveCard')) cardPop.closeSelf();
    // The draw can already exist with its six cards and still be hidden behind another pop-up, so
    // its visibility is awaited separately.
    await framesUntil(() => draw.node.activeInHierarchy, 120);
    return { run, draw };
  }

  // A card without an active money face reads '-', so one left unturned or turned to a creature
  // shows up in the comparison.
  const faces = (draw: UiFinalMergeDraw): string[] => draw.cards.map((c) => (c.moneyFace?.active ? (c.moneyLabel?.string ?? '') : '-'));

  it('an unbound player’s claim asks for the binding and opens nothing', async () => {
    const run = await dropTwo49();
    stand.firstServer.finalMerge.force({ bigFishWon: false });
    await merge(run);
    await framesUntil(() => run.pop.resultShown, 5 * 60);
    tap(run.pop.btnClaim!);
    // That nothing opens cannot be waited for as a condition, so the test lets time pass and then
    // counts the pop-ups.
    await framesForAsync(500);
    expect([popsOf(UiFinalMerge).length, popsOf(UiFinalMergeDraw).length]).toEqual([1, 0]);
  });

  it('the first pick draws once: the picked card shows the server’s amount, the others made-up faces; the withdrawal pays it once', async () => {
    const { run, draw } = await openDraw();
    draw.cards[2]!.onClick();
    // A second pick before the first has its reply. It must change nothing: card 4 ends with a
    // made-up face like the other unpicked ones.
    draw.cards[4]!.onClick();
    await framesUntil(() => draw.money === 345 && draw.cards.every((c) => c.moneyFace?.active), 6 * 60);
    // The server's 345 fen lands on index 2, the card picked first; the other five show a made-up
    // 0.30.
    expect(faces(draw)).toEqual(['0.30', '0.30', '3.45', '0.30', '0.30', '0.30']);
    expect(stand.firstServer.finalMerge.record(run.openId)).toMatchObject({ surprise: 0 });
    draw.onBtnWithdraw();
    await framesUntil(() => popsOf(UiFinalMergeDraw).length === 0, 6 * 60);
    // One payout of the full amount, and no packet left on the server that could be withdrawn
    // again.
    expect([paidOut(run.openId), stand.firstServer.finalMerge.record(run.openId).packets.size]).toEqual([[345], 0]);
  });

  it('a withdrawal whose Draw.code is 201 pays nothing and leaves the draw open with the amount still to withdraw', async () => {
    const { run, draw } = await openDraw();
    draw.cards[0]!.onClick();
    await framesUntil(() => draw.money === 345, 6 * 60);
    stand.firstServer.finalMerge.force({ payoutRefused: true });
    draw.onBtnWithdraw();
    await framesForAsync(4000);
    // A reply with Draw.code 201 is not the 200 the model takes as paid, so the amount stays on
    // the draw for another try.
    expect([popsOf(UiFinalMergeDraw).length, draw.money, paidOut(run.openId)]).toEqual([1, 345, []]);
    stand.firstServer.finalMerge.force({ payoutRefused: false });
    draw.onBtnWithdraw();
    await framesUntil(() => popsOf(UiFinalMergeDraw).length === 0, 6 * 60);
    // The refused try left no payout behind: after two withdrawals the list holds a single 345.
    expect(paidOut(run.openId)).toEqual([345]);
  });

  it('a stored packet is withdrawn whole from the list of the final-merge pop-up', async () => {
    const { run, draw } = await openDraw();
    draw.cards[0]!.onClick();
    await framesUntil(() => draw.money === 345, 6 * 60);
    // Closed without withdrawing, so the drawn amount remains on the server as an unclaimed
    // packet, and the pop-up opened next lists it.
    draw.closeSelf();
    FinalMergeModel.getInstance().openFinalMerge({ level: 49 });
    await framesUntil(() => (popsOf(UiFinalMerge)[0]?.listContent?.children.length ?? 0) === 1, 120);
    const pop = popsOf(UiFinalMerge)[0]!;
    const item = pop.listContent!.children[0]!.getComponent(UiStoragePacketItem)!;
    expect([pop.scrollList?.active, item.value]).toEqual([true, 345]);
    item.onBtnClick();
    await framesUntil(() => paidOut(run.openId).length === 1, 120);
    expect(paidOut(run.openId)).toEqual([345]);
    // The row disappears some time after the payout, so the empty list is awaited before the list
    // itself is checked to be hidden.
    await framesUntil(() => pop.listContent?.children.length === 0, 6 * 60);
    expect(pop.scrollList?.active).toBe(false);
  });
});
