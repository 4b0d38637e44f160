import { Log } from '../../engine/index.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import { Config } from '../../framework/config/Config.js';

/** One rank-reward row: the places [first, last] it covers, its amount and kind (1 coins, 2 yuan). */
export interface FiveBlessAwardRow {
  readonly key: string;
  readonly first: number;
  readonly last: number;
  readonly num: number;
  readonly type: number;
}

/** A rule-table line: the place or range as text, the amount and its kind. */
export interface FiveRuleRow {
  readonly index: string;
  readonly reward: number;
  readonly type: number;
}

/** The row of the players who are not on the board. */
const OFF_BOARD_KEY = '9';

function placesOf(rank: unknown): readonly [number, number] | null {
  const pair = typeof rank === 'string' ? jsonParse(rank) : undefined;
  if (!Array.isArray(pair) || pair.length < 2 || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') return null;
  return [pair[0], pair[1]];
}

function rowOf(key: string, row: unknown): FiveBlessAwardRow | null {
  const places = isJsonObject(row) ? placesOf(row['rank']) : null;
  if (!isJsonObject(row) || places === null) return null;
  return { key, first: places[0], last: places[1], num: typeof row['num'] === 'number' ? row['num'] : 0, type: typeof row['type'] === 'number' ? row['type'] : 0 };
}

function awardTable(): Record<string, unknown> {
  const table = Config.getInstance().getData('config_beauty_award');
  return isJsonObject(table) ? table : {};
}

/**
 * The rank-reward rows of `config_beauty_award`, in ascending key order. A row whose `rank`
 * is not the JSON text of a pair of places ends the table there (logged): later rows are not read.
 */
export function fiveBlessAwardRows(): FiveBlessAwardRow[] {
  const table = awardTable();
  const keys = Object.keys(table).filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const rows: FiveBlessAwardRow[] = [];
  for (const key of keys) {
    const row = rowOf(key, table[key]);
    if (row === null) {
      Log.error(`conifg_beauty_award 配置出错${key}`);
      break;
    }
    rows.push(row);
  }
  return rows;
}

export const FiveBlessAward = {
  /** The first row read that covers the place, else the off-board row; null when neither is there. */
  rowFor(place: number): FiveBlessAwardRow | null {
    return fiveBlessAwardRows().find((r) => r.first <= place && place <= r.last) ?? FiveBlessAward.offBoard();
  },

  /** The off-board row (key 9), read by itself, so that a broken row before it does not hide it. */
  offBoard(): FiveBlessAwardRow | null {
    return rowOf(OFF_BOARD_KEY, awardTable()[OFF_BOARD_KEY]);
  },

  /** The rule table's lines: "a" for a single place, "a-b" for a range. */
  ruleRows(): FiveRuleRow[] {
    return fiveBlessAwardRows().map((r) => ({ index: r.first === r.last ? String(r.first) : `${r.first}-${r.last}`, reward: r.num, type: r.type }));
  },
};
