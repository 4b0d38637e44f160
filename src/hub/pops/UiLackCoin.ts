import { type Label, Log } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { openLackCoin } from './LackCoinOpening.js';
import { RewardPopBase } from './RewardPopBase.js';

/** Its video names no scene: the player's untagged video code plays. */
const NO_SCENE_TAG = Number.NaN;

/**
 * The plain lack-of-coins pop-up, the reduced form of `UiLackCoinCommon`: for one reward video
 * the amount it was opened with goes to the reward-get pop-up (which pays it), and it closes.
 * No forced video, inducement, lucky star, buy-button shadow or blessing card; closing it pays
 * nothing.
 *
 * Choices where the rules leave room:
 * - An amount that is not a finite number offers 0, as the common pop-up does.
 */
export class UiLackCoin extends RewardPopBase {
  static override componentName = 'UiLackCoin';

  /** Set in the prefab. */
  titleLabel: Label | null = null;
  amountLabel: Label | null = null;

  _value: Decimal = new Decimal(0);

  override onLoad(): void {
    super.onLoad();
    const { amount, insert } = openLackCoin(this, this.getCustomData());
    this._value = amount;
    if (insert) this.insertAdByChance(insert.rate, insert.delay, common.INSERT_AD_SOURCE.LACK_COIN);
    else Log.warn('UiLackCoin: opened without an interstitial record');
  }

  protected feedAdSource(): null {
    return null;
  }

  override onBtnVideo(event?: unknown): void {
    void this.claimByVideo(event);
  }

  private async claimByVideo(event: unknown): Promise<void> {
    if (await this.requestVideoStart()) this.playVideo(event, NO_SCENE_TAG, true);
  }

  protected override onVideoPaid(): void {
    void this.handOver();
  }

  private async handOver(): Promise<void> {
    const pop = await this.openRewardGet({ type: common.RType.COIN, title: Txt.t('getCoin'), num: this._value, fromWhere: RewardFrom.LACK_COIN });
    if (!pop) return;
    Logger.getInstance().report('claim_gold');
    this.closeSelf();
  }
}
