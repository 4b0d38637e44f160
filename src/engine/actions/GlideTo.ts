import { MoveTo } from './MoveTo.js';

/**
 * Moves the node in a straight line to a point of its parent's space over a time given with the
 * point, then calls its arrival in the step that reaches the point: one kept action for a move
 * that a node makes again and again, each time to a new point in a new time (a creature's
 * flight in a panic). A move and a call in a sequence have their length fixed when made, so
 * they were made anew at each flight, with their clocks and path numbers; this one is aimed
 * anew instead.
 *
 * - `aimFor` gives the next run its point and time; like `aim`, it throws while the glide runs.
 *   It is run by itself, not inside a composite (a composite reads its children's times once).
 * - A stopped glide never arrives. A time that is not above 0 arrives at its first step.
 */
export class GlideTo extends MoveTo {
  constructor(private readonly arrival: () => void) {
    super(0, 0, 0);
  }

  aimFor(seconds: number, x: number, y: number): void {
    this.aim(x, y);
    this._clock.duration = seconds > 0 ? seconds : 0;
  }

  override _applyNow(): void {
    super._applyNow();
    if (this.target && this.isDone()) this.arrival();
  }

  override clone(): GlideTo {
    const copy = new GlideTo(this.arrival);
    copy.aimFor(this._duration, this._x, this._y);
    return copy;
  }
}
