import { isJsonObject } from '../../platform/Json.js';

const ID = /^\d{1,15}$/;

/**
 * How the guest model takes its stored fields back: each field of the wrong kind takes its
 * creation value, and inside the maps an entry of the wrong kind (a key that is no id, a mark
 * that is not `true`, a count that is not a whole number of at least 0) is dropped, the others
 * kept.
 */
export const GuestSaved = {
  /** A map id → true. */
  marks(stored: unknown): Record<string, true> {
    const out: Record<string, true> = {};
    if (!isJsonObject(stored)) return out;
    for (const [key, value] of Object.entries(stored)) if (ID.test(key) && value === true) out[key] = true;
    return out;
  },

  /** A map id → count. */
  counts(stored: unknown): Record<string, number> {
    const out: Record<string, number> = {};
    if (!isJsonObject(stored)) return out;
    for (const [key, value] of Object.entries(stored)) {
      if (ID.test(key) && typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) out[key] = value;
    }
    return out;
  },

  /** A place in the surprise rotation: a whole number from -1 (before the first) on. */
  rotation(stored: unknown): number {
    return typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= -1 ? stored : -1;
  },
};
