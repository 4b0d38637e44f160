import { deviceClock, Log, sys } from '../../engine/index.js';
import { isFiniteNumber, isJsonObject } from '../../platform/Json.js';
import { Protocol } from '../../protocol/Protocol.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { saveBatch } from '../../framework/base/SaveBatch.js';
import { common } from '../../framework/common/common.js';
import type { ZuntaOpenLevel } from '../../framework/common/Zunta.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { Logger } from '../../framework/logger/Logger.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../../framework/network/NetMessage.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { ManHero } from '../../board/ManHero.js';
import type { HighPriceService } from '../../native/HighPriceService.js';
import { Reflect } from '../../native/reflect/Reflect.js';
import { RewardAdManager } from '../../native/RewardAdManager.js';
import { VideoTagManage } from '../../native/VideoTagManage.js';
import type { CashResultSource } from '../withdraw/CashResultSource.js';
import type { HighPriceEventMap, HighPricePopHandle } from './HighPriceModelEventMap.js';
import { HighPriceRules, type LevelRuleTable } from './HighPriceRules.js';
import { SecondCashModel } from '../secondcash/SecondCashModel.js';
import { currentWorldIndex } from '../WorldPageService.js';
import { SensitiveManager } from '../../native/SensitiveManager.js';

type Reply = Readonly<Record<string, unknown>>;

const S2 = Protocol.SERVER2_AROUND_CENTER;
/** Task length, trial time and the video button's cool-down after a failed load, in seconds. */
const DEFAULT_TIXIAN_SET = [600, 15, 30] as const;
const DURATION = 0;
const TRIAL = 1;
const COOL_DOWN = 2;
type TixianSetIndex = typeof DURATION | typeof TRIAL | typeof COOL_DOWN;
/** Seconds before the pop's close button shows, and before a closed pop is forced open again. */
const DEFAULT_TIXIAN_MORE = [3, 300] as const;
const LOOP_MS = 1000;
const ANNOUNCE_RETRY_MS = 1000;
/** The sample app off the native platform and on the debug panel: a name, text and icon of our own. */
const SAMPLE_APP_NAME = '示例应用';
const SAMPLE_APP_INFO = 'desc___示例应用的介绍,platform___gdt,appicon___,showingId___999886';
/** The package a cash-out off the native platform records. */
const SAMPLE_PACKAGE = 'com.wzu.test';

/**
 * The high-price task: a timed cash task around the high-price reward-video ad. It opens by the
 * level rules when the server's switch is on and the ad has loaded, tracks the four steps (the
 * video button, the ad click, the install with a trial away from the game, the return), and
 * cashes out the server's amount; it also decides when an ordinary video slot plays the
 * high-price download ad instead.
 *
 * An ad without a package name counts as installed. A failed load of the ad before opening
 * keeps the load pending, so only a later load of the ad opens the task in this run. Off the
 * native platform the pop marks the later steps itself, and a cash-out records the sample app.
 *
 * Choices:
 * - On the phone whether the ad is ready before opening is asked of the native side: the last
 *   load result goes stale once its video played.
 * - Every step setter saves, and hiding the app saves after the trial stamp.
 * - A task cash-out names its task by its `startTime`; the server pays once per task, so a retry
 *   after a lost reply is safe, and a repeated success reply of a task already counted changes
 *   nothing here. A finished task closed by the special-service switch keeps its start time, so
 *   its reopening names the same task; one reopened without a start time is given one.
 * - The sample app's name, text and icon are our own, not an advertiser's.
 * - A native cash-out of an ad without a package name records no app for the second day: there
 *   is no app to try there.
 * - Replies are read strictly: a `cfg` that is not two numbers, or a `money` that is not a
 *   number, changes nothing; saved fields of the wrong shape read as their start values.
 */
export class HighPriceModel extends BaseModel<HighPriceEventMap> implements NetListener, HighPriceService {
  private static instance: HighPriceModel | null = null;

