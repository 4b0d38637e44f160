import type { commonEvent } from '../events/commonEvent.js';
import type { FlyReward } from './GameData.js';

/** The game data root (`GameData`) as an event source. */
export interface GameDataEventMap {
  /** A flown reward starts: the effect layer flies its icons and, unless it is already paid, pays as they arrive. */
  [commonEvent.FLY_REWARD]: [reward: FlyReward];
}
