import { Log } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { claimAnswerOf } from '../../framework/claims/ClaimAnswerOf.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { common } from '../../framework/common/common.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { type FailureHandler, type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../../framework/network/NetMessage.js';
import { utils } from '../../framework/utils/Utils.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { Protocol } from '../../protocol/Protocol.js';
import type { WishTreeService } from '../../board/view/unlock/WishTreeService.js';
import type { WishTreeEventMap } from './WishTreeEventMap.js';
import { WishClaim, type WishClaimKind, WishClaims } from './WishClaims.js';
import { readWishList, type WishEndRequest, type WishRecord, type WishRequest } from './WishRecord.js';
import { WishStatus } from './WishStatus.js';
import { WishType } from './WishType.js';
import { SecondServerReply } from '../SecondServerReply.js';

export { WishType } from './WishType.js';
export { WishStatus } from './WishStatus.js';
export { PageIndex } from './PageIndex.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const NAME = 'WishTreeModel';
const { PARAM_ERR } = NetConfig.ERR_CODE;
/** `wishtree_unlock` as the activity answer reads it (element 0, the switch). */
const UNLOCK_AT_ANSWER = [1, 12, 72];
/** `wishtree_unlock` as the level check reads it (element 1, the level the pop-up opens at). */
const UNLOCK_AT_LEVEL = [1, 9, 72];

type Reply = Readonly<Record<string, unknown>>;


/** An encrypted reply carries its content in `data`; a plain one beside `code`. */
function contentOf(reply: Reply): Reply {
  const data = reply['data'];
  return isJsonObject(data) ? data : reply;
}

/**
 * The wish tree: whether the second server runs it, its wishes' status, the starts and ends of
 * wishes, the next-day badges and the day counters of the phone wish; the one instance is
 * `getInstance`. The server decides every outcome: a start or an end counts only on its success.
 *
 * Choices where the rules leave room:
 * - What a start cost (coins, cash) is given back when the server refuses the start, and only
 *   when the server is known not to have taken it: a start whose answer is lost or unreadable
 *   is given back once the status shows the wish not under way, kept once it shows it under way,
 *   and stays open while no status can be had, across a kill (`WishClaims`).
 * - One start at a time: a second start while one waits for its answer is not sent.
 * - An end answer without a readable `wtype` is taken as the end of the wish that was sent.
 * - A status reply whose wishes are not all well formed changes nothing.
 * - Starts and ends are pending claims (`WishClaims`): an end's coins are paid once by the store
 *   when its "not yet fulfilled" answer (`PARAM_ERR`), a start of the game or a later status
 *   shows the server ended it (the red-packet wish's cash the server paid, which the balance
 *   read shows); while a start or an end of a wish is open, that wish is not started again.
 */
export class WishTreeModel extends BaseModel<WishTreeEventMap> implements NetListener, WishTreeService {
  private static instance: WishTreeModel | null = null;

  static getInstance(): WishTreeModel {
    if (!WishTreeModel.instance) {
      WishTreeModel.instance = new WishTreeModel();
      WishTreeModel.instance.loadData(WishTreeModel.storageKey());
    }
    return WishTreeModel.instance;
  }

  static dropInstance(): void {
    WishTreeModel.instance?.clearTimerHelper();
    WishTreeModel.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}WishTreeModel`;
  }

  isActiveOpen = false;
  tomorrowRedPacketGet = false;
  tomorrowPhoneGet = false;
  lastDayWishPhoneTimes = 0;
  todayWishPhoneTimes = 0;
  isAnotherDay = false;
  needShowWishTreePop = false;

  readonly responseMethods: ReplyHandlers = new Map();
  readonly failureMethods = new Map<number, FailureHandler>();
  /** The starts and ends as pending claims, read against the status. */
  readonly claims = new WishClaims(() => this.reqWishStatus());
  /** The start sent and not yet answered. */
  private starting: WishRequest | null = null;
  /** The ends sent and not yet answered, oldest first. */
  private readonly ending: WishEndRequest[] = [];

  override resetData(): void {
    this.savedVersion = 0;
    this.isActiveOpen = false;
    this.tomorrowRedPacketGet = false;
    this.tomorrowPhoneGet = false;
    this.lastDayWishPhoneTimes = 0;
    this.todayWishPhoneTimes = 0;
    this.isAnotherDay = false;
    this.needShowWishTreePop = false;
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'lastDayWishPhoneTimes', 'todayWishPhoneTimes', 'isAnotherDay'];
  }

  override acrossDay(): void {
    this.lastDayWishPhoneTimes = this.todayWishPhoneTimes;
    this.todayWishPhoneTimes = 0;
    this.setAnotherDay(true);
  }

  // ---- requests ----

  reqQueryWishActive(): void {
    NetCenter.getInstance().send(S2.WISH_TREE_QUERY_ACTIVE, { timestamp: utils.getLocalTime() }, false, true);
  }

  /**
   * Sends the start, whose price the caller took; it is given back should the start not be
   * taken. False (nothing sent) while the wish may not be started (`mayStart`).
   */
  reqWishStart(wish: WishRequest): boolean {
    if (!this.mayStart(wish.type)) return false;
    this.claims.beginStart(wish);
    this.starting = wish;
    NetCenter.getInstance().send(S2.WISH_TREE_START, this.wishBody(wish), false, true);
    return true;
  }

  /** Sends the end; false (nothing sent) while a start or an end of the wish is out, or the wish's start is open. */
  reqWishEnd(wish: WishEndRequest): boolean {
    if (!this.quiet(wish.type, [WishClaim.START])) return false;
    this.claims.beginEnd(wish);
    this.ending.push(wish);
    NetCenter.getInstance().send(S2.WISH_TREE_END, this.wishBody(wish), false, true);
    return true;
  }

  reqWishStatus(): void {
    NetCenter.getInstance().send(S2.WISH_TREE_QUERY_STATUS, { timestamp: utils.getLocalTime() }, false, true);
  }

  /** The wish may be started: no start is out nor an end of the wish, and neither its start nor its end is open (an open one is settled meanwhile). */
  mayStart(type: number): boolean {
    return this.quiet(type, [WishClaim.START, WishClaim.END]);
  }

  addResponseMethod(): void {
    this.responseMethods.set(S2.WISH_TREE_QUERY_ACTIVE, (m) => this.repQueryWishActive(m));
    this.responseMethods.set(S2.WISH_TREE_START, (m) => this.repWishStart(m));
    this.responseMethods.set(S2.WISH_TREE_END, (m) => this.repWishEnd(m));
    this.responseMethods.set(S2.WISH_TREE_QUERY_STATUS, (m) => this.repWishStatus(m));
    this.failureMethods.set(S2.WISH_TREE_QUERY_ACTIVE, () => this.closeActivity());
    this.failureMethods.set(S2.WISH_TREE_START, () => this.startAnswered(undefined));
    this.failureMethods.set(S2.WISH_TREE_END, () => void this.ending.shift());
    this.failureMethods.set(S2.WISH_TREE_QUERY_STATUS, () => this.claims.statusAnswered(undefined));
  }

  repQueryWishActive(message: NetMessage<typeof S2.WISH_TREE_QUERY_ACTIVE>): void {
    const reply = replyRecord(message, NAME);
    const switchOn = ConstDefaults.list('wishtree_unlock', UNLOCK_AT_ANSWER)[0] === 1;
    if (!reply || !SecondServerReply.succeeded(reply) || reply['data'] !== true || !switchOn) {
      this.closeActivity();
      return;
    }
    this.isActiveOpen = true;
    this.emit(AroundCenter.WISH_TREE_MAIN_ENTRY, true);
    this.reqWishStatus();
  }

  repWishStart(message: NetMessage<typeof S2.WISH_TREE_START>): void {
    const reply = replyRecord(message, NAME);
    const taken = reply ? SecondServerReply.succeeded(reply) : undefined;
    this.startAnswered(taken);
    if (taken === false) SecondServerReply.toastMsg(reply);
    if (taken) this.emit(AroundCenter.WISH_TREE_START_RES);
  }

  repWishEnd(message: NetMessage<typeof S2.WISH_TREE_END>): void {
    const sent = this.ending.shift();
    const reply = replyRecord(message, NAME);
    const answer = claimAnswerOf(reply, PARAM_ERR);
    // A coin wish's coins are paid by its page's reward pop, the red-packet wish's cash flown by
    // its packet; with the page closed, the store does both.
    const heard = this.hasEventListener(AroundCenter.WISH_TREE_END_RES);
    const cash = sent?.type === WishType.RED_PACKET ? sent.income.toNumber() : 0;
    const ended = sent === undefined ? Promise.resolve(undefined) : this.claims.endAnswered(sent.type, answer, heard, cash);
    if (answer === 'already') {
      // Ended before, its reply lost: the store pays, the status read redraws the pages.
      void ended.then((held) => {
        if (!held) SecondServerReply.toastMsg(reply);
      });
      return;
    }
    if (!reply || !SecondServerReply.succeeded(reply)) {
      SecondServerReply.toastMsg(reply);
      return;
    }
    const wtype = contentOf(reply)['wtype'];
    this.emit(AroundCenter.WISH_TREE_END_RES, { wtype: typeof wtype === 'number' ? wtype : (sent?.type ?? 0) });
  }

  repWishStatus(message: NetMessage<typeof S2.WISH_TREE_QUERY_STATUS>): void {
    const reply = replyRecord(message, NAME);
    const list = reply && SecondServerReply.succeeded(reply) ? readWishList(reply['data']) : null;
    const leftMs = reply?.['leftMs'];
    if (!reply || list === null || typeof leftMs !== 'number') {
      if (reply && SecondServerReply.succeeded(reply)) Log.warn(`${NAME}: a status reply without well-formed wishes`);
      SecondServerReply.toastMsg(reply);
      this.claims.statusAnswered(undefined);
      return;
    }
    this.claims.statusAnswered(list);
    for (const wish of list) this.setBadge(wish);
    this.emit(AroundCenter.WISH_TREE_REFRESH_LIST, { list, leftTime: leftMs });
    if (this.starting === null && this.ending.length === 0) this.claims.settleShown(list);
  }

  // ---- state ----

  isOpen(): boolean {
    return this.isActiveOpen;
  }

  isTomorrowRedPacketOpen(): boolean {
    return this.tomorrowRedPacketGet;
  }

  isTomorrowPhoneOpen(): boolean {
    return this.tomorrowPhoneGet;
  }

  getWishPhoneTimes(): number {
    return this.todayWishPhoneTimes;
  }

  setWishPhoneTimes(count: number): void {
    this.todayWishPhoneTimes = count;
    this.saveData();
    GameData.getInstance().saveAll2Server();
  }

  getLastDayWishPhoneTimes(): number {
    return this.lastDayWishPhoneTimes;
  }

  setLastDayWishPhoneTimes(count: number): void {
    this.lastDayWishPhoneTimes = count;
  }

  isAcrossDay(): boolean {
    return this.isAnotherDay;
  }

  setAnotherDay(flag: boolean): void {
    this.isAnotherDay = flag;
    this.saveData();
  }

  maxLevelChange(level: number): void {
    if (level === ConstDefaults.list('wishtree_unlock', UNLOCK_AT_LEVEL)[1] && this.isOpen()) this.needShowWishTreePop = true;
  }

  async showWishTreePop(): Promise<void> {
    if (!this.needShowWishTreePop) return;
    this.needShowWishTreePop = false;
    const pop = await ViewManager.getInstance().showPop(views.AroundView.UiWishTree, { pageIdx: 0 });
    if (pop) await new Promise<void>((resolve) => pop.insertCloseCb(() => resolve()));
  }

  // ---- helpers ----

  private wishBody(wish: WishRequest): Record<string, number> {
    return { id: wish.id, spend: wish.spend.toNumber(), wtype: wish.type, timestamp: utils.getLocalTime() };
  }

  private closeActivity(): void {
    this.isActiveOpen = false;
    this.emit(AroundCenter.WISH_TREE_MAIN_ENTRY, false);
  }

  /** The start out was taken (true), refused (false), or no answer told (nothing). */
  private startAnswered(taken: boolean | undefined): void {
    const sent = this.starting;
    this.starting = null;
    if (sent) this.claims.startAnswered(sent, taken);
  }

  /**
   * No start is out, nor an end of the wish, and no claim of the kinds is open for it (an open one
   * is settled meanwhile). A claim whose request is out is left to that request's answer.
   */
  private quiet(type: number, kinds: readonly WishClaimKind[]): boolean {
    if (this.starting !== null || this.ending.some((wish) => wish.type === type)) return false;
    return this.claims.noneOpen(type, kinds);
  }

  private setBadge(wish: WishRecord): void {
    const due = (wish.state === WishStatus.EXCUTING && wish.remainTime === -1) || wish.state === WishStatus.FINISH;
    if (wish.type === WishType.RED_PACKET) {
      this.tomorrowRedPacketGet = due;
      this.emit(AroundCenter.WISH_TREE_RED_PACKET_ENTRY, due);
    } else if (wish.type === WishType.PHONE) {
      this.tomorrowPhoneGet = due;
      this.emit(AroundCenter.WISH_TREE_PHOENE_ENTRY, due);
    }
  }
}
