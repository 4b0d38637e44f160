/*
 * Drives creature views on a real board scene through simulated touches and hand-stepped frames,
 * then checks drops, coin payments, refreshing, talk lines and mirrored texts. A fresh scene is
 * built before each test and fills the shared variables, so creatures can be placed only once it
 * is ready. Touches pass through the engine's input, and their results are read from the creature
 * list, the view's state and the scene's records of merges and drags. Nothing advances by itself:
 * timed behaviour moves when a test runs frames, and answers that arrive by promise need the
 * awaited settling step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, frames } from '../../../test/support/engine.js';
import { stub } from '../../../test/support/services.js';
import { Director, director, input, Label, Log, type Node, Prefab, random, resources, Vec2 } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { type Layers } from '../../framework/view/testing/ViewFixture.js';
import { UiConfirm } from '../../framework/view/pops/UiConfirm.js';
import { views } from '../../framework/view/views.js';
import { FishMoveState } from '../FishMoveState.js';
import { ManHero } from '../ManHero.js';
import { PoolModel } from '../PoolModel.js';
import { SayType } from '../SayType.js';
import { loadSampleConfig, setConst } from '../testing/BoardFixture.js';
import type { FishMergeData } from '../PoolModelEventMap.js';
import { type FishArea } from './FishArea.js';
import { creatureOn, CX, CY, fishViewScene, refreshedOn, seconds, settle, TRASH } from './testing/FishViewScene.js';
import type { FishView } from './FishView.js';
import { RefreshMode } from './RefreshMode.js';
import { fairylandSeam, type FairylandService } from '../../framework/services/FairylandService.js';
import { finalMergeSeam, type FinalMergeService } from './services/FinalMergeService.js';
/**
 * These four are reassigned before each test. The helpers below read them when called, so none of
 * them may be used while the suites are still being declared.
 */
let layers: Layers;
let area: FishArea;
/**
 * Merge requests in the order they came; an empty list proves that a drop decided against merging.
 */
let merges: FishMergeData[];
let dragEvents: string[];

const creature = (level: number, x: number, y: number): Promise<FishView> => creatureOn(area, level, x, y);

/** A level-1 creature whose own production pays nothing for minutes, and its coin pop's node. */
async function coinPopper(): Promise<{ view: FishView; coin: Node }> {
  // The period is raised before the creature exists, so no payment of its own production falls
  // among the frames a pop test steps through and restarts the pop.
  const row = PoolModel.sInstance.getFishCfg(1);
  if (row) row.Time = 600_000;
  const view = await creature(1, 0, 0);
  return { view, coin: view.coin! };
}

/** Drags the creature by the finger to board point (x, y) and lets go there. */
async function dragTo(view: FishView, x: number, y: number): Promise<void> {
  // Touches are given in world coordinates while the node's position is in its layer's space,
  // hence the conversion through the parent.
  const start = view.node.parent?.convertToWorldSpaceAR(view.node.getPosition()) ?? new Vec2(0, 0);
  // The finger presses 10 above the node's position and keeps that offset up to the release. The
  // creature therefore lands on (x, y) itself, which the tests at exact trash distances depend on.
  const grab = 10;
  input.touchStart(1, start.x, start.y + grab);
  // The drag goes through the halfway point first: from board x -250 to 100 the finger passes
  // board x -75. Two moves are sent, which shows in the drag events a test counts.
  input.touchMove(1, (start.x + CX + x) / 2, (start.y + CY + y) / 2 + grab);
  input.touchMove(1, CX + x, CY + y + grab);
  input.touchEnd(1, CX + x, CY + y + grab);
  // Lets the promises started by the drop finish, such as a confirmation being opened, before the
  // caller looks at the result.
  await settle();
}

function confirmShown(): UiConfirm | null {
  return layers.popContent.getComponentInChildren(UiConfirm);
}

/** Touches a button of the open confirmation and lets its answer arrive. */
async function answer(yes: boolean): Promise<void> {
  // Failing here names the real cause; otherwise the missing pop would surface as a null error at
  // the button.
  const pop = confirmShown();
  if (!pop) throw new Error('no confirmation');
  // The button's world position is read after these frames, so the tap goes where the button
  // stands by then.
  frames(20);
  const button = (yes ? pop.sure : pop.cancel) as Node;
  const p = button.convertToWorldSpaceAR({ x: 0, y: 0 });
  // Uses touch id 2, apart from the id 1 of the drag that led to the question.
  input.touchStart(2, p.x, p.y);
  input.touchEnd(2, p.x, p.y);
  await settle();
}

/**
 * Looks for the view's own record by identity, not by id or level. A view that holds no record
 * counts as not in the list.
 */
