import type { Decimal } from '../platform/Decimal.js';

/** Decimal results keep 20 significant digits: whole numbers below this are held exactly. */
const EXACT_BELOW = 1e20;
/** Kept clear of that limit: a decimal read as a double may be off by far less than this there. */
const MARGIN = 1e6;
/** The digits a decimal result keeps after the first one. */
const FURTHER_DIGITS = 19;
/**
 * The most that payments waiting in the number add up to before they join the decimal, and the
 * most a payment absorbed by a large amount can be: a small integer, so that a payment's sum and
 * its comparisons are of small integers too. A payment comes every few seconds, too rarely for its
 * code to be compiled, and uncompiled code boxes on the heap every number it reads or works out
 * that is not a small integer (the room of a balance of fewer than 20 digits is near 1e20, the
 * payments a balance of 31 digits absorbs are below 5e10).
 */
const WAITING_MOST = 1_073_741_823;

/**
 * A decimal amount that whole payments are added to many times a second (the balance, the coins
 * ever received). Payments wait in a number while their sum and the amount stay whole and exact,
 * and join the decimal when it is read, so a payment in the frame makes no decimal; a payment too
 * small to change an amount of more than 20 digits is dropped, as the decimal sum rounds it away.
 * Either way the amount read is the very decimal that adding each payment on its own gives.
 */
export class CoinTally {
  private amount: Decimal;
  private waiting = 0;
  /** The largest sum of waiting payments the amount takes exactly; 0 where it takes none. */
  private room = 0;
  /** Payments below this leave the amount as it is; 0 where every payment changes it. */
  private absorbedBelow = 0;

  constructor(amount: Decimal) {
    this.amount = amount;
    this.measure();
  }

  get value(): Decimal {
    if (this.waiting !== 0) {
      this.amount = this.amount.plus(this.waiting);
      this.waiting = 0;
      this.measure();
    }
    return this.amount;
  }

  set value(amount: Decimal) {
    this.amount = amount;
    this.waiting = 0;
    this.measure();
  }

  /** Adds a payment; `whole` is the same payment as a number, where it is a whole one (NaN where not). */
  add(payment: Decimal, whole: number): void {
    if (whole > 0 && whole < this.absorbedBelow) return;
    const sum = this.waiting + whole;
    if (whole >= 0 && Number.isSafeInteger(sum) && sum <= this.room) this.waiting = sum;
    else this.value = this.value.plus(payment);
  }

  /**
   * Sets the room and the size of the payments the amount absorbs. Each is kept a small integer
   * (`smallest`): a payment compares with them, and a number of another kind there would be boxed
   * on the heap at each payment. A payment above either only takes the decimal road, which gives
   * the same amount.
   */
  private measure(): void {
    const amount = this.amount;
    this.room = 0;
    this.absorbedBelow = 0;
    if (!amount.isInteger()) return;
    const size = Math.abs(amount.toNumber());
    const room = EXACT_BELOW - MARGIN - size;
    if (room > 0) this.room = smallest(room);
    else if (amount.isPositive() && amount.precision() <= FURTHER_DIGITS + 1) this.absorbedBelow = smallest(10 ** (amount.e - FURTHER_DIGITS) / 2);
  }
}

/** The whole number, at most `WAITING_MOST`, as a small integer (`| 0`: never a boxed one). */
function smallest(value: number): number {
  return value > WAITING_MOST ? WAITING_MOST : value | 0;
}
