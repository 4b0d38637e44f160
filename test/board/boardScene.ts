import { afterEach, beforeEach } from 'vitest';
import { director, input, Log, type Node, timers, Vec2 } from '../../src/engine/index.js';
import { ManHero } from '../../src/board/ManHero.js';
import { advance, freshBoard } from '../../src/board/testing/BoardFixture.js';
import { boardComplete, boardOf, type BoardScene, mountBoardScene } from '../../src/board/view/BoardScene.js';
import type { FishArea } from '../../src/board/view/FishArea.js';
import type { FishView } from '../../src/board/view/FishView.js';
import { PoolModel } from '../../src/board/PoolModel.js';
import { captureLog, freshScene } from '../support/engine.js';

/** Fresh board models before each test, the tutorial finished and the log captured; the timers and the log put back after. */
export function useBoardScene(): void {
  beforeEach(() => {
    freshBoard();
    captureLog();
    ManHero.getInstance().setGuideFinished(true);
  });

  afterEach(() => {
    timers.reset();
    Log.setSink(null);
  });
}

/** Lets pending loads finish (each load is a few promise hops). */
export async function flushLoads(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Runs frames of `dt` with the device clock moving along, letting loads finish after each. */
export async function settle(count = 10, dt = 1 / 60): Promise<void> {
  for (let i = 0; i < count; i++) {
    advance(dt * 1000);
    director.mainLoop(dt);
    await flushLoads();
  }
}

/**
 * The board scene on a fresh scene, run until the board is there and (unless told not to wait)
 * every record has its view.
 */
export async function startBoardScene(waitForViews = true): Promise<{ scene: BoardScene; area: FishArea }> {
  const scene = mountBoardScene(freshScene());
  const ready = (): boolean => (waitForViews ? boardComplete(scene) : boardOf(scene) !== null);
  // Four records in five are placed at once and the others enter from the edge 2 s apart, so a
  // fill may take 2 s (120 frames) a record beyond the first 2 s.
  const frames = 120 * (PoolModel.sInstance.getMyFishArray().length + 1);
  for (let i = 0; i < frames && !ready(); i++) await settle(1);
  const area = boardOf(scene);
  if (!area) throw new Error('the board did not appear');
  return { scene, area };
}

/** The in-use views of the board. */
export function inUse(area: FishArea): FishView[] {
  return area.getFishViewPool().filter((e) => e.isUse).map((e) => e.view);
}

export function worldOf(node: Node): Vec2 {
  return node.convertToWorldSpaceAR(Vec2.ZERO);
}

/** Taps a node at its world origin. */
export function tap(node: Node, id = 1): void {
  const at = worldOf(node);
  input.touchStart(id, at.x, at.y);
  input.touchEnd(id, at.x, at.y);
}

/** Drags from a node's world origin to the point in steps of at most 20 units, a frame per step. */
export async function dragTo(node: Node, to: () => Vec2, id = 1): Promise<void> {
  const from = worldOf(node);
  input.touchStart(id, from.x, from.y);
  let at = from;
  for (let step = 0; step < 200; step++) {
    const target = to();
    const dx = target.x - at.x;
    const dy = target.y - at.y;
    const d = Math.hypot(dx, dy);
    if (d < 1) break;
    const k = Math.min(1, 20 / d);
    at = new Vec2(at.x + dx * k, at.y + dy * k);
    input.touchMove(id, at.x, at.y);
    await settle(1);
  }
  input.touchEnd(id, at.x, at.y);
  await settle(1);
}
