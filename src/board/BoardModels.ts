import { modelRegistry, savedModelNumber } from '../framework/gamedata/ModelRegistry.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { hatchModel } from './HatchModel.js';
import { ManHero } from './ManHero.js';
import { PoolModel } from './PoolModel.js';

/**
 * Plugs the board's saved models into the game data root: the coin model (also as `getMan`), the
 * creature list and the hatch model, which also hears its replies through the message hub.
 * Start-up calls it once, before the root is first used.
 */
export function registerBoardModels(): void {
  modelRegistry.register(savedModelNumber('ManHero'), () => ManHero.getInstance());
  modelRegistry.register(savedModelNumber('PoolModel'), () => PoolModel.sInstance);
  modelRegistry.register(savedModelNumber('HatchModel'), () => hatchModel);
  NetCenter.provideListener('HatchModel', () => hatchModel);
  modelRegistry.provideMan(() => ManHero.getInstance());
}
