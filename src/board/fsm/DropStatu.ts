import { Animation } from '../../engine/index.js';
import { FishMoveState } from '../FishMoveState.js';
import { FishNoneState } from './FishNoneState.js';

/** The clip of the view's `showNode` that plays while a creature drops from the sky. */
export const DROP_CLIP = 'drop_reward_effect_icon';

/**
 * DROP_STATU: dropped from the sky. The drop clip plays, and once the length of the animation's
 * second clip has passed the creature swims off; the board runs the fall itself. Without a
 * `showNode` animation the creature swims off on the next frame's action step.
 */
export class DropStatu extends FishNoneState {
  override enter(): void {
    this.stopActions();
    const animation = this._view.showNode?.getComponent(Animation);
    animation?.play(DROP_CLIP);
    const seconds = animation?.getClips()[1]?.duration ?? 0;
    this.after(seconds);
  }

  protected override later(): void {
    this._view.changeCurState(FishMoveState.FREEDOMMOVE);
  }
}
