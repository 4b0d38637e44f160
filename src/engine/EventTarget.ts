/**
 * Synchronous event emitter for models and nodes.
 *
 * Listeners are called in subscription order with up to the emitted arguments. A listener added
 * during an emit is not called by that emit; one removed during an emit is not called any more.
 * The same (callback, target) pair subscribes once per type.
 */

// Listener arguments are whatever the emitter passes; models document their own payloads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

interface Entry {
  callback: Listener;
  target: object | undefined;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private _listeners: Map<string, Entry[]> | undefined;

  on<T extends Listener>(type: string, callback: T, target?: object): T {
    const list = this._list(type, true);
    if (!list.some((e) => !e.removed && e.callback === callback && e.target === target)) {
      list.push({ callback, target, once: false, removed: false });
    }
    return callback;
  }

  once<T extends Listener>(type: string, callback: T, target?: object): T {
    this._list(type, true).push({ callback, target, once: true, removed: false });
    return callback;
  }

  /** Without a callback removes every listener of the type (of the target, when given). */
  off(type: string, callback?: Listener, target?: object): void {
    const list = this._list(type, false);
    if (!list) return;
    for (const e of list) {
      if (e.removed) continue;
      if (callback !== undefined && e.callback !== callback) continue;
      if ((callback !== undefined || target !== undefined) && e.target !== target) continue;
      e.removed = true;
    }
    this._compact(type);
  }

  /** Removes every listener that the target subscribed, of every type. */
  targetOff(target: object): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      this._compact(type);
    }
  }

  hasEventListener(type: string, callback?: Listener, target?: object): boolean {
    const list = this._list(type, false);
    if (!list) return false;
    return list.some(
      (e) =>
        !e.removed &&
        (callback === undefined || e.callback === callback) &&
        (target === undefined || e.target === target),
    );
  }

  /** How many listeners are subscribed, of every type (leak checks). */
  listenerCount(): number {
    let n = 0;
    for (const list of this._listeners?.values() ?? []) n += list.filter((e) => !e.removed).length;
    return n;
  }

  emit(type: string, ...args: unknown[]): void {
    this._emit(type, undefined, args);
  }

  /** `emit` that asks `proceed` before each listener and stops at its first false. */
  emitWhile(type: string, proceed: (() => boolean) | undefined, ...args: unknown[]): void {
    this._emit(type, proceed, args);
  }

  private _emit(type: string, proceed: (() => boolean) | undefined, args: unknown[]): void {
    const list = this._list(type, false);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    // `off` and `targetOff` compact at once, so only the `once` entries this emit used up are left.
    let usedOnce = false;
    for (const e of snapshot) {
      if (e.removed) continue;
      if (proceed && !proceed()) break;
      if (e.once) {
        e.removed = true;
        usedOnce = true;
      }
      e.callback.apply(e.target, args);
    }
    if (usedOnce) this._compact(type);
  }

  private _list(type: string, create: true): Entry[];
  private _list(type: string, create: false): Entry[] | undefined;
  private _list(type: string, create: boolean): Entry[] | undefined {
    let list = this._listeners?.get(type);
    if (!list && create) {
      this._listeners ??= new Map();
      list = [];
      this._listeners.set(type, list);
    }
    return list;
  }

  private _compact(type: string): void {
    const list = this._listeners?.get(type);
    if (!list || !list.some((e) => e.removed)) return;
    const kept = list.filter((e) => !e.removed);
    if (kept.length === 0) this._listeners?.delete(type);
    else this._listeners?.set(type, kept);
  }
}
