/*
 * Times two costs of the game's economy: coin payments made during engine frames, and the building
 * of the remote save. Both work on the same shared model instances, filled with 30 creatures and a
 * large sum of coins before anything is timed. The payments run first, so the save is built from
 * the state they leave behind.
 */
import { base64 } from '@scure/base';
import { zipSync } from 'fflate';
import { Component, director, Log, Node } from '../src/engine/index.js';
import { ManHero } from '../src/board/ManHero.js';
import { PoolModel } from '../src/board/PoolModel.js';
import { freshBoard } from '../src/board/testing/BoardFixture.js';
import { GameData } from '../src/framework/gamedata/GameData.js';
import { modelRegistry } from '../src/framework/gamedata/ModelRegistry.js';
import { Decimal } from '../src/platform/Decimal.js';
import { againstYardstick, type BenchResult, meanResult, sample, mean, type Yardstick } from './harness.js';

const PAYMENTS_PER_FRAME = 30;
const encoder = new TextEncoder();

/** Pays the coin model 30 times in its update, as 30 creatures producing in one frame do. */
class Payer extends Component {
  /**
   * Made once for the class, so the timed frames pay with a ready number and parse no text.
   */
  static amount = new Decimal('-98765432109876543210');
  override update(): void {
    const man = ManHero.getInstance();
    for (let i = 0; i < PAYMENTS_PER_FRAME; i++) man.useResource(Payer.amount);
  }
}

export function economyBenches(): { results: BenchResult[]; save: Yardstick; saveBytes: number } {
  Log.setSilent(true);
  freshBoard();
  const root = GameData.getInstance();
  const man = ManHero.getInstance();
  const pool = PoolModel.sInstance;
  for (let i = 0; i < 30; i++) pool.addFishToPool((i % 20) + 1);
  man.useResource(new Decimal('-123456789012345678901234567890'));
  const payer = new Node('payer');
  payer.addComponent(Payer);
  director.getScene()?.addChild(payer);
  const frames = sample(() => director.mainLoop(1 / 60), 300, 30);
  payer.destroy();
  director.mainLoop(0);
  // Turns the mean frame back into a total and spreads it over the payments: 300 frames of 0.3 ms
  // are 90 ms, over 9,000 payments 0.01 ms each. The rest of the frame's work is in that figure
  // too.
  const payments = meanResult(`coin payment (${PAYMENTS_PER_FRAME} in one frame, decimal add + save)`, mean(frames) * frames.length, frames.length * PAYMENTS_PER_FRAME);
  const saveBytes = root.packRemoteSave(Date.now())?.length ?? 0;
  // The same stored texts as plain objects: the raw road serialises, zips and encodes them.
  const members = [...root.serverInst, [GameData.storageKey(), root] as const].map(([key, model]) => [key, JSON.parse(model.getSavingData(false) ?? '{}')] as const);
  const save = againstYardstick(
    `remote save build: ${modelRegistry.entries().length} models + root`,
    () => root.packRemoteSave(Date.now()),
    'raw JSON + zip + Base64 of the same texts',
    () => {
      const data: Record<string, string> = {};
      // Each model becomes a text of its own inside the outer JSON, so its quotes are escaped when
      // the whole is serialised again.
      for (const [key, fields] of members) data[key] = JSON.stringify(fields);
      base64.encode(zipSync({ 'data.txt': encoder.encode(JSON.stringify({ tag: Date.now(), data })) }));
    },
    500,
    50,
  );
  GameData.dropInstance();
  Log.setSilent(false);
  return { results: [payments], save, saveBytes };
}