function inList(view: FishView): boolean {
  const record = view._fishData;
  return record !== null && PoolModel.sInstance.getMyFishArray().includes(record);
}

// The parentheses are needed: without them the opening brace would start a block instead of a
// destructuring assignment.
beforeEach(async () => {
  ({ layers, area, merges, dragEvents } = await fishViewScene());
});

// The log sink and the spies outlive a test unless they are undone, and would then observe the
// next one.
afterEach(() => {
  Log.setSink(null);
  vi.restoreAllMocks();
});

describe('FishView drop', () => {
  // Creatures b and c both overlap the drop point, and b wins because it was placed first. The
  // level-4 creature on the same spot shows that overlap alone is not enough.
  it('merges with the first overlapping creature of its level in pool order', async () => {
    const a = await creature(3, -250, 0);
    const b = await creature(3, 100, 0);
    const c = await creature(3, 110, 0);
    await creature(4, 100, 0);
    const [idA, idB] = [a._fishData?.id, b._fishData?.id];
    await dragTo(a, 100, 0);
    expect(merges).toEqual([expect.objectContaining({ id1: idA, id2: idB, gid: 3, pos2: new Vec2(100, 0) })]);
    expect(c.getCurStatu()).not.toBe(FishMoveState.IDILE);
    // One level-4 creature was placed by hand; the second is the result of the merge.
    expect(PoolModel.sInstance.getNumberByLevel(4)).toBe(2);
  });

  // The same layout as the test before, except that b is busy. The search must go on to c instead
  // of giving up at the first overlapping partner.
  it('skips a partner that is swallowing for the next one', async () => {
    const a = await creature(3, -250, 0);
    const b = await creature(3, 100, 0);
    const c = await creature(3, 110, 0);
    b.changeCurState(FishMoveState.SWALLOW);
    await dragTo(a, 100, 0);
    expect(merges.map((m) => m.id2)).toEqual([c._fishData?.id]);
  });

  // At level 49 the drop is handed to the final merge service instead of the ordinary merge.
  // Opening it uses up neither creature, and the dragged one goes back to swimming.
  it('opens the final merge for two level-49 creatures and keeps both', async () => {
    const finalMerge = stub<FinalMergeService>();
    finalMergeSeam.install(finalMerge);
    const a = await creature(49, -250, 0);
    const b = await creature(49, 100, 0);
    await dragTo(a, 100, 0);
    expect(finalMerge.openFinalMerge).toHaveBeenCalledWith({ level: 49 });
    expect(merges).toEqual([]);
    expect(a.getCurStatu()).toBe(FishMoveState.FREEDOMMOVE);
    expect([inList(a), inList(b)]).toEqual([true, true]);
  });

  it('neither merges nor sells two level-50 creatures, even at the trash', async () => {
    const toast = vi.spyOn(layers.manager, 'showToastByKey');
    // The trash is known as a world point, while creatures are placed in the creature layer's
    // space.
    const at = area.fishRoot!.convertToNodeSpaceAR(TRASH);
    const a = await creature(50, -250, 200);
    // With b standing on the trash, one drop offers both a partner of the same level and a sale,
    // so the test covers both refusals at once.
    const b = await creature(50, at.x, at.y);
    await dragTo(a, at.x, at.y);
    expect(merges).toEqual([]);
    expect(toast).toHaveBeenCalledWith('bigFishCanNotSell');
    expect([inList(a), inList(b)]).toEqual([true, true]);
    expect(a.getCurStatu()).toBe(FishMoveState.FREEDOMMOVE);
  });

  // The limit is inclusive: exactly 100 still sells and 100.5 does not. The drop is shifted along
  // x alone, so the shift is the whole distance.
  it.each([
    { distance: 100, sold: true },
    { distance: 100.5, sold: false },
  ])('a drop $distance units from the trash sells: $sold', async ({ distance, sold }) => {
    const toast = vi.spyOn(layers.manager, 'showToastByKey');
    const at = area.fishRoot!.convertToNodeSpaceAR(TRASH);
    const a = await creature(2, -250, 200);
    // The record is kept before the drop because a sale frees the view, after which the view is no
    // longer a dependable way to reach it.
    const record = a._fishData;
    const coins = ManHero.getInstance().currentResource();
    await dragTo(a, at.x - distance, at.y);
    expect(record !== null && PoolModel.sInstance.getMyFishArray().includes(record)).toBe(!sold);
    expect(toast.mock.calls.some(([key]) => key === 'sellSucc')).toBe(sold);
    // A sale must also free the pool entry, or the view would stay borrowed with no creature
    // behind it.
    expect(area.getFishViewPool().find((e) => e.view === a)?.isUse).toBe(!sold);
    if (!sold) expect(a.getCurStatu()).toBe(FishMoveState.FREEDOMMOVE);
    // The coin total is unchanged in both cases, so the sale itself adds no coins by this moment.
    expect(ManHero.getInstance().currentResource().eq(coins)).toBe(true);
  });

  // The question depends on the highest level the player has reached, not on the creature sold:
  // the same level-2 creature sells at once at 14 and asks first at 15.
  it.each([
    { maxLevel: 14, asks: false, yes: true, sold: true },
    { maxLevel: 15, asks: true, yes: true, sold: true },
    { maxLevel: 15, asks: true, yes: false, sold: false },
  ])('player at level $maxLevel: asks $asks, answer $yes, sold $sold', async ({ maxLevel, asks, yes, sold }) => {
    ManHero.getInstance().setMaxLevel(maxLevel);
    const at = area.fishRoot!.convertToNodeSpaceAR(TRASH);
    const a = await creature(2, -250, 200);
    await dragTo(a, at.x, at.y);
    expect(confirmShown() !== null).toBe(asks);
    if (asks) {
      expect(confirmShown()?.description?.string).toBe('确定要出售这条鱼吗？');
      // While the question is open the creature stays held and still counts as dragged, so it
      // cannot swim off before the answer.
      expect(a.getCurStatu()).toBe(FishMoveState.CAPUTRE);
      expect(a._isDraging).toBe(true);
      await answer(yes);
    }
    expect(inList(a)).toBe(!sold);
    // Refusing has to undo both the held state and the drag flag; a flag left set would keep the
    // creature marked as dragged while it swims.
    if (!sold) expect([a.getCurStatu(), a._isDraging]).toEqual([FishMoveState.FREEDOMMOVE, false]);
  });

  it('a sale question that cannot open returns the creature to the water', async () => {
    // Both steps are needed: the loader is made to fail, and the prefab already kept is dropped,
    // since a kept one would open the pop without loading anything.
    resources.register(`wait/${views.AroundView.UiConfirm.prefab}`, () => Promise.reject(new Error('gone')), Prefab);
    ResourcesManager.getInstance().prefabs.delete(views.AroundView.UiConfirm.prefab);
    // Level 20 is past the limit of 15, so the sale has to ask and runs into the failed load. The
    // outcome must equal a refusal.
    ManHero.getInstance().setMaxLevel(20);
    const at = area.fishRoot!.convertToNodeSpaceAR(TRASH);
    const a = await creature(2, -250, 200);
    await dragTo(a, at.x, at.y);
    expect(inList(a)).toBe(true);
    expect([a.getCurStatu(), a._isDraging]).toEqual([FishMoveState.FREEDOMMOVE, false]);
  });

  it.each([
    { yes: true, merged: 1 },
    { yes: false, merged: 0 },
  ])('a full creature asks before merging (answer $yes)', async ({ yes, merged }) => {
    const a = await creature(3, -250, 0);
    const b = await creature(3, 100, 0);
    // Five swallows make the creature full, which turns the otherwise immediate merge into a
    // question.
    if (a._fishData) a._fishData.swallowTimes = 5;
    await dragTo(a, 100, 0);
    expect(confirmShown()?.description?.string).toBe('这条鱼已经吃饱了，确定要合成吗？');
    // The partner is held as well while the question is open; if it swam on, the merge being asked
    // about could lose its second creature. A refusal must therefore release both.
    expect(b.getCurStatu()).toBe(FishMoveState.CAPUTRE);
    await answer(yes);
    expect(merges).toHaveLength(merged);
    if (!yes) expect([a.getCurStatu(), b.getCurStatu()]).toEqual([FishMoveState.FREEDOMMOVE, FishMoveState.FREEDOMMOVE]);
  });

  it('a drop away from everything swims on, back inside the board', async () => {
    const a = await creature(2, 0, 0);
    await dragTo(a, 0, 495);
    expect(a.getCurStatu()).toBe(FishMoveState.FREEDOMMOVE);
    // The drop at y 495 lies above the limit checked here, 500 less the creature's height, so the
    // creature must have been brought back down.
    expect(a.node.y).toBeLessThan(500 - a.getRect().height);
    // One 'start' for each of the two moves dragTo sends, then a single 'end'.
    expect(dragEvents).toEqual(['start', 'start', 'end']);
  });

  it('a drag that comes back to its start ends the drag and swims on', async () => {
    const a = await creature(2, 0, 0);
    const start = a.node.parent!.convertToWorldSpaceAR(a.node.getPosition());
    input.touchStart(1, start.x, start.y + 10);
    // A move of 15 units is enough to turn the press into a drag, which the held state on the next
    // line confirms.
    input.touchMove(1, start.x + 15, start.y + 10);
    expect(a.getCurStatu()).toBe(FishMoveState.CAPUTRE);
    // Only 3 units from the press, this move adds no second 'start', unlike the second move of a
    // drag that keeps going away.
    input.touchMove(1, start.x + 3, start.y + 10);
    input.touchEnd(1, start.x + 3, start.y + 10);
    expect(dragEvents).toEqual(['start', 'end']);
    expect([a.getCurStatu(), a._isDraging, a._isMoving]).toEqual([FishMoveState.FREEDOMMOVE, false, false]);
    frames(10);
    // The drop left the creature at board x 3 (start.x - CX is 0). Any other x after ten frames
    // proves that it really swims and is not merely in the swimming state.
    expect(a.node.x).not.toBe(start.x - CX + 3);
  });

  it('a plain tap lets the creature swim on and shows the level of every creature of its level', async () => {
    const a = await creature(2, 0, 0);
    const b = await creature(2, 200, 200);
    const c = await creature(3, -200, 200);
    const p = a.node.parent!.convertToWorldSpaceAR(a.node.getPosition());
    input.touchStart(1, p.x, p.y + 10);
    expect(a._fsm?.current.isMove).toBe(false);
    // The release is 4 units beside the press and still counts as a tap. Movement stops at the
    // press and resumes here, with no drag event in between.
    input.touchEnd(1, p.x + 4, p.y + 10);
    expect(a._fsm?.current.isMove).toBe(true);
    expect([a.lvNode?.active, b.lvNode?.active, c.lvNode?.active]).toEqual([true, true, false]);
    expect(a.lb_level?.string).toBe('lv:2');
    expect(dragEvents).toEqual([]);
  });
});

