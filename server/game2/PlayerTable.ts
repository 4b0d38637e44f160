/**
 * One record per player, made on the player's first read and kept for good (until `clear`); the
 * lasting sibling of PlayerDayStore.
 */
export class PlayerTable<T> {
  readonly #records = new Map<string, T>();

  constructor(private readonly make: () => T) {}

  /** The player's record, made when the player has none. */
  get(openId: string): T {
    const held = this.#records.get(openId);
    if (held !== undefined) return held;
    const value = this.make();
    this.#records.set(openId, value);
    return value;
  }

  /** The player's record if one was made, without making one. */
  peek(openId: string): T | undefined {
    return this.#records.get(openId);
  }

  clear(): void {
    this.#records.clear();
  }
}
