import { FishMoveState } from '../../FishMoveState.js';
import type { FishView } from '../FishView.js';
import type { KeptEffect } from '../KeptEffect.js';
import { playThen } from '../PlayThen.js';
import type { Animation } from '../../../engine/index.js';

/** Seconds the eater rests after its bite before it swims again. */
const AFTER_BITE_SECONDS = 2;

/**
 * The end of one swallow of the eater's: the bite's animation ends, the bite goes, the eater
 * rests 2 s and swims again, and the swallow's promise resolves. Its callbacks are made once and
 * the end is used again by the eater's next swallow once it is over: a swallow comes a few times
 * a minute, and the promise's closures made at each one were much of what it cost. A swallow
 * started while another is not yet over takes an end of its own, so each keeps its own timing.
 */
export class SwallowEnd {
  private resolve: ((swum: boolean) => void) | null = null;

  constructor(
    private readonly view: FishView,
    private readonly bite: KeptEffect,
    private readonly free: SwallowEnd[],
  ) {}

  /** Resolves true once the eater swims again, 2 s after the bite's animation (at once without one) ends. */
  start(animation: Animation | null | undefined): Promise<boolean> {
    const over = new Promise<boolean>(this.hold);
    playThen(animation, this.biteOver);
    return over;
  }

  private readonly hold = (resolve: (swum: boolean) => void): void => {
    this.resolve = resolve;
  };

  private readonly biteOver = (): void => {
    this.bite.hide();
    this.view.scheduleOnce(this.restOver, AFTER_BITE_SECONDS);
  };

  private readonly restOver = (): void => {
    this.view.changeCurState(FishMoveState.FREEDOMMOVE);
    const resolve = this.resolve;
    this.resolve = null;
    this.free.push(this);
    resolve?.(true);
  };
}
