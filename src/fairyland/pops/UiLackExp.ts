import type { Label, RichText } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Logger } from '../../framework/logger/Logger.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { FairyVideoPop } from './FairyVideoPop.js';
import { ExpSource } from '../FairylandDefine.js';
import { fairylandModel } from '../FairylandModel.js';
import { videoTipText } from './VideoTip.js';

/** The offer when the model has none. */
const DEFAULT_OFFER = 10000;

/**
 * The lack-of-experience pop ("修为不足"): after a level-up refused for lack of experience it
 * offers the model's lack-of-experience amount for a reward video, paid through the experience
 * pop. Its close takes nothing and moves the slide guide of the world in view on.
 */
export class UiLackExp extends FairyVideoPop {
  static override componentName = 'UiLackExp';

  /** Set in the prefab. */
  title: Label | null = null;
  rewardLabel: Label | null = null;
  tips: RichText | null = null;

  value = 0;

  override onLoad(): void {
    super.onLoad();
    this.value = fairylandModel.getLackExpValue() || DEFAULT_OFFER;
    if (this.title) this.title.string = '修为不足';
    if (this.rewardLabel) this.rewardLabel.string = this.value.toFixed(0);
    if (this.tips) this.tips.string = videoTipText();
  }

  protected override feedAdSource(): number {
    return common.NE_AD_SOURCE.FAIRY_LACK_EXP;
  }

  override onBtnVideo(event: unknown): void {
    this.watchVideo(event, { sceneTag: SCENE_TAG.FAIRY_LACK_EXP, report: 'immortal_xiuwei_video', hide: this.btnCloseX });
  }

  protected override videoPaid(): void {
    this.countBottleVideo();
    void this.payExp({ value: this.value, source: ExpSource.LACK_EXP });
  }

  protected override onVideoFailed(): void {
    Logger.getInstance().report('immortal_xiuwei_video_fail');
  }

  override onBtnClose(event?: unknown): void {
    fairylandModel.getCurFairyLand()?.setSlideGuideShow();
    super.onBtnClose(event);
  }
}
