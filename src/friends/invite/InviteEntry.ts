import { isJsonObject } from '../../platform/Json.js';
import { InviteTag } from './InviteTag.js';

/** One invited friend of the 6004 reply's `Data`. */
export interface InviteEntry {
  readonly openId?: string;
  readonly nickName?: string;
  readonly avatarUrl?: string;
  readonly maxLevel?: number;
  /** "1" the reward can be claimed, "0" the friend is not yet at the level, "2" claimed; absent counts as claimed. */
  readonly friendContributionTag?: string;
}

/** The entries of a 6004 `Data` that are objects, in reply order; anything that is not a list gives none. */
export function inviteEntriesOf(data: unknown): InviteEntry[] {
  return Array.isArray(data) ? data.filter((entry): entry is InviteEntry => isJsonObject(entry)) : [];
}

/**
 * The invitation list's order: a blank first row (null), then the entries tagged "1", then
 * those tagged "0", then all others, each group in reply order.
 */
export function sortInviteEntries(entries: readonly InviteEntry[]): (InviteEntry | null)[] {
  const tagged = (tag: string): InviteEntry[] => entries.filter((entry) => entry.friendContributionTag === tag);
  const others = entries.filter((entry) => entry.friendContributionTag !== InviteTag.GetReward && entry.friendContributionTag !== InviteTag.NotEnough);
  return [null, ...tagged(InviteTag.GetReward), ...tagged(InviteTag.NotEnough), ...others];
}

/** Whether any entry's invitation reward can be claimed (the page's invite dot). */
export function anyClaimable(data: unknown): boolean {
  return inviteEntriesOf(data).some((entry) => entry.friendContributionTag === InviteTag.GetReward);
}
