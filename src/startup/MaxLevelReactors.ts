import { OptionalSeam } from '../framework/base/Seam.js';

/** A model that reacts to every new highest creature level. */
export interface MaxLevelReactor {
  maxLevelChange(level: number): void;
}

/** The newcomer cash event (`RookieModel`). */
export const rookieSeam = new OptionalSeam<MaxLevelReactor>('rookie');
/** The hundred-cash event (`hundredCashModel`). */
export const hundredCashSeam = new OptionalSeam<MaxLevelReactor>('hundredCash');
/** The high-price tasks (`highPriceModel`). */
export const highPriceSeam = new OptionalSeam<MaxLevelReactor>('highPrice');
