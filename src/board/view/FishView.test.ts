import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, captureLog, frames } from '../../../test/support/engine.js';
import { stub } from '../../../test/support/services.js';
import { Animation, AudioClip, Director, director, input, Label, Log, type Node, Prefab, random, resources, Sprite, Vec2 } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { commonEvent } from '../../framework/events/commonEvent.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { registerFrameworkPrefabs } from '../../framework/view/FrameworkPrefabs.js';
import { layeredScene, type Layers } from '../../framework/view/testing/ViewFixture.js';
import { UiConfirm } from '../../framework/view/pops/UiConfirm.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { views } from '../../framework/view/views.js';
import { FishMoveState } from '../FishMoveState.js';
import { ManHero } from '../ManHero.js';
import { PoolModel } from '../PoolModel.js';
import { SayType } from '../SayType.js';
import { advance, freshBoard, setConst } from '../testing/BoardFixture.js';
import { registerBoardEffectPrefabs } from './effect/BoardEffectPrefabs.js';
import { EffectSwallow } from './effect/EffectSwallow.js';
import { registerCreatureAssets } from './CreatureAssets.js';
import type { FishMergeData } from '../PoolModelEventMap.js';
import { EFFECT_PREFABS, FISH_VIEW_PREFAB, FishArea } from './FishArea.js';
import type { FishView } from './FishView.js';
import { registerFishViewPrefab } from './FishViewPrefab.js';
import { RefreshMode } from './RefreshMode.js';
import { fairylandSeam, type FairylandService } from '../../framework/services/FairylandService.js';
import { finalMergeSeam, type FinalMergeService } from './FinalMergeService.js';

/** The board's centre in the world. */
const CX = 360;
const CY = 640;
/** The trash node's world position, low on the board. */
const TRASH = new Vec2(600, 240);

let layers: Layers;
let area: FishArea;
let merges: FishMergeData[];
let dragEvents: string[];

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A creature of the level on the board, its skin loaded (it swims), at board point (x, y). */
async function creature(level: number, x: number, y: number): Promise<FishView> {
  const fish = PoolModel.sInstance.addFishToPool(level);
  let made: FishView | null = null;
  area.borrowOneFish((view) => {
    view.refresh(fish, RefreshMode.PLACE);
    made = view as FishView;
  });
  await settle();
  const view = made as FishView | null;
  if (!view) throw new Error('no view');
  view.node.setPosition(x, y);
  return view;
}

/** A level-1 creature whose own production pays nothing for minutes, and its coin pop's node. */
async function coinPopper(): Promise<{ view: FishView; coin: Node }> {
  const row = PoolModel.sInstance.getFishCfg(1);
  if (row) row.Time = 600_000;
  const view = await creature(1, 0, 0);
  return { view, coin: view.coin! };
}

/** Drags the creature by the finger to board point (x, y) and lets go there. */
async function dragTo(view: FishView, x: number, y: number): Promise<void> {
  const start = view.node.parent?.convertToWorldSpaceAR(view.node.getPosition()) ?? new Vec2(0, 0);
  const grab = 10;
  input.touchStart(1, start.x, start.y + grab);
  input.touchMove(1, (start.x + CX + x) / 2, (start.y + CY + y) / 2 + grab);
  input.touchMove(1, CX + x, CY + y + grab);
  input.touchEnd(1, CX + x, CY + y + grab);
  await settle();
}

function confirmShown(): UiConfirm | null {
  return layers.popContent.getComponentInChildren(UiConfirm);
}

/** Touches a button of the open confirmation and lets its answer arrive. */
async function answer(yes: boolean): Promise<void> {
  const pop = confirmShown();
  if (!pop) throw new Error('no confirmation');
  frames(20);
  const button = (yes ? pop.sure : pop.cancel) as Node;
  const p = button.convertToWorldSpaceAR({ x: 0, y: 0 });
  input.touchStart(2, p.x, p.y);
  input.touchEnd(2, p.x, p.y);
  await settle();
}

