import { Decimal } from '../../platform/Decimal.js';

/**
 * The factor of the finder's distance below the highest level: 0, 1, 2, 3, then the last for
 * any other, a finder above the highest level among them (its raise saved, the app killed before
 * the highest level followed).
 */
export function levelFactor(maxLevel: number, finderLevel: number, factors: readonly number[]): number {
  const below = finderLevel > maxLevel ? 4 : Math.min(maxLevel - finderLevel, 4);
  return factors[below] ?? factors[factors.length - 1] ?? 1;
}

/** floor(m2 × f ÷ m1 × Y): what one creature of a `random_level` reward may cost. */
export function budgetPerCreature(m2: number, factor: number, m1: number, shake: Decimal): Decimal {
  return new Decimal(m2).times(factor).div(m1).times(shake).floor();
}

/** floor(m2 × f × Y): the coins of a `coin` reward. */
export function coinAmount(m2: number, factor: number, shake: Decimal): Decimal {
  return new Decimal(m2).times(factor).times(shake).floor();
}

/** The highest level from the highest reached downward whose price is within the budget; 1 when none is. */
export function affordableLevel(maxLevel: number, budget: Decimal, priceOf: (level: number) => Decimal | null): number {
  for (let level = maxLevel; level >= 1; level--) {
    const price = priceOf(level);
    if (price !== null && price.lte(budget)) return level;
  }
  return 1;
}
