import { OptionalSeam } from '../../../framework/base/Seam.js';
import type { AroundCenter } from '../../../framework/events/AroundCenter.js';

/** What the hatch pop-up and the main game view use of the lucky-star model (`luckyStarModel`). */
export interface LuckyStarService {
  /** True while the player is today's lucky star. */
  isLuckyStar(): boolean;
  /** A new highest creature level. */
  maxLevelChange(level: number): void;
  /** `LUCKY_STAR_ACTIVE`: the lucky star starts; its pop-up opens. */
  on(type: typeof AroundCenter.LUCKY_STAR_ACTIVE, callback: () => void, target?: object): unknown;
  targetOff(target: object): void;
  /** One reward video was finished; `isClicked`: the player tapped the ad during it. */
  videoSuccOnce(isClicked: boolean): void;
}

export const luckyStarSeam = new OptionalSeam<LuckyStarService>('luckyStar');
