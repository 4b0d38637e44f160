import { isJsonObject } from '../../platform/Json.js';

/** The named part of a bottle's configuration row. */
export interface LuckyBottleCfg {
  /** The configuration switch (1 on); carried, not read. */
  readonly isActive: number;
  /** The water of a full bottle. */
  readonly need: number;
  /** The cash-out in fen. */
  readonly money: number;
  /** The day's maximum as the server sends it; carried, not read. */
  readonly dayMax: number;
  /** What turns water into the daily ranking's drops. */
  readonly waterRate: number;
}

/** One bottle as the last reply that carried its tag told it. */
export interface LuckyBottleRecord {
  readonly enterTag: number;
  /** Offered to the player; nothing shows an inactive bottle. */
  readonly isActive: boolean;
  readonly cur: number;
  readonly cfg: LuckyBottleCfg;
}

/** The wire row has six elements; 4 means nothing to the client. */
const CFG_LENGTH = 6;

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The record of one list entry of a reply, or null for an entry of the wrong shape: a tag that is
 * not a whole number, a level that is not a number, or a configuration row shorter than six or
 * with a read element that is not a number. Only `true` makes a bottle active.
 */
export function bottleRecordOf(entry: unknown): LuckyBottleRecord | null {
  if (!isJsonObject(entry)) return null;
  const { enterTag, isActive, cur, cfg } = entry;
  if (!Number.isSafeInteger(enterTag) || !finite(cur) || !Array.isArray(cfg) || cfg.length < CFG_LENGTH) return null;
  const [on, need, money, dayMax, , waterRate] = cfg as unknown[];
  if (![on, need, money, dayMax, waterRate].every(finite)) return null;
  return {
    enterTag: enterTag as number,
    isActive: isActive === true,
    cur,
    cfg: { isActive: on as number, need: need as number, money: money as number, dayMax: dayMax as number, waterRate: waterRate as number },
  };
}

/**
 * How full the bottle is, 0 to 1 (1 is full): `cur` over `need`, at most 1. A bottle that needs no
 * water, or holds less than none, reads empty.
 */
export function fillLevel(record: { readonly cur: number; readonly cfg: { readonly need: number } }): number {
  const { need } = record.cfg;
  if (!(need > 0)) return 0;
  return Math.min(1, Math.max(0, record.cur / need));
}

/** The fen a cash reply says it paid, or null when it names no amount that could be one. */
export function paidMoneyOf(reply: Readonly<Record<string, unknown>>): number | null {
  const data = reply['data'];
  const money = isJsonObject(data) ? data['money'] : undefined;
  return finite(money) && money >= 0 ? money : null;
}
