/*
 * Runs eggs on a started board scene through touches, taps and passing time, and compares the egg
 * views with the records of the hatch model. A test stores its records first and then starts the
 * board, which makes the views from them. The hatch model, the constants and the tutorial flag are
 * shared state, set to known values before each test. The "egg_set" constant decides whether eggs
 * merge by themselves, so tests change it only once the board is ready for that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inUse, settle, startBoardScene, worldOf } from '../../../../test/board/boardScene.js';
import { captureLog } from '../../../../test/support/engine.js';
import { director, input, Log, random, Vec2 } from '../../../engine/index.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import type { EggData } from '../../hatch/EggData.js';
import { hatchModel } from '../../hatch/HatchModel.js';
import { ManHero } from '../../ManHero.js';
import { PoolModel } from '../../PoolModel.js';
import { freshBoard, setConst } from '../../testing/BoardFixture.js';
import type { FishArea } from '../FishArea.js';
import { UiHatch } from '../hatch/UiHatch.js';
import { registerHatchPrefabs } from '../hatch/UiHatchPrefab.js';
import { Egg } from './Egg.js';

/** A stored egg whose pairs hatch these levels, oldest first. */
function stored(id: number, levels: number[]): EggData {
  // The count equals the number of pairs, and both sides of a pair carry the same level, so the
  // order of pairs can be read back after a merge: [7, 8] gives num 2 with pairs 7/7 and 8/8.
  const egg: EggData = { id, num: levels.length, parents: levels.map((level) => ({ swallowerGid: level, beSwallowerGid: level })) };
  hatchModel.putIntoArr(egg);
  return egg;
}

/** The board with its egg views wired, run until the stored eggs have been placed and faded in. */
async function eggBoard(): Promise<FishArea> {
  const { area } = await startBoardScene();
  registerHatchPrefabs();
  // 4 s in steps of 0.1 s covers the wait before saved eggs are placed and their fade-in of 0.5 s.
  // An egg ignores touches until it has faded in.
  await settle(40, 0.1);
  return area;
}

function eggs(area: FishArea): Egg[] {
  return area.eggLayer!.children.filter((c) => c.isValid).map((c) => c.getComponent(Egg)!);
}

function eggById(area: FishArea, id: number): Egg {
  const egg = eggs(area).find((e) => e.getEggData()?.id === id);
  if (!egg) throw new Error(`no egg ${id}`);
  return egg;
}

/** A touch on the egg that moves by (dx, dy) in steps, then lifts. */
async function drag(egg: Egg, dx: number, dy: number): Promise<void> {
  const from = worldOf(egg.node);
  // The egg's touch box rises from its y, so the touch begins 20 px above that, inside the box.
  const start = { x: from.x, y: from.y + 20 };
  input.touchStart(1, start.x, start.y);
  // No step is longer than 20 px: a drag by (-300, -200) is about 361 px long and takes 19 steps,
  // one by (6, 5) takes a single step.
  const steps = Math.max(1, Math.ceil(Math.hypot(dx, dy) / 20));
  for (let i = 1; i <= steps; i++) {
    input.touchMove(1, start.x + (dx * i) / steps, start.y + (dy * i) / steps);
    await settle(1);
  }
  input.touchEnd(1, start.x + dx, start.y + dy);
  await settle(2);
}

/** Drags one egg onto the other's place. */
async function dropOnto(dragged: Egg, target: Egg): Promise<void> {
  await drag(dragged, target.node.x - dragged.node.x, target.node.y - dragged.node.y);
}

function place(egg: Egg, x: number, y: number): void {
  egg.node.setPosition(x, y);
}

beforeEach(() => {
  freshBoard();
  captureLog();
  // The layer looks for an automatic merge only when it holds more than this many eggs, so the few
  // eggs of a test stay apart until the test lowers it.
  setConst('egg_set', 10);
  ManHero.getInstance().setGuideFinished(true);
  // With the first-egg gift out of the way, a tap goes straight to the hatch pop-up.
  hatchModel.setFirstLayEgg(false);
});

afterEach(() => {
  vi.restoreAllMocks();
  Log.setSink(null);
});

