import { GlideTo } from '../../engine/index.js';
import { FISHACT } from '../FISHACT.js';
import { FishNoneState } from './FishNoneState.js';
import type { FishStateView } from './FishStateView.js';
import { PairedState } from './PairedState.js';

/** Seconds of the straight glide to the other's mouth. */
const GLIDE_TIME = 2;
/** The glide aims this fraction of the creature's height below the point ahead of the mouth. */
const MOUTH_DROP = 1 / 2.5;

/**
 * PRE_BE_SWALLOWED: the creature glides in a straight line, without turning, to the point ahead
 * of its partner's mouth and then hands the pair back to the board (`prepateOver`). The glide is an
 * action of the node, so a drag or any other state stops it before it arrives. A creature that is
 * not bigger than its partner lets its halo fade during the glide. No production.
 */
export class PrepareBeSwallowedState extends PairedState {
  /** The partner of the glide under way, and the glide, made once a state and aimed anew (`GlideTo`). */
  private partner: FishStateView | null = null;
  private readonly glide = new GlideTo(() => {
    if (this.partner) this._view._fishArea?.prepateOver(this.partner, this._view);
  });

  override enter(): void {
    const view = this._view;
    this.stopActions();
    view.playRoleAnimation(FISHACT.MOVE);
    view.showHaloEffect();
    const other = view.getPreAnother();
    if (other) {
      const node = view.node;
      const world = other.getRandomPosInSwallowArea();
      const target = node.parent ? node.parent.convertToNodeSpaceAR(world) : world;
      target.y -= node.height * MOUTH_DROP;
      this.partner = other;
      this.glide.aimFor(GLIDE_TIME, target.x, target.y);
      node.runAction(this.glide);
      if (FishNoneState.levelOf(view) <= FishNoneState.levelOf(other)) {
        this.fadeHaloLater();
      }
    }
    view.stopProduceCoin();
  }
}
