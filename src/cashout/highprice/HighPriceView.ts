/*
 * Drives the pop through its two pages and turns button presses into progress flags. The flags,
 * the cool-down and the amount live in the HighPriceModel singleton; this class holds only
 * `cashSucc` and a one-second accumulator. A press runs `startVideo`, then `playVideo`, then
 * `videoFinished`, and each stage can stop the chain by returning early. `onLoad` hands the view
 * to the model through `bindView`, and `onDestroy` undoes that. `refreshStatu` picks the page from
 * the current state, so it can be called again at any moment.
 */
import { type Label, type Node, type RichText, sys } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';
import { views } from '../../framework/view/views.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { RewardAdManager } from '../../native/RewardAdManager.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { VideoTagManage } from '../../native/VideoTagManage.js';
import { VideoWhere } from '../../native/VideoWhere.js';
import { cashCongratulation, openCashOut } from '../withdraw/CashOutPops.js';
import { HighPriceModel } from './HighPriceModel.js';
import type { HighPricePopHandle } from './HighPriceModelEventMap.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';

/** Off the native platform no ad plays: the video is taken as watched this long after the button. */
const OFF_NATIVE_VIDEO_MS = 8000;
/**
 * `{0}` takes the amount as bare digits, because the unit is already part of this text.
 */
const CONGRATULATION_FALLBACK = '恭喜抽中{0}元现金！！';
const NEXT_ROUND_TOAST = '下一波活动正在赶来的路上~';
/**
 * The order matters: `setTexts` pairs these keys by position with the labels from `firstDes` to
 * `fourthDes`.
 */
const STEP_KEYS = ['high_value_4', 'high_value_5', 'high_value_6', 'high_value_7'] as const;

/**
 * The high-price task's pop: the four steps with their ticks and the video button, then the
 * amount and the cash button once every step is done, and the claimed button after the cash-out.
 * Closing it without a cash-out arms the entry's forced re-opening.
 */
export class HighPriceView extends BasePopView implements HighPricePopHandle {
  static override componentName = 'HighPriceView';

  /** Set in the prefab. */
  title: Label | null = null;
  cashLabel: Label | null = null;
  process: RichText | null = null;
  finishTip: Label | null = null;
  overLabel: Label | null = null;
  firstDes: Label | null = null;
  secondDes: Label | null = null;
  thirdDes: Label | null = null;
  fourthDes: Label | null = null;
  firstFinishIcon: Node | null = null;
  secondFinishIcon: Node | null = null;
  thirdFinishIcon: Node | null = null;
  fourthFinishIcon: Node | null = null;
  videoBtn: Node | null = null;
  cashBtn: Node | null = null;
  gotBtn: Node | null = null;
  countDownLabel: Label | null = null;
  closeBtn: Node | null = null;
  conditionPage: Node | null = null;
  showPage: Node | null = null;
  money: Label | null = null;

  /**
   * Set by `cashOver` and not cleared in this class. It keeps the amount page up whatever the
   * model answers, and it decides which of two ways `onDestroy` goes.
   */
  cashSucc = false;
  private second = 0;

  private get model(): HighPriceModel {
    return HighPriceModel.getInstance();
  }

  /**
   * `setTexts` has to run before `refreshStatu`: it fills `finishTip` with the ordinary tip, which
   * the amount page then replaces with the congratulation. In the other order the congratulation
   * would be lost.
   */
  override onLoad(): void {
    super.onLoad();
    this.setTexts();
    if (this.countDownLabel) this.countDownLabel.node.active = false;
    const closeBtn = this.closeBtn;
    if (closeBtn) {
      closeBtn.active = false;
      const [closeAfter = 3] = this.model.getPopCfg();
      // `closeAfter` is in seconds, so the default of 3 becomes 3000 ms. The timer belongs to the
      // view's own timer helper.
      this.getTimerHelper().setTimeout(() => (closeBtn.active = true), this, closeAfter * 1000);
    }
    this.refreshStatu();
    this.model.bindView(this);
    Logger.getInstance().report('operation_16');
  }

