import { Log, timers } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import { Logger } from '../framework/logger/Logger.js';
import { hubModelSeam } from '../framework/services/HubModelService.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { parseAdDescription } from './AdDescription.js';
import { highPriceSeam } from './HighPriceService.js';
import { NativeAdManage } from './NativeAdManage.js';
import { Reflect } from './reflect/Reflect.js';
import { SCENE_TAG } from './SCENE_TAG.js';
import { VideoAdType } from './VideoAdType.js';
import { videoTagManageSeam } from './VideoTagManageService.js';

/** After a finished video: the SDK's video report and the end of the scene tag, then the ad tag again. */
const VIDEO_REPORT_DELAY_MS = 300;
const USER_TAG_REFRESH_DELAY_MS = 500;
const AD_NOT_READY_TOAST = '广告准备中...';
const READY_DIGITS = '1011';

/** The scene tag of the video now played, -1 when none. */
const currentSceneTag = (): number => videoTagManageSeam.get().getCurEntryTag();
/** Which video of today this one is: the finished ones and this one. */
const videoOfToday = (): number => hubModelSeam.get().getTodayVideoFinish() + 1;
const digit = (flag: boolean): string => (flag ? '1' : '0');

/**
 * The reward-video manager: asks the native video factory whether a code id is ready, loads code
 * ids ahead of time one at a time, plays videos (or the untagged one in place of an ordinary
 * video that is not ready), and takes the native side's video callbacks. The end of a video goes
 * to `NativeAdManage`, which holds the request; callbacks that come with no request waiting (a
 * repeated or late end) are logged and change nothing.
 */
export class RewardAdManager {
  private static instance: RewardAdManager | null = null;

  static getInstance(): RewardAdManager {
    RewardAdManager.instance ??= new RewardAdManager();
    return RewardAdManager.instance;
  }

  static dropInstance(): void {
    RewardAdManager.instance = null;
  }

  private allAdids: string[] = [];
  private preLoadAdids: string[] = [];
  private defautAdid = '';
  private videoAdType: VideoAdType = VideoAdType.NORMAL;
  private packageInfo: Map<string, string> | null = null;
  /** The code id the native side was last asked to show. */
  private shownAdid = '';

  private constructor() {}

  showVideoAd(codeId: string): void {
    this.packageInfo = null;
    if (codeId !== '' && this.isRewardAdReady(codeId)) {
      this.show(codeId);
      return;
    }
    if (codeId !== '' && !this.isVideoAdLoading(codeId)) this.loadVideoAd(codeId);
    if (this.videoAdType === VideoAdType.NORMAL && this.defautAdid !== '' && this.isRewardAdReady(this.defautAdid)) {
      Log.log('RewardAdManager: playing the untagged video in place of', codeId);
      this.show(this.defautAdid);
      return;
    }
    void ViewManager.getInstance().showToast(AD_NOT_READY_TOAST);
    NativeAdManage.getInstance().dealVedioResult(false, false);
  }

  loadVideoAd(codeId: string): void {
    if (this.isRewardAdReady(codeId)) Log.log('RewardAdManager: already ready', codeId);
    else if (this.isVideoAdLoading(codeId)) Log.log('RewardAdManager: already loading', codeId);
    else {
      Log.log('RewardAdManager: loading', codeId);
      Reflect.getInstance().invoke('loadVideoAd', codeId);
    }
  }

  isVideoAdEntityExist(codeId: string): boolean {
    return Reflect.getInstance().invoke('isVideoAdEntityExist', codeId) === true;
  }

  isVideoAdLoading(codeId: string): boolean {
    return Reflect.getInstance().invoke('isVideoAdLoading', codeId) === true;
  }

  isRewardAdReady(codeId: string): boolean {
    return Reflect.getInstance().invoke('isRewardAdReady', codeId) === true;
  }

  isVideoAdCashSucc(codeId: string): boolean {
    return Reflect.getInstance().invoke('isVideoAdCashSucc', codeId) === true;
  }

  /** Queues code ids ("a,b") for loading ahead of time, each once, and starts loading. */
  setPreLoadAds(codeIds: string): void {
    if (codeIds === '') {
      Log.log('RewardAdManager: nothing to preload');
      return;
    }
    for (const codeId of codeIds.split(',')) if (!this.preLoadAdids.includes(codeId)) this.preLoadAdids.push(codeId);
    Log.log('RewardAdManager: preload queue', this.preLoadAdids.join(','));
    this.excutePreloadStrategy();
  }

  /** Loads the next queued code id that is neither ready nor cached; its load success starts the one after. */
  excutePreloadStrategy(): void {
    if (this.preLoadAdids.length === 0) return;
    this.preLoadAdids = this.preLoadAdids.filter((codeId) => !this.isRewardAdReady(codeId) && !this.isVideoAdCashSucc(codeId));
    const next = this.preLoadAdids.shift();
    if (next !== undefined) this.loadVideoAd(next);
  }

  setDefaultAdid(codeId: string): void {
    this.defautAdid = codeId;
  }

  setVideoAdType(type: VideoAdType): void {
    this.videoAdType = type;
  }

  getVideoAdType(): VideoAdType {
    return this.videoAdType;
  }

  reflectNativeAdids(): void {
    const answer = Reflect.getInstance().invoke('getAllAdids');
    if (typeof answer !== 'string' || answer === '') {
      Log.log('RewardAdManager: the native side lists no ad code ids');
      return;
    }
    this.allAdids = answer.split(',');
    Log.log('RewardAdManager:', this.getAllAdInfo());
  }

  getAllAdids(): readonly string[] {
    return this.allAdids;
  }

