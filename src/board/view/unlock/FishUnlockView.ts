import { type ArmatureDisplay, delayTime, fadeIn, type Label, Log, type Node, sequence } from '../../../engine/index.js';
import { Decimal, type DecimalValue } from '../../../platform/Decimal.js';
import { AudioManager } from '../../../framework/audio/AudioManager.js';
import { common } from '../../../framework/common/common.js';
import { RewardFrom } from '../../../framework/common/RewardFrom.js';
import { Config } from '../../../framework/config/Config.js';
import { Txt } from '../../../framework/config/Txt.js';
import { FishEvent } from '../../../framework/events/FishEvent.js';
import { Logger } from '../../../framework/logger/Logger.js';
import { ResourcesManager } from '../../../framework/resources/ResourcesManager.js';
import { BasePopView } from '../../../framework/view/BasePopView.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import { views, type ViewEntry } from '../../../framework/view/views.js';
import { PoolModel } from '../../PoolModel.js';
import { TypeHero } from '../../TypeHero.js';
import { wishTreeSeam } from './WishTreeService.js';
import { forcePlayVideoSeam } from '../services/ForcePlayVideoService.js';
import { sensitiveSeam } from './SensitiveService.js';
import { videoCheckSeam } from '../../services/VideoCheckService.js';
import { OffNativeVideo } from '../../../framework/view/video/OffNativeVideo.js';

/** What the opener hands the pop-up. */
export interface FishUnlockData {
  /** The level first reached (1 to 50). */
  gid: number;
  /** The coin reward: a whole number, or a decimal for awards beyond 2^53. */
  count: DecimalValue;
  /** The merged creature's record id; absent when the city visit opens the pop-up. */
  id?: number;
}

/** What the reward pop-up is opened with. */
export interface UnlockRewardData {
  type: number;
  title: string;
  num: Decimal;
  insertAdCfgData: { rate: number; delay: number };
  fromWhere: string;
}

/** The reward-video scene tag of the level-up videos (`SCENE_TAG.ROLE_LEVEL_UP`). */
const ROLE_LEVEL_UP_SCENE_TAG = 13;
/** The video place of the common videos (`VideoWhere.COMMON`). */
const VIDEO_WHERE_COMMON = 1;
/** After the opening animation: the forced-video check and the direct button's entrance. */
const FIRST_STEP_MS = 200;
/** After the opening animation: taps are taken from then on in any case. */
const TAPS_OPEN_MS = 2_000;
const DIRECT_BUTTON_WAIT_S = 1;
const DIRECT_BUTTON_FADE_S = 0.5;
const VIDEO_FACTOR = 2;
const REWARD_INSERT_AD = { rate: 0, delay: 0.35 } as const;
const LOOP_FOREVER = 0;

/**
 * The level-unlock pop-up: the new creature with its name and a coin reward, taken directly or
 * doubled after a reward video.
 *
 * Choices where the rules leave room:
 * - Taps are refused from the start of a video claim until it ends (accounted, failed or not
 *   finished), so one video runs at a time; the opening of taps 2 s after the opening animation
 *   still happens when a forced video is running then.
 * - Without the video accounting service no video can be accounted: the start counts as failed.
 * - `count` is kept as a decimal from the first read, so awards beyond 2^53 stay exact and the
 *   video claim's double is exact too.
 * - The data is read when it is set (the view manager sets it before the view loads).
 * - A claim closes the pop-up once: claims and closes after the first do nothing.
 */
export class FishUnlockView extends BasePopView {
  static override componentName = 'FishUnlockView';

  /** Set in the prefab. */
  lb_name: Label | null = null;
  lb_coin: Label | null = null;
  coinShadown: Node | null = null;
  show: ArmatureDisplay | null = null;
  singleBtn: Node | null = null;
  role: Node | null = null;
  coinNode: Node | null = null;

  canClick = false;
  private _data: FishUnlockData | null = null;
  private _count = new Decimal(0);

  override setCustomData(data: unknown, uiCfg?: ViewEntry | null): void {
    super.setCustomData(data, uiCfg);
    const count = isUnlockData(data) ? toDecimal(data.count) : null;
    if (!isUnlockData(data) || count === null) {
      Log.warn('FishUnlockView: no level or count in', data);
      return;
    }
    this._data = data;
    this._count = count;
    const row = PoolModel.sInstance.getFishCfg(data.gid);
    if (this.lb_name) this.lb_name.string = Config.getInstance().getString(String(row?.Name ?? ''));
    if (this.coinShadown) this.coinShadown.active = !this._count.isZero();
    if (this.lb_coin && !this._count.isZero()) this.lb_coin.string = TypeHero.formatNumber(this._count);
    this.showBody(row?.Icon, row?.zoom);
  }

