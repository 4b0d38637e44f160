import { OptionalSeam } from '../../../framework/base/Seam.js';

/** What the hatch pop-up reads of the lucky-star model (`luckyStarModel`). */
export interface LuckyStarService {
  /** True while the player is today's lucky star. */
  isLuckyStar(): boolean;
  /** One reward video was finished; `isClicked`: the player tapped the ad during it. */
  videoSuccOnce(isClicked: boolean): void;
}

export const luckyStarSeam = new OptionalSeam<LuckyStarService>('luckyStar');
