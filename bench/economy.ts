import { Log } from '../src/engine/index.js';
import { ManHero } from '../src/board/ManHero.js';
import { PoolModel } from '../src/board/PoolModel.js';
import { freshBoard } from '../src/board/testing/BoardFixture.js';
import { GameData } from '../src/framework/gamedata/GameData.js';
import { modelRegistry } from '../src/framework/gamedata/ModelRegistry.js';
import { Decimal } from '../src/platform/Decimal.js';
import { type BenchResult, bench } from './harness.js';

export function economyBenches(): { results: BenchResult[]; saveBytes: number } {
  Log.setSilent(true);
  freshBoard();
  GameData.dropInstance();
  const root = GameData.getInstance();
  const man = ManHero.getInstance();
  const pool = PoolModel.sInstance;
  for (let i = 0; i < 30; i++) pool.addFishToPool((i % 20) + 1);
  man.useResource(new Decimal('-123456789012345678901234567890'));
  const produce = new Decimal('98765432109876543210');
  const steps = bench('10,000 coin production steps (decimal add + save each)', () => {
    for (let i = 0; i < 10_000; i++) man.useResource(produce.neg());
  }, 30, 3);
  const saveBytes = root.packRemoteSave(Date.now())?.length ?? 0;
  const save = bench(`remote save build: ${modelRegistry.entries().length} models + root, JSON, zip, Base64`, () => {
    root.packRemoteSave(Date.now());
  }, 500, 50);
  Log.setSilent(false);
  return { results: [steps, save], saveBytes };
}
