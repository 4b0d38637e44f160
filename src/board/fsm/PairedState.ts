import { FishNoneState } from './FishNoneState.js';
import type { FishStateView } from './FishStateView.js';

/** Seconds after which the smaller creature of a prepared pair lets its halo fade. */
const HALO_FADE_DELAY = 1.5;

/**
 * A state of a creature in a prepared swallow pair (waiting or gliding): the smaller of the two
 * lets its halo fade 1.5 s after the pair starts. The fade's action is made with the view, ahead
 * of its first pair.
 */
export class PairedState extends FishNoneState {
  constructor(view: FishStateView) {
    super(view);
    this.laterAction(HALO_FADE_DELAY);
  }

  /** The halo fades after the delay, unless the state is left first. */
  protected fadeHaloLater(): void {
    this.after(HALO_FADE_DELAY);
  }

  protected override later(): void {
    this._view.hideHaloByOpacity();
  }
}
