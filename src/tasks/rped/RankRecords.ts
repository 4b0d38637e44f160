import { Log } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';

/** One line of the ranking's reward table: the places [first, last] it covers (both inclusive), its kind and amount. */
export interface RankRewardCfg {
  readonly rank: readonly [number, number];
  readonly type: number;
  /** Experience points, or fen for cash. */
  readonly num: number;
}

/** What a place earns. */
export interface PlaceReward {
  readonly type: number;
  readonly num: number;
}

/** The reward the server holds for the player until it is claimed; `timestamp` names it. */
export interface PendingRankReward {
  readonly type: number;
  readonly count: number;
  readonly timestamp: number;
}

/** A granted claim: the reward as the server granted it. */
export interface RankClaim {
  readonly reward: PendingRankReward;
}

/** One ranked player of a page: the identity text and the day's water drops. */
export interface RankEntry {
  readonly show: string;
  readonly dataValue: number;
}

/** A page of the ranking as a reply brought it. */
export interface RankPage {
  readonly ranks: readonly RankEntry[];
  /** The player's place from 1; negative when not ranked. */
  readonly self: number;
  /** How many players are ranked. */
  readonly total: number;
  readonly groupIdx: number | undefined;
}

const NOT_RANKED = -1;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function cfgOf(entry: unknown): RankRewardCfg | null {
  if (!isJsonObject(entry)) return null;
  const { rank, type, num } = entry;
  if (!Array.isArray(rank) || rank.length !== 2 || !isNumber(rank[0]) || !isNumber(rank[1])) return null;
  if (!isNumber(type) || !isNumber(num)) return null;
  return { rank: [rank[0], rank[1]], type, num };
}

/**
 * The reward table of a detail reply, from a list or a record of entries (tried in their order);
 * null when it is neither, or when any entry is not {`rank`: two numbers, `type`, `num`}: a table
 * that is partly unreadable is not taken at all, so no place is paid by half a table.
 */
export function rewardCfgsOf(cfgs: unknown): RankRewardCfg[] | null {
  const entries = Array.isArray(cfgs) ? cfgs : isJsonObject(cfgs) ? Object.values(cfgs) : null;
  if (entries === null) return null;
  const table: RankRewardCfg[] = [];
  for (const entry of entries) {
    const cfg = cfgOf(entry);
    if (cfg === null) {
      Log.warn('RPEDModel: a reward table entry of the wrong shape', entry);
      return null;
    }
    table.push(cfg);
  }
  return table;
}

/** The experience a reward of experience gives: its count as a whole number. */
export function rankRewardExp(count: number): number {
  return Math.round(count);
}

/** A reward of a detail or claim reply; null when it is not {`type`, `count`, `timestamp`} as numbers. */
export function pendingRewardOf(reward: unknown): PendingRankReward | null {
  if (!isJsonObject(reward)) return null;
  const { type, count, timestamp } = reward;
  if (!isNumber(type) || !isNumber(count) || !isNumber(timestamp)) return null;
  return { type, count, timestamp };
}

/** A ranking page of a reply's `data`; null without a list of `ranks`. An entry's missing parts read as no name and 0 drops. */
export function rankPageOf(data: unknown): RankPage | null {
  if (!isJsonObject(data) || !Array.isArray(data['ranks'])) return null;
  const ranks = data['ranks'].map((entry: unknown): RankEntry => {
    const record = isJsonObject(entry) ? entry : {};
    return { show: typeof record['show'] === 'string' ? record['show'] : '', dataValue: isNumber(record['dataValue']) ? record['dataValue'] : 0 };
  });
  const { self, total, groupIdx } = data;
  return { ranks, self: isNumber(self) ? self : NOT_RANKED, total: isNumber(total) && total > 0 ? total : 0, groupIdx: isNumber(groupIdx) ? groupIdx : undefined };
}
