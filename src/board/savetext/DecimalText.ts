import { Decimal } from '../../platform/Decimal.js';

/** Plain or exponent decimal notation only: no hex, binary, "Infinity" or "NaN". */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The amount a stored coin member spells: a decimal text (plain, or exponent notation such as
 * "1.5e+30") or a finite JSON number. Anything else gives null, so the caller keeps its fallback.
 */
export function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value.trim())) return null;
  return new Decimal(value.trim());
}
