// The city visits' model as the board meets it through its seam, both real: the creatures won
// drop onto the board one every 0.3 s (and those not yet dropped after a restart), and a creature
// a visit raised is shown at its new level when the coin model says the level is not a new top.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inUse, settle, startBoardScene } from '../../../test/board/boardScene.js';
import { restartGame } from '../../../test/support/game.js';
import { dropModels, freshBoard, loadSampleConfig } from '../../board/testing/BoardFixture.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { Log, type MemoryStorage, random } from '../../engine/index.js';
import { RewardType, VisitCityModel } from './VisitCityModel.js';

let storage: MemoryStorage;

beforeEach(() => {
  storage = freshBoard();
  Log.setSilent(true);
  ManHero.getInstance().setGuideFinished(true);
});

const levels = (): number[] => PoolModel.sInstance.getMyFishArray().map((f) => f.gid);

describe('the creatures won', () => {
  it('drop onto the board one every 0.3 s, in queue order, each leaving the saved queue', async () => {
    const model = VisitCityModel.getInstance();
    for (const level of [4, 4, 4]) model.pushRewardRole(level);
    const { area } = await startBoardScene();
    const seen: number[][] = [];
    for (let step = 0; step < 4; step++) {
      await settle(6, 0.05);
      seen.push(levels());
    }
    expect(seen).toEqual([[4], [4, 4], [4, 4, 4], [4, 4, 4]]);
    expect([inUse(area).length, model.getRewardRole()]).toEqual([3, []]);
  });

  it('not yet dropped when the game stops, drop after the next start', async () => {
    for (const level of [6, 7]) VisitCityModel.getInstance().pushRewardRole(level);
    restartGame({ storage });
    loadSampleConfig();
    dropModels();
    ManHero.getInstance().setGuideFinished(true);
    expect(VisitCityModel.getInstance().getRewardRole()).toEqual([6, 7]);
    await startBoardScene();
    await settle(14, 0.05);
    expect(levels()).toEqual([6, 7]);
  });
});

describe('a creature raised by a visit', () => {
  it('shows its new level once the coin model tells the board, and the raised list empties', async () => {
    const pool = PoolModel.sInstance;
    for (const level of [8, 3]) pool.addFishToPool(level);
    ManHero.getInstance().setMaxLevel(9);
    const { area } = await startBoardScene();
    const model = VisitCityModel.getInstance();
    vi.spyOn(random, 'next').mockReturnValue(0);
    const finder = model.getRewardLevel(RewardType.add_level);
    const raised = inUse(area).find((v) => v._fishData?.gid === 9);
    const up = raised ? vi.spyOn(raised, 'levelUp') : null;
    expect(ManHero.getInstance().setVisitMaxLevel(model.getRewardByType(RewardType.add_level))).toBe(false);
    expect([finder, levels(), up?.mock.calls.length, model.getLevelRole()]).toEqual([8, [9, 3], 1, []]);
  });
});
