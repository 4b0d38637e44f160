/**
 * The device's clocks in milliseconds. Game code reads time here, never from `Date.now`, so tests
 * and tools can put any clock in its place.
 *
 * - `now` is the wall clock: it drives frames, button delays and the like, and follows whatever
 *   date the player sets on the device. Game rules that need the real date use the server clock.
 * - `elapsed` is the monotonic clock that measures time away (offline income, the time the app
 *   was hidden): it never runs backwards and no change of the device's date moves it. The host
 *   installs its own (the page's `performance.now`, Node's, the native elapsed-realtime clock);
 *   its origin is the host's, so two readings compare only within one run. Until a host installs
 *   one, the wall clock stands in, held from running backwards.
 */
export class DeviceClock {
  private _source: () => number = () => Date.now();
  private _elapsedSource: (() => number) | null = null;
  /** The stand-in's last reading: it never goes below it. */
  private _standInElapsed = -Infinity;

  now(): number {
    return this._source();
  }

  /** Installs another time source; `null` goes back to the system clock. */
  use(source: (() => number) | null): void {
    this._source = source ?? ((): number => Date.now());
  }

  elapsed(): number {
    if (this._elapsedSource) return this._elapsedSource();
    this._standInElapsed = Math.max(this._standInElapsed, this._source());
    return this._standInElapsed;
  }

  /** Installs the host's monotonic clock; `null` goes back to the stand-in. */
  useElapsed(source: (() => number) | null): void {
    this._elapsedSource = source;
    this._standInElapsed = -Infinity;
  }
}

export const deviceClock = new DeviceClock();
