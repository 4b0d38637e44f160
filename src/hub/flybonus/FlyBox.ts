import { Component, Log, moveTo, type Node, random, type Vec2 } from '../../engine/index.js';
import { columnDecimal } from '../../board/LevelRow.js';
import type { Decimal } from '../../platform/Decimal.js';
import { ManHero } from '../../board/ManHero.js';
import { TimerHelper } from '../../framework/base/TimerHelper.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { fiveBlessSeam } from '../../framework/view/FiveBlessService.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { VideoWhere } from '../../native/VideoWhere.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { FlyBonusConfig } from './FlyBonusConfig.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';
import { FlyBonusNode } from './FlyBonusNode.js';
import type { RewardPopData } from '../pops/RewardPopData.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { AdManager } from '../../native/AdManager.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';

/** Height of the tap effect above the box's centre. */
const CLICK_EFFECT_Y = 37;

/**
 * The fly box that drifts across the main screen: a tap opens it for the coins of the highest
 * creature level, free or, on some openings of the day, multiplied after a reward video; the
 * reward pop-up pays.
 *
 * Choices where the rules leave room:
 * - One opening at a time: taps while one runs (its effect, the video road) are ignored; a failed
 *   video start or end frees the box to be tapped again, and so does its next flight.
 * - Off the native app the video plays after the wait a real one would take (`OffNativeVideo`).
 * - Without the video accounting a video opening cannot start: it pays nothing and counts nothing.
 */
export class FlyBox extends Component {
  static override componentName = 'FlyBox';

  /** Set in the prefab: the layout of the tap effect. */
  clickEffect: Node | null = null;

  readonly bonus = new FlyBonusNode(() => this.clickEffect, CLICK_EFFECT_Y);
  private readonly timerHelper = new TimerHelper();

  /** A straight move to `target` over `seconds`; at its end the box hides at (0, 0). */
  fly(target: Readonly<Vec2>, seconds: number): void {
    this.bonus.launch(this.node, moveTo(seconds, target.x, target.y), () => undefined);
  }

  onclick(_event?: unknown): void {
    this.bonus.tap(this.node, () => void this.open());
  }

  /** Whether the opening after `n` openings today asks for a video: each pattern drawn afresh, by weight. */
  choseOpenStategy(n: number): boolean {
    const weights = FlyBonusConfig.flyBoxWeights();
    const patterns = FlyBonusConfig.flyBoxPatterns();
    const sum = (weights[0] ?? 0) + (weights[1] ?? 0) + (weights[2] ?? 0);
    let pos = n;
    for (;;) {
      const r = random.next();
      const pick = r <= (weights[0] ?? 0) / sum ? 0 : r <= ((weights[0] ?? 0) + (weights[1] ?? 0)) / sum ? 1 : 2;
      const pattern = patterns[pick] ?? '';
      if (pos < pattern.length || pattern.length === 0) {
        if (pos < 0) Log.log('出错了：pos<0');
        return pos >= 0 && pattern.length > 0 && pattern[pos] !== '0';
      }
      pos -= pattern.length;
    }
  }

  override onDestroy(): void {
    this.timerHelper.clearAll();
  }

  private async open(): Promise<void> {
    const hub = AroundCenterModel.getInstance();
    const reward = flyBoxReward();
    if (!this.choseOpenStategy(hub.getTodayFlyboxTimes())) {
      Logger.getInstance().report('claim_flybox_free');
      this.pay(reward, false);
      hub.todayFlyBoxPlus();
      return;
    }
    if (!(await videoCheckModel.reqVideoStart(VideoWhere.COMMON)) || !this.node.isValid) {
      this.bonus.free();
      return;
    }
    hub.todayFlyBoxPlus();
    // Closing the video before its end is a video not watched, as a failed one is.
    const { watched, failed } = this.videoAnswers(reward);
    const play = (): void => NativeAdManage.getInstance().showTTVideo(watched, failed, SCENE_TAG.FLY_BOX);
    OffNativeVideo.whenPlayable(this.timerHelper, this, play, { onClose: failed });
  }

  /** What a video's outcome does; only the first answer of a playback counts. */
  private videoAnswers(reward: Decimal): { watched: () => void; failed: () => void } {
    let answered = false;
    const once = (then: () => void) => (): void => {
      if (answered) return;
      answered = true;
      then();
    };
    return { watched: once(() => void this.videoWatched(reward)), failed: once(() => this.videoFailed(reward)) };
  }

  private async videoWatched(reward: Decimal): Promise<void> {
    if (!(await videoCheckModel.reqVideoEnd(VideoWhere.COMMON))) {
      this.bonus.free();
      return;
    }
    Logger.getInstance().report('claim_flybox_pay');
    this.pay(reward.mul(FlyBonusConfig.flyBoxGold()), true);
    const adManager = AdManager.getInstance();
    adManager.setTotalVideoNum(adManager.getTotalVideoNum() + 1);
    fiveBlessSeam.get().getCardByVideo(adManager.getTotalVideoNum());
  }

  private videoFailed(reward: Decimal): void {
    ViewManager.getInstance().showToastByKey('videoFail');
    Logger.getInstance().report('claim_flybox_video_fail');
    this.pay(reward, false);
  }

  private pay(num: Decimal, isDouble: boolean): void {
    const data: RewardPopData = { type: common.RType.COIN, title: Txt.t('getCoinTitle'), num, fromWhere: RewardFrom.FLY_BOX, isDouble };
    void ViewManager.getInstance().showPop(views.AroundView.RewardPop, data);
    if (this.node.isValid) this.bonus.rest(this.node);
  }
}

/** The `Flybox` coins of the highest creature level's row (decimal digits on the high levels); 0 without one. */
function flyBoxReward(): Decimal {
  const man = ManHero.getInstance();
  return columnDecimal(man.getHeroCfgByLevel(man.getMaxLevel()), 'Flybox');
}
