import { OptionalSeam } from '../base/Seam.js';
import type { Suspendable } from './Suspendable.js';

/** What the framework and the board use of the player centre (`PersonalModel`). */
export interface PersonalModelService extends Suspendable {
  /** Keeps the level as the player's level; no save, no event. */
  setUserLevel(level: number): void;
  /** Reports the kept level to the first game server. */
  reqPlayerLevel(): void;
  /** The day's merge-money flag. */
  isMergeMoneyOpen(): boolean;
  /** Counts one merge and gives its red-packet amount in fen. */
  getMergeReward(): number;
  /** The player's money in fen (0 without a user record). */
  getMoney(): number;
  /** Adds fen to the money and announces it; does not save. */
  moneyPlus(fen: number): void;
}

/** Without the player centre there is no money: it reads as 0 and credits go nowhere. */
export const personalModelSeam = new OptionalSeam<PersonalModelService>('personalModel');
