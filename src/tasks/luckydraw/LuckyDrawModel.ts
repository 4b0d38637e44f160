import { deviceClock, random } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { Protocol } from '../../protocol/Protocol.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import type { CashResult } from '../../cashout/withdraw/CashResult.js';
import type { CashResultSource } from '../../cashout/withdraw/CashResultSource.js';
import { common } from '../../framework/common/common.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BaseNetModel } from '../../framework/network/BaseNetModel.js';
import { BaseNetModelEventDef } from '../../framework/network/BaseNetModelEventDef.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { SecondServerReply } from '../../hub/SecondServerReply.js';
import { replyContent } from '../ReplyContent.js';
import { type PendingClaim, PendingClaims } from '../../framework/claims/PendingClaims.js';
import { VideoWhere } from '../../native/VideoWhere.js';
import { LuckyDrawEventDef, type LuckyDrawModelEventMap } from './LuckyDrawEventDef.js';
import {
  type BigFishRecord,
  cashRecordOf,
  cashRecordsOf,
  intervalOf,
  itemCfgsOf,
  leftDataOf,
  LotteryItemType,
  type LotteryItemCfg,
  nextOrdinaryDraw,
  OrdinaryDraw,
  type LotteryLeftData,
  type LotteryResult,
  LuckyDrawType,
  type LuckyDrawKind,
  type LuckyCashRecord,
  type LuckyUserRecord,
  luckyUsersOf,
  type ScrollUserRecord,
  scrollUsersOf,
} from './LuckyDrawRecords.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const DEFAULT_PART_POOL: readonly number[] = [8, 2];
const DEFAULT_DRIFT: readonly [number, number] = [-0.51, 2.51];
const START_POOL = 1000;
/** Drift steps between two scheduled pool reads, and the least time between two reads (ms). */
const STEPS_PER_READ = 180;
const POOL_READ_MS = 180_000;
const USERS_READ_MS = 300_000;
/** The draw type the server takes for a senior draw; the ordinary kind's are `OrdinaryDraw`. */
const SENIOR_DRAW = -1;
/** The kind of claim of the draws; a board's road adds its kind. */
export const LUCKY_DRAW_CLAIMS = 'luckyDraw';

/**
 * The lucky draw's model (`luckyDrawModel`), over the second game server: the prize rows of both
 * boards, the chances left, a draw and its reward, the prize pool that drifts between server
 * reads, the winners lists, the senior page's big fish and lucky value, and the cash prizes that
 * wait to be withdrawn. Nothing is saved.
 *
 * Mended and chosen where the rules leave room:
 * - A paid draw's price is given back to the shown balance when the draw is refused or gets no
 *   reply: a refused draw took nothing, and after a lost reply the server's balance, which the
 *   next balance read shows, settles what was taken.
 * - `isLowDrawEnabled` reads the ordinary kind's chances, kept apart from the senior kind's, so
 *   switching pages never makes one page read the other's chances.
 * - A draw reply without `lotteryVal` still gets a `doneCb`: it hands out nothing but ends the draw.
 * - A draw is a pending claim (`PendingClaims`, one road per board) with the chances left before
 *   it. Its reply lost, it is settled at once by the chances read again and the balance: the
 *   server took the chance or not, and paid its cash prize into the balance or the waiting list
 *   it keeps, which the pages read; a coin prize of a lost draw is not known to the client (no
 *   reply names it later) and is not paid.
 * - The withdrawal progress pop hears only cash-outs: `CASH_OUTCOME` carries each 4009 reply,
 *   granted or refused, and no other request's refusal.
 */
