import type { Node } from '../Node.js';
import { ActionInterval } from './ActionInterval.js';

/**
 * An action of no duration: it acts once, at its first step (or when a composite reaches it),
 * and is done after that step. Reaching its moment again within the same run (an easing that
 * overshoots and comes back) does not act twice.
 *
 * Its reverse is a copy of itself: an instant has no direction.
 */
export abstract class ActionInstant extends ActionInterval {
  private _fired = false;

  constructor() {
    super(0);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._fired = false;
  }

  _applyNow(): void {
    const target = this.target;
    if (this._fired || !target) return;
    this._fired = true;
    this.execute(target);
  }

  protected abstract execute(target: Node): void;

  abstract override clone(): ActionInstant;

  override reverse(): ActionInstant {
    return this.clone();
  }
}
