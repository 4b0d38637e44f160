import { vi } from 'vitest';

/**
 * A fake of a service interface: the given members as they are, every other member a `vi.fn()`
 * (made on first read and kept), so a test writes only what it cares about.
 */
export function stub<T extends object>(given: Partial<T> = {}): T {
  const made = new Map<PropertyKey, unknown>();
  return new Proxy(given as T, {
    get(target, key, receiver) {
      if (key in target) return Reflect.get(target, key, receiver) as unknown;
      if (key === 'then') return undefined;
      if (!made.has(key)) made.set(key, vi.fn());
      return made.get(key);
    },
  });
}
