import { expect } from 'vitest';
import { EventTarget } from '../../engine/index.js';
import { untilNet } from '../../hub/testing/HubFixture.js';
import type { RankBottle, RankBottleEventMap, RankBottleService } from '../RankBottleService.js';

/** Runs the hub's ticks, releasing the send buffer, until the promise settles; its value. */
export async function settled<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  void promise.then((v) => {
    value = v;
    done = true;
  });
  expect(await untilNet(() => done)).toBe(true);
  return value as T;
}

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
