import type { EVENT } from '../framework/common/EVENT.js';
import type { AroundCenter } from '../framework/events/AroundCenter.js';
import type { Decimal } from '../platform/Decimal.js';

/**
 * The coin model (`ManHero`, base `TypeHero`) as an event source. The other names of
 * `TypeHeroEvent` are no longer emitted, except `BOUGHT_HERO_SUCCESS`, which travels on the
 * creature list.
 */
export interface TypeHeroEventMap {
  /** The balance changed by this amount (positive for a receipt). */
  [EVENT.TypeHeroEvent.RES_UPDATED]: [change: Decimal];
  /** The gems changed by this amount. */
  [EVENT.TypeHeroEvent.GEM_UPDATED]: [change: number];
  [EVENT.TypeHeroEvent.INVEST_CHANGE]: [data: { isFromShopping: boolean }];
  /** The board is full: nothing was bought. */
  [EVENT.TypeHeroEvent.HERO_IS_FULL]: [];
  /** A purchase that could not be paid: the currency ("gem", else coins) and the price (gems, or a coin amount). */
  [EVENT.TypeHeroEvent.BOUGHT_HERO_FAILED]: [currency: string | undefined, price: Decimal | number];
  /** The buy button's level or price may have changed. */
  [EVENT.TypeHeroEvent.REFRESH_ZHAOMU_PRICE]: [];
  [EVENT.TypeHeroEvent.MAX_LEVEL_CHANGED]: [data: { level: number }];
  [EVENT.TypeHeroEvent.MAX_UNLOCK_LEVEL_CHANGED]: [data: { level: number }];
  /** The offline income to offer (also sent through the pop-up queue). */
  [EVENT.TypeHeroEvent.OFFLINE_REWARD]: [data: { amount: Decimal; time: number }];
  /** The highest level reached the five-blessing unlock level. */
  [AroundCenter.FIVEBLESS_OPEN]: [];
}
