import { FishNoneState } from './FishNoneState.js';

/** FISHDIE: the creature stops where it is; the machine refuses to leave it while the record's `isDie` is set. */
export class FishDieState extends FishNoneState {
  override enter(): void {
    this.stopActions();
  }
}
