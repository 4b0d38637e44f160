import type { EventCallback, EventName } from '../../../engine/index.js';
import { RequiredSeam } from '../../../framework/base/Seam.js';
import type { LuckyStarModelEventMap } from '../../../framework/events/LuckyStarModelEventMap.js';

/** What the hatch pop-up, the main game view and the hub use of the lucky-star model (`luckyStarModel`). */
export interface LuckyStarService {
  /** True while the player is today's lucky star. */
  isLuckyStar(): boolean;
  /** Asks the second game server whether the player is lucky star, and on what conditions. */
  reqQuery(): void;
  /** A new highest creature level. */
  maxLevelChange(level: number): void;
  /** `LUCKY_STAR_QUERY` (a query answered) and `LUCKY_STAR_ACTIVE` (the lucky star starts; its pop-up opens). */
  on<K extends EventName<LuckyStarModelEventMap>>(type: K, callback: EventCallback<LuckyStarModelEventMap, K>, target?: object): unknown;
  targetOff(target: object): void;
  /** One reward video was finished; `isClicked`: the player tapped the ad during it. */
  videoSuccOnce(isClicked: boolean): void;
}

export const luckyStarSeam = new RequiredSeam<LuckyStarService>('luckyStar');