export class LuckyDrawModel extends BaseNetModel<LuckyDrawModelEventMap> {
  partPool: number[] = [...DEFAULT_PART_POOL];
  cfg53: [number, number] = [...DEFAULT_DRIFT];
  cfgBuf = new Map<LuckyDrawKind, LotteryItemCfg[]>();
  /** The last chances record received, of whichever kind was asked last. */
  leftLotterDaa: LotteryLeftData | undefined = undefined;
  consumeMoney: number | undefined = undefined;
  lotteryHighVideo = { done: 0, max: 0 };
  scrollUsers: ScrollUserRecord[] = [];
  luckyUsers: LuckyUserRecord[] = [];
  videoCode: string[] = ['', ''];
  poolDt = 0;
  poolDtTotal = 0;
  poolUpdateTimestamp: number | undefined = undefined;
  scrollUserUpdateTimestamp: number | undefined = undefined;
  luckyUserUpdateTimestamp: number | undefined = undefined;
  bigFish: BigFishRecord | undefined = undefined;
  /** The chances of each kind as last received. */
  private readonly leftByKind = new Map<LuckyDrawKind, LotteryLeftData>();
  private _pool = START_POOL;

  /** Back to a fresh run (tests and a restart of the game). */
  resetRun(): void {
    this.partPool = [...DEFAULT_PART_POOL];
    this.cfg53 = [...DEFAULT_DRIFT];
    this.cfgBuf = new Map();
    this.leftLotterDaa = undefined;
    this.consumeMoney = undefined;
    this.lotteryHighVideo = { done: 0, max: 0 };
    this.scrollUsers = [];
    this.luckyUsers = [];
    this.videoCode = ['', ''];
    this.poolDt = 0;
    this.poolDtTotal = 0;
    this.poolUpdateTimestamp = undefined;
    this.scrollUserUpdateTimestamp = undefined;
    this.luckyUserUpdateTimestamp = undefined;
    this.bigFish = undefined;
    this.leftByKind.clear();
    this._pool = START_POOL;
    this.requestUrl.clear();
  }

  // ---- prize rows ----

  async getItemCfgs(kind: LuckyDrawKind): Promise<LotteryItemCfg[] | undefined> {
    const held = this.cfgBuf.get(kind);
    if (held) return held;
    const reply = await this.get(S2.LUCKY_DRAW_CONFIG, { type: kind });
    if (reply) {
      if (reply['data'] !== undefined) this.cfgBuf.set(kind, itemCfgsOf(reply['data']));
      const divisor = Number(reply['num']);
      if (reply['num'] !== undefined && Number.isFinite(divisor) && divisor !== 0) this.partPool[kind] = divisor;
      const interval = intervalOf(reply['interval']);
      if (interval) this.cfg53 = interval;
    }
    return this.cfgBuf.get(kind);
  }

  async findTheItem(kind: LuckyDrawKind, slot: number): Promise<LotteryItemCfg | undefined> {
    return (await this.getItemCfgs(kind))?.find((row) => row.index === slot);
  }

  // ---- chances ----

  async queryLeftoverNum(kind: LuckyDrawKind): Promise<LotteryLeftData | undefined> {
    const reply = await this.get(S2.LUCKY_DRAW_LEFT_OVER_NUM, { type: kind });
    const left = leftDataOf(reply?.['data']);
    if (left) this.resetLeftLotterData(left, kind);
    return this.leftLotterDaa;
  }

  resetLeftLotterData(left: LotteryLeftData, kind: LuckyDrawKind = LuckyDrawType.Low): void {
    this.leftLotterDaa = left;
    this.leftByKind.set(kind, left);
    this.consumeMoney = left.consumeMoney;
    this.emit(LuckyDrawEventDef.REFRESH_LEFT, left);
  }

  getSpendRDCoin(): number {
    return this.consumeMoney ?? 0;
  }

  isLowDrawEnabled(): boolean {
    return this.hasChance(LuckyDrawType.Low);
  }

  /** Whether the kind has draws left by its own chances record. */
  hasChance(kind: LuckyDrawKind): boolean {
    return (this.leftByKind.get(kind)?.leftoverNum ?? 0) > 0;
  }

  // ---- a draw ----