  /**
   * The first drawing is done by `onLoad`; a later enabling redraws only after a cash-out. The
   * stop event goes out each time, since the forced re-opening has no purpose while the pop is on
   * screen.
   */
  override onEnable(): void {
    super.onEnable();
    if (this.cashSucc) this.refreshStatu();
    this.model.emit(AroundCenter.FORCE_POP_HP_TIMER_STOP);
  }

  /**
   * After a cash-out the process is reset before `reqCashNum` is called, so the next round starts
   * from no progress. Otherwise the progress stays and the forced re-opening is armed. Both ways
   * end by unbinding the view.
   */
  override onDestroy(): void {
    const model = this.model;
    if (this.cashSucc) {
      model.resetProcess();
      model.reqCashNum();
      model.emit(AroundCenter.FORCE_POP_HP_TIMER_STOP);
    } else {
      model.emit(AroundCenter.FORCE_POP_HIGH_PRICE_TIMER);
    }
    model.unBindView();
    super.onDestroy();
  }

  /**
   * Checks about once a second instead of each frame. The excess is dropped, not carried over:
   * with frames of 0.3 s the check runs at 1.2 s and counting restarts from 0.
   */
  override update(dt: number): void {
    this.second += dt;
    if (this.second < 1) return;
    this.second = 0;
    const model = this.model;
    // The over text is only for a task that is closed, not finished and not cashed. A finished
    // task keeps its amount page even when it is no longer open.
    if (model.canGetReward() || model.getIsOpen() || this.cashSucc) return;
    if (this.process) this.process.node.active = false;
    if (this.finishTip) this.finishTip.node.active = false;
    if (this.overLabel) this.overLabel.node.active = true;
  }

  /**
   * `cashSucc` is tested first, so the amount page stays after the cash-out even if `canGetReward`
   * then turns false. The cash and claimed buttons are exact opposites and never show together.
   */
  refreshStatu(): void {
    const model = this.model;
    if (this.cashSucc || model.canGetReward()) {
      show(this.cashBtn, !this.cashSucc);
      show(this.gotBtn, this.cashSucc);
      this.showAmountPage();
    } else {
      this.showConditionPage();
    }
  }

  /**
   * The seconds are rounded down: 29.6 reads "(29)", and the last fraction of a second reads "(0)"
   * before the label hides at 0.
   */
  refreshCountDown(): void {
    const label = this.countDownLabel;
    if (!label) return;
    const remain = this.model.getColdRemain();
    label.node.active = remain > 0;
    if (remain > 0) label.string = `(${Math.floor(remain)})`;
  }

  /**
   * The flag must be set before the refresh, which reads it to swap the cash button for the
   * claimed one.
   */
  cashOver(): void {
    this.cashSucc = true;
    this.refreshStatu();
  }

  /**
   * Replaces the base handler so that the checks in `startVideo` come first; the base version is
   * reached later, from `playVideo`.
   */
  override onBtnVideo(): void {
    void this.startVideo();
  }

  override onVideoFinish(): void {
    void this.videoFinished();
  }

  override onVideoUnfinish(): void {
    Logger.getInstance().report('high_value_tixian_3');
  }

  /**
   * The request is passed as a callback, so nothing is sent by this method itself; `openCashOut`
   * decides whether it runs.
   */
  onBtnCash(): void {
    const model = this.model;
    if (!model.canGetReward()) {
      void ViewManager.getInstance().showToast(Txt.t('条件不满足'));
      return;
    }
    openCashOut(model.cashResults(), () => model.reqCashHighPrice());
  }

  onBtnFinish(): void {
    void ViewManager.getInstance().showToast(NEXT_ROUND_TOAST);
  }

  onBtnShareApp(): void {
    void ViewManager.getInstance().showPop(views.UI.SharePopView);
  }