  override onInActionComplete(): void {
    const first = !this._isResetedPosition;
    super.onInActionComplete();
    if (!first) return;
    const timers = this.getTimerHelper();
    timers.setTimeout(() => this.firstStep(), this, FIRST_STEP_MS);
    timers.setTimeout(() => this.openTaps(), this, TAPS_OPEN_MS);
  }

  /** Direct claim: the reward pop-up for the count, then close. */
  onBtnGetCoin(_event?: unknown): void {
    if (!this.canClick || !this.node.isValid) return;
    this.canClick = false;
    this.openReward(this._count);
    this.onBtnClose();
  }

  /** Video claim; `forced` is true only when the pop-up starts it by itself. */
  override onBtnVideo(event: unknown, forced: unknown = false): void {
    if (!this.canClick && forced !== true) return;
    this.canClick = false;
    void this.startVideo(event);
  }

  override onVideoFinish(): void {
    this.canClick = true;
    void this.accountVideo();
  }

  override onVideoUnfinish(): void {
    super.onVideoUnfinish();
    this.canClick = true;
  }

  /** Lets the merged creature swim, closes, then shows the wish tree when it is due. */
  override onBtnClose(_event?: unknown): void {
    if (!this.node.isValid) return;
    PoolModel.sInstance.emit(FishEvent.UNLOCKFISH, { id: this._data?.id });
    super.onBtnClose();
    void wishTreeSeam.get().showWishTreePop();
  }

  private showBody(icon: string | undefined, zoom: number | undefined): void {
    const display = this.show;
    if (!display) return;
    ResourcesManager.getInstance().loadFishDragboneForNode(display, icon, () => {
      if (!display.node.isValid) return;
      display.timeScale = 1;
      display.node.active = true;
      display.playAnimation('idle', LOOP_FOREVER);
      display.node.setScale(zoom ?? 1);
    });
  }

  private firstStep(): void {
    forcePlayVideoSeam.get().noWatchTimesPlus();
    this.tryForceVideo();
    this.directButtonEntrance();
  }

  private openTaps(): void {
    this.canClick = true;
  }

  private tryForceVideo(): void {
    if (forcePlayVideoSeam.get().forceToWatch()) {
      Logger.getInstance().report('force_video', ROLE_LEVEL_UP_SCENE_TAG);
      this.onBtnVideo(null, true);
      return;
    }
    const sensitive = sensitiveSeam.get();
    if (sensitive.isAttractAudioOpen()) {
      AudioManager.getInstance().playAttractAudio();
      sensitive.attractAudioPlus();
    }
    this.canClick = true;
  }

  private directButtonEntrance(): void {
    const button = this.singleBtn;
    if (!button) return;
    button.stopAllActions();
    button.opacity = 0;
    button.runAction(sequence(delayTime(DIRECT_BUTTON_WAIT_S), fadeIn(DIRECT_BUTTON_FADE_S)));
  }

  private async startVideo(event: unknown): Promise<void> {
    Logger.getInstance().report('newpeople_video');
    const started = await videoCheckSeam.get().reqVideoStart(VIDEO_WHERE_COMMON);
    if (!this.node.isValid) return;
    if (!started) {
      this.canClick = true;
      return;
    }
    const play = (): void => super.onBtnVideo(event, ROLE_LEVEL_UP_SCENE_TAG);
    OffNativeVideo.whenPlayable(this.getTimerHelper(), this, play, { onClose: () => this.onVideoUnfinish() });
  }

  private async accountVideo(): Promise<void> {
    const ended = await videoCheckSeam.get().reqVideoEnd(VIDEO_WHERE_COMMON);
    if (!ended || !this.node.isValid) return;
    super.onVideoFinish();
    this.openReward(this._count.mul(VIDEO_FACTOR));
    this.onBtnClose();
  }

  /** The reward pop-up pays the coins when the player takes them; this pop-up pays nothing. */
  private openReward(num: Decimal): void {
    const data: UnlockRewardData = {
      type: common.RType.COIN,
      title: Txt.t('getCoin'),
      num,
      insertAdCfgData: { ...REWARD_INSERT_AD },
      fromWhere: RewardFrom.ROLE_LEVEL_UP,
    };
    void ViewManager.getInstance().showPop(views.AroundView.RewardGet, data);
  }
}

function isUnlockData(data: unknown): data is FishUnlockData {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return typeof record['gid'] === 'number' && record['gid'] > 0 && 'count' in record && isDecimalValue(record['count']);
}

function isDecimalValue(value: unknown): value is DecimalValue {
  return typeof value === 'number' || typeof value === 'string' || Decimal.isDecimal(value);
}

/** The count as a finite decimal, or null when it is not a number. */
function toDecimal(value: DecimalValue): Decimal | null {
  try {
    const count = new Decimal(value);
    return count.isFinite() ? count : null;
  } catch {
    return null;
  }
}
