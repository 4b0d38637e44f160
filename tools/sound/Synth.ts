export type Wave = 'sine' | 'triangle';

/** One note: where it starts and how long it lasts (seconds), its pitch and its envelope. */
export interface Note {
  at: number;
  dur: number;
  /** Hz at the start; the pitch glides (evenly in octaves) to `glideTo` by the end when given. */
  freq: number;
  glideTo?: number;
  wave?: Wave;
  gain: number;
  attack?: number;
  /** How fast the note dies away (1/s); 0 holds it. */
  decay?: number;
  release?: number;
  /** Overtones as [multiple of the pitch, their gain]; they die twice as fast as the note. */
  overtones?: readonly (readonly [number, number])[];
}

export interface Hiss {
  at: number;
  dur: number;
  gain: number;
  decay?: number;
  /** 0 to 1: how much of each sample is kept from the one before (a simple low-pass). */
  smooth?: number;
}

const TAU = 2 * Math.PI;

function waveAt(wave: Wave, phase: number): number {
  if (wave === 'sine') return Math.sin(TAU * phase);
  const p = phase - Math.floor(phase);
  return p < 0.5 ? 4 * p - 1 : 3 - 4 * p;
}

/**
 * A mono mix drawn note by note. A looping track wraps what rings past its end around to its
 * start, so the loop joins without a click. Noise comes from a fixed-seed generator: the same
 * calls always give the same samples.
 */
export class Track {
  readonly samples: Float64Array;
  private _seed = 0x2545f491;

  constructor(
    readonly sampleRate: number,
    seconds: number,
    private readonly _loops = false,
  ) {
    this.samples = new Float64Array(Math.round(seconds * sampleRate));
  }

  note(n: Note): this {
    const { sampleRate } = this;
    const count = Math.round(n.dur * sampleRate);
    const start = Math.round(n.at * sampleRate);
    const wave = n.wave ?? 'sine';
    const octaves = n.glideTo ? Math.log2(n.glideTo / n.freq) : 0;
    const phases = [0, ...(n.overtones ?? []).map(() => 0)];
    for (let i = 0; i < count; i++) {
      const t = i / sampleRate;
      const freq = n.freq * 2 ** ((octaves * i) / count);
      const env = this._envelope(t, n);
      let value = waveAt(wave, phases[0]!);
      phases[0]! += freq / sampleRate;
      (n.overtones ?? []).forEach(([multiple, gain], k) => {
        value += gain * Math.exp(-(n.decay ?? 0) * t) * Math.sin(TAU * phases[k + 1]!);
        phases[k + 1]! += (freq * multiple) / sampleRate;
      });
      this._add(start + i, n.gain * env * value);
    }
    return this;
  }

  hiss(h: Hiss): this {
    const count = Math.round(h.dur * this.sampleRate);
    const start = Math.round(h.at * this.sampleRate);
    const smooth = h.smooth ?? 0;
    let last = 0;
    for (let i = 0; i < count; i++) {
      const t = i / this.sampleRate;
      last = smooth * last + (1 - smooth) * this._noise();
      const fade = Math.min(1, (count - i) / (0.005 * this.sampleRate));
      this._add(start + i, h.gain * Math.exp(-(h.decay ?? 0) * t) * fade * last);
    }
    return this;
  }

  /** Scales the mix so its loudest sample reaches `peak`. */
  normalized(peak: number): Float64Array {
    let max = 0;
    for (const s of this.samples) max = Math.max(max, Math.abs(s));
    if (max > 0) for (let i = 0; i < this.samples.length; i++) this.samples[i]! *= peak / max;
    return this.samples;
  }

  private _envelope(t: number, n: Note): number {
    const attack = n.attack ?? 0.005;
    const release = n.release ?? 0.02;
    const rise = t < attack ? t / attack : 1;
    const fall = t > n.dur - release ? Math.max(0, (n.dur - t) / release) : 1;
    return rise * fall * Math.exp(-(n.decay ?? 0) * t);
  }

  private _add(index: number, value: number): void {
    const length = this.samples.length;
    if (this._loops) this.samples[index % length]! += value;
    else if (index < length) this.samples[index]! += value;
  }

  /** A uniform value in -1 to 1 from a 32-bit xorshift generator. */
  private _noise(): number {
    let x = this._seed;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this._seed = x >>> 0;
    return this._seed / 0x7fffffff - 1;
  }
}
