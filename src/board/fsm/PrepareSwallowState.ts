import { FISHACT } from '../FISHACT.js';
import { FishNoneState } from './FishNoneState.js';
import { PairedState } from './PairedState.js';

/**
 * PRE_SWALLOW: paired by the board, the creature rests with its halo on and waits to be
 * approached; it stays until the board changes its state. Only the bigger of the pair keeps its
 * halo (a pair of equal levels both keep theirs here). No production.
 */
export class PrepareSwallowState extends PairedState {
  override enter(): void {
    const view = this._view;
    this.stopActions();
    view.playRoleAnimation(FISHACT.IDLE);
    view.showHaloEffect();
    const other = view.getPreAnother();
    if (other && FishNoneState.levelOf(view) < FishNoneState.levelOf(other)) this.fadeHaloLater();
    view.stopProduceCoin();
  }
}
