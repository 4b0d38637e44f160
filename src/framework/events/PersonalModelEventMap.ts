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
  /** The day's fly-box award was paid: `money` fen. */
  [Personal.FLY_BOX_AWARD_REFRESH]: [data: { money: number }];
  /** A fly-box award request was refused or answered without an amount: nothing is paid. */
  [Personal.FLY_BOX_AWARD_FAIL]: [];
  /** A level red packet was paid, `money` fen; its `level` is already marked claimed. */
  [Personal.GET_LEVEL_REWARD_PERSONAL]: [data: { money: number; level: number }];
  /** The level red packet asked for had already been claimed; the level is now marked. */
  [Personal.LEVEL_REWARD_REPEAT]: [];
  /** A level red-packet request was refused or got no usable answer: nothing is paid or marked. */
  [Personal.LEVEL_REWARD_FAIL]: [];
  /** A withdrawal request was settled: the 1015 reply (empty when it was not an object). */
  [Personal.WITHDRAW_RESULT]: [reply: FirstServerReplyRecord];
  /** A withdrawal request got no reply: nothing was settled (the server may have paid it); another may be asked. */
  [Personal.WITHDRAW_LOST]: [];
  /** The first server signed the player in today: the 1019 reply. */
  [Personal.SIGN_SUCC]: [reply: FirstServerReplyRecord];
}