describe('FishView coin production', () => {
  // Halves round up: 10 × 1.05 = 10.5 pays 11 and 7 × 1.5 = 10.5 pays 11, while 10 × 1.04 = 10.4
  // pays 10 and 3 × 1.15 = 3.45 pays 3.
  it.each([
    { produce: 10, bonus: 0.05, paid: 11 },
    { produce: 10, bonus: 0.04, paid: 10 },
    { produce: 7, bonus: 0.5, paid: 11 },
    { produce: 3, bonus: 0.15, paid: 3 },
    { produce: 4, bonus: 0, paid: 4 },
  ])('pays round($produce × (1 + $bonus)) = $paid', async ({ produce, bonus, paid }) => {
    fairylandSeam.install(stub<FairylandService>({ getProduceAdd: () => bonus }));
    const a = await creature(1, 0, 0);
    const row = PoolModel.sInstance.getFishCfg(1);
    if (row) row.Produce = produce;
    const before = ManHero.getInstance().currentResource();
    // Calling the production callback directly makes one payment without waiting for the period.
    a.callBack();
    expect(ManHero.getInstance().currentResource().minus(before).toNumber()).toBe(paid);
    expect(a.coinValue?.getComponent('Label')).toMatchObject({ string: `+${paid}` });
  });

  it('pays the new amount once the bonus or the level row changed: 10 × 1.05, 10 × 1.5, 20 × 1.5', async () => {
    let bonus = 0.05;
    // The stub reads the variable at each call, so changing `bonus` later reaches the creature
    // without installing the service again.
    fairylandSeam.install(stub<FairylandService>({ getProduceAdd: () => bonus }));
    const a = await creature(1, 0, 0);
    const row = PoolModel.sInstance.getFishCfg(1)!;
    row.Produce = 10;
    const man = ManHero.getInstance();
    const shown: unknown[] = [];
    // Makes one payment and returns the rise in the player's coins. The text shown is noted as
    // well, because amount and label could go out of step if one of them were kept from an earlier
    // payment.
    const payment = (): number => {
      const before = man.currentResource();
      a.callBack();
      shown.push(a.coinValue?.getComponent(Label)?.string);
      return man.currentResource().minus(before).toNumber();
    };
    const paid = [payment()];
    bonus = 0.5;
    paid.push(payment());
    row.Produce = 20;
    // The second of these two payments follows no change at all, so an amount that is reused must
    // stay right as well.
    paid.push(payment(), payment());
    expect(paid).toEqual([11, 15, 30, 30]);
    expect(shown).toEqual(['+11', '+15', '+30', '+30']);
  });

  it("pays by the level's row of the moment: after a level change, a change of the row and a new level table", async () => {
    fairylandSeam.install(stub<FairylandService>({ getProduceAdd: () => 0 }));
    const a = await creature(1, 0, 0);
    const man = ManHero.getInstance();
    const payment = (): number => {
      const before = man.currentResource();
      a.callBack();
      return man.currentResource().minus(before).toNumber();
    };
    const paid = [payment()];
    // Only the record's level changes here, with no refresh of the view, so the payment has to
    // look at the record again.
    a._fishData!.gid = 2;
    paid.push(payment());
    PoolModel.sInstance.getFishCfg(2)!.Produce = 50;
    paid.push(payment());
    // Loading the tables anew replaces the row just set to 50. A view holding on to the old row
    // object would still pay 50 instead of 10.
    loadSampleConfig();
    paid.push(payment());
    // The sample tables: level 1 produces 4, level 2 produces 10.
    expect(paid).toEqual([4, 10, 50, 10]);
  });

  it('pops the coin over the creature: 0.4 s unseen, a 0.02 s fade in, 130 up in 0.4 s, a 0.1 s fade out', async () => {
    const { view, coin } = await coinPopper();
    view.callBack();
    const start = coin.y;
    const seen: [number, number][] = [];
    for (let i = 0; i < 11; i++) {
      frames(1, 0.1);
      seen.push([coin.opacity, coin.y - start]);
    }
    // At 0.1 s to 1.1 s after the payment (frames of 0.1 s).
    const expected: [number, number][] = [
      [0, 0], [0, 0], [0, 0], [0, 0],
      [255, 26], [255, 58.5], [255, 91], [255, 123.5],
      [51, 130], [0, 130], [0, 130],
    ];
    // The rise starts at 0.42 s, so at 0.5 s the coin is 0.08 s into it: 130 × 0.08 / 0.4 = 26. It
    // ends at 0.82 s, so at 0.9 s the fade out is 0.08 s along and leaves 255 × 0.2 = 51.
    seen.forEach(([opacity, dy], i) => {
      expect(opacity).toBeCloseTo(expected[i]![0], 6);
      expect(dy).toBeCloseTo(expected[i]![1], 6);
    });
  });

  it('starts the pop again at each payment, from below', async () => {
    const { view, coin } = await coinPopper();
    view.callBack();
    const start = coin.y;
    // Six frames bring the first pop 0.18 s into its rise, 58.5 up. The second payment must drop
    // that progress and wait unseen again, so five more frames give 26.
    frames(6, 0.1);
    expect(coin.y - start).toBeCloseTo(58.5, 6);
    view.callBack();
    expect([coin.opacity, coin.y]).toEqual([0, start]);
    frames(5, 0.1);
    expect([coin.opacity, coin.y - start]).toEqual([255, expect.closeTo(26, 6)]);
  });

  it('takes the first step of a pop paid during a frame in the next frame, as an action run then would', async () => {
    const { view, coin } = await coinPopper();
    // Pays inside a frame, before its updates run. If that frame already counted as a step, the
    // five that follow would reach 58.5 instead of 26.
    director.once(Director.EVENT_BEFORE_UPDATE, () => view.callBack());
    frames(1, 0.1);
    const start = coin.y;
    // Five steps of 0.1 s after the frame of the payment: 0.08 s into the rise.
    frames(5, 0.1);
    expect([coin.opacity, coin.y - start]).toEqual([255, expect.closeTo(26, 6)]);
  });

  it('pays once a period, without drift, over many seconds of frames', async () => {
    fairylandSeam.install(stub<FairylandService>({ getProduceAdd: () => 0.05 }));
    const row = PoolModel.sInstance.getFishCfg(1);
    if (row) {
      row.Produce = 10;
      // Time is in milliseconds, so one period is 3 s; it is set before the creature is made.
      row.Time = 3000;
    }
    await creature(1, 0, 0);
    const man = ManHero.getInstance();
    const start = man.currentResource();
    let waited = 0;
    // The cap of 360 frames is 6 s, past the latest first payment at 5 s, so a creature that never
    // pays fails the check below instead of looping forever.
    while (man.currentResource().eq(start) && waited < 6 * 60) {
      frames(1);
      waited++;
    }
    // The first payment comes one period after a random start delay of at most 2 s.
    expect(waited / 60).toBeGreaterThanOrEqual(3 - 0.02);
    // The 0.02 s allowance on both sides is a little more than one frame of 1/60 s.
    expect(waited / 60).toBeLessThanOrEqual(5 + 0.02);
    const first = man.currentResource();
    expect(first.minus(start).toNumber()).toBe(11);
    // Runs 200 periods plus 90 frames, half a period, so the end falls midway between two
    // payments. A timer losing one frame a period would be 200 frames late by then and one payment
    // short.
    frames(200 * 3 * 60 + 90);
    expect(man.currentResource().minus(first).toNumber()).toBe(200 * 11);
  });

  it.each([
    { state: FishMoveState.PANIC, produces: false },
    { state: FishMoveState.PRE_SWALLOW, produces: false },
    { state: FishMoveState.CAPUTRE, produces: true },
    { state: FishMoveState.IDILE, produces: true },
  ])('in state $state production runs: $produces', async ({ state, produces }) => {
    const a = await creature(1, 0, 0);
    // The escape point is set before the change of state because one of the rows enters PANIC,
    // which flees to a point.
    a.setEscapePoint(new Vec2(0, 0));
    a.changeCurState(state);
    expect(a.producingCoin).toBe(produces);
  });

  it('stops when the view is freed', async () => {
    const a = await creature(1, 0, 0);
    area.giveBackFish(a);
    expect(a.producingCoin).toBe(false);
  });
});

