import { ActionInterval } from './ActionInterval.js';

/** Waits its duration and does nothing; a spacer in sequences. */
export class DelayTime extends ActionInterval {
  _applyNow(): void {}

  clone(): DelayTime {
    return new DelayTime(this._duration);
  }

  override reverse(): DelayTime {
    return this.clone();
  }
}