function inList(view: FishView): boolean {
  const record = view._fishData;
  return record !== null && PoolModel.sInstance.getMyFishArray().includes(record);
}

beforeEach(async () => {
  freshBoard();
  layers = layeredScene();
  registerFrameworkPrefabs();
  registerCreatureAssets();
  registerFishViewPrefab();
  resources.register('sound/btnClick', new AudioClip('btnClick'));
  const board = box('fish_area', 720, 1000, CX, CY, layers.content);
  const root = box('fishRoot', 720, 1000, 0, 0, board);
  area = board.addComponent(FishArea);
  area.fishRoot = root;
  await resources.load(FISH_VIEW_PREFAB, Prefab);
  PoolModel.sInstance.emit(commonEvent.UPDATE_LAJI, TRASH);
  merges = [];
  dragEvents = [];
  PoolModel.sInstance.on(FishEvent.FISHMERGE, (data: FishMergeData) => merges.push(data));
  PoolModel.sInstance.on(FishEvent.DRAG_FISH_START, () => dragEvents.push('start'));
  PoolModel.sInstance.on(FishEvent.DRAG_FISH_END, () => dragEvents.push('end'));
});

afterEach(() => {
  Log.setSink(null);
  vi.restoreAllMocks();
});

describe('FishView drop', () => {
  it('merges with the first overlapping creature of its level in pool order', async () => {
    const a = await creature(3, -250, 0);
    const b = await creature(3, 100, 0);
    const c = await creature(3, 110, 0);
    await creature(4, 100, 0);
    const [idA, idB] = [a._fishData?.id, b._fishData?.id];
    await dragTo(a, 100, 0);
    expect(merges).toEqual([expect.objectContaining({ id1: idA, id2: idB, gid: 3, pos2: new Vec2(100, 0) })]);
    expect(c.getCurStatu()).not.toBe(FishMoveState.IDILE);
    expect(PoolModel.sInstance.getNumberByLevel(4)).toBe(2);
  });

  it('skips a partner that is swallowing for the next one', async () => {
    const a = await creature(3, -250, 0);
    const b = await creature(3, 100, 0);
    const c = await creature(3, 110, 0);
    b.changeCurState(FishMoveState.SWALLOW);
    await dragTo(a, 100, 0);
    expect(merges.map((m) => m.id2)).toEqual([c._fishData?.id]);
  });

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
    const at = area.fishRoot!.convertToNodeSpaceAR(TRASH);
    const a = await creature(50, -250, 200);
    const b = await creature(50, at.x, at.y);
    await dragTo(a, at.x, at.y);
    expect(merges).toEqual([]);
    expect(toast).toHaveBeenCalledWith('bigFishCanNotSell');
    expect([inList(a), inList(b)]).toEqual([true, true]);
    expect(a.getCurStatu()).toBe(FishMoveState.FREEDOMMOVE);
  });

  it.each([
    { distance: 100, sold: true },
    { distance: 100.5, sold: false },
  ])('a drop $distance units from the trash sells: $sold', async ({ distance, sold }) => {
    const toast = vi.spyOn(layers.manager, 'showToastByKey');
    const at = area.fishRoot!.convertToNodeSpaceAR(TRASH);
    const a = await creature(2, -250, 200);
    const record = a._fishData;
    const coins = ManHero.getInstance().currentResource();
    await dragTo(a, at.x - distance, at.y);
    expect(record !== null && PoolModel.sInstance.getMyFishArray().includes(record)).toBe(!sold);
    expect(toast.mock.calls.some(([key]) => key === 'sellSucc')).toBe(sold);
    expect(area.getFishViewPool().find((e) => e.view === a)?.isUse).toBe(!sold);
    if (!sold) expect(a.getCurStatu()).toBe(FishMoveState.FREEDOMMOVE);
    expect(ManHero.getInstance().currentResource().eq(coins)).toBe(true);
  });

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
      expect(a.getCurStatu()).toBe(FishMoveState.CAPUTRE);
      expect(a._isDraging).toBe(true);
      await answer(yes);
    }
    expect(inList(a)).toBe(!sold);
    if (!sold) expect([a.getCurStatu(), a._isDraging]).toEqual([FishMoveState.FREEDOMMOVE, false]);
  });

  it('a sale question that cannot open returns the creature to the water', async () => {
    resources.register(`wait/${views.AroundView.UiConfirm.prefab}`, () => Promise.reject(new Error('gone')), Prefab);
    ResourcesManager.getInstance().prefabs.delete(views.AroundView.UiConfirm.prefab);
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
    if (a._fishData) a._fishData.swallowTimes = 5;
    await dragTo(a, 100, 0);
    expect(confirmShown()?.description?.string).toBe('这条鱼已经吃饱了，确定要移走吗？');
    expect(b.getCurStatu()).toBe(FishMoveState.CAPUTRE);
    await answer(yes);
    expect(merges).toHaveLength(merged);
    if (!yes) expect([a.getCurStatu(), b.getCurStatu()]).toEqual([FishMoveState.FREEDOMMOVE, FishMoveState.FREEDOMMOVE]);
  });

  it('a drop away from everything swims on, back inside the board', async () => {
    const a = await creature(2, 0, 0);
    await dragTo(a, 0, 495);
    expect(a.getCurStatu()).toBe(FishMoveState.FREEDOMMOVE);
    expect(a.node.y).toBeLessThan(500 - a.getRect().height);
    expect(dragEvents).toEqual(['start', 'start', 'end']);
  });

  it('a drag that comes back to its start ends the drag and swims on', async () => {
    const a = await creature(2, 0, 0);
    const start = a.node.parent!.convertToWorldSpaceAR(a.node.getPosition());
    input.touchStart(1, start.x, start.y + 10);
    input.touchMove(1, start.x + 15, start.y + 10);
    expect(a.getCurStatu()).toBe(FishMoveState.CAPUTRE);
    input.touchMove(1, start.x + 3, start.y + 10);
    input.touchEnd(1, start.x + 3, start.y + 10);
    expect(dragEvents).toEqual(['start', 'end']);
    expect([a.getCurStatu(), a._isDraging, a._isMoving]).toEqual([FishMoveState.FREEDOMMOVE, false, false]);
    frames(10);
    expect(a.node.x).not.toBe(start.x - CX + 3);
  });

  it('a plain tap lets the creature swim on and shows the level of every creature of its level', async () => {
    const a = await creature(2, 0, 0);
    const b = await creature(2, 200, 200);
    const c = await creature(3, -200, 200);
    const p = a.node.parent!.convertToWorldSpaceAR(a.node.getPosition());
    input.touchStart(1, p.x, p.y + 10);
    expect(a._fsm?.current.isMove).toBe(false);
    input.touchEnd(1, p.x + 4, p.y + 10);
    expect(a._fsm?.current.isMove).toBe(true);
    expect([a.lvNode?.active, b.lvNode?.active, c.lvNode?.active]).toEqual([true, true, false]);
    expect(a.lb_level?.string).toBe('lv:2');
    expect(dragEvents).toEqual([]);
  });
});

