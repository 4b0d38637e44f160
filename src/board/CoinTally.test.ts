/*
 * Checks that a tally reads the same amount whether payments wait in its number, join the decimal
 * at once or are dropped as too small. Each case is run twice through one helper, with and without
 * reads in between, since a read is what moves waiting payments into the decimal.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../platform/Decimal.js';
import { CoinTally } from './CoinTally.js';

/** Payments given as decimal text; a whole one is also handed over as a number, as production does. */
function tallied(start: string, payments: readonly string[], readEvery = 0): string {
  const tally = new CoinTally(new Decimal(start));
  payments.forEach((text, i) => {
    const payment = new Decimal(text);
    // NaN fails the comparisons in `add`, so a fractional payment takes the decimal sum.
    tally.add(payment, payment.isInteger() ? payment.toNumber() : Number.NaN);
    if (readEvery > 0 && (i + 1) % readEvery === 0) void tally.value;
  });
  return tally.value.toFixed();
}

// With 20 digits kept, 1e30 changes in steps of 1e11, so payments below 5e10 vanish: 49999999999
// is lost, 60000000000 rounds up to a whole step. For 1e21 the step is 100, and 50 is exactly the
// half that rounds up.
describe('CoinTally', () => {
  // Each expected amount is what adding every payment to the decimal on its own gives (20 digits, halves up).
  it.each([
    { case: 'a small balance', start: '1000', payments: ['11', '11', '5'], expected: '1027' },
    { case: 'a fractional balance', start: '0.5', payments: ['3', '4'], expected: '7.5' },
    { case: 'a fractional payment', start: '10', payments: ['2', '0.25', '2'], expected: '14.25' },
    { case: 'a negative balance', start: '-7', payments: ['3', '3'], expected: '-1' },
    { case: 'payments rounded away by an amount of 31 digits', start: '1e30', payments: ['10', '10', '10'], expected: '1000000000000000000000000000000' },
    { case: 'a payment past a billion rounded away by an amount of 31 digits', start: '1e30', payments: ['2000000000', '49999999999'], expected: '1000000000000000000000000000000' },
    { case: 'a payment past a billion onto an amount of 31 digits, which rounds up', start: '1e30', payments: ['60000000000'], expected: '1000000000000000000100000000000' },
    { case: 'a payment of half the last digit, which rounds up', start: '1e21', payments: ['50'], expected: '1000000000000000000100' },
    { case: 'crossing 20 digits', start: '99999999999999999990', payments: ['5', '5', '5', '5'], expected: '100000000000000000020' },
    { case: 'payments adding up past a billion', start: '7', payments: ['600000000', '600000000', '1', '900000000', '2'], expected: '2100000010' },
    { case: 'a balance past a billion', start: '5000000000', payments: ['3', '4'], expected: '5000000007' },
    { case: 'an amount of more digits than a result keeps', start: '123456789012345678901234', payments: ['1'], expected: '123456789012345678900000' },
  ])('$case', ({ start, payments, expected }) => {
    expect(tallied(start, payments)).toBe(expected);
    // A read after each payment measures the amount afresh every time, so no sum can build up.
    expect(tallied(start, payments, 1)).toBe(expected);
  });

  it('reads the payments so far at any time, and a set amount drops those waiting', () => {
    const tally = new CoinTally(new Decimal(100));
    tally.add(new Decimal(7), 7);
    expect(tally.value.toFixed()).toBe('107');
    tally.add(new Decimal(3), 3);
    // The read above has already joined the 7, so only the 3 is waiting and is discarded: 5 + 1
    // gives 6, not 9.
    tally.value = new Decimal(5);
    tally.add(new Decimal(1), 1);
    expect(tally.value.toFixed()).toBe('6');
  });
});
