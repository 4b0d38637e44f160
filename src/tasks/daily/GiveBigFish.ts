import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';

/** The creature the money list's exchange gives. */
const BIG_FISH = 50;
/** Coins with the creature when level 50 was unlocked before, or its row has no award. */
const KNOWN_FISH_COINS = 10000;

/** The level-50 creature of an exchange on the board, with its unlock pop-up and coins. */
export function giveBigFish(): void {
  const pool = PoolModel.sInstance;
  const award = Number(ManHero.getInstance().getHeroCfgByLevel(BIG_FISH)['Award']);
  const count = pool.isTargetUnlocked(BIG_FISH) || !Number.isFinite(award) || award <= 0 ? KNOWN_FISH_COINS : award;
  void ViewManager.getInstance().showPop(views.UI.FishUnlockView, { gid: BIG_FISH, count });
  pool.buyOneFish(BIG_FISH);
}
