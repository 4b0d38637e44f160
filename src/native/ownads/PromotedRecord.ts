import { isJsonObject } from '../../platform/Json.js';
import type { ZuntaAppInfo } from '../../framework/common/Zunta.js';
import { Reflect } from '../reflect/Reflect.js';

/**
 * A promoted app or good of the SDK's lists, as the custom-rendered and e-commerce ads read it.
 * The SDK's records come from the network: anything may be missing or of another kind, so the
 * members are read through these helpers and a record without a usable ad id is no record.
 */
export type PromotedRecord = ZuntaAppInfo;

/** The record's ad id as a whole number (the lists carry it as a number or as its text), or null. */
export function adIdOf(record: PromotedRecord): number | null {
  const raw = record.adid;
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d+$/.test(raw.trim()) ? Number(raw) : Number.NaN;
  return Number.isSafeInteger(id) ? id : null;
}

/** A text member, or "" when it is missing or not a text. */
export function textOf(record: PromotedRecord, member: string): string {
  const value = record[member];
  return typeof value === 'string' ? value : '';
}

/** The well-formed records of a list (objects with an ad id); none for anything that is not a list. */
export function promotedRecords(list: unknown): PromotedRecord[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter((item): item is PromotedRecord => isJsonObject(item) && adIdOf(item as PromotedRecord) !== null);
}

/** Whether the phone has the record's app: only the native side's plain true counts. */
export function isInstalled(record: PromotedRecord): boolean {
  const appid = textOf(record, 'appid');
  return appid !== '' && Reflect.getInstance().invoke('isAppInstalled', appid) === true;
}

type GlobalCallback = (...args: unknown[]) => void;

/** The SDK's click report through the app's own callback, then the download (or opening) on the native side. */
export function downloadPromoted(record: PromotedRecord): void {
  const adid = String(adIdOf(record));
  const report = (globalThis as unknown as Record<string, unknown>)['customAdreport'];
  if (typeof report === 'function') (report as GlobalCallback)('click', adid);
  Reflect.getInstance().invoke('downloadApk', textOf(record, 'download_url'), textOf(record, 'title'), textOf(record, 'appid'), adid);
}
