import { Config } from '../../framework/config/Config.js';
import { Log } from '../../engine/index.js';
import { numberListConst } from '../numberListConst.js';
import { type FiveBlessPharse, FiveBlessPharseType } from './FiveBlessPharseType.js';

const DEFAULT_CLOSED_HOURS = [2, 4] as const;
const DEFAULT_VIDEO_STEPS = [1, 3, 6, 9, 12, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80];

const isHour = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 24;

/**
 * The blessing day's clock and video steps: the daily closed window [first hour, end hour) of
 * `fiveopen` and the day's video counts of `minimum_video`, each falling back to its default
 * (with a logged error) when the constant has another shape.
 */
export const FiveBlessDay = {
  /** [first hour, end hour) of the closed window. */
  closedHours(): readonly [number, number] {
    const value = Config.getInstance().getConst('fiveopen');
    if (Array.isArray(value) && value.length >= 2 && isHour(value[0]) && isHour(value[1]) && value[0] < value[1]) return [value[0], value[1]];
    if (value !== undefined && value !== null) Log.error('FiveBlessDay: fiveopen is not a pair of hours', value);
    return DEFAULT_CLOSED_HOURS;
  },

  /** The phase at a server time, by its hour in the device's time zone. */
  phaseAt(time: number): FiveBlessPharse {
    const [first, end] = FiveBlessDay.closedHours();
    const hour = new Date(time).getHours();
    return first <= hour && hour < end ? FiveBlessPharseType.BLANCETYPE : FiveBlessPharseType.ACTIVETYPE;
  },

  /** The day's video counts that give a normal card, ascending as configured. */
  videoSteps(): readonly number[] {
    return numberListConst('minimum_video', DEFAULT_VIDEO_STEPS);
  },

  /** 0 below the first step, p between steps p and p + 1 (the later step counting to the earlier phase), the step count above the last. */
  videoPhase(videos: number): number {
    const steps = FiveBlessDay.videoSteps();
    const m = steps.length;
    let phase = 0;
    for (let p = 1; p < m; p++) if (steps[p - 1]! <= videos && videos <= steps[p]!) phase = p;
    if (phase === 0 && videos > steps[m - 1]!) phase = m;
    return phase;
  },

  /** The video count the progress aims at: 1 in phase 0, -1 past the last step, else the next step. */
  videoTarget(videos: number): number {
    const steps = FiveBlessDay.videoSteps();
    const phase = FiveBlessDay.videoPhase(videos);
    if (phase === 0) return 1;
    if (phase === steps.length) return -1;
    return steps[phase]!;
  },
};
