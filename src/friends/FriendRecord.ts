import { isJsonObject, jsonParse } from '../platform/Json.js';

/** One friend as the contribution page's maps carry it, as JSON text under the friend's id. */
export interface FriendRecord {
  readonly nickName?: string;
  readonly avatarUrl?: string;
  /** Highest creature level, 1 to 50; absent or 0 counts as 1. */
  readonly maxLevel?: number;
  /** What the player can claim from this friend now. */
  readonly contribution?: number;
  readonly LevelOneTotalContribution?: number;
  readonly LevelTwoTotalContribution?: number;
  readonly LevelThreeTotalContribution?: number;
  /** Robots only: the robot's sequence id. */
  readonly RobotId?: string | number;
}

/** Friend id to the JSON text of its `FriendRecord`. */
export type FriendMap = Record<string, string>;

/** The contribution page (6002's reply), robots added to level one before anyone sees it. */
export interface ContributionPageData {
  readonly [field: string]: unknown;
  FriendContributionLevelOneMap: FriendMap;
  FriendContributionLevelTwoMap: FriendMap;
  FriendContributionLevelThreeMap: FriendMap;
  UserTotalContribution?: number;
  /** Robot sequence id to "1" for the robots claimed today; absent: no robots at all. */
  DailyFreeContributionRecordMap?: Readonly<Record<string, string>>;
}

/** The three level maps of the page, in level order. */
export const LEVEL_MAPS = ['FriendContributionLevelOneMap', 'FriendContributionLevelTwoMap', 'FriendContributionLevelThreeMap'] as const;

const TEXT_FIELDS = ['nickName', 'avatarUrl'] as const;
const NUMBER_FIELDS = ['maxLevel', 'contribution', 'LevelOneTotalContribution', 'LevelTwoTotalContribution', 'LevelThreeTotalContribution'] as const;

/** The record a map entry holds, or null when the entry is not the JSON text of a friend record. */
export function readFriendRecord(text: unknown): FriendRecord | null {
  const parsed = typeof text === 'string' ? jsonParse(text) : undefined;
  if (!isJsonObject(parsed)) return null;
  const fieldsFit =
    TEXT_FIELDS.every((key) => parsed[key] === undefined || typeof parsed[key] === 'string') &&
    NUMBER_FIELDS.every((key) => parsed[key] === undefined || typeof parsed[key] === 'number') &&
    (parsed['RobotId'] === undefined || typeof parsed['RobotId'] === 'string' || typeof parsed['RobotId'] === 'number');
  return fieldsFit ? (parsed as FriendRecord) : null;
}

/** The entries of a level map that hold friend records, in map order; anything else is left out. */
export function friendMapOf(value: unknown): FriendMap {
  if (!isJsonObject(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([, text]) => readFriendRecord(text) !== null)) as FriendMap;
}
