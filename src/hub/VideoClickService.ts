import { RequiredSeam } from '../framework/base/Seam.js';

/** What the hub reads of the native-ad manager about the video that just ended. */
export interface VideoClickService {
  /** Whether the player tapped the ad during this video; with `reset` the flag is cleared by this read. */
  getIsVideoClicked(reset?: boolean): boolean;
}

/** The native-ad manager's record of tapped videos (`NativeAdManage`). */
export const videoClickSeam = new RequiredSeam<VideoClickService>('videoClick');
