import { GameIdentity } from '../src/protocol/GameIdentity.js';

/** Whether a request's `gameId` (as text or as a number) names this game: the game servers serve no other. */
export function isThisGame(gameId: unknown): boolean {
  return gameId === String(GameIdentity.GAME_ID) || gameId === GameIdentity.GAME_ID;
}
