/**
 * One record per player that starts afresh on each new day: the first read on a day other than
 * the record's own makes a new one. The day is whatever text the caller names it by, so the
 * server's clock (settable in tests) decides when a day rolls over.
 */
export class PlayerDayStore<T> {
  readonly #records = new Map<string, { day: string; value: T }>();

  constructor(private readonly make: () => T) {}

  /** Today's record of the player, made when the player has none for this day. */
  get(openId: string, day: string): T {
    const held = this.#records.get(openId);
    if (held !== undefined && held.day === day) return held.value;
    const value = this.make();
    this.#records.set(openId, { day, value });
    return value;
  }

  clear(): void {
    this.#records.clear();
  }
}
