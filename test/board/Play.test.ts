import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log, type Node, random, timers } from '../../src/engine/index.js';
import { transportFailureSeam } from '../../src/framework/network/TransportFailureSink.js';
import { ViewManager } from '../../src/framework/view/ViewManager.js';
import { Decimal } from '../../src/platform/Decimal.js';
import { FishMoveState } from '../../src/board/FishMoveState.js';
import { ManHero } from '../../src/board/ManHero.js';
import { PoolModel } from '../../src/board/PoolModel.js';
import { freshBoard, keys } from '../../src/board/testing/BoardFixture.js';
import type { FishArea } from '../../src/board/view/FishArea.js';
import type { FishView } from '../../src/board/view/FishView.js';
import { captureLog } from '../support/engine.js';
import { dragTo, inUse, settle, startBoardScene, tap, worldOf } from './boardScene.js';

const START_COINS = new Decimal('1e9');

/** Two views of the lowest level that has two, free to be picked up. */
function pairToMerge(area: FishArea): [FishView, FishView] | null {
  const ready = inUse(area).filter((v) => v.getCurStatu() === FishMoveState.FREEDOMMOVE || v.getCurStatu() === FishMoveState.IDILE);
  ready.sort((a, b) => (a._fishData?.gid ?? 0) - (b._fishData?.gid ?? 0));
  for (let i = 1; i < ready.length; i++) {
    const [a, b] = [ready[i - 1]!, ready[i]!];
    if (a._fishData?.gid === b._fishData?.gid) return [a, b];
  }
  return null;
}

function findNode(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const found = findNode(child, name);
    if (found) return found;
  }
  return null;
}

/** Taps the direct claim of an open unlock pop-up, which lets the new creature swim; false when none is open. */
async function claimUnlockPopUp(popLayer: Node): Promise<boolean> {
  if (!ViewManager.getInstance().isPopExist()) return false;
  // The level-up pop-up's direct claim, then the coin pop-up it opens.
  const claim = findNode(popLayer, 'btn_direct') ?? findNode(popLayer, 'btnGet');
  if (claim?.activeInHierarchy && claim.getDisplayedOpacity() > 0) tap(claim);
  await settle(30);
  return true;
}

afterEach(() => {
  timers.reset();
  vi.restoreAllMocks();
  Log.setSink(null);
});

describe('playing the board', () => {
  it('buys, merges up to level 6 by dragging, sells one, and keeps coins, records and the saved text in step', async () => {
    random.setSeed(20_261_231);
    const storage = freshBoard();
    captureLog();
    // No server answers here: the level reports the new levels send fail, and their reconnect
    // pop-up would cover the board this test plays.
    transportFailureSeam.install({ reconnect: () => undefined, serverError: () => undefined });
    const man = ManHero.getInstance();
    man.setGuideFinished(true);
    man.useResource(START_COINS.neg());
    const payments: Decimal[] = [];
    const receipts: Decimal[] = [];
    const use = man.useResource.bind(man);
    vi.spyOn(man, 'useResource').mockImplementation((amount) => {
      const value = new Decimal(amount);
      (value.gt(0) ? payments : receipts).push(value);
      return use(amount);
    });
    // Production is credited apart, its save coming within a second.
    const produced = man.receiveProduced.bind(man);
    vi.spyOn(man, 'receiveProduced').mockImplementation((receipt, whole) => {
      receipts.push(receipt.neg());
      produced(receipt, whole);
    });
    const { scene, area } = await startBoardScene();
    const pool = PoolModel.sInstance;
    let prices = new Decimal(0);
    let merges = 0;

    for (let guard = 0; guard < 400 && man.getMaxLevel() < 6; guard++) {
      if (await claimUnlockPopUp(scene.layers.popContent)) continue;
      const pair = pairToMerge(area);
      if (pair) {
        const [dragged, target] = pair;
        const before = pool.getAnimalNum();
        await dragTo(dragged.node, () => worldOf(target.node));
        await settle(40);
        if (pool.getAnimalNum() === before - 1) merges++;
        continue;
      }
      prices = prices.plus(man.heroPrice(scene.page.level));
      tap(scene.page.levelNode!);
      await settle(90);
    }

    for (let i = 0; i < 10; i++) await claimUnlockPopUp(scene.layers.popContent);
    expect(ViewManager.getInstance().isPopExist()).toBe(false);
    expect(man.getMaxLevel()).toBe(6);
    expect(merges).toBeGreaterThanOrEqual(5);
    expect(pool.getMyFishArray().some((f) => f.gid === 6)).toBe(true);

    // Sell the lowest creature on the trash node.
    const victim = inUse(area)
      .filter((v) => v.getCurStatu() === FishMoveState.FREEDOMMOVE || v.getCurStatu() === FishMoveState.IDILE)
      .sort((a, b) => (a._fishData?.gid ?? 0) - (b._fishData?.gid ?? 0))[0]!;
    const soldId = victim._fishData!.id;
    const toast = vi.spyOn(ViewManager.getInstance(), 'showToastByKey');
    const count = pool.getAnimalNum();
    await dragTo(victim.node, () => worldOf(scene.page.deleteNode!));
    await settle(5);
    expect(toast).toHaveBeenCalledWith('sellSucc');
    expect(pool.getAnimalNum()).toBe(count - 1);
    expect(pool.getMyFishArray().map((f) => f.id)).not.toContain(soldId);

    // Coins: every purchase paid its price, production only ever added.
    expect(payments.reduce((sum, p) => sum.plus(p), new Decimal(0)).eq(prices)).toBe(true);
    const received = receipts.reduce((sum, r) => sum.minus(r), new Decimal(0));
    expect(man.currentResource().eq(START_COINS.minus(prices).plus(received))).toBe(true);

    // Records: one view per record, and the saved text is the list.
    expect(inUse(area).map((v) => v._fishData?.id).sort()).toEqual(pool.getMyFishArray().map((f) => f.id).sort());
    const saved = JSON.parse(storage.getItem(keys.pool()) ?? '{}') as { myFishArray: { id: number; gid: number }[] };
    expect(saved.myFishArray.map((f) => [f.id, f.gid])).toEqual(pool.getMyFishArray().map((f) => [f.id, f.gid]));
    expect(pool.lockFishGid).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
