/**
 * What the payload codec takes from the side it runs on. The client hands in the engine's
 * seedable random source, its device clock and its log; a stand-in server hands in sources of
 * its own, so serving a request never disturbs the draws of a client in the same process.
 */
export interface CodecHost {
  /** Draws a number in [0, 1). */
  readonly random: { next(): number };
  /** The current time in milliseconds. */
  readonly clock: { now(): number };
  /** Where a failure to pack or unpack is reported, by its kind only. */
  warn(...args: unknown[]): void;
}
