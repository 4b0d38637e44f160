import { OptionalSeam } from '../framework/base/Seam.js';

/** What the hub uses of the high-price ad tasks (`highPriceModel`). */
export interface HighPriceService {
  /** One reward video was finished. */
  videoSuccOnce(): void;
}

/** Without the high-price tasks finished videos are not counted for them. */
export const highPriceSeam = new OptionalSeam<HighPriceService>('highPrice');
