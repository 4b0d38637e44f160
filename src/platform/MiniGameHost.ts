/** A host function; its arguments are the host's business, so they are left open. */
export type MiniGameFunction = (...args: never[]) => unknown;

/** A mini-game host object (`wx`, `qq`, `tt`), typed loosely: a record of its functions. */
export type MiniGameApi = Readonly<Record<string, MiniGameFunction>>;

export type MiniGameHostKind = 'wx' | 'qq' | 'tt';

function hostObject(name: MiniGameHostKind): MiniGameApi | null {
  const value = (globalThis as unknown as Record<string, unknown>)[name];
  return (typeof value === 'object' || typeof value === 'function') && value !== null ? (value as MiniGameApi) : null;
}

/**
 * The mini-game host objects the runtime puts on the global scope, read at each call (a host may
 * install them after our modules load, and tests install and remove fakes).
 */
export function getWx(): MiniGameApi | null {
  return hostObject('wx');
}

export function getQq(): MiniGameApi | null {
  return hostObject('qq');
}

export function getTt(): MiniGameApi | null {
  return hostObject('tt');
}

/**
 * Which host runs the game. The derived hosts are asked first: a QQ or ByteDance runtime may also
 * expose a `wx` object for compatibility, while a WeChat runtime exposes no `qq` or `tt`.
 */
export function hostKind(): MiniGameHostKind | null {
  if (getTt() !== null) return 'tt';
  if (getQq() !== null) return 'qq';
  if (getWx() !== null) return 'wx';
  return null;
}
