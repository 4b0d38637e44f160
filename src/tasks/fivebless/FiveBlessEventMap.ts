import type { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { FiveBlessModelEventMap } from '../../framework/view/FiveBlessService.js';

/** A server reply as the blessing-card model hands it on. */
export type FiveBlessReply = Readonly<Record<string, unknown>>;

/** Whether the reply reports success: its `code` is 0, as a number or a string. */
export function fiveBlessSucceeded(reply: FiveBlessReply): boolean {
  return reply['code'] === 0 || reply['code'] === '0';
}

/**
 * A withdrawal (1025) that got no reply: the cash pop frees its button for a retry, which the
 * pending claim keeps paid once.
 */
export const FIVEBLESS_GET_MONEY_LOST = 'FIVEBLESS_GET_MONEY_LOST';

/** Everything the blessing-card model raises: the hub's card flight, and its pop-ups' replies. */
export interface FiveBlessEventMap extends FiveBlessModelEventMap {
  /** The merge's reply, and whether its five cards were spent (the server counted it, the cards still in hand). */
  [AroundCenter.FIVEBLESS_MERGE]: [reply: FiveBlessReply, spent: boolean];
  [AroundCenter.FIVEBLESS_RANK]: [reply: FiveBlessReply];
  /** The reward query's reply, `daily` and `mearged` as numbers. */
  [AroundCenter.FIVEBLESS_REWARD]: [reply: FiveBlessReply];
  [AroundCenter.FIVEBLESS_GET_MONEY]: [reply: FiveBlessReply];
  [FIVEBLESS_GET_MONEY_LOST]: [];
  [AroundCenter.FIVEBLESS_POST_MONEY]: [reply: FiveBlessReply];
  /** The day's merges. */
  [AroundCenter.FIVEBLESS_CARD_REFRESH]: [count: number];
}
