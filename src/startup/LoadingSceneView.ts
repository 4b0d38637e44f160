import {
  Button,
  delayTime,
  director,
  fadeOut,
  game,
  hide,
  instantiate,
  type Label,
  Log,
  type Node,
  type ProgressBar,
  type RichText,
  sequence,
  sys,
} from '../engine/index.js';
import { isJsonObject } from '../platform/Json.js';
import { PersonalModel } from '../cashout/personal/PersonalModel.js';
import { WithdrawConfig } from '../cashout/personal/WithdrawConfig.js';
import { common } from '../framework/common/common.js';
import type { ZuntaOpenLevel } from '../framework/common/Zunta.js';
import { Config } from '../framework/config/Config.js';
import { ResultTag } from '../framework/config/ResultTag.js';
import { Txt } from '../framework/config/Txt.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import type { HttpFailure } from '../framework/events/AroundCenterModelEventMap.js';
import { Personal } from '../framework/events/Personal.js';
import type { FirstServerReplyRecord } from '../framework/events/PersonalModelEventMap.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { Logger } from '../framework/logger/Logger.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { ResourcesManager } from '../framework/resources/ResourcesManager.js';
import { askWxLogin, nativeBridgeSeam, WX_LOGIN_OFF_NATIVE } from '../framework/services/NativeBridgeService.js';
import { Setting } from '../framework/setting/Setting.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { utils } from '../framework/utils/Utils.js';
import { BaseSceneView } from '../framework/view/BaseSceneView.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { GAME_SCENE } from './GameScene.js';
import { UiUserProtocol } from '../cashout/personal/UiUserProtocol.js';
import { UiUserProtocolPrefab } from '../cashout/personal/UiUserProtocolPrefab.js';
import { LOAD_STEP_COUNT, LoadStep, type LoadStepValue } from './LoadStep.js';
import { LoadStepTips } from './LoadStepTips.js';
import { NativeAdManage } from '../native/NativeAdManage.js';
import { forcePlayVideoModel } from '../native/ForcePlayVideoModel.js';
import { twoInsertAdModel } from '../native/TwoInsertAdModel.js';
import { VideoTagManage } from '../native/VideoTagManage.js';
import { AroundCenterModel } from '../hub/AroundCenterModel.js';
import { CustomRenderAd } from '../native/ownads/CustomRenderAd.js';
import { HighPriceModel } from '../cashout/highprice/HighPriceModel.js';

/** Report ids of the loading scene. */
const REPORT = {
  SDK_OK: 1004,
  SDK_FAIL: 1003,
  BIND_SHOW: 1010,
  BIND_CLICK: 1000,
  BIND_FAIL: 1024,
  BIND_SUCC: 1001,
  BACK_DOOR: 1011,
  BEFORE_TRANSFORM: 1005,
  AFTER_TRANSFORM: 1006,
  REQUEST_FAILED: 1002,
} as const;

/** Toast texts of the bind errors; other codes show nothing. */
const BIND_ERROR_TEXT: Readonly<Record<number, () => string>> = {
  1: () => Txt.t('参数错误'),
  3: () => Txt.t('用户不存在'),
  5: () => Txt.t('Token Error'),
  202: () => '绑定失败，请尝试用其他微信账号进行绑定',
};

const RETRIES = 4;
const VERSION_TAPS = 20;
const DEBUG_OPEN_ID_MIN = 6;
const TOAST_SECONDS = 3;
const TOAST_FADE_SECONDS = 0.5;
const LOGIN_FAIL_TOAST_SECONDS = 1000;
const REQUEST_FAIL_TOAST_SECONDS = 500;
const BIND_TOAST_SECONDS = 3;
const DEFAULT_USER_VALUE = 0.3;
const PROTOCOL_TYPE_USER = 1;
const PROTOCOL_TYPE_PRIVACY = 2;

const TIP_LOGIN_FAILED = '登录失败';
const TIP_TIMED_OUT = '加载超时，请重试！';
const TIP_CONFIG_FAILED = '配置拉取失败，请确保网络正常！';
const TIP_RETRIES_USED = '网络很不稳定，建议退出再试！';
const TOAST_REQUEST_FAILED = '连接服务器超时,请稍后重试。';
const EXIT_LABEL = '退出';

