import { forcePlayVideoSeam } from '../board/view/ForcePlayVideoService.js';
import { sensitiveSeam } from '../board/view/unlock/SensitiveService.js';
import { videoCheckSeam } from '../board/VideoCheckService.js';
import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { adManagerSeam } from '../framework/services/AdManagerService.js';
import { AdManager } from './AdManager.js';
import { forcePlayVideoModel } from './ForcePlayVideoModel.js';
import { SensitiveManager } from './SensitiveManager.js';
import { twoInsertAdModel } from './TwoInsertAdModel.js';
import { videoCheckModel } from './VideoCheckModel.js';
import { VideoTagManage } from './VideoTagManage.js';
import { videoTagManageSeam } from './VideoTagManageService.js';

/**
 * What the ad accounting and counters plug into the game, and take out again: the ad manager and
 * the inducement switch as saved models and seams, the video accounting and the forced videos as
 * the board's seams. No saved model is created here.
 */
export const NativeAdModels = {
  /** The saved slots these fill. */
  SAVED: ['AdManager', 'SensitiveManager'] as const,

  install(): void {
    const adManager = (): AdManager => AdManager.getInstance();
    const sensitive = (): SensitiveManager => SensitiveManager.getInstance();
    modelRegistry.register('AdManager', adManager);
    modelRegistry.register('SensitiveManager', sensitive);
    adManagerSeam.provide(adManager);
    sensitiveSeam.provide(sensitive);
    videoCheckSeam.install(videoCheckModel);
    forcePlayVideoSeam.install(forcePlayVideoModel);
    // The ad managers ask it for every video's code id: without it each playback would fail.
    videoTagManageSeam.provide(() => VideoTagManage.getInstance());
  },

  /** Forgets this run's models and counters, so the next start begins afresh. */
  drop(): void {
    AdManager.dropInstance();
    SensitiveManager.dropInstance();
    VideoTagManage.dropInstance();
    videoCheckModel.videoCode = '';
    forcePlayVideoModel.resetData();
    twoInsertAdModel.resetData();
  },
};