describe('dropping an egg onto another', () => {
  it('joins them on the egg dropped on: counts add, its pairs first, one record saved', async () => {
    stored(1, [4, 4, 4]);
    stored(2, [7, 8]);
    const area = await eggBoard();
    const [keeper, dragged] = [eggById(area, 1), eggById(area, 2)];
    place(keeper, -100, 0);
    place(dragged, 150, 0);
    await dropOnto(dragged, keeper);
    await settle(2);
    expect(eggs(area)).toEqual([keeper]);
    expect([keeper.howMany?.string, keeper.node.x, keeper.node.y]).toEqual(['5', -100, 0]);
    // The egg dropped on absorbs the other, so the record with id 1 survives and the pairs 7 and 8
    // are appended after its own three.
    expect(hatchModel.getEggs()).toEqual([{ id: 1, num: 5, parents: [4, 4, 4, 7, 8].map((l) => ({ swallowerGid: l, beSwallowerGid: l })) }]);
  });

  it.each([
    { name: 'far from every egg', apart: 400, open: false, joined: false },
    { name: 'onto an egg whose hatch pop-up is open', apart: 0, open: true, joined: false },
    { name: 'onto a free egg', apart: 0, open: false, joined: true },
  ])('dropped $name: joined $joined', async ({ apart, open, joined }) => {
    stored(1, [3]);
    stored(2, [5]);
    const area = await eggBoard();
    const [target, dragged] = [eggById(area, 1), eggById(area, 2)];
    place(target, -150, -100);
    place(dragged, 150, 100);
    // The pop-up covers the board while it is open, so the mark is set as its tap sets it.
    target.beClicked = open;
    // The dragged egg lands at (-150 + apart, -100). With 400 that is 400 px right of the target,
    // far beyond the egg's width of 90; with 0 it is exactly on it.
    await drag(dragged, -300 + apart, -200);
    expect(eggs(area).length).toBe(joined ? 1 : 2);
    if (!joined) expect([dragged.node.x, dragged.node.y]).toEqual([-150 + apart, -100]);
  });

  it('counts a touch that moved less than 10 px as a tap, though the egg followed the finger', async () => {
    stored(1, [3, 3]);
    const area = await eggBoard();
    const egg = eggById(area, 1);
    const showPop = vi.spyOn(ViewManager.getInstance(), 'showPop');
    // The finger ends about 7.8 px from where it began, below the limit of 10. The egg has still
    // moved, so its x is checked only for being a number.
    await drag(egg, 6, 5);
    expect([egg.node.x, egg.getBeClicked(), showPop.mock.calls.length]).toEqual([expect.any(Number), true, 1]);
  });
});

describe('automatic merges', () => {
  // A missing "egg_set" counts as 0, so merging stops only for want of a second free egg. With 2,
  // the first join brings three eggs down to two, which is no longer more than the limit.
  it.each([
    { name: 'with "egg_set" missing, joins until one egg is left', set: undefined, seconds: 20, left: 1 },
    { name: 'with "egg_set" 3 and three eggs, joins none', set: 3, seconds: 6, left: 3 },
    { name: 'with "egg_set" 2 and three eggs, joins one pair', set: 2, seconds: 8, left: 2 },
  ])('$name', async ({ set, seconds, left }) => {
    random.setSeed(7);
    stored(1, [2]);
    stored(2, [3]);
    stored(3, [4]);
    const area = await eggBoard();
    setConst('egg_set', set);
    await settle(seconds * 10, 0.1);
    const views = eggs(area);
    expect(views.length).toBe(left);
    // Merging moves eggs between records but must not lose one, so the counts still add up to 3.
    expect(hatchModel.getEggs().map((e) => e.num).reduce((a, b) => a + b, 0)).toBe(3);
    expect(views.map((v) => v.howMany?.string).sort()).toEqual(hatchModel.getEggs().map((e) => String(e.num)).sort());
  });

  it('leaves an egg open in the hatch pop-up out, and a drag ends a jump with both eggs free', async () => {
    // The egg's tap opens the real pop-up; closing it frees the egg again.
    stored(1, [2]);
    stored(2, [3]);
    stored(3, [4]);
    const area = await eggBoard();
    eggById(area, 3).onclick();
    await settle(2);
    setConst('egg_set', 0);
    const free = [eggById(area, 1), eggById(area, 2)];
    // The jump covers 100 px per second, so these 600 px take 6 s and the merge is still under way
    // when it is checked after 1.1 s.
    place(free[0]!, -300, 0);
    place(free[1]!, 300, 0);
    place(eggById(area, 3), 0, 300);
    await settle(11, 0.1);
    expect(free.map((e) => e.getIsMerging())).toEqual([true, true]);
    const open = eggById(area, 3);
    expect([open.getIsMerging(), open.getBeClicked()]).toEqual([false, true]);
    // Only the jumping egg has an action running; its partner just waits in place.
    const mover = free.find((e) => e.node.getNumberOfRunningActions() > 0)!;
    // Raised again so that no new automatic merge starts once the drag has freed both eggs.
    setConst('egg_set', 10);
    director.getScene()!.getComponentInChildren(UiHatch)!.onBtnClose();
    await settle(2);
    expect(open.getBeClicked()).toBe(false);
    await drag(mover, 0, -200);
    expect(free.map((e) => [e.getIsMerging(), e.mergeTarget])).toEqual([[false, null], [false, null]]);
    // 8 s is longer than the whole jump would have taken, so a jump that had not been stopped
    // would have landed and left fewer than three eggs.
    await settle(80, 0.1);
    expect(eggs(area).length).toBe(3);
  });
});

