import { FISHACT } from '../FISHACT.js';
import { FishNoneState } from './FishNoneState.js';

/** PUPPET: the creature rests and a script moves it; the state itself does nothing more. */
export class PUPPET extends FishNoneState {
  override enter(): void {
    this.stopActions();
    this._view.playRoleAnimation(FISHACT.IDLE);
  }
}
