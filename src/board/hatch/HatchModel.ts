import { deviceClock, Log, random } from '../../engine/index.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { AnswerWaiters } from '../../framework/claims/AnswerWaiters.js';
import { type PendingClaim, PendingClaims } from '../../framework/claims/PendingClaims.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { FishEvent } from '../../framework/events/FishEvent.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import type { ReplyData, SecondServerReply } from '../../framework/network/NetCenterMessageMap.js';
import type { FailureHandler, NetListener, NetMessage, ReplyHandlers } from '../../framework/network/NetMessage.js';
import type { ServerReply } from '../../framework/network/BaseNetModel.js';
import { Protocol } from '../../protocol/Protocol.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import type { EggData, EggParent } from './EggData.js';
import { Egg_From } from './Egg_From.js';
import { Hatch_Type } from './Hatch_Type.js';
import type { HatchModelEventMap } from './HatchModelEventMap.js';
import { HatchLimitState } from './HatchLimitState.js';
import { isLevel } from '../LevelRow.js';
import { ManHero } from '../ManHero.js';
import { videoCheckSeam } from '../services/VideoCheckService.js';

export { Egg_From } from './Egg_From.js';
export { Hatch_Type } from './Hatch_Type.js';
export { HatchLimitState } from './HatchLimitState.js';
export type { EggData, EggParent } from './EggData.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;

/** [which event lays eggs, chance of an egg, lowest highest-creature level]. */
export type EggUnlockCfg = readonly [Egg_From, number, number];
/** [egg total above which a normal hatch takes more, eggs it then takes]. */
type EggHatchCfg = readonly [number, number];

const DEFAULT_UNLOCK: EggUnlockCfg = [Egg_From.SWALLOW, 1, 3];
const DEFAULT_HATCH: EggHatchCfg = [10, 5];
/** The video place of the egg videos (`SWALLO` of the video places). */
const VIDEO_WHERE_SWALLO = 16;
const EGG_FROM_VALUES: ReadonlySet<unknown> = new Set(Object.values(Egg_From));

/** Today's hatch counters of the server, in the hatch-active and hatch replies. */
export interface HatchCounters {
  advancedNum: number;
  advancedLimit: number;
  normalNum: number;
  normalLimit: number;
}

/** `data` of the hatch-active reply (`REFRESH_HATCH_PAGE`). */
export interface HatchActiveData extends HatchCounters {
  /** 1 when hatching is open today. */
  isActive: number;
}

/** One reward of a hatch; `type` is a reward kind of the drop rewards. */
export interface HatchReward {
  type: number;
  value: unknown;
}

/** `data` of the hatch reply (`HATCH_RES`). */
export interface HatchResData extends HatchCounters {
  rewards: HatchReward[];
}

/** The eggs a hatch pays: taken from the tapped egg first, one creature each. */
export interface HatchEggs {
  eggId: number;
  eggs: number;
}

/** The road of the hatch claim: one hatch is on its way at a time. */
export const HATCH_CLAIM = 'hatch';

/** The data of `OPEN_AN_EGG` and `SUB_AN_EGG_NUM`. */
export interface EggIdEvent {
  id: number;
}

/** The hatch protocols, which this model hears through the message hub. */
type HatchProtocol = (typeof S2)['HATCH_QUERY_ACTIVE' | 'HATCH_REQ' | 'HATCH_VIDEO_START' | 'HATCH_VIDEO_END'];

declare module '../../framework/network/NetCenterMessageMap.js' {
  interface NetCenterMessageMap {
    [S2.HATCH_QUERY_ACTIVE]: SecondServerReply<HatchActiveData>;
    [S2.HATCH_REQ]: SecondServerReply<HatchResData>;
    [S2.HATCH_VIDEO_START]: ServerReply & { readonly videoCode: string };
    [S2.HATCH_VIDEO_END]: ServerReply;
  }
}

