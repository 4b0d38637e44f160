import { isJsonObject } from '../../platform/Json.js';
import type { GuestReward } from '../../framework/events/GuestModelEventMap.js';

/** Today's guest counts of the second game server. */
export interface GuestDay {
  readonly dayLimit: number;
  readonly todayShowTimes: number;
}

/** 5602's `data`. */
export interface MysteryCustomerActive extends GuestDay {
  readonly active: boolean;
}

/** 5603's `data`. */
export interface MysteryCustomerReward extends GuestDay {
  readonly rewards: GuestReward;
}

const count = (value: unknown): number | null => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null);
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function dayOf(data: Readonly<Record<string, unknown>>): GuestDay | null {
  const dayLimit = count(data['dayLimit']);
  const todayShowTimes = count(data['todayShowTimes']);
  return dayLimit === null || todayShowTimes === null ? null : { dayLimit, todayShowTimes };
}

/** An attraction as the guest book carries it: a number or a numeric text, kept whole. */
function attractionOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : null;
}

/**
 * How the guest model reads the `data` of its three replies. A reply of any other shape (a
 * member missing or of another kind) reads as none, so it takes the failure road whole and no
 * NaN reaches a count: counts are whole numbers of at least 0, a reward's `type`, `value` and
 * `likability` finite numbers.
 */
export const GuestReplies = {
  active(data: unknown): MysteryCustomerActive | null {
    if (!isJsonObject(data) || typeof data['active'] !== 'boolean') return null;
    const day = dayOf(data);
    return day && { ...day, active: data['active'] };
  },

  reward(data: unknown): MysteryCustomerReward | null {
    if (!isJsonObject(data) || !isJsonObject(data['rewards'])) return null;
    const day = dayOf(data);
    const rewards = data['rewards'];
    const type = count(rewards['type']);
    const value = finite(rewards['value']);
    const likability = finite(rewards['likability']);
    if (!day || type === null || value === null || likability === null) return null;
    return { ...day, rewards: { type, value, likability } };
  },

  /** Guest id → attraction; none when any entry is not a number. */
  book(data: unknown): Map<number, number> | null {
    if (!isJsonObject(data)) return null;
    const book = new Map<number, number>();
    for (const [key, value] of Object.entries(data)) {
      const attraction = attractionOf(value);
      if (!/^\d{1,15}$/.test(key) || attraction === null) return null;
      book.set(Number(key), attraction);
    }
    return book;
  },
};