/**
 * The loading scene ("home"): brings the player from a cold start to the game scene in six
 * steps (SDK start and login, the operators' switches beside the chain, the configuration, the
 * saves and the server time, the UI prefabs, the game scene), each remembered once finished so
 * that a retry resumes at the first unfinished one; a 15 s time-out and four retries cover
 * failures; a player not bound to WeChat binds (or, in debug builds, skips) first.
 *
 * Choices and mended faults:
 * - The time-out is armed as soon as the SDK has started, so a login or user info that never
 *   comes offers the retry too; while the bind area waits for the player it is off.
 * - The hidden skip (20 taps on the version label) works only with the debug switch on, as the
 *   launch parameter `debug_openid` does.
 * - The bar shows the real progress of the chain, 0 to 1: finished steps plus the running
 *   step's own fraction, each step a sixth.
 * - Once the retries are used up, outside the WeChat host (which has its modal dialog) the tip
 *   tells the player to quit and the retry button becomes an exit button.
 * - No page leaves a start-up timer behind, so none is cancelled.
 * - The withdrawal tables are built where the withdrawal pages need them, not here.
 * - Only a record (a JSON object) counts as the switch reply: an SDK that answers nothing, null
 *   or any other value finishes the switch step the way a rejection does, and sets nothing else.
 * - A retry after the login has settled arms the time-out afresh, as `sdkDone` does: the chain
 *   resumes past the login without running `sdkDone`, and a step stuck again (a configuration
 *   that times out) would otherwise leave no retry button for the retries still left.
 */
export class LoadingSceneView extends BaseSceneView {
  static override readonly componentName = 'LoadingSceneView';

  /** Set in the scene. */
  gameVersion: Label | null = null;
  debugLabel2: Label | null = null;
  typeProcess: Label | null = null;
  loadingProcess: ProgressBar | null = null;
  btnRetry: Node | null = null;
  retryTimes: Label | null = null;
  /** Whole seconds after the last `sdkDone` until the retry button shows. */
  timeoutSeconds = 15;
  bindBtn: Node | null = null;
  skip: Node | null = null;
  toast: Node | null = null;
  toastLabel: RichText | null = null;

  _process: LoadStepValue[] = [];
  _retryTimes = RETRIES;
  _versionClickTimes = 0;
  _isLoginReport = false;
  _isShowBtnReport = false;
  _initTimer: number | null = null;
  /** The server refused the login: the chain stays where it is. */
  /** The retries are used up and the retry button leaves the game. */
  private _exitOffered = false;
  /** The running step and how far it has come, for the bar. */
  private _runningFraction = 0;

  override onLoad(): void {
    if (sys.isNative) nativeBridgeSeam.get()?.invoke('setGameParams');
    super.onLoad();
    NetCenter.getInstance();
    this._retryTimes = RETRIES;
    this._process = [];
    this.restartLoad();
    Setting.getInstance().listen();
    if (this.gameVersion) this.gameVersion.string = `V${common.GAME_VERSION}`;
  }

  /** The loading scene takes no part in the app's suspend and resume. */
  protected override hearsAppHideShow(): boolean {
    return false;
  }

  override onResume(): void {}

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const personal = PersonalModel.getInstance();
    personal.on(Personal.WX_BIND_RESULT, this.bindResult, this);
    personal.on(Personal.PERSONAL_REFRESH, this.refreshLogin, this);
    const hub = AroundCenterModel.getInstance();
    hub.on(AroundCenter.LOGIN_FAIL, this.loginFail, this);
    hub.on(AroundCenter.HTTP_TIME_OUT, this.timeOut, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    PersonalModel.getInstance().targetOff(this);
    AroundCenterModel.getInstance().targetOff(this);
    return true;
  }

  nextScene(): string {
    return GAME_SCENE;
  }

  getTypeLength(): number {
    return LOAD_STEP_COUNT;
  }

