import { Log } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { AnswerWaiters } from '../../framework/claims/AnswerWaiters.js';
import { claimAnswerOf } from '../../framework/claims/ClaimAnswerOf.js';
import { type PendingClaim, PendingClaims } from '../../framework/claims/PendingClaims.js';
import { common } from '../../framework/common/common.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { type FailureHandler, type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../../framework/network/NetMessage.js';
import { Protocol } from '../../protocol/Protocol.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { SecondServerReply } from '../../hub/SecondServerReply.js';
import type { LuckyBottleEventMap } from './LuckyBottleEventMap.js';
import { bottleRecordOf, type LuckyBottleRecord, paidMoneyOf } from './LuckyBottleRecord.js';
import { LuckyBottleReportKey } from './LuckyBottleReportKey.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const { RIGHT, PARAM_ERR } = NetConfig.ERR_CODE;

/** A count of a saved map: a whole number of at least 0, anything else 0. */
function countOf(map: Readonly<Record<string, unknown>>, tag: number): number {
  const value = map[String(tag)];
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/**
 * The lucky bottles: the last known state of every bottle by enter tag (the second game server
 * keeps the water and answers 5620), the cash-out of a full bottle (5621), the saved counts of
 * videos watched and cash-outs made per tag, and the report of each cash-out; the one instance is
 * `luckyBottleModel`.
 *
 * Choices where the rules leave room:
 * - Cash-outs travel one at a time, each remembered with its tag until its reply or its failure,
 *   so every reply counts and reports under the tag it was sent for. A cash-out of another tag
 *   asked meanwhile waits its turn; one of a tag already waiting or on its way is not sent again
 *   (the first one's reply answers it).
 * - A reply entry of the wrong shape (see `bottleRecordOf`) is skipped, the others applied; a
 *   `luckyBottleList` that is not a list changes nothing and raises nothing.
 * - A successful cash reply that names no amount paid is not counted or reported; the event still
 *   carries it, so the pop stops waiting.
 * - A cash-out that ended without a reply asks for every bottle again, as the server may have
 *   paid and emptied the bottle before its answer was lost; it is neither counted nor reported.
 * - Each cash-out is a pending claim (`PendingClaims`, one road per tag) with the bottle's water
 *   and amount when it was asked. A "not full" answer (`PARAM_ERR`) to it, or a start, settles it
 *   by the bottles read again: a bottle emptied since was paid, and the cash-out is counted,
 *   reported and answered as paid once.
 */
export class LuckyBottleModel extends BaseModel<LuckyBottleEventMap> implements NetListener {
  static storageKey(): string {
    return `${common.GAME_ID}LuckyBottleModel`;
  }

  /** Cash-outs made, by tag. */
  historyCash: Record<string, number> = {};
  /** Videos watched, by tag. */
  historyVideo: Record<string, number> = {};
  enterTagStatu = new Map<number, LuckyBottleRecord>();
  /** The one-time tips of the bottle icons shown in this run, by tag. */
  showedTips: Record<string, true> = {};
  /** The tag of the last cash-out sent; -1 before the first. */
  withdrawEnterTag = -1;
  /** Cash-outs asked for, oldest first; the first one is on its way. */
  private cashQueue: number[] = [];
  /** The tags whose water makes up the bottle of each tag being cashed. */
  private readonly cashTags = new Map<number, readonly number[]>();

  readonly responseMethods: ReplyHandlers = new Map();
  readonly failureMethods = new Map<number, FailureHandler>();
  /** Reads of every bottle that wait for the reply. */
  private readonly bottlesRead = new AnswerWaiters<boolean>();

  /** Forgets this run and reads local storage again: at every start. */
  reload(): void {
    this.clearTimerHelper();
    this.resetData();
    this.loadData(LuckyBottleModel.storageKey());
  }

  override resetData(): void {
    this.savedVersion = 0;
    this.historyCash = {};
    this.historyVideo = {};
    this.enterTagStatu = new Map();
    this.showedTips = {};
    this.withdrawEnterTag = -1;
    this.cashQueue = [];
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'historyCash', 'historyVideo'];
  }

  // ---- requests ----

  reqLuckyBottleQuery(enterTag: number = SCENE_TAG.ALL): void {
    NetCenter.getInstance().send(S2.LUCKY_BOTTLE_QUERY, { enterTag }, false, false, true);
  }

  reqLuckyBottleQueryDelay(delayMs: number, enterTag: number = SCENE_TAG.ALL): void {
    this.getTimerHelper().setTimeout(() => this.reqLuckyBottleQuery(enterTag), this, delayMs);
  }

  /**
   * Asks to cash the bottle of the tag, whose water is that of the `tags` merged into it (the tag
   * alone by default); false when a cash-out of that tag is already waiting or on its way.
   */
  reqLuckyBottleCash(enterTag: number, tags: readonly number[] = [enterTag]): boolean {
    if (this.cashQueue.includes(enterTag)) {
      Log.log('LuckyBottleModel: a cash-out of this bottle is already on its way', enterTag);
      return false;
    }
    this.cashTags.set(enterTag, tags);
    this.cashQueue.push(enterTag);
    if (this.cashQueue.length === 1) this.sendCash(enterTag);
    return true;
  }

  addResponseMethod(): void {
    this.responseMethods.set(S2.LUCKY_BOTTLE_QUERY, (m) => this.repLuckyBottleQuery(m));
    this.responseMethods.set(S2.LUCKY_BOTTLE_CASH, (m) => this.repLuckyBottleCash(m));
    this.failureMethods.set(S2.LUCKY_BOTTLE_CASH, () => {
      Log.warn('LuckyBottleModel: a cash-out ended without a reply', this.cashQueue[0]);
      this.cashQueue.shift();
      // The server may have paid it all the same: its bottles tell.
      this.reqLuckyBottleQuery();
      this.sendNextCash();
    });
    this.failureMethods.set(S2.LUCKY_BOTTLE_QUERY, () => this.bottlesRead.answer(undefined));
  }

  /**
   * Held paid when the bottles read again show the claim's bottle (its tags merged) emptied since
   * it was asked; then counted and answered as paid.
   */
  async readCash(claim: PendingClaim): Promise<boolean | undefined> {
    const read = this.bottlesRead.wait();
    this.reqLuckyBottleQuery();
    if (!(await read)) return undefined;
    const { enterTag, tags, water, money } = claim.asked;
    if (typeof enterTag !== 'number' || typeof water !== 'number') return false;
    // A claim saved before its tags were kept holds the named tag's water alone.
    const now = this.getMulBottleDataByTags(Array.isArray(tags) ? tags.filter((tag): tag is number => typeof tag === 'number') : [enterTag]);
    if (now === null || now.cur >= water) return false;
    this.settleCash({ code: RIGHT, msg: '', data: { money } }, enterTag);
    return true;
  }

  repLuckyBottleQuery(message: NetMessage<typeof S2.LUCKY_BOTTLE_QUERY>): void {
    const reply = replyRecord(message, 'LuckyBottleModel');
    if (!reply) return;
    if (!SecondServerReply.succeeded(reply)) {
      SecondServerReply.toastMsg(reply);
      return;
    }
    const data = reply['data'];
    const list = isJsonObject(data) ? data['luckyBottleList'] : undefined;
    if (!Array.isArray(list)) {
      Log.warn('LuckyBottleModel: a query reply without a bottle list', message.data);
      return;
    }
    for (const entry of list) this.modifyEnterTagStatu(entry);
    this.bottlesRead.answer(true);
    this.emit(AroundCenter.LUCKY_BOTTLE_REFRESH);
  }

  repLuckyBottleCash(message: NetMessage<typeof S2.LUCKY_BOTTLE_CASH>): void {
    const enterTag = this.cashQueue.shift() ?? this.withdrawEnterTag;
    const reply = replyRecord(message, 'LuckyBottleModel');
    if (reply) void this.answerCash(reply, enterTag);
    this.sendNextCash();
  }

  /** A cash-out paid before (its reply lost) is answered by its settling; any other answer as it came. */
  private async answerCash(reply: Readonly<Record<string, unknown>>, enterTag: number): Promise<void> {
    const answer = claimAnswerOf(reply, PARAM_ERR);
    const held = await PendingClaims.getInstance().answered(bottleRoad(enterTag), answer);
    if (!(answer === 'already' && held)) this.settleCash(reply, enterTag);
  }

  // ---- state ----

  getBottleDataByTag(enterTag: number): LuckyBottleRecord | undefined {
    return this.enterTagStatu.get(enterTag);
  }

  /** A copy of the first of the tags' records, in the order given, holding the water of them all; null when none has one. */
  getMulBottleDataByTags(enterTags: readonly number[]): LuckyBottleRecord | null {
    const records = enterTags.flatMap((tag) => this.enterTagStatu.get(tag) ?? []);
    const first = records[0];
    if (!first) return null;
    return { ...first, cfg: { ...first.cfg }, cur: records.reduce((sum, record) => sum + record.cur, 0) };
  }

  historyVideoPlus(enterTag: number): void {
    this.historyVideo[String(enterTag)] = this.getHistoryVideo(enterTag) + 1;
    this.saveData();
  }

  getHistoryVideo(enterTag: number): number {
    return countOf(this.historyVideo, enterTag);
  }

  historyCashPlus(enterTag: number): void {
    this.historyCash[String(enterTag)] = this.getHistoryCash(enterTag) + 1;
    this.saveData();
  }

  getHistoryCash(enterTag: number): number {
    return countOf(this.historyCash, enterTag);
  }

  isTipsShowed(enterTag: number): boolean {
    return this.showedTips[String(enterTag)] === true;
  }

  setTipsShowed(enterTag: number): void {
    this.showedTips[String(enterTag)] = true;
  }

  // ---- inside ----

  private sendCash(enterTag: number): void {
    this.withdrawEnterTag = enterTag;
    const tags = this.cashTags.get(enterTag) ?? [enterTag];
    const bottle = this.getMulBottleDataByTags(tags);
    PendingClaims.getInstance().begin(bottleRoad(enterTag), { enterTag, tags: [...tags], water: bottle?.cur ?? 0, money: bottle?.cfg.money ?? 0 });
    NetCenter.getInstance().send(S2.LUCKY_BOTTLE_CASH, { enterTag, domain: NetConfig.DOMAIN }, false, true, true);
  }

  private sendNextCash(): void {
    const next = this.cashQueue[0];
    if (next !== undefined) this.sendCash(next);
  }

  private modifyEnterTagStatu(entry: unknown): boolean {
    const record = bottleRecordOf(entry);
    if (!record) {
      Log.warn('LuckyBottleModel: a bottle entry of the wrong shape', entry);
      return false;
    }
    this.enterTagStatu.set(record.enterTag, record);
    return true;
  }

  private settleCash(reply: Readonly<Record<string, unknown>>, enterTag: number): void {
    if (SecondServerReply.succeeded(reply)) {
      if (paidMoneyOf(reply) === null) {
        Log.warn('LuckyBottleModel: a cash reply without the amount paid', enterTag);
      } else {
        const data = reply['data'] as Readonly<Record<string, unknown>>;
        if (!('luckyBottle' in data) || !this.modifyEnterTagStatu(data['luckyBottle'])) this.reqLuckyBottleQuery();
        this.historyCashPlus(enterTag);
        this.reportLog(enterTag);
      }
    }
    this.emit(AroundCenter.LUCKY_BOTTLE_CASH, reply, enterTag);
  }

  /** Reports the tag's cash-outs (this one included) and its videos. */
  private reportLog(enterTag: number): void {
    const key = LuckyBottleReportKey[enterTag];
    if (key === undefined) {
      Log.log('reportLog enterTag error');
      return;
    }
    Logger.getInstance().report(key, this.getHistoryCash(enterTag), this.getHistoryVideo(enterTag));
  }
}

/** The kind of claim of the bottles' cash-outs; a bottle's road adds its tag. */
export const LUCKY_BOTTLE_CLAIMS = 'luckyBottle';

function bottleRoad(enterTag: number): string {
  return `${LUCKY_BOTTLE_CLAIMS}:${enterTag}`;
}

/** The lucky-bottle model; created when this module is first loaded, and loaded from local storage at start. */
export const luckyBottleModel = new LuckyBottleModel();
