import { Log } from '../../engine/index.js';
import { Decimal, type DecimalValue } from '../../platform/Decimal.js';
import { isJsonObject } from '../../platform/Json.js';
import { Protocol } from '../../protocol/Protocol.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import type { FinalMergeService } from '../../board/view/services/FinalMergeService.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { HttpFailure } from '../../framework/events/AroundCenterModelEventMap.js';
import { Logger } from '../../framework/logger/Logger.js';
import { HttpErrorDefine } from '../../framework/network/HttpErrorDefine.js';
import { httpHelper, type HttpOutcome } from '../../framework/network/HttpHelper.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../../framework/network/NetMessage.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { NetErrorCodeCheck } from '../pops/NetErrorCodeCheck.js';
import { type BigFishMergeReply, type BigFishState, FINAL_MERGE_REPORT_FAIL, type FinalMergeEventMap, type MergeProgress, type StoredPacket } from './FinalMergeEventMap.js';
import { SecondServerReply } from '../SecondServerReply.js';
import { FinalMergeClaim, FinalMergeClaims } from './FinalMergeClaims.js';
import { type PendingClaim, PendingClaims, type SettleReason } from '../../framework/claims/PendingClaims.js';

const AC = Protocol.AROUND_CENTER;
const S2 = Protocol.SERVER2_AROUND_CENTER;

const DEFAULT_DAILY_LIMIT = 8;
const DEFAULT_LEVEL_SET = [0.03, 0.01, 100, 0.9] as const;
const START_RATE = 0.03;
const START_BIGFISH_MAX = 6;
/** A paid withdrawal says so with this `code` of its `Draw`. */
const DRAW_PAID = 200;
const { ERROR_FAIL_DRAW_MONEY } = NetConfig.ERR_CODE;
/** The withdrawal failure code of the final merge, reported with "tixian_faild". */
const WITHDRAW_FAIL_CODE = 1003;
/** The loading overlay is closed on a short timer, after the reply's own handlers ran. */
const CLOSE_LOADING_MS = 0.2;
/** The level of the creature a big-fish merge gives. */
const WON_LEVEL = 50;
/** The steps of an attempt that are claims: while one is pending, no new attempt starts. */
const ATTEMPT_ROADS = [FinalMergeClaim.BIG_FISH, FinalMergeClaim.REPORT] as const;

type Reply = Readonly<Record<string, unknown>>;

