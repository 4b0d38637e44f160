import { deviceClock, Log, random } from '../engine/index.js';
import { Decimal } from '../platform/Decimal.js';
import { isJsonObject } from '../platform/Json.js';
import { BaseModel } from '../framework/base/BaseModel.js';
import { common } from '../framework/common/common.js';
import { readZunta } from '../framework/common/Zunta.js';
import { NetConfig } from '../framework/config/NetConfig.js';
import { Txt } from '../framework/config/Txt.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import type { AroundCenterModelEventMap } from '../framework/events/AroundCenterModelEventMap.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { Logger } from '../framework/logger/Logger.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { type FailureHandler, type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../framework/network/NetMessage.js';
import { personalModelSeam } from '../framework/services/PersonalModelService.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { views } from '../framework/view/views.js';
import { Protocol } from '../protocol/Protocol.js';
import { ManHero } from '../board/ManHero.js';
import { videoCheckSeam } from '../board/VideoCheckService.js';
import { luckyStarSeam } from '../board/view/hatch/LuckyStarService.js';
import { highPriceSeam } from '../native/HighPriceService.js';
import { HubConstants } from './HubConstants.js';
import { lampSeam } from './lamp/LampService.js';
import { NetErrorCodeCheck } from './pops/NetErrorCodeCheck.js';
import { newerTaskSeam } from './NewerTaskService.js';
import { rookieSeam } from './RookieService.js';
import { SpecialConfig } from './SpecialConfig.js';
import { videoClickSeam } from './VideoClickService.js';

export { NODES_DEFINE } from './NODES_DEFINE.js';
export { SpecialConfig } from './SpecialConfig.js';

const AC = Protocol.AROUND_CENTER;
const S2 = Protocol.SERVER2_AROUND_CENTER;
const { ERR_CODE, CHEAT_CODE, PARAM } = NetConfig;
/** The place of the hub's own daily videos (`COMMON` of the video places). */
const VIDEO_WHERE_COMMON = 1;
const FEN_PER_YUAN = common.FEN_2_YUAN;

type Reply = Readonly<Record<string, unknown>>;

/** The reply record of a message, or null (logged) for a body that is not a JSON object. */
function replyOf(message: NetMessage): Readonly<Record<string, unknown>> | null {
  return replyRecord(message, 'AroundCenterModel');
}

/** A first-server `error`: 0 when absent, the number when it is one, NaN for anything else. */
function errorOf(reply: Reply): number {
  const error = reply['error'];
  if (error === undefined || error === null) return ERR_CODE.RIGHT;
  return typeof error === 'number' ? error : Number.NaN;
}

