import type { AroundCenter } from '../framework/events/AroundCenter.js';

/** What the fairyland model (`fairylandModel`) raises. */
export interface FairylandModelEventMap {
  /** The worlds are built: their number. */
  [AroundCenter.INIT_WOLRD_PAGE]: [count: number];
  [AroundCenter.REFRESH_EXP]: [];
  [AroundCenter.REFRESH_PRODUCE_ADD]: [];
  /** The app was shown again; the offline time is measured. */
  [AroundCenter.FAIRY_LAND_RESUME]: [];
}
