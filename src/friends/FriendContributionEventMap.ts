import { FriendContributionEvent } from '../framework/events/FriendContributionEvent.js';
import type { FriendContributionEventMap } from '../hub/HubFeatureServices.js';

/** A first-server reply of the friend feature, as the model read it (an object). */
export type FriendReply = Readonly<Record<string, unknown>>;

const E = FriendContributionEvent;

/** Everything the friend-contribution model announces, with its payload. */
export interface FriendContributionModelEventMap extends FriendContributionEventMap {
  /** The player's claimed contribution moved: an object with `UserTotalContribution`. */
  [E.CONTRIBUTION_REDBACK]: [reply: FriendReply];
  [E.PLAYER_SHOW]: [reply: FriendReply];
  [E.OPEN_CONTRIBUTION_PACKET]: [reply: FriendReply];
  [E.PLAYER_SHOW_LIST]: [];
  /** A claim on one friend's slot ended: its reply on success. */
  [E.REFRESH_GET_REWARD]: [isSuccess: boolean, reply?: FriendReply];
  [E.REFRESH_ALL_REWARD]: [reply: FriendReply];
  [E.REFRESH_GET_REWARD_END]: [];
  [E.SELECTED_CASH_ITEM]: [clickEnable: boolean];
  [E.CHECK_CONTRIBUTION_SUCCESS]: [];
  [E.FRIEND_LOTTERY_CLOSE]: [];
  [E.SHARE_REWARD]: [reply: FriendReply];
  /** The 6009 reply, or nothing on its errors 1100 and 1101. */
  [E.INVITE_REDPACKET_LIST]: [reply?: FriendReply];
  [E.MORE_PLAY_REWARD]: [];
  /** Emitted on the model by the share card's capture. */
  [E.CAPTURE_SUCCESS]: [];
  /** A successful 6001. */
  ADD_FRIEND_SUCCESS: [];
}
