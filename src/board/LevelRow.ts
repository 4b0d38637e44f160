import { common } from '../framework/common/common.js';
import { Config } from '../framework/config/Config.js';
import { Decimal } from '../platform/Decimal.js';
import { isJsonObject } from '../platform/Json.js';
import { readDecimal } from './savetext/DecimalText.js';

/**
 * A creature level's row: the columns of `config_level` and `config_level_value` that the game
 * reads (any may be missing when the configuration lacks it), plus whatever else a row carries.
 */
export interface LevelRow {
  Lv?: number;
  /** The level a merge must reach before this row's level may be bought. */
  unlockLv?: number;
  Name?: string;
  Icon?: string;
  /** Base price in coins: a number, or decimal digits on the high levels. */
  Price?: number | string;
  /** Coins per production. */
  Produce?: number;
  /** Production period in ms. */
  Time?: number;
  /** Coins of the pop-up for first reaching the level (1 when absent or 0): a number, or decimal digits on the high levels. */
  Award?: number | string;
  power?: number;
  speed?: number;
  wisdom?: number;
  lineage?: number;
  move?: number;
  zoom?: number;
  Dprice?: number;
  Up?: number;
  Speed?: number;
  Battle?: number;
  /** Base coins of a shake: a number, or decimal digits on the high levels. */
  Yaoyiyao?: number | string;
  /** Coins of a tap-for-coins payout: a number, or decimal digits on the high levels. */
  Collect?: number | string;
  /** Coins of the fly box: a number, or decimal digits on the high levels. */
  Flybox?: number | string;
  size?: number[];
  Offline?: number;
  [column: string]: unknown;
}

/** Row level − 1 of a level table (the cached row itself), or none when the table or row is missing. */
export function levelTableRow(table: 'config_level' | 'config_level_value', level: number): LevelRow | undefined {
  const rows = Config.getInstance().getData(table);
  if (!Array.isArray(rows) || !Number.isInteger(level)) return undefined;
  const row: unknown = rows[level - 1];
  return isJsonObject(row) ? (row as LevelRow) : undefined;
}

/** A coin column as a decimal, exact where the row keeps it as digits (the high levels); else 0. */
export function columnDecimal(row: LevelRow | undefined, column: string): Decimal {
  return readDecimal(row?.[column]) ?? new Decimal(0);
}

/** A column as a finite number, else the fallback. */
export function columnNumber(row: LevelRow | undefined, column: string, fallback = 0): number {
  return finiteNumber(row?.[column], fallback);
}

/**
 * A value read from a row as a finite number, else the fallback. A caller that reads one column
 * of a row many times a second reads it itself and hands it here: read through `columnNumber`,
 * which reads every column of every table, a fraction comes out as a new box on the heap.
 */
export function finiteNumber(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A creature level: a whole number from 1 to the highest level. */
export function isLevel(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= common.ROLE.MAX_LEVEL;
}
