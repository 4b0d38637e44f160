import { OptionalSeam } from '../framework/base/Seam.js';
import type { ZuntaOpenLevel } from '../framework/common/Zunta.js';

/** What the hub and the start-up use of the high-price ad tasks (`highPriceModel`). */
export interface HighPriceService {
  /** One reward video was finished. */
  videoSuccOnce(): void;
  /** A new highest creature level. */
  maxLevelChange(level: number): void;
  /** Takes the unlock tables of the operators' switch record. */
  setUmsCfg(record: ZuntaOpenLevel): void;
}

/** Without the high-price tasks finished videos are not counted for them. */
export const highPriceSeam = new OptionalSeam<HighPriceService>('highPrice');
