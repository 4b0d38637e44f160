import { isJsonObject } from '../../platform/Json.js';
import { Decimal } from '../../platform/Decimal.js';
import { columnDecimal } from '../../board/LevelRow.js';
import { ManHero } from '../../board/ManHero.js';
import { WishStatus, type WishStatusValue } from './WishStatus.js';
import { WishType, type WishTypeValue } from './WishType.js';

/** One wish as the status reply gives it, with its price and payout worked out. */
export interface WishRecord {
  readonly id: number;
  readonly state: WishStatusValue;
  readonly type: WishTypeValue;
  /** Coins, fen, or the phone wish's videos. */
  readonly spend: Decimal;
  /** Coins or fen. */
  readonly income: Decimal;
  /** Ms until the wish can be taken; -1: the next day. */
  readonly remainTime: number;
  readonly rate: number;
  readonly count: number;
  readonly totalCount: number;
}

/** What a start or end sends of a wish. */
export type WishRequest = Pick<WishRecord, 'type' | 'id' | 'spend'>;
/** A wish to end: what its request sends, and what it pays back. */
export type WishEndRequest = WishRequest & Pick<WishRecord, 'income'>;

const STATES: ReadonlySet<number> = new Set(Object.values(WishStatus));
const TYPES: ReadonlySet<number> = new Set(Object.values(WishType));

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The coin wish's price: base + times the price of the player's highest creature level. */
function coinSpend(value: unknown): Decimal | null {
  if (!Array.isArray(value) || value.length < 2 || !finite(value[0]) || !finite(value[1])) return null;
  const man = ManHero.getInstance();
  const price = columnDecimal(man.getHeroCfgByLevel(man.getMaxLevel()), 'Price');
  return price.times(value[1]).plus(value[0]);
}

/** One reply item as a record; null when any field the wish needs is missing or of the wrong kind. */
function readWish(item: unknown): WishRecord | null {
  if (!isJsonObject(item) || !isJsonObject(item['cfgItem'])) return null;
  const { id, state, wtype, leftMs, count } = item;
  const { value, gain, rate } = item['cfgItem'];
  if (!finite(id) || !finite(state) || !STATES.has(state) || !finite(wtype) || !TYPES.has(wtype)) return null;
  if (!finite(leftMs) || !finite(count) || !finite(gain) || !finite(rate)) return null;
  const coin = wtype === WishType.COIN;
  const spend = coin ? coinSpend(value) : finite(value) ? new Decimal(value) : null;
  if (spend === null) return null;
  return {
    id,
    state: state as WishStatusValue,
    type: wtype as WishTypeValue,
    spend,
    income: coin ? spend.times(gain) : new Decimal(gain),
    remainTime: leftMs,
    rate,
    count,
    totalCount: finite(value) ? value : 0,
  };
}

/** The wishes of a status reply's `data`, in its order; null when it is not a list of well-formed wishes. */
export function readWishList(data: unknown): WishRecord[] | null {
  if (!Array.isArray(data)) return null;
  const list = data.map(readWish);
  return list.every((wish) => wish !== null) ? (list as WishRecord[]) : null;
}
