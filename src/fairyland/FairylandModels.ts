import { guestModelSeam } from '../board/view/guest/GuestModelService.js';
import { plugIn } from '../framework/network/PlugIn.js';
import { guestModel } from './guest/GuestModel.js';

/**
 * What the fairyland subsystem plugs into the framework, and takes out again: the guest model as
 * a saved model, a reply listener and the board's `guestModelSeam`, loaded from local storage at
 * each start.
 */
export const FairylandModels = {
  /** The saved slots the subsystem fills. */
  SAVED: ['GuestModel'] as const,

  install(): void {
    guestModel.reload();
    plugIn('GuestModel', () => guestModel, guestModelSeam);
  },

  /** Stops the guest loop, so nothing of this run ticks into the next. */
  drop(): void {
    guestModel.clearTimerHelper();
  },
};
