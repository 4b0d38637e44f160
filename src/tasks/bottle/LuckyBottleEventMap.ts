import type { AroundCenter } from '../../framework/events/AroundCenter.js';

/** A cash-out reply as the bottle model hands it on: `code`, `msg` and `data`. */
export type LuckyBottleCashReply = Readonly<Record<string, unknown>>;

/** What the lucky-bottle model (`luckyBottleModel`) raises. */
export interface LuckyBottleEventMap {
  /** A query reply was applied. */
  [AroundCenter.LUCKY_BOTTLE_REFRESH]: [];
  /** A cash-out's reply, whatever its code, with the tag that cash-out was sent for. */
  [AroundCenter.LUCKY_BOTTLE_CASH]: [reply: LuckyBottleCashReply, enterTag: number];
}
