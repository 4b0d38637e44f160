import type { Label, Node } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { FairyVideoPop } from './FairyVideoPop.js';
import { FairylandCfg } from '../FairylandCfg.js';
import { ExpSource } from '../FairylandDefine.js';
import { fairylandModel } from '../FairylandModel.js';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * The fairyland's offline pop ("离线修行"): the experience the open, living worlds produced while
 * the app was away (at most `immortal_offline_1` hours of it), taken once or multiplied for a
 * reward video through the experience pop; taking it starts the offline time afresh, closing
 * does not.
 *
 * Choices where the rules leave room:
 * - Opened without a time it shows the fairyland's own measure of the time away (monotonic
 *   within a run).
 */
export class UiPetOfflne extends FairyVideoPop {
  static override componentName = 'UiPetOfflne';

  /** Set in the prefab. */
  timeLabel: Label | null = null;
  expLabel: Label | null = null;
  capLabel: Label | null = null;
  multipleLabel: Label | null = null;
  btnSingle: Node | null = null;

  /** The time away, ms. */
  offlineTime = 0;
  /** The experience of one claim. */
  rewardValue = 0;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    this.offlineTime = typeof data === 'number' && Number.isFinite(data) && data >= 0 ? data : fairylandModel.getOfflineTime();
    const hours = FairylandCfg.offlineMaxHours();
    const counted = Math.min(this.offlineTime, hours * HOUR_MS);
    this.rewardValue = Math.round((counted / 1000) * FairylandCfg.offlineCoef() * fairylandModel.getAllSecondOut());
    const away = this.offlineTime;
    if (this.timeLabel) this.timeLabel.string = Txt.format('主人,你已离开{0}时{1}分', Math.floor(away / HOUR_MS), Math.floor((away % HOUR_MS) / MINUTE_MS));
    if (this.expLabel) this.expLabel.string = String(this.rewardValue);
    if (this.capLabel) this.capLabel.string = Txt.format('离线收益每次上限为{0}小时', hours);
    if (this.multipleLabel) this.multipleLabel.string = Txt.format('{0}倍领取', FairylandCfg.offlinePay());
    Logger.getInstance().report('immortal_offline_1');
  }

  onBtnSingle(_event?: unknown): void {
    if (!this.takePayment()) return;
    void this.pay(1);
  }

  override onBtnVideo(event: unknown): void {
    this.watchVideo(event, { sceneTag: SCENE_TAG.FAIRY_OFFLINE, report: 'immortal_offline_2', hide: this.btnSingle });
  }

  protected override videoPaid(): void {
    void this.pay(FairylandCfg.offlinePay());
  }

  protected override onVideoFailed(): void {
    if (this.btnSingle) this.btnSingle.active = true;
  }

  private async pay(times: number): Promise<void> {
    if (await this.payExp({ value: this.rewardValue * times, source: ExpSource.OFFLINE })) fairylandModel.resetOfflineTime();
  }
}