describe('FishView refresh', () => {
  // Seven swallows exceed the maximum of 5 set below: the drawing stays at 1.5 times the zoom,
  // while the record keeps its count of 7.
  it.each([
    { swallowTimes: 7, scale: 1.5 },
    { swallowTimes: undefined, scale: 1 },
  ])('a record that swallowed $swallowTimes times is drawn at zoom × $scale', async ({ swallowTimes }) => {
    setConst('swllow_max_times', 5);
    const fish = PoolModel.sInstance.addFishToPool(2);
    if (swallowTimes !== undefined) fish.swallowTimes = swallowTimes;
    let view: FishView | null = null;
    area.borrowOneFish((v) => {
      v.refresh(fish, RefreshMode.PLACE);
      view = v as FishView;
    });
    // The cast is needed because the compiler does not follow the assignment made inside the
    // callback and takes `view` to be null still. Reading it here also relies on the callback
    // having already run.
    const made = view as FishView | null;
    const zoom = PoolModel.sInstance.getFishCfg(2)?.zoom ?? 1;
    const expected = swallowTimes === undefined ? zoom : zoom * 1.5;
    // The sign of the horizontal scale carries the facing, so only its size is compared; the
    // vertical scale is compared as it is.
    expect(Math.abs(made?.node.scaleX ?? 0)).toBeCloseTo(expected, 10);
    expect(made?.node.scaleY).toBeCloseTo(expected, 10);
    expect(made?.footEffect?.active).toBe(swallowTimes !== undefined);
    expect(fish.swallowTimes).toBe(swallowTimes ?? 0);
  });

  it.each([
    { facedRight: true, sign: -1 },
    { facedRight: false, sign: 1 },
  ])('a merge result keeps the facing the board gave it (right: $facedRight) and heads that way', async ({ facedRight, sign }) => {
    const fish = PoolModel.sInstance.addFishToPool(2);
    let made: FishView | null = null;
    area.borrowOneFishMerge((v) => {
      // The facing is set before the refresh, which must keep it. A scale of -1 means facing
      // right, so the heading's x has the opposite sign.
      v.node.scaleX = facedRight ? -1 : 1;
      v.refresh(fish, RefreshMode.MERGE);
      made = v as FishView;
    }, []);
    await settle();
    const view = made as FishView | null;
    expect(Math.sign(view?.node.scaleX ?? 0)).toBe(sign);
    expect(Math.sign(view?._face.x ?? 0)).toBe(-sign);
    expect(view?.getCurStatu()).toBe(FishMoveState.FREEDOMMOVE);
  });

  it.each([{ facedRight: true }, { facedRight: false }])(
    'a creature dropped from the sky into a reused view heads the way it faces (the view last faced right: $facedRight)',
    async ({ facedRight }) => {
      const first = await creature(2, 0, 0);
      // The first creature is turned to the wanted side before it is freed, so the view goes back
      // to the pool after facing that way.
      if (first.isRightDir() !== facedRight) first.turnBack();
      area.giveBackFish(first);
      const view = await refreshedOn(area, 3, RefreshMode.SKY_DROP);
      // Without this the test could pass on a new view, which has no earlier facing to disturb the
      // result.
      expect(view).toBe(first);
      // Mirrored (scale below 0) it faces right; its heading must point the same way.
      expect(view._face.x > 0).toBe(view.node.scaleX < 0);
    },
  );
});

