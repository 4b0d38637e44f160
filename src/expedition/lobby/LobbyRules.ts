import { isFiniteNumber, isJsonObject } from '../../platform/Json.js';
import { readFriendRecord } from '../../friends/FriendRecord.js';
import type { TeamFriend } from '../FighterDescription.js';
import { type GearEntry, isGearClaimed } from '../GearList.js';

/** One ladder row as the lobby shows it: its level, and whether it is open, cleared and claimed. */
export interface ChanceRowData {
  id: number;
  isUnlock: boolean;
  isFinish: boolean;
  isGet: boolean;
}

/** Ladder levels cleared before the list opens scrolled: from 5 on, two cleared levels stay above the open one. */
const SCROLL_FROM = 5;
const CLEARED_ABOVE = 2;

/** The level of each `config_challenge` row, in table order (a row without a numeric `Lv` counts as its position). */
export function ladderLevelsOf(table: readonly unknown[]): number[] {
  return table.map((row, i) => (isJsonObject(row) && isFiniteNumber(row['Lv']) ? row['Lv'] : i + 1));
}

/**
 * The ladder's rows for k cleared levels: rows 0 to k are open (levels 1 to k cleared, level k + 1
 * to fight), the rest locked; a cleared level is claimed when its entry's `state` is set.
 */
export function chanceRowsOf(gears: readonly GearEntry[], levels: readonly number[]): ChanceRowData[] {
  const cleared = gears.length;
  return levels.map((id, r) => {
    const isUnlock = r <= cleared;
    const isFinish = isUnlock && gears[id - 1] !== undefined;
    return { id, isUnlock, isFinish, isGet: isFinish && isGearClaimed(gears, id) };
  });
}

/** The row the ladder list opens with at its top: with 5 or more cleared, two cleared levels above the open one; else the first. */
export function firstShownRow(cleared: number): number {
  return cleared >= SCROLL_FROM ? cleared - CLEARED_ABOVE : 0;
}

/** The friends of a contribution page's level-one map, in map order; a value that is not a friend record's text, or an empty one, is skipped. */
export function friendRecordsOf(map: unknown): TeamFriend[] {
  if (!isJsonObject(map)) return [];
  const friends: TeamFriend[] = [];
  for (const text of Object.values(map)) {
    const record = readFriendRecord(text);
    if (record === null || Object.keys(record).length === 0) continue;
    const friend: TeamFriend = {};
    if (record.nickName !== undefined) friend.nickName = record.nickName;
    if (record.avatarUrl !== undefined) friend.avatarUrl = record.avatarUrl;
    if (record.maxLevel !== undefined) friend.maxLevel = record.maxLevel;
    friends.push(friend);
  }
  return friends;
}

/** The two friends of the highest levels (a missing or 0 level counts as 1), highest first. */
export function strongestFriends(friends: readonly TeamFriend[]): TeamFriend[] {
  return [...friends].sort((a, b) => (b.maxLevel || 1) - (a.maxLevel || 1)).slice(0, 2);
}

/** The provoke text's number from a draw u in [0, 1): 1 to 10. */
export function provokeNumber(u: number): number {
  return Math.min(1 + Math.round(u * 9), 10);
}

/** Whether a ladder level carries a provoke tip, and which name-list entry speaks it. */
export function provokeEntryOf(level: number): number | null {
  return level > 0 && level % 5 === 0 ? level / 5 - 1 : null;
}

const UNITS: readonly [seconds: number, unit: string][] = [
  [86_400, '天'],
  [3_600, '时'],
  [60, '分'],
  [1, '秒'],
];

/** An elapsed time as "1天2时3分4秒前", leading units that are 0 left out (under a minute: seconds only). */
export function elapsedText(elapsedMs: number): string {
  let left = Math.max(0, Math.floor(elapsedMs / 1000));
  let text = '';
  for (const [seconds, unit] of UNITS) {
    const count = Math.floor(left / seconds);
    left -= count * seconds;
    if (text !== '' || count > 0 || seconds === 1) text += `${count}${unit}`;
  }
  return `${text}前`;
}
