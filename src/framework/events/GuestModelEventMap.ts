import type { AroundCenter } from './AroundCenter.js';

/** A chat reward of a guest (the reply's `rewards` of 5603). */
export interface GuestReward {
  /** A `CHAT_REWARD_TYPE`. */
  type: number;
  value: number;
  likability: number;
}

/** The guest model (`guestModel`) as an event source. */
export interface GuestModelEventMap {
  /** A guest is to come, for that event id (a key of "config_event"). */
  [AroundCenter.CALL_GUEST]: [evtId: number];
  /** The showing guest's stay has run out. */
  [AroundCenter.GUEST_EXIT]: [];
  /** The open chat's reward arrived. */
  [AroundCenter.GUEST_REWARD]: [rewards: GuestReward];
}
