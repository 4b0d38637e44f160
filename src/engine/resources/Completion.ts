import { Log } from '../Log.js';

/**
 * Hands a load's outcome to a node-style callback as well as to the returned promise. With a
 * callback the promise's rejection counts as handled, so a caller that only uses the callback
 * never sees an unhandled rejection. A callback that throws is logged; it cannot undo the load.
 */
export function completeWith<T>(
  promise: Promise<T>,
  onComplete: ((error: Error | null, value: T | null) => void) | undefined,
): Promise<T> {
  if (!onComplete) return promise;
  promise.then(
    (value) => callSafely(() => onComplete(null, value)),
    (error: unknown) => callSafely(() => onComplete(asError(error), null)),
  );
  return promise;
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Runs a caller's callback; what it throws is logged, not passed on. */
export function callSafely(call: () => void): void {
  try {
    call();
  } catch (e) {
    Log.error('resources: a load callback threw:', asError(e));
  }
}
