import { RequiredSeam } from '../base/Seam.js';
import type { Suspendable } from '../services/Suspendable.js';

/** What the view bases use of the game data root. */
export interface GameDataService extends Suspendable {
  /** Posts every model to the remote save; unforced calls are throttled. */
  saveAll2Server(force?: boolean): void;
}

export const gameDataSeam = new RequiredSeam<GameDataService>('gameData');
