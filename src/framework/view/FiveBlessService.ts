import { OptionalSeam } from '../base/Seam.js';

/** What the pop-up base uses of the blessing-card model. */
export interface FiveBlessService {
  /** The card that this total of watched videos earns, or null. */
  getCardByVideo(totalVideos: number): unknown;
  /** Draws a card of the kind (`FiveBlessGetCardType`), or null. */
  getFiveCard(kind: number): unknown;
  /** Whether the blessing cards are open to the player. */
  isOpenFiveBless(): boolean;
  /** A new blessing-card day: the cards of the day start afresh. */
  resetData(): void;
}

/** Without blessing cards a video earns no card. */
export const fiveBlessSeam = new OptionalSeam<FiveBlessService>('fiveBless');
