import type { Personal } from './Personal.js';

/** A first-server reply object as received (`error` 0 is success), handed on whole. */
export type FirstServerReplyRecord = Readonly<Record<string, unknown>>;

/**
 * The player centre model (`PersonalModel`) as an event source: the events of the `Personal`
 * group that travel on it, with the arguments its listeners receive.
 */
export interface PersonalModelEventMap {
  /** A user-info reply was stored (nickname, photo address, union id). */
  [Personal.PERSONAL_REFRESH]: [];
  /** A binding reply arrived: the whole reply, whose `error` tells how it went. */
  [Personal.WX_BIND_RESULT]: [reply: FirstServerReplyRecord];
  /** The balance changed. */
  [Personal.REFRESH_MONEY]: [];
  /** The withdrawal log arrived: the whole 1020 reply, its records in `drawRecord`. */
  [Personal.WITHDRAW_LOG]: [reply: FirstServerReplyRecord];
  /** The withdrawal page's cheat-account pop-up closed: the player-centre page closes. */
  [Personal.BACK_TO_MAIN]: [];
}
