import { RequiredSeam } from '../framework/base/Seam.js';
import type { ZuntaOpenLevel } from '../framework/common/Zunta.js';
import type { AroundCenter } from '../framework/events/AroundCenter.js';
import type { ListenableService } from '../framework/services/ListenableService.js';

/** The high-price model as the hub hears it: the entry shows or hides, with the gold effect unless `effect` is false. */
export interface HighPriceModelEventMap {
  [AroundCenter.HIGH_PRICE_ENTRY]: [show: boolean, effect?: boolean];
}

/** What the reward-video managers, the hub and the start-up use of the high-price ad tasks (`highPriceModel`). */
export interface HighPriceService extends ListenableService<HighPriceModelEventMap> {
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
  /** Asks the second game server for the high-price task (8101). */
  reqQueryHighPrice(): void;
  /** Reads the download-task configuration. */
  getUmsDownLoadCfgNew(): void;
  /** The server time (ms) the task started at. */
  setStartTime(ms: number): void;
  /** The debug tools' record of a typed package as an app installed through a paid task. */
  pretendRecord(packageName: string): void;
}

/** The high-price tasks (`HighPriceModel`), which the cash-out subsystem provides. */
export const highPriceSeam = new RequiredSeam<HighPriceService>('highPrice');
