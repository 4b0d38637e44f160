import { Log } from '../../engine/index.js';
import { OptionalSeam } from '../base/Seam.js';

/**
 * Where the game-server transports report the failures the player must see. The transports know
 * nothing of views: the view layer fills the seam when the game is assembled, and a test may fill
 * it with its own.
 */
export interface TransportFailureSink {
  /** The connection failed: offer a retry showing `code` (the protocol number, or 7098 / 7099 of the second server). */
  reconnect(code: number): void;
  /** The server has no such endpoint: tell the player, with `text`. */
  serverError(text: string): void;
}

/** Empty outside a run of the game: a reply that lands after the game was taken apart, or before it is assembled, is only logged. */
export const transportFailureSeam = new OptionalSeam<TransportFailureSink>('transportFailure');

/** A reply can land after the game was taken apart (or before it is assembled): then it is only logged. */
const LOG_ONLY: TransportFailureSink = {
  reconnect: (code) => Log.warn('no transport failure sink; reconnect', code),
  serverError: (text) => Log.warn('no transport failure sink; server error', text),
};

/** The sink in force. */
export function transportFailureSink(): TransportFailureSink {
  return transportFailureSeam.get() ?? LOG_ONLY;
}
