import { Log } from '../engine/index.js';
import { jsonParse } from '../platform/Json.js';
import type { ZuntaOpenLevel } from '../framework/common/Zunta.js';
import { Config } from '../framework/config/Config.js';

/**
 * A rule table of the high-price task: a switch (1 = on) and rows by the player's highest
 * creature level, each [min level, max level, ...the rule's values].
 */
export interface LevelRuleTable {
  readonly switchOn: boolean;
  readonly rows: readonly (readonly number[])[];
}

/** The opening rules' row: [min level, max level, min days, min videos, cool-down s, max cash-outs]. */
export const OPEN_RULE_KEY = 'fortune_new_unlock';
/** The ordinary slots' rules' row: [min level, max level, min high-price videos, min cash-outs, max ordinary plays]. */
export const DOWNLOAD_RULE_KEY = 'download_new_unlock';

const DEFAULT_OPEN_RULES: readonly (readonly number[])[] = [
  [1],
  [1, 10, 0, 2, 120, 1],
  [11, 20, 0, 5, 100, 10],
  [21, 30, 0, 2, 120, 5],
  [31, 40, 0, 2, 120, 5],
  [41, 50, 0, 2, 120, 5],
];

const DEFAULT_DOWNLOAD_RULES: readonly (readonly number[])[] = [
  [1],
  [1, 10, 1, 0, 3],
  [11, 20, 2, 1, 5],
  [21, 30, 2, 1, 5],
  [31, 40, 2, 1, 5],
  [41, 50, 2, 1, 5],
];

const DEFAULTS: Readonly<Record<string, readonly (readonly number[])[]>> = { [OPEN_RULE_KEY]: DEFAULT_OPEN_RULES, [DOWNLOAD_RULE_KEY]: DEFAULT_DOWNLOAD_RULES };
const ROW_LENGTH: Readonly<Record<string, number>> = { [OPEN_RULE_KEY]: 6, [DOWNLOAD_RULE_KEY]: 5 };

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The table a value holds, or none: a list whose first element is the switch (a number or a
 * one-number list) and whose further elements are level rows of the rule's length, at least one.
 */
function tableOf(value: unknown, rowLength: number): LevelRuleTable | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const [head, ...rows] = value as unknown[];
  const switchValue = Array.isArray(head) ? (head as unknown[])[0] : head;
  if (!isNumber(switchValue)) return undefined;
  const levelRows = rows.filter((row): row is number[] => Array.isArray(row) && row.length >= rowLength && row.every(isNumber));
  if (levelRows.length !== rows.length) return undefined;
  return { switchOn: switchValue === 1, rows: levelRows };
}

/**
 * The two rule tables, each looked up in the feature-limit record (a JSON text under the rule's
 * key), then the configuration constant, then the built-in default. A record that holds the key
 * fixes the result (its table, or the fallback when the text does not parse) until the app
 * restarts; without the key nothing is kept, so a later configuration is still read.
 */
export class HighPriceRules {
  private record: ZuntaOpenLevel | null = null;
  private readonly cached = new Map<string, LevelRuleTable>();

  setRecord(record: ZuntaOpenLevel | null): void {
    this.record = record;
  }

  openRules(): LevelRuleTable {
    return this.table(OPEN_RULE_KEY);
  }

  downloadRules(): LevelRuleTable {
    return this.table(DOWNLOAD_RULE_KEY);
  }

  /** The row for the level: the first from row 1 on whose range holds it, else the last row. */
  static rowFor(table: LevelRuleTable, level: number): readonly number[] {
    return table.rows.find(([min = 0, max = 0]) => min <= level && level <= max) ?? table.rows[table.rows.length - 1] ?? [];
  }

  private table(key: string): LevelRuleTable {
    const kept = this.cached.get(key);
    if (kept) return kept;
    const text = this.record?.[key];
    if (text === undefined) return this.fallback(key);
    const parsed = typeof text === 'string' ? tableOf(jsonParse(text), ROW_LENGTH[key] ?? 0) : undefined;
    if (parsed === undefined) Log.warn(`HighPriceRules: the record's ${key} does not parse`, text);
    const table = parsed ?? this.fallback(key);
    this.cached.set(key, table);
    return table;
  }

  private fallback(key: string): LevelRuleTable {
    const rowLength = ROW_LENGTH[key] ?? 0;
    return tableOf(Config.getInstance().getConst(key), rowLength) ?? tableOf(DEFAULTS[key], rowLength) ?? { switchOn: false, rows: [] };
  }
}
