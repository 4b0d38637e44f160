import { Log } from '../engine/index.js';
import { Config } from '../framework/config/Config.js';

/** A constant that is a non-empty list of numbers, or the default (a present constant of another shape is logged). */
export function numberListConst(key: string, fallback: readonly number[]): readonly number[] {
  const value = Config.getInstance().getConst(key);
  if (Array.isArray(value) && value.length > 0 && value.every((n) => typeof n === 'number' && Number.isFinite(n))) return value as number[];
  if (value !== undefined && value !== null) Log.error(`constant ${key} is not a list of numbers`, value);
  return fallback;
}
