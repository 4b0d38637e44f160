import { Log, timers } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import type { ZuntaAppInfo, ZuntaSdk } from '../framework/common/Zunta.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { Logger } from '../framework/logger/Logger.js';
import { hubModelSeam, type HubModelService } from '../framework/services/HubModelService.js';
import { appendNativeLog } from '../framework/services/NativeBridgeService.js';
import { personalModelSeam, type WxUserRecord } from '../framework/services/PersonalModelService.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { isJsonObject } from '../platform/Json.js';
import { reflection } from '../platform/Reflection.js';
import { CustomRenderAd } from './ownads/CustomRenderAd.js';
import { NativeAdManage } from './NativeAdManage.js';
import { packageUpdateSeam } from './PackageUpdateService.js';
import { RewardAdManager } from './RewardAdManager.js';

/** The native side may call with anything, or with nothing: every callback takes its values as they come. */
type Callback = (...args: unknown[]) => void;

/** Delay between the flying-hero start and its reward request on the debug road. */
const FLY_HERO_GET_DELAY_MS = 14_000;

/** A value the native side passed as text: numbers and booleans in their text form, anything else "". */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value.toString() : '';
}

/** A callback that forwards to the owner of the matter, taken when the native side calls (the game may have started again since). */
function reach<T>(owner: () => T, forward: (target: T, args: readonly unknown[]) => void): Callback {
  return (...args) => forward(owner(), args);
}

const nativeAds = (): NativeAdManage => NativeAdManage.getInstance();
const customAds = (): CustomRenderAd => CustomRenderAd.getInstance();
const rewardAds = (): RewardAdManager => RewardAdManager.getInstance();
const hub = (): HubModelService => hubModelSeam.get();

const logOnly =
  (name: string): Callback =>
  (...args) =>
    Log.log(`AppBridge ${name}`, ...args);


/** A native ad event reported with the day's count of that kind's shows before the native side's second value. */
function adReport(key: string, queued: boolean, count: (model: HubModelService) => number): Callback {
  return (first, second) => {
    const logger = Logger.getInstance();
    const params = [textOf(first), `${count(hub())}_${textOf(second)}`] as const;
    if (queued) logger.reportByQueue(key, ...params);
    else logger.report(key, ...params);
  };
}

const insertShows = (model: HubModelService): number => model.getTodayInsertAdFinish();
const feedShows = (model: HubModelService): number => model.getTtodayNeAdFinish();

/** The bind record of a WeChat login, or null for a failed login or one without the account's ids. */
function bindRecordOf(record: unknown): WxUserRecord | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const fields = record as Record<string, unknown>;
  if (fields['errmsg'] !== undefined || fields['errcode'] !== undefined) return null;
  const { unionid, openid, sex, proof } = fields;
  if (typeof unionid !== 'string' || unionid === '' || typeof openid !== 'string' || openid === '') return null;
  return {
    unionid,
    openid,
    headimgurl: textOf(fields['headimgurl']),
    nickname: textOf(fields['nickname']),
    sex: typeof sex === 'number' || typeof sex === 'string' ? sex : '',
    // The login's proof that the account is the player's, which the server asks for to bind it.
    ...(typeof proof === 'string' && proof !== '' ? { proof } : {}),
  };
}

/**
 * What a failed WeChat login is reported with: only its error fields, as JSON text. The rest of
 * the record (union id, open id, the login's proof) is the account's and never leaves in a report.
 */
function loginErrorText(record: unknown): string {
  const fields = isJsonObject(record) ? record : {};
  const error: Record<string, string | number> = {};
  for (const name of ['errcode', 'errmsg'] as const) {
    const value = fields[name];
    if (typeof value === 'string' || typeof value === 'number') error[name] = value;
  }
  return JSON.stringify(error);
}

