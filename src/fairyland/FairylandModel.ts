import { deviceClock, Log } from '../engine/index.js';
import { BaseModel } from '../framework/base/BaseModel.js';
import { type ClaimAnswer, type PendingClaim, PendingClaims } from '../framework/claims/PendingClaims.js';
import { common } from '../framework/common/common.js';
import { NetConfig } from '../framework/config/NetConfig.js';
import { GameData } from '../framework/gamedata/GameData.js';
import { AroundCenter } from '../framework/events/AroundCenter.js';
import { Logger } from '../framework/logger/Logger.js';
import { httpHelper } from '../framework/network/HttpHelper.js';
import { NetCenter } from '../framework/network/NetCenter.js';
import { type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../framework/network/NetMessage.js';
import { type FairylandService, sceneEventOf } from '../framework/services/FairylandService.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { isJsonObject } from '../platform/Json.js';
import { Protocol } from '../protocol/Protocol.js';
import { SecondServerReply } from '../hub/SecondServerReply.js';
import { playerShowText } from '../cashout/personal/PlayerShow.js';
import { Fairyland, type FairylandHost } from './Fairyland.js';
import { FairylandCfg, type ImmortalRow, type LifeRow, type SceneRow } from './FairylandCfg.js';
import { ExChangeLifeType, type ExChangeLifeTypeValue, type LifeEctTypeValue } from './FairylandDefine.js';
import type { FairylandModelEventMap } from './FairylandModelEventMap.js';
import { type FairylandData, recordOf, storedIdOf } from './FairylandRecord.js';
import { type FairylandEntry, fairylandListOf, type LifeExchange, lifeExchangeOf } from './FairylandReplies.js';
import { lifeEvtRowOf, type LifeEvtProbe } from './LifeEvtRow.js';
import { roleAssetName } from './RoleAssetName.js';
import { worldCtrlModel } from './WorldCtrlModel.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
/** The kind of the add-life exchanges' claims, one road per world. */
export const LIFE_EXCHANGE_CLAIMS = 'fairylandLife';
/** Changes of the worlds or the experience are saved at most this often, and this soon. */
const SAVE_DELAY_MS = 1000;

const now = (): number => ServerTimeManager.sInstance.getServerTime();

type BuildableScene = SceneRow & { readonly Acupoint: readonly number[] };

function hasAcupoints(row: SceneRow): row is BuildableScene {
  return Array.isArray(row.Acupoint) && row.Acupoint.length > 0 && row.Acupoint.every((a) => Number.isInteger(a) && a >= 0);
}

/**
 * The fairyland's one store: the saved record of every world (one per "config_scene" row), the
 * player's experience, the coin-production bonus of the open worlds, the offline time, the two
 * guide flags and the second server's world requests (5630, 5632, 5634, 7003). It builds one
 * world object per record at `init`. The one instance is `fairylandModel`.
 *
 * Choices where the rules leave room:
 * - Any change of a world or of the experience is saved within a second, at most once a second,
 *   so a game ended without a hide loses at most a second of it; the stored form is unchanged.
 * - The time away after a hide within one run is measured on the monotonic clock from the hide
 *   to the show, so a server clock not yet read again, or the device's clock set on, adds
 *   nothing; after a cold start it is the server clock minus the saved `lastSuspendTime`.
 * - Opening a world that is already open gives its id and changes nothing: its age is not
 *   restarted and no second `START` event is written.
 * - A 5630 entry names its world by `fairylandId`; a reply of any other shape keeps the list.
 * - A stored record lacking a field, or holding a wrong kind, takes the creation value of that
 *   field; a "config_scene" row without `Acupoint` builds no world (logged).
 * - The model takes its first values and its stored copy when the game first asks for it, not
 *   when its module loads.
 * - An add-life exchange is a pending claim (`PendingClaims`) settled by the exchanges left,
 *   read again (see `exchangeLife`), so a lost reply neither loses the years paid for nor leads
 *   the player to pay twice for them. Its years are stored with the world at once, before the
 *   claim's end, not within the second of other changes.
 */
export class FairylandModel extends BaseModel<FairylandModelEventMap> implements NetListener, FairylandService, FairylandHost {
  static storageKey(): string {
    return `${common.GAME_ID}FairylandModel`;
  }

  fairylandDataList: FairylandData[] = [];
  totalExperience = 0;
  lastSuspendTime = 0;
  isSlideGuideFinish = false;
  isForceGuideFinish = false;

  fairyLandList: Fairyland[] = [];
  /**
   * The production bonus (`getProduceAdd`), as the number its sum made: every creature's payment
   * reads it, a few times a second in code that runs uncompiled, and a field that first held no
   * number hands its number back as it is, where one that only ever held numbers keeps a fraction
   * unboxed and makes a new box of it at each such read.
   */
  private produceAdd: number | null = null;
  personMess = '';
  isShowingSlideGuide = false;
  queryMess: FairylandEntry[] = [];
  inited = false;
  offlineTime = 0;
  curFairyLandId = 0;
  /** The latest add-life offer the server named for each world; not saved. */
  private readonly lifeOffers = new Map<number, LifeExchange>();

  /** The monotonic clock at the last hide of this run; null when not hidden since start. */
  private hiddenAt: number | null = null;
  private saveDue = false;
  /** Set once the game first asked for the model in this run. */
  private taken = false;

  readonly responseMethods: ReplyHandlers = new Map();

  /** The model for this run: its first values and stored copy are read on the first call. */
  take(): this {
    if (this.taken) return this;
    this.taken = true;
    this.resetData();
    this.loadData(FairylandModel.storageKey());
    return this;
  }

  /** Forgets this run: the worlds stop, and the next `take` reads the stored copy again. */
  drop(): void {
    for (const world of this.fairyLandList) world.dispose();
    this.clearTimerHelper();
    this.lifeOffers.clear();
    this.taken = false;
    this.resetData();
  }

  override resetData(): void {
    this.savedVersion = 0;
    this.fairylandDataList = [];
    // The base's constructor runs this before the configuration exists; `take` runs it again.
    this.totalExperience = this.taken ? FairylandCfg.initialCash() : 0;
    this.lastSuspendTime = 0;
    this.isSlideGuideFinish = false;
    this.isForceGuideFinish = false;
    this.fairyLandList = [];
    this.produceAdd = 0;
    this.personMess = '';
    this.isShowingSlideGuide = false;
    this.queryMess = [];
    this.inited = false;
    this.offlineTime = 0;
    this.curFairyLandId = 0;
    this.hiddenAt = null;
    this.saveDue = false;
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'fairylandDataList', 'totalExperience', 'lastSuspendTime', 'isSlideGuideFinish', 'isForceGuideFinish'];
  }

  /** Saves within a second, once for every change made meanwhile. */
  changed(): void {
    if (this.saveDue) return;
    this.saveDue = true;
    this.getTimerHelper().setTimeout(
      () => {
        this.saveDue = false;
        this.saveData();
      },
      this,
      SAVE_DELAY_MS,
    );
  }

  // ---- worlds ----

  /** Builds the worlds once, announces them, then asks the server which it opened. */
  init(): void {
    if (this.inited) {
      Log.log('仙界已经初始化了');
      return;
    }
    this.inited = true;
    if (FairylandCfg.openSwitch() !== 1) return;
    const scenes = FairylandCfg.scenes();
    for (const [key, row] of Object.entries(scenes)) this.buildWorld(Number(key), row);
    // New records, and stored ones read back, are kept in the form they now have.
    if (this.fairyLandList.length > 0) this.changed();
    this.emit(AroundCenter.INIT_WOLRD_PAGE, this.fairyLandList.length);
    this.refreshProduceAdd();
    this.reqFairyland();
    this.computeOfflineTime();
  }

  private buildWorld(id: number, row: SceneRow): void {
    if (!hasAcupoints(row)) {
      Log.error('FairylandModel: a world without acupoints is not built', id);
      return;
    }
    const created = this.createRecord(id, row);
    const at = this.fairylandDataList.findIndex((stored) => storedIdOf(stored) === id);
    const record = at < 0 ? created : recordOf(this.fairylandDataList[at], created);
    if (at < 0) this.fairylandDataList.push(record);
    else this.fairylandDataList[at] = record;
    this.fairyLandList.push(new Fairyland(record, row, this));
  }

  private createRecord(id: number, row: SceneRow): FairylandData {
    const at = now();
    return {
      id,
      isOpen: false,
      roleGid: row.Role ?? '',
      level: FairylandCfg.initLevels()[id - 1] ?? 0,
      birthTime: at,
      age: 0,
      ageLimit: FairylandCfg.life().base,
      lastSyncopeTime: 0,
      totalSyncopeTime: 0,
      debuff: [],
      pet: null,
      life: [],
      lastStageUpTime: at,
      stageFailTimes: 0,
    };
  }

  /** Opens the worlds the guest event opens; the last one's id, or -1 when none matches. */
  unlockFairyland(evtId: number): number {
    let opened = -1;
    let changed = false;
    for (const [key, row] of Object.entries(FairylandCfg.scenes())) {
      const world = sceneEventOf(row) === evtId ? this.getFairyLandById(Number(key)) : null;
      if (!world) continue;
      opened = world.getId();
      if (world.getIsOpen()) continue;
      world.setBirthTime(now());
      world.setIsOpen(true);
      Logger.getInstance().report('immortal_entrance');
      changed = true;
    }
    if (changed) this.refreshProduceAdd();
    return opened;
  }

  /** Opens world 1 to 5 whatever guest came (the debug panel). */
  openFairyForce(id: number): void {
    const row = FairylandCfg.scenes()[String(id)];
    const evt = row ? sceneEventOf(row) : null;
    if (id >= 1 && id <= 5 && evt !== null) this.unlockFairyland(evt);
  }

  getFairyLandById(id: number): Fairyland | null {
    return this.fairyLandList.find((world) => world.getId() === id) ?? null;
  }

  getCurFairyLand(): Fairyland | null {
    return this.curFairyLandId > 0 ? this.getFairyLandById(this.curFairyLandId) : null;
  }

  setCurFairyLandId(id: number): void {
    this.curFairyLandId = id;
  }

  getFairyLandList(): readonly FairylandData[] {
    return this.fairylandDataList;
  }

  /** The world pages turned to a world: it runs its first-level-up guide check and ends a showing slide guide. */
  pageTurned(fairylandId: number): void {
    const world = this.getFairyLandById(fairylandId);
    world?.setClickGuideShow();
    if (this.isShowingSlideGuide) world?.setSlideGuideShow();
  }

  isNoneFairyLand(): boolean {
    return !this.fairyLandList.some((world) => world.getIsOpen());
  }

  private openWorlds(): Fairyland[] {
    return this.fairyLandList.filter((world) => world.getIsOpen());
  }

  // ---- experience ----

  addExp(amount: number): void {
    if (!Number.isFinite(amount)) return;
    this.totalExperience += amount;
    this.emit(AroundCenter.REFRESH_EXP);
    this.changed();
  }

  /** Spends the amount; false, with `LACK_EXP` on the world pages, when the total is short. */
  spendExp(amount: number): boolean {
    if (!Number.isFinite(amount) || this.totalExperience - amount < 0) {
      Log.log('修为不够！');
      worldCtrlModel.emit(AroundCenter.LACK_EXP);
      return false;
    }
    this.totalExperience -= amount;
    this.emit(AroundCenter.REFRESH_EXP);
    this.changed();
    return true;
  }

  getTotalExperience(): number {
    return this.totalExperience;
  }

  // ---- derived values ----

  /** The sum of `Money` of the current stage of every open world, dead ones included. */
  refreshProduceAdd(): void {
    this.produceAdd = this.openWorlds().reduce((sum, world) => sum + world.getProduceAdd(), 0);
    this.emit(AroundCenter.REFRESH_PRODUCE_ADD);
  }

  getProduceAdd(): number {
    return this.produceAdd ?? 0;
  }

  /** The per-second output of the open, living worlds. */
  getAllSecondOut(): number {
    return this.openWorlds()
      .filter((world) => !world.isDeath())
      .reduce((sum, world) => sum + world.getSecondOut(), 0);
  }

  /** The largest stage cost among the open worlds; 0 when none is open. */
  getMaxCostLevelUp(): number {
    return this.openWorlds().reduce((most, world) => Math.max(most, world.getStageUpSpend()), 0);
  }

  getLackExpValue(): number {
    const [base = 10000, factor = 1] = FairylandCfg.lackExp();
    return base + factor * this.getMaxCostLevelUp();
  }

  /** The player's skill casters: the current stage row key of every open world. */
  getBattleInfo(): { index: string }[] {
    return this.openWorlds().map((world) => ({ index: `${world.getId()}_${world.getLvConstruct().stage + 1}` }));
  }

  /** The skeleton of a caster ("world_stage"); the empty text, logged, for any other index. */
  getRoleAssetName(index: string): string {
    const parts = index.split('_');
    const row = parts.length === 2 ? FairylandCfg.scenes()[parts[0] ?? ''] : undefined;
    const stage = Number(parts[1]);
    if (!row || !Number.isInteger(stage) || stage < 1) {
      Log.error('获得龙骨资源名失败', index);
      return '';
    }
    return roleAssetName(row, stage - 1);
  }

  // ---- offline time ----

  override suspend(): void {
    this.lastSuspendTime = now();
    this.hiddenAt = deviceClock.elapsed();
    super.suspend();
    Log.log('FairylandModel Suspend');
  }

  override resume(): void {
    super.resume();
    this.computeOfflineTime();
    this.emit(AroundCenter.FAIRY_LAND_RESUME);
  }

  private computeOfflineTime(): void {
    if (this.hiddenAt !== null) this.offlineTime = Math.max(0, deviceClock.elapsed() - this.hiddenAt);
    else if (this.lastSuspendTime !== 0) this.offlineTime = Math.max(0, now() - this.lastSuspendTime);
  }

  resetOfflineTime(): void {
    this.lastSuspendTime = now();
    this.offlineTime = 0;
    this.hiddenAt = null;
    this.changed();
  }

  getOfflineTime(): number {
    return this.offlineTime;
  }

  // ---- guides ----

  getSlideGuideFinish = (): boolean => this.isSlideGuideFinish;
  getIsShowingSlideGuide = (): boolean => this.isShowingSlideGuide;
  getIsForceGuideFinish = (): boolean => this.isForceGuideFinish;

  setSlideGuideFinish(finished: boolean): void {
    this.isSlideGuideFinish = finished;
    this.saveData();
  }

  setIsShowingSlideGuide(showing: boolean): void {
    this.isShowingSlideGuide = showing;
  }

  setIsForceGuideFinish(finished: boolean): void {
    this.isForceGuideFinish = finished;
    this.saveData();
  }

  // ---- configuration ----

  getSceneCfg(): Readonly<Record<string, SceneRow>> {
    return FairylandCfg.scenes();
  }

  getImmortalCfg(): Readonly<Record<string, ImmortalRow>> {
    return FairylandCfg.immortal();
  }

  getImmortalCfgByKey(key: string): ImmortalRow | undefined {
    return FairylandCfg.immortalRow(key);
  }

  getLiveEvtCfg(): Readonly<Record<string, LifeRow>> {
    return FairylandCfg.lifeRows();
  }

  getLiveEvtCfgByType(kind: LifeEctTypeValue, probe: LifeEvtProbe): LifeRow | null {
    return lifeEvtRowOf(FairylandCfg.lifeRows(), kind, probe);
  }

  getEveryDayRankCfg(): number {
    return FairylandCfg.everyDayRank();
  }

  // ---- server ----

  /** The player's show text, made once per run. */
  getShow(): string {
    if (this.personMess === '') this.personMess = playerShowText();
    return this.personMess;
  }

  addResponseMethod(): void {
    this.responseMethods.set(S2.QUERY_FAIRYLAND, (m) => this.repFairyland(m));
    this.responseMethods.set(S2.FAIRY_LAND_LEVEL_UP, (m) => this.repFairyLandLevelUp(m));
  }

  reqFairyland(): void {
    NetCenter.getInstance().send(S2.QUERY_FAIRYLAND, {}, false, false, true);
  }

  repFairyland(message: NetMessage<typeof S2.QUERY_FAIRYLAND>): void {
    Log.log('FairylandModel 查询仙界状态');
    const reply = replyRecord(message, 'FairylandModel');
    if (!reply || !SecondServerReply.succeeded(reply)) return;
    const list = fairylandListOf(reply['data']);
    if (list) this.queryMess = list;
    else Log.warn('FairylandModel: a world list of the wrong shape', message.data);
  }

  /** Reports a world's level after a moment break, with its place in the server's list when it has one. */
  reqFairyLandLevelUp(fairylandId: number, lv: number): void {
    const at = this.queryMess.findIndex((entry) => entry.fairylandId === fairylandId);
    const data = { fairylandId, lv, exp: this.totalExperience, show: this.getShow(), ...(at < 0 ? {} : { index: at + 1 }) };
    NetCenter.getInstance().send(S2.FAIRY_LAND_LEVEL_UP, data, false, true, true);
  }

  repFairyLandLevelUp(message: NetMessage<typeof S2.FAIRY_LAND_LEVEL_UP>): void {
    Log.log('FairylandModel 渡劫等级上报', message.data);
  }

  /**
   * Asks for (or makes) the add-life exchange; null on a refusal (its message shown) or a failure.
   * A bought exchange's years are already on the world's limit when it resolves.
   */
  async reqFairyLandLife(fairylandId: number, type: ExChangeLifeTypeValue): Promise<LifeExchange | null> {
    if (type === ExChangeLifeType.EXCHAGE) return this.exchangeLife(fairylandId);
    return (await this.postLife(fairylandId, type)).offer;
  }

  /** The latest add-life offer the server named for the world; null before any. */
  lifeOfferOf(fairylandId: number): LifeExchange | null {
    return this.lifeOffers.get(fairylandId) ?? null;
  }

  /**
   * Buys the world's offer as a pending claim holding the exchanges left before it and the years
   * it adds, both from the offer asked just before: an exchange's reply names the row it bought,
   * not the next one, so a kept offer may name the years of an earlier exchange. The server takes
   * the price with no record the client can name, and buying again is another exchange, so a lost
   * reply is settled before the answer, by the offer read again. A claim still pending then is
   * settled by the next tap, which buys nothing: the offer shown may be the one the lost exchange
   * bought.
   */
  private async exchangeLife(fairylandId: number): Promise<LifeExchange | null> {
    const claims = PendingClaims.getInstance();
    const road = `${LIFE_EXCHANGE_CLAIMS}:${fairylandId}`;
    if (claims.pending(road)) {
      await claims.settle(road, 'lost');
      return null;
    }
    const before = (await this.postLife(fairylandId, ExChangeLifeType.QUERY)).offer;
    if (!before) return null;
    claims.begin(road, { fairylandId, left: before.num, years: before.cfg[1] });
    const { offer, answer } = await this.postLife(fairylandId, ExChangeLifeType.EXCHAGE);
    const world = this.getFairyLandById(fairylandId);
    if (answer === 'paid' && offer && world) this.lengthenLife(world, offer.cfg[1]);
    if (answer === 'lost') await claims.settle(road, 'lost');
    else await claims.answered(road, answer);
    return offer;
  }

  /** Held paid when the exchanges left, read again, are fewer than before it; the world's limit then takes the claim's years. */
  async readLifeExchange(claim: PendingClaim): Promise<boolean | undefined> {
    const { fairylandId, left, years } = claim.asked;
    if (typeof fairylandId !== 'number' || typeof left !== 'number' || typeof years !== 'number') return false;
    const { offer } = await this.postLife(fairylandId, ExChangeLifeType.QUERY);
    // Read after the reply: a start builds the worlds while it is on its way.
    const world = this.getFairyLandById(fairylandId);
    if (!offer || !world) return undefined;
    const taken = offer.num < left;
    if (taken) this.lengthenLife(world, years);
    return taken;
  }

  /**
   * Adds an exchange's years to the world's limit and stores it at once, before the claim's end
   * is stored: a kill between the two must leave the years paid for on the device.
   */
  private lengthenLife(world: Fairyland, years: number): void {
    world.ageLimitPlus(years);
    this.saveData();
  }

  /** One 5634 request: the offer a success names, kept as the world's latest, and how it answers a claim (a success naming no offer tells nothing). */
  private async postLife(fairylandId: number, type: ExChangeLifeTypeValue): Promise<{ offer: LifeExchange | null; answer: ClaimAnswer }> {
    const openId = GameData.getInstance().getUserInfo()?.openId ?? '';
    const url = NetConfig.DOMAIN2 + (NetConfig.pathOf(S2.FAIRYLAND_EXCHANGE_LIFE) ?? '');
    const [error, reply] = await httpHelper.post(url, { gameId: common.GAME_ID, openId, fairylandId, type });
    Log.log('FairylandModel 兑换生命', reply);
    if (error || !isJsonObject(reply)) return { offer: null, answer: 'lost' };
    if (!SecondServerReply.succeeded(reply)) {
      SecondServerReply.toastMsg(reply);
      return { offer: null, answer: 'refused' };
    }
    const offer = lifeExchangeOf(reply['data']);
    if (offer) this.lifeOffers.set(fairylandId, offer);
    return { offer, answer: offer ? 'paid' : 'lost' };
  }

  /** One page (from 1) of the power ranking: the reply's `data`, or null. */
  async reqPowerRanking(currentPage: number): Promise<Readonly<Record<string, unknown>> | null> {
    const url = NetConfig.DOMAIN2 + (NetConfig.pathOf(S2.GET_POWERR_ANKING) ?? '');
    // The query encodes its values: the show goes in as JSON text, so it arrives encoded once.
    const [error, reply] = await httpHelper.getByData(url, { currentPage, show: decodeURIComponent(this.getShow()) });
    if (error || !isJsonObject(reply) || !SecondServerReply.succeeded(reply)) return null;
    return isJsonObject(reply['data']) ? reply['data'] : null;
  }

}

/** The fairyland model; created with its module, filled when the game first asks for it. */
export const fairylandModel = new FairylandModel();
