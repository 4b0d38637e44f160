import { OptionalSeam } from '../framework/base/Seam.js';
import { Config } from '../framework/config/Config.js';

/** Where fairyland experience comes from, as the experience pop reads it. */
export const ExpSource = {
  LACK_EXP: 0,
  LEVEL_UP: 1,
  CHAT_REWARD: 2,
  OFFLINE: 3,
  RANK_REWARD: 4,
} as const;

export type ExpSourceValue = (typeof ExpSource)[keyof typeof ExpSource];

/** What the experience pop (view `ExpGet`) is opened with: the experience and its source. */
export interface ExpGetData {
  readonly value: number;
  readonly source: ExpSourceValue;
}

/** What the daily ranking uses of the fairyland model (`fairylandModel`). */
export interface FairylandRankService {
  /** The fairyland's daily-rank switch: 1 opens the ranking. */
  getEveryDayRankCfg(): number;
}

/** Without the fairyland model the switch is read straight from its constant. */
export const fairylandRankSeam = new OptionalSeam<FairylandRankService>('fairylandRank');

/** The constant that switches the daily ranking on. */
const RANK_SWITCH = 'immortal_money_unlock';

/** The daily-rank switch: the fairyland's when it is there, else the constant "immortal_money_unlock" (0 when absent or not a number). */
export function everyDayRankCfg(): number {
  const fairyland = fairylandRankSeam.get();
  if (fairyland) return fairyland.getEveryDayRankCfg();
  const value = Config.getInstance().getConst(RANK_SWITCH);
  return typeof value === 'number' ? value : 0;
}