/**
 * The eggs on the board and the hatching that gives their creatures back; the one instance is
 * `hatchModel`.
 *
 * Choices where the rules leave room:
 * - Egg ids are device-clock ms, raised past the last id issued or loaded when the clock has not
 *   moved on, so two eggs never share an id.
 * - The cap is unknown until the first successful hatch-active reply of the run. `isUpToLimit`
 *   (which keeps eggs from being laid) is true while it is unknown; `getLimitState` and
 *   `isLimitReached` tell an unknown cap from a reached one.
 * - A reply is checked before it is used: not JSON, a `code` other than 0 (or "0"), or a success
 *   whose fields the handler needs are missing or of the wrong kind, all end the same way: a
 *   toast of its `msg` (when it has one) and nothing changed.
 * - A stored egg list is mended on load: records without a finite numeric id are dropped, parent
 *   levels that are not whole numbers of 1-50 read as 1, `num` is set to the number of parents,
 *   and records left without parents are dropped. A stored `todayEggs` that is not a whole number
 *   of 0 or more is refused and the start value kept, so no egg can go beyond the cap.
 * - The day roll-over saves at once, so a restart on the same day keeps the cleared count.
 * - `mergeEggData` and `subEggData` are the record side of the egg views' merge and take, so the
 *   count and the pairs change together in one place; both save at once, so an egg used up for
 *   a hatch cannot come back after a crash.
 * - `choseAnEggToSub` uses up the pair it pays for itself, before telling the board: each call
 *   hatches a pair of its own, whether or not an egg view is there to listen.
 * - A hatch is a claim (`PendingClaims`, road `HATCH_CLAIM`) from before it is sent, holding the
 *   eggs it pays and the day's count of its kind as last told; hatching again is a new hatch, so
 *   one whose reply was lost is settled at once, and any still pending before the next is sent,
 *   by the counters read again (2100): held paid when its kind's count has gone past the one it
 *   was sent with. The hatch of a new day therefore reads as not taken (its count starts again),
 *   which keeps the eggs rather than paying a hatch twice.
 * - A video start forgets the last code first, so a refused start never leaves an old code to be
 *   presented; every end of a video start and of a hatch road is told (`VIDEO_START_RES`,
 *   `HATCH_REFUSED`), so a waiting pop-up or payout is never left hanging on a refusal. A request
 *   that ends without a reply (the hub tells its failure) ends the same way, without a toast: the
 *   transport has shown its own pop-up, or there is nothing the player could be told.
 */
export class HatchModel extends BaseModel<HatchModelEventMap> implements NetListener {
  /** Emitted with true when a video start was granted (a fresh code kept), false when refused. */
  static readonly VIDEO_START_RES = 'HATCH_VIDEO_START_RES';
  /** Emitted when a hatch road ends without a hatch: a refused hatch or a refused video end. */
  static readonly HATCH_REFUSED = 'HATCH_REFUSED';

  static storageKey(): string {
    return `${common.GAME_ID}HatchModel`;
  }

  isServerHatchOpen = false;
  videoKey = '';
  todayEggs = 200;
  todayMax = 0;
  firstLayEgg = true;
  eggs: EggData[] = [];
  /** The server has told this run's cap. */
  private limitKnown = false;
  private lastEggId = 0;
  /** Today's counters as the server last told them; nothing until it has this run. */
  private counters: HatchCounters | null = null;
  /** The eggs of the advanced hatch that a video end under way leads to. */
  private videoEggs: HatchEggs | null = null;
  private readonly activeRead = new AnswerWaiters<HatchActiveData>();
  readonly responseMethods: ReplyHandlers = new Map();
  readonly failureMethods = new Map<number, FailureHandler>();

  /** Forgets this run and reads local storage again: at every start, and as a restart does (tests). */
  reload(): void {
    this.resetData();
    this.loadData(HatchModel.storageKey());
  }

