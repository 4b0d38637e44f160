import { type Label, Log, random, type RichText } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { dailyTaskSeam } from '../../board/services/DailyTaskService.js';
import { DrawModel } from '../../board/DrawModel.js';
import { ManHero } from '../../board/ManHero.js';
import { luckyStarSeam } from '../../board/view/hatch/LuckyStarService.js';
import { SensitiveManager } from '../../native/SensitiveManager.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { FiveBlessGetCardType } from '../FiveBlessGetCardType.js';
import { openLackCoin } from './LackCoinOpening.js';
import { RewardPopBase } from './RewardPopBase.js';
import { RewardSceneTag } from './RewardSceneTag.js';

/** The lucky star raises the coins of the offer by this factor. */
const LUCKY_STAR_FACTOR = 1.3;
/** The close button comes back this long (ms) after a video tap. */
const CLOSE_HIDDEN_MS = 3000;
/** The daily task of videos watched instead of paying coins (`DailyTaskItemType.Video2Buy`). */
const VIDEO_2_BUY = 5;

/**
 * The lack-of-coins pop-up: for one reward video, enough coins to buy a few creatures of a level
 * below the player's best, handed to the reward-get pop-up (which pays them); the buy button then
 * buys that level for a few purchases. Closing without a video pays nothing.
 *
 * Choices where the rules leave room:
 * - An amount that is not a finite number offers 0.
 */
export class UiLackCoinCommon extends RewardPopBase {
  static override componentName = 'UiLackCoinCommon';

  /** Set in the prefab. */
  titleLabel: Label | null = null;
  amountLabel: Label | null = null;
  tips: RichText | null = null;

  /** The coins handed over after the video. */
  _value: Decimal = new Decimal(0);

  override onLoad(): void {
    super.onLoad();
    const { amount, insert } = openLackCoin(this, this.getCustomData());
    this._value = amount;
    this.showTips();
    if (this.showLuckyStar(luckyStarSeam.get().isLuckyStar())) this._value = this._value.times(LUCKY_STAR_FACTOR);
    this.placeFeedAdBg();
    if (insert) this.insertAdByChance(insert.rate, insert.delay, common.INSERT_AD_SOURCE.LACK_COIN);
    else Log.warn('UiLackCoinCommon: opened without an interstitial record');
    this.offerWithoutVideo(RewardSceneTag.LACK_COIN_BUY, true);
  }

  protected feedAdSource(): number {
    return common.NE_AD_SOURCE.LACK_COIN;
  }

  override onBtnVideo(event?: unknown): void {
    void this.claimByVideo(event);
  }

  private async claimByVideo(event: unknown): Promise<void> {
    if (!(await this.requestVideoStart())) return;
    this.hideCloseButtons();
    this.playVideo(event, RewardSceneTag.LACK_COIN_BUY, true);
  }

  protected override onVideoFailed(): void {
    Logger.getInstance().report('claim_gold_video_fail');
  }

  protected override onVideoPaid(): void {
    void this.handOver();
  }

  private async handOver(): Promise<void> {
    const videoCard = this._videoCard;
    const pop = await this.openRewardGet({ type: common.RType.COIN, title: Txt.t('getCoin'), num: this._value, fromWhere: RewardFrom.LACK_COIN });
    if (!pop) return;
    pop.insertCloseCb(() => {
      if (!this.openCard(videoCard)) this.drawCard(FiveBlessGetCardType.NOENOUGHCOIN);
      dailyTaskSeam.get().reportDailyTask(VIDEO_2_BUY);
    });
    const conf = DrawModel.getInstance().getLackGoldConf();
    ManHero.getInstance().startLackCoinShadow(conf.total, conf.level);
    Logger.getInstance().report('claim_gold');
    this.closeSelf();
  }

  private showTips(): void {
    const remain = AroundCenterModel.getInstance().getTodayVideoRemain();
    const remainText = Txt.format(Txt.t('videoRemain'), remain);
    let text = remainText;
    if (SensitiveManager.getInstance().isAttractTxtOpen()) text = random.next() < 0.5 && remain > 0 ? remainText : Txt.t('tip_12');
    if (this.tips) this.tips.string = text;
  }

  /** Hides the close buttons while the video starts, and brings back those that showed. */
  private hideCloseButtons(): void {
    const shown = [this.btnCloseX, this.btnClose].filter((button) => button?.active === true);
    for (const button of shown) if (button) button.active = false;
    this.getTimerHelper().setTimeout(
      () => {
        for (const button of shown) if (button?.isValid) button.active = true;
      },
      this,
      CLOSE_HIDDEN_MS,
    );
  }
}
