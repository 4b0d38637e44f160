import type { HostAdapter } from '../base/HostAdapter.js';

const CLICK_RECORD_KEY = 'adClickRecord';

/**
 * The promotions clicked on this device (storage "adClickRecord": their `adid`s as numbers, oldest
 * first, each once, kept for good: the lists hold only so many promotions). A clicked promotion's
 * weight is halved in the lists, and only its first click counts as a first click. Read, changed and written in one synchronous step, so two clicks never lose one.
 */
export class AdClickRecord {
  constructor(private readonly adapter: () => HostAdapter) {}

  /** The stored ids; numbers only, each once (a stored text that is no such list reads as none). */
  ids(): number[] {
    const stored = this.adapter().getStorage(CLICK_RECORD_KEY);
    if (!Array.isArray(stored)) return [];
    return [...new Set(stored.filter((id): id is number => typeof id === 'number' && Number.isFinite(id)))];
  }

  has(adid: number): boolean {
    return this.ids().includes(adid);
  }

  /**
   * True when the promotion was not clicked before; with `write` it is recorded. An id that is no
   * number is never recorded and always reads as a first click.
   */
  checkClickRecord(adid: number, write = false): boolean {
    if (!Number.isFinite(adid)) return true;
    const ids = this.ids();
    if (ids.includes(adid)) return false;
    if (write) this.adapter().setStorage(CLICK_RECORD_KEY, [...ids, adid]);
    return true;
  }
}
