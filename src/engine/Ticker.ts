/**
 * What drives frames: `requestAnimationFrame` in a browser, an interval in a Node run, fake
 * timers in tests. The director asks the device clock for the time of each tick.
 */
export interface Ticker {
  start(tick: () => void): void;
  stop(): void;
}

/** A ticker on the host's `setInterval`, about `fps` ticks a second. */
export class IntervalTicker implements Ticker {
  private _handle: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _fps = 60) {}

  start(tick: () => void): void {
    this.stop();
    this._handle = setInterval(tick, Math.floor(1000 / this._fps));
  }

  stop(): void {
    if (this._handle !== undefined) clearInterval(this._handle);
    this._handle = undefined;
  }
}
