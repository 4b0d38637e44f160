import { Random } from '../../src/engine/index.js';

/**
 * The soak's one source of choices: a seeded generator of its own (the engine's kind), so a seed
 * replays the player's, the phone's and the network's choices of a run. The game's own `random`
 * is seeded from the same seed, apart from this stream, so the game drawing more or fewer numbers
 * does not change what the player does next.
 */
export class SoakDice {
  private readonly source: Random;

  constructor(seed: number) {
    this.source = new Random(seed);
  }

  /** A number in [0, 1). */
  next(): number {
    return this.source.next();
  }

  /** A whole number in [low, high]. */
  between(low: number, high: number): number {
    return low + Math.floor(this.next() * (high - low + 1));
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('nothing to pick from');
    return items[Math.floor(this.next() * items.length)]!;
  }

  /** One of the weighted choices (weights need not add up to anything). */
  weighted<T>(choices: readonly (readonly [T, number])[]): T {
    const total = choices.reduce((sum, [, weight]) => sum + weight, 0);
    let roll = this.next() * total;
    for (const [choice, weight] of choices) {
      roll -= weight;
      if (roll < 0) return choice;
    }
    return choices[choices.length - 1]![0];
  }
}