/** A count of the reply; anything but a finite number reads as 0. */
function count(reply: Reply, key: string): number {
  const value = reply[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function wholeOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function progressOf(reply: Reply): MergeProgress {
  return {
    failCount: count(reply, 'SYNTHESIS_FAIL_COUNTS'),
    surpriseGiftCount: count(reply, 'SYNTHESIS_SURPRISE_GIFT_COUNT'),
    achieveGiftCount: count(reply, 'SYNTHESIS_ACHIEVEMENT_GIFT_COUNT'),
  };
}

/** The unclaimed amounts in the order of their keys; an amount that is no positive whole fen is left out. */
function packetsOf(reply: Reply): StoredPacket[] {
  const record = reply['SYNTHESIS_FAIL_UNCLAIMED_MONEY_RECORD'];
  if (!isJsonObject(record)) return [];
  return Object.values(record).flatMap((value) => {
    const fen = wholeOf(value);
    return fen !== undefined && fen > 0 ? [{ value: fen }] : [];
  });
}

/** The big-fish figures of a reply; undefined when one of them is no whole number. */
function bigFishStateOf(reply: Reply): BigFishState | undefined {
  const [meargeTimes, total, meargeTimesMax] = ['meargeTimes', 'total', 'meargeTimesMax'].map((key) => wholeOf(reply[key]));
  if (meargeTimes === undefined || total === undefined || meargeTimesMax === undefined) return undefined;
  return { meargeTimes, total, meargeTimesMax };
}

/** The outcome and figures of a big-fish merge's reply; undefined when it lacks them. */
function bigFishMergeOf(reply: Reply): BigFishMergeReply | undefined {
  const data = reply['data'];
  const state = isJsonObject(data) ? bigFishStateOf(data) : undefined;
  if (isJsonObject(data) && state && typeof data['wellDone'] === 'boolean') return { ...state, wellDone: data['wellDone'] };
  Log.warn('FinalMergeModel: a big-fish merge reply without its outcome', data);
  return undefined;
}

/** What an attempt cost goes back to the coins: a step never sent was taken by no server. */
function giveBack(price: Decimal): void {
  ManHero.getInstance().useResource(price.neg());
}

/** 0 or no `error` is success on the first server. */
const firstServerFailed = (reply: Reply): boolean => reply['error'] !== undefined && reply['error'] !== 0;

function toastError(code: unknown): void {
  void ViewManager.getInstance().showToast(NetErrorCodeCheck.getInstance().errorMessage(code).msg);
}

function address(protocol: number): string {
  return NetConfig.DOMAIN2 + (NetConfig.pathOf(protocol) ?? '');
}

/** No reply came (a time-out, a network failure, a bad status): the server may have done the work. */
function replyLost([error]: HttpOutcome): boolean {
  return error === HttpErrorDefine.HTTP_ERROR || error === HttpErrorDefine.HTTP_TIMEOUT;
}

/** The reply of a second-server request that went through with `code` 0, else undefined (a refusal's `msg` toasted when asked). */
function acceptedReply([error, reply]: HttpOutcome, toastRefusal = false): Reply | undefined {
  if (error !== undefined || !isJsonObject(reply)) return undefined;
  if (SecondServerReply.succeeded(reply)) return reply;
  if (toastRefusal) SecondServerReply.toastMsg(reply);
  return undefined;
}

/**
 * The data and network side of the final merge of two level-49 creatures: the day's merges, the
 * success-rate bonus shown by its pop-up, the merge record, report, draw and withdrawal on the
 * first game server, and the big-fish query and merge on the second. The servers decide every
 * outcome; the client only shows it.
 *
 * Choices where the rules leave room, and faults mended:
 * - A report that is refused or gets no reply (a time-out, a network failure) raises
 *   `FINAL_MERGE_REPORT_FAIL`, so the pop-up can settle the attempt it paid for.
 * - Counts that are not numbers read as 0; a stored amount that is no positive whole fen is
 *   left out of the list; a draw without a positive whole `money` fails like a refused one.
 * - A big-fish merge whose reply lacks its outcome or figures is a failed one.
 * - A draw or withdrawal that gets no reply closes the loading overlay too.
 * - Draws and withdrawals are pending claims (`FinalMergeClaims`): a lost draw, and a withdrawal
 *   answered "amount not held", are settled by the packets read again; a withdrawal paid before
 *   (its reply lost) is then told as paid. A paid withdrawal goes out to WeChat: the balance
 *   stays as it was.
 * - The big-fish merge and the report of an attempt that cost a price are pending claims too,
 *   each carrying the price. A refusal gives it back. A lost reply (no answer, a time-out, a bad
 *   status, a success without its figures) is settled at once by the big-fish state or the
 *   merge record read again: taken by the server, the attempt goes on as if answered (nothing is
 *   given back); not taken, the price comes back; with no answer either way the claim stays,
 *   saved, for the next attempt or start, which settles it the same way (a level-50 creature a
 *   settled big-fish merge gave then joins the board; its report is not sent any more). A reply
 *   whose signature fails is refused, as before.
 * - A step whose state before it cannot be read is not sent, and its price comes back.
 */
export class FinalMergeModel extends BaseModel<FinalMergeEventMap> implements NetListener, FinalMergeService {
  private static instance: FinalMergeModel | null = null;

  static getInstance(): FinalMergeModel {
    return (FinalMergeModel.instance ??= new FinalMergeModel());
  }

  static dropInstance(): void {
    FinalMergeModel.instance?.clearTimerHelper();
    FinalMergeModel.instance = null;
  }

  todayMergeTimes = 0;
  mergeRateAddition = START_RATE;
  withdrawMoney = 0;
  bigfishMax = START_BIGFISH_MAX;
  totalBigFish = 0;
  readonly responseMethods: ReplyHandlers = new Map();
  /** The draws and withdrawals as pending claims. */
  readonly claims = new FinalMergeClaims({ record: () => this.reqMergeInfo(), bigFish: () => this.reqQueryBigFish() });
  /** The big-fish merge a lost reply's read found run, for the attempt waiting on it. */
  private settledBigFish: BigFishMergeReply | null = null;

  private constructor() {
    super();
    this.loadData(`${common.GAME_ID}FinalMergeModel`);
    AroundCenterModel.getInstance().on(AroundCenter.HTTP_TIME_OUT, this.onTransportFailure, this);
  }

  override resetData(): void {
    this.todayMergeTimes = 0;
    this.mergeRateAddition = START_RATE;
    this.withdrawMoney = 0;
    this.bigfishMax = START_BIGFISH_MAX;
    this.totalBigFish = 0;
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'todayMergeTimes', 'mergeRateAddition'];
  }

  override acrossDay(): void {
    this.todayMergeTimes = 0;
  }

  openFinalMerge(data: { level: number }): void {
    void ViewManager.getInstance().showPop(views.AroundView.FinalMerge, data);
  }

  // ---- requests ----

  reqMergeInfo(): void {
    NetCenter.getInstance().send(AC.ROLE_49_MERGE_INFO_QUERY, undefined, true);
  }

  /** Reports the attempt; with the `price` it cost, the report is a claim that gives the price back should the server not count it. */
  reqMerge49Role(price: DecimalValue = 0): void {
    const spent = new Decimal(price);
    if (spent.isZero()) this.sendReport();
    else void this.claims.beginReport(spent).then((begun) => (begun ? this.sendReport() : this.reportUnsent(spent)));
  }

  private sendReport(): void {
    NetCenter.getInstance().send(AC.ROLE_49_MERGE, undefined, true);
  }

  private reportUnsent(price: Decimal): void {
    giveBack(price);
    this.emit(FINAL_MERGE_REPORT_FAIL);
  }

  reqLottery(type: number): void {
    this.claims.beginDraw(type);
    NetCenter.getInstance().send(AC.ROLE_49_LOTTERY, { type }, true);
  }

  reqWithdraw(channel: string, money: number): void {
    this.withdrawMoney = money;
    this.claims.beginWithdraw(money);
    NetCenter.getInstance().send(AC.ROLE_49_WITHDRAW, { channel, money }, true);
  }

  /** The check before an attempt, with the highest level and the day's videos left; true when it passed. */
  async reqMergeCheck(): Promise<boolean> {
    const level = ManHero.getInstance().getMaxLevel();
    const leftVideo = AroundCenterModel.getInstance().getTodayVideoRemain();
    return acceptedReply(await httpHelper.postEx(address(S2.FINAL_MEARGE_CHECK3), { level, leftVideo })) !== undefined;
  }

  /** The transport adds `gameId` and `openId` with the player's identity; the state read, nothing when the query failed. */
  async reqQueryBigFish(): Promise<BigFishState | undefined> {
    const reply = acceptedReply(await httpHelper.post(address(S2.BIG_FISH_QUERY)));
    const state = reply && bigFishStateOf(reply);
    const max = wholeOf(reply?.['bigfishMax']);
    if (!state || max === undefined) return undefined;
    this.bigfishMax = max;
    this.totalBigFish = state.total;
    this.claims.bigFishAnswered(state);
    this.emit(AroundCenter.BIG_FISH_QUERY_RES, state);
    return state;
  }

  /**
   * Posts the highest level and how many creatures of it the board holds; the merge as the server
   * ran it, else nothing. With the `price` the attempt cost, the merge is a claim that gives the
   * price back should the server not have run it.
   */
  async reqFullMergeByHttpHelper(price: DecimalValue = 0): Promise<BigFishMergeReply | undefined> {
    const spent = new Decimal(price);
    if (!spent.isZero() && !(await this.claims.beginBigFish(spent))) {
      giveBack(spent);
      return undefined;
    }
    const level = ManHero.getInstance().getMaxLevel();
    const levelCount = PoolModel.sInstance.getNumberByLevel(level);
    const outcome = await httpHelper.postEx(address(S2.BIG_FISH_MEARGE), { level, levelCount });
    const reply = acceptedReply(outcome, true);
    const merged = reply && bigFishMergeOf(reply);
    const store = PendingClaims.getInstance();
    if (replyLost(outcome) || (reply && !merged)) {
      return (await store.settle(FinalMergeClaim.BIG_FISH, 'lost')) ? (this.settledBigFish ?? undefined) : undefined;
    }
    void store.answered(FinalMergeClaim.BIG_FISH, merged ? 'paid' : 'refused');
    return merged && this.bigFishTaken(merged);
  }

  /** The big-fish merge read again for its pending claim: held run when more merges are counted now. */
  async readBigFish(claim: PendingClaim, why: SettleReason): Promise<boolean | undefined> {
    const merged = await this.claims.readBigFish(claim);
    if (!merged) return merged === null ? false : undefined;
    this.settledBigFish = this.bigFishTaken(merged);
    // An attempt waiting on this merge goes on to its creature; one given up on gets it now.
    if (why !== 'lost' && merged.wellDone) PoolModel.sInstance.buyOneFish(WON_LEVEL);
    return true;
  }

  /** The report read again for its pending claim: held counted when the record has one more achievement point. */
  async readReport(claim: PendingClaim): Promise<boolean | undefined> {
    const progress = await this.claims.readReport(claim);
    if (progress) this.merged(progress);
    return progress === undefined ? undefined : progress !== null;
  }

  /** No earlier attempt's outcome is pending: one left so is settled first, as a start settles it. */
  async readyForAttempt(): Promise<boolean> {
    const store = PendingClaims.getInstance();
    for (const road of ATTEMPT_ROADS) if (store.pending(road)) await store.settle(road, 'start');
    return ATTEMPT_ROADS.every((road) => !store.pending(road));
  }

  /** The success-rate bonus moves with the outcome of a big-fish merge. */
  private bigFishTaken(merged: BigFishMergeReply): BigFishMergeReply {
    const [startRate, step, , ceiling] = ConstDefaults.list('level_set', DEFAULT_LEVEL_SET);
    this.mergeRateAddition = merged.wellDone ? startRate! : Math.min(this.mergeRateAddition + step!, ceiling!);
    this.saveData();
    this.claims.bigFishAnswered(merged);
    return merged;
  }

  // ---- state ----

  todayMergePlus(n = 1): void {
    this.todayMergeTimes += n;
    this.saveData();
  }

  isMergeLilmit(): boolean {
    return this.todayMergeTimes >= ConstDefaults.count('daily_merge_limit', DEFAULT_DAILY_LIMIT);
  }

  getMergeRate(): number {
    return this.mergeRateAddition;
  }

  canMergeBigfishMax(): boolean {
    return this.bigfishMax > this.totalBigFish;
  }

  // ---- replies ----

  addResponseMethod(): void {
    this.responseMethods.set(AC.ROLE_49_MERGE_INFO_QUERY, (m) => this.repMergeInfo(m));
    this.responseMethods.set(AC.ROLE_49_MERGE, (m) => this.repMerge49Role(m));
    this.responseMethods.set(AC.ROLE_49_LOTTERY, (m) => this.repLottery(m));
    this.responseMethods.set(AC.ROLE_49_WITHDRAW, (m) => this.repWithdraw(m));
  }

  /** The reply's `error` is not examined: a failed query reads as zero counts and no packets. */
  private repMergeInfo(message: NetMessage): void {
    const reply = replyRecord(message, 'FinalMergeModel') ?? {};
    const remain = packetsOf(reply);
    const progress = progressOf(reply);
    this.claims.recordAnswered(firstServerFailed(reply) ? undefined : { progress, amounts: remain.map((p) => p.value) });
    this.emit(AroundCenter.FINAL_MERGE_QUERY_RES, { progress, remain });
    this.emit(AroundCenter.FINAL_MERGE_STORATE_REMAIN, { remainCount: remain.length });
  }

  private repMerge49Role(message: NetMessage): void {
    const reply = replyRecord(message, 'FinalMergeModel') ?? { error: undefined };
    const failed = firstServerFailed(reply);
    void PendingClaims.getInstance().answered(FinalMergeClaim.REPORT, failed ? 'refused' : 'paid');
    if (failed) {
      toastError(reply['error']);
      this.emit(FINAL_MERGE_REPORT_FAIL);
      return;
    }
    this.merged(progressOf(reply));
  }

  /** A merge the server counted. */
  private merged(progress: MergeProgress): void {
    this.claims.progressAnswered(progress);
    this.emit(AroundCenter.FINAL_MERGE_RES, progress);
    this.todayMergePlus();
  }

  /** A report that got no reply: the record read again tells whether the server counted it. */
  private async reportLost(): Promise<void> {
    const counted = await PendingClaims.getInstance().settle(FinalMergeClaim.REPORT, 'lost');
    if (counted !== true) this.emit(FINAL_MERGE_REPORT_FAIL);
  }

  private repLottery(message: NetMessage): void {
    const reply = replyRecord(message, 'FinalMergeModel') ?? {};
    const money = wholeOf(reply['money']);
    const paid = !firstServerFailed(reply) && money !== undefined && money > 0;
    void PendingClaims.getInstance().answered(FinalMergeClaim.DRAW, paid ? 'paid' : 'refused');
    if (!paid) {
      toastError(reply['error']);
      this.closeLoadingSoon();
      return;
    }
    this.claims.packetDrawn(money);
    this.emit(AroundCenter.FINAL_MERGE_LOTTERY, reply);
  }

  private repWithdraw(message: NetMessage): void {
    const reply = replyRecord(message, 'FinalMergeModel') ?? {};
    const draw = reply['Draw'];
    const paid = isJsonObject(draw) && draw['code'] === DRAW_PAID;
    const already = reply['error'] === ERROR_FAIL_DRAW_MONEY;
    const road = FinalMergeClaims.withdrawRoad(this.withdrawMoney);
    const counted = PendingClaims.getInstance().answered(road, paid ? 'paid' : already ? 'already' : 'refused');
    if (paid || !already) {
      this.withdrawn(paid, reply);
      return;
    }
    // Paid before, its reply lost: the packets read again tell.
    void counted.then((held) => this.withdrawn(held === true, reply));
  }

  private withdrawn(paid: boolean, reply: Readonly<Record<string, unknown>>): void {
    const logger = Logger.getInstance();
    if (paid) {
      this.emit(AroundCenter.FINAL_MERGE_WITHDRAW);
      logger.report('compound_ach_tixian', this.withdrawMoney);
      return;
    }
    logger.report('tixian_faild', WITHDRAW_FAIL_CODE, this.withdrawMoney);
    this.closeLoadingSoon();
    toastError(reply['error']);
  }

  private closeLoadingSoon(): void {
    this.getTimerHelper().setTimeout(() => AroundCenterModel.getInstance().emit(AroundCenter.CLOSE_LOADING_POP), this, CLOSE_LOADING_MS);
  }

  /** A report, draw or withdrawal that got no reply: its waiting pop-up must not wait on. */
  private readonly onTransportFailure = (failure: HttpFailure): void => {
    if (failure.proto === AC.ROLE_49_MERGE) void this.reportLost();
    else if (failure.proto === AC.ROLE_49_MERGE_INFO_QUERY) this.claims.recordAnswered(undefined);
    // Drawing again is another draw: what the lost one did is read now.
    if (failure.proto === AC.ROLE_49_LOTTERY) void PendingClaims.getInstance().settle(FinalMergeClaim.DRAW, 'lost');
    if (failure.proto === AC.ROLE_49_LOTTERY || failure.proto === AC.ROLE_49_WITHDRAW) this.closeLoadingSoon();
  };
}
