import type { Decimal } from '../../platform/Decimal.js';
import { RequiredSeam } from '../base/Seam.js';

/** What the game data root uses of the coin model (`ManHero`). */
export interface CoinModel {
  getGuideFinished(): boolean;
  setGuideFinished(finished: boolean): void;
  /** Pays the amount; a negative amount is a receipt. */
  useResource(amount: Decimal): boolean;
}

/** The root's `getMan`. */
export const coinModelSeam = new RequiredSeam<CoinModel>('coinModel');
