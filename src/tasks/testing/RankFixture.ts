import { EventTarget } from '../../engine/index.js';
import type { RankBottle, RankBottleEventMap, RankBottleService } from '../rped/RankBottleService.js';

/** The lucky bottle as the ranking sees it, its bottle and cash-outs the test's own. */
export class FakeRankBottle extends EventTarget<RankBottleEventMap> implements RankBottleService {
  bottle: RankBottle | null = null;
  readonly cashed: number[] = [];
  readonly asked: (readonly number[])[] = [];

  getMulBottleDataByTags(tags: readonly number[]): RankBottle | null {
    this.asked.push(tags);
    return this.bottle;
  }

  reqLuckyBottleCash(enterTag: number): void {
    this.cashed.push(enterTag);
  }
}

/** A bottle of tag 19 at `cur` of `need`, its drops rate 2. */
export function fairyBottle(cur: number, need = 100, isActive = true): RankBottle {
  return { enterTag: 19, isActive, cur, cfg: { need, waterRate: 2 } };
}
