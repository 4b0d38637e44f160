import { forcePlayVideoSeam } from '../board/view/services/ForcePlayVideoService.js';
import { sensitiveSeam } from '../board/view/unlock/SensitiveService.js';
import { videoCheckSeam } from '../board/services/VideoCheckService.js';
import { modelRegistry } from '../framework/gamedata/ModelRegistry.js';
import { adManagerSeam } from '../framework/services/AdManagerService.js';
import { nativeAdSeam } from '../framework/view/ads/NativeAdService.js';
import { customRenderAdSeam } from '../framework/view/ads/CustomRenderAdService.js';
import { eCommerceAdSeam } from '../framework/view/ads/ECommerceAdService.js';
import { CustomRenderAd } from './ownads/CustomRenderAd.js';
import { ECommerceModel } from './ownads/ECommerceModel.js';
import { AdManager } from './AdManager.js';
import { forcePlayVideoModel } from './ForcePlayVideoModel.js';
import { NativeAdManage } from './NativeAdManage.js';
import { RewardAdManager } from './RewardAdManager.js';
import { SensitiveManager } from './SensitiveManager.js';
import { ShareManager } from './sharing/ShareManager.js';
import { shareSeam } from '../framework/services/ShareService.js';
import { authSeam } from '../framework/services/AuthService.js';
import { authHelpers } from './sharing/AuthHelper.js';
import { twoInsertAdModel } from './TwoInsertAdModel.js';
import { videoCheckModel } from './VideoCheckModel.js';
import { VideoTagManage } from './VideoTagManage.js';
import { videoTagManageSeam } from './VideoTagManageService.js';

/**
 * The reward-video road as the game is assembled, and taken out again: the ad facade on every
 * platform (off the native app its videos succeed at once) and the scene-tag rules behind their
 * seams; the ad manager and the inducement switch as saved models; the custom-rendered ads and
 * the e-commerce ads (saved) behind their seams; the video accounting and the forced videos as
 * the board's seams. No model is created here.
 */
export const NativeAdModels = {
  /** The saved slots these fill. */
  SAVED: ['AdManager', 'SensitiveManager', 'ECommerceModel'] as const,

  install(): void {
    nativeAdSeam.provide(() => NativeAdManage.getInstance());
    videoTagManageSeam.provide(() => VideoTagManage.getInstance());
    const adManager = (): AdManager => AdManager.getInstance();
    const sensitive = (): SensitiveManager => SensitiveManager.getInstance();
    modelRegistry.register('AdManager', adManager);
    modelRegistry.register('SensitiveManager', sensitive);
    adManagerSeam.provide(adManager);
    sensitiveSeam.provide(sensitive);
    videoCheckSeam.install(videoCheckModel);
    forcePlayVideoSeam.install(forcePlayVideoModel);
    customRenderAdSeam.provide(() => CustomRenderAd.getInstance());
    const eCommerce = (): ECommerceModel => ECommerceModel.getInstance();
    modelRegistry.register('ECommerceModel', eCommerce);
    eCommerceAdSeam.provide(eCommerce);
    shareSeam.provide(() => ShareManager.getInstance());
    authSeam.install(authHelpers);
  },

  /** Forgets this run's managers, models and counters, so the next start begins afresh. */
  drop(): void {
    NativeAdManage.dropInstance();
    RewardAdManager.dropInstance();
    AdManager.dropInstance();
    SensitiveManager.dropInstance();
    VideoTagManage.dropInstance();
    CustomRenderAd.dropInstance();
    ECommerceModel.dropInstance();
    ShareManager.dropInstance();
    videoCheckModel.videoCode = '';
    forcePlayVideoModel.resetData();
    twoInsertAdModel.resetData();
  },
};
