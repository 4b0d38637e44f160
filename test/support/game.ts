import { MemoryStorage } from '../../src/engine/index.js';
import { GameContext, type GameHost } from '../../src/startup/GameContext.js';

/** Where tests' requests go unless a test points the client at a stand-in of its own. */
const DEFAULT_SERVER_ROOT = 'http://127.0.0.1:8700';

/**
 * Stops the running game, if any, and starts a fresh one, as the page would, on memory storage
 * (the given one, to keep what a previous start saved). Frames are the test's to run.
 */
export function restartGame(host: Partial<GameHost> = {}): GameContext {
  GameContext.current()?.stop();
  return GameContext.start({ storage: new MemoryStorage(), serverRoot: DEFAULT_SERVER_ROOT, ...host });
}
