import { plugIn } from '../framework/network/PlugIn.js';
import { expeditionSeam } from '../hub/ExpeditionService.js';
import { ExpeditionModel } from './ExpeditionModel.js';

/**
 * What the expedition subsystem plugs into the framework: its model as a saved model, a reply
 * listener of the message hub and behind the hub's `expeditionSeam` (the game scene's frame
 * update, the entry's revenge red dot).
 */
export const ExpeditionModels = {
  /** The saved slots the subsystem fills. */
  SAVED: ['ExpeditionModel'] as const,

  install(): void {
    plugIn('ExpeditionModel', () => ExpeditionModel.getInstance(), expeditionSeam);
  },

  /** Forgets the model, so the next start reads local storage afresh. */
  drop(): void {
    ExpeditionModel.dropInstance();
  },
};
