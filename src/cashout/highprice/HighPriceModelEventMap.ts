import type { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { HighPriceModelEventMap } from '../../native/HighPriceService.js';
import type { CashResult } from '../withdraw/CashResult.js';

/** Everything the high-price model emits: the entry, every cash-out reply, and the entry's forced-pop timer. */
export interface HighPriceEventMap extends HighPriceModelEventMap {
  [AroundCenter.HIGH_PRICE_CASH_SUCC]: [reply: CashResult];
  /** The task pop closed without a cash-out: the entry starts its forced-pop wait. */
  [AroundCenter.FORCE_POP_HIGH_PRICE_TIMER]: [];
  /** The task pop shows (or was cashed): the entry stops its forced-pop wait. */
  [AroundCenter.FORCE_POP_HP_TIMER_STOP]: [];
}

/** What the model calls on the task pop it is bound to. */
export interface HighPricePopHandle {
  readonly node: { readonly activeInHierarchy: boolean; readonly isValid: boolean };
  refreshStatu(): void;
  refreshCountDown(): void;
  cashOver(): void;
}
