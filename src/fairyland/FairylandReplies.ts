import { isJsonObject } from '../platform/Json.js';

/** A world the server opened for the player, as 5630 lists it. */
export interface FairylandEntry {
  readonly fairylandId: number;
  readonly guestId?: number;
  readonly fairylandRoleName?: string;
}

/** The add-life offer of 5634: [price in fen, years added], and the exchanges left. */
export interface LifeExchange {
  readonly cfg: readonly [number, number];
  readonly num: number;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function entryOf(entry: unknown): FairylandEntry | null {
  if (!isJsonObject(entry) || !isNumber(entry['fairylandId'])) return null;
  const { fairylandId, guestId, fairylandRoleName } = entry;
  return {
    fairylandId,
    ...(isNumber(guestId) ? { guestId } : {}),
    ...(typeof fairylandRoleName === 'string' ? { fairylandRoleName } : {}),
  };
}

/** The world list of a successful 5630 `data`; null when it has none or an entry that names no world. */
export function fairylandListOf(data: unknown): FairylandEntry[] | null {
  const list = isJsonObject(data) ? data['fairylandArr'] : undefined;
  if (!Array.isArray(list)) return null;
  const entries = list.map(entryOf);
  return entries.every((e) => e !== null) ? (entries as FairylandEntry[]) : null;
}

/** The offer of a successful 5634 `data`; null unless price, years and count are numbers. */
export function lifeExchangeOf(data: unknown): LifeExchange | null {
  if (!isJsonObject(data)) return null;
  const { cfg, num } = data;
  if (!Array.isArray(cfg) || !isNumber(cfg[0]) || !isNumber(cfg[1]) || !isNumber(num)) return null;
  return { cfg: [cfg[0], cfg[1]], num };
}
