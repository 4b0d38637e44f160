import type { ActionInterval } from './ActionInterval.js';
import { Repeat } from './Repeat.js';

/**
 * Repeats an action until stopped: it is never done. An action of no duration runs once per
 * frame. It may end a sequence (which then never ends either); easing it has no meaning.
 */
export class RepeatForever extends Repeat {
  constructor(inner: ActionInterval) {
    super(inner, Infinity);
  }

  override clone(): RepeatForever {
    return new RepeatForever(this._inner.clone());
  }

  override reverse(): RepeatForever {
    return new RepeatForever(this._inner.reverse());
  }
}
