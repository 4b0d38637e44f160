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

// The merge only declares `emit`, which the prototype is given below; the class declares no emit of its own.
export interface EventTarget<M extends EventMap<M> = AnyEvents> {
  /**
   * Calls the type's listeners with the arguments, at most `MAX_EMIT_ARGS` of them; the listeners
   * get as many as were passed. The arguments are taken one by one rather than as a rest list, so
   * an emit allocates nothing (the director emits four events every frame). Declared here and set
   * on the prototype below (`emitFixed`), as an implementation with a fixed list of parameters
   * cannot stand under an overload taking a rest list of any event's tuple.
   */
  emit(...event: EmitArgs<M>): void;
}

/**
 * Entries of listeners that went, for the next subscriptions, so that a button turned off and on
 * again (a talk area at each swallow) makes none. An entry comes here only from a list no emit is
 * walking; it holds no listener or target while it waits.
 */
const spareEntries: Entry[] = [];
const SPARE_ENTRIES = 64;
const vacant: Listener = () => {};

function newEntry(callback: Listener, target: object | undefined, once: boolean): Entry {
  const e = spareEntries.pop();
  if (!e) return { callback, target, once, removed: false };
  e.callback = callback;
  e.target = target;
  e.once = once;
  e.removed = false;
  return e;
}

function spare(e: Entry): void {
  if (spareEntries.length >= SPARE_ENTRIES) return;
  e.callback = vacant;
  e.target = undefined;
  spareEntries.push(e);
}

/** The most arguments an emit takes after its type. */
export const MAX_EMIT_ARGS = 5;

/** Calls the listener with the first `count` arguments, as a spread of them would. */
function deliver(entry: Entry, count: number, a1: unknown, a2: unknown, a3: unknown, a4: unknown, a5: unknown): void {
  const { callback, target } = entry;
  switch (count) {
    case 0:
      return callback.call(target);
    case 1:
      return callback.call(target, a1);
    case 2:
      return callback.call(target, a1, a2);
    case 3:
      return callback.call(target, a1, a2, a3);
    case 4:
      return callback.call(target, a1, a2, a3, a4);
    default:
      return callback.call(target, a1, a2, a3, a4, a5);
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class EventTarget<M extends EventMap<M> = AnyEvents> {
  private _listeners: Map<string, Entry[]> | undefined;
  /**
   * How many emits of this emitter are under way. While none is, a removal closes up its list in
   * place; while one is, the emit may be walking the list, so the removal leaves it a copy.
   */
  private _emitting = 0;

  on<K extends EventName<M>, T extends EventCallback<M, K>>(type: K, callback: T, target?: object): T {
    const list = this._list(type, true);
    if (!listed(list, callback, target)) list.push(newEntry(callback, target, false));
    return callback;
  }

  once<K extends EventName<M>, T extends EventCallback<M, K>>(type: K, callback: T, target?: object): T {
    this._list(type, true).push(newEntry(callback, target, true));
    return callback;
  }

  /** Without a callback removes every listener of the type (of the target, when given). */
  off<K extends EventName<M>>(type: K, callback?: EventCallback<M, K>, target?: object): void {
    const list = this._list(type, false);
    if (!list) return;
    // By index: an iterator is an object of its own while this runs uncompiled.
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.removed) continue;
      if (callback !== undefined && e.callback !== callback) continue;
      if ((callback !== undefined || target !== undefined) && e.target !== target) continue;
      e.removed = true;
    }
    this._compact(type, list);
  }

  /** Removes every listener that the target subscribed, of every type. */
  targetOff(target: object): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (let i = 0; i < list.length; i++) if (list[i]!.target === target) list[i]!.removed = true;
      this._compact(type, list);
    }
  }

  hasEventListener<K extends EventName<M>>(type: K, callback?: EventCallback<M, K>, target?: object): boolean {
    const list = this._list(type, false);
    if (!list) return false;
    // By index, with no closure: a skeleton asks at each end of a play whether anyone listens.
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (!e.removed && (callback === undefined || e.callback === callback) && (target === undefined || e.target === target)) return true;
    }
    return false;
  }

  /** How many listeners are subscribed, of every type (leak checks). */
  listenerCount(): number {
    let n = 0;
    for (const list of this._listeners?.values() ?? []) n += list.filter((e) => !e.removed).length;
    return n;
  }

  /** @internal `emit` of the first `count` arguments given, for emitters that pass theirs on (a node's). */
  emitCounted(type: string, count: number, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    this._emit(type, undefined, count, a1, a2, a3, a4, a5);
  }

  /** `emit` of one argument that asks `proceed` before each listener and stops at its first false. */
  emitWhile<K extends EventName<M>>(type: K, proceed: (() => boolean) | undefined, arg: M[K][0]): void {
    this._emit(type, proceed, 1, arg);
  }

  private _emit(type: string, proceed: (() => boolean) | undefined, count: number, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    if (count > MAX_EMIT_ARGS) throw new Error(`emit "${type}": at most ${MAX_EMIT_ARGS} arguments`);
    const listeners = this._listeners;
    if (listeners === undefined) return;
    const list = listeners.get(type);
    if (!list || list.length === 0) return;
    // The list as it stands is this emit's: listeners are only ever appended to a list, and a
    // removal during an emit marks its entry and leaves the list to a compacted copy, so the first
    // `taken` entries stay these ones; one added meanwhile lies beyond them.
    const taken = list.length;
    // `off` and `targetOff` compact at once, so only the `once` entries this emit used up are left.
    let usedOnce = false;
    this._emitting++;
    try {
      for (let i = 0; i < taken; i++) {
        const e = list[i]!;
        if (e.removed) continue;
        if (proceed && !proceed()) break;
        if (e.once) {
          e.removed = true;
          usedOnce = true;
        }
        deliver(e, count, a1, a2, a3, a4, a5);
      }
    } finally {
      this._emitting--;
    }
    if (usedOnce) this._compact(type, listeners.get(type)!);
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

  /**
   * Drops the removed entries of the type's list. An emptied list stays for the type's next
   * listener: a button turned off and on again (a talk area at each swallow) takes its four touch
   * types off and on, and each would make its list and map entry again.
   */
  private _compact(type: string, list: Entry[]): void {
    let kept = 0;
    while (kept < list.length && !list[kept]!.removed) kept++;
    if (kept === list.length) return;
    if (this._emitting > 0) {
      this._listeners!.set(type, list.filter((e) => !e.removed));
      return;
    }
    for (let i = kept; i < list.length; i++) {
      const e = list[i]!;
      if (e.removed) spare(e);
      else list[kept++] = e;
    }
    list.length = kept;
  }
}

/** Whether the (callback, target) pair listens in the list: by index, with no closure per call. */
function listed(list: readonly Entry[], callback: Listener, target: object | undefined): boolean {
  for (let i = 0; i < list.length; i++) {
    const e = list[i]!;
    if (!e.removed && e.callback === callback && e.target === target) return true;
  }
  return false;
}

/** `emit`: the count of arguments read off `arguments`, which is never kept, so none is made for it. */
function emitFixed(this: EventTarget, type: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
  this.emitCounted(type, arguments.length - 1, a1, a2, a3, a4, a5);
}
(EventTarget.prototype as { emit: typeof emitFixed }).emit = emitFixed;
