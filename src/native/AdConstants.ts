import { isJsonObject } from '../platform/Json.js';
import { Config } from '../framework/config/Config.js';
import { ConstDefaults } from '../framework/config/ConstDefaults.js';

const { count, list } = ConstDefaults;

/** Scene groups when the configuration names none: group name to the scene tags in it. */
const DEFAULT_LABEL_VIDEO: Readonly<Record<string, readonly number[]>> = {
  '1': [0, 1, 2, 3, 12, 13],
  '2': [4, 5, 6, 7, 8],
  '3': [9, 10, 11],
};

/**
 * The ad counters' and switches' tunable constants, each read when asked with its default: a
 * count or list that is missing, 0 or not of its shape takes the default; a switch is on only when
 * it is exactly 1.
 */
export const AdConstants = {
  /** [hour from which a new blessing-card day may begin, hour from which it has begun]. */
  fiveOpenHours: (): readonly number[] => list('fiveopen', [2, 4]),
  /** Reward videos a player may watch a day on the daily allowance. */
  adVideoMax: (): number => count('AD_VIDEO_MAX', 10),
  forceVideoOn: (): boolean => Config.getInstance().getConst('forceVideo_unlock') === 1,
  /** Seconds that must pass after a video request before a video is forced. */
  forceVideoIntervalSeconds: (): number => count('force_video_interval', 120),
  /** The review switch: 1 closes every inducement. */
  sensitiveClosed: (): boolean => Config.getInstance().getConst('sensitive_unlock') === 1,
  /** [inducement voices per run, lowest creature level for inducements]. */
  sensitiveAudioLimit: (): readonly number[] => list('sensitive_audio_limit', [10, 5]),

  /** The scene groups, in the order of their names (whole-number names ascending). */
  labelVideo(): [string, readonly number[]][] {
    const value = Config.getInstance().getConst('labelVideo');
    const groups = isJsonObject(value) ? value : DEFAULT_LABEL_VIDEO;
    const usable = Object.entries(groups).filter((entry): entry is [string, number[]] => Array.isArray(entry[1]));
    return usable.sort(([a], [b]) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  },
};