  static getInstance(): HighPriceModel {
    return (HighPriceModel.instance ??= new HighPriceModel());
  }

  static dropInstance(): void {
    HighPriceModel.instance?.clearTimerHelper();
    HighPriceModel.instance = null;
  }

  static readonly STORAGE_KEY = 'HighPriceModel';

  todayCashTimes = 0;
  accumulateVideoTimes = 0;
  lastOverTime = 0;
  startTime = -1;
  isClickBtn = false;
  isAdClick = false;
  isInstalled = false;
  haveTryPlay = false;
  packageName = '';
  packageOtherInfo: Record<string, string> = {};
  normalPlayHighPrices = 0;
  highPricePlayTimes = 0;

  private view: HighPricePopHandle | null = null;
  private todayRemianCashTimes = 0;
  private isOpen = false;
  private isOpenSucc = false;
  private serverSwitcher = false;
  private isAdReady = false;
  private isAdLoadMoment = false;
  private isAdLoadOnce = false;
  private coldRemain = 0;
  private lastSuspendTime = 0;
  private curMoney = 0;
  private firstHighDownAdPreload = false;
  private loop: number | null = null;
  /** Tasks whose success this run has counted, by start time. */
  private readonly cashedTasks = new Set<number>();
  private readonly rules = new HighPriceRules();
  readonly responseMethods: ReplyHandlers = new Map();

  private constructor() {
    super();
    this.loadData(HighPriceModel.STORAGE_KEY);
  }

  override getSavedKeys(): string[] {
    return [
      'savedVersion',
      'todayCashTimes',
      'accumulateVideoTimes',
      'lastOverTime',
      'startTime',
      'isClickBtn',
      'isAdClick',
      'isInstalled',
      'haveTryPlay',
      'packageName',
      'packageOtherInfo',
      'normalPlayHighPrices',
      'highPricePlayTimes',
    ];
  }

  override parse2Data(text: unknown): boolean {
    const read = super.parse2Data(text);
    if (!Object.values(this.packageOtherInfo).every((value) => typeof value === 'string')) this.packageOtherInfo = {};
    for (const key of ['todayCashTimes', 'accumulateVideoTimes', 'normalPlayHighPrices', 'highPricePlayTimes'] as const) {
      if (!Number.isSafeInteger(this[key]) || this[key] < 0) this[key] = 0;
    }
    if (!isFiniteNumber(this.lastOverTime)) this.lastOverTime = 0;
    if (!isFiniteNumber(this.startTime)) this.startTime = -1;
    return read;
  }

  addResponseMethod(): void {
    this.responseMethods.set(S2.QUERY_HIGH_PRICE, (m) => this.repQueryHighPrice(m));
    this.responseMethods.set(S2.CASH_HIGH_PRICE, (m) => this.repCashHighPrice(m));
    this.responseMethods.set(S2.QUERY_HIGH_PRICE_NUM, (m) => this.repCashNum(m));
  }

  // ---- queries ----

  getIsOpen(): boolean {
    return this.isOpen;
  }

  getIsClickBtn(): boolean {
    return this.isClickBtn;
  }

  getIsAdClick(): boolean {
    return this.isAdClick;
  }

  getIsInstalled(): boolean {
    return this.isInstalled;
  }

  getHaveTryPlay(): boolean {
    return this.haveTryPlay;
  }

  getIsAdReady(): boolean {
    return this.isAdReady;
  }

  getColdRemain(): number {
    return this.coldRemain;
  }

  /** The task's amount in yuan. */
  getCurMoney(): number {
    return this.curMoney;
  }

  getPackageName(): string {
    return this.packageName;
  }

  canGetReward(): boolean {
    return this.isClickBtn && this.isAdClick && this.isInstalled && this.haveTryPlay;
  }

