import { readFileSync } from 'node:fs';
import { isJsonObject, jsonParse } from '../../src/platform/Json.js';
import { dayOf } from './FirstServerDesk.js';

/** How the blessing cards' server counts and ranks. */
export interface FiveBlessSettings {
  /** Merges a player may make in a blessing day. */
  readonly daily: number;
  /** The rank group every player is put in. */
  readonly group: number;
}

export const DEFAULT_FIVE_BLESS: FiveBlessSettings = { daily: 3, group: 1 };

/** A reward owed after a blessing day: `type` 1 coins, 2 cash in fen; `count` the amount. */
export interface FiveBlessReward {
  readonly type: number;
  readonly count: number;
}

/** One row of a board: the player's merges and the name and picture other players may see. */
export interface FiveBlessRow {
  readonly dataValue: number;
  readonly show: string;
}

/** A row of the rank-reward table: places `first` to `last` earn `count` of `type` (coins, or cash in fen). */
interface AwardRow {
  readonly first: number;
  readonly last: number;
  readonly reward: FiveBlessReward;
}

interface PlayerRecord {
  day: string;
  merges: number;
  /** What other players see of this one: the encoded {nickName, avatarUrl}, never the openId. */
  show: string;
  readonly rewards: { readonly reward: FiveBlessReward; paid: boolean }[];
}

/** The blessing day starts at 04:00, when the client's daily closed window ends. */
const DAY_START_MS = 4 * 3_600_000;

export function blessDayOf(ms: number): string {
  return dayOf(ms - DAY_START_MS);
}

const AWARD_TABLE = new URL('../../data/tables/config_beauty_award.json', import.meta.url);
const CASH = 2;
const FEN_PER_YUAN = 100;

/** The sample rank-reward table, in key order; a row whose place pair does not read is left out. */
function awardRows(): AwardRow[] {
  const table: unknown = JSON.parse(readFileSync(AWARD_TABLE, 'utf8'));
  if (!isJsonObject(table)) return [];
  return Object.keys(table)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap((key) => {
      const row = table[key];
      if (!isJsonObject(row) || typeof row['rank'] !== 'string' || typeof row['num'] !== 'number' || typeof row['type'] !== 'number') return [];
      const places: unknown = jsonParse(row['rank']);
      if (!Array.isArray(places) || typeof places[0] !== 'number' || typeof places[1] !== 'number') return [];
      // Cash rows name yuan; the rewards are kept in fen, as the client's claim names them.
      const count = row['type'] === CASH ? Math.round(row['num'] * FEN_PER_YUAN) : row['num'];
      return [{ first: places[0], last: places[1], reward: { type: row['type'], count } }];
    });
}

/**
 * The blessing cards' records, shared by both game servers: each player's merges of the
 * blessing day (one per accepted merge, up to the day's cap), the one rank group's board of that
 * day, and the rewards owed to the player, each paid once: when a blessing day has closed, each
 * player who merged on it is owed the reward of the sample rank-reward table for its place. What a player sent as its name and
 * picture is kept without its openId, so the board shows other players by name and avatar only.
 */
export class FiveBlessBook {
  settings: FiveBlessSettings = DEFAULT_FIVE_BLESS;
  readonly #players = new Map<string, PlayerRecord>();
  readonly #awards = awardRows();

  /** The player's merges of the day. */
  merges(openId: string, day: string): number {
    const record = this.#players.get(openId);
    return record?.day === day ? record.merges : 0;
  }

  /** Counts one merge of the day; the day's merges, or null when the cap is reached. */
  merge(openId: string, day: string, show: string): number | null {
    const record = this.#record(openId);
    if (record.day !== day) {
      record.day = day;
      record.merges = 0;
    }
    if (record.merges >= this.settings.daily) return null;
    record.merges += 1;
    record.show = show;
    return record.merges;
  }

  /** Places `start` up to (not including) `end` of the day's board, its size and the player's place (-1 when not on it). */
  board(openId: string, day: string, start: number, end: number): { total: number; ranks: FiveBlessRow[]; self: number } {
    const ranked = this.#ranked(day);
    const place = ranked.findIndex(([id]) => id === openId);
    const ranks = ranked.slice(Math.max(0, start), Math.max(0, end)).map(([, r]) => ({ dataValue: r.merges, show: r.show }));
    return { total: ranked.length, ranks, self: place === -1 ? -1 : place + 1 };
  }

  /**
   * Closes every blessing day before `today`: each player who merged on it is owed the reward of
   * its place on that day's board, and starts the new day with no merges.
   */
  settle(today: string): void {
    const closed = new Set([...this.#players.values()].filter((r) => r.day !== '' && r.day !== today && r.merges > 0).map((r) => r.day));
    for (const day of closed) {
      this.#ranked(day).forEach(([, record], index) => {
        const row = this.#awards.find((award) => award.first <= index + 1 && index + 1 <= award.last);
        if (row) record.rewards.push({ reward: { ...row.reward }, paid: false });
        record.merges = 0;
      });
    }
  }

  /** The rewards not yet paid, oldest first. */
  pending(openId: string): FiveBlessReward[] {
    return (this.#players.get(openId)?.rewards ?? []).filter((r) => !r.paid).map((r) => r.reward);
  }

  /** Marks the oldest unpaid reward of that type and amount paid; its amount from the record, or null when none is owed. */
  claim(openId: string, type: number, count: number): number | null {
    const owed = this.#players.get(openId)?.rewards.find((r) => !r.paid && r.reward.type === type && r.reward.count === count);
    if (owed === undefined) return null;
    owed.paid = true;
    return owed.reward.count;
  }

  /** Test control: the rewards the player is owed after a blessing day. */
  setRewards(openId: string, rewards: readonly FiveBlessReward[]): void {
    const record = this.#record(openId);
    record.rewards.length = 0;
    for (const reward of rewards) record.rewards.push({ reward: { ...reward }, paid: false });
  }

  clear(): void {
    this.settings = DEFAULT_FIVE_BLESS;
    this.#players.clear();
  }

  /** The players who merged on `day`, most merges first (earlier merges first among equals). */
  #ranked(day: string): [string, PlayerRecord][] {
    return [...this.#players.entries()].filter(([, r]) => r.day === day && r.merges > 0).sort(([, a], [, b]) => b.merges - a.merges);
  }

  #record(openId: string): PlayerRecord {
    let record = this.#players.get(openId);
    if (record === undefined) {
      record = { day: '', merges: 0, show: '', rewards: [] };
      this.#players.set(openId, record);
    }
    return record;
  }
}

/**
 * What a player's identity text shows of it to others, re-encoded; undefined when it does not
 * read or names another player. A body carries the text URI-encoded (`encoded`); a query's value,
 * decoded once on arrival, is the JSON text itself.
 */
export function publicShow(show: unknown, openId: string, encoded = true): string | undefined {
  if (typeof show !== 'string' || show === '') return undefined;
  let decoded: unknown;
  try {
    decoded = jsonParse(encoded ? decodeURIComponent(show) : show);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null) return undefined;
  const { openId: named, nickName, avatarUrl } = decoded as Record<string, unknown>;
  if (named !== openId) return undefined;
  return encodeURIComponent(JSON.stringify({ nickName: typeof nickName === 'string' ? nickName : '', avatarUrl: typeof avatarUrl === 'string' ? avatarUrl : '' }));
}
