/*
 * Runs a board scene frame by frame and compares the numbers in the store's rows with what the
 * creature views, their nodes and their skeletons do. `beforeEach` assigns `area` anew for each
 * test; creatures come from `creatureOn` or `borrowed`, and `swimRight` sets a straight course on
 * which a position is start plus speed times the time run. A test then changes a view, or writes
 * clocks straight into its row, steps time with `frames` and reads the row back. `settle` is
 * awaited where a result arrives later than the call that asked for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frames } from '../../../../test/support/engine.js';
import { input, Log, Prefab, resources } from '../../../engine/index.js';
import { ServerTimeManager } from '../../../framework/time/ServerTimeManager.js';
import { FishMoveState } from '../../FishMoveState.js';
import { PoolModel } from '../../PoolModel.js';
import { registerBoardEffectPrefabs } from '../effect/BoardEffectPrefabs.js';
import { EFFECT_PREFABS, type FishArea } from '../FishArea.js';
import type { FishView } from '../FishView.js';
import { RefreshMode } from '../RefreshMode.js';
import { creatureOn, CX, CY, fishViewScene, settle } from '../testing/FishViewScene.js';

// The board's pass over its creatures' rows: what the store holds as views come, go and change
// state, and that the pass steps exactly the views shown at the moment it reaches them.

/** What the pass steps of a row: nothing, the swim, the rest. */
const STILL = 0;
/**
 * Held by a creature in `FREEDOMMOVE`, unless a finger is on it: a touch alone makes the row
 * `STILL` while the state stays as it was.
 */
const SWIM = 1;
/**
 * Held by a creature in `IDILE`. It differs from `STILL` because the pass has to run the rest down
 * until it ends in a swim.
 */
const REST = 2;

let area: FishArea;

beforeEach(async () => {
  ({ area } = await fishViewScene());
});

afterEach(() => {
  Log.setSink(null);
  // Takes the spies off again, so that call counts and the replaced `callBack` end with their
  // test.
  vi.restoreAllMocks();
});

/** The numbers of the view's row in its board's store. */
function rowOf(view: FishView): { step: number; producing: number; readable: number; produceElapsed: number; protect: number } {
  // Copies the numbers at the moment of the call, so a result kept from before a frame can be
  // compared with the row after it.
  const { store, slot } = view._row;
  return {
    step: store.step[slot]!,
    producing: store.producing[slot]!,
    readable: store.readable[slot]!,
    produceElapsed: store.produceElapsed[slot]!,
    protect: store.protect[slot]!,
  };
}

/** The view that `borrowOneFish` hands out for a new record of the level. */
async function borrowed(level: number): Promise<FishView> {
  const fish = PoolModel.sInstance.addFishToPool(level);
  let made: FishView | null = null;
  area.borrowOneFish((view) => {
    view.refresh(fish, RefreshMode.PLACE);
    made = view as FishView;
  });
  // The view is handed over through a callback that may run after `borrowOneFish` has returned, so
  // `made` is looked at only after this wait.
  await settle();
  if (!made) throw new Error('no view');
  return made;
}

/** Sets the creature swimming to the right at (x, y), a swim that lasts long. */
function swimRight(view: FishView, x: number, y: number): void {
  // The state has to change first: the last line writes to `_fsm!.current`, which must already be
  // the swim.
  view.changeCurState(FishMoveState.FREEDOMMOVE);
  view.node.setPosition(x, y);
  view._face.set(1, 0);
  // A swim ending on its own during a test would change the course, and the positions computed
  // from `_speed` would no longer hold.
  (view._fsm!.current as unknown as { needMoveTime: number }).needMoveTime = 60;
}

