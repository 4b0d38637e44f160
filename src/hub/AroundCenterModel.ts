import type { Decimal } from '../platform/Decimal.js';
import { BaseModel } from '../framework/base/BaseModel.js';
import { common } from '../framework/common/common.js';
import type { AroundCenterModelEventMap } from '../framework/events/AroundCenterModelEventMap.js';
import type { FailureHandler, NetListener, ReplyHandlers } from '../framework/network/NetMessage.js';
import { BonusDayCounters } from './model/BonusDayCounters.js';
import { FlyHeroRequests } from './model/FlyHeroRequests.js';
import { HubGates } from './model/HubGates.js';
import { HubLogin } from './model/HubLogin.js';
import { LevelReward } from './model/LevelReward.js';
import { MarqueeAndSpecialConfig } from './model/MarqueeAndSpecialConfig.js';
import { TimeLimitRequests } from './model/TimeLimitRequests.js';
import { VideoDayCounters } from './model/VideoDayCounters.js';

export { NODES_DEFINE } from './NODES_DEFINE.js';
export { SpecialConfig } from './SpecialConfig.js';

/**
 * The model behind the main screen, one object to its users: it holds one concern object each for
 * the game-server logins (`HubLogin`), the day counters of the free bonuses and of videos and ads
 * (`BonusDayCounters`, `VideoDayCounters`), the level reward (`LevelReward`), the time-limit reward
 * and the flying hero (`TimeLimitRequests`, `FlyHeroRequests`), and the marquee and special
 * configuration (`MarqueeAndSpecialConfig`), and hands each call to its concern. Its events are the
 * hub's (`AroundCenterModelEventMap`), emitted by the concerns on the model.
 *
 * The model's fields are its one stored text under its key (and what it knows for the run): each
 * concern is handed the model as the few fields it counts on (`BonusCounts`, `VideoCounts`,
 * `TimeLimitState`, `FlyHeroState`, `LoginHost`), so the save stays one `BaseModel` text. The
 * concerns keep to themselves only what no one else reads (the login's success, the levels asked).
 * The choices where the rules left room are written in the concern they belong to.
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

  // The members of the stored text, in the order of `getSavedKeys`.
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
  // Known for the run only.
  todayVideoRemain = -1;
  timeLimitStatu = false;
  handBookStatu = false;
  /** The video code of the last time-limit start. */
  videoCode: string | undefined = undefined;
  /** The video code of the last flying-hero start. */
  flyHeroVideoCode: string | undefined = undefined;

  private readonly bonuses = new BonusDayCounters(this);
  private readonly videos = new VideoDayCounters(this);
  private readonly login = new HubLogin(this);
  private readonly levelReward = new LevelReward(this);
  private readonly timeLimit = new TimeLimitRequests(this);
  private readonly flyHero = new FlyHeroRequests(this);
  private readonly marquee = new MarqueeAndSpecialConfig();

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
    this.acrossDay();
    this.isFirstLackCoin = true;
    this.guideStep = 0;
    this.lastTimeLimitRewardStamp = -1;
    this.luckyStarHistory = false;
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

  addResponseMethod(): void {
    const { responseMethods: replies, failureMethods: failures } = this;
    this.login.listen(replies);
    this.levelReward.listen(replies, failures);
    this.timeLimit.listen(replies);
    this.flyHero.listen(replies);
    this.marquee.listen(replies);
  }

  // ---- free bonuses of the day ----

  isFreeCoinAccess(): boolean {
    return this.bonuses.isFreeCoinAccess();
  }

  goldGetTimesPlus(count = 1): void {
    this.bonuses.goldGetTimesPlus(count);
  }

  /** With a limit of 15 the sixteenth box is the day's last. */
  isTodayFlyBoxOver(): boolean {
    return this.bonuses.isTodayFlyBoxOver();
  }

  todayFlyBoxPlus(count = 1): void {
    this.bonuses.todayFlyBoxPlus(count);
  }

  getTodayFlyboxTimes(): number {
    return this.flyBoxTimes;
  }

  getShakeTimes(): number {
    return this.shakeTimes;
  }

  shakeTimesPlus(count = 1): void {
    this.bonuses.shakeTimesPlus(count);
  }

  isShakeTimesOver(): boolean {
    return this.bonuses.isShakeTimesOver();
  }

  /** The shake's base coins of the highest creature level; 0 when its row has none. */
  getShakeBaseAward(): Decimal {
    return this.bonuses.getShakeBaseAward();
  }

  /** A multiplier drawn by weight from the shake table. */
  getShakeRewardTimes(): number {
    return this.bonuses.getShakeRewardTimes();
  }

  // ---- videos and ads of the day ----

  getTodayVideoFinish(): number {
    return this.todayVideoFinish;
  }

  /** A finished video: the day's counts, the reports of the 10th and 20th, and the features that count videos. */
  todayVideoFinishPlus(count = 1): void {
    this.videos.todayVideoFinishPlus(count);
  }

  getTodayVideoRemain(): number {
    return this.todayVideoRemain;
  }

  setTodayVideoRemain(count: number): void {
    this.todayVideoRemain = count;
  }

  todayInsertAdFinishPlus(count = 1): void {
    this.videos.todayInsertAdFinishPlus(count);
  }

  getTodayInsertAdFinish(): number {
    return this.todayInsertAdFinish;
  }

  todayNeAdFinishPlus(count = 1): void {
    this.videos.todayNeAdFinishPlus(count);
  }

  getTtodayNeAdFinish(): number {
    return this.todayNeAdFinish;
  }

  // ---- switches of the main screen's bonuses ----

  isFlyBoxOpen(): boolean {
    return HubGates.isFlyBoxOpen();
  }

  isYaoYiYaoOpen(): boolean {
    return HubGates.isYaoYiYaoOpen();
  }

  isGetCoinOpen(): boolean {
    return HubGates.isGetCoinOpen();
  }

  isLuckyDrawOpen(): boolean {
    return HubGates.isLuckyDrawOpen();
  }

  isTryOpen(): boolean {
    return HubGates.isTryOpen();
  }

  isMoreGameOpen(): boolean {
    return HubGates.isMoreGameOpen();
  }

  // ---- time-limit reward ----

  reqTimeLimitValue(): void {
    this.timeLimit.reqTimeLimitValue();
  }

  reqTimeLimitStartVideo(): void {
    this.timeLimit.reqTimeLimitStartVideo();
  }

  reqTimeLimitReward(): void {
    this.timeLimit.reqTimeLimitReward();
  }

  isReachBaseReqToOpenTimeLimit(): boolean {
    return this.timeLimit.isReachBaseReqToOpenTimeLimit();
  }

  canGetTimeLimit(): boolean {
    return this.timeLimit.canGetTimeLimit();
  }

  todayTimeLimitGotPlus(count = 1): void {
    this.timeLimit.todayTimeLimitGotPlus(count);
  }

  getTodayTimeLimitGot(): number {
    return this.todayTimeLimitGot;
  }

  setLastTimeLimitRewardStamp(ms: number): void {
    this.timeLimit.setLastTimeLimitRewardStamp(ms);
  }

  getLastTimeLimitRewardStamp(): number {
    return this.lastTimeLimitRewardStamp;
  }

  getTimeLimitPass(): number {
    return this.timeLimit.getTimeLimitPass();
  }

  setTimelimitStatu(open: boolean): void {
    this.timeLimitStatu = open;
  }

  getTimelimitStatu(): boolean {
    return this.timeLimitStatu;
  }

  // ---- flying hero ----

  reqFlyHeroInfo(): void {
    this.flyHero.reqFlyHeroInfo();
  }

  reqFlyHeroStart(): void {
    this.flyHero.reqFlyHeroStart();
  }

  reqFlyHeroGet(): void {
    this.flyHero.reqFlyHeroGet();
  }

  isFlyHeroOpen(): boolean {
    return this.flyHero.isFlyHeroOpen();
  }

  isTodayFlyHeroOver(): boolean {
    return this.flyHero.isTodayFlyHeroOver();
  }

  setTodayFlyHeroTimes(times = 1): void {
    this.flyHero.setTodayFlyHeroTimes(times);
  }

  getTodayFlyHeroTimes(): number {
    return this.flyHeroTimes;
  }

  /** The day's flying heroes are used up; saved with the next change. */
  setTodayFlyHeroFull(): void {
    this.flyHero.setTodayFlyHeroFull();
  }

  // ---- logins ----

  reqLogin(): void {
    this.login.reqLogin();
  }

  reqLoginUseByWx(): void {
    this.login.reqLoginUseByWx();
  }

  isLoginSucc(): boolean {
    return this.login.isLoginSucc();
  }

  getOpenId(): string {
    return this.login.getOpenId();
  }

  setIsVisitorLogin(visitor: boolean): void {
    this.login.setIsVisitorLogin(visitor);
  }

  getIsVisitorLogin(): boolean {
    return this.login.getIsVisitorLogin();
  }

  // ---- level reward, marquee and special configuration ----

  /** Asks for the first unclaimed level reward; nothing once all are claimed or without the player centre. */
  reqPlayerLevelAward(): void {
    this.levelReward.reqPlayerLevelAward();
  }

  reqLampList(): void {
    this.marquee.reqLampList();
  }

  reqSpecialCfg(): void {
    this.marquee.reqSpecialCfg();
  }

  /** The highest creature level rose to `level`. */
  maxLevelChange(level: number): void {
    this.flyHero.maxLevelChange();
    this.levelReward.maxLevelChange(level);
  }

  // ---- the player's marks of the main screen ----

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
}
