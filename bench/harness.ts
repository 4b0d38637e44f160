import { performance } from 'node:perf_hooks';

export interface BenchResult {
  name: string;
  /** The median time of one operation; the mean where `mean` is set. */
  medianMs: number;
  opsPerSecond: number;
  samples: number;
  mean?: true;
}

/** The middle value (the upper one of an even count); NaN for none. */
export function median(values: ArrayLike<number>): number {
  return quantile(values, 0.5);
}

/** The value below which the share `q` of the values lie (nearest rank); NaN for none. */
export function quantile(values: ArrayLike<number>, q: number): number {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;
}

export function mean(values: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i]!;
  return values.length > 0 ? sum / values.length : NaN;
}

/** A result timed as a whole: `totalMs` for `samples` operations, reported as their mean. */
export function meanResult(name: string, totalMs: number, samples: number): BenchResult {
  const ms = totalMs / samples;
  return { name, medianMs: ms, opsPerSecond: 1000 / ms, samples, mean: true };
}

/** The times of `op`, one call at a time, after a warm-up. */
export function sample(op: () => void, samples: number, warmup: number): Float64Array {
  for (let i = 0; i < warmup; i++) op();
  const times = new Float64Array(samples);
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    op();
    times[i] = performance.now() - t0;
  }
  return times;
}

/**
 * Times `op` one call at a time after a warm-up and reports the median, which a stray GC pause
 * or scheduler hiccup does not move the way a mean would.
 */
export function bench(name: string, op: () => void, samples = 2000, warmup = 200): BenchResult {
  const medianMs = median(sample(op, samples, warmup));
  return { name, medianMs, opsPerSecond: medianMs > 0 ? 1000 / medianMs : Infinity, samples };
}

/** An operation against its raw yardstick, timed alternately in one run; the ratio of their medians. */
export interface Yardstick {
  subject: BenchResult;
  yardstick: BenchResult;
  ratio: number;
}

export function againstYardstick(name: string, op: () => void, rawName: string, raw: () => void, samples = 1000, warmup = 100): Yardstick {
  const ops = new Float64Array(samples);
  const raws = new Float64Array(samples);
  for (let i = 0; i < warmup; i++) {
    op();
    raw();
  }
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    op();
    const t1 = performance.now();
    raw();
    ops[i] = t1 - t0;
    raws[i] = performance.now() - t1;
  }
  const subject = result(name, median(ops), samples);
  const yardstick = result(rawName, median(raws), samples);
  return { subject, yardstick, ratio: subject.medianMs / yardstick.medianMs };
}

function result(name: string, medianMs: number, samples: number): BenchResult {
  return { name, medianMs, opsPerSecond: medianMs > 0 ? 1000 / medianMs : Infinity, samples };
}

export function formatMs(ms: number): string {
  return ms < 0.01 ? `${(ms * 1000).toFixed(2)} µs` : `${ms.toFixed(4)} ms`;
}

export function report(results: readonly BenchResult[]): void {
  const width = Math.max(...results.map((r) => r.name.length));
  for (const r of results) {
    console.log(`${r.name.padEnd(width)}  ${r.mean ? 'mean  ' : 'median'} ${formatMs(r.medianMs).padStart(12)}  ${Math.round(r.opsPerSecond).toLocaleString('en-US').padStart(12)} ops/s  (${r.samples} samples)`);
  }
}

/** The heap in use after a forced collection (the bench runs with --expose-gc), in MiB. */
export function heapMiB(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}
