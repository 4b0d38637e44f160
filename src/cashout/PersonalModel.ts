import { Log } from '../engine/index.js';
import { isJsonObject } from '../platform/Json.js';
import { Protocol } from '../protocol/Protocol.js';
import { BaseModel } from '../framework/base/BaseModel.js';
import { common } from '../framework/common/common.js';
import { NetConfig } from '../framework/config/NetConfig.js';
import { Txt } from '../framework/config/Txt.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { Personal } from '../framework/events/Personal.js';
import type { PersonalModelEventMap } from '../framework/events/PersonalModelEventMap.js';
import { Logger } from '../framework/logger/Logger.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import type { SecondServerReply } from '../framework/network/NetCenterMessageMap.js';
import { type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../framework/network/NetMessage.js';
import { hubModelSeam } from '../framework/services/HubModelService.js';
import { nativeBridgeSeam } from '../framework/services/NativeBridgeService.js';
import type { PersonalModelService, WxUserRecord } from '../framework/services/PersonalModelService.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { views } from '../framework/view/views.js';
import { encodeUriText } from './UriText.js';

const AC = Protocol.AROUND_CENTER;
const S2 = Protocol.SERVER2_AROUND_CENTER;
const { RIGHT, CHEAT_PLAYER } = NetConfig.ERR_CODE;
const { CHEAT_CODE } = NetConfig;

/** The level red packets, one per creature level. */
const UNLOCK_LEVELS = 50;
/** What one merge pays while merge money is open, in fen. */
const MERGE_REWARD_FEN = 0.1;
/** Merges paid per day; the last of them closes merge money until the next day. */
const DAILY_MERGE_CAP = 1000;
/** The analytics id of a bind request. */
const REPORT_REQ_BIND = 1023;

/** Tags of a merge-money reply. */
export const MergeRpTag = {
  TOO_FAST: 1,
  UPTO_LIMIT: 2,
} as const;

/** The player's profile and balance as the servers report them; kept for this run only. */
export interface PersonalUserInfo {
  /** WeChat avatar address. */
  url: string;
  /** WeChat nick name. */
  name: string;
  /** Cash balance in fen; may carry tenths of a fen. */
  money: number;
  /** Highest creature level reached. */
  level: number;
  isFlyRewardGot: boolean;
  isCheatPlayer: boolean;
  unionid: string;
}

/** One level red packet: its creature level and whether it was claimed. */
export interface UnlockEntry {
  level: number;
  got: boolean;
}

/** A withdrawal of the sign-withdrawal table that went through. */
export interface SignWithdrawRecord {
  /** Row of the sign-withdrawal table. */
  level: number;
  /** That row's amount, fen. */
  counts: number;
  /** Server time of the record, ms. */
  time: number;
  cashId: number;
}

/** `data` of a merge-money reply. */
export interface MergeRpData {
  readonly tag?: number;
  /** Unconfirmed merge money at which the client asks again, fen. */
  readonly money: number;
  /** The server's balance, fen. */
  readonly totalMoney: number;
}

declare module '../framework/network/NetCenterMessageMap.js' {
  interface NetCenterMessageMap {
    [S2.MERGE_RP]: SecondServerReply<MergeRpData>;
  }
}

/**
 * The player's account as the game sees it: the WeChat profile, the cash balance in fen, the
 * server's counters for sign-withdrawals, the level red packets and the merge money that every
 * merge adds until the second game server confirms it.
 *
 * Choices:
 * - A reply that is not a JSON object is logged and changes nothing, and no event follows it.
 * - A user-info reply whose `error` is set and not 0 is a refusal: the profile stays as it was.
 *   Profile fields that are not texts read as empty.
 * - A merge reply is taken only when its `data` carries numeric `money` and `totalMoney`; one
 *   without them changes nothing, so a broken reply never wipes the balance.
 * - Sums are kept to hundredths of a fen, so tenths added one by one stay exact.
 * - Stored level red packets are rebuilt as the 50 levels in order, each claimed only when a
 *   stored entry of that level says so, so a damaged stored list cannot skip or repeat one.
 */
export class PersonalModel extends BaseModel<PersonalModelEventMap> implements PersonalModelService, NetListener {
  private static instance: PersonalModel | null = null;

  static getInstance(): PersonalModel {
    return (PersonalModel.instance ??= new PersonalModel());
  }

  /** Forgets the instance, so the next start reads local storage afresh. */
  static dropInstance(): void {
    PersonalModel.instance?.clearTimerHelper();
    PersonalModel.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}PersonalModel`;
  }

  isSignToday = false;
  unlockRewardStatu: UnlockEntry[] = [];
  signWithdrawRecord: SignWithdrawRecord[] = [];
  todayWithdrawed = false;
  mergeMoney = 0;
  mergeMoneyMax = 0;
  curMergeTimes = 0;
  mergeMoneyOpen = true;
  lastFeedBackTime = 0;

  private readonly userInfo: PersonalUserInfo = { url: '', name: '', money: 0, level: 0, isFlyRewardGot: false, isCheatPlayer: false, unionid: '' };
  private totalSignDays = 0;
  private totalVideos = 0;
  private totalFriends = 0;
  private cheatCode: number = CHEAT_CODE.NONE;
  readonly responseMethods: ReplyHandlers = new Map();

  private constructor() {
    super();
    this.loadData(PersonalModel.storageKey());
    this.unlockRewardStatu = mendUnlock(this.unlockRewardStatu);
  }

  override getSavedKeys(): string[] {
    return [
      'savedVersion',
      'isSignToday',
      'unlockRewardStatu',
      'signWithdrawRecord',
      'todayWithdrawed',
      'mergeMoney',
      'mergeMoneyMax',
      'curMergeTimes',
      'mergeMoneyOpen',
      'lastFeedBackTime',
    ];
  }

  override resetData(): void {
    this.isSignToday = false;
    this.unlockRewardStatu = mendUnlock([]);
    this.signWithdrawRecord = [];
  }

  override acrossDay(): void {
    this.isSignToday = false;
    this.todayWithdrawed = false;
    this.curMergeTimes = 0;
    this.mergeMoneyOpen = true;
  }

  addResponseMethod(): void {
    this.responseMethods.set(AC.USER_INFO, (m) => this.repUserInfo(m));
    this.responseMethods.set(AC.PLAYER_LEVEL, (m) => this.repPlayerLevel(m));
    this.responseMethods.set(AC.BIND_WX, (m) => this.repBindWX(m));
    this.responseMethods.set(AC.WITHDRAW_LOG, (m) => this.repWithdrawLog(m));
    this.responseMethods.set(S2.MERGE_RP, (m) => this.repMergeMoney(m));
  }

  // ---- balance ----

  getUserInfo(): PersonalUserInfo {
    return this.userInfo;
  }

  getMoney(): number {
    return this.userInfo.money;
  }

  setMoney(fen: number): void {
    if (!Number.isFinite(fen)) {
      Log.error('PersonalModel: not an amount of money', fen);
      return;
    }
    this.userInfo.money = toHundredths(fen);
    this.announceMoney();
  }

  moneyPlus(fen = 0): void {
    this.setMoney(this.userInfo.money + fen);
  }

  // ---- profile and binding ----

  isBindWx(): boolean {
    return this.userInfo.name !== '' || this.userInfo.url !== '';
  }

  reqUserInof(): void {
    NetCenter.getInstance().send(AC.USER_INFO, {}, true);
  }

  reqBindWX(wx: WxUserRecord): void {
    Logger.getInstance().reportWithId(REPORT_REQ_BIND, 'req_bind');
    nativeBridgeSeam.get()?.invoke('reportWxInfo', wx.nickname, wx.unionid);
    NetCenter.getInstance().send(
      AC.BIND_WX,
      { wxId: wx.openid, unionId: wx.unionid, nickName: encodeUriText(wx.nickname), avatarUrl: wx.headimgurl, gender: wx.sex, wxProof: wx.proof ?? '' },
      true,
    );
  }

  setUserLevel(level: number): void {
    this.userInfo.level = level;
  }

  reqPlayerLevel(): void {
    NetCenter.getInstance().send(AC.PLAYER_LEVEL, { Level: this.userInfo.level }, true);
  }

  // ---- counters and the cheat flag ----

  setTotalSignDays(days: number): void {
    this.totalSignDays = days;
  }

  getTotalSignDays(): number {
    return this.totalSignDays || 0;
  }

  setTotalVideos(count: number): void {
    this.totalVideos = count;
  }

  getTotalVideos(): number {
    return this.totalVideos;
  }

  totalVideosPlus(n = 1): void {
    this.totalVideos += n;
  }

  setTotalFriends(count: number): void {
    this.totalFriends = count;
  }

  getTotalFriends(): number {
    return this.totalFriends;
  }

  isCheatPlayer(): boolean {
    return this.userInfo.isCheatPlayer;
  }

  /** Sets the cheat flag; `code` is why the server flagged the player, kept for the cheat-account pop-up. */
  setIsCheatPlayer(cheat: boolean, code: number = CHEAT_CODE.NONE): void {
    this.userInfo.isCheatPlayer = cheat;
    if (cheat) this.cheatCode = code;
  }

  /** Why the servers flagged the player: the code of the reply that set the flag, `CHEAT_CODE.NONE` when none did. */
  getCheatCode(): number {
    return this.cheatCode;
  }

  // ---- feedback ----

  /** Server time (ms) of the player's last feedback; 0 when never sent. */
  getLastFeedBackTime(): number {
    return this.lastFeedBackTime;
  }

  setLastFeedBackTime(ms: number): void {
    this.lastFeedBackTime = ms;
    this.saveData();
  }

  // ---- withdrawal log ----

  reqWithdrawLog(): void {
    NetCenter.getInstance().send(AC.WITHDRAW_LOG, {}, true);
  }

  // ---- level red packets ----

  getUnlockStatu(): readonly UnlockEntry[] {
    return this.unlockRewardStatu;
  }

  canGetUnlockReward(): boolean {
    return this.unlockRewardStatu.some((entry) => this.isReached(entry) && !entry.got);
  }

  /** The level of the first red packet not both reached and claimed; -1 when all are. */
  getNextUnlockLevel(): number {
    const next = this.unlockRewardStatu.find((entry) => !(this.isReached(entry) && entry.got));
    return next ? next.level : -1;
  }

  /** Marks the first reached and unclaimed red packet as claimed. */
  setUnlockStatu(): void {
    const entry = this.unlockRewardStatu.find((e) => this.isReached(e) && !e.got);
    if (entry) entry.got = true;
    this.saveData();
  }

  // ---- merge money ----

  isMergeMoneyOpen(): boolean {
    return this.mergeMoneyOpen;
  }

  /** Counts one merge and gives what it pays (fen); the day's last paid merge closes merge money. */
  getMergeReward(): number {
    this.mergeMoney = toHundredths(this.mergeMoney + MERGE_REWARD_FEN);
    this.curMergeTimes += 1;
    if (this.mergeMoney >= this.mergeMoneyMax) this.reqMergeMoney();
    if (this.curMergeTimes >= DAILY_MERGE_CAP) {
      this.mergeMoneyOpen = false;
      this.saveData();
    }
    return MERGE_REWARD_FEN;
  }

  askMergeMoney(): void {
    if (!this.mergeMoneyOpen) {
      Log.log('PersonalModel: merge money is closed for today');
      return;
    }
    if (this.mergeMoneyMax === 0 || this.mergeMoney >= this.mergeMoneyMax) this.reqMergeMoney();
  }

  reqMergeMoney(): void {
    NetCenter.getInstance().send(S2.MERGE_RP, {}, false, true);
  }

  // ---- replies ----

  repUserInfo(message: NetMessage<typeof AC.USER_INFO>): void {
    const reply = replyOf(message);
    if (!reply) return;
    const error = reply['error'];
    if (error !== undefined && error !== RIGHT) {
      Log.warn('PersonalModel: user info refused', error);
      return;
    }
    this.userInfo.name = textOf(reply['nickName']);
    this.userInfo.url = textOf(reply['photoUrl']);
    this.userInfo.unionid = textOf(reply['unionId']);
    const redTimes = reply['todayRedTimes'];
    this.userInfo.isFlyRewardGot = !(typeof redTimes === 'number' && redTimes >= 1);
    this.emit(Personal.PERSONAL_REFRESH);
    this.askMergeMoney();
  }

  repPlayerLevel(message: NetMessage<typeof AC.PLAYER_LEVEL>): void {
    const reply = replyOf(message);
    if (reply?.['code'] === CHEAT_PLAYER) this.cheatFound();
    else Log.log('PersonalModel: level report answered', message.data);
  }

  repBindWX(message: NetMessage<typeof AC.BIND_WX>): void {
    const reply = replyOf(message);
    if (!reply) return;
    this.emit(Personal.WX_BIND_RESULT, reply);
    this.reqUserInof();
  }

  repWithdrawLog(message: NetMessage<typeof AC.WITHDRAW_LOG>): void {
    const reply = replyOf(message);
    if (reply) this.emit(Personal.WITHDRAW_LOG, reply);
  }

  repMergeMoney(message: NetMessage<typeof S2.MERGE_RP>): void {
    const reply = replyOf(message);
    if (!reply) return;
    if (reply['code'] !== RIGHT) {
      const msg = reply['msg'];
      if (typeof msg === 'string') void ViewManager.getInstance().showToast(msg);
      return;
    }
    const data = reply['data'];
    if (!isMergeRpData(data)) {
      Log.warn('PersonalModel: a merge reply without its amounts', message.data);
      return;
    }
    if (data.tag === MergeRpTag.TOO_FAST) return;
    if (data.tag === MergeRpTag.UPTO_LIMIT) {
      void ViewManager.getInstance().showToast(Txt.t('mergeMoneyLimit'));
      this.mergeMoneyOpen = false;
    }
    this.mergeMoney = 0;
    this.mergeMoneyMax = data.money;
    this.setMoney(data.totalMoney);
    this.saveData();
  }

  // ---- inner workings ----

  private isReached(entry: UnlockEntry): boolean {
    return entry.level <= this.userInfo.level;
  }

  private announceMoney(): void {
    hubModelSeam.get()?.emit(AroundCenter.REFRESH_MONEY);
    this.emit(Personal.REFRESH_MONEY);
  }

  /** The servers flagged the account: keep the flag and show the server-error pop-up. */
  private cheatFound(): void {
    this.setIsCheatPlayer(true);
    void ViewManager.getInstance().showPop(views.AroundView.UiServerError, { errorstr: Txt.t('cheatPlayer') });
  }
}

/** The 50 level red packets in order, claimed where the given list has a claimed entry of that level. */
function mendUnlock(stored: readonly unknown[]): UnlockEntry[] {
  const claimed = new Set<unknown>();
  for (const entry of stored) if (isJsonObject(entry) && entry['got'] === true) claimed.add(entry['level']);
  return Array.from({ length: UNLOCK_LEVELS }, (_, i) => ({ level: i + 1, got: claimed.has(i + 1) }));
}

/** Rounds to hundredths of a fen, as the merge money is kept. */
function toHundredths(fen: number): number {
  return Math.round(fen * 100) / 100;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The reply record of a message, or null (logged) for a body that is not a JSON object. */
function replyOf(message: NetMessage): Readonly<Record<string, unknown>> | null {
  return replyRecord(message, 'PersonalModel');
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isMergeRpData(data: unknown): data is MergeRpData {
  return isJsonObject(data) && isFiniteNumber(data['money']) && isFiniteNumber(data['totalMoney']);
}
