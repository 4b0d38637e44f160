import type { ZuntaOpenLevel } from '../framework/common/Zunta.js';
import { OptionalSeam } from '../framework/base/Seam.js';

/** A model that reacts to every new highest creature level. */
export interface MaxLevelReactor {
  maxLevelChange(level: number): void;
}

/** The high-price tasks: level reactions, and their unlock tables from the operators' switch record. */
export interface HighPriceService extends MaxLevelReactor {
  setUmsCfg(record: ZuntaOpenLevel): void;
}

/** The newcomer cash event (`RookieModel`). */
export const rookieSeam = new OptionalSeam<MaxLevelReactor>('rookie');
/** The hundred-cash event (`hundredCashModel`). */
export const hundredCashSeam = new OptionalSeam<MaxLevelReactor>('hundredCash');
/** The high-price tasks (`highPriceModel`). */
export const highPriceSeam = new OptionalSeam<HighPriceService>('highPrice');
