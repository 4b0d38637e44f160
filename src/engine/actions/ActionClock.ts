/**
 * The numbers of an interval action's clock, on an object of their own. Every kind of action
 * reads and writes them through the shared code of `ActionInterval`, which therefore sees many
 * kinds of object; a number field reached through such code is boxed on the heap at each read
 * and write, while one on an object of a single kind is read and written in place. So a frame's
 * steps allocate nothing.
 */
export class ActionClock {
  /** Seconds since the start, summed from the steps. */
  elapsed = 0;
  /** The time the next seek shows (handed down from a composite to its child). */
  seekTime = 0;
  /** The progress the next update applies, 0 at the start and 1 at the end. */
  progress = 0;

  /** Set when made; a kept glide sets it again between its runs (`GlideTo.aimFor`). */
  constructor(public duration: number) {}
}
