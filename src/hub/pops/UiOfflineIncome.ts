import type { Label } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { constNumber } from '../../board/BoardConst.js';
import { luckyStarSeam } from '../../board/view/hatch/LuckyStarService.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { toDecimal } from './RewardPopData.js';
import { RewardPopBase, showCoins } from './RewardPopBase.js';
import { RewardSceneTag } from './RewardSceneTag.js';

/** The lucky star doubles the offline income. */
const LUCKY_STAR_FACTOR = 2;
const DEFAULT_OFFLINE_PAY = 3;
/** The hours of income the time away is capped at, as the detail text tells. */
const MAX_OFFLINE_HOURS = 2;

/**
 * The offline-income pop-up: the coins earned while away, taken as they are or multiplied by a
 * reward video, handed to the reward-get pop-up (which pays them); this pop-up stays under it and
 * closes with it. Its close button is the take button.
 *
 * Choices where the rules leave room:
 * - One hand-over: a second take, or a take after the video reward, hands over nothing more.
 * - A value that is not a finite number offers 0.
 */
export class UiOfflineIncome extends RewardPopBase {
  static override componentName = 'UiOfflineIncome';

  /** Set in the prefab. */
  incomeLabel: Label | null = null;
  detailLabel: Label | null = null;

  _value: Decimal = new Decimal(0);
  _offlineHour = 0;
  _offlineMinu = 0;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    if (typeof data !== 'object' || data === null) {
      this.closeSelf();
      return;
    }
    const record = data as Record<string, unknown>;
    this._value = toDecimal(record['value']) ?? new Decimal(0);
    this._offlineHour = wholeNumber(record['hour']);
    this._offlineMinu = wholeNumber(record['minu']);
    if (this.showLuckyStar(luckyStarSeam.get().isLuckyStar())) this._value = this._value.times(LUCKY_STAR_FACTOR).round();
    showCoins(this.incomeLabel, this._value);
    if (this.detailLabel) this.detailLabel.string = Txt.format(Txt.t('offlineTime'), this._offlineHour, this._offlineMinu, MAX_OFFLINE_HOURS);
    Logger.getInstance().report('offline_up');
    AroundCenterModel.getInstance().emit(AroundCenter.CLOSE_FINGER);
    this.offerWithoutVideo(RewardSceneTag.OFFLINE, false);
  }

  protected feedAdSource(): null {
    return null;
  }

  onBtnCloseSelf(_event?: unknown): void {
    if (this._handedOver) return;
    void this.handOver(this._value, 'offline_free');
  }

  override onBtnVideo(event?: unknown): void {
    void this.claimByVideo(event);
  }

  private async claimByVideo(event: unknown): Promise<void> {
    if (await this.requestVideoStart()) this.playVideo(event, RewardSceneTag.OFFLINE, false);
  }

  protected override onVideoPaid(): void {
    void this.handOver(this._value.times(constNumber('offline_pay', DEFAULT_OFFLINE_PAY)), 'offline_pay');
  }

  protected override onVideoFailed(): void {
    Logger.getInstance().report('offline_video_fail');
  }

  private async handOver(num: Decimal, reportKey: string): Promise<void> {
    const pop = await this.openRewardGet({ type: common.RType.COIN, title: Txt.t('offline'), num, fromWhere: RewardFrom.OFFLINE });
    Logger.getInstance().report(reportKey);
    pop?.insertCloseCb(() => this.closeSelf());
  }
}

function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}