describe('FishView coin production', () => {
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
    a.callBack();
    expect(ManHero.getInstance().currentResource().minus(before).toNumber()).toBe(paid);
    expect(a.coinValue?.getComponent('Label')).toMatchObject({ string: `+${paid}` });
  });

  it('pays the new amount once the bonus or the level row changed: 10 × 1.05, 10 × 1.5, 20 × 1.5', async () => {
    let bonus = 0.05;
    fairylandSeam.install(stub<FairylandService>({ getProduceAdd: () => bonus }));
    const a = await creature(1, 0, 0);
    const row = PoolModel.sInstance.getFishCfg(1)!;
    row.Produce = 10;
    const man = ManHero.getInstance();
    const shown: unknown[] = [];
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
    paid.push(payment(), payment());
    expect(paid).toEqual([11, 15, 30, 30]);
    expect(shown).toEqual(['+11', '+15', '+30', '+30']);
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
    seen.forEach(([opacity, dy], i) => {
      expect(opacity).toBeCloseTo(expected[i]![0], 6);
      expect(dy).toBeCloseTo(expected[i]![1], 6);
    });
  });

  it('starts the pop again at each payment, from below', async () => {
    const { view, coin } = await coinPopper();
    view.callBack();
    const start = coin.y;
    frames(6, 0.1);
    expect(coin.y - start).toBeCloseTo(58.5, 6);
    view.callBack();
    expect([coin.opacity, coin.y]).toEqual([0, start]);
    frames(5, 0.1);
    expect([coin.opacity, coin.y - start]).toEqual([255, expect.closeTo(26, 6)]);
  });

  it('takes the first step of a pop paid during a frame in the next frame, as an action run then would', async () => {
    const { view, coin } = await coinPopper();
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
      row.Time = 3000;
    }
    await creature(1, 0, 0);
    const man = ManHero.getInstance();
    const start = man.currentResource();
    let waited = 0;
    while (man.currentResource().eq(start) && waited < 6 * 60) {
      frames(1);
      waited++;
    }
    // The first payment comes one period after a random start delay of at most 2 s.
    expect(waited / 60).toBeGreaterThanOrEqual(3 - 0.02);
    expect(waited / 60).toBeLessThanOrEqual(5 + 0.02);
    const first = man.currentResource();
    expect(first.minus(start).toNumber()).toBe(11);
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
    const made = view as FishView | null;
    const zoom = PoolModel.sInstance.getFishCfg(2)?.zoom ?? 1;
    const expected = swallowTimes === undefined ? zoom : zoom * 1.5;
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
});

