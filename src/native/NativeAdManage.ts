import { Log, sys, timers } from '../engine/index.js';
import { Config } from '../framework/config/Config.js';
import { Logger } from '../framework/logger/Logger.js';
import { hubModelSeam } from '../framework/services/HubModelService.js';
import type { NativeAdService } from '../framework/view/ads/NativeAdService.js';
import { NeADType } from '../framework/view/ads/NeADType.js';
import { highPriceSeam } from './HighPriceService.js';
import { Reflect } from './reflect/Reflect.js';
import { SCENE_TAG } from './SCENE_TAG.js';
import { RewardAdManager } from './RewardAdManager.js';
import { VideoAdType } from './VideoAdType.js';
import { videoTagManageSeam } from './VideoTagManageService.js';
import { forcePlayVideoModel } from './ForcePlayVideoModel.js';
import { CustomRenderAd } from './ownads/CustomRenderAd.js';
import { ECommerceModel } from './ownads/ECommerceModel.js';

/** A finished video pays this long after the native side reported it. */
const SUCCESS_DELAY_MS = 40;
/** Feed-ad shows in one round when neither the switch record nor the configuration says. */
const DEFAULT_FEED_ROUND = 5;
/**
 * Seconds of shown game the native side may take to end a video it was asked to play. The video
 * covers the game, which then runs no frames, so only time the player spends back in the game
 * counts; after that the request fails, and another video can be asked for.
 */
const END_WAIT_VISIBLE_S = 120;

type VideoCallback = () => void;

/** One playback request: its own callbacks, so a late or repeated end can never reach another request's. */
interface Playback {
  readonly onSuccess: VideoCallback | null;
  readonly onFailure: VideoCallback | null;
  readonly codeId: string;
  /** Seconds of shown game it has waited for its end. */
  waited: number;
  /** The native side reported the video on screen. */
  shown: boolean;
}

const callbackOf = (value: unknown): VideoCallback | null => (typeof value === 'function' ? (value as VideoCallback) : null);

/**
 * The ad facade the features call: plays a reward video for a scene tag and calls the feature back
 * with success or failure, and shows and hides the native interstitial and feed ad.
 *
 * One video plays at a time. A request while one plays is refused with its failure callback; each
 * request keeps its own callbacks and is ended once, so a repeated or late end from the native
 * side changes nothing, and a request the native side never ends fails after a while.
 */
export class NativeAdManage implements NativeAdService {
  private static instance: NativeAdManage | null = null;

  static getInstance(): NativeAdManage {
    NativeAdManage.instance ??= new NativeAdManage();
    return NativeAdManage.instance;
  }

  /** Forgets the facade and any request it waits on (tear-down). */
  static dropInstance(): void {
    NativeAdManage.instance?.stopEndWait();
    NativeAdManage.instance = null;
  }

  private videoClicked = false;
  private videoCodeId = '';
  private showingNeAd = false;
  private showingInsertAd = false;
  /** The request the native side has not ended yet. */
  private playback: Playback | null = null;
  private endWait: number | null = null;

  private constructor() {}

  showTTVideo(onSuccess: VideoCallback, onFailure: VideoCallback, sceneTag: number): void {
    Log.log('showTTVideo sceneTag =', sceneTag);
    forcePlayVideoModel.resetNoWatchTimes();
    if (!sys.isNative) {
      Log.log('不是原生平台');
      callbackOf(onSuccess)?.();
      return;
    }
    const success = callbackOf(onSuccess);
    const failure = callbackOf(onFailure);
    if (this.playback !== null) {
      Log.warn('showTTVideo: a video is playing, request refused for scene tag', sceneTag);
      failure?.();
      return;
    }
    this.videoCodeId = this.choseCodeId(sceneTag) ?? '';
    if (this.videoCodeId === '') {
      Log.warn('showTTVideo: no ad code id for scene tag', sceneTag);
      failure?.();
      return;
    }
    this.videoClicked = false;
    this.playback = { onSuccess: success, onFailure: failure, codeId: this.videoCodeId, waited: 0, shown: false };
    this.endWait = timers.setInterval(() => this.waitForEnd(), 1000);
    Logger.getInstance().reportByQueue('operation_7');
    RewardAdManager.getInstance().showVideoAd(this.videoCodeId);
  }

