import type { Decimal } from '../../platform/Decimal.js';

/** [factor, lower bound of the divisor, upper bound of the divisor, divisor while no eCPM is known]. */
export const DEFAULT_FULLLEVEL_VALUE = [0.4, 0.1, 0.01, 0.02] as const;
/** The eCPM before the user-value query answered. */
const UNKNOWN_ECPM = -1;

/**
 * The coins one final-merge attempt costs: the lack-of-coins price × factor ÷ divisor, where the
 * divisor is the row's own while the eCPM is unknown, else the eCPM raised to the lower bound and
 * then lowered to the upper one (in that order, so a lower bound above the upper one always gives
 * the upper one).
 */
export function finalMergePrice(lackCoinPrice: Decimal, ecpm: number, row: readonly number[] = DEFAULT_FULLLEVEL_VALUE): Decimal {
  const [factor, lower, upper, unknown] = row as readonly [number, number, number, number];
  const divisor = ecpm === UNKNOWN_ECPM ? unknown : Math.min(upper, Math.max(lower, ecpm));
  return lackCoinPrice.times(factor).div(divisor);
}
