import { Label, type Node } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { constNumber, constNumbers } from '../../board/BoardConst.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { utils } from '../../framework/utils/Utils.js';
import { type InsertAdCfg, readRewardPopData, type RewardPopData } from './RewardPopData.js';
import { RewardPopBase, showCoins } from './RewardPopBase.js';
import { RewardSceneTag } from './RewardSceneTag.js';
import { AdManager } from '../../native/AdManager.js';

const DEFAULT_COLLECT_WAIT = 20;
const DEFAULT_SHAKE_RATES = [0.35, 0.35, 0.35];
const DEFAULT_FLY_BOX_RATES = [0.35, 0.5];
const VIDEO_FACTOR = 2;
/** After a video tap the buttons rest this long (ms). */
const CLICK_LOCK_MS = 2000;

/**
 * The reward-method pop-up: a coin amount taken as it is or doubled by a reward video, handed
 * over to the reward-get pop-up, which pays it; or, opened with the cooldown type, a countdown
 * that closes the pop-up at 0. The close button pays nothing.
 *
 * Choices where the rules leave room:
 * - A record without an amount hands over 0, which the reward-get pop-up does not pay.
 * - The inducement voice is played through the audio manager's own pick of its two sounds.
 */
export class UiRewardMethod extends RewardPopBase {
  static override componentName = 'UiRewardMethod';

  /** Set in the prefab. */
  cdNode: Node | null = null;
  cdLabel: Label | null = null;
  rewardNode: Node | null = null;
  titleLabel: Label | null = null;
  /** The amount node, with its "label_money" child. */
  moneyNode: Node | null = null;
  remainLabel: Label | null = null;
  btnGet: Node | null = null;

  _openCountDownTimer = false;
  _leftTime = 0;
  _timer = 0;
  _canClick = true;
  nativeAdType: number = common.NATIVE_AD_TYPE.NONE;
  private _data: RewardPopData | null = null;

  override onLoad(): void {
    super.onLoad();
    const data = readRewardPopData(this.getCustomData());
    this._data = data;
    if (!data) return;
    if (data.nativeAdType !== undefined) this.nativeAdType = data.nativeAdType;
    if (data.type === common.RType.COLD) this.showCooldown(data.coldTimer);
    else this.showReward(data);
    this.placeFeedAdBg();
    this.insertAdOnOpen(data);
  }

  protected feedAdSource(): number {
    return common.NE_AD_SOURCE.SINGLE_DOUBLE;
  }

  override update(dt: number): void {
    if (!this._openCountDownTimer) return;
    this._timer += dt;
    if (this._timer < 1) return;
    this._timer = 0;
    this._leftTime -= 1;
    this.drawLeftTime();
    if (this._leftTime <= 0) {
      this._openCountDownTimer = false;
      this.closeSelf();
    }
  }

  onBtnGet(_event?: unknown): void {
    if (!this._canClick || this._handedOver || !this._data) return;
    void this.handOver(false);
  }

  override onBtnVideo(event?: unknown): void {
    void this.claimByVideo(event);
  }

  protected override onVideoPaid(): void {
    void this.handOver(true);
  }

  override onVideoFinish(): void {
    this._canClick = true;
    super.onVideoFinish();
  }

  private async claimByVideo(event: unknown): Promise<void> {
    if (!this._canClick || !this._data) return;
    if (!(await this.requestVideoStart())) return;
    this.playVideo(event, this.sceneTag(), true);
    this._canClick = false;
    this.getTimerHelper().setTimeout(() => void (this._canClick = true), this, CLICK_LOCK_MS);
  }

  private sceneTag(): number {
    const from = this._data?.fromWhere;
    if (from === RewardFrom.FLY_BOX) return RewardSceneTag.FLY_BOX;
    if (from !== RewardFrom.SHAKE) return RewardSceneTag.DOUBLE_COIN;
    Logger.getInstance().report('yaojiang_free_pay');
    return RewardSceneTag.SHAKE_REWARD;
  }

  private showCooldown(coldTimer: number | undefined): void {
    if (this.cdNode) this.cdNode.active = true;
    if (this.rewardNode) this.rewardNode.active = false;
    const left = constNumber('Collect_wait', DEFAULT_COLLECT_WAIT) - (coldTimer ?? NaN);
    this._leftTime = Number.isNaN(left) ? 0 : left;
    this._openCountDownTimer = true;
    this.drawLeftTime();
  }

  private drawLeftTime(): void {
    if (this.cdLabel) this.cdLabel.string = Txt.format(Txt.t('inCd'), this._leftTime.toFixed(0));
  }

  private showReward(data: RewardPopData): void {
    if (data.title !== undefined && this.titleLabel) this.titleLabel.string = data.title;
    const num = data.num;
    if (num && this.moneyNode) {
      this.moneyNode.active = num.gt(0);
      if (num.gt(0)) showCoins(this.moneyNode.getChildByName('label_money')?.getComponent(Label) ?? null, num.round());
    }
    if (this.remainLabel) this.remainLabel.string = String(AdManager.getInstance().getRemainVideoTimes());
    // Only a shake's forced video is reported; every forced video plays with its origin's tag.
    const shake = data.fromWhere === RewardFrom.SHAKE;
    this.offerWithoutVideo(shake ? RewardSceneTag.SHAKE_REWARD : RewardSceneTag.DOUBLE_COIN, true, shake);
  }

  private insertAdOnOpen(data: RewardPopData): void {
    const r = this.chanceRates(data);
    if (r !== null) this.insertAdByChance(r, utils.getInsertDelay(), common.INSERT_AD_SOURCE.SINGLE_DOUBLE);
  }

  /** The interstitial chance on opening: shakes and fly boxes only. */
  private chanceRates(data: RewardPopData): number | null {
    if (data.fromWhere === RewardFrom.SHAKE) return constNumbers('adinsert_yaojiang', DEFAULT_SHAKE_RATES)[0] ?? 0;
    if (data.fromWhere !== RewardFrom.FLY_BOX) return null;
    const rates = constNumbers('adinsert_baoxiang', DEFAULT_FLY_BOX_RATES);
    return (data.isDouble ? rates[1] : rates[0]) ?? 0;
  }

  private async handOver(watched: boolean): Promise<void> {
    const data = this._data;
    if (!data || this._handedOver) return;
    const insertAdCfgData: InsertAdCfg = { rate: 0, delay: utils.getInsertDelay() };
    if (data.fromWhere === RewardFrom.SHAKE) insertAdCfgData.rate = constNumbers('adinsert_yaojiang', DEFAULT_SHAKE_RATES)[watched ? 2 : 1] ?? 0;
    const num = (data.num ?? new Decimal(0)).times(watched ? VIDEO_FACTOR : 1);
    const pop = await this.openRewardGet({
      type: common.RType.COIN,
      title: Txt.t('getCoin'),
      num,
      insertAdCfgData,
      ...(data.fromWhere !== undefined ? { fromWhere: data.fromWhere } : {}),
      nativeAdType: this.nativeAdType,
    });
    if (pop) this.closeSelf();
  }
}