/** The horizontal scale the node is drawn with in the world (the product up its parents). */
function worldScaleX(node: Node): number {
  // A text inside a mirrored creature reads correctly when its own scale cancels the parent's: -1
  // × -1 = 1. A negative product means mirrored writing.
  let scale = 1;
  for (let n: Node | null = node; n; n = n.parent) scale *= n.scaleX;
  return scale;
}

/** A line just shown: fully opaque until 3 s, part faded 3.5 s in, hidden after 4 s. */
function holdsThenFades(bubble: Node): void {
  // The three waits add up to 2.9 s, 3.5 s and 4.1 s. Halfway through the fade the opacity is near
  // 127, and the bounds of 60 and 200 leave room for frame timing.
  seconds(2.9);
  expect(bubble.opacity).toBe(255);
  seconds(0.6);
  expect(bubble.opacity).toBeGreaterThan(60);
  expect(bubble.opacity).toBeLessThan(200);
  seconds(0.6);
  expect(bubble.active).toBe(false);
}

function labelText(view: FishView): string | undefined {
  return (view.talkLabel?.getComponent(Label) as Label | null)?.string;
}

/** The key of the talk line on show, found by its text among the published texts. */
function saidKey(view: FishView): string | undefined {
  // Compares the label's text alone, whether or not the bubble is showing. If two lines shared a
  // text, the first key would be returned.
  const text = labelText(view);
  const texts = Config.getInstance().getData('config_string') as Readonly<Record<string, string>>;
  return Object.keys(texts).find((key) => key.startsWith('said_') && texts[key] === text);
}

