import type { AroundCenter } from './AroundCenter.js';

/** The e-commerce ads (`ECommerceModel`) as an event source: the view draws, shows and hides on them. */
export interface ECommerceModelEventMap {
  /** Draw the model's feed ad (`getNeAd`). */
  [AroundCenter.RENDER_ECOMMERCE_NE_AD]: [];
  [AroundCenter.SHOW_ECOMMERCE_NE_AD]: [];
  [AroundCenter.HIDE_ECOMMERCE_NE_AD]: [];
  /** Draw the model's interstitial ad (`getInsertAd`). */
  [AroundCenter.RENDER_ECOMMERCE_INSERT_AD]: [];
  [AroundCenter.SHOW_ECOMMERCE_INSERT_AD]: [];
  /** Heard by the view, raised by nothing. */
  [AroundCenter.HIDE_ECOMMERCE_INSERT_AD]: [];
}
