import { RequiredSeam } from '../framework/base/Seam.js';

/** What the main game view and the hub use of the hundred-cash event (`hundredCashModel`). */
export interface HundredCashService {
  /** Queues its pop-up when the new highest level is its unlock level. */
  maxLevelChange(level: number): void;
  /** The hundred-cash videos are switched on. */
  isOpen(): boolean;
}

export const hundredCashSeam = new RequiredSeam<HundredCashService>('hundredCash');
