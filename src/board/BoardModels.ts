import { modelRegistry, savedModelNumber } from '../framework/gamedata/ModelRegistry.js';
import { ManHero } from './ManHero.js';
import { PoolModel } from './PoolModel.js';

/**
 * Plugs the board's saved models into the game data root: the coin model (also as `getMan`) and
 * the creature list. Start-up calls it once, before the root is first used.
 */
export function registerBoardModels(): void {
  modelRegistry.register(savedModelNumber('ManHero'), () => ManHero.getInstance());
  modelRegistry.register(savedModelNumber('PoolModel'), () => PoolModel.sInstance);
  modelRegistry.provideMan(() => ManHero.getInstance());
}
