/*
 * Runs every amount of fen through the three formatters, with `yuan` called both at its default
 * two places and at one. One row therefore shows how the same amount reads in each display,
 * including where they round differently.
 */
import { describe, expect, it } from 'vitest';
import { MoneyFormat } from './MoneyFormat.js';

// One row per amount; later money displays add their rows here.
describe('MoneyFormat', () => {
  // The half-way rows depend on exact decimals: 1.005 fen × 100 is exactly 100.5 coins and rounds
  // to 101, while binary floating point gives 100.49999999999999 and would round to 100. NaN and
  // infinity read as 0.
  it.each([
    { fen: 0, coins: '0', yuan2: '0.00', yuan1: '0.0', short: '0' },
    { fen: 0.1, coins: '10', yuan2: '0.00', yuan1: '0.0', short: '0' },
    { fen: 0.3, coins: '30', yuan2: '0.00', yuan1: '0.0', short: '0' },
    { fen: 0.5, coins: '50', yuan2: '0.01', yuan1: '0.0', short: '0.01' },
    { fen: 0.005, coins: '1', yuan2: '0.00', yuan1: '0.0', short: '0' },
    { fen: 1.005, coins: '101', yuan2: '0.01', yuan1: '0.0', short: '0.01' },
    { fen: 5, coins: '500', yuan2: '0.05', yuan1: '0.1', short: '0.05' },
    { fen: 30, coins: '3000', yuan2: '0.30', yuan1: '0.3', short: '0.3' },
    { fen: 50, coins: '5000', yuan2: '0.50', yuan1: '0.5', short: '0.5' },
    { fen: 250.3, coins: '25030', yuan2: '2.50', yuan1: '2.5', short: '2.5' },
    { fen: 3000, coins: '300000', yuan2: '30.00', yuan1: '30.0', short: '30' },
    { fen: 100000, coins: '10000000', yuan2: '1000.00', yuan1: '1000.0', short: '1000' },
    { fen: 12345, coins: '1234500', yuan2: '123.45', yuan1: '123.5', short: '123.45' },
    { fen: Number.NaN, coins: '0', yuan2: '0.00', yuan1: '0.0', short: '0' },
    { fen: Number.POSITIVE_INFINITY, coins: '0', yuan2: '0.00', yuan1: '0.0', short: '0' },
  ])('$fen fen: $coins coins, $yuan2 / $yuan1 yuan, shortest $short', ({ fen, coins, yuan2, yuan1, short }) => {
    expect(MoneyFormat.coins(fen)).toBe(coins);
    expect(MoneyFormat.yuan(fen)).toBe(yuan2);
    expect(MoneyFormat.yuan(fen, 1)).toBe(yuan1);
    expect(MoneyFormat.shortYuan(fen)).toBe(short);
  });

});
