import { isJsonObject } from '../../platform/Json.js';

/** A rung of the ladder as a page row shows it. */
export interface HundredRow {
  /** The rung's claim index, as the server numbers it. */
  readonly idx: number;
  readonly received: boolean;
  /** The player's hundred-cash level. */
  readonly cur: number;
  /** The rung's threshold level. */
  readonly level: number;
  readonly picName: string;
  /** The rung's amount in fen. */
  readonly value: number;
  /** The last rung: the cash prize, shown and never claimed here. */
  readonly isMoeny: boolean;
}

/** The ladder reply as the page reads it. */
export interface HundredLadder {
  readonly level: number;
  /** Experience toward the next level [current, needed]; null when the reply's is not a pair of numbers. */
  readonly exp: readonly [number, number] | null;
  readonly rows: readonly HundredRow[];
}

/** A claim reply: the rung claimed and the fen paid (null when the reply names no whole amount). */
export interface HundredClaim {
  readonly idx: number;
  readonly reward: number | null;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

function pairOf(value: unknown): [number, number] | null {
  return Array.isArray(value) && value.length === 2 && isNumber(value[0]) && isNumber(value[1]) ? [value[0], value[1]] : null;
}

function rungOf(value: unknown): [number, string, number] | null {
  if (!Array.isArray(value)) return null;
  const [level, picName, amount] = value as unknown[];
  return isNumber(level) && typeof picName === 'string' && isWhole(amount) ? [level, picName, amount] : null;
}

function statusOf(value: unknown): { idx: number; received: boolean } | null {
  if (!isJsonObject(value) || !isWhole(value['idx'])) return null;
  return { idx: value['idx'], received: value['received'] === true };
}

/**
 * Reads the ladder reply's `data`. The rungs pair with the status entries by position: a rung
 * without a well-formed status entry (the lists of different lengths, or an entry of the wrong
 * shape) is left out, as is a rung of the wrong shape, so no row can claim an unknown index. The
 * last rung of `cfg` is the cash row. A reply without a numeric level or without both lists is
 * not a ladder.
 */
export function ladderOf(data: unknown): HundredLadder | null {
  if (!isJsonObject(data)) return null;
  const { level, exp, cfg, status } = data;
  if (!isNumber(level) || !Array.isArray(cfg) || !Array.isArray(status)) return null;
  const rows: HundredRow[] = [];
  cfg.forEach((entry: unknown, i) => {
    const rung = rungOf(entry);
    const state = statusOf(status[i]);
    if (!rung || !state) return;
    rows.push({ ...state, cur: level, level: rung[0], picName: rung[1], value: rung[2], isMoeny: i === cfg.length - 1 });
  });
  return { level, exp: pairOf(exp), rows };
}

/** Reads the claim reply's `data`; null without a whole rung index. */
export function claimOf(data: unknown): HundredClaim | null {
  if (!isJsonObject(data) || !isWhole(data['idx'])) return null;
  const reward = data['reward'];
  return { idx: data['idx'], reward: isWhole(reward) && reward > 0 ? reward : null };
}
