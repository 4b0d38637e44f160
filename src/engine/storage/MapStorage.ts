import type { KeyValueStorage } from './KeyValueStorage.js';

/**
 * Key-value storage held in a map, keys in the order they were first set. Subclasses hear each
 * change through `changed` (after it is made) and may veto a write in `beforeWrite` by throwing,
 * before anything changes.
 */
export abstract class MapStorage implements KeyValueStorage {
  protected readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    this.beforeWrite();
    this.items.set(String(key), String(value));
    this.changed();
  }

  removeItem(key: string): void {
    if (this.items.delete(String(key))) this.changed();
  }

  clear(): void {
    if (this.items.size === 0) return;
    this.items.clear();
    this.changed();
  }

  key(index: number): string | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.size) return null;
    let i = 0;
    for (const key of this.items.keys()) if (i++ === index) return key;
    return null;
  }

  protected beforeWrite(): void {}
  protected changed(): void {}
}
