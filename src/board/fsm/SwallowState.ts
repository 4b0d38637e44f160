import { BeSwallowedState } from './BeSwallowedState.js';

/** SWALLOW: the eater is held exactly as its victim is, and its halo fades as the bite begins. */
export class SwallowState extends BeSwallowedState {
  override enter(): void {
    super.enter();
    this._view.hideHaloByOpacity();
  }
}