  async lottery(kind: LuckyDrawKind): Promise<LotteryResult | undefined> {
    const left = this.leftByKind.get(kind);
    if (!left || left.leftoverNum <= 0) return undefined;
    const type = this.drawType(kind, left);
    const personal = PersonalModel.getInstance();
    const price = type === OrdinaryDraw.PAID ? this.getSpendRDCoin() : 0;
    if (type === OrdinaryDraw.PAID && !personal.subMoney(price)) {
      void ViewManager.getInstance().showToast(Txt.t('tip_10'));
      return undefined;
    }
    const road = `${LUCKY_DRAW_CLAIMS}:${kind}`;
    const claims = PendingClaims.getInstance();
    claims.begin(road, { kind, left: left.leftoverNum });
    const { reply, answer } = await this.postClaim(S2.LUCKY_DRAW_LOTTERY, type === undefined ? {} : { type }, undefined, 'post');
    // Drawing again is another draw, so a lost reply is settled now by the chances read again.
    void claims.answeredAsNew(road, answer);
    const data = answer === 'paid' ? reply?.['data'] : undefined;
    if (!isJsonObject(data)) {
      // No draw to show: the price goes back on the shown balance; the server's balance is the one that counts.
      if (price > 0) personal.moneyPlus(price);
      return undefined;
    }
    const after = leftDataOf(data['num']);
    if (after) this.resetLeftLotterData(after, kind);
    const slot = typeof data['lotteryVal'] === 'number' ? data['lotteryVal'] : undefined;
    const record = cashRecordOf(data['luckyCashRecord']);
    const result: LotteryResult = { num: after, lotteryVal: slot, luckyCashRecord: record };
    result.doneCb = (): void => {
      if (slot === undefined) return;
      void this.findTheItem(kind, slot).then((row) => row && this.setDrawReward(row, record));
    };
    return result;
  }

  /** Held taken when the chances read again are fewer than before the draw; its prize is then in the balance or the waiting list the server keeps. */
  async readDraw(claim: PendingClaim): Promise<boolean | undefined> {
    const kind = claim.asked['kind'] === LuckyDrawType.High ? LuckyDrawType.High : LuckyDrawType.Low;
    const reply = await this.get(S2.LUCKY_DRAW_LEFT_OVER_NUM, { type: kind });
    const after = leftDataOf(reply?.['data']);
    if (!after) return undefined;
    this.resetLeftLotterData(after, kind);
    return after.leftoverNum < Number(claim.asked['left']);
  }

  private drawType(kind: LuckyDrawKind, left: LotteryLeftData): number | undefined {
    const logger = Logger.getInstance();
    if (kind === LuckyDrawType.High) {
      logger.report('draw_advanced');
      return SENIOR_DRAW;
    }
    const type = nextOrdinaryDraw(left);
    logger.report('draw_primary', type, PersonalModel.getInstance().getMoney());
    return type;
  }

  setDrawReward(row: LotteryItemCfg, record: LuckyCashRecord | undefined): void {
    if (row.type >= LotteryItemType.Gold_1 && row.type <= LotteryItemType.Gold_5) this.emit(LuckyDrawEventDef.REFRESH_GOLD_REWARD, row.num);
    else this.emit(LuckyDrawEventDef.REFRESH_CASH_REWARD, { item: row, record });
  }

  // ---- the pool ----

  get pool(): number {
    return this._pool;
  }

  set pool(value: number) {
    const add = value - this._pool;
    this._pool = value;
    this.emit(LuckyDrawEventDef.REFRESH_POOL, { total: value, add, desc: [LuckyDrawType.Low, LuckyDrawType.High].map((k) => this.getTypePoolDescripation(k)) });
  }

  getPool(): number {
    return this._pool;
  }

  getTypePoolDescripation(kind: LuckyDrawKind): string {
    const divisor = this.partPool[kind] ?? DEFAULT_PART_POOL[kind]!;
    return `当前1/${divisor}奖池=${(this._pool / divisor).toFixed(2)}元`;
  }

  /**
   * One frame: at most one drift step a frame once a second has gathered; a read every 180 steps.
   * It runs once a frame, so the engine compiles it late, and until then each fractional number
   * it works out is a box on the heap: it is kept this small, the step a call of its own, so that
   * it is compiled early and a frame without a step makes nothing.
   */
  updatePoolTimer(dt: number): void {
    // The field is read once: uncompiled, each read of a fraction from a field is a box of its own.
    const gathered = this.poolDt + dt;
    this.poolDt = gathered;
    if (gathered >= 1) this.driftPool();
  }

