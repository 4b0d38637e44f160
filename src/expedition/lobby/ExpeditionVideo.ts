import { Log } from '../../engine/index.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { VideoWhere } from '../../native/VideoWhere.js';
import { answered } from '../../hub/pops/RewardPopBase.js';
import { luckyBottleModel } from '../../tasks/bottle/LuckyBottleModel.js';

/** The lucky bottle asks for its bottles again this long after a counted video, ms. */
const BOTTLE_QUERY_MS = 1000;

/**
 * The expedition's reward-video road, for one screen: the video start of the second game server
 * for the expedition (`EXPEDITION_ATTACK`; refused: nothing more), the video under the screen's
 * scene tag (off the native app it stands in for its usual length), the video end, and true only
 * when that end was accepted. An unfinished video, or the screen gone before the video ended,
 * gives false; an end the server accepted gives true even when the screen closed while it was on
 * its way, since the server has counted that video and its reward is owed.
 *
 * One video at a time: a second ask while one runs gives false at once and plays nothing.
 */
export class ExpeditionVideo {
  private running = false;

  constructor(private readonly owner: BaseView) {}

  get busy(): boolean {
    return this.running;
  }

  /** The whole road; `onStarted` runs once the start was granted (the pop-ups hide their close then). */
  async watch(sceneTag: number, onStarted?: () => void): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      return await this.road(sceneTag, onStarted);
    } finally {
      this.running = false;
    }
  }

  private async road(sceneTag: number, onStarted?: () => void): Promise<boolean> {
    const valid = (): boolean => this.owner.node.isValid;
    if (!(await answered(videoCheckModel.reqVideoStart(VideoWhere.EXPEDITION_ATTACK))) || !valid()) return false;
    onStarted?.();
    if (!(await this.play(sceneTag)) || !valid()) {
      Log.log('ExpeditionVideo: the video was not finished');
      return false;
    }
    return answered(videoCheckModel.reqVideoEnd(VideoWhere.EXPEDITION_ATTACK));
  }

  private play(sceneTag: number): Promise<boolean> {
    return new Promise((done) => {
      const play = (): void => NativeAdManage.getInstance().showTTVideo(() => done(true), () => done(false), sceneTag);
      OffNativeVideo.whenPlayable(this.owner.getTimerHelper(), this.owner, play, { onClose: () => done(false) });
    });
  }

  /** A ladder reward's video fills the expedition's lucky bottle: one more video under its tag, and the bottles asked again soon. */
  static countBottleVideo(): void {
    luckyBottleModel.historyVideoPlus(SCENE_TAG.BATTLE_REWARD);
    luckyBottleModel.reqLuckyBottleQueryDelay(BOTTLE_QUERY_MS);
  }
}
