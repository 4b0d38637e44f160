import type { Decimal } from '../../platform/Decimal.js';

/**
 * The JSON text of the last decimal an amount held. A decimal never changes once made, so while
 * the amount holds the same decimal its text is the one written before: the coin speed never
 * changes, and a balance too large for a payment to change keeps its decimal, yet each coin
 * save wrote them out again.
 */
export class KeptDecimalText {
  private of: Decimal | null = null;
  private text = '';

  textOf(amount: Decimal): string {
    if (amount !== this.of) {
      this.text = JSON.stringify(amount);
      this.of = amount;
    }
    return this.text;
  }
}
