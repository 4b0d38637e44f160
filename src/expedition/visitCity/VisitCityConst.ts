import { Config } from '../../framework/config/Config.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A constant that is a non-empty list of finite numbers, else the default. */
function numberList(key: string, fallback: readonly number[]): readonly number[] {
  const value = Config.getInstance().getConst(key);
  return Array.isArray(value) && value.length > 0 && value.every(isFiniteNumber) ? value : fallback;
}

/** A positive constant, else the default. */
function positive(key: string, fallback: number): number {
  const value = ConstDefaults.count(key, fallback);
  return value > 0 ? value : fallback;
}

/**
 * The city visits' constants, each read when used with the default of its call site; a value of
 * the wrong shape (a text, a list holding texts, a rate list that is all 0) takes the default.
 */
export const VisitCityConst = {
  /** Free visits granted: on creation 300 unless configured, at the day roll 1. */
  visitGrant(fallback: number): number {
    const grant = ConstDefaults.list('visit', [fallback, 60])[0] ?? fallback;
    return Number.isInteger(grant) && grant >= 0 ? grant : fallback;
  },

  /** The recovery period in ms (element 1 of `visit`, minutes; 60 when absent). */
  recoverPeriodMs(): number {
    const minutes = ConstDefaults.list('visit', [1, 60])[1] ?? 60;
    return (minutes > 0 ? minutes : 60) * 60 * 1000;
  },

  /** Daily cap on visits started. */
  visitNumber(): number {
    return positive('visit_number', 15);
  },

  /** [switch (0 off), the highest creature level needed]. */
  visitUnlock(): readonly number[] {
    return ConstDefaults.list('visit_unlock', [1, 5]);
  },

  /** Ascending luck thresholds; threshold n unlocks city n + 2. */
  visitCity(): readonly number[] {
    return numberList('visit_city', [50, 100, 150, 200, 250, 300]);
  },

  /** Added to the collected luck wherever luck is shown or compared. */
  luckyValue(): number {
    return ConstDefaults.count('lucky_value', 0);
  },

  /** Base weights of `random_level`, `add_level`, `coin`; a list without a positive weight takes the default. */
  rewardRate(): readonly number[] {
    const rates = ConstDefaults.list('visit_reward_rate', [50, 25, 25]);
    const usable = rates.slice(0, 3).every((rate) => rate >= 0) && rates.slice(0, 3).some((rate) => rate > 0);
    return usable ? rates.slice(0, 3) : [50, 25, 25];
  },

  /** How the `add_level` weight shrinks per highest level. */
  updateDecrease(): number {
    return positive('visit_update_decrease', 0.9);
  },

  /** Creatures of a `random_level` reward. */
  menReward1(): number {
    const count = positive('invite_men_reward1', 3);
    return Number.isInteger(count) ? count : 3;
  },

  /** The reward factor. */
  menReward2(): number {
    return positive('invite_men_reward2', 0.67);
  },

  /** Factors by how far the finder is below the highest level: 0, 1, 2, 3, 4 or more. */
  levelReward3(): readonly number[] {
    return ConstDefaults.list('invite_level_reward3', [2, 1, 1, 0.5, 0.5]);
  },

  /** Cap of counted and of claimed videos a day. */
  luckyVideoMax(): number {
    return positive('lucky_video_max', 10);
  },

  /** Cap of counted and of claimed shares a day. */
  luckyShareMax(): number {
    return positive('lucky_share_max', 10);
  },
};
