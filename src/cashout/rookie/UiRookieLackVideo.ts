import type { Label, Node } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { Txt } from '../../framework/config/Txt.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { answered } from '../../hub/pops/RewardPopBase.js';
import { lackCoinOffer } from '../personal/LackCoinOffer.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';

const VIDEO_WHERE_COMMON = 1;
/** `rookie_lack_video_derect` 1: the button plays a reward video itself; anything else opens the lack-of-coins offer. */
const DIRECT_VIDEO = 1;
/** How long the close button hides once a video is asked for, ms. */
const CLOSE_HIDDEN_MS = 1000;

function countOf(data: unknown, key: string): number {
  const value = isJsonObject(data) ? data[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The newcomer's lack-of-video prompt (view `UiRookieLackVideo`): how many videos today still
 * lacks, the progress, and where videos count; its button plays a server-accounted reward video,
 * or opens the lack-of-coins offer and closes with it, as the configuration says.
 */
export class UiRookieLackVideo extends BasePopView {
  static override componentName = 'UiRookieLackVideo';

  /** Set in the prefab. */
  need: Label | null = null;
  progress: Label | null = null;
  where: Label | null = null;
  close: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    const current = countOf(data, 'curVideoNum');
    const total = countOf(data, 'totalVideoNum');
    if (this.need) this.need.string = Txt.format(Txt.t('bestWelfareTodayNeed'), total - current);
    if (this.progress) this.progress.string = Txt.format(Txt.t('rookieTipVideoProgress'), `${current}/${total}`);
    if (this.where) this.where.string = Txt.t('rookieVideoWhere');
  }

  onBtnVideoGo(): void {
    if (ConstDefaults.count('rookie_lack_video_derect', DIRECT_VIDEO) === DIRECT_VIDEO) void this.playVideo();
    else void this.openOffer();
  }

  private async playVideo(): Promise<void> {
    if (!(await answered(videoCheckModel.reqVideoStart(VIDEO_WHERE_COMMON))) || !this.node.isValid) return;
    if (this.close) this.close.active = false;
    this.getTimerHelper().setTimeout(() => this.showClose(), this, CLOSE_HIDDEN_MS);
    OffNativeVideo.whenPlayable(this.getTimerHelper(), this, () => {
      NativeAdManage.getInstance().showTTVideo(
        () => void videoCheckModel.reqVideoEnd(VIDEO_WHERE_COMMON),
        () => undefined,
        SCENE_TAG.ROOKIE,
      );
    });
  }

  private showClose(): void {
    if (this.close) this.close.active = true;
  }

  private async openOffer(): Promise<void> {
    const pop = await ViewManager.getInstance().showPop(views.AroundView.LackOffCoinCommon, lackCoinOffer());
    if (pop) pop.insertCloseCb(() => this.node.isValid && this.closeSelf());
    else if (this.node.isValid) this.closeSelf();
  }
}
