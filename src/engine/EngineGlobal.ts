import { director } from './Director.js';
import { game } from './Game.js';
import { sys } from './Sys.js';

/** The name under which the engine announces itself on the global scope. */
export const ENGINE_GLOBAL_NAME = 'seaEngine';

/** What the global holds: the engine's run-wide services, for scripts that look for the engine by its global. */
export interface EngineGlobal {
  readonly director: typeof director;
  readonly game: typeof game;
  readonly sys: typeof sys;
}

type GlobalScope = Record<string, unknown>;

/**
 * Puts the engine's global on the global scope, as a host that runs the engine does before any
 * script: scripts written for several runtimes (the maker's SDK) tell by it which one they are on.
 * Nothing is put there on import; the start-up context publishes it and withdraws it.
 */
export function publishEngineGlobal(): void {
  const value: EngineGlobal = { director, game, sys };
  (globalThis as unknown as GlobalScope)[ENGINE_GLOBAL_NAME] = value;
}

export function withdrawEngineGlobal(): void {
  delete (globalThis as unknown as GlobalScope)[ENGINE_GLOBAL_NAME];
}
