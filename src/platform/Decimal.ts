import DecimalJs from 'decimal.js';

/**
 * The game's one decimal number type (coins, prices and rewards outgrow doubles). A constructor of
 * its own, cloned from decimal.js so that nothing configuring the library elsewhere changes it:
 * 20 significant digits for the results of arithmetic (construction keeps every digit given),
 * ROUND_HALF_UP (halves round away from zero), and plain text from 1e-7 up to below 1e21 with
 * exponent text ("1e+21") outside that range, like JavaScript numbers.
 */
export const Decimal = DecimalJs.clone({
  precision: 20,
  rounding: DecimalJs.ROUND_HALF_UP,
  toExpNeg: -7,
  toExpPos: 21,
});

export type Decimal = DecimalJs;

/** What the constructor and the arithmetic methods accept. */
export type DecimalValue = DecimalJs.Value;
