import { RequiredSeam } from '../framework/base/Seam.js';
import type { AroundCenter } from '../framework/events/AroundCenter.js';
import type { ListenableService } from '../framework/services/ListenableService.js';

/** The newcomer event's stages; `CLOSE` hides the entry. */
export const RookieStage = { CLOSE: -1, RookieTime: 0, BestWelfare: 1 } as const;

/** The newcomer event as the hub hears it: the entry's stage. */
export interface RookieModelEventMap {
  [AroundCenter.ROOKIE_REFRESH_ENTRY]: [stage: number];
}

/** What the hub uses of the newcomer cash event (`RookieModel`). */
export interface RookieService extends ListenableService<RookieModelEventMap> {
  /** Asks the second server whether the newcomer race is open for the player. */
  reqRookieActive(): void;
  /** One reward video was finished. */
  videoSuccOnce(): void;
  /** A new highest creature level. */
  maxLevelChange(level: number): void;
}

/** The newcomer event (`RookieModel`), which the cash-out subsystem provides. */
export const rookieSeam = new RequiredSeam<RookieService>('rookie');