  /**
   * Both refusals return before `resetProcess`, so a press during the cool-down or without a ready
   * ad keeps the ticks already won. Once past them, the old progress is dropped and the first tick
   * is set only after the start request succeeds.
   */
  private async startVideo(): Promise<void> {
    const model = this.model;
    const manager = ViewManager.getInstance();
    if (model.getColdRemain() > 0) {
      void manager.showToast(Txt.t('high_value_11'));
      return;
    }
    if (!model.getIsAdReady()) {
      void manager.showToast(Txt.t('high_value_12'));
      const codeId = VideoTagManage.getInstance().getHighPriceAdId();
      if (codeId !== undefined) RewardAdManager.getInstance().loadVideoAd(codeId);
      // A press without a ready ad starts the cool-down, so further presses are answered by the
      // first check and do not ask for another load.
      model.tryResetColdTime();
      return;
    }
    model.resetProcess();
    const started = await videoCheckModel.reqVideoStart(VideoWhere.COMMON);
    if (!started) return;
    model.setIsClickBtn(true);
    OffNativeVideo.whenPlayable(this.getTimerHelper(), this, () => this.playVideo(), { waitMs: OFF_NATIVE_VIDEO_MS, onClose: () => this.onVideoUnfinish() });
  }

  /**
   * The call arrives after a wait, during which the pop may have been destroyed; a node no longer
   * valid must not start a video.
   */
  private playVideo(): void {
    if (this.node.isValid) super.onBtnVideo(null, SCENE_TAG.HIGH_PRICE);
  }

  /**
   * A refused end request counts nothing: neither the ad click nor the play is recorded.
   */
  private async videoFinished(): Promise<void> {
    const ended = await videoCheckModel.reqVideoEnd(VideoWhere.COMMON);
    if (!ended) return;
    const model = this.model;
    model.setIsAdClick(NativeAdManage.getInstance().getIsVideoClicked(true));
    model.highPricePlayTimesPlus();
    // Off the native platform there is no app to install or try, so the remaining flags are set
    // here. With the click flag from `startVideo`, one video then ticks all four steps.
    if (sys.isNative) return;
    model.setIsAdClick(true);
    model.setIsInstalled(true);
    model.setHaveTryPlay(true);
  }

  private setTexts(): void {
    setText(this.title, Txt.t('high_value_1'));
    setText(this.cashLabel, Txt.t('high_value_3'));
    setText(this.finishTip, Txt.t('high_value_8'));
    setText(this.overLabel, Txt.t('high_value_10'));
    if (this.overLabel) this.overLabel.node.active = false;
    [this.firstDes, this.secondDes, this.thirdDes, this.fourthDes].forEach((label, i) => setText(label, Txt.t(STEP_KEYS[i] ?? '')));
  }

  /**
   * The amount has one decimal: 0.3 gives "0.3", shown with the unit in `money` but passed without
   * it to the congratulation, whose fallback text brings its own.
   */
  private showAmountPage(): void {
    show(this.showPage, true);
    show(this.conditionPage, false);
    const amount = this.model.getCurMoney().toFixed(1);
    setText(this.money, `${amount}${Txt.t('moneyUnit')}`);
    if (this.finishTip) {
      this.finishTip.node.active = true;
      this.finishTip.string = cashCongratulation(amount, CONGRATULATION_FALLBACK);
    }
  }

  /**
   * The third and fourth ticks share one condition, installed and tried, so they change together.
   * After the button press alone the list is true, false, false, false and the progress counts 1.
   */
  private showConditionPage(): void {
    const model = this.model;
    const tried = model.getIsInstalled() && model.getHaveTryPlay();
    const ticks = [model.getIsClickBtn(), model.getIsAdClick(), tried, tried];
    [this.firstFinishIcon, this.secondFinishIcon, this.thirdFinishIcon, this.fourthFinishIcon].forEach((icon, i) => show(icon, ticks[i] ?? false));
    if (this.process) {
      this.process.node.active = true;
      this.process.string = Txt.format(Txt.t('high_value_2'), ticks.filter(Boolean).length);
    }
    show(this.showPage, false);
    show(this.conditionPage, true);
    show(this.videoBtn, true);
  }
}

/**
 * A null node is skipped, so the view also works with a prefab that leaves a field unset.
 */
function show(node: Node | null, shown: boolean): void {
  if (node) node.active = shown;
}

function setText(label: Label | null, text: string): void {
  if (label) label.string = text;
}
