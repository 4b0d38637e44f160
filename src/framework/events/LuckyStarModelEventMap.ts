import type { AroundCenter } from './AroundCenter.js';

/** The lucky-star model (`luckyStarModel`) as an event source. */
export interface LuckyStarModelEventMap {
  /** A query answered with success: the reply's `data` (`isLuckyStar`, `leftTime`, the conditions). */
  [AroundCenter.LUCKY_STAR_QUERY]: [data: Readonly<Record<string, unknown>>];
  /** The player has just become lucky star. */
  [AroundCenter.LUCKY_STAR_ACTIVE]: [];
}
