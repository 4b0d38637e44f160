/**
 * Seedable pseudo-random source (mulberry32). Game code draws from `random` instead of
 * `Math.random`, so a test can replay a run with `random.setSeed(n)`.
 */
export class Random {
  /**
   * Declared with a number, as every number field written in a frame is: a field declared
   * without one starts out undefined, and each fraction or large whole number stored in it
   * afterwards is a new box on the heap.
   */
  private _state = 0;

  constructor(seed: number = Math.floor(Math.random() * 0x100000000)) {
    this._state = seed >>> 0;
  }

  setSeed(seed: number): void {
    this._state = seed >>> 0;
  }

  /** @internal The number the last `_draw` drew. */
  drawn = 0;

  /** A number in [0, 1). */
  next(): number {
    this._draw();
    return this.drawn;
  }

  /**
   * Writes `scale` × a number in [0, 1) + `offset` into `column` at `at`. Code that runs a few
   * times a second runs uncompiled, where the draw handed back and each step worked out on it are
   * a new box on the heap; here they stay numbers in a function called often enough to be compiled.
   */
  drawInto(column: Float64Array, at: number, scale: number, offset: number): void {
    this._draw();
    column[at] = scale * this.drawn + offset;
  }

  /**
   * @internal The next number into `drawn`, for the engine's frame steps: a number handed back
   * from a call the compiler does not inline is boxed on the heap, one read from a field is not.
   */
  _draw(): void {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    this.drawn = ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  }
}

export const random = new Random();
