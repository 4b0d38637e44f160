import { Log, random } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import type { GuestModelService } from '../../board/view/guest/GuestModelService.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { GuestModelEventMap } from '../../framework/events/GuestModelEventMap.js';
import { Logger } from '../../framework/logger/Logger.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../../framework/network/NetMessage.js';
import { utils } from '../../framework/utils/Utils.js';
import { SecondServerReply } from '../../hub/SecondServerReply.js';
import { Protocol } from '../../protocol/Protocol.js';
import { EvtType } from './EvtType.js';
import { type EventRow, GuestConfig, type GuestCfgRow, type SpecialSceneRow } from './GuestConfig.js';
import { choseOneEvtToHappen, specialDueAt, specialEvents } from './GuestEventChoice.js';
import { type GuestDay, GuestReplies } from './GuestReplies.js';
import { GuestSaved } from './GuestSaved.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const TICK_MS = 1000;
/** What the debug panel's speed-up adds to the countdown, so a pending guest comes on the next tick. */
const SPEED_UP_SECONDS = 100000;
const DEFAULT_DAY_LIMIT = 30;

/** The last reward request (5603). */
export interface RewardReqData {
  readonly index: number;
  readonly guestId: number;
  readonly type: EvtType;
  readonly fairylandId: number;
  readonly fairylandRoleName: string;
}

/**
 * The guests: when a mystery customer walks onto the board (a loop of one-second ticks on the
 * model's own timers, paused with the app), which event it brings (a due special guest, else the
 * next newcomer, else a weighted draw), the visits counted on the player's tap, the guest book
 * (met guests, saved; attraction from 5604 and each chat's `likability`, not saved) and the
 * surprise-gift rotation (saved, so it goes on after a restart). The second game server says
 * whether guests come today and how many (5602) and decides every chat's reward (5603). The one
 * instance is `guestModel`, loaded from local storage at each start (`reload`).
 *
 * Loop states: stopped, idle, counting down (`isReady`), showing (`isGuestShowing`), leaving
 * (`isExiting`). While the main screen is disabled (`setSceneHide`) no counter moves.
 *
 * Choices where the rules leave room:
 * - A guest is marked showing before `CALL_GUEST` goes out, so a board that cannot draw it and
 *   answers `exitSucc` at once leaves the loop idle, not showing a guest that is not there.
 * - Stopping the loop (server off, client switch off, the day's limit reached) also drops a
 *   pending countdown, so the next active 5602 reply starts from idle.
 * - A reply of the wrong shape is logged and changes nothing, as a refusal does (without a
 *   toast: it has no `msg` meant for the player).
 */
export class GuestModel extends BaseModel<GuestModelEventMap> implements NetListener, GuestModelService {
  static storageKey(): string {
    return `${common.GAME_ID}GuestModel`;
  }

  // ---- saved ----
  declare newerProcess: Record<string, true>;
  declare specialProcess: Record<string, true>;
  declare evtShowedTimes: Record<string, number>;
  declare surprizeGiftIndex: number;
  declare guestUnlock: Record<string, true>;

  // ---- this run ----
  declare isServerGuestOpen: boolean;
  declare dayLimit: number;
  declare todayShowTimes: number;
  declare isSceneHide: boolean;
  declare isReady: boolean;
  declare happenInterval: number;
  declare happenTimer: number;
  declare isGuestShowing: boolean;
  declare showingTimer: number;
  declare isExiting: boolean;
  declare showingEvtid: number;
  declare guestBookAttraction: Map<number, number>;
  declare rewardReqData: RewardReqData | null;