/** The horizontal scale the node is drawn with in the world (the product up its parents). */
function worldScaleX(node: Node): number {
  let scale = 1;
  for (let n: Node | null = node; n; n = n.parent) scale *= n.scaleX;
  return scale;
}

/** Runs frames for the seconds (at 60 frames a second). */
function seconds(s: number): void {
  frames(Math.round(s * 60));
}

function labelText(view: FishView): string | undefined {
  return (view.talkLabel?.getComponent(Label) as Label | null)?.string;
}

describe('FishView swallow', () => {
  beforeEach(() => {
    for (const name of ['swallowing', 'swallowSucc']) resources.register(`sound/${name}`, new AudioClip(name));
  });

  it.each([{ facingRight: false }, { facingRight: true }])(
    'plays the bite at the mouth bone and times the victim and the growth by it (facing right: $facingRight)',
    async ({ facingRight }) => {
      const sounds = vi.spyOn(AudioManager.getInstance(), 'playSound');
      const eater = await creature(5, 0, 0);
      const victim = await creature(2, 250, 0);
      if (eater.isRightDir() !== facingRight) eater.turnBack();
      const victimRecord = victim._fishData;
      const zoom = eater._scale;
      const victimAt = victim.node.convertToWorldSpaceAR(Vec2.ZERO);
      let resolved: boolean | null = null;
      void eater.swallow(victim).then((ok) => (resolved = ok));

      expect([eater.getCurStatu(), victim.getCurStatu()]).toEqual([FishMoveState.SWALLOW, FishMoveState.BE_SWALLOWED]);
      expect(sounds.mock.calls.map(([name]) => name)).toEqual(['swallowing']);
      const bite = eater.scaleAniContaner?.getComponentInChildren(EffectSwallow);
      const biteNode = bite?.node;
      // The bite's length is the art's; the swallow's timing follows whatever it is.
      const biteSeconds = biteNode?.getComponent(Animation)?.defaultClip?.duration ?? Number.NaN;
      const row = PoolModel.sInstance.getFishCfg(5);
      const [w, h] = [row?.size?.[0] ?? 0, row?.size?.[1] ?? 0];
      expect(biteNode?.getPosition()).toEqual(new Vec2(-w / 2, h / 2));
      expect([biteNode?.scaleX, biteNode?.zIndex, bite?.display]).toEqual([-1, 2000, eater.show]);
      const mouth = eater.node.convertToWorldSpaceAR(eater.getMouthPos());
      const eaterAt = eater.node.convertToWorldSpaceAR(Vec2.ZERO);
      expect(Math.sign(mouth.x - eaterAt.x)).toBe(facingRight ? 1 : -1);

      // The victim is drawn into the mouth in a third of the bite and leaves the board and the list.
      seconds(biteSeconds / 6);
      expect(Math.abs(victim.node.scaleX)).toBeGreaterThan(0.2);
      expect(Math.abs(victim.node.scaleX)).toBeLessThan(0.8);
      seconds(biteSeconds / 6 - 2 / 60);
      expect(area.getFishViewPool().find((e) => e.view === victim)?.isUse).toBe(true);
      const nearMouth = victim.node.convertToWorldSpaceAR(Vec2.ZERO);
      const fromMouth = (p: Vec2): number => Math.hypot(p.x - mouth.x, p.y - mouth.y);
      expect(fromMouth(nearMouth)).toBeLessThan(0.15 * fromMouth(victimAt));
      seconds(3 / 60);
      expect(area.getFishViewPool().find((e) => e.view === victim)?.isUse).toBe(false);
      expect(victimRecord && PoolModel.sInstance.getMyFishArray().includes(victimRecord)).toBe(false);

      // The swell ends at 1.3 s: one swallow more, one size bigger, mirrored only.
      seconds(1.3 - biteSeconds / 3 - 3 / 60);
      expect(eater.getSwallowTimes()).toBe(0);
      seconds(3 / 60);
      expect(eater.getSwallowTimes()).toBe(1);
      expect(sounds.mock.calls.map(([name]) => name)).toEqual(['swallowing', 'swallowSucc']);
      expect(eater.node.scaleY).toBeCloseTo(zoom * 1.1, 10);
      expect(eater.node.scaleX).toBeCloseTo((facingRight ? -1 : 1) * zoom * 1.1, 10);
      expect(eater.frontEffect?.children.map((c) => [c.name, Math.sign(c.scaleX)])).toEqual([['grow', facingRight ? -1 : 1]]);
      // Gone for the player: off the tree, so nothing draws or finds it (the view keeps it for its next bite).
      expect([biteNode?.parent, biteNode?.activeInHierarchy]).toEqual([null, false]);

      // Back to swimming 2 s after the bite's end, and not before.
      seconds(biteSeconds + 2 - 1.3 - 3 / 60);
      await settle();
      expect([resolved, eater.getCurStatu()]).toEqual([null, FishMoveState.SWALLOW]);
      seconds(4 / 60);
      await settle();
      expect([resolved, eater.getCurStatu()]).toEqual([true, FishMoveState.FREEDOMMOVE]);
      expect(eater.footEffect?.active).toBe(true);
      expect(eater.frontEffect?.children).toEqual([]);
    },
  );

  it.each([
    { facingRight: true, dx: 50, front: true },
    { facingRight: true, dx: 0, front: true },
    { facingRight: true, dx: -50, front: false },
    { facingRight: false, dx: -50, front: true },
    { facingRight: false, dx: 0, front: true },
    { facingRight: false, dx: 50, front: false },
  ])('facing right $facingRight, another $dx along x is in front: $front', async ({ facingRight, dx, front }) => {
    const a = await creature(3, 0, 0);
    const b = await creature(3, 0, 0);
    a.changeCurState(FishMoveState.PUPPET);
    b.changeCurState(FishMoveState.PUPPET);
    if (a.isRightDir() !== facingRight) a.turnBack();
    b.node.setPosition(a.node.x + dx, a.node.y + 30);
    expect(a.isTagertInFront(b)).toBe(front);
  });

  it('without a bite effect the victim goes at once and the eater swims 2 s later', async () => {
    const eater = await creature(5, 0, 0);
    const victim = await creature(2, 250, 0);
    eater.swallowEffect = null;
    let resolved = false;
    void eater.swallow(victim).then(() => (resolved = true));
    seconds(2 / 60);
    expect(area.getFishViewPool().find((e) => e.view === victim)?.isUse).toBe(false);
    seconds(1.9);
    await settle();
    expect(resolved).toBe(false);
    seconds(0.2);
    await settle();
    expect([resolved, eater.getCurStatu(), eater.getSwallowTimes()]).toEqual([true, FishMoveState.FREEDOMMOVE, 1]);
  });

  it('a fifth swallow draws the creature at 1.5 × zoom with the full foot ring', async () => {
    const eater = await creature(5, 0, 0);
    const victim = await creature(2, 250, 0);
    if (eater._fishData) eater._fishData.swallowTimes = 4;
    void eater.swallow(victim);
    seconds(3);
    expect(eater.getSwallowTimes()).toBe(5);
    expect(eater.node.scaleY).toBeCloseTo(eater._scale * 1.5, 10);
    expect(eater.footEffect?.active).toBe(true);
    const ring = eater.footEffect?.getChildByName('Half_aperture')?.getComponent(Sprite) as Sprite | null;
    expect(ring?.spriteFrame?.name).toBe('Half_aperture_1');
  });

  it.each([
    { swallowTimes: 0, ring: null },
    { swallowTimes: 3, ring: 'Half_aperture_0' },
    { swallowTimes: 5, ring: 'Half_aperture_1' },
  ])('after $swallowTimes swallows the foot ring shows $ring', async ({ swallowTimes, ring }) => {
    const view = await creature(3, 0, 0);
    if (view._fishData) view._fishData.swallowTimes = swallowTimes;
    view.setFootEffect(true);
    const sprite = view.footEffect?.getChildByName('Half_aperture')?.getComponent(Sprite) as Sprite | null;
    expect(view.footEffect?.active ? sprite?.spriteFrame?.name : null).toBe(ring);
    view.setFootEffect(false);
    expect(view.footEffect?.active).toBe(false);
  });

  it('halos show behind and in front, fade over 0.5 s and are destroyed', async () => {
    const view = await creature(3, 0, 0);
    if (view._fishData) view._fishData.swallowTimes = 1;
    view.setFootEffect(true);
    view.showHaloEffect();
    expect([view.backEffect?.children.length, view.frontEffect?.children.length, view.footEffect?.active]).toEqual([1, 1, false]);
    const halo = view.frontEffect?.children[0];
    view.hideHaloByOpacity();
    seconds(0.25);
    expect(halo?.opacity).toBeGreaterThan(60);
    expect(halo?.opacity).toBeLessThan(200);
    seconds(0.3);
    // Gone for the player: off the tree, so nothing draws or finds it (the view keeps it for its next swallow).
    expect([halo?.parent, halo?.activeInHierarchy, view.backEffect?.children.length, view.frontEffect?.children.length]).toEqual([null, false, 0, 0]);
  });

  it('a later swallow pair shows the halos again in full, one of each, from a faded or a cut showing', async () => {
    const view = await creature(3, 0, 0);
    view.showHaloEffect();
    view.hideHaloByOpacity();
    seconds(0.55);
    view.showHaloEffect();
    const shown = (): unknown[] => [view.backEffect?.children.length, view.frontEffect?.children.length, view.frontEffect?.children[0]?.opacity, view.frontEffect?.children[0]?.activeInHierarchy];
    expect(shown()).toEqual([1, 1, 255, true]);
    view.hideHaloByOpacity();
    seconds(0.25);
    view.showHaloEffect();
    expect(shown()).toEqual([1, 1, 255, true]);
    // The cut fade does not go on: the halo stays, pulsing (down to 150 at 0.6 s), in the tree.
    seconds(0.5);
    expect(shown().map((v, i) => (i === 2 ? Number(v) > 140 : v))).toEqual([1, 1, true, true]);
    view.hideHaloEffect();
    expect([view.backEffect?.children.length, view.frontEffect?.children.length]).toEqual([0, 0]);
  });

  it('preparing hides the foot ring and remembers the partner', async () => {
    const a = await creature(3, 0, 0);
    const b = await creature(2, 300, 0);
    if (a._fishData) a._fishData.swallowTimes = 2;
    a.setFootEffect(true);
    a.enterPrepareSwallowStatu(b);
    b.enterPrepareBeSwallowedStatu(a);
    expect([a.getCurStatu(), b.getCurStatu()]).toEqual([FishMoveState.PRE_SWALLOW, FishMoveState.PRE_BE_SWALLOWED]);
    expect([a.getPreAnother(), b.getPreAnother(), a.footEffect?.active]).toEqual([b, a, false]);
  });

  it.each([
    { how: 'delete', freed: 1 },
    { how: 'removeSelf', freed: 2 },
  ])('$how frees $freed view(s) of the record and removes it from the list', async ({ how, freed }) => {
    const a = await creature(3, 0, 0);
    const b = await creature(3, 100, 0);
    const record = a._fishData!;
    b.refresh(record, RefreshMode.PLACE);
    await settle();
    if (how === 'delete') a.delete();
    else a.removeSelf();
    const inUse = [a, b].filter((v) => area.getFishViewPool().find((e) => e.view === v)?.isUse);
    expect(inUse).toHaveLength(2 - freed);
    expect(PoolModel.sInstance.getMyFishArray().includes(record)).toBe(false);
  });
});

