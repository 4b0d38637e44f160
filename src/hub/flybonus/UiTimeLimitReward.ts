import { type Label, Log } from '../../engine/index.js';
import { offerWithoutVideo } from '../../board/view/services/ForcePlayVideoService.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';
import { views } from '../../framework/view/views.js';
import { isJsonObject } from '../../platform/Json.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { AroundCenterModel } from '../AroundCenterModel.js';

/** After the video start was answered, the video button sends nothing for this long (ms). */
const REQUEST_BLOCK_MS = 3000;

/** A finite number, else 0. */
const amountOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The time-limit red packet (view `LoginReward`), opened with {`money`} in fen: shows the amount
 * as red-packet coupons and pays it as red-packet cash after a reward video. The video goes
 * through the hub model: its start (which hands out the video code), the playback through the
 * pop-up base, then the reward request with that code; the server decides the amount it pays.
 * Off the native app the video plays after the wait a real one would take (`OffNativeVideo`), as
 * the other timed bonuses' videos do; closed before its end, it is a video not watched.
 */
export class UiTimeLimitReward extends BasePopView {
  static override componentName = 'UiTimeLimitReward';

  /** Set in the prefab: the amount in red-packet coupons. */
  moneyLabel: Label | null = null;

  /** The packet's amount in fen. */
  _money = 0;
  /** Whether the video button may send a start request. */
  _canRequest = true;
  /** The time-out that lets the button send again. */
  private _unblock: number | null = null;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    this._money = amountOf(isJsonObject(data) ? data['money'] : undefined);
    if (this.moneyLabel) this.moneyLabel.string = MoneyFormat.coins(this._money);
    if (offerWithoutVideo(SCENE_TAG.TIME_LIMIT)) this.onBtnVideo();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const hub = AroundCenterModel.getInstance();
    hub.on(AroundCenter.LIMIT_START_VIDEO, this.onStartVideo, this);
    hub.on(AroundCenter.LIMIT_REWARD_SUCC, this.onRewardSucc, this);
    hub.on(AroundCenter.LIMIT_REWARD_CLOSE, this.onRewardClose, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    AroundCenterModel.getInstance().targetOff(this);
    return true;
  }

  /** Asks the server to start the video; the playback follows its answer. */
  override onBtnVideo(_event?: unknown): void {
    if (!this._canRequest) {
      Log.log('正在请求中...');
      return;
    }
    AroundCenterModel.getInstance().reqTimeLimitStartVideo();
  }

  override onVideoFinish(): void {
    super.onVideoFinish();
    AroundCenterModel.getInstance().reqTimeLimitReward();
  }

  override onVideoUnfinish(): void {
    super.onVideoUnfinish();
    void ViewManager.getInstance().showToast(Txt.t('videoFail'));
  }

  private readonly onStartVideo = (): void => {
    Logger.getInstance().report('limit_pag');
    const timers = this.getTimerHelper();
    OffNativeVideo.whenPlayable(timers, this, () => super.onBtnVideo(null, SCENE_TAG.TIME_LIMIT), { onClose: () => this.onVideoUnfinish() });
    this._canRequest = false;
    if (this._unblock !== null) timers.clearTimeout(this._unblock);
    this._unblock = timers.setTimeout(() => (this._canRequest = true), this, REQUEST_BLOCK_MS);
  };

  /** The server paid: the red packet shows its amount, and this pop-up goes when that one closes (if not gone already). */
  private readonly onRewardSucc = (reply: Readonly<Record<string, unknown>>): void => {
    const data = reply['data'];
    const num = amountOf(isJsonObject(data) ? data['money'] : undefined);
    void ViewManager.getInstance()
      .showPop(views.AroundView.UiRedpacketPop, { num, fromWhere: RewardFrom.TIME_LIMIT_REWARD, noOpenPage: true })
      .then((pop) => pop?.insertCloseCb(() => this.closeSelf()));
  };

  private readonly onRewardClose = (): void => {
    this.closeSelf();
  };
}