  /** Ms left of the open task (may be negative); -1 while closed. */
  getRemainTime(): number {
    if (!this.isOpen) return -1;
    return this.duration() * 1000 - (this.serverNow() - this.startTime);
  }

  /** [seconds before the pop's close button shows, seconds before a closed pop is forced open]. */
  getPopCfg(): readonly number[] {
    return ConstDefaults.list('high_value_tixian_more', DEFAULT_TIXIAN_MORE);
  }

  getNormalPlayHighPriceTimes(): number {
    return this.normalPlayHighPrices;
  }

  /** The cash-out replies, for the progress pop. */
  cashResults(): CashResultSource {
    return {
      listen: (onResult, owner) => this.on(AroundCenter.HIGH_PRICE_CASH_SUCC, onResult, owner),
      forget: (owner) => this.targetOff(owner),
    };
  }

  // ---- the pop ----

  bindView(view: HighPricePopHandle): void {
    this.view = view;
  }

  unBindView(): void {
    this.view = null;
  }

  resetProcess(): void {
    this.isClickBtn = false;
    this.isAdClick = false;
    this.isInstalled = false;
    this.haveTryPlay = false;
    this.packageName = '';
    this.packageOtherInfo = {};
    this.saveData();
    this.refreshView();
  }

  setIsClickBtn(flag: boolean): void {
    this.isClickBtn = flag;
    this.stepChanged();
  }

  setIsAdClick(flag: boolean): void {
    this.isAdClick = flag;
    this.stepChanged();
  }

  setIsInstalled(flag: boolean): void {
    this.isInstalled = flag;
    this.stepChanged();
  }

  setHaveTryPlay(flag: boolean): void {
    this.haveTryPlay = flag;
    this.stepChanged();
  }

  setColdRemain(seconds: number): void {
    this.coldRemain = seconds;
    if (this.viewShowing()) this.view?.refreshCountDown();
  }

  /** The video button cools down while the pop shows and it is not already cooling. */
  tryResetColdTime(): void {
    if (!this.viewShowing() || this.coldRemain > 0) return;
    this.setColdRemain(this.tixianSet(COOL_DOWN));
  }

  highPricePlayTimesPlus(): void {
    this.highPricePlayTimes += 1;
    this.saveData();
  }

  // ---- calls of the hub, the video road and the start-up ----

  reqQueryHighPrice(): void {
    NetCenter.getInstance().send(S2.QUERY_HIGH_PRICE, {}, false, false, true);
  }

  reqCashNum(): void {
    NetCenter.getInstance().send(S2.QUERY_HIGH_PRICE_NUM, {}, false, false, true);
  }

  reqCashHighPrice(): void {
    NetCenter.getInstance().send(S2.CASH_HIGH_PRICE, { domain: NetConfig.DOMAIN, startTime: this.startTime }, false, true, true);
  }

  setStartTime(ms: number): void {
    this.startTime = ms;
    this.saveData();
  }

  setUmsCfg(record: ZuntaOpenLevel): void {
    this.rules.setRecord(record);
  }

  getUmsDownLoadCfgNew(): LevelRuleTable {
    return this.rules.downloadRules();
  }

  maxLevelChange(_level: number): void {}

  videoSuccOnce(): void {
    this.tryPreloadHighDownAd();
    if (this.isOpen) return;
    this.accumulateVideoTimes += 1;
    this.saveData();
  }

  adLoadResult(loaded: boolean): void {
    this.isAdReady = loaded;
    if (loaded) {
      if (this.isOpen) this.setColdRemain(0);
      else if (this.checkIsOpen()) this.openHighPrice();
      return;
    }
    if (this.isOpen) this.tryResetColdTime();
  }

  setPackageName(packageName: string): void {
    this.packageName = typeof packageName === 'string' ? packageName : '';
    this.saveData();
  }

