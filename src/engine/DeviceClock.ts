/**
 * The device's wall clock in milliseconds. Game code reads time here, never from `Date.now`,
 * so tests and tools can put any clock in its place. Game rules that need the real date use the
 * server clock; this one drives frames, button delays and the like.
 */
export class DeviceClock {
  private _source: () => number = () => Date.now();

  now(): number {
    return this._source();
  }
  /** Installs another time source; `null` goes back to the system clock. */
  use(source: (() => number) | null): void {
    this._source = source ?? ((): number => Date.now());
  }
}

export const deviceClock = new DeviceClock();