describe('FishView talk', () => {
  it('shows a line for 3 s, fades it over 1 s and hides; a new line restarts the 3 s', async () => {
    const view = await creature(3, 0, 0);
    const bubble = view.talkBubble!;
    view.talk('first');
    seconds(2);
    // The new line comes 2 s into the first. Were the old timing kept, the fade would begin 1 s
    // from here, and the full opacity expected 2.9 s later would fail.
    view.talk('second');
    expect([bubble.active, bubble.opacity, labelText(view)]).toEqual([true, 255, 'second']);
    holdsThenFades(bubble);
  });

  it('a line after the last one hid shows for 3 s and fades over 1 s again, with one action on the bubble', async () => {
    const view = await creature(3, 0, 0);
    const bubble = view.talkBubble!;
    for (const text of ['first', 'again']) {
      view.talk(text);
      // The second round starts from a bubble that has faded and hidden, so both its opacity and
      // its visibility must be restored. A count of one action shows that nothing of the earlier
      // line still runs.
      expect([bubble.active, bubble.opacity, labelText(view), bubble.getNumberOfRunningActions()]).toEqual([true, 255, text, 1]);
      holdsThenFades(bubble);
      expect(bubble.getNumberOfRunningActions()).toBe(0);
    }
  });

  it.each([
    { kind: SayType.CLICK, prefix: 'said_b_', lines: 10 },
    { kind: SayType.DONT_KILL, prefix: 'said_c_', lines: 5 },
    { kind: 7, prefix: 'said_a_', lines: 10 },
  ])('kind $kind always says an "$prefix" line numbered 1 to $lines', async ({ kind, prefix, lines }) => {
    random.setSeed(42);
    const view = await creature(3, 0, 0);
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) {
      // Hiding first means a visible bubble afterwards can come only from this round's line.
      view.hideTalk();
      view.saySomeThing(kind);
      const key = saidKey(view) ?? '';
      expect(view.talkBubble?.active).toBe(true);
      expect(key.startsWith(prefix)).toBe(true);
      seen.add(Number(key.slice(prefix.length)));
    }
    // Comparing the whole set checks both ends: each line turns up within the 300 draws, and no
    // number such as 0 or one past the last is ever drawn.
    expect([...seen].sort((x, y) => x - y)).toEqual(Array.from({ length: lines }, (_, i) => i + 1));
  });

  it('says an eat-back line about half the time with the default chance', async () => {
    random.setSeed(7);
    const view = await creature(3, 0, 0);
    let said = 0;
    for (let i = 0; i < 400; i++) {
      view.hideTalk();
      view.saySomeThing(SayType.EAT_BACK);
      if (view.talkBubble?.active) said++;
    }
    // At a chance of one half, 400 tries give about 200 lines with a standard deviation of 10, so
    // the bounds lie four deviations out. The fixed seed makes the count repeatable.
    expect(said).toBeGreaterThan(160);
    expect(said).toBeLessThan(240);
    expect(saidKey(view)).toMatch(/^said_a_([1-9]|10)$/);
  });

  it.each([
    { state: FishMoveState.SWALLOW, talks: true },
    { state: FishMoveState.BE_SWALLOWED, talks: true },
    { state: FishMoveState.FREEDOMMOVE, talks: false },
  ])('a tap in state $state says a tap line: $talks', async ({ state, talks }) => {
    const view = await creature(3, 0, 0);
    view.changeCurState(state);
    frames(1);
    // The touch is aimed half the creature's height above its position, on the body, and is worked
    // out after the frame so that it matches where the creature is now.
    const at = view.node.convertToWorldSpaceAR(new Vec2(0, view.node.height / 2));
    input.touchStart(1, at.x, at.y);
    input.touchEnd(1, at.x, at.y);
    expect(view.talkBubble?.active).toBe(talks);
    if (talks) expect(saidKey(view)).toMatch(/^said_b_\d+$/);
    else expect(view.lvNode?.active).toBe(true);
  });
});

