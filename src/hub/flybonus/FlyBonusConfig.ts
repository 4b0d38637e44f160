import { Config } from '../../framework/config/Config.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';

/** Seconds between fly boxes when no timing is configured; also a configured interval of 0. */
const FLY_BOX_EVERY_S = 30;
/** The first delay of a configured timing whose first delay is 0. */
const FLY_BOX_FIRST_S = 50;
const DEFAULT_WEIGHTS = [30, 40, 30];
const DEFAULT_PATTERNS = ['00010001', '000010001', '000100001'];

const positive = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback);

/** The fly box's and the flying hero's tunable constants, each read when asked with its default. */
export const FlyBonusConfig = {
  /** [first delay, interval] in seconds: 30 s each without `flybox_time`; a configured 0 takes 50 and 30. */
  flyBoxTime(): readonly [number, number] {
    const value = Config.getInstance().getConst('flybox_time');
    if (!Array.isArray(value)) return [FLY_BOX_EVERY_S, FLY_BOX_EVERY_S];
    return [positive(value[0], FLY_BOX_FIRST_S), positive(value[1], FLY_BOX_EVERY_S)];
  },

  /** The weights of the three opening patterns. */
  flyBoxWeights: (): readonly number[] => ConstDefaults.list('flybox_weight', DEFAULT_WEIGHTS),

  /** The opening patterns: one character per opening of the day, "0" free, anything else a video. */
  flyBoxPatterns(): readonly string[] {
    const value = Config.getInstance().getConst('flybox_diamond');
    const usable = Array.isArray(value) && value.length >= DEFAULT_PATTERNS.length && value.every((p) => typeof p === 'string' && p !== '');
    return usable ? (value as string[]) : DEFAULT_PATTERNS;
  },

  /** The coin factor of a video opening. */
  flyBoxGold: (): number => ConstDefaults.count('flybox_gold', 1.5),

  /** [first delay, later delays] of the flying hero's countdown in seconds. */
  flyHeroTime(): readonly [number, number] {
    const [first, later] = ConstDefaults.list('flygod_time', [50, 40]);
    return [positive(first, 50), positive(later, 40)];
  },
};
