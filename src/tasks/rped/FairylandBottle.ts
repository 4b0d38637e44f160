import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { luckyBottleModel } from '../bottle/LuckyBottleModel.js';
import type { LuckyBottleRecord } from '../bottle/LuckyBottleRecord.js';

/** The fairyland bottle's enter tags: level-up and lack-of-experience videos, shown as one bottle. */
export const FAIRY_BOTTLE_TAGS: readonly number[] = [SCENE_TAG.FAIRY_LEVEL_UP, SCENE_TAG.FAIRY_LACK_EXP];

/** The fairyland bottle the ranking shows: the merged bottle of its tags, or null without a record of them. */
export function fairylandBottle(): LuckyBottleRecord | null {
  return luckyBottleModel.getMulBottleDataByTags(FAIRY_BOTTLE_TAGS);
}
