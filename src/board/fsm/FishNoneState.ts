import { type Action, callFunc, delayTime, sequence } from '../../engine/index.js';
import { FISHACT } from '../FISHACT.js';
import type { FishStateView } from './FishStateView.js';

/**
 * A creature's movement state, and itself the NONE state: the creature stands still. Every state
 * derives from it and runs `enter`, then `update` once per frame, then `end` when it is left.
 *
 * NONE's own enter plays "move" and nothing else; a view made current without an enter step (at
 * creation and after a reset) shows whatever its skin last played.
 */
export class FishNoneState {
  private _isMove = false;
  /** The action of `after`, made at its first use and run again while its delay stays the same. */
  private _later: Action | null = null;
  private _laterSeconds = 0;

  /** The moving states move only while this is set; the view clears it while the creature is touched. */
  get isMove(): boolean {
    return this._isMove;
  }
  set isMove(moving: boolean) {
    this._isMove = moving;
  }

  constructor(protected readonly _view: FishStateView) {}

  enter(): void {
    this._view.playRoleAnimation(FISHACT.MOVE);
  }

  /** @param _dt seconds since the last frame */
  update(_dt: number): void {}

  end(): void {}

  /** A glide or timer of the previous state must never finish once another state has begun. */
  protected stopActions(): void {
    this._view.node.stopAllActions();
  }

  /** A creature's level, 0 while it shows no record. */
  protected static levelOf(view: FishStateView): number {
    return view._fishData?.gid ?? 0;
  }

  /** Hook: what the state does once the delay given to `after` has passed. */
  protected later(): void {}

  /**
   * Runs `later` after the delay, as an action of the creature's node, so stopping its actions
   * cancels it. The action is the state's own, kept from one entry to the next: the entries that
   * wait (a swallow pair's halo, a drop) come a few times a minute, and an action with its closure
   * made at each one was much of what they cost.
   */
  protected after(seconds: number): void {
    const action = this.laterAction(seconds);
    this._view.node.runAction(action);
  }

  /**
   * The kept action of `after` for the delay, made now when there is none for it (a state whose
   * delay is known makes it as the view loads). One still running (never, as every entry stops the
   * node's actions first) is left to finish and another is made.
   */
  protected laterAction(seconds: number): Action {
    const kept = this._later;
    if (kept && this._laterSeconds === seconds && !kept.target) return kept;
    const action = sequence(delayTime(seconds), callFunc(() => this.later()));
    this._later = action;
    this._laterSeconds = seconds;
    return action;
  }
}
