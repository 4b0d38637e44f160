import { FiveBlessDay } from './FiveBlessDay.js';
import { FiveBlessPharseType } from './FiveBlessPharseType.js';

/** The count-down line of the five-blessing pop: its prefix, whether it runs to the window's end, and the whole ms left. */
export interface FiveCountDown {
  readonly toOpening: boolean;
  readonly ms: number;
}

export const OPENING_PREFIX = '下轮开启倒计时：';
export const CLAIM_PREFIX = '奖励领取倒计时：';

/** The moment `hour` o'clock of the day of `now`, `days` later, in the device's time zone. */
function hourOf(now: number, hour: number, days: number): number {
  const at = new Date(now);
  at.setDate(at.getDate() + days);
  at.setHours(hour, 0, 0, 0);
  return at.getTime();
}

/** Past the closed window the active phase counts to 02:00 of the next day, whatever the window. */
const NEXT_DAY_COUNT_HOUR = 2;

/**
 * The count-down at `now`: in the closed window to its end today; in the active phase to the
 * closed window's start today, or, past it, to 02:00 of the next day (a refresh then counts on
 * from there). Whole seconds, in ms.
 */
export function fiveCountDown(now: number): FiveCountDown {
  const [first, end] = FiveBlessDay.closedHours();
  const hour = new Date(now).getHours();
  const toOpening = FiveBlessDay.phaseAt(now) === FiveBlessPharseType.BLANCETYPE;
  const target = toOpening ? hourOf(now, end, 0) : hour < first ? hourOf(now, first, 0) : hourOf(now, NEXT_DAY_COUNT_HOUR, 1);
  return { toOpening, ms: Math.floor((target - now) / 1000) * 1000 };
}
