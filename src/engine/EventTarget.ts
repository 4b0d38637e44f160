/**
 * Synchronous event emitter for models and nodes.
 *
 * Listeners are called in subscription order with up to the emitted arguments. A listener added
 * during an emit is not called by that emit; one removed during an emit is not called any more.
 * The same (callback, target) pair subscribes once per type.
 *
 * An emitter may declare its events with an event map: an interface from each event text to the
 * tuple of arguments its listeners receive (`[]` for none), for example
 * `interface PoolModelEventMap { [FishEvent.BUYONEFISH]: [data: { fish: IFish }] }`. `on`,
 * `once`, `off` and `emit` then take only those texts, with exactly those arguments. Without a map
 * (engine-internal events such as a node's touch events) any text and any arguments go. The map
 * is types only: the emit path is the same either way.
 */

// Listener arguments are whatever the emitter passes; an event map narrows them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

/** What an event map must be: every event's arguments as a tuple. */
export type EventMap<M> = { [K in keyof M]: unknown[] };

/** The map of an emitter without one: any text, any arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEvents = Record<string, any[]>;

/** The event texts of a map. */
export type EventName<M> = keyof M & string;

/** A listener of event `K` of map `M`. */
export type EventCallback<M extends EventMap<M>, K extends keyof M> = (...args: M[K]) => void;

/**
 * The arguments of an emit of map `M`: an event text, then exactly its arguments. One tuple per
 * event, so an emitter with a map can stand wherever one without a map is asked for.
 */
export type EmitArgs<M extends EventMap<M>> = { [K in EventName<M>]: [type: K, ...args: M[K]] }[EventName<M>];

interface Entry {
  callback: Listener;
  target: object | undefined;
  once: boolean;
  removed: boolean;
}

export class EventTarget<M extends EventMap<M> = AnyEvents> {
  private _listeners: Map<string, Entry[]> | undefined;

  on<K extends EventName<M>, T extends EventCallback<M, K>>(type: K, callback: T, target?: object): T {
    const list = this._list(type, true);
    if (!list.some((e) => !e.removed && e.callback === callback && e.target === target)) {
      list.push({ callback, target, once: false, removed: false });
    }
    return callback;
  }

  once<K extends EventName<M>, T extends EventCallback<M, K>>(type: K, callback: T, target?: object): T {
    this._list(type, true).push({ callback, target, once: true, removed: false });
    return callback;
  }

  /** Without a callback removes every listener of the type (of the target, when given). */
  off<K extends EventName<M>>(type: K, callback?: EventCallback<M, K>, target?: object): void {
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

  hasEventListener<K extends EventName<M>>(type: K, callback?: EventCallback<M, K>, target?: object): boolean {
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

  emit(...event: EmitArgs<M>): void;
  emit(type: string, ...args: unknown[]): void {
    this._emit(type, undefined, args);
  }

  /** `emit` that asks `proceed` before each listener and stops at its first false. */
  emitWhile<K extends EventName<M>>(type: K, proceed: (() => boolean) | undefined, ...args: M[K]): void {
    this._emit(type, proceed, args);
  }

  private _emit(type: string, proceed: (() => boolean) | undefined, args: unknown[]): void {
    const list = this._list(type, false);
    if (!list || list.length === 0) return;
    // The list as it stands is this emit's: listeners are only ever appended to a list, and a
    // removal marks its entry and leaves the list to a compacted copy, so the first `count`
    // entries stay these ones; one added meanwhile lies beyond them.
    const count = list.length;
    // `off` and `targetOff` compact at once, so only the `once` entries this emit used up are left.
    let usedOnce = false;
    for (let i = 0; i < count; i++) {
      const e = list[i]!;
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