  restartLoad(): void {
    if (this.retryTimes) this.retryTimes.string = `重试（${this._retryTimes}）`;
    this.setBar(0);
    this.setRetryShown(false);
    if (this._process.includes(LoadStep.SDK_DONE)) this.armTimeOut();
    this.initSdk();
  }

  /** Starts a step's work unless it has finished, in which case the chain moves past it. */
  private enterStep(step: LoadStepValue): boolean {
    if (this._process.includes(step)) {
      this.onChecking2Game(step);
      return false;
    }
    this.rsetProcessTypeTip(step);
    return true;
  }

  rsetProcessTypeTip(step: LoadStepValue): void {
    if (this.typeProcess) this.typeProcess.string = LoadStepTips[step];
    this._runningFraction = 0;
    this.showProgress();
  }

  // ---- step SDK_DONE ----

  initSdk(): void {
    common.debugOpenIdInChrome = '';
    if (!sys.isNative && common.IS_GM_OPEN) {
      const debugOpenId = utils.getUrlParams('debug_openid') ?? '';
      if (debugOpenId.length >= DEBUG_OPEN_ID_MIN) common.debugOpenIdInChrome = debugOpenId;
    }
    GameData.getInstance();
    if (!this.enterStep(LoadStep.SDK_DONE)) return;
    const sdk = common.zunta;
    if (!sdk) {
      this.sdkFailed();
      return;
    }
    sdk.init(common.GAME_ID, common.GAME_NAME).then(
      (openId) => this.sdkStarted(openId),
      () => this.sdkFailed(),
    );
  }

  private sdkStarted(sdkOpenId: string): void {
    if (!this.node.isValid) return;
    const sdk = common.zunta;
    let openId = sdkOpenId;
    if (common.debugOpenIdInChrome) {
      openId = common.debugOpenIdInChrome;
      sdk?.Account.setAccount({ ...sdk.Account.getAccount(), openid: openId });
    }
    sdk?.Report.reportLogin(0, 0, 0);
    GameData.getInstance().updateUserInfo({ openId });
    CustomRenderAd.getInstance().getAllBannerInfo();
    const bridge = nativeBridgeSeam.get();
    bridge?.invoke('setUserId', openId);
    const phoneInfo = bridge?.invoke('getPhoneInfo');
    Logger.getInstance().reportWithId(REPORT.SDK_OK, typeof phoneInfo === 'string' ? phoneInfo : '', `isNative_${sys.isNative}`);
    if (common.USE_WX_VALIFY_LOGIN) {
      this.armTimeOut();
      AroundCenterModel.getInstance().reqLoginUseByWx();
    } else this.sdkDone();
  }

  private sdkFailed(): void {
    if (!this.node.isValid) return;
    Logger.getInstance().reportWithId(REPORT.SDK_FAIL, 'zunta.init()_fail');
    this.failWith(TIP_LOGIN_FAILED);
  }

  /** The user info arrived: a bound player goes on, any other binds first. */
  refreshLogin(): void {
    if (PersonalModel.getInstance().isBindWx()) {
      this.sdkDone();
      return;
    }
    // The player's turn: nothing is stuck while the bind area waits.
    this.disarmTimeOut();
    if (this.bindBtn) this.bindBtn.active = true;
    if (!this._isShowBtnReport) {
      this._isShowBtnReport = true;
      Logger.getInstance().reportWithId(REPORT.BIND_SHOW, 'bind_show');
    }
    if (this.skip) this.skip.active = !sys.isNative || common.IS_GM_OPEN;
  }

  /** The login settled: the chain starts (or starts again), beside it the switches, and the time-out is armed afresh. */
  sdkDone(): void {
    if (this.loadingProcess) this.loadingProcess.node.active = true;
    if (this.typeProcess) this.typeProcess.node.active = true;
    this.onChecking2Game(LoadStep.SDK_DONE);
    this.loadOpenstatus();
    this.armTimeOut();
    this.reportTransform();
  }

  /** After `timeoutSeconds` from now the retry is offered; an earlier time-out is cancelled. */
  private armTimeOut(): void {
    this.disarmTimeOut();
    this._initTimer = this.getTimerHelper().setTimeout(() => this.failWith(TIP_TIMED_OUT), this, this.timeoutSeconds * 1000);
  }