describe('the board\'s creature rows', () => {
  it('are the rows of the views in pool order, in the board\'s one store', async () => {
    // The creatures are awaited one after another, so they enter the pool in this order and get
    // slots 0, 1 and 2.
    const views = [await creatureOn(area, 1, 0, 0), await creatureOn(area, 2, 100, 0), await creatureOn(area, 3, -100, 0)];
    expect(views.map((v) => v._row.store === area.viewPool.store)).toEqual([true, true, true]);
    expect(views.map((v) => v._row.slot)).toEqual([0, 1, 2]);
    expect(area.getFishViewPool().map((e) => e.view)).toEqual(views);
  });

  it('a view given back is left still with nothing running; borrowed again it keeps its row and swims anew', async () => {
    const a = await creatureOn(area, 1, 0, 0);
    frames(5);
    // Makes sure the creature swims and produces beforehand; otherwise the zeros after the return
    // would prove nothing.
    expect([rowOf(a).step, rowOf(a).producing]).toEqual([SWIM, 1]);
    const slot = a._row.slot;
    area.giveBackFish(a);
    expect(rowOf(a)).toMatchObject({ step: STILL, producing: 0, readable: -1 });
    const at = [a.node.x, a.node.y];
    frames(30);
    expect([a.node.x, a.node.y]).toEqual(at);
    const again = await borrowed(2);
    // The same view comes back although the level is now 2 instead of 1: a row belongs to the
    // view, not to the record it shows.
    expect([again, again._row.slot, again._row.store]).toEqual([a, slot, area.viewPool.store]);
    expect([again.getCurStatu(), rowOf(again).step, rowOf(again).producing]).toEqual([FishMoveState.FREEDOMMOVE, SWIM, 1]);
    swimRight(again, 0, 0);
    const speed = again._speed;
    frames(6, 0.1);
    // Six frames of 0.1 s make 0.6 s of swim from x = 0. The comparison is a close one because
    // sums of 0.1 are not exact in binary.
    expect(again.node.x).toBeCloseTo(speed * 0.6, 9);
    expect(again.node.y).toBe(0);
  });

  it('a creature taken off while the pass runs is not stepped in that frame; the others are', async () => {
    // The order matters: A comes first in the pool, so its payment falls while B and C are still
    // to be stepped. B must then be skipped and C, behind it, still reached.
    const [a, b, c] = [await creatureOn(area, 1, 0, 0), await creatureOn(area, 1, 0, 100), await creatureOn(area, 1, 0, -100)];
    swimRight(a!, -200, 0);
    swimRight(b!, -200, 100);
    swimRight(c!, -200, -100);
    // A's payment falls in the next frame, and gives B back in the middle of the pass.
    const { store } = area.viewPool;
    const slot = a!._row.slot;
    expect(store.producing[slot]).toBe(1);
    store.produceDelay[slot] = 0;
    // The frame of 0.1 s passes the end of the period by 0.05 s, so A is paid once. With no delay
    // left, the whole frame counts towards the period.
    store.produceElapsed[slot] = store.producePeriod[slot]! - 0.05;
    // Bound before the spy replaces the method; calling `a.callBack` inside the replacement would
    // call the replacement again without end.
    const pay = a!.callBack.bind(a);
    let first = true;
    vi.spyOn(a!, 'callBack').mockImplementation(() => {
      pay();
      if (first) area.giveBackFish(b!);
      first = false;
    });
    const before = rowOf(b!);
    frames(1, 0.1);
    // Proves that the payment really happened in this frame; without it the checks on B could pass
    // for the wrong reason.
    expect(first).toBe(false);
    expect([b!.node.x, b!.node.y]).toEqual([-200, 100]);
    // B's clocks stand where they were before the frame: neither the pass nor the return to the
    // pool moved them.
    expect(rowOf(b!)).toMatchObject({ step: STILL, producing: 0, produceElapsed: before.produceElapsed, protect: before.protect });
    expect(a!.node.x).toBeCloseTo(-200 + a!._speed * 0.1, 9);
    expect(c!.node.x).toBeCloseTo(-200 + c!._speed * 0.1, 9);
  });

  it('a touch and a drag take the creature out of the swim, a drop puts it back', async () => {
    const a = await creatureOn(area, 2, 0, 0);
    swimRight(a, 0, 0);
    const start = a.node.parent!.convertToWorldSpaceAR(a.node.getPosition());
    input.touchStart(1, start.x, start.y + 10);
    // The finger is down but has not moved, so the state is still the swim; only the row tells
    // that the creature is held.
    expect([a.getCurStatu(), rowOf(a).step]).toEqual([FishMoveState.FREEDOMMOVE, STILL]);
    frames(10);
    expect(a.node.x).toBe(0);
    input.touchMove(1, start.x + 40, start.y + 10);
    expect([a.getCurStatu(), rowOf(a).step]).toEqual([FishMoveState.CAPUTRE, STILL]);
    frames(10);
    expect(a.node.x).toBe(40);
    input.touchMove(1, CX + 60, CY + 10);
    input.touchEnd(1, CX + 60, CY + 10);
    await settle();
    expect([a.getCurStatu(), rowOf(a).step]).toEqual([FishMoveState.FREEDOMMOVE, SWIM]);
    const x = a.node.x;
    frames(10);
    // Only that it moves is checked, since the course after a drop is not set by the test.
    expect(a.node.x).not.toBe(x);
  });

  it('a swallow takes both creatures out of the swim; the eater swims again, the victim\'s row is left still', async () => {
    const eater = await creatureOn(area, 6, 0, 0);
    const victim = await creatureOn(area, 2, 100, 0);
    // Not awaited, so that both states can be read while the swallow is still under way.
    void eater.swallow(victim);
    expect([eater.getCurStatu(), victim.getCurStatu()]).toEqual([FishMoveState.SWALLOW, FishMoveState.BE_SWALLOWED]);
    expect([rowOf(eater).step, rowOf(victim).step]).toEqual([STILL, STILL]);
    frames(6 * 60);
    await settle();
    expect(area.viewPool.isInUse(victim)).toBe(false);
    expect(rowOf(victim)).toMatchObject({ step: STILL, producing: 0 });
    // After its meal the eater may already have gone from swimming to resting, so either state is
    // accepted, and the next line asks for the step that belongs to it.
    expect([FishMoveState.FREEDOMMOVE, FishMoveState.IDILE]).toContain(eater.getCurStatu());
    expect(rowOf(eater).step).toBe(eater.getCurStatu() === FishMoveState.IDILE ? REST : SWIM);
  });

  it('a resting creature\'s row is stepped as a rest, which ends into a swim', async () => {
    const a = await creatureOn(area, 1, 0, 0);
    a.changeCurState(FishMoveState.IDILE);
    expect(rowOf(a).step).toBe(REST);
    // A rest lasts 3 to 5 s.
    frames(5 * 60 + 2);
    expect([a.getCurStatu(), rowOf(a).step]).toEqual([FishMoveState.FREEDOMMOVE, SWIM]);
  });
});

