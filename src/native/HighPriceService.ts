import { OptionalSeam } from '../framework/base/Seam.js';
import type { ZuntaOpenLevel } from '../framework/common/Zunta.js';

/** What the reward-video managers, the hub and the start-up use of the high-price ad tasks (`highPriceModel`). */
export interface HighPriceService {
  /** One reward video was finished. */
  videoSuccOnce(): void;
  /** A new highest creature level. */
  maxLevelChange(level: number): void;
  /** Takes the unlock tables of the operators' switch record. */
  setUmsCfg(record: ZuntaOpenLevel): void;
  /** Whether an ordinary scene's video may be switched to the high-price download ad (its readiness tested unless told not to). */
  canNormalPlayHighPriceAd(checkReady?: boolean): boolean;
  /** One more ordinary scene played the high-price download ad. */
  normalPlayHighPricesPlus(): void;
  getNormalPlayHighPriceTimes(): number;
  /** The package of the app the high-price video advertised. */
  setPackageName(packageName: string): void;
  /** The advertised app's name and further items ("key___value", separated by ","). */
  setPackageOtherInfo(appName: string, items: string): void;
  setIsAdClick(clicked: boolean): void;
  /** The high-price video loaded, or failed to load. */
  adLoadResult(loaded: boolean): void;
}

/** Without the high-price tasks finished videos are not counted for them and no ordinary video is switched to their ad. */
export const highPriceSeam = new OptionalSeam<HighPriceService>('highPrice');
