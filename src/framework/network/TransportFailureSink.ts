import { Log } from '../../engine/index.js';

/**
 * Where the game-server transports report the failures the player must see. The transports know
 * nothing of views: the view layer installs the implementation that opens the pop-ups when the
 * game is assembled, and a test installs its own.
 */
export interface TransportFailureSink {
  /** The connection failed: offer a retry showing `code` (the protocol number, or 7098 / 7099 of the second server). */
  reconnect(code: number): void;
  /** The server has no such endpoint: tell the player, with `text`. */
  serverError(text: string): void;
}

/** Before anything is installed a failure is still visible, in the log. */
const LOG_ONLY: TransportFailureSink = {
  reconnect: (code) => Log.warn('no transport failure sink installed; reconnect', code),
  serverError: (text) => Log.warn('no transport failure sink installed; server error', text),
};

let installed: TransportFailureSink = LOG_ONLY;

/** Installs the sink the transports report to; `null` goes back to logging only. */
export function installTransportFailureSink(sink: TransportFailureSink | null): void {
  installed = sink ?? LOG_ONLY;
}

/** The sink in force. */
export function transportFailureSink(): TransportFailureSink {
  return installed;
}
