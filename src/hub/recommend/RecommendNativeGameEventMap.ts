import type { Personal } from '../../framework/events/Personal.js';

export interface RecommendNativeGameEventMap {
  /** Today's more-games reward may have been taken. */
  [Personal.REFRESH_RECOMMEND_REDHOT]: [];
}