  private disarmTimeOut(): void {
    this.getTimerHelper().clearTimeout(this._initTimer);
    this._initTimer = null;
  }

  reportTransform(): void {
    if (this._isLoginReport) return;
    this._isLoginReport = true;
    const createTime = String(common.zunta?.Account.getAccount().createTime ?? '');
    const logger = Logger.getInstance();
    logger.reportWithId(REPORT.BEFORE_TRANSFORM, 'js before report');
    nativeBridgeSeam.get()?.invoke('reportWXLoginTransform', createTime);
    logger.reportWithId(REPORT.AFTER_TRANSFORM, 'js after report');
  }

  // ---- step SDK_SWITCH_DONE ----

  loadOpenstatus(): void {
    if (!this.enterStep(LoadStep.SDK_SWITCH_DONE)) return;
    const setting = Setting.getInstance();
    setting.setTag(common.TAG.OPERATER_SWITCH, null);
    this.getOpenStatus();
    const sdk = common.zunta;
    if (!sdk) {
      this.onChecking2Game(LoadStep.SDK_SWITCH_DONE);
      return;
    }
    sdk.getOpenLevel(common.GAME_VERSION, common.GAME_ID).then(
      (reply: unknown) => this.takeSwitches(reply),
      () => this.onChecking2Game(LoadStep.SDK_SWITCH_DONE),
    );
    sdk.Account.getUserValueSafe().then(
      (value) => this.setUserValue(value.ARPU_UserAccumulativeEcpm, value.ARPU_UserPreviousEcpm, value.ARPU_UserRoi),
      () => this.setUserValue(DEFAULT_USER_VALUE, DEFAULT_USER_VALUE, DEFAULT_USER_VALUE),
    );
  }

  /** The special-service switch, off until the SDK says "1"; nobody waits for it. */
  getOpenStatus(): void {
    common.OPEN_SPECIAL_SERVICE = false;
    const sdk = common.zunta;
    if (!sdk) return;
    sdk.Hack.getOpenStatus(String(common.GAME_ID), sdk.Account.getAccount().openid).then(
      (reply) => {
        common.OPEN_SPECIAL_SERVICE = reply.status === '1';
      },
      () => undefined,
    );
  }

  private takeSwitches(reply: unknown): void {
    if (!isJsonObject(reply)) {
      this.onChecking2Game(LoadStep.SDK_SWITCH_DONE);
      return;
    }
    const record: ZuntaOpenLevel = reply;
    Setting.getInstance().setTag(common.TAG.OPERATER_SWITCH, record);
    this.onChecking2Game(LoadStep.SDK_SWITCH_DONE);
    const feedCode = textOf(record['ne_code']);
    const interstitialCode = textOf(record['insert_code']);
    if (feedCode === null || interstitialCode === null) Log.error('the switch record lacks ne_code or insert_code; the default codes are used');
    const nativeAd = NativeAdManage.getInstance();
    nativeAd.setNeInsertAdCode(feedCode ?? common.AD.DEFAULT_NE_CODE, interstitialCode ?? common.AD.DEFAULT_INSERT_CODE);
    CustomRenderAd.getInstance().setUmsUpdateInfo(record['ad_neibu_updata']);
    nativeAd.syncCardAd(wholeOrNull(record['ad_banner_updata']), wholeOrNull(record['ad_chaping_updata']));
    void VideoTagManage.getInstance().init(record);
    twoInsertAdModel.init(record);
    forcePlayVideoModel.init(record);
    HighPriceModel.getInstance().setUmsCfg(record);
  }

  private setUserValue(accumulated: number, previous: number, roi: number): void {
    const value = common.User_Value;
    value.ARPU_UserAccumulativeEcpm = accumulated;
    value.ARPU_UserPreviousEcpm = previous;
    value.ARPU_UserRoi = roi;
  }

  // ---- steps CONFIG_DONE to SCENE_DONE ----