/** The WeChat login's end: the record goes to the bind request and into no log line. */
function saveUserMsg(record?: unknown): void {
  const logger = Logger.getInstance();
  logger.reportWithId(1021, 'js_get_wx_user_info');
  const bind = bindRecordOf(record);
  if (bind === null) {
    appendNativeLog('<=======saveUserMsg======>failed');
    logger.reportWithId(1022, 'js_judge_user_info_err', loginErrorText(record));
    return;
  }
  appendNativeLog('<=======saveUserMsg======>bind');
  personalModelSeam.get().reqBindWX(bind);
}

/** The SDK reports of a promoted app, by the report type the native side names. */
const PROMOTED_APP_REPORTS: Readonly<Record<string, (sdk: ZuntaSdk, app: ZuntaAppInfo) => unknown>> = {
  click: (sdk, app) => sdk.Ad.reportAppClick(app, 0),
  jump: (sdk, app) => sdk.Ad.reportSkipEvent(app, 0),
  startDownload: (sdk, app) => sdk.Report.reportEventDownloadBegin(app, 0),
  downloadSucc: (sdk, app) => sdk.Report.reportEventDownloadSuccess(app, 0),
  downloadFail: (sdk, app) => sdk.Report.reportEventDownloadFail(app, 0),
};

/**
 * Download and click reports of promoted apps, and the end of the package-update download. The
 * package update is told apart by its ad id as the exact text the game handed the native side.
 */
function customAdreport(type?: unknown, adId?: unknown): void {
  const kind = textOf(type);
  if (adId === common.PACKAGE_UPDATE_ADID) {
    Log.log('AppBridge customAdreport: package update', kind);
    if (kind === 'downloadSucc') packageUpdateSeam.get().emit(AroundCenter.PACKAGE_UPDATE_FINISH);
    else if (kind === 'downloadFail') packageUpdateSeam.get().onDownloadFailed();
    return;
  }
  const id = Number.parseInt(textOf(adId), 10);
  const app = Number.isNaN(id) ? null : customAds().getAdInfoByAppId(id);
  const report = Object.hasOwn(PROMOTED_APP_REPORTS, kind) ? PROMOTED_APP_REPORTS[kind] : undefined;
  const sdk = common.zunta;
  if (app === null || report === undefined || sdk === null) {
    Log.log('AppBridge customAdreport: skipped', kind, textOf(adId));
    return;
  }
  report(sdk, app);
}

/** The app's callbacks, in the order they are installed. */
const CALLBACKS: readonly (readonly [string, Callback])[] = [
  ['saveUserMsg', saveUserMsg],
  ['insertAdShow', adReport('operation_10', false, insertShows)],
  ['insertAdFaultClick', adReport('operation_11', true, insertShows)],
  ['closeInsertAd', reach(nativeAds, (ads) => ads.rflCloseInsertAd())],
  ['nativeAdShow', adReport('operation_12', false, feedShows)],
  ['nativeAdFaultClick', adReport('operation_13', true, feedShows)],
  ['nativeAdClose', logOnly('nativeAdClose')],
  ['neAdRoundOver', reach(customAds, (ads) => ads.nativeNEshowTimesPlus())],
  ['insertAdRoundOver', reach(customAds, (ads) => ads.nativeInsertShowTimesPlus())],
  ['showCusRendNeAd', reach(customAds, (ads) => ads.showNeAd(false))],
  ['showCusRendInsertAd', logOnly('showCusRendInsertAd')],
  ['adLoadSucc', reach(rewardAds, (m, [code]) => m.adLoadSucc(textOf(code)))],
  ['adLoadFail', reach(rewardAds, (m, [code]) => m.adLoadFail(textOf(code)))],
  ['adCashSucc', reach(rewardAds, (m, [code]) => m.adCashSucc(textOf(code)))],
  ['adShowSucc', reach(rewardAds, (m, [code]) => m.adShowSucc(textOf(code)))],
  ['adShowFail', reach(rewardAds, (m, [code]) => m.adShowFail(textOf(code)))],
  ['videoOnShow', reach(rewardAds, (m, [id, text]) => m.videoOnShow(textOf(id), textOf(text)))],
  ['onRewardClick', reach(rewardAds, (m, [id]) => m.onRewardClick(textOf(id)))],
  [
    'sendRewardVerify',
    reach(rewardAds, (m, [succeeded, clicked, adId, packageName, extra1, extra2]) =>
      m.sendRewardVerify(
        succeeded === true,
        clicked === true,
        typeof adId === 'number' || (typeof adId === 'string' && adId !== '') ? adId : -1,
        textOf(packageName),
        textOf(extra1),
        textOf(extra2),
      ),
    ),
  ],
  ['onVideoComplete', reach(rewardAds, (m, [id]) => m.onVideoComplete(textOf(id)))],
  ['onVideoError', reach(rewardAds, (m, [error]) => m.onVideoError(textOf(error)))],
  ['onRewardVerify', reach(rewardAds, (m, [id]) => m.onRewardVerify(textOf(id)))],
  ['onSkippedVideo', reach(rewardAds, (m, [id]) => m.onSkippedVideo(textOf(id)))],
  ['customAdreport', customAdreport],
  ['loginActiveReportOver', (value) => Logger.getInstance().reportWithId(1009, `原生激活登录上报结束 value=${textOf(value)}`)],
  ['shakeOnce', reach(hub, (model) => model.emit(AroundCenter.SHAKE_ONCE))],
  ['reportNetBreak', reach(hub, (model) => model.emit(AroundCenter.NET_BREAK))],
  ['shareSuccessCallback', () => ViewManager.getInstance().showToastByKey('shareSucc')],
  ['scriptLog', (line) => appendNativeLog(textOf(line))],
];