describe('FishView texts on a mirrored creature', () => {
  it.each([{ facingRight: true }, { facingRight: false }])('read the right way round (facing right: $facingRight), also after a turn', async ({ facingRight }) => {
    const view = await creature(3, 0, 0);
    if (view.isRightDir() !== facingRight) view.turnBack();
    view.talk('hello');
    view.setLvTxt();
    view.callBack();
    view.showPractiveTip();
    // Confirms that the creature itself is mirrored or not as the row says; otherwise the checks
    // on the texts would prove nothing.
    expect(Math.sign(worldScaleX(view.node))).toBe(facingRight ? -1 : 1);
    for (const text of [view.talkLabel, view.lvNode, view.coin, view.practiveTip]) expect(worldScaleX(text!)).toBeGreaterThan(0);
    view.turnBack();
    frames(1);
    // The turn puts the practice tip away, so it is missing from the second round of checks.
    expect(view.practiveTip?.active).toBe(false);
    for (const text of [view.talkLabel, view.lvNode, view.coin]) expect(worldScaleX(text!)).toBeGreaterThan(0);
  });
});

describe('FishView coin pop on a mirrored creature', () => {
  // `coinSign` is the coin's own scale, which must cancel the creature's: -1 while it faces right.
  // `looks` counts the view's end-of-frame calls during the single frame after the payment.
  it.each([
    { facingRight: true, turnAfter: false, coinSign: -1, looks: 0 },
    { facingRight: false, turnAfter: false, coinSign: 1, looks: 0 },
    { facingRight: true, turnAfter: true, coinSign: 1, looks: 1 },
    { facingRight: false, turnAfter: true, coinSign: -1, looks: 1 },
    { facingRight: true, turnAfter: false, shrunk: true, coinSign: 1, looks: 1 },
  ])(
    'shows the coin readable (facing right: $facingRight, turned after: $turnAfter), its texts looked at again only after a turn',
    async ({ facingRight, turnAfter, shrunk = false, coinSign, looks }) => {
      const { view, coin } = await coinPopper();
      if (view.isRightDir() !== facingRight) view.turnBack();
      // Uses up the end-of-frame work left by the turn above, which would otherwise be counted
      // once the spy is in place.
      frames(1);
      // At zero scale the facing is the flag's alone; the frame's end reads the texts by the scale.
      if (shrunk) view.node.scaleX = 0;
      const late = vi.spyOn(view, 'lateUpdate');
      view.callBack();
      // The coin has just been set up for the old facing, so this turn forces the end of the frame
      // to correct it.
      if (turnAfter) view.turnBack();
      frames(1);
      expect([coin.scaleX, late.mock.calls.length]).toEqual([coinSign, looks]);
      // A creature at zero scale makes the world scale zero too, so there is no sign to check in
      // that row.
      if (!shrunk) expect(worldScaleX(coin)).toBeGreaterThan(0);
    },
  );
});

describe('FishView practice tip', () => {
  it('a tap on the tip holds the creature while it asks; a question that cannot open lets it swim on', async () => {
    const view = await creature(3, 0, 0);
    // The fly confirmation's prefab fails to load, so the question cannot open.
    resources.register(`wait/${views.AroundView.UiFlyConfirm.prefab}`, () => {
      throw new Error('no fly confirmation');
    }, Prefab);
    // Capturing starts before the question is asked, so the warning about the failed load is
    // caught.
    const log = captureLog();
    view.showPractiveTip();
    frames(1);
    // The promise is kept and not awaited at once, so the held state can be seen while the
    // question is pending. Awaiting it afterwards shows the release, with the creature still in
    // the list.
    const asked = view.onBtnPractiveTip();
    expect(view.getCurStatu()).toBe(FishMoveState.CAPUTRE);
    await asked;
    expect(log.some((line) => line.level === 'warn' && line.text.includes('仙界1/3'))).toBe(true);
    expect([view.getCurStatu(), inList(view)]).toEqual([FishMoveState.FREEDOMMOVE, true]);
  });
});
