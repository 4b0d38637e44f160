import { RequiredSeam } from '../../framework/base/Seam.js';
import type { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { ListenableService } from '../../framework/services/ListenableService.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';

/** The fairyland's bottle as the ranking reads it: the merged bottle of its enter tags. */
export interface RankBottle {
  readonly enterTag: number;
  readonly isActive: boolean;
  /** The water level. */
  readonly cur: number;
  readonly cfg: {
    /** The level of a full bottle. */
    readonly need: number;
    /** Turns the level into the ranking's water drops. */
    readonly waterRate: number;
  };
}

/** A bottle cash-out reply: `code`, `msg` and `data.money` (fen) on success. */
export interface RankBottleCashReply {
  readonly code?: unknown;
  readonly msg?: unknown;
  readonly data?: unknown;
}

export interface RankBottleEventMap {
  /** The bottles were read again. */
  [AroundCenter.LUCKY_BOTTLE_REFRESH]: [];
  /** A cash-out answered, whatever its code. */
  [AroundCenter.LUCKY_BOTTLE_CASH]: [reply: RankBottleCashReply, enterTag: number];
}

/** What the ranking pop and its entry use of the lucky bottle model (`luckyBottleModel`). */
export interface RankBottleService extends ListenableService<RankBottleEventMap> {
  /** The merged bottle of the tags, or null when none of them has a record. */
  getMulBottleDataByTags(tags: readonly number[]): RankBottle | null;
  /** Sends the cash-out of the bottle of that tag. */
  reqLuckyBottleCash(enterTag: number): void;
}

/** Without the lucky bottle the ranking shows no bottle and cashes nothing. */
export const rankBottleSeam = new RequiredSeam<RankBottleService>('rankBottle');

/** The fairyland bottle's enter tags: level-up and lack-of-experience videos, shown as one bottle. */
export const FAIRY_BOTTLE_TAGS: readonly number[] = [SCENE_TAG.FAIRY_LEVEL_UP, SCENE_TAG.FAIRY_LACK_EXP];

/** The fairyland bottle the ranking shows; null without the lucky bottle or a record of its tags. */
export function fairylandBottle(): RankBottle | null {
  return rankBottleSeam.get().getMulBottleDataByTags(FAIRY_BOTTLE_TAGS);
}
