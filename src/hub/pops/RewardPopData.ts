import { Decimal } from '../../platform/Decimal.js';

/** The chance (0..1) of an interstitial beside a reward and its delay in ms. */
export interface InsertAdCfg {
  rate: number;
  delay: number;
}

/**
 * What the reward pop-ups are opened with; every field optional. `num` is coins (a decimal) for
 * the two coin pop-ups and fen for the red-packet pop-up.
 */
export interface RewardPopData {
  type?: number;
  title?: string;
  num?: Decimal;
  fromWhere?: string;
  isDouble?: boolean;
  coldTimer?: number;
  insertAdCfgData?: InsertAdCfg;
  noOpenPage?: boolean;
  nativeAdType?: number;
}

/**
 * The opening record as far as it is well formed: members of the wrong kind are left out, so an
 * amount that is not a finite number is no amount at all and pays nothing.
 */
export function readRewardPopData(data: unknown): RewardPopData | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  const read: RewardPopData = {};
  const num = toDecimal(record['num']);
  if (num) read.num = num;
  if (typeof record['type'] === 'number') read.type = record['type'];
  if (typeof record['title'] === 'string') read.title = record['title'];
  if (typeof record['fromWhere'] === 'string') read.fromWhere = record['fromWhere'];
  if (typeof record['isDouble'] === 'boolean') read.isDouble = record['isDouble'];
  if (typeof record['coldTimer'] === 'number') read.coldTimer = record['coldTimer'];
  if (typeof record['noOpenPage'] === 'boolean') read.noOpenPage = record['noOpenPage'];
  if (typeof record['nativeAdType'] === 'number') read.nativeAdType = record['nativeAdType'];
  const insert = readInsertAdCfg(record['insertAdCfgData']);
  if (insert) read.insertAdCfgData = insert;
  return read;
}

export function readInsertAdCfg(value: unknown): InsertAdCfg | null {
  if (typeof value !== 'object' || value === null) return null;
  const { rate, delay } = value as Record<string, unknown>;
  return typeof rate === 'number' && typeof delay === 'number' ? { rate, delay } : null;
}

/** A finite decimal from a decimal, a number or a numeric text; null otherwise. */
export function toDecimal(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string' && !Decimal.isDecimal(value)) return null;
  try {
    const decimal = new Decimal(value as Decimal);
    return decimal.isFinite() ? decimal : null;
  } catch {
    return null;
  }
}
