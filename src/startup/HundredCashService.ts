import { OptionalSeam } from '../framework/base/Seam.js';

/** A model that reacts to every new highest creature level. */
export interface MaxLevelReactor {
  maxLevelChange(level: number): void;
}

/** The hundred-cash event (`hundredCashModel`): queues its pop-up at its unlock level. */
export const hundredCashSeam = new OptionalSeam<MaxLevelReactor>('hundredCash');
