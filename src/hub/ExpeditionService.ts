import { RequiredSeam } from '../framework/base/Seam.js';
import type { ExpeditionEvent } from '../framework/events/ExpeditionEvent.js';
import type { ListenableService } from '../framework/services/ListenableService.js';

/** The expedition as the hub hears it. */
export interface ExpeditionModelEventMap {
  /** Somebody attacked the player: the revenge red dot shows. */
  [ExpeditionEvent.REFRESH_REVEGE_RED]: [];
}

/** What the game scene's frame loop and the hub use of the expedition (`ExpeditionModel`). */
export interface ExpeditionService extends ListenableService<ExpeditionModelEventMap> {
  /** The frame's time (seconds): made-up attack messages every few minutes of play. */
  update(dt: number): void;
  /** The revenge list. */
  getRevegeData(): readonly unknown[];
}

/** The expedition model, which the expedition subsystem provides. */
export const expeditionSeam = new RequiredSeam<ExpeditionService>('expedition');