  override resetData(): void {
    this.savedVersion = 0;
    this.isServerHatchOpen = false;
    this.videoKey = '';
    this.todayEggs = 200;
    this.todayMax = 0;
    this.firstLayEgg = true;
    this.eggs = [];
    this.limitKnown = false;
    this.lastEggId = 0;
    this.counters = null;
    this.videoEggs = null;
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'firstLayEgg', 'todayEggs', 'eggs'];
  }

  override parse2Data(text: unknown): boolean {
    const { todayEggs, eggs } = this;
    if (!super.parse2Data(text)) return false;
    if (!Number.isInteger(this.todayEggs) || this.todayEggs < 0) {
      Log.warn(`HatchModel: stored todayEggs ${String(this.todayEggs)} refused`);
      this.todayEggs = todayEggs;
    }
    if (this.eggs !== eggs) this.eggs = mendEggs(this.eggs);
    for (const egg of this.eggs) this.lastEggId = Math.max(this.lastEggId, egg.id);
    return true;
  }

  override acrossDay(): void {
    this.todayEggs = 0;
    this.saveData();
  }

  // ---- laying ----

  getUnlockCfg(): EggUnlockCfg {
    const value = Config.getInstance().getConst('egg_unlock');
    if (!isNumberList(value, 3) || !EGG_FROM_VALUES.has(value[0])) return DEFAULT_UNLOCK;
    return [value[0] as Egg_From, value[1] as number, value[2] as number];
  }

  openType(): Egg_From {
    return this.isServerHatchOpen ? this.getUnlockCfg()[0] : Egg_From.CLOSE;
  }

  swallowLayEgg(): boolean {
    return this.laysEgg(Egg_From.SWALLOW);
  }

  mergeLayEgg(): boolean {
    return this.laysEgg(Egg_From.MERGE);
  }

  createEggData(swallowerGid = 1, beSwallowerGid = 1): EggData {
    this.lastEggId = Math.max(deviceClock.now(), this.lastEggId + 1);
    return { id: this.lastEggId, num: 1, parents: [{ swallowerGid, beSwallowerGid }] };
  }

  putIntoArr(egg: EggData): void {
    this.eggs.push(egg);
    this.saveData();
  }

  todayEggsPlus(): void {
    this.todayEggs += 1;
    this.saveData();
  }

  /** True when no more eggs may be laid today, also while the cap is not known yet. */
  isUpToLimit(): boolean {
    return this.todayEggs >= this.todayMax;
  }

  getLimitState(): HatchLimitState {
    if (!this.limitKnown) return HatchLimitState.UNKNOWN;
    return this.isUpToLimit() ? HatchLimitState.REACHED : HatchLimitState.OPEN;
  }

  /** True only when the server's cap is known and reached: the end of today's eggs. */
  isLimitReached(): boolean {
    return this.getLimitState() === HatchLimitState.REACHED;
  }

  isFirstLayEgg(): boolean {
    return this.firstLayEgg;
  }

  setFirstLayEgg(flag: boolean): void {
    this.firstLayEgg = flag;
    this.saveData();
  }

  // ---- the egg list ----

  getEggs(): EggData[] {
    return this.eggs;
  }

  getEggNum(): number {
    return this.eggs.length;
  }

  deleteAnEggById(id: number): void {
    const index = this.eggs.findIndex((egg) => egg.id === id);
    if (index >= 0) this.eggs.splice(index, 1);
    this.saveData();
  }

  /**
   * The record side of one board egg absorbing another: counts and pairs move over, the absorbed
   * record goes (saved). A record is never joined with itself (that would double it, then drop
   * it from the list); false when refused.
   */
  mergeEggData(keeper: EggData, absorbed: EggData): boolean {
    if (keeper === absorbed) return false;
    keeper.num += absorbed.num;
    keeper.parents.push(...absorbed.parents);
    this.deleteAnEggById(absorbed.id);
    return true;
  }

  /** The record side of using up one egg of a board egg: its newest pair goes, and the record with its last egg; saved. */
  subEggData(egg: EggData): void {
    egg.num -= 1;
    egg.parents.pop();
    if (egg.num <= 0) this.deleteAnEggById(egg.id);
    else this.saveData();
  }

  openAnEggRandom(): void {
    const count = this.eggs.length;
    if (count === 0) return;
    const egg = this.eggs[Math.min(count - 1, Math.floor(random.next() * count))];
    if (egg) this.openAnEgg(egg.id);
  }

  openAnEgg(id: number): void {
    if (!this.eggs.some((egg) => egg.id === id)) return;
    this.emit(AroundCenter.OPEN_AN_EGG, { id } satisfies EggIdEvent);
  }

  /** Has the board take one egg from a board egg (the tapped one first); the level it gives, or none. */
  choseAnEggToSub(id: number): number | undefined {
    const tapped = this.eggs.find((egg) => egg.id === id && egg.num > 0);
    const chosen = tapped ?? this.eggs.find((egg) => egg.num > 0);
    if (!chosen) return undefined;
    const level = chosen.parents[chosen.parents.length - 1]?.beSwallowerGid ?? 1;
    this.subEggData(chosen);
    this.emit(AroundCenter.SUB_AN_EGG_NUM, { id: chosen.id } satisfies EggIdEvent);
    return level;
  }

  getNormalHatchTimes(): number {
    const [above, take] = this.getHatchCfg();
    let total = 0;
    for (const egg of this.eggs) total += egg.num;
    return total > above ? take : 1;
  }

  // ---- the server ----

  reqQueryHatchActive(): void {
    NetCenter.getInstance().send(S2.HATCH_QUERY_ACTIVE);
  }

  /**
   * Sends a hatch that pays `paid`: at once when no earlier hatch is pending and the day's
   * counters are known; else once the earlier one is settled and the counters read. When either
   * cannot be, the road ends as on a refusal.
   */
  reqHatch(type: Hatch_Type, num: number, paid: HatchEggs): void {
    if (this.counters && !PendingClaims.getInstance().pending(HATCH_CLAIM)) this.sendHatch(type, num, paid, this.counters);
    else void this.readyThenHatch(type, num, paid);
  }

  /** Held paid when the counters read again show the claim's kind counted past the count it was sent with. */
  async readHatch(claim: PendingClaim): Promise<boolean | undefined> {
    const { type, before } = claim.asked;
    // A claim without its count cannot have been sent.
    if ((type !== Hatch_Type.ADVANCED && type !== Hatch_Type.NORMAL) || typeof before !== 'number') return false;
    const counters = await this.readCounters();
    return counters && doneOf(counters, type) > before;
  }

  reqHatchVideoStart(): void {
    this.videoKey = '';
    NetCenter.getInstance().send(S2.HATCH_VIDEO_START, { videoWhere: VIDEO_WHERE_SWALLO }, false, true);
  }

  /** Sends the end of the watched video; the advanced hatch it pays for pays `paid`. */
  reqHatchVideoEnd(paid: HatchEggs): void {
    this.videoEggs = paid;
    NetCenter.getInstance().send(S2.HATCH_VIDEO_END, { videoWhere: VIDEO_WHERE_SWALLO, videoCode: this.videoKey }, false, true);
  }

  /**
   * Registers the four reply handlers under their protocol numbers, and the failure handlers of
   * the three that a road waits for; the message hub calls it when it takes the model.
   */
  addResponseMethod(): void {
    this.responseMethods.set(S2.HATCH_QUERY_ACTIVE, (m) => this.repQueryHatchActive(m));
    this.responseMethods.set(S2.HATCH_REQ, (m) => this.repHatch(m));
    this.responseMethods.set(S2.HATCH_VIDEO_START, (m) => this.repHatchVideoStart(m));
    this.responseMethods.set(S2.HATCH_VIDEO_END, (m) => this.repHatchVideoEnd(m));
    this.failureMethods.set(S2.HATCH_QUERY_ACTIVE, (protocol) => {
      noReply(protocol);
      this.activeRead.answer(undefined);
    });
    this.failureMethods.set(S2.HATCH_REQ, (protocol) => {
      noReply(protocol);
      void this.hatchLost();
    });
    this.failureMethods.set(S2.HATCH_VIDEO_END, (protocol) => {
      noReply(protocol);
      this.emit(HatchModel.HATCH_REFUSED);
    });
    this.failureMethods.set(S2.HATCH_VIDEO_START, (protocol) => {
      noReply(protocol);
      this.emit(HatchModel.VIDEO_START_RES, false);
    });
  }

  repQueryHatchActive(message: NetMessage<typeof S2.HATCH_QUERY_ACTIVE>): void {
    const data = this.successData(message, isActiveData);
    this.activeRead.answer(data ?? undefined);
    if (!data) return;
    this.counters = data;
    this.isServerHatchOpen = data.isActive === 1;
    this.todayMax = data.normalLimit + data.advancedLimit;
    this.limitKnown = true;
    this.emit(FishEvent.REFRESH_HATCH_PAGE, data);
  }

  repHatch(message: NetMessage<typeof S2.HATCH_REQ>): void {
    const data = this.successData(message, isHatchResData);
    void PendingClaims.getInstance().answered(HATCH_CLAIM, data ? 'paid' : 'refused');
    if (!data) {
      this.emit(HatchModel.HATCH_REFUSED);
      return;
    }
    this.counters = data;
    this.emit(FishEvent.HATCH_RES, data);
  }

  repHatchVideoStart(message: NetMessage<typeof S2.HATCH_VIDEO_START>): void {
    const reply = this.successReply(message, (r) => typeof r['videoCode'] === 'string');
    if (reply) this.videoKey = reply['videoCode'] as string;
    this.emit(HatchModel.VIDEO_START_RES, reply !== null);
  }

  repHatchVideoEnd(message: NetMessage<typeof S2.HATCH_VIDEO_END>): void {
    if (!this.successReply(message, () => true)) {
      this.emit(HatchModel.HATCH_REFUSED);
      return;
    }
    this.reqHatch(Hatch_Type.ADVANCED, 1, this.videoEggs ?? { eggId: 0, eggs: 1 });
    videoCheckSeam.get().succStatistics();
  }

  // ---- inner workings ----

  /** Today's counters read again (2100); nothing when no usable answer came. */
  private readCounters(): Promise<HatchActiveData | undefined> {
    const read = this.activeRead.wait();
    this.reqQueryHatchActive();
    return read;
  }

  private async readyThenHatch(type: Hatch_Type, num: number, paid: HatchEggs): Promise<void> {
    const ready = await PendingClaims.getInstance().ready(HATCH_CLAIM);
    const counters = ready ? (this.counters ?? (await this.readCounters())) : undefined;
    if (counters) this.sendHatch(type, num, paid, counters);
    else this.emit(HatchModel.HATCH_REFUSED);
  }

  /** The claim first, holding the count of its kind it is sent with, then the hatch. */
  private sendHatch(type: Hatch_Type, num: number, paid: HatchEggs, counters: HatchCounters): void {
    PendingClaims.getInstance().begin(HATCH_CLAIM, { type, num, ...paid, before: doneOf(counters, type) });
    NetCenter.getInstance().send(S2.HATCH_REQ, { type, num }, false, true);
  }

  /** A hatch's reply was lost: it is settled now (a later hatch would be another), then its road ends. */
  private async hatchLost(): Promise<void> {
    await PendingClaims.getInstance().settle(HATCH_CLAIM, 'lost');
    this.emit(HatchModel.HATCH_REFUSED);
  }

  private laysEgg(source: Egg_From): boolean {
    const [from, chance, level] = this.getUnlockCfg();
    if (!this.isServerHatchOpen || from !== source) return false;
    if (this.isUpToLimit()) return false;
    if (ManHero.getInstance().getMaxLevel() < level) return false;
    return random.next() <= chance;
  }

  private getHatchCfg(): EggHatchCfg {
    const value = Config.getInstance().getConst('egg_hatch');
    return isNumberList(value, 2) ? [value[0] as number, value[1] as number] : DEFAULT_HATCH;
  }

  /** The reply of a successful answer that passes `usable`; otherwise the failure road (toast, nothing changed). */
  private successReply(
    message: NetMessage<HatchProtocol>,
    usable: (reply: Record<string, unknown>) => boolean,
  ): Record<string, unknown> | null {
    const reply = readReply(message.data);
    if (!reply) {
      Log.warn('HatchModel: a reply that is not a JSON object', message.data);
      return null;
    }
    const code = reply['code'];
    if ((code === 0 || code === '0') && usable(reply)) return reply;
    if (code === 0 || code === '0') Log.warn('HatchModel: a success reply without the fields it needs', message.data);
    const msg = reply['msg'];
    if (typeof msg === 'string') void ViewManager.getInstance().showToast(msg);
    return null;
  }

  /** The reply's `data`, checked to be what the protocol's reply declares (`NetCenterMessageMap`). */
  private successData<P extends HatchProtocol>(message: NetMessage<P>, usable: (data: unknown) => data is ReplyData<P>): ReplyData<P> | null {
    const reply = this.successReply(message, (r) => usable(r['data']));
    return reply ? (reply['data'] as ReplyData<P>) : null;
  }
}