describe('FishView glows', () => {
  beforeEach(async () => {
    registerBoardEffectPrefabs();
    for (const kind of [3, 4]) await resources.load(EFFECT_PREFABS[kind]!, Prefab);
  });

  /** The glow of the kind that the view holds, if any. */
  function glowOf(view: FishView, kind: 3 | 4): Node | null {
    return kind === 4 ? view._childEffect : view._buyEffect;
  }

  it.each([{ field: 'child' as const, kind: 4 as const }, { field: 'sub' as const, kind: 3 as const }])(
    'the $field glow shows behind the skin for 30 s from the $field time and then goes back to the board',
    async ({ field, kind }) => {
      const fish = PoolModel.sInstance.addFishToPool(3);
      let view: FishView | null = null;
      if (field === 'child') {
        fish.child = ServerTimeManager.sInstance.getServerTime();
        area.borrowOneFishMerge((v) => {
          v.refresh(fish, RefreshMode.MERGE_NEW_LEVEL);
          view = v as FishView;
        }, []);
      } else {
        area.borrowOneFish((v) => {
          v.refresh(fish, RefreshMode.BUY);
          view = v as FishView;
        });
      }
      await settle();
      seconds(0.5);
      const made = view as FishView | null;
      if (!made) throw new Error('no view');
      const glow = glowOf(made, kind);
      expect(glow?.parent).toBe(made.node);
      expect([glow?.active, glow?.zIndex, glow?.y]).toEqual([true, -1, made.node.height / 3]);
      expect(area.effectViewPool.find((e) => e.view === glow)).toMatchObject({ isUse: true, flag: kind });
      advance(29_000);
      seconds(1.1);
      expect(glowOf(made, kind)).toBe(glow);
      advance(1_000);
      seconds(1.1);
      expect(glowOf(made, kind)).toBeNull();
      expect(fish[field]).toBe(-1);
      expect([glow?.active, area.effectViewPool.find((e) => e.view === glow)?.isUse]).toEqual([false, false]);
    },
  );

  it('asking for a shown child glow gives it back instead', async () => {
    const view = await creature(3, 0, 0);
    view.playChildEffect();
    const glow = view._childEffect;
    expect(glow?.active).toBe(true);
    view.playChildEffect();
    expect([view._childEffect, glow?.active]).toEqual([null, false]);
  });
});

