import { OptionalSeam } from '../framework/base/Seam.js';

/** What the reward-video managers use of the high-price tasks (`highPriceModel`). */
export interface HighPriceAdService {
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

/** Without the high-price tasks no ordinary video is switched to their ad and their video reports nothing to them. */
export const highPriceAdSeam = new OptionalSeam<HighPriceAdService>('highPriceAd');