/** A request of a road ended without a reply: the road then ends as on a refusal. */
function noReply(protocol: number): void {
  Log.warn('HatchModel: no reply to protocol', protocol);
}

/** Today's hatches done of the kind. */
function doneOf(counters: HatchCounters, type: Hatch_Type): number {
  return type === Hatch_Type.ADVANCED ? counters.advancedNum : counters.normalNum;
}

function readReply(text: string): Record<string, unknown> | null {
  const parsed = jsonParse(text);
  return isJsonObject(parsed) ? parsed : null;
}

function isNumberList(value: unknown, length: number): value is number[] {
  return Array.isArray(value) && value.length === length && value.every((v) => typeof v === 'number' && Number.isFinite(v));
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function hasCounters(data: unknown): data is HatchCounters & Record<string, unknown> {
  return (
    isJsonObject(data) &&
    isCount(data['advancedNum']) &&
    isCount(data['advancedLimit']) &&
    isCount(data['normalNum']) &&
    isCount(data['normalLimit'])
  );
}

function isActiveData(data: unknown): data is HatchActiveData {
  return hasCounters(data) && typeof data['isActive'] === 'number';
}

function isHatchResData(data: unknown): data is HatchResData {
  return hasCounters(data) && Array.isArray(data['rewards']) && data['rewards'].every(isReward);
}

function isReward(value: unknown): value is HatchReward {
  return isJsonObject(value) && typeof value['type'] === 'number';
}

function mendParent(value: unknown): EggParent {
  const pair = isJsonObject(value) ? value : {};
  const swallowerGid = pair['swallowerGid'];
  const beSwallowerGid = pair['beSwallowerGid'];
  return {
    swallowerGid: isLevel(swallowerGid) ? swallowerGid : 1,
    beSwallowerGid: isLevel(beSwallowerGid) ? beSwallowerGid : 1,
  };
}

/** The well-formed part of a stored egg list, with `num` matching the parents. */
function mendEggs(stored: unknown[]): EggData[] {
  const eggs: EggData[] = [];
  for (const value of stored) {
    if (!isJsonObject(value)) continue;
    const id = value['id'];
    const parents = value['parents'];
    if (typeof id !== 'number' || !Number.isFinite(id) || !Array.isArray(parents) || parents.length === 0) continue;
    const mended = parents.map(mendParent);
    eggs.push({ id, num: mended.length, parents: mended });
  }
  if (eggs.length !== stored.length) Log.warn(`HatchModel: ${stored.length - eggs.length} stored eggs dropped`);
  return eggs;
}

/** The hatch model; created when this module is first loaded, and loaded from local storage at start. */
export const hatchModel = new HatchModel();