describe('what the pass reads in the rows', () => {
  it.each([
    // what keeps the view from its frame work, and what gives it back
    { name: 'its component disabled', off: (v: FishView) => (v.enabled = false), on: (v: FishView) => (v.enabled = true) },
    { name: 'its node turned off', off: (v: FishView) => (v.node.active = false), on: (v: FishView) => (v.node.active = true) },
    { name: 'the creature layer turned off', off: (v: FishView) => (v.node.parent!.active = false), on: (v: FishView) => (v.node.parent!.active = true) },
    { name: 'its record dead', off: (v: FishView) => (v._fishData!.isDie = true), on: (v: FishView) => (v._fishData!.isDie = false) },
  ])('a creature with $name is not stepped, its clocks held; given back, it swims on', async ({ off, on }) => {
    const a = await creatureOn(area, 1, 0, 0);
    swimRight(a, -200, 0);
    const { store, slot } = a._row;
    const clocks = (): number[] => [store.swimTime[slot]!, store.produceDelay[slot]!, store.produceElapsed[slot]!, store.protect[slot]!];
    const held = clocks();
    off(a);
    frames(5, 0.1);
    expect([a.node.x, a.node.y]).toEqual([-200, 0]);
    expect(clocks()).toEqual(held);
    on(a);
    frames(2, 0.1);
    // Only the 0.2 s after the return count: the 0.5 s spent switched off are not made up for.
    expect(a.node.x).toBeCloseTo(-200 + a._speed * 0.2, 9);
    expect(a.node.y).toBe(0);
  });

  it.each([
    // what keeps the skeleton from its frame, and what gives it back
    { name: 'its component disabled', off: (v: FishView) => (v.show!.enabled = false), on: (v: FishView) => (v.show!.enabled = true) },
    { name: 'its node turned off', off: (v: FishView) => (v.show!.node.active = false), on: (v: FishView) => (v.show!.node.active = true) },
    { name: 'the creature turned off', off: (v: FishView) => (v.node.active = false), on: (v: FishView) => (v.node.active = true) },
  ])('a skeleton with $name is not stepped; given back, it plays on from where it was', async ({ off, on }) => {
    const a = await creatureOn(area, 1, 0, 0);
    swimRight(a, 0, 0);
    // One frame lets the "move" animation get going before its time is noted.
    frames(1);
    const show = a.show!;
    expect([show.isPlaying, show.currentAnimationName]).toEqual([true, 'move']);
    const at = show.currentTime;
    off(a);
    frames(3, 0.1);
    expect(show.currentTime).toBe(at);
    on(a);
    frames(2, 0.1);
    // 0.2 s further into its 0.8 s "move" loop.
    expect((show.currentTime - at + 0.8) % 0.8).toBeCloseTo(0.2, 6);
  });

  it('is the record the view was last refreshed with', async () => {
    const a = await creatureOn(area, 1, 0, 0);
    const { store } = area.viewPool;
    // Compared by identity: the row holds the record itself, so a change such as `isDie` on the
    // record is seen through the row.
    expect(store.records[a._row.slot]).toBe(a._fishData);
    area.giveBackFish(a);
    const again = await borrowed(3);
    expect(again).toBe(a);
    expect(store.records[a._row.slot]).toBe(again._fishData);
    expect(store.records[a._row.slot]!.gid).toBe(3);
  });
});

