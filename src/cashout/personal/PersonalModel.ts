import { Protocol } from '../../protocol/Protocol.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { AnswerWaiters } from '../../framework/claims/AnswerWaiters.js';
import type { PendingClaim, SettleReason } from '../../framework/claims/PendingClaims.js';
import { common } from '../../framework/common/common.js';
import type { PersonalModelEventMap } from '../../framework/events/PersonalModelEventMap.js';
import type { FailureHandler, NetListener, NetMessage, ReplyHandlers } from '../../framework/network/NetMessage.js';
import type { PersonalModelService, WxUserRecord } from '../../framework/services/PersonalModelService.js';
import { AccountBalance } from './account/AccountBalance.js';
import { CheatFlag } from './account/CheatFlag.js';
import { DailySignIn, type SignInSaved } from './account/DailySignIn.js';
import { FlyBoxAward } from './account/FlyBoxAward.js';
import { LevelRedPackets, type LevelRedPacketsSaved, type UnlockEntry } from './account/LevelRedPackets.js';
import { MergeMoney, type MergeMoneySaved } from './account/MergeMoney.js';
import { type PersonalEmit, type PersonalHeard, type PersonalUserInfo, emptyUserInfo } from './account/PersonalUserInfo.js';
import { PlayerProfile } from './account/PlayerProfile.js';
import { amountOr } from './account/ReplyReading.js';
import { type SignWithdrawRecord, type WithdrawalsSaved, type WithdrawRequest, Withdrawals } from './account/Withdrawals.js';
import { signRewardCoins } from './SignRewardPop.js';
import { SIGN_CFG } from './WithdrawConfig.js';

export type { PersonalUserInfo } from './account/PersonalUserInfo.js';
export type { UnlockEntry } from './account/LevelRedPackets.js';
export { MergeRpTag, type MergeRpData } from './account/MergeMoney.js';
export type { SignWithdrawRecord, WithdrawRequest } from './account/Withdrawals.js';

const AC = Protocol.AROUND_CENTER;
const S2 = Protocol.SERVER2_AROUND_CENTER;

/**
 * The player's account as the game sees it, one object for the pages, the seam and the message
 * hub: the profile and WeChat binding (`PlayerProfile`), the balance in fen and the server's
 * counters (`AccountBalance`), the cheat flag (`CheatFlag`), the day's sign-in (`DailySignIn`),
 * the level red packets (`LevelRedPackets`), the withdrawals and their log (`Withdrawals`), the
 * day's fly-box award (`FlyBoxAward`) and the merge money (`MergeMoney`), each in `account/`.
 * This model holds the parts and the one record of the player they share, hands them what the
 * player centre's folder owns (the sign-withdrawal ladder, the encoding of profile texts), hears
 * their replies and raises their events.
 *
 * Choices:
 * - What the parts save is one JSON text under the model's key: the model's saved fields are that
 *   text's members, and each part is handed the model as the record of its own members (its
 *   `…Saved` interface), reads and writes them there, and mends what was read back.
 * - The time of the player's last feedback is the feedback page's only state; the model keeps it
 *   itself.
 * - A reply that is not a JSON object is logged and changes nothing (a withdrawal, or a level red
 *   packet asked for, still ends in its one event).
 */
