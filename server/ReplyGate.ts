import type { StandInResponse } from './HttpExchange.js';

/**
 * Requests held unanswered while on; turning it off answers them as things stand then. The
 * stand-ins use it to let a test see the client wait for a reply that has not come yet.
 */
export class ReplyGate {
  #held: (() => void)[] | null = null;

  hold(on: boolean): void {
    if (on) {
      this.#held ??= [];
      return;
    }
    const held = this.#held ?? [];
    this.#held = null;
    for (const release of held) release();
  }

  /** How many requests wait for their answer now. */
  get waiting(): number {
    return this.#held?.length ?? 0;
  }

  /** The answer now, or, while held, once released; a held answer that throws rejects, as an unheld one throws. */
  pass(answer: () => StandInResponse): StandInResponse | Promise<StandInResponse> {
    const held = this.#held;
    if (held === null) return answer();
    return new Promise<void>((resolve) => held.push(resolve)).then(answer);
  }
}
