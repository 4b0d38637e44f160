import type { FishEvent } from './FishEvent.js';

/** The tutorial model (`guideModel`) as an event source. */
export interface GuideModelEventMap {
  /** The pre-swallow tutorial's swallow has ended on the board. */
  [FishEvent.SWOLLOW_FINISH]: [];
  /** The pre-swallow tutorial is over: true when the player skipped it, nothing at its scripted end. */
  [FishEvent.END_PRE_GUIDE]: [skipped?: true];
}
