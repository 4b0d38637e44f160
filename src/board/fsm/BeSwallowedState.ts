import { FISHACT } from '../FISHACT.js';
import { FishNoneState } from './FishNoneState.js';

/**
 * BE_SWALLOWED: the victim is held still while the view's swallow animation runs. Its touch
 * handlers are off, so it cannot be dragged, and its talk area answers taps instead. No production.
 */
export class BeSwallowedState extends FishNoneState {
  override enter(): void {
    this.stopActions();
    this._view.playRoleAnimation(FISHACT.IDLE);
    this._view.removeEvents();
    this._view.setTalkCompnentEnable(true);
    this._view.stopProduceCoin();
  }

  override end(): void {
    this._view.setTalkCompnentEnable(false);
    this._view.addEvents();
  }
}
