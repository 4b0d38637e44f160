import { ManHero } from '../src/board/ManHero.js';
import { PoolModel } from '../src/board/PoolModel.js';

/** The highest level the bench's boards hold. */
const TOP_LEVEL = 12;

/** The level of a board's i-th creature, and of the i-th bought back: 1 to 12 in turn. */
export function levelOf(i: number): number {
  return (i % TOP_LEVEL) + 1;
}

/**
 * Puts `count` creatures on the player's board, of levels 1 to 12 in turn, the player having
 * reached each of them before, as any player who holds them has: only a merge past 12 opens the
 * unlock pop-up.
 */
export function fillBoard(count: number): void {
  const man = ManHero.getInstance();
  man.setMaxLevel(TOP_LEVEL);
  // Raising the level saves nothing by itself, and a page opened on the stored player reads it.
  man.saveData();
  for (let i = 0; i < count; i++) PoolModel.sInstance.addFishToPool(levelOf(i), true);
}
