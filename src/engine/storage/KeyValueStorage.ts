/**
 * Local key-value storage, the shape of the browsers' `localStorage`, so the browser layer can
 * install that one as it is. Every call is synchronous and may throw (storage full, disabled).
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /** The key at the index in the storage's own order, or `null` out of range. */
  key(index: number): string | null;
  readonly length: number;
}
