import { Config } from './Config.js';

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Constants read with the default written at the call site: a count that is missing, 0 or not a
 * number, or a list shorter than its default or holding other than numbers, takes the default.
 */
export const ConstDefaults = {
  count(key: string, fallback: number): number {
    const value = Config.getInstance().getConst(key);
    return isFiniteNumber(value) && value !== 0 ? value : fallback;
  },

  list(key: string, fallback: readonly number[]): readonly number[] {
    const value = Config.getInstance().getConst(key);
    return Array.isArray(value) && value.length >= fallback.length && value.every(isFiniteNumber) ? value : fallback;
  },
};