/** A second-server `code`: 0 and "0" are success. */
function codeOf(reply: Reply): number {
  const code = reply['code'];
  return code === '0' ? 0 : typeof code === 'number' ? code : Number.NaN;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * The model behind the main screen: the game-server login and what it copies into the player
 * centre, the day counters of the main-screen bonuses and of videos and ads, and the requests and
 * replies of the level reward, the time-limit reward, the flying hero, the marquee and the
 * special configuration. Its events are the hub's (`AroundCenterModelEventMap`).
 *
 * Choices where the rules left room, and mended faults:
 * - The login sends the SDK login's ticket (`loginTicket`), which the server asks for before it
 *   takes the open id.
 * - A login reply counts as a success only with `error` 0 (or none) and a text `Token`; any other
 *   code, known or not, is a refusal (`LOGIN_FAIL` with the code's message), so no token, money or
 *   level is ever taken from an error reply. Fields of a success that are not numbers are skipped.
 * - A reply body that is not a JSON object is logged and dropped by every handler.
 * - The fly box's day is over once `flybox_limit` boxes were opened, not one past it.
 * - A flying-hero query that fails (a refusal other than the day's limit, or no reply at all)
 *   starts the next countdown (`FLY_HERO_NEXT_ROUND`) instead of ending the flying hero for the run.
 * - The flying hero keeps the video code of its own start (`flyHeroVideoCode`), apart from the
 *   time-limit reward's, so a time-limit video started meanwhile cannot take the hero's claim.
 */
export class AroundCenterModel extends BaseModel<AroundCenterModelEventMap> implements NetListener {
  private static instance: AroundCenterModel | null = null;

  static getInstance(): AroundCenterModel {
    return (AroundCenterModel.instance ??= new AroundCenterModel());
  }

  /** Forgets the model, so the next use reads local storage afresh (the context's tear-down, tests). */
  static dropInstance(): void {
    AroundCenterModel.instance = null;
  }

  readonly responseMethods: ReplyHandlers = new Map();
  readonly failureMethods = new Map<number, FailureHandler>();
  /** Levels of the level-reward requests not yet answered, oldest first: a reply marks the level it was asked for. */
  private readonly levelsAsked: number[] = [];

  flyBoxTimes = 0;
  flyHeroTimes = 0;
  goldGetTimes = 0;
  shakeTimes = 0;
  isFirstLackCoin = true;
  guideStep = 0;
  todayVideoFinish = 0;
  lastTimeLimitRewardStamp = -1;
  todayTimeLimitGot = 0;
  luckyStarHistory = false;
  todayInsertAdFinish = 0;
  todayNeAdFinish = 0;
  todayVideoRemain = -1;
  loginSucc = false;
  timeLimitStatu = false;
  handBookStatu = false;
  videoCode: string | undefined = undefined;
  /** The video code of the last flying-hero start, cleared when a new one is asked for. */
  flyHeroVideoCode: string | undefined = undefined;
  isVisitorLogin = false;

  private constructor() {
    super();
    this.loadData(`${common.GAME_ID}AroundCenterModel`);
  }

  override getSavedKeys(): string[] {
    return [
      'savedVersion',
      'flyBoxTimes',
      'flyHeroTimes',
      'goldGetTimes',
      'shakeTimes',
      'isFirstLackCoin',
      'guideStep',
      'todayVideoFinish',
      'lastTimeLimitRewardStamp',
      'todayTimeLimitGot',
      'luckyStarHistory',
      'todayInsertAdFinish',
      'todayNeAdFinish',
    ];
  }

  override resetData(): void {
    this.flyBoxTimes = 0;
    this.flyHeroTimes = 0;
    this.goldGetTimes = 0;
    this.shakeTimes = 0;
    this.isFirstLackCoin = true;
    this.guideStep = 0;
    this.todayVideoFinish = 0;
    this.lastTimeLimitRewardStamp = -1;
    this.todayTimeLimitGot = 0;
    this.luckyStarHistory = false;
    this.todayInsertAdFinish = 0;
    this.todayNeAdFinish = 0;
    this.todayVideoRemain = -1;
  }

  /** The eight daily counters start again; the caller saves. */
  override acrossDay(): void {
    this.flyBoxTimes = 0;
    this.flyHeroTimes = 0;
    this.goldGetTimes = 0;
    this.shakeTimes = 0;
    this.todayVideoFinish = 0;
    this.todayTimeLimitGot = 0;
    this.todayInsertAdFinish = 0;
    this.todayNeAdFinish = 0;
  }

  // ---- requests ----

  reqLogin(): void {
    NetCenter.getInstance().send(AC.LOGIN, this.loginProof());
  }

  reqLoginUseByWx(): void {
    NetCenter.getInstance().send(AC.LOGIN_USE_BY_WX, this.loginProof());
  }

  reqLampList(): void {
    NetCenter.getInstance().send(AC.LAMP_LIST);
  }

  /** Asks for the first unclaimed level reward; nothing once all are claimed or without the player centre. */
  reqPlayerLevelAward(): void {
    const level = personalModelSeam.get()?.getNextUnlockLevel() ?? -1;
    if (level === -1) {
      Log.log('AroundCenterModel: no level reward left to ask for');
      return;
    }
    this.levelsAsked.push(level);
    NetCenter.getInstance().send(AC.PLAYER_LEVEL_AWARD_AROUND, { Level: level }, true);
  }

  reqTimeLimitValue(): void {
    this.sendToday(S2.QUERY_LIMIT_REWARD, { operation: PARAM.TIME_LIMIT_REWARD });
  }

  reqTimeLimitStartVideo(): void {
    this.sendToday(S2.LIMIT_REWARD_START, { operation: PARAM.TIME_LIMIT_REWARD, videoWhere: VIDEO_WHERE_COMMON });
  }

  reqTimeLimitReward(): void {
    this.sendToday(S2.LIMIT_REWARD_GET, { operation: PARAM.TIME_LIMIT_REWARD, videoWhere: VIDEO_WHERE_COMMON, videoCode: this.videoCode });
  }

  reqFlyHeroInfo(): void {
    this.sendToday(S2.FLY_HERO_QUERY, { operation: PARAM.FLY_HERO });
  }

  reqFlyHeroStart(): void {
    this.flyHeroVideoCode = undefined;
    this.sendToday(S2.FLY_HERO_START, { operation: PARAM.FLY_HERO, videoWhere: VIDEO_WHERE_COMMON });
  }

  reqFlyHeroGet(): void {
    this.sendToday(S2.FLY_HERO_GET, { operation: PARAM.FLY_HERO, videoWhere: VIDEO_WHERE_COMMON, videoCode: this.flyHeroVideoCode });
  }

  reqSpecialCfg(): void {
    NetCenter.getInstance().send(S2.SPECIAL_CFG, { timestamp: deviceClock.now(), version: common.GAME_VERSION });
  }

  addResponseMethod(): void {
    const handlers = this.responseMethods;
    handlers.set(AC.LOGIN, (m) => this.repLogin(m));
    handlers.set(AC.LAMP_LIST, (m) => this.repLampList(m));
    handlers.set(AC.PLAYER_LEVEL_AWARD_AROUND, (m) => this.repPlayerLevelAward(m));
    handlers.set(S2.QUERY_LIMIT_REWARD, (m) => this.repTimeLimitValue(m));
    handlers.set(S2.LIMIT_REWARD_START, (m) => this.repTimeLimitStart(m));
    handlers.set(S2.LIMIT_REWARD_GET, (m) => this.repTimeLimitReward(m));
    handlers.set(S2.FLY_HERO_QUERY, (m) => this.repFlyHeroInfo(m));
    handlers.set(S2.FLY_HERO_START, (m) => this.repFlyHeroStart(m));
    handlers.set(S2.FLY_HERO_GET, (m) => this.repFlyHeroGet(m));
    handlers.set(S2.SPECIAL_CFG, (m) => this.repSpecialCfg(m));
    handlers.set(AC.LOGIN_USE_BY_WX, (m) => this.repLoginUseByWx(m));
    this.failureMethods.set(S2.FLY_HERO_QUERY, () => this.emit(AroundCenter.FLY_HERO_NEXT_ROUND));
    this.failureMethods.set(AC.PLAYER_LEVEL_AWARD_AROUND, () => this.levelsAsked.shift());
  }

  // ---- login replies ----

  /**
   * The common handling of a login reply; true when it took the success road. Pop-ups only when
   * `showPop` (the main screen's login), the `LOGIN_FAIL` events always.
   */
  loginCommonDeal(reply: Reply, showPop = true): boolean {
    const error = errorOf(reply);
    if (error === ERR_CODE.PARAM_ERR) {
      if (showPop) void ViewManager.getInstance().showTips(Txt.t('tips'), Txt.t('paramsError'));
      return this.loginFail(Txt.t('paramsError'));
    }
    if (error === ERR_CODE.RIGHT && 'IsActive' in reply && !reply['IsActive']) {
      if (showPop) this.showServerError('serverClose');
      return this.loginFail(Txt.t('serverClose'));
    }
    if (error === ERR_CODE.CHEAT_PLAYER) {
      const given = reply['cheatCode'];
      const cheatCode = typeof given === 'number' && Number.isFinite(given) ? given : CHEAT_CODE.NONE;
      if (showPop) void ViewManager.getInstance().showPop(views.AroundView.CheatPop, { cheatCode });
      personalModelSeam.get()?.setIsCheatPlayer(true, cheatCode);
      return this.loginFail(Txt.t('cheatWithdraw'));
    }
    const token = reply['Token'];
    if (error !== ERR_CODE.RIGHT || typeof token !== 'string' || token === '') {
      Log.warn('AroundCenterModel: login refused, error', reply['error']);
      return this.loginFail(NetErrorCodeCheck.getInstance().errorMessage(error).msg);
    }
    NetCenter.getInstance().setToken(token);
    this.copyPlayer(reply);
    this.loginSucc = true;
    return true;
  }

  repLogin(message: NetMessage<typeof AC.LOGIN>): void {
    const reply = replyOf(message);
    if (!reply) return;
    const succeeded = this.loginCommonDeal(reply);
    this.emit(AroundCenter.NET_RECOVER);
    this.emit(AroundCenter.MAIN_LEVEL_REWARD_REFRESH);
    if (succeeded) this.emit(AroundCenter.LOGIN_SUCC);
  }

  /** The loading scene's login: no pop-ups, and the player's info is asked for whatever came back. */
  repLoginUseByWx(message: NetMessage<typeof AC.LOGIN_USE_BY_WX>): void {
    const reply = replyOf(message);
    if (reply) this.loginCommonDeal(reply, false);
    personalModelSeam.get()?.reqUserInof();
  }

  // ---- other replies ----

  repLampList(message: NetMessage<typeof AC.LAMP_LIST>): void {
    const lists = replyOf(message)?.['HorseLists'];
    const first: unknown = Array.isArray(lists) ? lists[0] : undefined;
    if (isJsonObject(first)) lampSeam.get()?.setServerTips(first);
  }

  repPlayerLevelAward(message: NetMessage<typeof AC.PLAYER_LEVEL_AWARD_AROUND>): void {
    const reply = replyOf(message);
    const level = this.levelsAsked.shift();
    if (!reply) return;
    const error = errorOf(reply);
    if (error === ERR_CODE.PARAM_ERR) {
      void ViewManager.getInstance().showTips(Txt.t('tips'), Txt.t('paramsError'));
    } else if (error === ERR_CODE.CHEAT_PLAYER) {
      personalModelSeam.get()?.setIsCheatPlayer(true);
      this.showServerError('cheatPlayer');
    } else if (error === ERR_CODE.LEVEL_REWAED_REPEAT) {
      if (level !== undefined) personalModelSeam.get()?.setUnlockStatu(level);
      void ViewManager.getInstance().showToast(Txt.t('levelRewardRepeat'));
      this.emit(AroundCenter.LEVEL_REWARD_REPEAT);
    } else if (error !== ERR_CODE.RIGHT) {
      Log.warn('AroundCenterModel: level reward refused, error', reply['error']);
    } else {
      const money = finite(reply['levelMoney']);
      if (money !== undefined && level !== undefined) this.emit(AroundCenter.GET_LEVEL_REWARD_AROUND, { money, level });
    }
  }

  repTimeLimitValue(message: NetMessage<typeof S2.QUERY_LIMIT_REWARD>): void {
    const reply = this.refusedToast(message, () => this.emit(AroundCenter.LIMIT_REWARD_CLOSE, false));
    if (!reply) return;
    const data = reply['data'];
    const money = isJsonObject(data) ? data['money'] : undefined;
    void ViewManager.getInstance().showPop(views.AroundView.LoginReward, { money });
  }

  repTimeLimitReward(message: NetMessage<typeof S2.LIMIT_REWARD_GET>): void {
    const reply = this.refusedToast(message, () => this.emit(AroundCenter.LIMIT_REWARD_CLOSE, false));
    if (!reply || !isJsonObject(reply['data'])) return;
    this.emit(AroundCenter.LIMIT_REWARD_SUCC, reply);
    this.emit(AroundCenter.LIMIT_REWARD_CLOSE, false);
    this.todayTimeLimitGotPlus();
    videoCheckSeam.get()?.succStatistics();
  }

  repFlyHeroInfo(message: NetMessage<typeof S2.FLY_HERO_QUERY>): void {
    const reply = replyOf(message);
    if (!reply) return;
    const code = codeOf(reply);
    if (code === 0) this.emit(AroundCenter.SHOW_FLY_HERO);
    else if (code === ERR_CODE.UP_TO_LIMIT) this.setTodayFlyHeroFull();
    else this.emit(AroundCenter.FLY_HERO_NEXT_ROUND);
  }

  repFlyHeroStart(message: NetMessage<typeof S2.FLY_HERO_START>): void {
    const reply = replyOf(message);
    if (reply) this.flyHeroVideoCode = textOf(reply['videoCode']);
  }

  repFlyHeroGet(message: NetMessage<typeof S2.FLY_HERO_GET>): void {
    const reply = this.refusedToast(message, () => this.setTodayFlyHeroFull());
    if (!reply || !isJsonObject(reply['data'])) return;
    this.emit(AroundCenter.FLY_HERO_GET, reply);
    videoCheckSeam.get()?.succStatistics();
  }

  repSpecialCfg(message: NetMessage<typeof S2.SPECIAL_CFG>): void {
    const reply = replyOf(message);
    const data = reply?.['data'];
    if (!reply || codeOf(reply) !== 0 || !isJsonObject(data)) return;
    if (data['newerTag'] === SpecialConfig.NEWER_TAG_ROOKIE) rookieSeam.get()?.reqRookieActive();
    else if (data['newerTag'] === SpecialConfig.NEWER_TAG_WELFARE) newerTaskSeam.get()?.queryNewerRewardTask(true);
  }

  // ---- gates and counters ----

  isLoginSucc(): boolean {
    return this.loginSucc;
  }

  getOpenId(): string {
    return GameData.getInstance().getUserInfo()?.openId ?? '';
  }

  isFreeCoinAccess(): boolean {
    return this.goldGetTimes < HubConstants.collectLimit();
  }

  goldGetTimesPlus(count = 1): void {
    this.goldGetTimes += count;
    this.saveData();
  }

  /** With a limit of 15 the fifteenth box is the day's last. */
  isTodayFlyBoxOver(): boolean {
    return this.flyBoxTimes >= HubConstants.flyboxLimit();
  }

  todayFlyBoxPlus(count = 1): void {
    this.flyBoxTimes += count;
    this.saveData();
  }

  getTodayFlyboxTimes(): number {
    return this.flyBoxTimes;
  }

  getShakeTimes(): number {
    return this.shakeTimes;
  }

  shakeTimesPlus(count = 1): void {
    this.shakeTimes += count;
    this.saveData();
  }

  isShakeTimesOver(): boolean {
    return this.shakeTimes >= HubConstants.shakeLimit();
  }

  /** The shake's base coins of the highest creature level; 0 when its row has none. */
  getShakeBaseAward(): Decimal {
    const man = ManHero.getInstance();
    return new Decimal(finite(man.getHeroCfgByLevel(man.getMaxLevel()).Yaoyiyao) ?? 0);
  }

  /** A multiplier drawn by weight: the first row whose running share reaches the draw. */
  getShakeRewardTimes(): number {
    const r = random.next();
    const rows = HubConstants.shakeTimes();
    const total = rows.reduce((sum, [weight]) => sum + weight, 0);
    let running = 0;
    for (const [weight, times] of rows) {
      running += weight / total;
      if (running >= r) return times;
    }
    return 1;
  }

  getTodayVideoFinish(): number {
    return this.todayVideoFinish;
  }

  /** A finished video: the day's counts, the reports of the 10th and 20th, and the features that count videos. */
  todayVideoFinishPlus(count = 1): void {
    this.todayVideoFinish += count;
    this.todayVideoRemain -= count;
    this.saveData();
    if (this.todayVideoFinish === 10) Logger.getInstance().report('operation_3');
    else if (this.todayVideoFinish === 20) Logger.getInstance().report('operation_4');
    const isClicked = videoClickSeam.get()?.getIsVideoClicked() ?? false;
    luckyStarSeam.get()?.videoSuccOnce(isClicked);
    rookieSeam.get()?.videoSuccOnce();
    highPriceSeam.get()?.videoSuccOnce();
  }

  getTodayVideoRemain(): number {
    return this.todayVideoRemain;
  }

  setTodayVideoRemain(count: number): void {
    this.todayVideoRemain = count;
  }

  isFlyBoxOpen(): boolean {
    return HubConstants.isNotZero('flybox_unlock');
  }

  isYaoYiYaoOpen(): boolean {
    return HubConstants.isNotZero('Yaoyiyao_unlock');
  }

  isGetCoinOpen(): boolean {
    return HubConstants.isNotZero('Collect_unlock');
  }

  isLuckyDrawOpen(): boolean {
    return HubConstants.isOne('draw_unlock');
  }

  isTryOpen(): boolean {
    return HubConstants.isOne('shilianjin_unlock');
  }

  isMoreGameOpen(): boolean {
    return HubConstants.isOne('moregame_unlock');
  }

  isFlyHeroOpen(): boolean {
    const [on, level] = HubConstants.flyHeroUnlock();
    const capYuan = HubConstants.flyHeroLimit()[1] ?? 0;
    return this.passesGate(on, level, capYuan);
  }

  isTodayFlyHeroOver(): boolean {
    return this.flyHeroTimes >= (HubConstants.flyHeroLimit()[0] ?? 0);
  }

  setTodayFlyHeroTimes(times = 1): void {
    this.flyHeroTimes = times;
    this.saveData();
  }

  getTodayFlyHeroTimes(): number {
    return this.flyHeroTimes;
  }

  /** The day's flying heroes are used up; saved with the next change. */
  setTodayFlyHeroFull(): void {
    this.flyHeroTimes = HubConstants.flyHeroLimit()[0] ?? 0;
  }

  isReachBaseReqToOpenTimeLimit(): boolean {
    const [on, level] = HubConstants.timeLimitUnlock();
    const capYuan = HubConstants.timeLimit()[3] ?? 0;
    return this.passesGate(on, level, capYuan);
  }

  canGetTimeLimit(): boolean {
    return this.todayTimeLimitGot < (HubConstants.timeLimit()[2] ?? 0);
  }

  todayTimeLimitGotPlus(count = 1): void {
    this.todayTimeLimitGot += count;
    this.saveData();
  }

  getTodayTimeLimitGot(): number {
    return this.todayTimeLimitGot;
  }

  setLastTimeLimitRewardStamp(ms: number): void {
    this.lastTimeLimitRewardStamp = ms;
    this.saveData();
  }

  getLastTimeLimitRewardStamp(): number {
    return this.lastTimeLimitRewardStamp;
  }

  getTimeLimitPass(): number {
    return ServerTimeManager.sInstance.getServerTime() - this.lastTimeLimitRewardStamp;
  }

  setTimelimitStatu(open: boolean): void {
    this.timeLimitStatu = open;
  }

  getTimelimitStatu(): boolean {
    return this.timeLimitStatu;
  }

  setHandBookStatu(open: boolean): void {
    this.handBookStatu = open;
  }

  getHandBookStatu(): boolean {
    return this.handBookStatu;
  }

  haveGotLuckyStar(): boolean {
    return this.luckyStarHistory;
  }

  setLuckyStarHistory(value: boolean): void {
    if (this.luckyStarHistory === value) return;
    this.luckyStarHistory = value;
    this.saveData();
  }

  todayInsertAdFinishPlus(count = 1): void {
    this.todayInsertAdFinish += count;
    this.saveData();
  }

  getTodayInsertAdFinish(): number {
    return this.todayInsertAdFinish;
  }

  todayNeAdFinishPlus(count = 1): void {
    this.todayNeAdFinish += count;
    this.saveData();
  }

  getTtodayNeAdFinish(): number {
    return this.todayNeAdFinish;
  }

  getIsFirstLackCoin(): boolean {
    return this.isFirstLackCoin;
  }

  setIsFirstLackCoin(first: boolean): void {
    this.isFirstLackCoin = first;
  }

  setGuideStep(step: number): void {
    this.guideStep = step;
    this.saveData();
  }

  getGuideStep(): number {
    return this.guideStep;
  }

  setIsVisitorLogin(visitor: boolean): void {
    this.isVisitorLogin = visitor;
  }

  getIsVisitorLogin(): boolean {
    return this.isVisitorLogin;
  }

  /** The highest creature level rose to `level`. */
  maxLevelChange(level: number): void {
    if (ManHero.getInstance().getMaxLevel() === HubConstants.flyHeroUnlock()[1]) this.emit(AroundCenter.FLY_HERO_NEXT_ROUND);
    if (level === HubConstants.greenhandLevel() && personalModelSeam.get()?.getNextUnlockLevel() === 1) {
      this.emit(AroundCenter.RED_PACKET_GUIDE_START);
    }
  }

  // ---- inner workings ----

  /** The SDK login's ticket, which the server asks for with the open id; left out when there is none. */
  private loginProof(): { loginTicket?: string } {
    const ticket = readZunta()?.Account.getLoginTicket() ?? '';
    if (ticket === '') Log.warn('AroundCenterModel: the SDK login gave no ticket; the server will refuse the login');
    return ticket === '' ? {} : { loginTicket: ticket };
  }

  private sendToday(protocol: number, data: Readonly<Record<string, unknown>>): void {
    NetCenter.getInstance().send(protocol, data, false, true);
  }

  private loginFail(msg: string): false {
    this.emit(AroundCenter.LOGIN_FAIL, { msg });
    return false;
  }

  private showServerError(textKey: string): void {
    void ViewManager.getInstance().showPop(views.AroundView.UiServerError, { errorstr: Txt.t(textKey) });
  }

  /** The money, level and totals of a successful login go to the player centre; `LeftVideo` whenever given. */
  private copyPlayer(reply: Reply): void {
    const personal = personalModelSeam.get();
    const copy = (field: string, set: ((value: number) => void) | undefined): void => {
      const value = finite(reply[field]);
      if (value !== undefined) set?.(value);
    };
    copy('TotalMoney', personal ? (fen) => personal.setMoney(fen) : undefined);
    copy('MaxLevel', personal ? (level) => personal.setUserLevel(level) : undefined);
    copy('DRAW_SIGN_COUNTS', personal ? (days) => personal.setTotalSignDays(days) : undefined);
    copy('VideoCount', personal ? (count) => personal.setTotalVideos(count) : undefined);
    copy('friendNums', personal ? (count) => personal.setTotalFriends(count) : undefined);
    copy('LeftVideo', (count) => (this.todayVideoRemain = count));
  }

  /** The reply of a second-server request when its `code` is 0; otherwise its `msg` toasts and `onLimit` runs on 7001. */
  private refusedToast(message: NetMessage, onLimit: () => void): Reply | null {
    const reply = replyOf(message);
    if (!reply) return null;
    const code = codeOf(reply);
    if (code === 0) return reply;
    const msg = reply['msg'];
    if (typeof msg === 'string') void ViewManager.getInstance().showToast(msg);
    if (code === ERR_CODE.UP_TO_LIMIT) onLimit();
    return null;
  }

  /** Switch on, highest creature level reached, money below the cap. */
  private passesGate(on: number | undefined, level: number | undefined, capYuan: number): boolean {
    if (on !== 1) return false;
    if (ManHero.getInstance().getMaxLevel() < (level ?? 0)) return false;
    return (personalModelSeam.get()?.getMoney() ?? 0) < capYuan * FEN_PER_YUAN;
  }

  /** The time-limit start keeps the code whatever its `code`, for the claim that follows the video. */
  private repTimeLimitStart(message: NetMessage<typeof S2.LIMIT_REWARD_START>): void {
    const reply = replyOf(message);
    if (!reply) return;
    this.videoCode = textOf(reply['videoCode']);
    this.emit(AroundCenter.LIMIT_START_VIDEO);
  }
}
