import { isJsonObject } from '../platform/Json.js';
import { levelTableRow } from '../board/LevelRow.js';
import { Config } from '../framework/config/Config.js';
import { PersonalDefine } from '../cashout/personal/PersonalDefine.js';
import type { FriendRecord } from './FriendRecord.js';

/** The name of a friend who gave none, or the text "undefined" a broken client sent. */
export const UNNAMED = '未授权用户';
const MIN_LEVEL = 1;
const MAX_LEVEL = 50;

/** The totals a slot may show, in the order it looks for the first that is not 0. */
export type TotalField = 'LevelOneTotalContribution' | 'LevelTwoTotalContribution' | 'LevelThreeTotalContribution';

/** Where a friend's creature is drawn: the box it is fitted into, width and height. */
export const CreatureBox = {
  FIRST_LEVEL: { w: 200, h: 200 },
  OTHER_LEVEL: { w: 100, h: 120 },
  LEVEL_LIST: { w: 150, h: 150 },
} as const;

export type CreatureBoxSize = (typeof CreatureBox)[keyof typeof CreatureBox];

/** A number of the record floored, 0 when it is not a finite number. */
function floored(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;
}

/**
 * How a friend is drawn on the friend pages: name, creature level, contribution and totals.
 * Pure rules over a `FriendRecord`, shared by the page's slots and the full level list.
 */
export const FriendLook = {
  name(record: FriendRecord): string {
    const name = record.nickName;
    return name === undefined || name === '' || name === 'undefined' ? UNNAMED : name;
  },

  /** The friend's highest creature level: absent or 0 counts as 1, anything outside 1-50 is held within. */
  level(record: FriendRecord): number {
    const level = floored(record.maxLevel);
    return Math.min(MAX_LEVEL, Math.max(MIN_LEVEL, level));
  },

  /** What can be claimed from the friend now, floored. */
  contribution(record: FriendRecord | null): number {
    return floored(record?.contribution);
  },

  /** "总贡献:" and the first of the totals that is not 0 (each floored), else 0. */
  total(record: FriendRecord, fields: readonly TotalField[]): string {
    const total = fields.map((field) => floored(record[field])).find((value) => value !== 0) ?? 0;
    return `总贡献:${total}`;
  },

  /** "一级好友", "二级好友" or "三级好友" for the levels 0, 1 and 2. */
  levelTitle(level: number): string {
    return `${PersonalDefine.LevelTxt[level] ?? ''}级好友`;
  },

  /**
   * The creature's skeleton for a level: the level row's `Icon` (the name this build's creature
   * art goes by), else "boss" and the two-digit level.
   */
  skin(level: number): string {
    const icon = levelTableRow('config_level', level)?.Icon;
    return typeof icon === 'string' && icon !== '' ? icon : `boss${String(level).padStart(2, '0')}`;
  },

  /** The scale that fits the skeleton's `size` (of the level row whose `Icon` is its name) into the box; 1 without a size. */
  scale(skin: string, box: CreatureBoxSize): number {
    const rows = Config.getInstance().getData('config_level');
    const row = Array.isArray(rows) ? rows.find((r: unknown) => isJsonObject(r) && r['Icon'] === skin) : undefined;
    const size: unknown = isJsonObject(row) ? row['size'] : undefined;
    if (!Array.isArray(size)) return 1;
    const [w, h] = size as unknown[];
    if (typeof w !== 'number' || typeof h !== 'number' || !(w > 0) || !(h > 0)) return 1;
    return Math.min(box.h / h, box.w / w);
  },

  /** The link effects of level-one slot k towards the n level-two friends: both from 2k + 2 on, the left one alone at 2k + 1. */
  links(k: number, n: number): { left: boolean; right: boolean } {
    return { left: n >= 2 * k + 1, right: n >= 2 * k + 2 };
  },
};
