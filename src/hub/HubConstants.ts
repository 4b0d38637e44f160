import { isJsonObject } from '../platform/Json.js';
import { Config } from '../framework/config/Config.js';
import { ConstDefaults } from '../framework/config/ConstDefaults.js';

/** A shake multiplier row: [weight, multiplier]. */
export type ShakeRow = readonly [number, number];

const DEFAULT_SHAKE_TIMES: readonly ShakeRow[] = [
  [20, 1.2],
  [50, 1],
  [30, 0.8],
];

const { count, list } = ConstDefaults;
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The hub's tunable constants, each read when asked with its default: a constant that is missing,
 * 0, or not of its shape takes the default. The three "open unless exactly 0" switches read the
 * constants table itself, so they stay open while no table is loaded.
 */
export const HubConstants = {
  collectLimit: (): number => count('Collect_limit', 50),
  flyboxLimit: (): number => count('flybox_limit', 15),
  shakeLimit: (): number => count('Yaoyiyao_limit', 30),
  /** [switch, minimum highest creature level]. */
  flyHeroUnlock: (): readonly number[] => list('flygod_unlock', [1, 5]),
  /** [rewards per day, money cap in yuan]. */
  flyHeroLimit: (): readonly number[] => list('flygod_limit', [6, 95]),
  /** [switch, minimum highest creature level]. */
  timeLimitUnlock: (): readonly number[] => list('limitipag_unlock', [1, 10]),
  /** [minutes between rolls, chance, claims per day, money cap in yuan, minutes open]. */
  timeLimit: (): readonly number[] => list('limitipag', [2, 0.7, 8, 95, 60]),
  /** The red-packet guide's creature level. */
  greenhandLevel: (): number => count('greenhand_level', 2),

  shakeTimes(): readonly ShakeRow[] {
    const value = Config.getInstance().getConst('yaoyiyao_times');
    const usable = Array.isArray(value) && value.length > 0 && value.every((row) => Array.isArray(row) && row.length >= 2 && row.every(isFiniteNumber));
    return usable ? (value as ShakeRow[]) : DEFAULT_SHAKE_TIMES;
  },

  /** Open only when the constant is exactly 1. */
  isOne(key: 'draw_unlock' | 'shilianjin_unlock' | 'moregame_unlock'): boolean {
    return Config.getInstance().getConst(key) === 1;
  },

  /** Open unless the constants table holds exactly 0 for the key. */
  isNotZero(key: 'flybox_unlock' | 'Yaoyiyao_unlock' | 'Collect_unlock'): boolean {
    const table = Config.getInstance().getData('config_const');
    return !isJsonObject(table) || table[key] !== 0;
  },
};
