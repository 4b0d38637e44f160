import { afterEach, beforeEach, vi } from 'vitest';
import { hatchModel } from '../../src/board/hatch/HatchModel.js';
import { PoolModel } from '../../src/board/PoolModel.js';
import type { FishArea } from '../../src/board/view/FishArea.js';
import type { FishView } from '../../src/board/view/FishView.js';
import type { NetMessage } from '../../src/framework/network/NetMessage.js';
import { utils } from '../../src/framework/utils/Utils.js';
import { startBoardScene, useBoardScene } from './boardScene.js';

/**
 * What the board's tests of the whole board share: fresh board models before each test with the
 * tutorial finished and every placement at a random point at once (the edge entries are tested
 * on their own); the mocks, timers and log put back after.
 */
export function useBoardTest(): void {
  useBoardScene();
  beforeEach(() => {
    vi.spyOn(utils, 'findIdxFromWeightArray').mockReturnValue(0);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/** Records of the levels, added to the creature list in order. */
export function levels(...gids: number[]): void {
  for (const gid of gids) PoolModel.sInstance.addFishToPool(gid);
}

/** The hatch-active reply of the second server, telling today's caps (0, 0 leaves no room). */
export function hatchLimits(normalLimit: number, advancedLimit: number): void {
  const data = { isActive: 1, advancedNum: 0, advancedLimit, normalNum: 0, normalLimit };
  const message: NetMessage<2100> = { proto: 2100, data: JSON.stringify({ code: 0, msg: 'ok', data }), errorcode: 0 };
  hatchModel.repQueryHatchActive(message);
}

/** The views of the first two records, A waiting at (0, 0) facing left and B ahead of it at (−300, 0). */
export async function pairOnBoard(la: number, lb: number, ...others: number[]): Promise<{ area: FishArea; A: FishView; B: FishView }> {
  levels(la, lb, ...others);
  const { area } = await startBoardScene();
  const [a, b] = PoolModel.sInstance.getMyFishArray();
  const A = area.findInUseView(a!.id)!;
  const B = area.findInUseView(b!.id)!;
  A.node.scaleX = Math.abs(A.node.scaleX);
  A.node.setPosition(0, 0);
  B.node.setPosition(-300, 0);
  return { area, A, B };
}
