/**
 * Callers waiting for the next answer to a request that a reply handler (not a promise) receives:
 * a claim road's read waits here for the reply its handler hears, or for nothing when the request
 * failed.
 */
export class AnswerWaiters<T> {
  private waiting: ((answer: T | undefined) => void)[] = [];

  wait(): Promise<T | undefined> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Hands the answer (nothing for a failed request) to every caller waiting now. */
  answer(answer: T | undefined): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(answer);
  }
}
