import type { Node } from '../engine/index.js';
import { OptionalSeam } from '../framework/base/Seam.js';

/**
 * Puts a feature's own entry view and parts on its main-screen node as the screen is built; the
 * hub lays the nodes out and each feature that is present fits its own.
 */
export interface EntryFitter {
  fit(node: Node): void;
}

/** Without the high-price task its entry node stays a bare picture. */
export const highPriceEntrySeam = new OptionalSeam<EntryFitter>('highPriceEntry');
/** Without the second-day cash its entry node stays a bare picture. */
export const secondCashEntrySeam = new OptionalSeam<EntryFitter>('secondCashEntry');
/** Without the newcomer event its entry node stays a bare picture. */
export const rookieEntrySeam = new OptionalSeam<EntryFitter>('rookieEntry');
/** Without the newcomer tasks their entry node stays a bare picture. */
export const newerEntrySeam = new OptionalSeam<EntryFitter>('newerEntry');
/** Without the daily tasks the next task's line stays empty. */
export const dailyTaskEntrySeam = new OptionalSeam<EntryFitter>('dailyTaskEntry');
