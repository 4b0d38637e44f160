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
  const sorted = Array.from(values).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** A result timed as a whole: `totalMs` for `samples` operations, reported as their mean. */
export function meanResult(name: string, totalMs: number, samples: number): BenchResult {
  const ms = totalMs / samples;
  return { name, medianMs: ms, opsPerSecond: 1000 / ms, samples, mean: true };
}

/**
 * Times `op` one call at a time after a warm-up and reports the median, which a stray GC pause
 * or scheduler hiccup does not move the way a mean would.
 */
export function bench(name: string, op: () => void, samples = 2000, warmup = 200): BenchResult {
  for (let i = 0; i < warmup; i++) op();
  const times = new Float64Array(samples);
  for (let i = 0; i < samples; i++) {
    const t0 = performance.now();
    op();
    times[i] = performance.now() - t0;
  }
  const medianMs = median(times);
  return { name, medianMs, opsPerSecond: medianMs > 0 ? 1000 / medianMs : Infinity, samples };
}

export function report(results: readonly BenchResult[]): void {
  const width = Math.max(...results.map((r) => r.name.length));
  for (const r of results) {
    const ms = r.medianMs < 0.01 ? `${(r.medianMs * 1000).toFixed(2)} µs` : `${r.medianMs.toFixed(4)} ms`;
    console.log(`${r.name.padEnd(width)}  ${r.mean ? 'mean  ' : 'median'} ${ms.padStart(12)}  ${Math.round(r.opsPerSecond).toLocaleString('en-US').padStart(12)} ops/s  (${r.samples} samples)`);
  }
}
