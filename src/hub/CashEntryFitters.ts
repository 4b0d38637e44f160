import type { Node } from '../engine/index.js';
import { OptionalSeam } from '../framework/base/Seam.js';

/** Puts a cash feature's entry view and parts on the main screen's entry node as the screen is built. */
export interface CashEntryFitter {
  fit(node: Node): void;
}

/** Without the high-price task its entry node stays a bare picture. */
export const highPriceEntrySeam = new OptionalSeam<CashEntryFitter>('highPriceEntry');
/** Without the second-day cash its entry node stays a bare picture. */
export const secondCashEntrySeam = new OptionalSeam<CashEntryFitter>('secondCashEntry');
