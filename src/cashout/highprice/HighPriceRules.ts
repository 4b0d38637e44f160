import { Log } from '../../engine/index.js';
import { isFiniteNumber, jsonParse } from '../../platform/Json.js';
import type { ZuntaOpenLevel } from '../../framework/common/Zunta.js';
import { Config } from '../../framework/config/Config.js';

/**
 * A rule table of the high-price task: a switch (1 = on) and rows by the player's highest
 * creature level, each [min level, max level, ...the rule's values].
 */
export interface LevelRuleTable {
  readonly switchOn: boolean;
  readonly rows: readonly (readonly number[])[];
}

/** Each rule table by its key: its row length and its built-in default. */
const RULES = {
  /** The opening rules' row: [min level, max level, min days, min videos, cool-down s, max cash-outs]. */
  fortune_new_unlock: {
    rowLength: 6,
    defaults: [[1], [1, 10, 0, 2, 120, 1], [11, 20, 0, 5, 100, 10], [21, 30, 0, 2, 120, 5], [31, 40, 0, 2, 120, 5], [41, 50, 0, 2, 120, 5]],
  },
  /** The ordinary slots' rules' row: [min level, max level, min high-price videos, min cash-outs, max ordinary plays]. */
  download_new_unlock: {
    rowLength: 5,
    defaults: [[1], [1, 10, 1, 0, 3], [11, 20, 2, 1, 5], [21, 30, 2, 1, 5], [31, 40, 2, 1, 5], [41, 50, 2, 1, 5]],
  },
} as const satisfies Record<string, { rowLength: number; defaults: readonly (readonly number[])[] }>;
type RuleKey = keyof typeof RULES;

/**
 * The table a value holds, or none: a list whose first element is the switch (a number or a
 * one-number list) and whose further elements are level rows of the rule's length, at least one.
 */
function tableOf(value: unknown, rowLength: number): LevelRuleTable | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const [head, ...rows] = value as unknown[];
  const switchValue = Array.isArray(head) ? (head as unknown[])[0] : head;
  if (!isFiniteNumber(switchValue)) return undefined;
  const levelRows = rows.filter((row): row is number[] => Array.isArray(row) && row.length >= rowLength && row.every(isFiniteNumber));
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
  private readonly cached = new Map<RuleKey, LevelRuleTable>();

  setRecord(record: ZuntaOpenLevel | null): void {
    this.record = record;
  }

  openRules(): LevelRuleTable {
    return this.table('fortune_new_unlock');
  }

  downloadRules(): LevelRuleTable {
    return this.table('download_new_unlock');
  }

  /** The row for the level: the first from row 1 on whose range holds it, else the last row. */
  static rowFor(table: LevelRuleTable, level: number): readonly number[] {
    return table.rows.find(([min = 0, max = 0]) => min <= level && level <= max) ?? table.rows[table.rows.length - 1] ?? [];
  }

  private table(key: RuleKey): LevelRuleTable {
    const kept = this.cached.get(key);
    if (kept) return kept;
    const text = this.record?.[key];
    if (text === undefined) return this.fallback(key);
    const parsed = typeof text === 'string' ? tableOf(jsonParse(text), RULES[key].rowLength) : undefined;
    if (parsed === undefined) Log.warn(`HighPriceRules: the record's ${key} does not parse`, text);
    const table = parsed ?? this.fallback(key);
    this.cached.set(key, table);
    return table;
  }

  private fallback(key: RuleKey): LevelRuleTable {
    const { rowLength, defaults } = RULES[key];
    return tableOf(Config.getInstance().getConst(key), rowLength) ?? tableOf(defaults, rowLength) ?? { switchOn: false, rows: [] };
  }
}