export class PersonalModel
  extends BaseModel<PersonalModelEventMap>
  implements PersonalModelService, NetListener, SignInSaved, LevelRedPacketsSaved, WithdrawalsSaved, MergeMoneySaved
{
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

  // The stored form: each part reads and writes its own members (see its `…Saved`).
  isSignToday = false;
  unlockRewardStatu: UnlockEntry[] = [];
  signWithdrawRecord: SignWithdrawRecord[] = [];
  todayWithdrawed = false;
  mergeMoney = 0;
  mergeMoneyMax = 0;
  curMergeTimes = 0;
  mergeMoneyOpen = true;
  /** Server time (ms) of the player's last feedback; 0 when never sent. */
  lastFeedBackTime = 0;

  readonly responseMethods: ReplyHandlers = new Map();
  readonly failureMethods = new Map<number, FailureHandler>();

  private readonly user: PersonalUserInfo = emptyUserInfo();
  private readonly raise: PersonalEmit = (...event) => this.emit(...event);
  private readonly heard: PersonalHeard = (event) => this.hasEventListener(event);
  private readonly save = (): void => this.saveData();
  private readonly cheat = new CheatFlag(this.user);
  private readonly balance = new AccountBalance(this.user, this.raise);
  private readonly merge = new MergeMoney(this, this.balance, this.save);
  private readonly profile = new PlayerProfile(this.user, this.raise, this.cheat, () => this.merge.askMergeMoney());
  private readonly signIn = new DailySignIn(this, this.raise, this.balance, this.save, signRewardCoins);
  private readonly levelRedPackets = new LevelRedPackets(this, this.user, this.raise, this.heard, this.cheat, this.save);
  private readonly withdrawals = new Withdrawals(this, this.raise, this.balance, this.cheat, this.save, SIGN_CFG);
  /** Reads of the user info that wait for its reply. */
  private readonly userInfoRead = new AnswerWaiters<boolean>();
  private readonly flyBox = new FlyBoxAward(this.user, this.raise, this.heard, this.cheat, () => this.readUserInfo());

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

  /** Restores the saved fields, each of the wrong shape reading as its default. */
  override parse2Data(text: unknown): boolean {
    const read = super.parse2Data(text);
    this.levelRedPackets.mend();
    this.withdrawals.mend();
    this.merge.mend();
    this.lastFeedBackTime = amountOr(this.lastFeedBackTime, 0);
    return read;
  }

  override acrossDay(): void {
    this.signIn.acrossDay();
    this.withdrawals.acrossDay();
    this.merge.acrossDay();
  }

  addResponseMethod(): void {
    const replies = this.responseMethods;
    replies.set(AC.USER_INFO, (m) => {
      this.profile.repUserInfo(m);
      this.userInfoRead.answer(true);
    });
    replies.set(AC.PLAYER_LEVEL, (m) => this.profile.repPlayerLevel(m));
    replies.set(AC.BIND_WX, (m) => this.profile.repBindWX(m));
    replies.set(AC.FLY_BOX_AWARD, (m) => this.flyBox.repFlyBoxAward(m));
    replies.set(AC.PLAYER_LEVEL_AWARD_PERSONAL, (m) => this.levelRedPackets.repPlayerLevelAward(m));
    replies.set(AC.WITHDRAW, (m) => this.withdrawals.repWithDraw(m));
    replies.set(AC.SIGN, (m) => this.signIn.repSign(m));
    replies.set(AC.WITHDRAW_LOG, (m) => this.withdrawals.repWithdrawLog(m));
    replies.set(S2.MERGE_RP, (m) => this.repMergeMoney(m));
    this.failureMethods.set(AC.WITHDRAW, () => this.withdrawals.withdrawLost());
    this.failureMethods.set(AC.PLAYER_LEVEL_AWARD_PERSONAL, () => this.levelRedPackets.levelRewardFailed());
    this.failureMethods.set(S2.MERGE_RP, () => this.merge.answered());
    this.failureMethods.set(AC.FLY_BOX_AWARD, () => this.flyBox.flyBoxFailed());
    this.failureMethods.set(AC.USER_INFO, () => this.userInfoRead.answer(undefined));
  }

  // ---- profile and binding ----

  getUserInfo(): PersonalUserInfo {
    return this.user;
  }
  isBindWx(): boolean {
    return this.profile.isBindWx();
  }
  reqUserInof(): void {
    this.profile.reqUserInof();
  }
  /** Asks for the user info and waits for its reply: true when one came, nothing when the request failed. */
  readUserInfo(): Promise<boolean | undefined> {
    const read = this.userInfoRead.wait();
    this.profile.reqUserInof();
    return read;
  }
  reqBindWX(wx: WxUserRecord): void {
    this.profile.reqBindWX(wx);
  }
  setUserLevel(level: number): void {
    this.profile.setUserLevel(level);
  }
  reqPlayerLevel(): void {
    this.profile.reqPlayerLevel();
  }

  // ---- balance and counters ----

  getMoney(): number {
    return this.balance.getMoney();
  }
  setMoney(fen: number): void {
    this.balance.setMoney(fen);
  }
  moneyPlus(fen = 0): void {
    this.balance.moneyPlus(fen);
  }
  subMoney(fen: number): boolean {
    return this.balance.subMoney(fen);
  }
  setTotalSignDays(days: number): void {
    this.balance.setTotalSignDays(days);
  }
  getTotalSignDays(): number {
    return this.balance.getTotalSignDays();
  }
  setTotalVideos(count: number): void {
    this.balance.setTotalVideos(count);
  }
  getTotalVideos(): number {
    return this.balance.getTotalVideos();
  }
  totalVideosPlus(n = 1): void {
    this.balance.totalVideosPlus(n);
  }
  setTotalFriends(count: number): void {
    this.balance.setTotalFriends(count);
  }
  getTotalFriends(): number {
    return this.balance.getTotalFriends();
  }

  // ---- the cheat flag ----

  isCheatPlayer(): boolean {
    return this.cheat.isCheatPlayer();
  }
  setIsCheatPlayer(cheat: boolean): void {
    this.cheat.setIsCheatPlayer(cheat);
  }
  getCheatCode(): number {
    return this.cheat.getCheatCode();
  }

  // ---- sign-in ----

  isSignedToday(): boolean {
    return this.signIn.isSignedToday();
  }
  setSignToday(flag: boolean): boolean {
    return this.signIn.setSignToday(flag);
  }
  reqSign(): void {
    this.signIn.reqSign();
  }
  readSign(claim: PendingClaim): Promise<boolean> {
    return this.signIn.readSign(claim);
  }

  // ---- feedback ----

  getLastFeedBackTime(): number {
    return this.lastFeedBackTime;
  }
  setLastFeedBackTime(ms: number): void {
    this.lastFeedBackTime = ms;
    this.saveData();
  }

  // ---- level red packets ----

  getUnlockStatu(): readonly UnlockEntry[] {
    return this.levelRedPackets.getUnlockStatu();
  }
  canGetUnlockReward(): boolean {
    return this.levelRedPackets.canGetUnlockReward();
  }
  getNextUnlockLevel(): number {
    return this.levelRedPackets.getNextUnlockLevel();
  }
  setUnlockStatu(level?: number): void {
    this.levelRedPackets.setUnlockStatu(level);
  }
  reqPlayerLevelAward(): void {
    this.levelRedPackets.reqPlayerLevelAward();
  }
  readLevelAward(claim: PendingClaim, why: SettleReason): Promise<boolean | undefined> {
    return this.levelRedPackets.readLevelAward(claim, why);
  }

  // ---- withdrawals and their log ----

  reqWithDraw(req: WithdrawRequest): boolean {
    return this.withdrawals.reqWithDraw(req);
  }
  isTodayWithdrawed(): boolean {
    return this.withdrawals.isTodayWithdrawed();
  }
  getSignWithdrawLevel(): number {
    return this.withdrawals.getSignWithdrawLevel();
  }
  updateRecord(): void {
    this.withdrawals.updateRecord();
  }
  addSignWithdrawRecord(level: number, counts: number, cashId: number): void {
    this.withdrawals.addSignWithdrawRecord(level, counts, cashId);
  }
  reqWithdrawLog(): void {
    this.withdrawals.reqWithdrawLog();
  }

  // ---- the day's fly-box award ----

  getFlyRewardTotalTimes(): number {
    return this.flyBox.getFlyRewardTotalTimes();
  }
  canGetFlyBoxReward(): boolean {
    return this.flyBox.canGetFlyBoxReward();
  }
  isTodayFlyRewrdGot(): boolean {
    return this.flyBox.isTodayFlyRewrdGot();
  }
  setFlyBoxRewrd(flag: boolean): void {
    this.flyBox.setFlyBoxRewrd(flag);
  }
  reqFlyBoxAward(): void {
    this.flyBox.reqFlyBoxAward();
  }
  readFlyBox(): Promise<boolean | undefined> {
    return this.flyBox.readFlyBox();
  }

  // ---- merge money ----

  isMergeMoneyOpen(): boolean {
    return this.merge.isMergeMoneyOpen();
  }
  getMergeReward(): number {
    return this.merge.getMergeReward();
  }
  askMergeMoney(): void {
    this.merge.askMergeMoney();
  }
  reqMergeMoney(): void {
    this.merge.reqMergeMoney();
  }
  repMergeMoney(message: NetMessage<typeof S2.MERGE_RP>): void {
    this.merge.repMergeMoney(message);
  }
}
