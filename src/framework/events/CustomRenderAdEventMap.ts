import type { AroundCenter } from './AroundCenter.js';

/** The custom-rendered ads (`CustomRenderAd`) as an event source: the view draws, shows and hides on them. */
export interface CustomRenderAdEventMap {
  /** Pick and draw a feed-ad record. */
  [AroundCenter.RENDER_CUSTOM_NE_AD]: [];
  [AroundCenter.SHOW_CUSTOM_NE_AD]: [];
  [AroundCenter.HIDE_CUSTOM_NE_AD]: [];
  /** Pick and draw an interstitial record. */
  [AroundCenter.RENDER_CUSTOM_INSERT_AD]: [];
  [AroundCenter.SHOW_CUSTOM_INSERT_AD]: [];
  /** Heard by the view, raised by nothing. */
  [AroundCenter.HIDE_CUSTOM_INSERT_AD]: [];
}
