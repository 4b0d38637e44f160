import { OptionalSeam } from '../../../framework/base/Seam.js';

/** What the hatch pop-up reads of the lucky-star model (`luckyStarModel`). */
export interface LuckyStarService {
  /** True while the player is today's lucky star. */
  isLuckyStar(): boolean;
}

export const luckyStarSeam = new OptionalSeam<LuckyStarService>('luckyStar');
