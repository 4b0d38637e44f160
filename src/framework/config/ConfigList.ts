import { Log } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';

/** The entry under which a configuration file was published. */
export interface CfgEntry {
  /** The publisher's digest; compared only for difference. */
  md5: string;
  /** Publication time in ms of the Unix epoch, when the list gives one. */
  timestamp?: number;
}

/** File name → its entry, in the order the list gives them. */
export type CfgList = Map<string, CfgEntry>;

/**
 * The usable entries of a list file (or of the cached entries): an object member counts when it
 * is an object whose `md5` is a text; a `timestamp` is kept when it is a finite number. Other
 * members are dropped with a log line. `null` when the value is not an object at all.
 */
export function readCfgList(value: unknown, source: string): CfgList | null {
  if (!isJsonObject(value)) return null;
  const list: CfgList = new Map();
  for (const [name, raw] of Object.entries(value)) {
    const entry = readEntry(raw);
    if (entry) list.set(name, entry);
    else Log.warn(`${source}: entry "${name}" has no usable md5; ignored`);
  }
  return list;
}

function readEntry(raw: unknown): CfgEntry | null {
  if (!isJsonObject(raw) || typeof raw['md5'] !== 'string') return null;
  const timestamp = raw['timestamp'];
  return typeof timestamp === 'number' && Number.isFinite(timestamp) ? { md5: raw['md5'], timestamp } : { md5: raw['md5'] };
}

/**
 * Whether a published entry is newer than the one a file was taken under: always when the file
 * was never taken, else only when the time stamp grew and the digest changed. An entry without a
 * time stamp, on either side, is never newer than one the file was taken under.
 */
export function isNewEntry(taken: CfgEntry | undefined, published: CfgEntry): boolean {
  if (!taken) return true;
  const grew = taken.timestamp !== undefined && published.timestamp !== undefined && taken.timestamp < published.timestamp;
  return grew && taken.md5 !== published.md5;
}

/** Sets an own member, also one named "__proto__" (file and table names come from published data). */
export function putMember<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

/** An own member of a table, never one inherited from the object prototype. */
export function ownMember(table: unknown, key: string): unknown {
  return typeof table === 'object' && table !== null && Object.hasOwn(table, key)
    ? (table as Record<string, unknown>)[key]
    : undefined;
}
