import type { HostAdapter } from '../base/HostAdapter.js';

export type TimerHost = Pick<HostAdapter, 'setTimeout' | 'setInterval' | 'clearTimeout' | 'clearInterval'>;

/** Thrown by a wait that ran out of time. */
export class PollTimeout extends Error {
  constructor(readonly limitMs: number) {
    super(`nothing came within ${limitMs} ms`);
  }
}

/**
 * Resolves with the first true-ish answer of `test`, asked every `intervalMs` on the host's
 * timers; rejects with `PollTimeout` after `limitMs`. Both timers stop either way.
 */
export function pollFor<T>(timers: TimerHost, test: () => T | null | undefined | false | '' | 0, intervalMs: number, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stop = (): void => {
      timers.clearInterval(interval);
      timers.clearTimeout(limit);
    };
    const interval = timers.setInterval(() => {
      const answer = test();
      if (!answer) return;
      stop();
      resolve(answer);
    }, intervalMs);
    const limit = timers.setTimeout(() => {
      stop();
      reject(new PollTimeout(limitMs));
    }, limitMs);
  });
}