  /** The ad's app name and its info text ("key___value" pieces joined by ","; a value's own "___" are dropped). */
  setPackageOtherInfo(appName: string, items: string | null | undefined): void {
    const info: Record<string, string> = {};
    if (typeof items === 'string') {
      info['appName'] = appName;
      for (const piece of items.split(',')) {
        const [key = '', ...rest] = piece.split('___');
        if (key !== '') info[key] = rest.join('');
      }
    }
    this.packageOtherInfo = info;
    this.saveData();
  }

  canNormalPlayHighPriceAd(checkReady = true): boolean {
    const table = this.rules.downloadRules();
    if (!table.switchOn) return false;
    const [, , minHighPrice = 0, minCash = 0, maxPlays = 0] = HighPriceRules.rowFor(table, this.level());
    if (this.highPricePlayTimes < minHighPrice || this.todayCashTimes < minCash || this.normalPlayHighPrices >= maxPlays) return false;
    if (!checkReady) return true;
    const codeId = VideoTagManage.getInstance().getBigDownLoadAdId();
    return codeId !== undefined && RewardAdManager.getInstance().isRewardAdReady(codeId);
  }

  normalPlayHighPricesPlus(): void {
    this.normalPlayHighPrices += 1;
    this.saveData();
  }

  /** The debug tools' sample record for a typed package: as a native cash-out records one. */
  pretendRecord(packageName: string): void {
    if (common.IS_GM_OPEN && packageName !== '') this.recordSample(packageName);
  }

  private recordSample(packageName: string): void {
    this.setPackageName(packageName);
    this.setPackageOtherInfo(SAMPLE_APP_NAME, SAMPLE_APP_INFO);
    this.recordInstalledApp();
  }

  // ---- hooks of the game data and the message hub ----

  override acrossDay(): void {
    this.todayCashTimes = 0;
    this.normalPlayHighPrices = 0;
    this.highPricePlayTimes = 0;
    this.saveData();
  }

  override suspend(): void {
    if (this.isOpen) this.lastSuspendTime = deviceClock.now();
    this.saveData();
    saveBatch.flush(this);
  }

  override resume(): void {
    if (this.isOpen && this.lastSuspendTime !== 0) this.checkTaskOver();
  }

  override specialServiceChange(on: boolean): void {
    if (on) this.reqQueryHighPrice();
  }

  // ---- replies ----

  repQueryHighPrice(message: NetMessage<typeof S2.QUERY_HIGH_PRICE>): void {
    const data = this.succeededData(message);
    if (data === null) return;
    this.takeMoney(data);
    const cfg = data['cfg'];
    if (cfg === undefined) return;
    if (!Array.isArray(cfg) || !isFiniteNumber(cfg[0]) || !isFiniteNumber(cfg[1])) {
      Log.warn('HighPriceModel: a switch row that is not two numbers', cfg);
      return;
    }
    if (cfg[0] !== 1 || cfg[1] <= 0) {
      this.serverSwitcher = false;
      return;
    }
    this.serverSwitcher = true;
    this.todayRemianCashTimes = cfg[1];
    if (!this.isFuncActive()) return;
    const running = this.startTime >= 0 && this.serverNow() - this.startTime < this.duration() * 1000;
    if (running || this.canGetReward()) this.reopen();
    this.startLoop();
  }

  repCashHighPrice(message: NetMessage<typeof S2.CASH_HIGH_PRICE>): void {
    const record = replyRecord(message, 'HighPriceModel');
    const data = record?.['data'];
    if (record !== null && succeeded(record)) this.cashSucceeded(isJsonObject(data) ? data : {});
    this.emit(AroundCenter.HIGH_PRICE_CASH_SUCC, record ?? {});
  }

  repCashNum(message: NetMessage<typeof S2.QUERY_HIGH_PRICE_NUM>): void {
    const data = this.succeededData(message);
    if (data !== null) this.takeMoney(data);
  }

  // ---- inner workings ----

