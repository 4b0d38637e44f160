/*
 * Pins the number format, precision and rounding that the cloned constructor promises, by
 * comparing printed text. The last test changes the settings of the shared library constructor to
 * show that the clone does not follow them.
 */
import DecimalJs from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { Decimal } from './Decimal.js';

describe('Decimal', () => {
  // The library constructor is shared state, so its settings go back to the library's defaults
  // after each test.
  afterEach(() => {
    DecimalJs.set({ precision: 20, rounding: DecimalJs.ROUND_HALF_UP, toExpPos: 21, toExpNeg: -7 });
  });

  it.each([
    ['999999999999999999999', '999999999999999999999'],
    ['100000000000000000000', '100000000000000000000'],
    ['1e21', '1e+21'],
    ['123456789012345678901234', '1.23456789012345678901234e+23'],
    ['0.000001', '0.000001'],
    ['0.0000001', '1e-7'],
  ])('writes %s as %s (plain below 1e21, exponent from it)', (input, text) => {
    expect(new Decimal(input).toString()).toBe(text);
  });

  it('rounds arithmetic to 20 significant digits', () => {
    expect(new Decimal(1).div(3).toString()).toBe('0.33333333333333333333');
    expect(new Decimal(2).div(3).toString()).toBe('0.66666666666666666667');
    expect(new Decimal('12345678901234567890.4').plus(0).toString()).toBe('12345678901234567890');
  });

  // 2.5 rules out rounding halves to even, and -2.5 rules out rounding them towards positive
  // infinity.
  it.each([
    ['2.5', '3'],
    ['-2.5', '-3'],
    ['2.4999', '2'],
    ['1.5', '2'],
  ])('rounds half up: %s -> %s', (input, rounded) => {
    expect(new Decimal(input).toDecimalPlaces(0).toString()).toBe(rounded);
  });

  it('rounds a 21st digit of 5 up', () => {
    expect(new Decimal('12345678901234567890.5').plus(0).toString()).toBe('12345678901234567891');
  });

  // Had the settings leaked in, 2/3 would print as 0.66666 and 10000 as 1e+4.
  it('keeps its settings when the library default is changed elsewhere', () => {
    DecimalJs.set({ precision: 5, rounding: DecimalJs.ROUND_DOWN, toExpPos: 3 });
    expect(new Decimal(2).div(3).toString()).toBe('0.66666666666666666667');
    expect(new Decimal(10000).toString()).toBe('10000');
    expect(new Decimal(1).plus(new DecimalJs(1))).toBeInstanceOf(Decimal);
  });
});