  loadConfig(): void {
    if (!this.enterStep(LoadStep.CONFIG_DONE)) return;
    void Config.getInstance()
      .try2LoadLocal()
      .then((tag) => {
        if (tag === ResultTag.SUCCESS) this.onChecking2Game(LoadStep.CONFIG_DONE);
        else if (tag === ResultTag.ERROR && this.node.isValid) this.failWith(TIP_CONFIG_FAILED);
        // TIMEOUT: the start-up time-out offers the retry.
      });
  }

  loadServerRecord(): void {
    if (!this.enterStep(LoadStep.RECORSD_DONE)) return;
    GameData.getInstance().readAllFromServer(() => this.onChecking2Game(LoadStep.RECORSD_DONE));
  }

  loadResources(): void {
    if (!this.enterStep(LoadStep.MAIN_DONE)) return;
    ResourcesManager.getInstance().preload(
      common.Preload.main,
      () => this.onChecking2Game(LoadStep.MAIN_DONE),
      null,
      (fraction) => this.stepProgress(fraction),
    );
  }

  preloadScene(): void {
    if (!this.enterStep(LoadStep.SCENE_DONE)) return;
    director.preloadScene(
      this.nextScene(),
      (done, total) => {
        if (total > 0) this.stepProgress(done / total);
      },
      (error) => {
        if (error) Log.error('preloading the game scene failed:', error);
        else this.onChecking2Game(LoadStep.SCENE_DONE);
      },
    );
  }

  /** Records a finished step and starts what follows it; with all six finished, switches to the game scene. */
  onChecking2Game(step: LoadStepValue): void {
    if (!this.node.isValid) return;
    if (!this._process.includes(step)) {
      this._process.push(step);
      if (this.debugLabel2) this.debugLabel2.string = JSON.stringify(this._process);
    }
    this._runningFraction = 0;
    this.showProgress();
    if (this._process.length === this.getTypeLength()) {
      if (this.isBtnRetryEnabled() && !this.btnRetry?.active) this.switchToGame();
      return;
    }
    switch (step) {
      case LoadStep.SDK_DONE:
        this.loadConfig();
        break;
      case LoadStep.CONFIG_DONE:
        // The withdrawal tables are built from the configuration once it is there.
        WithdrawConfig.getInstance();
        Logger.getInstance().report('loading', common.GAME_VERSION);
        this.loadServerRecord();
        void ServerTimeManager.sInstance.try2readTimeFromeServer();
        break;
      case LoadStep.RECORSD_DONE:
        this.loadResources();
        break;
      case LoadStep.MAIN_DONE:
        this.preloadScene();
        break;
      default:
        break;
    }
  }

  private switchToGame(): void {
    this.disarmTimeOut();
    Logger.getInstance().report('loading_end', common.GAME_VERSION);
    director.loadScene(this.nextScene());
  }

  isBtnRetryEnabled(): boolean {
    return this.btnRetry?.isValid ?? false;
  }

  // ---- the bar and the failures ----

  private stepProgress(fraction: number): void {
    if (!this.isBtnRetryEnabled() || this.btnRetry?.active) return;
    // Folders of a step load side by side, each reporting its own share: the bar keeps the highest.
    this._runningFraction = Math.max(this._runningFraction, Math.min(1, Math.max(0, fraction)));
    this.showProgress();
  }

  /** Finished steps and the running step's fraction, each step a sixth of the bar. */
  private showProgress(): void {
    this.setBar((this._process.length + this._runningFraction) / this.getTypeLength());
  }

  private setBar(value: number): void {
    if (this.loadingProcess) this.loadingProcess.progress = value;
  }

  private failWith(tip: string): void {
    if (this.typeProcess) this.typeProcess.string = tip;
    this.setRetryShown(true);
    this.setBar(0);
  }

  private setRetryShown(shown: boolean): void {
    if (this.btnRetry) this.btnRetry.active = shown;
  }

  // ---- the player's taps ----