  private succeededData(message: NetMessage): Reply | null {
    const record = replyRecord(message, 'HighPriceModel');
    if (record === null || !succeeded(record)) return null;
    const data = record['data'];
    return isJsonObject(data) ? data : {};
  }

  private takeMoney(data: Reply): void {
    const money = data['money'];
    if (isFiniteNumber(money) && money >= 0) this.curMoney = money / 100;
  }

  private reopen(): void {
    if (this.startTime < 0) this.startTime = this.serverNow();
    this.isOpen = true;
    this.isOpenSucc = true;
    this.emit(AroundCenter.HIGH_PRICE_ENTRY, true, false);
  }

  private cashSucceeded(data: Reply): void {
    const task = data['startTime'];
    if (isFiniteNumber(task)) {
      if (this.cashedTasks.has(task)) return;
      this.cashedTasks.add(task);
    }
    if (!sys.isNative) this.recordSample(SAMPLE_PACKAGE);
    else if (this.packageName !== '') {
      const appName = this.packageOtherInfo['appName'] ?? '';
      Logger.getInstance().report('operation_19', VideoTagManage.getInstance().getHighPriceAdId() ?? '', `${appName}_${this.packageName}_1`);
      this.recordInstalledApp();
    }
    this.resetProcess();
    this.view?.cashOver();
    this.closeHighPrice();
    this.todayCashTimes += 1;
    this.todayRemianCashTimes -= 1;
    if (this.todayRemianCashTimes <= 0) this.stopLoop();
    this.saveData();
    this.tryPreloadHighDownAd();
    Logger.getInstance().report('high_value_tixian_4', isFiniteNumber(data['money']) ? data['money'] : 0);
  }

  private recordInstalledApp(): void {
    const second = SecondCashModel.getInstance();
    second.pushAnInstalledAppName(this.packageName, this.packageOtherInfo);
    second.reqPacakageMark(this.packageName);
  }

  private isFuncActive(): boolean {
    return this.serverSwitcher && SensitiveManager.getInstance().isAttractOpen() && this.rules.openRules().switchOn;
  }

  private startLoop(): void {
    if (this.loop !== null) return;
    this.loop = this.getTimerHelper().setInterval(() => this.tick(), this, LOOP_MS);
  }

  private stopLoop(): void {
    this.getTimerHelper().clearInterval(this.loop);
    this.loop = null;
  }

  private tick(): void {
    if (this.isOpen) {
      if (this.coldRemain > 0) this.setColdRemain(this.coldRemain - 1);
      this.tryToOver();
      return;
    }
    if (!this.isAdLoadMoment && this.checkIsOpen()) this.loadAdFirst();
  }

  /** Whether a task may open now; stops the loop where nothing will change before the next switch reply. */
  checkIsOpen(): boolean {
    if (!this.isFuncActive()) return this.stopped();
    if (this.isOpen) return false;
    if (VideoTagManage.getInstance().getHighPriceAdId() === undefined) return this.stopped();
    const [, , minDays = 0, minVideos = 0, coolDown = 0, maxCash = 0] = HighPriceRules.rowFor(this.rules.openRules(), this.level());
    if (this.todayRemianCashTimes <= 0 || this.todayCashTimes >= maxCash) return this.stopped();
    if (GameData.getInstance().getLoginDay() < minDays) return this.stopped();
    if (this.serverNow() - this.lastOverTime < coolDown * 1000) return false;
    return this.accumulateVideoTimes >= minVideos;
  }

  private stopped(): false {
    this.stopLoop();
    return false;
  }

  private loadAdFirst(): void {
    this.isAdLoadMoment = true;
    const codeId = VideoTagManage.getInstance().getHighPriceAdId();
    const rewardAds = RewardAdManager.getInstance();
    // On the phone the last load result goes stale once its video played, so the native side is asked.
    const ready = sys.isNative ? codeId !== undefined && rewardAds.isRewardAdReady(codeId) : this.isAdReady;
    if (ready) {
      this.isAdReady = true;
      this.openHighPrice();
      return;
    }
    const first = !this.isAdLoadOnce;
    this.isAdLoadOnce = true;
    if (first && VideoTagManage.getInstance().preLoadHighPriceAd()) return;
    if (codeId !== undefined) rewardAds.loadVideoAd(codeId);
  }