describe('the late pass', () => {
  it('makes the texts readable again only in frames in which the creature turned or showed a text', async () => {
    const a = await creatureOn(area, 3, 0, 0);
    swimRight(a, 0, 0);
    // Run before the spy is set, so that late work still due from placing and turning the creature
    // is not counted.
    frames(1);
    const late = vi.spyOn(a, 'lateUpdate');
    frames(10);
    expect(late).toHaveBeenCalledTimes(0);
    a.turnBack();
    frames(10);
    expect(late).toHaveBeenCalledTimes(1);
    a.talk('hello');
    frames(10);
    expect(late).toHaveBeenCalledTimes(2);
    // Two turns within one frame leave the creature facing as before, so no late update is due and
    // the count stays at 2.
    a.turnBack();
    a.turnBack();
    frames(10);
    expect(late).toHaveBeenCalledTimes(2);
  });
});

describe('the states in the rows', () => {
  it('follow the state machine, a freed view back in NONE', async () => {
    const a = await creatureOn(area, 1, 0, 0);
    const state = (): number => a._row.store.state[a._row.slot]!;
    expect(state()).toBe(FishMoveState.FREEDOMMOVE);
    a.changeCurState(FishMoveState.IDILE);
    expect(state()).toBe(FishMoveState.IDILE);
    a.setEscapePoint(null);
    a.changeCurState(FishMoveState.CAPUTRE);
    expect(state()).toBe(FishMoveState.CAPUTRE);
    area.giveBackFish(a);
    expect(state()).toBe(FishMoveState.NONE);
  });
});

