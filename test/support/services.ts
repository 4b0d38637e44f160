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

/**
 * Watches a real collaborator's methods on their way: each call is told to `heard` with the
 * method's name and arguments first, then runs as it would.
 */
export function watchCalls<T extends object>(target: T, methods: readonly (keyof T & string)[], heard: (method: string, args: unknown[]) => void): void {
  for (const method of methods) {
    const own = target[method] as (...args: unknown[]) => unknown;
    vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
      heard(method, args);
      return own.apply(target, args);
    }) as never);
  }
}