  /** The drift step of a second gathered, and every 180 steps a read of the pool. */
  private driftPool(): void {
    this.poolDt -= 1;
    const [a, b] = this.cfg53;
    this.pool = this._pool + Math.min(a, b) + random.next() * Math.abs(b - a);
    this.poolDtTotal += 1;
    if (this.poolDtTotal >= STEPS_PER_READ) {
      this.poolDtTotal = 0;
      this.queryPrizeAmount();
    }
  }

  queryPrizeAmount(): void {
    const now = deviceClock.now();
    if (this.poolUpdateTimestamp !== undefined && now - this.poolUpdateTimestamp < POOL_READ_MS) return;
    this.poolUpdateTimestamp = now;
    void this.get(S2.LUCKY_DRAW_POOL).then((reply) => {
      if (!reply) return;
      const amount = Number(reply['data']);
      this.pool = Number.isFinite(amount) && amount !== 0 ? amount : START_POOL;
    });
  }

  // ---- winners ----

  async queryPrizeList(): Promise<ScrollUserRecord[]> {
    const now = deviceClock.now();
    if (this.scrollUserUpdateTimestamp === undefined || now - this.scrollUserUpdateTimestamp >= USERS_READ_MS) {
      const reply = await this.get(S2.LUCKY_DRAW_SCROLL_USERS);
      if (reply && reply['data'] !== undefined) {
        this.scrollUsers = shuffled(scrollUsersOf(reply['data']));
        this.scrollUserUpdateTimestamp = deviceClock.now();
      }
    }
    this.emit(LuckyDrawEventDef.REFRESH_SCROLL_USERS, this.scrollUsers);
    return this.scrollUsers;
  }

  async queryLuckyList(): Promise<LuckyUserRecord[]> {
    const now = deviceClock.now();
    if (this.luckyUserUpdateTimestamp === undefined || now - this.luckyUserUpdateTimestamp >= USERS_READ_MS) {
      this.luckyUserUpdateTimestamp = now;
      const reply = await this.get(S2.LUCKY_DRAW_LUCKY_USERS);
      if (reply && reply['data'] !== undefined) this.luckyUsers = luckyUsersOf(reply['data']).sort((x, y) => y.timestamp - x.timestamp);
    }
    this.emit(LuckyDrawEventDef.REFRESH_LUCKY_USERS, this.luckyUsers);
    return this.luckyUsers;
  }

  // ---- videos ----

  async strtVid(kind: LuckyDrawKind): Promise<boolean> {
    const protocol = kind === LuckyDrawType.High ? S2.LUCKY_DRAW_VIDEO_START_HIGH : S2.LUCKY_DRAW_VIDEO_START;
    const reply = await this.post(protocol, { videoWhere: VideoWhere.LUCKY_DRAW });
    if (typeof reply?.['videoCode'] === 'string') this.videoCode[kind] = reply['videoCode'];
    return true;
  }

  async endVid(kind: LuckyDrawKind): Promise<boolean> {
    const protocol = kind === LuckyDrawType.High ? S2.LUCKY_DRAW_VIDEO_END_HIGH : S2.LUCKY_DRAW_VIDEO_END;
    const reply = await this.post(protocol, { videoWhere: VideoWhere.LUCKY_DRAW, videoCode: this.videoCode[kind] ?? '' });
    this.videoCode[kind] = '';
    if (!reply) return false;
    if (kind === LuckyDrawType.High) this.takeHighVideo(reply['data']);
    return true;
  }

  resetHighVideo(video: { done: number; max: number }): void {
    this.lotteryHighVideo = video;
    this.emit(LuckyDrawEventDef.REFRESH_HIGH_VIDEO, video);
  }

  async querySeniorLotteryVidNum(): Promise<unknown> {
    const reply = await this.get(S2.LUCKY_DRAW_VIDEO_PROCESS_HIGH);
    const data = reply?.['data'];
    this.takeHighVideo(data);
    return data;
  }