  onBtnRetry(): void {
    if (this._process.length === this.getTypeLength()) {
      this.switchToGame();
      return;
    }
    if (this._retryTimes > 0) {
      this._retryTimes -= 1;
      this.restartLoad();
      return;
    }
    if (this._exitOffered) {
      game.end();
      return;
    }
    const shown = ViewManager.getInstance().showWxDialog('提示', TIP_RETRIES_USED, '确定', () => game.end());
    if (shown) return;
    // No host dialog: the tip says why, and the button now leaves the game.
    if (this.typeProcess) this.typeProcess.string = TIP_RETRIES_USED;
    if (this.retryTimes) this.retryTimes.string = EXIT_LABEL;
    this._exitOffered = true;
  }

  onBtnGoBind(): void {
    Logger.getInstance().reportWithId(REPORT.BIND_CLICK, 'bind_click');
    if (!askWxLogin()) this.showToast(WX_LOGIN_OFF_NATIVE, BIND_TOAST_SECONDS);
  }

  bindResult(reply: FirstServerReplyRecord): void {
    const code = typeof reply['error'] === 'number' ? reply['error'] : 0;
    if (code !== 0) {
      Logger.getInstance().reportWithId(REPORT.BIND_FAIL, 'bind_fail', code);
      const text = BIND_ERROR_TEXT[code];
      if (text) this.showToast(text(), BIND_TOAST_SECONDS);
      return;
    }
    this.hideBinding();
    this.sdkDone();
    Logger.getInstance().reportWithId(REPORT.BIND_SUCC, 'bind_succ');
  }

  /** Goes on as a visitor, without the WeChat binding. */
  onBtnSkip(): void {
    Logger.getInstance().reportWithId(REPORT.BACK_DOOR, 'back_door');
    AroundCenterModel.getInstance().setIsVisitorLogin(true);
    this.hideBinding();
    this.sdkDone();
  }

  private hideBinding(): void {
    if (this.bindBtn) this.bindBtn.active = false;
    if (this.skip) this.skip.active = false;
  }

  /** The hidden skip: the 20th tap on the version label, in debug builds only. */
  onBtnClickVersion(): void {
    if (!common.IS_GM_OPEN) return;
    this._versionClickTimes += 1;
    if (this._versionClickTimes !== VERSION_TAPS) return;
    const button = this.gameVersion?.node.getComponent(Button);
    if (button) button.interactable = false;
    this.onBtnSkip();
  }

  onBtnOpenProtocol(_event: unknown, which: string): void {
    if (!this.bindBtn?.active) return;
    const node = instantiate(UiUserProtocolPrefab);
    node.getComponent(UiUserProtocol)?.init(which === '1' ? PROTOCOL_TYPE_USER : PROTOCOL_TYPE_PRIVACY);
    this.node.addChild(node);
  }

  onBtnCopy(): void {
    nativeBridgeSeam.get()?.invoke('copyStr2CM', GameData.getInstance().getUserInfo()?.openId ?? '');
  }

  // ---- failure events and the toast ----

  /** The server refused the login: its message, the game and the player, for a long while; the chain goes on with the user info. */
  loginFail(data: { msg: string }): void {
    const openId = GameData.getInstance().getUserInfo()?.openId ?? '';
    this.showToast(`${data.msg}\n${common.GAME_ID}\n${openId}`, LOGIN_FAIL_TOAST_SECONDS);
  }

  timeOut(data: HttpFailure): void {
    if (!this.node.activeInHierarchy) return;
    Logger.getInstance().reportWithId(REPORT.REQUEST_FAILED, requestLabel(data.proto), data.type);
    this.showToast(TOAST_REQUEST_FAILED, REQUEST_FAIL_TOAST_SECONDS);
  }

  showToast(text: string, seconds = TOAST_SECONDS): void {
    const toast = this.toast;
    if (!toast) return;
    toast.stopAllActions();
    toast.active = true;
    toast.opacity = 255;
    if (this.toastLabel) this.toastLabel.string = text;
    toast.runAction(sequence(delayTime(seconds), fadeOut(TOAST_FADE_SECONDS), hide()));
  }
}

/** The failed request as the report names it. */
function requestLabel(proto: number): string {
  if (proto === 1002 || proto === 1026) return 'login';
  if (proto === 1000) return 'userInfo';
  if (proto === 1010) return 'bindWx';
  return `otherProto_${proto}`;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;
}

function wholeOrNull(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : null;
}
