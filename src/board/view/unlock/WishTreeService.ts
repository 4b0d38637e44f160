import { OptionalSeam } from '../../../framework/base/Seam.js';

/** What the level-unlock pop-up uses of the wish-tree model. */
export interface WishTreeService {
  /** Opens the wish-tree pop-up when one is due; resolves when it closes (at once when none is due). */
  showWishTreePop(): Promise<void>;
  /** A new highest creature level. */
  maxLevelChange(level: number): void;
}

export const wishTreeSeam = new OptionalSeam<WishTreeService>('wishTree');