  readonly responseMethods: ReplyHandlers = new Map();

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'newerProcess', 'specialProcess', 'evtShowedTimes', 'surprizeGiftIndex', 'guestUnlock'];
  }

  /** A start's values: nothing answered, nothing met, the loop stopped. */
  override resetData(): void {
    this.savedVersion = 0;
    this.newerProcess = {};
    this.specialProcess = {};
    this.evtShowedTimes = {};
    this.surprizeGiftIndex = -1;
    this.guestUnlock = {};
    this.isServerGuestOpen = false;
    this.dayLimit = DEFAULT_DAY_LIMIT;
    this.todayShowTimes = 0;
    this.isSceneHide = false;
    this.isReady = false;
    this.happenInterval = 0;
    this.happenTimer = 0;
    this.isGuestShowing = false;
    this.showingTimer = 0;
    this.isExiting = false;
    this.showingEvtid = 0;
    this.guestBookAttraction = new Map();
    this.rewardReqData = null;
  }

  /** Forgets this run and reads local storage again: at every start. */
  reload(): void {
    this.clearTimerHelper();
    this.resetData();
    this.loadData(GuestModel.storageKey());
  }

  override parse2Data(text: unknown): boolean {
    const read = super.parse2Data(text);
    this.newerProcess = GuestSaved.marks(this.newerProcess);
    this.specialProcess = GuestSaved.marks(this.specialProcess);
    this.guestUnlock = GuestSaved.marks(this.guestUnlock);
    this.evtShowedTimes = GuestSaved.counts(this.evtShowedTimes);
    this.surprizeGiftIndex = GuestSaved.rotation(this.surprizeGiftIndex);
    return read;
  }

  // ---- requests ----

  reqQueryMysteryCustomer(): void {
    NetCenter.getInstance().send(S2.QUERY_MYSTERY_CUSTOMER, {}, false, false, true);
  }

  reqGuestBook(): void {
    NetCenter.getInstance().send(S2.GUEST_BOOK, {}, false, false, true);
  }

  reqGetMysteryCustomerReward(index: number, guestId: number, type: EvtType = EvtType.NORAMAL, fairylandId = 0, fairylandRoleName = ''): void {
    const request: RewardReqData = { index, guestId, type, fairylandId, fairylandRoleName };
    this.rewardReqData = request;
    NetCenter.getInstance().send(S2.GET_MYSTERY_CUSTOMER_REWARD, { ...request }, false, true, true);
  }

  addResponseMethod(): void {
    this.responseMethods.set(S2.QUERY_MYSTERY_CUSTOMER, (m) => this.repQueryMysteryCustomer(m));
    this.responseMethods.set(S2.GET_MYSTERY_CUSTOMER_REWARD, (m) => this.repGetMysteryCustomerReward(m));
    this.responseMethods.set(S2.GUEST_BOOK, (m) => this.repGuestBook(m));
  }

  repQueryMysteryCustomer(message: NetMessage<typeof S2.QUERY_MYSTERY_CUSTOMER>): void {
    const active = GuestReplies.active(this.successData(message));
    if (!active) return;
    this.isServerGuestOpen = active.active;
    this.takeDay(active);
    if (!active.active) return;
    this.clearTimerHelper();
    this.getTimerHelper().setInterval(() => this.tick(), this, TICK_MS);
  }

  repGetMysteryCustomerReward(message: NetMessage<typeof S2.GET_MYSTERY_CUSTOMER_REWARD>): void {
    const reward = GuestReplies.reward(this.successData(message));
    if (!reward) return;
    this.takeDay(reward);
    this.emit(AroundCenter.GUEST_REWARD, reward.rewards);
  }

  repGuestBook(message: NetMessage<typeof S2.GUEST_BOOK>): void {
    const book = GuestReplies.book(this.successData(message));
    if (!book) return;
    for (const [guestId, attraction] of book) this.guestBookAttraction.set(guestId, attraction);
  }

  // ---- the loop ----

  setSceneHide(hidden: boolean): void {
    this.isSceneHide = hidden;
  }

  /** One second of the loop. */
  tick(): void {
    if (this.isSceneHide) return;
    if (this.isGuestShowing) {
      this.showingTimer += 1;
      if (this.showingTimer >= GuestConfig.moveSeconds() && !this.isExiting) {
        this.isExiting = true;
        this.emit(AroundCenter.GUEST_EXIT);
      }
    } else if (this.canEvtHanppen()) {
      const [least = 10, most = 20] = GuestConfig.basic();
      this.armCountdown(utils.getRandBetweenAB(least, most));
    } else if (this.isReady) {
      this.happenTimer += 1;
      if (this.happenTimer >= this.happenInterval) this.countdownEnded();
    }
  }

  /**
   * Whether a new guest may be scheduled now. The server switched off, the client switch off or
   * the day's limit reached stop the loop; below the unlock level the loop goes on.
   */
  canEvtHanppen(): boolean {
    const [on, level = 10] = GuestConfig.unlock();
    if (!this.isServerGuestOpen || on !== 1 || this.todayShowTimes >= this.dayLimit) {
      this.stopLoop();
      return false;
    }
    if (ManHero.getInstance().getMaxLevel() < level) return false;
    return !this.isGuestShowing && !this.isReady;
  }

  /** The highest creature level rose: at the unlock level, or where a special guest is due, a guest comes on the next tick. */
  maxLevelChange(level: number): void {
    const [, unlockLevel] = GuestConfig.unlock();
    if (level === unlockLevel && this.canEvtHanppen()) {
      this.armCountdown(1);
      return;
    }
    if (!specialDueAt(GuestConfig.scenes(), this.specialProcess, level)) return;
    this.isReady = false;
    if (this.canEvtHanppen()) this.armCountdown(1);
  }

  /** The player tapped the showing guest: one visit more, its event answered. */
  todayShowTimesPlus(count = 1): void {
    const id = this.showingEvtid;
    const key = String(id);
    this.todayShowTimes += count;
    this.evtShowedTimes[key] = (this.evtShowedTimes[key] ?? 0) + 1;
    if (GuestConfig.greenhand().includes(id)) this.newerProcess[key] = true;
    if (this.getSpecialCfgArr().includes(id)) this.specialProcess[key] = true;
    this.saveData();
  }

  exitSucc(): void {
    this.isGuestShowing = false;
    this.isExiting = false;
  }

  // ---- tables and the guest book ----

  getEventCfg(evtId: number): EventRow | undefined {
    return GuestConfig.events()[String(evtId)];
  }

  getGuestCfg(guestId: number): GuestCfgRow | undefined {
    return GuestConfig.guests()[String(guestId)];
  }

  getSpecialEvtCfg(): Readonly<Record<string, SpecialSceneRow>> {
    return GuestConfig.scenes();
  }

  getSpecialCfgArr(): number[] {
    return specialEvents(GuestConfig.scenes());
  }

  tryUnlockGuest(guestId: number): void {
    this.guestUnlock[String(guestId)] = true;
  }

  isGuestUnlock(guestId: number): boolean {
    return this.guestUnlock[String(guestId)] === true;
  }

  changeAttraction(guestId: number, delta: number): void {
    this.guestBookAttraction.set(guestId, (this.guestBookAttraction.get(guestId) ?? 0) + delta);
  }

  getAttractionById(guestId: number): number {
    const held = this.guestBookAttraction.get(guestId);
    if (held !== undefined) return held;
    this.guestBookAttraction.set(guestId, 0);
    return 0;
  }

  getTotalAttraction(): number {
    let total = 0;
    for (const attraction of this.guestBookAttraction.values()) total += attraction;
    return total;
  }

  /** The fairyland world a guest belongs to (the whole number before the first "_" of its `Resource`), else -1. */
  getGuestFairyId(guestId: number): number {
    const resource = this.getGuestCfg(guestId)?.Resource;
    if (typeof resource !== 'string' || !resource.includes('_')) return -1;
    const head = resource.slice(0, resource.indexOf('_'));
    return /^\d{1,15}$/.test(head) ? Number(head) : -1;
  }

  /** Each reward pop asks once: the rotation moves on (and is saved) and tells whether this pop offers the gift. */
  isSurpriseOpen(): boolean {
    if (!GuestConfig.surpriseOn()) return false;
    const set = GuestConfig.surpriseSet();
    this.surprizeGiftIndex = (this.surprizeGiftIndex + 1) % set.length;
    this.saveData();
    return set[this.surprizeGiftIndex] !== 0;
  }

  // ---- the debug panel ----

  getTodayShowTimes(): number {
    return this.todayShowTimes;
  }

  getDayLimit(): number {
    return this.dayLimit;
  }

  addSpeed(): void {
    this.happenTimer += SPEED_UP_SECONDS;
  }

  // ---- inside ----

  private armCountdown(seconds: number): void {
    this.happenInterval = seconds;
    this.happenTimer = 0;
    this.isReady = true;
  }

  private countdownEnded(): void {
    Logger.getInstance().report('customer_show');
    this.clearCountdown();
    const tables = { scenes: GuestConfig.scenes(), events: GuestConfig.events(), greenhand: GuestConfig.greenhand() };
    const state = { maxLevel: ManHero.getInstance().getMaxLevel(), ...this.progress() };
    const evtId = choseOneEvtToHappen(tables, state, () => random.next());
    if (evtId === null) return;
    this.showingEvtid = evtId;
    this.isGuestShowing = true;
    this.showingTimer = 0;
    this.emit(AroundCenter.CALL_GUEST, evtId);
  }

  private progress(): { newerProcess: Record<string, true>; specialProcess: Record<string, true>; evtShowedTimes: Record<string, number> } {
    return { newerProcess: this.newerProcess, specialProcess: this.specialProcess, evtShowedTimes: this.evtShowedTimes };
  }

  private clearCountdown(): void {
    this.isReady = false;
    this.happenTimer = 0;
    this.happenInterval = 0;
  }

  private stopLoop(): void {
    this.clearTimerHelper();
    this.clearCountdown();
  }

  private takeDay(day: GuestDay): void {
    this.dayLimit = day.dayLimit;
    this.todayShowTimes = day.todayShowTimes;
  }

  /** The `data` of a successful reply; a refusal toasts its `msg`, and neither it nor a body that is no reply gives any. */
  private successData(message: NetMessage): unknown {
    const reply = replyRecord(message, 'GuestModel');
    if (!reply) return undefined;
    if (SecondServerReply.succeeded(reply)) {
      if (reply['data'] === undefined) Log.warn('GuestModel: a reply without data', message.proto);
      return reply['data'];
    }
    SecondServerReply.toastMsg(reply);
    return undefined;
  }
}

/** The guest model; created when this module is first loaded, and loaded from local storage at start. */
export const guestModel = new GuestModel();
