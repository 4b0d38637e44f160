import type { Vec2 } from '../../engine/index.js';
import { RequiredSeam } from '../base/Seam.js';
import type { AroundCenter } from '../events/AroundCenter.js';
import type { ListenableService } from '../services/ListenableService.js';

/** A blessing card flying to the main screen's entry: card id 1 to 5 and where it starts, in world space. */
export interface FiveBlessCardFly {
  readonly gid: number;
  readonly pos: Readonly<Vec2>;
}

/** The blessing-card model as the hub hears it. */
export interface FiveBlessModelEventMap {
  [AroundCenter.FIVEBLESS_CARD_FLY]: [fly?: FiveBlessCardFly];
}

/** What the pop-up base uses of the blessing-card model. */
export interface FiveBlessService extends ListenableService<FiveBlessModelEventMap> {
  /** The card that this total of watched videos earns, or null. */
  getCardByVideo(totalVideos: number): unknown;
  /** Draws a card of the kind (`FiveBlessGetCardType`), or null. */
  getFiveCard(kind: number): unknown;
  /** Whether the blessing cards are open to the player. */
  isOpenFiveBless(): boolean;
  /** A new blessing-card day: the cards of the day start afresh. */
  resetData(): void;
  /** The player's rank group, once a rank reply named it. */
  readonly whichRankIdx: number | undefined;
  /** Asks for rows 0 to 19 of the player's rank group (2010). */
  reqFiveBlessRank(): void;
}

/** The blessing cards (`FiveBlessModel`), which the tasks subsystem provides. */
export const fiveBlessSeam = new RequiredSeam<FiveBlessService>('fiveBless');
