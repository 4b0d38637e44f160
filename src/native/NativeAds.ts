import { nativeAdSeam } from '../framework/view/NativeAdService.js';
import { NativeAdManage } from './NativeAdManage.js';
import { RewardAdManager } from './RewardAdManager.js';
import { rewardAdManagerSeam } from './RewardAdManagerService.js';
import { VideoTagManage } from './VideoTagManage.js';
import { videoTagManageSeam } from './VideoTagManageService.js';

/**
 * The reward-video road's managers as the game is assembled: the ad facade on every platform
 * (off the native app its videos succeed at once), the reward-video manager for the native
 * callbacks. Neither is created before it is first asked for.
 */
export const NativeAds = {
  install(): void {
    nativeAdSeam.provide(() => NativeAdManage.getInstance());
    rewardAdManagerSeam.provide(() => RewardAdManager.getInstance());
    videoTagManageSeam.provide(() => VideoTagManage.getInstance());
  },

  drop(): void {
    NativeAdManage.dropInstance();
    RewardAdManager.dropInstance();
  },
};
