import { OptionalSeam } from '../framework/base/Seam.js';

/** What the hub reads of the native-ad manager about the video that just ended. */
export interface VideoClickService {
  /** Whether the player tapped the ad during this video; with `reset` the flag is cleared by this read. */
  getIsVideoClicked(reset?: boolean): boolean;
}

/** Without the native-ad manager no video was tapped. */
export const videoClickSeam = new OptionalSeam<VideoClickService>('videoClick');
