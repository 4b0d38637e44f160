import { RequiredSeam } from '../framework/base/Seam.js';

/** What the reward-video managers use of the scene-tag rules (`VideoTagManage`). */
export interface VideoTagManageService {
  /** The ad code id that a video of the scene tag plays; none when no code id is configured for it. */
  getVideoId(sceneTag: number): string | undefined;
  /** The scene tag of the video now being played; -1 when none. */
  getCurEntryTag(): number;
  /** No video is being played any more. */
  resetCurEntryTag(): void;
  /** Asks the SDK for the player's ad tag again and queues its code ids for loading. */
  refreshUserTag(): void;
  /** The high-price task's code id, or none. */
  getHighPriceAdId(): string | undefined;
  /** The high-price download ad's code id, or none. */
  getBigDownLoadAdId(): string | undefined;
}

/** The scene-tag rules (`VideoTagManage`); the video-road tests stand in for them here. */
export const videoTagManageSeam = new RequiredSeam<VideoTagManageService>('videoTagManage');
