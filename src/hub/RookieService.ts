import { OptionalSeam } from '../framework/base/Seam.js';

/** What the hub uses of the newcomer cash event (`RookieModel`). */
export interface RookieService {
  /** Asks the second server whether the newcomer race is open for the player. */
  reqRookieActive(): void;
  /** One reward video was finished. */
  videoSuccOnce(): void;
  /** A new highest creature level. */
  maxLevelChange(level: number): void;
}

/** Without the newcomer event nothing is asked or counted for it. */
export const rookieSeam = new OptionalSeam<RookieService>('rookie');
