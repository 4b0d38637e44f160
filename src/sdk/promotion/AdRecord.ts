import { isJsonObject, jsonParse } from '../../platform/Json.js';

/**
 * A promoted app or good of the SDK's lists. The fields the SDK reads are named; the lists come
 * from the CDN, so each may hold any JSON value and is read through the helpers below; the other
 * fields pass through to the callers untouched.
 */
export interface AdRecord {
  adid?: unknown;
  id?: unknown;
  aid?: unknown;
  appid?: unknown;
  page?: unknown;
  category?: unknown;
  table?: unknown;
  clicked?: boolean;
  [field: string]: unknown;
}

/** The filter record: the host's platform name, the player's gender (-1 unknown) and the run's user value. */
export interface AdFilterRecord {
  readonly os: string;
  readonly gender: number;
  readonly userValue: number;
}

export function isAdList(value: unknown): value is AdRecord[] {
  return Array.isArray(value) && value.every(isJsonObject);
}

/** A field as text: a text as it is, a number written out, anything else empty. */
export function fieldText(record: AdRecord, name: string): string {
  const value = record[name];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The ad id the reports carry: `adid`, else `id` when `adid` is empty. */
export function reportedAdId(record: AdRecord): string {
  const adid = fieldText(record, 'adid');
  return adid !== '' ? adid : fieldText(record, 'id');
}

/** The `adid` as the click record holds it: a number (NaN when it reads as none). */
export function clickedAdId(record: AdRecord): number {
  const adid = fieldText(record, 'adid');
  return adid === '' ? Number.NaN : Number(adid);
}

/** Deep copies (the lists came as JSON), so callers may keep or change what they receive. */
export function adCopies(list: readonly AdRecord[]): AdRecord[] {
  return jsonParse(JSON.stringify(list)) as AdRecord[];
}