  /** The code id a video of the scene tag plays, and the kind of video it is; none when nothing is configured. */
  choseCodeId(sceneTag: number): string | null {
    const rewardAds = RewardAdManager.getInstance();
    const tags = videoTagManageSeam.get();
    if (sceneTag === SCENE_TAG.HIGH_PRICE) {
      rewardAds.setVideoAdType(VideoAdType.HIGH_PRICE);
      return tags.getVideoId(sceneTag) ?? null;
    }
    const codeId = tags.getVideoId(sceneTag) ?? null;
    const highPrice = highPriceSeam.get();
    if (highPrice.canNormalPlayHighPriceAd()) {
      rewardAds.setVideoAdType(VideoAdType.NORMAL_PLAY_HIGH);
      highPrice.normalPlayHighPricesPlus();
      Logger.getInstance().report('high_value_tixian_5', sceneTag);
      return tags.getBigDownLoadAdId() ?? null;
    }
    rewardAds.setVideoAdType(VideoAdType.NORMAL);
    return codeId;
  }

  /**
   * Ends the request the native side played: success 40 ms later, failure at once. Answers
   * whether a request was waiting; an end without one (repeated, late) is only logged.
   */
  dealVedioResult(succeeded: boolean, clicked: boolean): boolean {
    const playback = this.playback;
    if (playback === null) {
      Log.warn('dealVedioResult: no video waits for its end', succeeded, clicked);
      return false;
    }
    this.playback = null;
    this.stopEndWait();
    this.videoClicked = clicked;
    if (!succeeded) playback.onFailure?.();
    else if (playback.onSuccess) timers.setTimeout(playback.onSuccess, SUCCESS_DELAY_MS);
    return true;
  }

  /** A request is waiting for the native side to end its video. */
  isVideoPlaying(): boolean {
    return this.playback !== null;
  }

  /** Whether the native side's show is the first of the waiting request (a repeated one, or one without a request, is not). */
  takeFirstShow(): boolean {
    const playback = this.playback;
    if (playback === null || playback.shown) return false;
    playback.shown = true;
    return true;
  }

  /** The ad code id of the last request that found one. */
  getVideoCodeId(): string {
    return this.videoCodeId;
  }

  getIsVideoClicked(reset = false): boolean {
    const clicked = this.videoClicked;
    if (reset) this.videoClicked = false;
    return clicked;
  }

  showTTInsertAd(placement: number | string): void {
    this.showingInsertAd = true;
    Reflect.getInstance().invoke('showTTInsertAd', placement);
    hubModelSeam.get().todayInsertAdFinishPlus();
  }

  rflCloseInsertAd(): void {
    this.showingInsertAd = false;
  }

  showTTNativeAd(placement: number | string): void {
    this.showingNeAd = true;
    hubModelSeam.get().todayNeAdFinishPlus();
    Reflect.getInstance().invoke('showTTNativeAd', placement);
  }

  closeTTNativeAd(): void {
    this.showingNeAd = false;
    Reflect.getInstance().invoke('closeTTNativeAd');
  }

  isShowNeAd(): number {
    return (
      (this.showingNeAd ? NeADType.NATIVE : NeADType.NONE) |
      (CustomRenderAd.getInstance().isShowingCusNeAd() ? NeADType.CUSTOM : NeADType.NONE) |
      (ECommerceModel.getInstance().isShowNeAd() ? NeADType.E_COMMERCE : NeADType.NONE)
    );
  }

  isShowInsertAd(): number {
    return (
      (this.showingInsertAd ? NeADType.NATIVE : NeADType.NONE) |
      (CustomRenderAd.getInstance().isShowingCusInsertAd() ? NeADType.CUSTOM : NeADType.NONE) |
      (ECommerceModel.getInstance().isShowInsertAd() ? NeADType.E_COMMERCE : NeADType.NONE)
    );
  }

  /** Tells the native side how many feed-ad shows make one round; the interstitial round goes nowhere. */
  syncCardAd(feedRound: number | null, _insertRound: number | null): void {
    const round = feedRound !== null && feedRound !== 0 ? feedRound : configuredFeedRound();
    Reflect.getInstance().invoke('syncNeAdRoundTimes', round);
  }

  setNeInsertAdCode(feedCode: string, insertCode: string): void {
    Reflect.getInstance().invoke('setNeInsertAdCode', feedCode, insertCode);
  }

  private waitForEnd(): void {
    const playback = this.playback;
    if (playback === null) return;
    playback.waited += 1;
    if (playback.waited < END_WAIT_VISIBLE_S) return;
    Log.warn('showTTVideo: the native side never ended the video of', playback.codeId);
    this.dealVedioResult(false, false);
  }

  private stopEndWait(): void {
    if (this.endWait !== null) timers.clear(this.endWait);
    this.endWait = null;
  }
}

function configuredFeedRound(): number {
  const value = Config.getInstance().getConst('ad_banner_updata');
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : DEFAULT_FEED_ROUND;
}
