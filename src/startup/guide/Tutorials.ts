import { preSwallowGuideSeam } from '../../board/view/services/PreSwallowGuideService.js';
import { modelRegistry } from '../../framework/gamedata/ModelRegistry.js';
import { guideViewSeam } from '../../hub/GuideViewService.js';
import { guideModel } from './GuideModel.js';
import { GuideViewPrefab } from './GuideViewPrefab.js';

/**
 * What the tutorials plug in, and take out again: the tutorial model as a saved model and as the
 * board's pre-swallow tutorial seam, and the tutorial overlay's prefab for the hub.
 */
export const Tutorials = {
  /** The saved slots the tutorials fill. */
  SAVED: ['GuideModel'] as const,

  install(): void {
    guideModel.reload();
    modelRegistry.register('GuideModel', () => guideModel);
    preSwallowGuideSeam.provide(() => guideModel);
    guideViewSeam.provide(() => ({ prefab: GuideViewPrefab }));
  },

  /** Forgets this run's tutorial state and listeners, so the next start reads local storage afresh. */
  drop(): void {
    guideModel.clearTimerHelper();
    guideModel.resetData();
  },
};
