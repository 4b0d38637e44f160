import { Decimal } from '../../../platform/Decimal.js';

/** One payment as worked out: how much, and the coin pop's text of it. */
export interface Payment {
  readonly amount: Decimal;
  /** The amount as a number where it is a whole one, NaN where not. */
  readonly whole: number;
  readonly text: string;
}

/**
 * The payments of every creature worked out so far, by `Produce`, for the one fairyland bonus
 * they were worked out with: a payment is the same for every creature of a level, and a view the
 * board hands a creature of another level (after each merge, purchase or swallow) worked its
 * payment out again in decimals, at about one payment in nine. A new bonus starts the table again.
 */
export class CoinPayments {
  private static readonly byProduce = new Map<number, Payment>();
  private static bonus = Number.NaN;

  /** `produce` × (1 + `bonus`), rounded half up, in decimals (10 × 1.05 is exactly 10.5, so 11). */
  static of(produce: number, bonus: number): Payment {
    const table = CoinPayments.byProduce;
    if (bonus !== CoinPayments.bonus) {
      table.clear();
      CoinPayments.bonus = bonus;
    }
    const kept = table.get(produce);
    if (kept) return kept;
    const amount = new Decimal(produce).times(new Decimal(1).plus(bonus)).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
    const whole = amount.toNumber();
    const made: Payment = { amount, whole: Number.isSafeInteger(whole) ? whole : Number.NaN, text: `+${amount.toFixed(0)}` };
    table.set(produce, made);
    return made;
  }
}
