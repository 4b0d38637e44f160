import { RequiredSeam } from '../framework/base/Seam.js';

/** What the native callbacks hand to the reward-video manager (`RewardAdManager`): the native side's video events. */
export interface RewardAdManagerService {
  adLoadSucc(adCode: string): void;
  adLoadFail(adCode: string): void;
  adCashSucc(adCode: string): void;
  adShowSucc(adCode: string): void;
  adShowFail(adCode: string): void;
  videoOnShow(adIdentifier: string, description: string): void;
  onRewardClick(adIdentifier: string): void;
  /** `adId` is -1 and the texts are "" where the native side gave none. */
  sendRewardVerify(succeeded: boolean, clicked: boolean, adId: number | string, packageName: string, extraInfo1: string, extraInfo2: string): void;
  onVideoComplete(adIdentifier: string): void;
  onVideoError(error: string): void;
  onRewardVerify(adIdentifier: string): void;
  onSkippedVideo(adIdentifier: string): void;
  /** Queues ad code ids (joined by ",") for loading ahead of time. */
  setPreLoadAds(adCodes: string): void;
  /** The ad code id played when a scene has none of its own. */
  setDefaultAdid(adCode: string): void;
}

/** The reward-video manager (`RewardAdManager`), which the native callbacks forward to. */
export const rewardAdManagerSeam = new RequiredSeam<RewardAdManagerService>('rewardAdManager');