const FLY_HERO_CALLBACK = 'getFlyHeroReward';

/**
 * The global functions by which the app's native side reports back: login, ads, videos,
 * downloads, shakes, network breaks, shares and debug lines. Each only translates, to the owner
 * of the matter, an event, a report or a toast. A callback kept by the native side and called
 * after `uninstall` does nothing.
 */
export class AppBridge {
  private static installed = false;
  private static flyHeroTimer: number | null = null;

  static install(): void {
    AppBridge.installed = true;
    for (const [name, callback] of CALLBACKS) reflection.registerNativeCallback(name, AppBridge.guarded(name, callback));
  }

  static uninstall(): void {
    AppBridge.installed = false;
    for (const [name] of CALLBACKS) reflection.unregisterNativeCallback(name);
    reflection.unregisterNativeCallback(FLY_HERO_CALLBACK);
    AppBridge.cancelFlyHeroGet();
  }

  /**
   * The debug road of the flying hero: "1" starts it and asks for its reward 14 s later, anything
   * else counts as a failed video and moves on to the next round. A second start before the reward
   * replaces the pending request, so one reward is asked for per start that counts.
   */
  static installFlyHeroReward(): void {
    const onResult = reach(hub, (model, [value]) => {
      if (textOf(value) !== '1') {
        ViewManager.getInstance().showToastByKey('videoFail');
        model.emit(AroundCenter.FLY_HERO_NEXT_ROUND);
        return;
      }
      model.reqFlyHeroStart();
      AppBridge.cancelFlyHeroGet();
      AppBridge.flyHeroTimer = timers.setTimeout(() => {
        AppBridge.flyHeroTimer = null;
        hub().reqFlyHeroGet();
      }, FLY_HERO_GET_DELAY_MS);
    });
    reflection.registerNativeCallback(FLY_HERO_CALLBACK, AppBridge.guarded(FLY_HERO_CALLBACK, onResult));
  }

  private static cancelFlyHeroGet(): void {
    if (AppBridge.flyHeroTimer !== null) timers.clear(AppBridge.flyHeroTimer);
    AppBridge.flyHeroTimer = null;
  }

  private static guarded(name: string, callback: Callback): Callback {
    return (...args) => {
      if (AppBridge.installed) callback(...args);
      else Log.log(`AppBridge ${name}: called after the bridge was taken down`);
    };
  }
}
