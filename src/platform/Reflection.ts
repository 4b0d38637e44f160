import { Log } from '../engine/index.js';
import type { NativeArg, NativeHost } from './NativeHost.js';

export type { NativeArg, NativeHost } from './NativeHost.js';

/** A function the native side calls by its global name. */
export type NativeCallback = (...args: never[]) => unknown;

type GlobalScope = Record<string, unknown>;

/**
 * The seam between the game and a native app shell. With no host installed (a browser, a mini-game
 * host, tests) `isNative()` is false and calls answer `undefined`, warning once per class and
 * method so a missing bridge shows without flooding the log. A host that throws is logged as an
 * error and the call answers `undefined`: the game never fails on the bridge.
 *
 * The native side answers asynchronously by calling global functions by name; those are put on
 * `globalThis` through `registerNativeCallback`, wrapped so that an exception inside one is logged
 * here rather than thrown into the native caller.
 */
export class Reflection {
  #host: NativeHost | null = null;
  readonly #warned = new Set<string>();
  readonly #callbacks = new Map<string, (...args: unknown[]) => unknown>();

  installNativeHost(host: NativeHost | null): void {
    this.#host = host;
    this.#warned.clear();
  }

  isNative(): boolean {
    return this.#host !== null;
  }

  callStaticMethod(className: string, method: string, signature: string, ...args: NativeArg[]): unknown {
    return this.tryCallStaticMethod(className, method, signature, ...args).answer;
  }

  /** As `callStaticMethod`, also telling whether the call reached a host and returned without an exception (`done`). */
  tryCallStaticMethod(className: string, method: string, signature: string, ...args: NativeArg[]): { readonly done: boolean; readonly answer: unknown } {
    const host = this.#host;
    if (host === null) {
      this.#warnOnce(className, method);
      return { done: false, answer: undefined };
    }
    try {
      return { done: true, answer: host.callStaticMethod(className, method, signature, args) };
    } catch (error) {
      Log.error(`Reflection: ${className}.${method}${signature} failed`, error);
      return { done: false, answer: undefined };
    }
  }


  /**
   * Puts `fn` on the global scope under `name`, replacing a callback registered there before.
   * Throws when the name holds anything this bridge did not put there (it would shadow a host global).
   */
  registerNativeCallback(name: string, fn: NativeCallback): void {
    const scope = globalThis as unknown as GlobalScope;
    const current = this.#callbacks.get(name);
    if (scope[name] !== undefined && scope[name] !== current) {
      throw new Error(`Reflection: the global "${name}" is taken`);
    }
    const wrapped = (...args: unknown[]): unknown => {
      try {
        return (fn as (...a: unknown[]) => unknown)(...args);
      } catch (error) {
        Log.error(`Reflection: native callback ${name} failed`, error);
        return undefined;
      }
    };
    this.#callbacks.set(name, wrapped);
    scope[name] = wrapped;
  }

  /** Removes a callback this bridge registered; any other global of that name is left alone. */
  unregisterNativeCallback(name: string): void {
    const scope = globalThis as unknown as GlobalScope;
    const current = this.#callbacks.get(name);
    if (current === undefined) return;
    this.#callbacks.delete(name);
    if (scope[name] === current) delete scope[name];
  }

  #warnOnce(className: string, method: string): void {
    const key = `${className}.${method}`;
    if (this.#warned.has(key)) return;
    this.#warned.add(key);
    Log.warn(`Reflection: no native host for ${key}`);
  }
}

export const reflection = new Reflection();
