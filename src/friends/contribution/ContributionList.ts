import { type FriendMap, type FriendRecord, readFriendRecord } from '../FriendRecord.js';
import { FriendLook } from '../FriendLook.js';

/** One friend a slot may show: the key in its level's map and the record (null when the entry is not one). */
export interface FriendCandidate {
  readonly key: string;
  readonly record: FriendRecord | null;
}

/**
 * The friends a level row shows in its `slots` slots (`getContributionList`): first every friend
 * with contribution to claim, in map order; when they fill the slots only they are shown,
 * otherwise the others follow in map order until the slots are full.
 */
export function getContributionList(map: FriendMap, slots: number): FriendCandidate[] {
  const all = Object.entries(map).map(([key, text]): FriendCandidate => ({ key, record: readFriendRecord(text) }));
  const giving = all.filter((friend) => FriendLook.contribution(friend.record) > 0);
  if (giving.length >= slots) return giving;
  const rest = all.filter((friend) => !giving.includes(friend));
  return [...giving, ...rest].slice(0, slots);
}

/** How many friends of the maps have contribution to claim. */
export function countGiving(maps: readonly FriendMap[]): number {
  return maps.reduce((sum, map) => sum + Object.values(map).filter((text) => FriendLook.contribution(readFriendRecord(text)) > 0).length, 0);
}
