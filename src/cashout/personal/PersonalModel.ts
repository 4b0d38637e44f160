import { Log } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { isJsonObject } from '../../platform/Json.js';
import { Protocol } from '../../protocol/Protocol.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Personal } from '../../framework/events/Personal.js';
import type { FirstServerReplyRecord, PersonalModelEventMap } from '../../framework/events/PersonalModelEventMap.js';
import { Logger } from '../../framework/logger/Logger.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import type { SecondServerReply } from '../../framework/network/NetCenterMessageMap.js';
import { type FailureHandler, type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../../framework/network/NetMessage.js';
import { hubModelSeam } from '../../framework/services/HubModelService.js';
import { nativeBridgeSeam } from '../../framework/services/NativeBridgeService.js';
import type { PersonalModelService, WxUserRecord } from '../../framework/services/PersonalModelService.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { NetErrorCodeCheck } from '../../hub/pops/NetErrorCodeCheck.js';
import { encodeUriText } from './UriText.js';
import { SIGN_CFG } from './WithdrawConfig.js';

const AC = Protocol.AROUND_CENTER;
const S2 = Protocol.SERVER2_AROUND_CENTER;
const { RIGHT, PARAM_ERR, ALREADY_WITHDRAWED, SIGN_SUCC, WITHDRAW_CHAEAT, LEVEL_REWAED_REPEAT, SIGN_FAIL, CHEAT_PLAYER } = NetConfig.ERR_CODE;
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

declare module '../../framework/network/NetCenterMessageMap.js' {
  interface NetCenterMessageMap {
    [S2.MERGE_RP]: SecondServerReply<MergeRpData>;
  }
}

/** What the withdrawal page asks for: the channel ("WX" or "alipay") and the cash id of the chosen amount. */
export interface WithdrawRequest {
  readonly channel: string;
  readonly cashId: number;
}

/** The withdrawal channels the first server knows. */
const CHANNELS: ReadonlySet<string> = new Set(['WX', 'alipay']);
/** No withdrawal in flight. */
const NO_CASH_ID = -1;
/** Analytics keys of a paid withdrawal, by cash id. */
const WITHDRAW_SUCCESS_KEYS: Readonly<Record<number, string>> = {
  1: 'pay_button_suss2',
  2: 'pay_button_suss5',
  3: 'pay_button_suss7',
  4: 'pay_button_suss10',
  5: 'pay_button_suss15',
  6: 'pay_button_suss20',
};
/** Fly boxes to open in a day before the day's fly-box award may be taken. */
const FLY_REWARD_TOTAL_TIMES = 10;
/** `Draw.ret` of a withdrawal the payment platform refused. */
const DRAW_REFUSED = 1000;
/** `Draw.code` of a withdrawal the payment platform paid. */
const DRAW_PAID = 200;

/**
 * The player's account as the game sees it: the WeChat profile, the cash balance in fen, the
 * server's counters for sign-withdrawals, the level red packets, the fly-box award, the
 * withdrawals and sign-ins, and the merge money that every merge adds until the second game
 * server confirms it.
 *
 * Choices:
 * - The balance is an exact decimal, so tenths of a fen added one by one never drift; amounts
 *   that are not finite or are negative are refused (logged) and change nothing.
 * - A reply that is not a JSON object is logged and changes nothing; a withdrawal reply of that
 *   kind, or a withdrawal that got no reply at all, still settles the request in flight and is
 *   passed on as an empty reply, so the page shows an unknown failure instead of waiting.
 * - Replies are read strictly: numbers must be numbers (a text "200" is not 200), amounts must
 *   be finite and not negative. An award is paid only by a reply without an error and with a
 *   positive amount.
 * - One withdrawal at a time: a second `reqWithDraw` while one is in flight is refused, so a
 *   reply is always settled against the cash id it was asked with.
 * - A level red packet reply marks the level that was asked for (requests are remembered in
 *   order); every reply or failure of that request ends in exactly one event.
 * - One merge-money request at a time: merges made while it travels add up, and one more request
 *   follows the reply when they have reached the threshold. An accepted reply clears the merge
 *   money that was counted when the request went out; later merges stay counted.
 * - Only `SIGN_SUCC` signs in and only `SIGN_FAIL` means "already signed today"; any other result
 *   leaves the day unsigned and toasts the text of its result code.
 * - Saved fields of the wrong shape (broken sign-withdrawal records, negative counts) read as
 *   their defaults; stored level red packets are rebuilt as the 50 levels in order, each claimed
 *   only when a stored entry of that level says so.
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
  /** The balance itself; `userInfo.money` is its number. */
  private balance = new Decimal(0);
  private totalSignDays = 0;
  private totalVideos = 0;
  private totalFriends = 0;
  private cheatCode: number = CHEAT_CODE.NONE;
  /** Cash id of the withdrawal in flight; `NO_CASH_ID` when none. */
  private cashId = NO_CASH_ID;
  /** Levels of the level red-packet requests not yet answered, oldest first. */
  private readonly levelsAsked: number[] = [];
  /** The merge money counted when the merge request in flight went out; null when none is. */
  private mergeAskedAt: number | null = null;
  /** A merge was counted while the merge request was in flight. */
  private mergedWhileAsking = false;
  readonly responseMethods: ReplyHandlers = new Map();
  readonly failureMethods = new Map<number, FailureHandler>();

  private constructor() {
    super();
    this.loadData(PersonalModel.storageKey());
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

  /** Restores the saved fields, each of the wrong shape reading as its default. */
  override parse2Data(text: unknown): boolean {
    const read = super.parse2Data(text);
    this.unlockRewardStatu = mendUnlock(this.unlockRewardStatu);
    this.signWithdrawRecord = Array.isArray(this.signWithdrawRecord) ? this.signWithdrawRecord.filter(isSignWithdrawRecord) : [];
    this.mergeMoney = amountOr(this.mergeMoney, 0);
    this.mergeMoneyMax = amountOr(this.mergeMoneyMax, 0);
    this.curMergeTimes = Number.isInteger(this.curMergeTimes) && this.curMergeTimes >= 0 ? this.curMergeTimes : 0;
    this.lastFeedBackTime = amountOr(this.lastFeedBackTime, 0);
    return read;
  }

  override acrossDay(): void {
    this.isSignToday = false;
    this.todayWithdrawed = false;
    this.curMergeTimes = 0;
    this.mergeMoneyOpen = true;
  }

  addResponseMethod(): void {
    const replies = this.responseMethods;
    replies.set(AC.USER_INFO, (m) => this.repUserInfo(m));
    replies.set(AC.PLAYER_LEVEL, (m) => this.repPlayerLevel(m));
    replies.set(AC.BIND_WX, (m) => this.repBindWX(m));
    replies.set(AC.FLY_BOX_AWARD, (m) => this.repFlyBoxAward(m));
    replies.set(AC.PLAYER_LEVEL_AWARD_PERSONAL, (m) => this.repPlayerLevelAward(m));
    replies.set(AC.WITHDRAW, (m) => this.repWithDraw(m));
    replies.set(AC.SIGN, (m) => this.repSign(m));
    replies.set(AC.WITHDRAW_LOG, (m) => this.repWithdrawLog(m));
    replies.set(S2.MERGE_RP, (m) => this.repMergeMoney(m));
    this.failureMethods.set(AC.WITHDRAW, () => this.settleWithdraw({}));
    this.failureMethods.set(AC.PLAYER_LEVEL_AWARD_PERSONAL, () => this.levelRewardFailed());
    this.failureMethods.set(S2.MERGE_RP, () => this.mergeAnswered());
  }

  // ---- balance ----

  getUserInfo(): PersonalUserInfo {
    return this.userInfo;
  }

  getMoney(): number {
    return this.userInfo.money;
  }

  setMoney(fen: number): void {
    if (!isAmount(fen)) {
      Log.error('PersonalModel: not an amount of money', fen);
      return;
    }
    this.putBalance(new Decimal(fen));
  }

  moneyPlus(fen = 0): void {
    if (!isAmount(fen)) {
      Log.error('PersonalModel: not an amount to add', fen);
      return;
    }
    this.putBalance(this.balance.plus(fen));
  }

  /** Takes the amount off the balance; false, with nothing changed, when it is more than the balance or not an amount. */
  subMoney(fen: number): boolean {
    if (!isAmount(fen) || this.balance.lessThan(fen)) return false;
    this.putBalance(this.balance.minus(fen));
    return true;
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
      // The union id and the profile go percent-encoded, so whatever the WeChat login gave reaches the server unchanged.
      { wxId: wx.openid, unionId: encodeUriText(wx.unionid), nickName: encodeUriText(wx.nickname), avatarUrl: encodeUriText(wx.headimgurl), gender: wx.sex, wxProof: wx.proof ?? '' },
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

  // ---- sign-in ----

  isSignedToday(): boolean {
    return this.isSignToday;
  }

  /** False, with nothing changed, when already signed today; otherwise stores the flag and saves. Pages pay the sign-in once on true. */
  setSignToday(flag: boolean): boolean {
    if (this.isSignToday) return false;
    this.isSignToday = flag;
    this.saveData();
    return true;
  }

  reqSign(): void {
    NetCenter.getInstance().send(AC.SIGN, {}, true);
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

  // ---- fly box ----

  getFlyRewardTotalTimes(): number {
    return FLY_REWARD_TOTAL_TIMES;
  }

  /** Enough fly boxes were opened today for the day's award. */
  canGetFlyBoxReward(): boolean {
    return AroundCenterModel.getInstance().getTodayFlyboxTimes() >= FLY_REWARD_TOTAL_TIMES;
  }

  isTodayFlyRewrdGot(): boolean {
    return this.userInfo.isFlyRewardGot;
  }

  setFlyBoxRewrd(flag: boolean): void {
    this.userInfo.isFlyRewardGot = flag;
  }

  reqFlyBoxAward(): void {
    NetCenter.getInstance().send(AC.FLY_BOX_AWARD, {}, true);
  }

  // ---- withdrawal ----

  /** Asks for a withdrawal; false, with nothing sent, while another is in flight or for a request of the wrong shape. */
  reqWithDraw(req: WithdrawRequest): boolean {
    if (this.cashId !== NO_CASH_ID) {
      Log.warn('PersonalModel: a withdrawal is already in flight', this.cashId);
      return false;
    }
    if (!CHANNELS.has(req.channel) || !Number.isInteger(req.cashId)) {
      Log.warn('PersonalModel: not a withdrawal request', req);
      return false;
    }
    this.cashId = req.cashId;
    NetCenter.getInstance().send(AC.WITHDRAW, { channel: req.channel, cashId: req.cashId }, true);
    return true;
  }

  isTodayWithdrawed(): boolean {
    return this.todayWithdrawed;
  }

  /** The next row of the sign-withdrawal ladder: one past the highest recorded, 0 with none. */
  getSignWithdrawLevel(): number {
    return this.signWithdrawRecord.reduce((next, record) => Math.max(next, record.level + 1), 0);
  }

  /** Records the ladder row of the withdrawal in flight, when it is one. */
  updateRecord(): void {
    const level = SIGN_CFG.findIndex((row) => row.cashId === this.cashId);
    const row = SIGN_CFG[level];
    if (row) this.addSignWithdrawRecord(level, row.money, row.cashId);
  }

  addSignWithdrawRecord(level: number, counts: number, cashId: number): void {
    this.signWithdrawRecord.push({ level, counts, time: ServerTimeManager.sInstance.getServerTime(), cashId });
    this.saveData();
  }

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

  /** Marks the level's red packet claimed (without a level: the first reached and unclaimed one), and saves. */
  setUnlockStatu(level?: number): void {
    const entry = this.unlockRewardStatu.find((e) => (level === undefined ? this.isReached(e) && !e.got : e.level === level));
    if (entry) entry.got = true;
    this.saveData();
  }

  /** Claims the next level's red packet; the reply marks that level. */
  reqPlayerLevelAward(): void {
    const level = this.getNextUnlockLevel();
    if (level === -1) {
      Log.log('PersonalModel: every level red packet is claimed');
      return;
    }
    this.levelsAsked.push(level);
    NetCenter.getInstance().send(AC.PLAYER_LEVEL_AWARD_PERSONAL, { Level: level }, true);
    if (level === 1) hubModelSeam.get()?.emit(AroundCenter.RED_PACKET_GUIDE_END);
  }

  // ---- merge money ----

  isMergeMoneyOpen(): boolean {
    return this.mergeMoneyOpen;
  }

  /** Counts one merge and gives what it pays (fen); the day's last paid merge closes merge money. */
  getMergeReward(): number {
    this.mergeMoney = toHundredths(new Decimal(this.mergeMoney).plus(MERGE_REWARD_FEN));
    this.curMergeTimes += 1;
    if (this.mergeAskedAt !== null) this.mergedWhileAsking = true;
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

  /** Asks the second server to confirm the merge money, unless a request is already on its way. */
  reqMergeMoney(): void {
    if (this.mergeAskedAt !== null) return;
    this.mergeAskedAt = this.mergeMoney;
    this.mergedWhileAsking = false;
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
    else Log.log('PersonalModel: level report answered', reply?.['code']);
  }

  repBindWX(message: NetMessage<typeof AC.BIND_WX>): void {
    const reply = replyOf(message);
    if (!reply) return;
    this.emit(Personal.WX_BIND_RESULT, reply);
    this.reqUserInof();
  }

  repFlyBoxAward(message: NetMessage<typeof AC.FLY_BOX_AWARD>): void {
    const reply = replyOf(message);
    if (!reply) return;
    if (reply['code'] === CHEAT_PLAYER) {
      this.cheatFound();
      return;
    }
    const money = reply['todayMoney'];
    if (isRefusal(reply) || !isPositiveAmount(money)) {
      Log.warn('PersonalModel: fly-box award not paid', reply['code'], reply['error'], money);
      this.emit(Personal.FLY_BOX_AWARD_FAIL);
      return;
    }
    this.emit(Personal.FLY_BOX_AWARD_REFRESH, { money });
  }

  repPlayerLevelAward(message: NetMessage<typeof AC.PLAYER_LEVEL_AWARD_PERSONAL>): void {
    const reply = replyOf(message);
    if (!reply) {
      this.levelRewardFailed();
      return;
    }
    const level = this.levelsAsked.shift();
    const error = reply['error'];
    if (error === LEVEL_REWAED_REPEAT) {
      if (level !== undefined) this.setUnlockStatu(level);
      void ViewManager.getInstance().showToast(Txt.t('levelRewardRepeat'));
      this.emit(Personal.LEVEL_REWARD_REPEAT);
      return;
    }
    if (error === PARAM_ERR) void ViewManager.getInstance().showTips(Txt.t('tips'), Txt.t('paramsError'));
    else if (error === CHEAT_PLAYER) this.cheatFound();
    const money = reply['levelMoney'];
    if (level === undefined || isRefusal(reply) || !isPositiveAmount(money)) {
      Log.warn('PersonalModel: level red packet not paid', level, error, money);
      this.emit(Personal.LEVEL_REWARD_FAIL);
      return;
    }
    this.setUnlockStatu(level);
    this.emit(Personal.GET_LEVEL_REWARD_PERSONAL, { money, level });
  }

  repWithDraw(message: NetMessage<typeof AC.WITHDRAW>): void {
    this.settleWithdraw(replyOf(message) ?? {});
  }

  repSign(message: NetMessage<typeof AC.SIGN>): void {
    const reply = replyOf(message);
    if (!reply) return;
    const days = reply['DRAW_SIGN_COUNTS'];
    if (isAmount(days)) this.totalSignDays = days;
    const error = reply['error'];
    if (error === SIGN_SUCC) {
      this.emit(Personal.SIGN_SUCC, reply);
    } else if (error === SIGN_FAIL) {
      this.setSignToday(true);
      void ViewManager.getInstance().showToast(Txt.t('signedToday'));
    } else {
      Log.warn('PersonalModel: sign-in refused', error);
      void ViewManager.getInstance().showToast(NetErrorCodeCheck.getInstance().errorMessage(error).msg);
    }
  }

  repWithdrawLog(message: NetMessage<typeof AC.WITHDRAW_LOG>): void {
    const reply = replyOf(message);
    if (!reply) return;
    const records = reply['drawRecord'];
    if (Array.isArray(records)) {
      this.emit(Personal.WITHDRAW_LOG, { ...reply, drawRecord: records.filter(isDrawRecord) });
      return;
    }
    // Without a list the log is empty: the reply goes on without one, as when the server sent none.
    Log.warn('PersonalModel: a withdrawal log without its list of records');
    const withoutList: Record<string, unknown> = { ...reply };
    delete withoutList['drawRecord'];
    this.emit(Personal.WITHDRAW_LOG, withoutList);
  }

  repMergeMoney(message: NetMessage<typeof S2.MERGE_RP>): void {
    const counted = this.mergeAskedAt ?? this.mergeMoney;
    const reply = replyOf(message);
    if (reply) this.takeMergeReply(reply, counted);
    this.mergeAnswered();
  }

  // ---- inner workings ----

  private isReached(entry: UnlockEntry): boolean {
    return entry.level <= this.userInfo.level;
  }

  private putBalance(fen: Decimal): void {
    this.balance = fen;
    this.userInfo.money = fen.toNumber();
    this.announceMoney();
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

  /** The oldest level red-packet request got no usable answer. */
  private levelRewardFailed(): void {
    this.levelsAsked.shift();
    this.emit(Personal.LEVEL_REWARD_FAIL);
  }

  /** Settles the withdrawal in flight with its reply (an empty one when none came), and passes the reply on. */
  private settleWithdraw(reply: FirstServerReplyRecord): void {
    const total = reply['TotalMoney'];
    if (isAmount(total) && total !== 0) this.setMoney(total);
    const draw = isJsonObject(reply['Draw']) ? reply['Draw'] : {};
    const error = reply['error'];
    if (isRefusal(reply)) {
      this.reportWithdrawFailure();
      if (error === ALREADY_WITHDRAWED) this.updateRecord();
      else if (error === WITHDRAW_CHAEAT) this.setIsCheatPlayer(true);
      this.cashId = NO_CASH_ID;
    }
    if (draw['ret'] === DRAW_REFUSED) {
      this.reportWithdrawFailure();
      this.cashId = NO_CASH_ID;
    }
    if (draw['code'] === DRAW_PAID && this.cashId !== NO_CASH_ID) this.withdrawPaid();
    this.cashId = NO_CASH_ID;
    this.emit(Personal.WITHDRAW_RESULT, reply);
  }

  private withdrawPaid(): void {
    this.todayWithdrawed = true;
    this.saveData();
    this.updateRecord();
    const key = WITHDRAW_SUCCESS_KEYS[this.cashId];
    if (key) Logger.getInstance().report(key);
  }

  private reportWithdrawFailure(): void {
    const row = SIGN_CFG.find((r) => r.cashId === this.cashId);
    Logger.getInstance().report('tixian_faild', common.WITHDRAW_FIAL_CODE.SING_WITHDRAW_FAIL, row?.money);
  }

  private takeMergeReply(reply: Readonly<Record<string, unknown>>, counted: number): void {
    if (reply['code'] !== RIGHT) {
      const msg = reply['msg'];
      if (typeof msg === 'string') void ViewManager.getInstance().showToast(msg);
      return;
    }
    const data = reply['data'];
    if (!isMergeRpData(data)) {
      Log.warn('PersonalModel: a merge reply without its amounts');
      return;
    }
    if (data.tag === MergeRpTag.TOO_FAST) return;
    if (data.tag === MergeRpTag.UPTO_LIMIT) {
      void ViewManager.getInstance().showToast(Txt.t('mergeMoneyLimit'));
      this.mergeMoneyOpen = false;
    }
    this.mergeMoney = Math.max(0, toHundredths(new Decimal(this.mergeMoney).minus(counted)));
    this.mergeMoneyMax = data.money;
    this.setMoney(data.totalMoney);
    this.saveData();
  }

  /** The merge request in flight is over; merges made meanwhile that reach the threshold ask once more. */
  private mergeAnswered(): void {
    const again = this.mergeAskedAt !== null && this.mergedWhileAsking;
    this.mergeAskedAt = null;
    this.mergedWhileAsking = false;
    if (again && this.mergeMoneyOpen && this.mergeMoney >= this.mergeMoneyMax) this.reqMergeMoney();
  }
}

/** The 50 level red packets in order, claimed where the given list has a claimed entry of that level. */
function mendUnlock(stored: unknown): UnlockEntry[] {
  const claimed = new Set<unknown>();
  if (Array.isArray(stored)) for (const entry of stored) if (isJsonObject(entry) && entry['got'] === true) claimed.add(entry['level']);
  return Array.from({ length: UNLOCK_LEVELS }, (_, i) => ({ level: i + 1, got: claimed.has(i + 1) }));
}

/** Rounds to hundredths of a fen, as the merge money is kept. */
function toHundredths(fen: Decimal): number {
  return fen.toDecimalPlaces(2).toNumber();
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The reply record of a message, or null (logged) for a body that is not a JSON object. */
function replyOf(message: NetMessage): Readonly<Record<string, unknown>> | null {
  return replyRecord(message, 'PersonalModel');
}

/** A finite number that is not negative. */
function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function isPositiveAmount(value: unknown): value is number {
  return isAmount(value) && value > 0;
}

function amountOr(value: unknown, fallback: number): number {
  return isAmount(value) ? value : fallback;
}

/** The reply carries an `error` or `code` other than 0 (a text counts as one). */
function isRefusal(reply: Readonly<Record<string, unknown>>): boolean {
  const { error, code } = reply;
  return (error !== undefined && error !== RIGHT) || (code !== undefined && code !== RIGHT);
}

function isMergeRpData(data: unknown): data is MergeRpData {
  return isJsonObject(data) && isAmount(data['money']) && isAmount(data['totalMoney']);
}

function isSignWithdrawRecord(value: unknown): value is SignWithdrawRecord {
  return (
    isJsonObject(value) &&
    Number.isInteger(value['level']) &&
    isAmount(value['level']) &&
    isAmount(value['counts']) &&
    isAmount(value['time']) &&
    typeof value['cashId'] === 'number'
  );
}

/** A withdrawal of the log; the server marks an empty log with one record that has a time and no amount. */
function isDrawRecord(value: unknown): boolean {
  return isJsonObject(value) && isAmount(value['time']) && (!('counts' in value) || isAmount(value['counts']));
}
