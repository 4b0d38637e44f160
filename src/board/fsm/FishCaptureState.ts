import { FishNoneState } from './FishNoneState.js';

/**
 * CAPUTRE: held by the player. The finger moves the node; the heading is set straight ahead in the
 * direction the creature faces, so that it swims straight on once let go. Production is left as it was.
 */
export class FishCaptureState extends FishNoneState {
  override enter(): void {
    this.stopActions();
    this._view._isDraging = true;
    this._view._face.set(this._view.node.scaleX > 0 ? -1 : 1, 0);
  }

  override end(): void {
    this._view._isDraging = false;
  }
}
