import { ActionInterval } from './ActionInterval.js';

/** Waits its duration and does nothing; a spacer in sequences. */
export class DelayTime extends ActionInterval {
  update(_t: number): void {}

  clone(): DelayTime {
    return new DelayTime(this._duration);
  }

  override reverse(): DelayTime {
    return this.clone();
  }
}
