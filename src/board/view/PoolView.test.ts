/*
 * Drives the board page in a started scene through taps, direct handler calls and the events it
 * listens to, then checks labels, coins, toasts and creatures. Constants, creatures and the
 * city-visit service are put in place before the scene starts. Toasts are watched only after that,
 * so messages from the start-up are not counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, Vec2 } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { utils } from '../../framework/utils/Utils.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { Decimal } from '../../platform/Decimal.js';
import { captureLog } from '../../../test/support/engine.js';
import { stub } from '../../../test/support/services.js';
import { inUse, settle, startBoardScene, tap, worldOf } from '../../../test/board/boardScene.js';
import { ManHero } from '../ManHero.js';
import { PoolModel } from '../PoolModel.js';
import { freshBoard, setConst } from '../testing/BoardFixture.js';
import { TypeHero } from '../TypeHero.js';
import { visitCitySeam, type VisitCityService } from '../services/VisitCityService.js';

function pool(): PoolModel {
  return PoolModel.sInstance;
}

function man(): ManHero {
  return ManHero.getInstance();
}

function fill(count: number, level = 1): void {
  for (let i = 0; i < count; i++) pool().addFishToPool(level);
}

/**
 * The spy lets calls through and the proxy maps its record anew at each read, so a list taken
 * before a click also shows the toasts that click makes. Only reads are trapped: `length`, an
 * index and `includes` work, but `map` or `filter` test for presence on the empty target and would
 * find nothing.
 */
function toasts(): string[] {
  const spy = vi.spyOn(ViewManager.getInstance(), 'showToast');
  return new Proxy([], { get: (_t, key) => Reflect.get(spy.mock.calls.map((c) => c[0]), key) as unknown }) as string[];
}

beforeEach(() => {
  freshBoard();
  captureLog();
  man().setGuideFinished(true);
  man().useResource(new Decimal('-1e12'));
  // Pins each weighted pick to index 0, so no result here depends on chance.
  vi.spyOn(utils, 'findIdxFromWeightArray').mockReturnValue(0);
});

afterEach(() => {
  vi.restoreAllMocks();
  Log.setSink(null);
});

describe('the buy button', () => {
  it('offers the best level at its price and buys it with a tap', async () => {
    const { scene, area } = await startBoardScene();
    const { page } = scene;
    // Read before the tap, because purchases move the price.
    const price = man().heroPrice(1);
    expect(page.buyBtnLvLabel?.string).toBe('LV 1');
    expect(page.buyBtnPriceLabel?.string).toBe(TypeHero.formatNumber(price));
    const before = man().currentResource();
    tap(page.levelNode!);
    await settle(2);
    expect(pool().getMyFishArray().map((f) => f.gid)).toEqual([1]);
    expect(inUse(area)).toHaveLength(1);
    expect(before.minus(man().currentResource()).eq(price)).toBe(true);
  });

  it.each([
    ['exactly 30 creatures: the coin model takes the purchase', 30, 31, false],
    ['31 creatures: the page refuses with "buyReachLimit"', 31, 31, true],
  ])('%s', async (_name, count, after, refused) => {
    // Above both counts, so only the page's own limit of 30 decides: 30 is not over it and buys,
    // 31 is refused.
    setConst('fish_max', 40);
    fill(count);
    const { scene } = await startBoardScene();
    const shown = toasts();
    scene.page.onBtnBuy();
    expect(pool().getAnimalNum()).toBe(after);
    expect(shown.includes(Txt.t('buyReachLimit'))).toBe(refused);
  });

  it('at fish_max shows the fish_tip_1 text, then the full-board toast of the coin model, and takes no coins', async () => {
    setConst('fish_max', 20);
    setConst('fish_tip_1', 'the sea is crowded');
    // 20 creatures reach `fish_max` but not the page's limit of 30, so the page shows its tip and
    // still calls `buyHero`, which refuses with the second toast.
    fill(20);
    const { scene } = await startBoardScene();
    const shown = toasts();
    const before = man().currentResource();
    scene.page.onBtnBuy();
    expect(shown[0]).toBe('the sea is crowded');
    expect(shown).toHaveLength(2);
    expect(man().currentResource().eq(before)).toBe(true);
    expect(pool().getAnimalNum()).toBe(20);
  });

  it('keeps the old price after a purchase until the next merge', async () => {
    const { scene } = await startBoardScene();
    const label = (): string | undefined => scene.page.buyBtnPriceLabel?.string;
    const shownBefore = label();
    for (let i = 0; i < 4; i++) scene.page.onBtnBuy();
    expect(label()).toBe(shownBefore);
    // Emitted by hand without a merge: the event alone makes the page work out level and price
    // again.
    pool().emit(FishEvent.FISHMERGEDONE);
    expect(label()).toBe(TypeHero.formatNumber(man().heroPrice(scene.page.level)));
    expect(label()).not.toBe(shownBefore);
  });

  it('fades the button in when shown and stops it when hidden', async () => {
    const { scene } = await startBoardScene();
    const button = scene.page.levelNode!;
    // Hidden first, because `setVisible(true)` returns early on an active button and no fade would
    // start.
    scene.page.setVisible(false);
    expect(button.active).toBe(false);
    scene.page.setVisible(true);
    expect(button.opacity).toBe(0);
    await settle(15);
    expect(button.opacity).toBe(255);
  });
});

describe('the trash node', () => {
  it('sits on the buy button once the board is there, and the board knows where', async () => {
    const { scene, area } = await startBoardScene();
    const trash = worldOf(scene.page.deleteNode!);
    expect(trash).toMatchObject(worldOf(scene.page.levelNode!));
    expect(area._lajiWpos).toMatchObject({ x: trash.x, y: trash.y });
  });

  it.each([
    [100, 1.2],
    [101, 1],
  ])('shows while a creature is dragged; at %i units it is scaled %f', async (distance, scale) => {
    const { scene } = await startBoardScene();
    const trash = scene.page.deleteNode!;
    pool().emit(FishEvent.DRAG_FISH_START);
    expect(trash.active).toBe(true);
    const at = worldOf(trash);
    // The direction (0.6, 0.8) has length 1, so 100 gives the offset (60, 80), exactly 100 away
    // and still within reach, while 101 lies just outside.
    pool().emit(FishEvent.DRAG_FISH_MOVING, new Vec2(at.x + distance * 0.6, at.y + distance * 0.8));
    expect(trash.scale).toBeCloseTo(scale);
    pool().emit(FishEvent.DRAG_FISH_END);
    expect(trash.active).toBe(false);
  });
});

describe('city-visit drops', () => {
  it('drops the queued levels one per 0.3 s, in queue order', async () => {
    const queue = [3, 5, 7];
    // Both functions work on the same array, so the page's delete after a drop brings the next
    // level to the front.
    visitCitySeam.install(stub<VisitCityService>({ getRewardRole: () => queue, deleteRewardRole: () => void queue.shift() }));
    const { area } = await startBoardScene();
    const levels = (): number[] => pool().getMyFishArray().map((f) => f.gid);
    const dropped: number[][] = [];
    for (let step = 0; step < 4; step++) {
      // Six steps of 0.05 s make one 0.3 s period; the fourth round finds the queue empty and must
      // add nothing.
      await settle(6, 0.05);
      dropped.push(levels());
    }
    expect(dropped).toEqual([[3], [3, 5], [3, 5, 7], [3, 5, 7]]);
    expect(inUse(area)).toHaveLength(3);
  });
});
