import type { EmitArgs, EventName } from '../../../engine/index.js';
import type { PersonalModelEventMap } from '../../../framework/events/PersonalModelEventMap.js';

/**
 * The player's profile and balance as the servers report them; kept for this run only. One record
 * for the whole player centre: pages read it whole (`getUserInfo`), and each part of the centre
 * keeps its own members of it up to date.
 */
export interface PersonalUserInfo {
  /** WeChat avatar address. */
  url: string;
  /** WeChat nick name. */
  name: string;
  /** Cash balance in fen; may carry tenths of a fen. */
  money: number;
  /** Highest creature level reached. */
  level: number;
  isFlyRewardGot: boolean;
  isCheatPlayer: boolean;
  unionid: string;
}

/** The record of a player the servers have not reported yet. */
export function emptyUserInfo(): PersonalUserInfo {
  return { url: '', name: '', money: 0, level: 0, isFlyRewardGot: false, isCheatPlayer: false, unionid: '' };
}

/** How a part of the player centre raises the centre's events: on the model, where the pages listen. */
export type PersonalEmit = (...event: EmitArgs<PersonalModelEventMap>) => void;

/** Whether a page listens for one of the centre's events (it closed, or never opened, when not). */
export type PersonalHeard = (event: EventName<PersonalModelEventMap>) => boolean;