  /** A senior video reply's `data.num` [done, max], when it has one, becomes the video progress. */
  private takeHighVideo(data: unknown): void {
    if (!isJsonObject(data) || !Array.isArray(data['num'])) return;
    const [done, max] = data['num'] as unknown[];
    this.resetHighVideo({ done: Number(done) || 0, max: Number(max) || 0 });
  }

  async querySeniorLuckyVal(): Promise<{ readonly num?: unknown } | undefined> {
    const reply = await this.get(S2.LUCKY_DRAW_HIGH_LUCKY_VAL);
    const data = reply?.['data'];
    return isJsonObject(data) ? data : undefined;
  }

  // ---- cash ----

  refreshLeftCashRecord(records?: readonly LuckyCashRecord[]): LuckyCashRecord[] {
    const list = records ? [...records] : [];
    this.emit(LuckyDrawEventDef.REFRESH_CASH_LIST, list);
    return list;
  }

  async queryLuckyCash(): Promise<LuckyCashRecord[]> {
    const reply = await this.get(S2.LUCKY_DRAW_CASH_LIST);
    return this.refreshLeftCashRecord(cashRecordsOf(reply?.['left']));
  }

  /** One cash-out, its outcome told by events: `REFRESH_CASH_RESULT` when granted, `CASH_OUTCOME` either way. */
  async luckyCash(record: LuckyCashRecord): Promise<void> {
    const reply = await this.postEx(S2.LUCKY_DRAW_CASH_NOW, { lotteryId: record.lotteryId, money: record.money, domain: NetConfig.DOMAIN }, NetConfig.DOMAIN2, false);
    const logger = Logger.getInstance();
    if (!reply) {
      logger.report('tixian_faild', common.WITHDRAW_FIAL_CODE.LUCK_DRAW_WITHDRAW_FAIL, record.money);
      return;
    }
    // The cash-out goes sealed, so what it answers comes inside `data`.
    const content = replyContent(reply);
    if (content['left'] !== undefined) this.refreshLeftCashRecord(cashRecordsOf(content['left']));
    if (!SecondServerReply.succeeded(reply)) {
      logger.report('tixian_faild', common.WITHDRAW_FIAL_CODE.LUCK_DRAW_WITHDRAW_FAIL, record.money);
      this.emit(BaseNetModelEventDef.REFRESH_FAIL_REQUEST, reply);
      this.emit(LuckyDrawEventDef.CASH_OUTCOME, reply);
      return;
    }
    this.emit(LuckyDrawEventDef.REFRESH_CASH_RESULT, reply);
    this.emit(LuckyDrawEventDef.CASH_OUTCOME, reply);
    logger.report('draw_tixian', Number(content['money']) || 0);
  }

  /** The cash-outs' results, for the withdrawal progress pop. */
  cashResults(): CashResultSource {
    return {
      listen: (onResult: (result: CashResult) => void, owner: object) => this.on(LuckyDrawEventDef.CASH_OUTCOME, onResult, owner),
      forget: (owner: object) => this.targetOff(owner),
    };
  }

  // ---- big fish ----

  async queryBigFish(): Promise<BigFishRecord | undefined> {
    if (this.isThereBigFish()) return this.bigFish;
    const reply = await this.post(S2.BIG_FISH_QUERY);
    if (reply) this.bigFish = { total: Number(reply['total']) || 0, meargeTimes: Number(reply['meargeTimes']) || 0 };
    return this.bigFish;
  }

  isThereBigFish(): boolean {
    return (this.bigFish?.total ?? 0) > 0;
  }
}

/** A random permutation: one uniformly chosen element at a time. */
function shuffled<T>(items: readonly T[]): T[] {
  const rest = [...items];
  const out: T[] = [];
  while (rest.length > 0) out.push(rest.splice(Math.floor(random.next() * rest.length), 1)[0]!);
  return out;
}

export const luckyDrawModel = new LuckyDrawModel();