describe('the clocks the pass runs, at their edges', () => {
  // Frames of a quarter of a second, whose sums are exact in binary: each edge falls exactly.
  const QUARTER = 0.25;

  // A frame first uses up the delay, and only what is left of it goes to the period: a delay of
  // 0.125 leaves 0.125 of the 0.25. Each full period pays once and is taken off, the remainder
  // staying: 2.875 + 0.25 = 3.125 pays once and leaves 0.125, while 0.0625 + 0.25 = 0.3125 holds
  // two periods of 0.125 and leaves 0.0625. A period of 0 neither pays nor moves the clock.
  it.each([
    { name: 'the wait going on', delay: 0.5, period: 3, elapsed: 0, after: { delay: 0.25, elapsed: 0 }, paid: 0 },
    { name: 'the wait ending within the frame', delay: 0.125, period: 3, elapsed: 0, after: { delay: 0, elapsed: 0.125 }, paid: 0 },
    { name: 'no period ending', delay: 0, period: 3, elapsed: 1, after: { delay: 0, elapsed: 1.25 }, paid: 0 },
    { name: 'a period ending exactly at the frame\'s end', delay: 0, period: 3, elapsed: 2.75, after: { delay: 0, elapsed: 0 }, paid: 1 },
    { name: 'a period ending within the frame', delay: 0, period: 3, elapsed: 2.875, after: { delay: 0, elapsed: 0.125 }, paid: 1 },
    { name: 'the wait and a period ending in one frame', delay: 0.125, period: 3, elapsed: 2.875, after: { delay: 0, elapsed: 0 }, paid: 1 },
    { name: 'two periods in one frame', delay: 0, period: 0.125, elapsed: 0.0625, after: { delay: 0, elapsed: 0.0625 }, paid: 2 },
    { name: 'no period', delay: 0, period: 0, elapsed: 1, after: { delay: 0, elapsed: 1 }, paid: 0 },
  ])('production: $name', async ({ delay, period, elapsed, after, paid }) => {
    const a = await creatureOn(area, 1, 0, 0);
    swimRight(a, -200, 0);
    const { store, slot } = a._row;
    store.produceDelay[slot] = delay;
    store.producePeriod[slot] = period;
    store.produceElapsed[slot] = elapsed;
    // The spy only counts; the real `callBack` still runs.
    const pays = vi.spyOn(a, 'callBack');
    frames(1, QUARTER);
    expect({ delay: store.produceDelay[slot], elapsed: store.produceElapsed[slot] }).toEqual(after);
    expect(pays).toHaveBeenCalledTimes(paid);
  });

  it('production: a creature not producing keeps its clock and is not paid', async () => {
    const a = await creatureOn(area, 1, 0, 0);
    swimRight(a, -200, 0);
    const { store, slot } = a._row;
    store.producing[slot] = 0;
    store.produceDelay[slot] = 0;
    store.producePeriod[slot] = 3;
    // If the creature were producing, the first quarter would already pay, as 2.875 + 0.25 passes
    // 3. Four frames leave the clock untouched.
    store.produceElapsed[slot] = 2.875;
    const pays = vi.spyOn(a, 'callBack');
    frames(4, QUARTER);
    expect([store.produceElapsed[slot], pays.mock.calls.length]).toEqual([2.875, 0]);
  });

  // The clock runs only while a time is pending and checks the glow when it reaches 1 s: 0.5 +
  // 0.25 = 0.75 goes on, 0.75 + 0.25 = 1 is up. Unlike production it keeps no remainder, so 0.875
  // + 0.25 = 1.125 also returns to 0. Being up does not by itself remove the glow: one 31 s old
  // goes, one 29 s old stays.
  it.each([
    { name: 'nothing pending (no child nor buy time)', child: -1, waited: 0.5, after: 0.5, gone: false },
    { name: 'the second not yet up', child: -31_000, waited: 0.5, after: 0.75, gone: false },
    { name: 'the second up exactly, the glow 31 s old', child: -31_000, waited: 0.75, after: 0, gone: true },
    { name: 'the second up within the frame, the glow 31 s old', child: -31_000, waited: 0.875, after: 0, gone: true },
    { name: 'the second up, the glow 29 s old', child: -29_000, waited: 0.75, after: 0, gone: false },
  ])('the glow check: $name', async ({ child, waited, after, gone }) => {
    registerBoardEffectPrefabs();
    // The effect pool makes nodes only from prefabs already loaded and otherwise gives null, so
    // the load is awaited before the glow is asked for.
    await resources.load(EFFECT_PREFABS[4]!, Prefab);
    const a = await creatureOn(area, 3, 0, 0);
    swimRight(a, -200, 0);
    a.playChildEffect();
    const glow = a._childEffect;
    expect(glow).not.toBeNull();
    // -1 stands for no time and is kept as it is; the other values are offsets in milliseconds
    // back from the server's time now.
    const at = child === -1 ? -1 : ServerTimeManager.sInstance.getServerTime() + child;
    a._fishData!.child = at;
    // With no time in `sub`, the case depends on `child` alone.
    a._fishData!.sub = -1;
    const { store, slot } = a._row;
    store.glowTime[slot] = waited;
    frames(1, QUARTER);
    expect(store.glowTime[slot]).toBe(after);
    // The view's glow and the record's `child` go together: either both are cleared or both are
    // left as they were.
    expect([a._childEffect, a._fishData!.child]).toEqual(gone ? [null, -1] : [glow, at]);
  });
});
