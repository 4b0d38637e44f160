import { isJsonObject } from '../platform/Json.js';

type Reply = Readonly<Record<string, unknown>>;

/**
 * The fields of a second-server reply: a sealed reply brings them inside `data` (opened by the
 * transport), a plain one beside `code`; both are read alike.
 */
export function replyContent(reply: Reply): Reply;
export function replyContent(reply: Reply | undefined): Reply | undefined;
export function replyContent(reply: Reply | undefined): Reply | undefined {
  if (reply === undefined) return undefined;
  const data = reply['data'];
  return isJsonObject(data) ? data : reply;
}

/** A number as the server sends it: finite and of the number kind (a text is no number). */
export function numberIn(record: Reply, name: string): number | undefined {
  const value = record[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A whole number within the bounds, or undefined. */
export function wholeIn(record: Reply, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const value = numberIn(record, name);
  return value !== undefined && Number.isInteger(value) && value >= min && value <= max ? value : undefined;
}

/** A flag sent as a boolean or as 0 / 1. */
export function flagIn(record: Reply, name: string): boolean | undefined {
  const value = record[name];
  if (typeof value === 'boolean') return value;
  return value === 0 || value === 1 ? value === 1 : undefined;
}