  private openHighPrice(): void {
    this.isOpen = true;
    this.isOpenSucc = false;
    this.accumulateVideoTimes = 0;
    this.isAdLoadMoment = false;
    this.resetProcess();
    this.startTime = this.serverNow();
    this.tryToOpenPop();
    Logger.getInstance().report('high_value_tixian_1', this.level());
    this.saveData();
  }

  /** Announces the task once the player is on the main page with no pop open; retried each second meanwhile. */
  private tryToOpenPop(): void {
    if (!this.isOpen) return;
    if (currentWorldIndex() !== 0 || ViewManager.getInstance().isPopExist()) {
      this.getTimerHelper().setTimeout(() => this.tryToOpenPop(), this, ANNOUNCE_RETRY_MS);
      return;
    }
    this.isOpenSucc = true;
    this.emit(AroundCenter.HIGH_PRICE_ENTRY, true);
  }

  private tryToOver(): void {
    if (!common.OPEN_SPECIAL_SERVICE) {
      this.closeHighPrice();
      return;
    }
    if (!this.canGetReward() && this.isOpenSucc && this.serverNow() - this.startTime > this.duration() * 1000) this.closeHighPrice();
  }

  /** A finished task closed before its cash-out keeps its start time: the server knows the task by it. */
  private closeHighPrice(): void {
    this.isOpen = false;
    if (!this.canGetReward()) this.startTime = -1;
    this.lastOverTime = this.serverNow();
    this.saveData();
    this.emit(AroundCenter.HIGH_PRICE_ENTRY, false);
  }

  /** The player came back: the trial is judged from this absence, then the install. */
  private checkTaskOver(): void {
    if (!this.isAdClick || this.canGetReward()) return;
    const away = deviceClock.now() - this.lastSuspendTime;
    this.setHaveTryPlay(away > this.tixianSet(TRIAL) * 1000);
    this.checkIsInstall();
    if (this.canGetReward() && this.view === null && !ViewManager.getInstance().isPopExist()) {
      void ViewManager.getInstance().showPop(views.AroundView.HighPrice);
    }
  }

  private checkIsInstall(): void {
    if (this.packageName === '') {
      this.setIsInstalled(true);
      return;
    }
    this.setIsInstalled(Reflect.getInstance().invoke('isAppInstalled', this.packageName) === true);
  }

  private tryPreloadHighDownAd(): void {
    if (this.firstHighDownAdPreload || !this.canNormalPlayHighPriceAd(false)) return;
    this.firstHighDownAdPreload = true;
    VideoTagManage.getInstance().preLoadHighDownAd();
  }

  private stepChanged(): void {
    this.saveData();
    this.refreshView();
  }

  private refreshView(): void {
    if (this.viewShowing()) this.view?.refreshStatu();
  }

  private viewShowing(): boolean {
    const node = this.view?.node;
    return node !== undefined && node.isValid && node.activeInHierarchy;
  }

  /** One value of `high_value_tixian_set`, in seconds. */
  private tixianSet(index: TixianSetIndex): number {
    return ConstDefaults.list('high_value_tixian_set', DEFAULT_TIXIAN_SET)[index] ?? DEFAULT_TIXIAN_SET[index];
  }

  private duration(): number {
    return this.tixianSet(DURATION);
  }

  private level(): number {
    return ManHero.getInstance().getMaxLevel();
  }

  private serverNow(): number {
    return ServerTimeManager.sInstance.getServerTime();
  }
}

function succeeded(reply: Reply): boolean {
  return reply['code'] === 0;
}