  /** Four digits: exists, loading, ready, cached. */
  getAdidStatuString(codeId: string): string {
    return [this.isVideoAdEntityExist(codeId), this.isVideoAdLoading(codeId), this.isRewardAdReady(codeId), this.isVideoAdCashSucc(codeId)].map(digit).join('');
  }

  getAllAdInfo(): string {
    return this.allAdids
      .map((codeId) => {
        const status = this.getAdidStatuString(codeId);
        return `${codeId}:${status}${status === READY_DIGITS ? '已准备好,可以播放' : '未准备好,暂时不可播放'}`;
      })
      .join('');
  }

  parseAdInfo(description: string): void {
    this.packageInfo = parseAdDescription(description);
  }

  /** The show report of the high-price kinds. */
  onshowReprot(adIdentifier: string): void {
    const info = this.packageInfo;
    const app = info === null ? null : `${info.get('adName') ?? ''}_${info.get('packagename') ?? ''}`;
    if (this.videoAdType === VideoAdType.HIGH_PRICE) Logger.getInstance().reportByQueue('operation_17', adIdentifier, app ?? '');
    else if (this.videoAdType === VideoAdType.NORMAL_PLAY_HIGH) Logger.getInstance().reportByQueue('operation_20', adIdentifier, `${this.normalHighPlays()}_${app ?? ''}`);
  }

  /** The end report of the high-price kinds, with the clicked digit. */
  onEndReprot(adId: number | string, clicked: string): void {
    const info = this.packageInfo;
    const app = info === null ? null : `${info.get('adName') ?? ''}_${info.get('packagename') ?? ''}_${clicked}`;
    if (this.videoAdType === VideoAdType.HIGH_PRICE) Logger.getInstance().reportByQueue('operation_18', adId, app ?? '');
    else if (this.videoAdType === VideoAdType.NORMAL_PLAY_HIGH) Logger.getInstance().reportByQueue('operation_21', adId, `${this.normalHighPlays()}_${app ?? `__${clicked}`}`);
  }

  // ---- the native side's callbacks ----

  adLoadSucc(codeId: string): void {
    if (this.isHighPriceAdid(codeId)) highPriceSeam.get().adLoadResult(true);
    this.excutePreloadStrategy();
  }

  adLoadFail(codeId: string): void {
    Log.log('RewardAdManager: load failed', codeId);
    if (this.isHighPriceAdid(codeId)) highPriceSeam.get().adLoadResult(false);
  }

  adCashSucc(codeId: string): void {
    Log.log('RewardAdManager adCashSucc', codeId);
  }

  adShowSucc(codeId: string): void {
    Log.log('RewardAdManager adShowSucc', codeId);
  }

  /** The video the request asked for could not be shown: no end will come, so the request fails now. */
  adShowFail(codeId: string): void {
    Log.log('RewardAdManager adShowFail', codeId);
    const ads = NativeAdManage.getInstance();
    if (codeId === this.shownAdid && ads.isVideoPlaying()) ads.dealVedioResult(false, false);
  }

  videoOnShow(adIdentifier: string, description: string): void {
    if (!NativeAdManage.getInstance().takeFirstShow()) {
      Log.warn('RewardAdManager videoOnShow: no video waits for its show', adIdentifier);
      return;
    }
    Logger.getInstance().reportByQueue('operation_1', adIdentifier, `${videoOfToday()}_${currentSceneTag()}`);
    this.parseAdInfo(description);
    this.onshowReprot(adIdentifier);
  }

  onRewardClick(adIdentifier: string): void {
    Log.log('RewardAdManager onRewardClick', adIdentifier);
  }

  sendRewardVerify(succeeded: boolean, clicked: boolean, adId: number | string, packageName: string, extraInfo1: string, extraInfo2: string): void {
    if (!NativeAdManage.getInstance().dealVedioResult(succeeded, clicked) || !succeeded) return;
    const clickedDigit = digit(clicked);
    const sceneTag = currentSceneTag();
    if (sceneTag === SCENE_TAG.HIGH_PRICE) {
      const highPrice = highPriceSeam.get();
      highPrice.setPackageName(packageName);
      highPrice.setPackageOtherInfo(extraInfo1, extraInfo2);
      highPrice.setIsAdClick(clicked);
      Logger.getInstance().report('high_value_tixian_2', `${adId}_${extraInfo1}_${packageName}_${clickedDigit}`);
    }
    Logger.getInstance().reportByQueue('operation_2', adId, `${videoOfToday()}_${sceneTag}_${clickedDigit}`);
    timers.setTimeout(() => {
      common.zunta?.Report.reportVideoTimeEvent(clicked);
      videoTagManageSeam.get().resetCurEntryTag();
    }, VIDEO_REPORT_DELAY_MS);
    timers.setTimeout(() => videoTagManageSeam.get().refreshUserTag(), USER_TAG_REFRESH_DELAY_MS);
    this.onEndReprot(adId, clickedDigit);
  }

  onVideoComplete(_adIdentifier: string): void {
    this.reflectNativeAdids();
  }

  onVideoError(error: string): void {
    Logger.getInstance().reportByQueue('SDKVideoPlayFail', error);
  }

  onRewardVerify(adIdentifier: string): void {
    Log.log('RewardAdManager onRewardVerify', adIdentifier);
  }

  onSkippedVideo(adIdentifier: string): void {
    Log.log('RewardAdManager onSkippedVideo', adIdentifier);
  }

  private show(codeId: string): void {
    this.shownAdid = codeId;
    Reflect.getInstance().invoke('showVideoAd', codeId);
  }

  private isHighPriceAdid(codeId: string): boolean {
    const highPriceAdid = videoTagManageSeam.get().getHighPriceAdId() ?? null;
    return highPriceAdid !== null && highPriceAdid === codeId;
  }

  private normalHighPlays(): number {
    return highPriceSeam.get().getNormalPlayHighPriceTimes();
  }
}
