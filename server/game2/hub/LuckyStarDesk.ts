import { WireCodes } from '../../../src/protocol/WireCodes.js';
import { type PlayerRequest, refuse, type ServerAnswer, succeed } from '../ServerAnswer.js';

/** What the lucky star answers and how long one term lasts. */
export interface LuckyStarSettings {
  /** The switch row: [on (1), and three figures that may deny the chance]. */
  readonly cfgSwitcher: readonly number[];
  /** [lowest highest-level, (unused), chance] of the download-tap trigger. */
  readonly baseCondition: readonly number[];
  /** Totals of watched videos that each trigger once. */
  readonly videoCondition: readonly number[];
  /** [ad tag, lowest level] of the level trigger. */
  readonly userTagCondition: readonly (number | string)[];
  /** How long a term lasts from the moment the player became lucky star, in ms. */
  readonly termMs: number;
}

export const DEFAULT_LUCKY_STAR: LuckyStarSettings = {
  cfgSwitcher: [1, 5, 100, 100],
  baseCondition: [5, 0, 0.3],
  videoCondition: [10, 30, 60],
  userTagCondition: [6, 10],
  termMs: 2 * 3_600_000,
};

/** The switch row allows the chance: on, and not a small element 1 with a large element 2 or 3. */
export function switchAllows(row: readonly number[]): boolean {
  if (row[0] !== 1) return false;
  const [, a, b, c] = row;
  const denied = a !== undefined && a <= 4 && ((b !== undefined && b > 200) || (c !== undefined && c > 120));
  return !denied;
}

/**
 * The lucky star on "/queryLuckyStarActive" and "/becomeLuckyStar". The server alone decides
 * whether a player is lucky star: a term starts when its become request is granted and lasts
 * `termMs` on the server clock. A become request is granted only while the switch row allows it
 * and the player is not lucky star already; the query tells the conditions and the time left.
 */
export class LuckyStarDesk {
  settings: LuckyStarSettings = DEFAULT_LUCKY_STAR;
  /** When each player's last term started, in ms of the server clock. */
  readonly #since = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  query(request: PlayerRequest): ServerAnswer {
    const { cfgSwitcher, baseCondition, videoCondition, userTagCondition } = this.settings;
    const leftTime = this.#leftTime(request.openId);
    return succeed({ cfgSwitcher, baseCondition, videoCondition, userTagCondition, isLuckyStar: leftTime > 0, leftTime });
  }

  become(request: PlayerRequest): ServerAnswer {
    if (!switchAllows(this.settings.cfgSwitcher)) return refuse(WireCodes.ERR_CODE.CONFIG_ERR, '幸运星暂未开放');
    if (this.#leftTime(request.openId) > 0) return refuse(WireCodes.ERR_CODE.UP_TO_LIMIT, '已经是幸运星');
    this.#since.set(request.openId, this.now());
    return succeed();
  }

  clear(): void {
    this.settings = DEFAULT_LUCKY_STAR;
    this.#since.clear();
  }

  #leftTime(openId: string): number {
    const since = this.#since.get(openId);
    if (since === undefined) return 0;
    return Math.max(0, since + this.settings.termMs - this.now());
  }
}
