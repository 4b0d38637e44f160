import { Config } from '../framework/config/Config.js';

/**
 * Tunable numbers of the board from the configuration constants. A constant that is absent, 0 or
 * not a finite number takes the default written at the call site.
 */
export function constNumber(key: string, fallback: number): number {
  const value = Config.getInstance().getConst(key);
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** A list constant whose first `length` members are finite numbers, else the default. */
export function constNumbers(key: string, fallback: readonly number[]): readonly number[] {
  const value = Config.getInstance().getConst(key);
  if (!Array.isArray(value) || value.length < fallback.length) return fallback;
  const head = value.slice(0, fallback.length) as unknown[];
  return head.every((v) => typeof v === 'number' && Number.isFinite(v)) ? (value as number[]) : fallback;
}