describe('FishView talk', () => {
  it('shows a line for 3 s, fades it over 1 s and hides; a new line restarts the 3 s', async () => {
    const view = await creature(3, 0, 0);
    const bubble = view.talkBubble!;
    view.talk('first');
    seconds(2);
    view.talk('second');
    expect([bubble.active, bubble.opacity, labelText(view)]).toEqual([true, 255, 'second']);
    seconds(2.9);
    expect(bubble.opacity).toBe(255);
    seconds(0.6);
    expect(bubble.opacity).toBeGreaterThan(60);
    expect(bubble.opacity).toBeLessThan(200);
    seconds(0.6);
    expect(bubble.active).toBe(false);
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
      view.hideTalk();
      view.saySomeThing(kind);
      const text = labelText(view) ?? '';
      expect(view.talkBubble?.active).toBe(true);
      expect(text.startsWith(`error_${prefix}`)).toBe(true);
      seen.add(Number(text.slice(`error_${prefix}`.length)));
    }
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
    expect(said).toBeGreaterThan(160);
    expect(said).toBeLessThan(240);
    expect(labelText(view)).toMatch(/^error_said_a_([1-9]|10)$/);
  });

  it.each([
    { state: FishMoveState.SWALLOW, talks: true },
    { state: FishMoveState.BE_SWALLOWED, talks: true },
    { state: FishMoveState.FREEDOMMOVE, talks: false },
  ])('a tap in state $state says a tap line: $talks', async ({ state, talks }) => {
    const view = await creature(3, 0, 0);
    view.changeCurState(state);
    frames(1);
    const at = view.node.convertToWorldSpaceAR(new Vec2(0, view.node.height / 2));
    input.touchStart(1, at.x, at.y);
    input.touchEnd(1, at.x, at.y);
    expect(view.talkBubble?.active).toBe(talks);
    if (talks) expect(labelText(view)).toMatch(/^error_said_b_\d+$/);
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
    expect(Math.sign(worldScaleX(view.node))).toBe(facingRight ? -1 : 1);
    for (const text of [view.talkLabel, view.lvNode, view.coin, view.practiveTip]) expect(worldScaleX(text!)).toBeGreaterThan(0);
    view.turnBack();
    frames(1);
    expect(view.practiveTip?.active).toBe(false);
    for (const text of [view.talkLabel, view.lvNode, view.coin]) expect(worldScaleX(text!)).toBeGreaterThan(0);
  });
});

describe('FishView practice tip', () => {
  it('a tap on the tip holds the creature while it asks; a question that cannot open lets it swim on', async () => {
    const view = await creature(3, 0, 0);
    // The fly confirmation's prefab fails to load, so the question cannot open.
    resources.register(`wait/${views.AroundView.UiFlyConfirm.prefab}`, () => {
      throw new Error('no fly confirmation');
    }, Prefab);
    const log = captureLog();
    view.showPractiveTip();
    frames(1);
    const asked = view.onBtnPractiveTip();
    expect(view.getCurStatu()).toBe(FishMoveState.CAPUTRE);
    await asked;
    expect(log.some((line) => line.level === 'warn' && line.text.includes('仙界1/3'))).toBe(true);
    expect([view.getCurStatu(), inList(view)]).toEqual([FishMoveState.FREEDOMMOVE, true]);
  });
});
