/*
 * Checks the rounding and text of a creature's payment, then the shared table that hands back one
 * object until the bonus changes.
 */
import { describe, expect, it } from 'vitest';
import { CoinPayments } from './CoinPayments.js';

describe('CoinPayments', () => {
  // The exact half of 10 × 1.05 = 10.5 goes up to 11, while 3 × 1.15 = 3.45 goes down to 3. 1e25
  // is past the safe integers, so `whole` is NaN, which `toEqual` accepts as equal to NaN.
  it.each([
    { produce: 10, bonus: 0.05, text: '+11', whole: 11 },
    { produce: 10, bonus: 0.04, text: '+10', whole: 10 },
    { produce: 7, bonus: 0.5, text: '+11', whole: 11 },
    { produce: 3, bonus: 0.15, text: '+3', whole: 3 },
    { produce: 1e25, bonus: 0, text: '+10000000000000000000000000', whole: Number.NaN },
  ])('works out $produce × (1 + $bonus) as $text', ({ produce, bonus, text, whole }) => {
    const payment = CoinPayments.of(produce, bonus);
    expect([payment.text, payment.amount.toFixed(0), payment.whole]).toEqual([text, text.slice(1), whole]);
  });

  it('hands every creature of a level the one payment, and works it out again under a new bonus', () => {
    const first = CoinPayments.of(20, 0.25);
    expect(CoinPayments.of(20, 0.25)).toBe(first);
    expect(CoinPayments.of(4, 0.25).text).toBe('+5');
    expect(CoinPayments.of(20, 0.5).text).toBe('+30');
    expect(CoinPayments.of(4, 0.5).text).toBe('+6');
    // The change to 0.5 emptied the table, so going back to 0.25 makes a new object.
    const again = CoinPayments.of(20, 0.25);
    expect([again === first, again.text]).toEqual([false, '+25']);
  });
});
