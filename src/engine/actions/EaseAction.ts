import type { Node } from '../Node.js';
import { ActionInterval } from './ActionInterval.js';
import { type EasingFunction, Easing, mirrorEasing } from './Easing.js';

/**
 * Runs an action along an easing curve: the action sees the eased progress. The action must
 * have an end (easing an endless repeat is refused). Its reverse runs the reversed action along
 * the time-mirrored curve, so an ease-out reverses into an ease-in.
 */
export class EaseAction extends ActionInterval {
  constructor(
    private readonly _inner: ActionInterval,
    private readonly _easing: EasingFunction = Easing.linear,
  ) {
    if (!Number.isFinite(_inner.duration)) throw new Error('EaseAction: an endless action cannot be eased');
    super(_inner.duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(target);
  }

  override stop(): void {
    this._inner.stop();
    super.stop();
  }

  _applyNow(): void {
    const inner = this._inner;
    inner._clock.progress = this._easing(this._clock.progress);
    inner._applyNow();
  }

  clone(): EaseAction {
    return new EaseAction(this._inner.clone(), this._easing);
  }

  override reverse(): EaseAction {
    return new EaseAction(this._inner.reverse(), mirrorEasing(this._easing));
  }
}
