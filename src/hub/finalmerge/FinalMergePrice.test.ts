/*
 * Checks finalMergePrice against prices worked out by hand, first with the default row, then with
 * a row whose bounds are in order, then with a price too large for a double.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../platform/Decimal.js';
import { finalMergePrice } from './FinalMergePrice.js';

describe('the price of a final-merge attempt', () => {
  // With the default row [0.4, 0.1, 0.01, 0.02] the lower bound lies above the upper one.
  it.each([
    ['an unknown eCPM (-1): 0.4 / 0.02', -1, '20000'],
    ['the failed user-value query (0.3): 0.4 / 0.01', 0.3, '40000'],
    ['an eCPM of 0', 0, '40000'],
    ['a tiny eCPM (0.005)', 0.005, '40000'],
    ['a large eCPM (25)', 25, '40000'],
  ])('%s of a 1000-coin lack-of-coins price', (_case, ecpm, price) => {
    expect(finalMergePrice(new Decimal(1000), ecpm).toString()).toBe(price);
  });

  it.each([
    ['inside the bounds', 0.05, '8000'],
    ['below the lower bound', 0.001, '40000'],
    ['above the upper bound', 0.5, '4000'],
    ['unknown', -1, '20000'],
  ])('a row whose bounds are in order [0.4, 0.01, 0.1, 0.02]: an eCPM %s', (_case, ecpm, price) => {
    // Here the clamp matters: 0.05 stays and gives 400 / 0.05 = 8000, 0.001 rises to 0.01, and 0.5
    // falls to 0.1.
    expect(finalMergePrice(new Decimal(1000), ecpm, [0.4, 0.01, 0.1, 0.02]).toString()).toBe(price);
  });

  it('keeps a price beyond 2^53 whole', () => {
    // 2^53 + 1 times 20; a double would drop the 1 and end in 840.
    expect(finalMergePrice(new Decimal('9007199254740993'), -1).toFixed()).toBe('180143985094819860');
  });
});