describe('placing the saved eggs after the board fills', () => {
  it('gives an egg laid in the first 2 s one view only, and the automatic merges keep every egg', async () => {
    random.setSeed(3);
    stored(1, [4]);
    const { area } = await startBoardScene();
    registerHatchPrefabs();
    // Laid before the saved eggs get their views, so its record is already in the model's list
    // when they are placed and must not be given a second view.
    area.produceAnEgg(new Vec2(0, 0), 5, 5);
    await settle(40, 0.1);
    const [saved, laid] = hatchModel.getEggs();
    expect(eggs(area).map((e) => e.getEggData())).toEqual([laid, saved]);
    setConst('egg_set', 0);
    await settle(100, 0.1);
    const left = eggs(area);
    expect(left.length).toBe(1);
    expect(hatchModel.getEggs()).toEqual([left[0]!.getEggData()]);
    expect([left[0]!.howMany?.string, hatchModel.getEggs()[0]!.parents.length]).toEqual(['2', 2]);
    hatchModel.reload();
    expect(hatchModel.getEggs().map((e) => e.num)).toEqual([2]);
  });

  it('shows no view for a saved record used up before its turn', async () => {
    stored(1, [4]);
    const later = stored(2, [3]);
    const { area } = await startBoardScene();
    registerHatchPrefabs();
    // Steps single frames, at most 400, until the first egg appears, so that the second record is
    // used up between the two placings.
    for (let i = 0; i < 400 && eggs(area).length === 0; i++) await settle(1);
    hatchModel.subEggData(later);
    await settle(40, 0.1);
    expect(eggs(area).map((e) => e.getEggData()?.id)).toEqual([1]);
    expect(hatchModel.getEggs()).toEqual([{ id: 1, num: 1, parents: [{ swallowerGid: 4, beSwallowerGid: 4 }] }]);
  });
});

describe('tapping an egg', () => {
  it('before the buy-and-merge tutorial is finished shows only a toast', async () => {
    stored(1, [3]);
    const area = await eggBoard();
    ManHero.getInstance().setGuideFinished(false);
    const toast = vi.spyOn(ViewManager.getInstance(), 'showToast');
    const showPop = vi.spyOn(ViewManager.getInstance(), 'showPop');
    eggById(area, 1).onclick();
    // The toast comes before anything else in the tap, so it can be checked without running a
    // frame.
    expect([toast.mock.calls[0]?.[0], showPop.mock.calls.length, eggById(area, 1).getBeClicked()]).toEqual(['请先合成吧~', 0, false]);
  });

  it('for the first time drops the gift of levels 1, 1, 2, 3 with one talker and takes one egg; the next tap opens the pop-up', async () => {
    hatchModel.setFirstLayEgg(true);
    stored(1, [9, 9]);
    const area = await eggBoard();
    const drops: unknown[] = [];
    PoolModel.sInstance.on(FishEvent.DROP_REWARD, (list: unknown) => drops.push(list));
    const egg = eggById(area, 1);
    egg.onclick();
    const list = drops[0] as { type: number; value: number; talk?: string[] }[];
    expect(list.map((e) => [e.type, e.value])).toEqual([[1, 1], [1, 1], [1, 2], [1, 3]]);
    // The talker is drawn at random, so only the number of talking creatures is fixed.
    expect(list.filter((e) => e.talk).length).toBe(1);
    expect([egg.howMany?.string, hatchModel.isFirstLayEgg(), hatchModel.getEggs()[0]?.num]).toEqual(['1', false, 1]);
    // The first tap cleared the flag, so this one opens the pop-up and drops nothing more. The
    // mark is checked after a few frames because it would be cleared again if no pop-up came.
    egg.onclick();
    await settle(3);
    expect([drops.length, egg.getBeClicked()]).toEqual([1, true]);
    expect(inUse(area).length).toBe(PoolModel.sInstance.getMyFishArray().length);
  });
});

