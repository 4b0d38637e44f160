import { OptionalSeam } from '../framework/base/Seam.js';
import type { Personal } from '../framework/events/Personal.js';
import type { ListenableService } from '../framework/services/ListenableService.js';

export interface RecommendNativeGameEventMap {
  /** Today's more-games reward may have been taken. */
  [Personal.REFRESH_RECOMMEND_REDHOT]: [];
}

/** The promoted other apps (`RecommendNativeGame`): their list is asked once the game scene starts. */
export interface RecommendNativeGameService extends ListenableService<RecommendNativeGameEventMap> {
  requestRecommendDataList(): void;
  /** The promoted apps known so far (empty until the list came). */
  getRecommendDataList(): readonly unknown[];
  /** Today's more-games reward was taken. */
  getIsGetTodayReward(): boolean;
}

/** Without the promotion no other app is offered. */
export const recommendNativeGameSeam = new OptionalSeam<RecommendNativeGameService>('recommendNativeGame');
