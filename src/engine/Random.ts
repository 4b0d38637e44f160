/**
 * Seedable pseudo-random source (mulberry32). Game code draws from `random` instead of
 * `Math.random`, so a test can replay a run with `random.setSeed(n)`.
 */
export class Random {
  private _state: number;

  constructor(seed: number = Math.floor(Math.random() * 0x100000000)) {
    this._state = seed >>> 0;
  }

  setSeed(seed: number): void {
    this._state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  }
}

export const random = new Random();
