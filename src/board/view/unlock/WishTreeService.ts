import { RequiredSeam } from '../../../framework/base/Seam.js';
import type { AroundCenter } from '../../../framework/events/AroundCenter.js';
import type { ListenableService } from '../../../framework/services/ListenableService.js';

/** The wish-tree model's entry events: each shows (true) or hides (false) one part of the entry. */
export interface WishTreeModelEventMap {
  [AroundCenter.WISH_TREE_MAIN_ENTRY]: [shown: boolean];
  /** The sure-win-tomorrow badge. */
  [AroundCenter.WISH_TREE_RED_PACKET_ENTRY]: [shown: boolean];
  /** The draw-tomorrow badge. */
  [AroundCenter.WISH_TREE_PHOENE_ENTRY]: [shown: boolean];
}

/** What the level-unlock pop-up, the main game view and the hub use of the wish-tree model. */
export interface WishTreeService extends ListenableService<WishTreeModelEventMap> {
  /** Opens the wish-tree pop-up when one is due; resolves when it closes (at once when none is due). */
  showWishTreePop(): Promise<void>;
  /** A new highest creature level. */
  maxLevelChange(level: number): void;
  /** Asks the second game server whether the wish tree is active (2020). */
  reqQueryWishActive(): void;
}

export const wishTreeSeam = new RequiredSeam<WishTreeService>('wishTree');
