import { Log } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { Protocol } from '../../protocol/Protocol.js';
import { ManHero } from '../../board/ManHero.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { HttpErrorDefine, type HttpErrorRecord } from '../../framework/network/HttpErrorDefine.js';
import { httpHelper } from '../../framework/network/HttpHelper.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { type FailureHandler, type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../../framework/network/NetMessage.js';
import { type PendingClaim, PendingClaims } from '../../framework/claims/PendingClaims.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { utils } from '../../framework/utils/Utils.js';
import type { FiveBlessService } from '../../framework/view/FiveBlessService.js';
import { AdManager } from '../../native/AdManager.js';
import { luckyStarModel } from '../../hub/luckystar/LuckyStarModel.js';
import { FIVEBLESS_GET_MONEY_LOST, type FiveBlessEventMap, type FiveBlessReply, fiveBlessSucceeded } from './FiveBlessEventMap.js';
import { type FiveCard, readFiveCards } from './FiveCard.js';
import { FIVEBLESS_MERGE_ROAD, FiveBlessClaims, FiveBlessRoad } from './FiveBlessClaims.js';
import { FiveBlessDay } from './FiveBlessDay.js';
import { numberListConst } from '../numberListConst.js';
import { type FiveBlessPharse, FiveBlessPharseType } from './FiveBlessPharseType.js';

export { FiveBlessGetCardType } from '../../hub/FiveBlessGetCardType.js';
export { FiveBlessPharseType } from './FiveBlessPharseType.js';

const AC = Protocol.AROUND_CENTER;
const S2 = Protocol.SERVER2_AROUND_CENTER;
const NAME = 'FiveBlessModel';
const { RIGHT } = NetConfig.ERR_CODE;

const DEFAULT_UNLOCK = [1, 10];
const DEFAULT_SPECIAL_VIDEOS = [9, 35, 80];
const DEFAULT_BALANCE = 20;
const BASE_WEIGHT = 50;
const NORMAL_KINDS = 4;
const SPECIAL_KIND = 5;
const LUCKY_STAR_FACTOR = 3;
const ROLL_SCALE = 1000;
/** One counter per card source. */
const SOURCES = 13;
/** The rank request of the pop and the main screen: places 0 to 19. */
const FIRST_PAGE = { start: 0, end: 19 } as const;

/** What the chance draw reads of a source's row. */
interface SourceChances {
  readonly a: number;
  readonly b: number;
  readonly limitB: number;
}

const chance = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A reply field as a number: missing or not numeric reads as 0. */
function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * The blessing cards: the cards in hand and their counter, the day's merges, the special cards
 * won by chance per source today, the daily phase, the server's merge cap, the rank group and
 * the last known place; the one instance is `getInstance`. It draws the cards, merges five of
 * them and hands the feature's replies to the pop-ups by events.
 *
 * Choices where the rules leave room:
 * - A source without a row of chances, or chances that are not numbers, gives no card (logged).
 * - A reward-query reply changes the cap and the day's merges only when it succeeded.
 * - The day's reset is saved at once, so a killed app cannot bring yesterday's cards back.
 * - One merge request at a time. Each is a claim holding the day's merges as the server last gave
 *   them and the five cards it spends: a merge sent again is another merge, so one whose reply
 *   was lost is settled at once, and before the next, by the day's merges read again (2011); more
 *   than before means it was counted, and its own five cards are spent, once.
 * - The board and the coin claim go by the second server's own road, which carries the player's
 *   identity and login token that the second server checks; the first server's queue does not.
 */
export class FiveBlessModel extends BaseModel<FiveBlessEventMap> implements NetListener, FiveBlessService {
  private static instance: FiveBlessModel | null = null;

  static getInstance(): FiveBlessModel {
    if (!FiveBlessModel.instance) {
      const model = (FiveBlessModel.instance = new FiveBlessModel());
      model.loadData(FiveBlessModel.storageKey());
      model.fiveCards = readFiveCards(model.fiveCards) ?? [];
      model.addResponseMethod();
    }
    return FiveBlessModel.instance;
  }

  static dropInstance(): void {
    FiveBlessModel.instance?.clearTimerHelper();
    FiveBlessModel.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}${NAME}`;
  }

  id = 0;
  fiveCards: FiveCard[] = [];
  mergeCards = 0;
  speCardsFromArr: number[] = new Array<number>(SOURCES).fill(0);
  activePharse: FiveBlessPharse = FiveBlessPharseType.ACTIVETYPE;
  private _mergeMax = 0;
  private _selfRank = 0;
  private _whichRankIdx: number | undefined = undefined;
  private merging = false;

  readonly responseMethods: ReplyHandlers = new Map();
  readonly failureMethods = new Map<number, FailureHandler>();
  /** The coin and cash rewards as pending claims. */
  readonly claims = new FiveBlessClaims(() => this.reqFiveBlessReward());

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'id', 'fiveCards', 'mergeCards', 'speCardsFromArr'];
  }

  /** Clears the day. Once the model has been read from storage (the day's reset) the cleared day is saved at once. */
  override resetData(): void {
    this.id = 0;
    this.fiveCards = [];
    this.mergeCards = 0;
    this.speCardsFromArr = new Array<number>(SOURCES).fill(0);
    if (this.savedKeyName !== '') this.saveData();
  }

  get whichRankIdx(): number | undefined {
    return this._whichRankIdx;
  }

  set whichRankIdx(group: number | undefined) {
    this._whichRankIdx = group;
  }

  // ---- open, phase and cap ----

  isOpenFiveBless(): boolean {
    const excluded = Config.getInstance().getConst('beauty_join_no');
    if (Array.isArray(excluded) && excluded.some((id) => String(id) === String(common.GAME_ID))) return false;
    const [on, level] = numberListConst('jiwufu_unlock', DEFAULT_UNLOCK);
    return (on ?? 0) !== 0 && ManHero.getInstance().getMaxLevel() >= (level ?? DEFAULT_UNLOCK[1]!);
  }

  assertActivePharse(): FiveBlessPharse {
    this.activePharse = FiveBlessDay.phaseAt(ServerTimeManager.sInstance.getServerTime());
    return this.activePharse;
  }

  isReach2Limit(): boolean {
    const max = this._mergeMax;
    return max > 0 && (this.mergeCards >= max || this.fiveCards.length >= 5 * max);
  }

  // ---- cards ----

  getFiveCard(source: number): FiveCard | null {
    return this.getCardByChance(source);
  }

  getCardByChance(source: number): FiveCard | null {
    const row = this.sourceChances(source);
    if (!row) return null;
    const f = luckyStarModel.isLuckyStar() ? LUCKY_STAR_FACTOR : 1;
    if (roll(row.b * f)) {
      const won = this.speCardsFromArr[source] ?? 0;
      if (won < row.limitB) {
        const card = this.getSpecialFiveCard();
        if (card) this.countSpecial(source, won + 1);
        return card;
      }
    }
    return roll(row.a * f) ? this.getNormalFiveCard() : null;
  }

  /** The card for the day's `totalVideos`-th finished video (the ad counters' count by default), or null. */
  getCardByVideo(totalVideos = AdManager.getInstance().getTotalVideoNum()): FiveCard | null {
    if (numberListConst('config_beauty', DEFAULT_SPECIAL_VIDEOS).includes(totalVideos)) return this.getSpecialFiveCard();
    if (FiveBlessDay.videoSteps().includes(totalVideos)) return this.getNormalFiveCard();
    return null;
  }

  getNormalFiveCard(): FiveCard | null {
    if (this.refused()) return null;
    const counts = [1, 2, 3, 4].map((gid) => this.getCardNumById(gid));
    const fewest = Math.min(...counts);
    // The shared integer draw: its two ends half as likely, so kinds 2 and 3 come twice as often as 1 and 4.
    if (counts.every((n) => n === fewest)) return this.store(utils.getRandBetweenAB(1, NORMAL_KINDS));
    const weights = counts.map(() => BASE_WEIGHT);
    const rarest = counts.indexOf(fewest);
    weights[rarest] = BASE_WEIGHT + this.balance();
    return this.store(1 + utils.findIdxFromWeightArray(weights));
  }

  getSpecialFiveCard(): FiveCard | null {
    return this.refused() ? null : this.store(SPECIAL_KIND);
  }

  getFiveCards(): readonly FiveCard[] {
    return this.fiveCards;
  }

  getCardNumById(gid: number): number {
    let n = 0;
    for (const card of this.fiveCards) if (card.gid === gid) n += 1;
    return n;
  }

  isCanMergeCard(): boolean {
    return this.firstOfEachKind() !== null;
  }

  mergeCardDone(): boolean {
    return this.spend(this.firstOfEachKind());
  }

  private spend(picked: readonly FiveCard[] | null): boolean {
    if (!picked) return false;
    this.mergeCards += 1;
    this.fiveCards = this.fiveCards.filter((card) => !picked.includes(card));
    this.saveData();
    return true;
  }

  getMergeCards(): number {
    return this.mergeCards;
  }

  setMergeCards(count: number): void {
    this.mergeCards = count;
    this.emit(AroundCenter.FIVEBLESS_CARD_REFRESH, count);
    this.saveData();
  }

  getVideoPharse(totalVideos = AdManager.getInstance().getTotalVideoNum()): number {
    return FiveBlessDay.videoPhase(totalVideos);
  }

  getRemainVideo(totalVideos = AdManager.getInstance().getTotalVideoNum()): number {
    return FiveBlessDay.videoTarget(totalVideos);
  }

  getSelfRank(): number {
    return this._selfRank;
  }

  getMergeMax(): number {
    return this._mergeMax;
  }

  // ---- requests ----

  reqFiveBlessRank(): void {
    this.reqRankPage(FIRST_PAGE.start, FIRST_PAGE.end);
  }

  /** Asks for places `start` up to `end` of the player's rank group. */
  reqRankPage(start: number, end: number): void {
    const body: Record<string, number> = { start, end };
    if (this._whichRankIdx !== undefined) body['groupIdx'] = this._whichRankIdx;
    NetCenter.getInstance().send(S2.FIVEBLESS_RANK, body, false, true);
  }

  reqFiveBlessReward(): void {
    NetCenter.getInstance().send(S2.FIVEBLESS_GET_REWARD, undefined, false, true);
  }

  /** Claims a coin reward; nothing is sent while an earlier coin claim could not be settled. */
  async reqPostReward(count: number, type: number): Promise<void> {
    if (!(await PendingClaims.getInstance().ready(FiveBlessRoad.COINS))) return;
    this.claims.begin(FiveBlessRoad.COINS, count, type);
    NetCenter.getInstance().send(S2.FIVEBLESS_POST_REWARD, { count, type }, false, true);
  }

  reqGetMoney(count: number, type: number): void {
    this.claims.begin(FiveBlessRoad.CASH, count, type);
    NetCenter.getInstance().send([AC.FIVEBLESS_GET_MONEY], { channel: 'WX', type, count }, true);
  }

  /** Reports a merge of the cards in hand; false (nothing sent) while another waits for its answer. */
  reqMerge(show: string): boolean {
    if (this.merging) return false;
    this.merging = true;
    void this.sendMerge(show).finally(() => (this.merging = false));
    return true;
  }

  private async sendMerge(show: string): Promise<void> {
    const claims = PendingClaims.getInstance();
    const earlier = claims.pending(FIVEBLESS_MERGE_ROAD);
    // Not known whether the earlier merge was counted: another would be counted besides it.
    if (!(await claims.ready(FIVEBLESS_MERGE_ROAD))) return this.mergeLost(HttpErrorDefine.HTTP_ERROR);
    // The earlier merge was counted and took its cards: this press is told of it instead.
    if (earlier && !this.cardsOf(earlier)) return this.mergeCounted();
    const picked = this.firstOfEachKind();
    const total = this.fiveCards.length;
    if (picked) claims.begin(FIVEBLESS_MERGE_ROAD, { total, merged: this.mergeCards, cards: picked.map((card) => [card.id, card.time]) });
    const url = NetConfig.DOMAIN2 + (NetConfig.pathOf(S2.FIVEBLESS_MERGE_EX3) ?? '');
    const [failure, reply] = await httpHelper.postEx(url, { total, show });
    if (!failure) return this.repFiveBlessMerge({ proto: S2.FIVEBLESS_MERGE_EX3, data: JSON.stringify(reply), errorcode: 0 });
    if ((await claims.settle(FIVEBLESS_MERGE_ROAD, 'lost')) === true) this.mergeCounted();
    else this.mergeLost(failure);
  }

  /** A merge whose reply was lost, found counted by the day's merges read again. */
  private mergeCounted(): void {
    this.emit(AroundCenter.FIVEBLESS_MERGE, { code: RIGHT, data: { count: this.mergeCards } }, true);
  }

  /** A merge not known to be counted is a failed merge for whoever waits on it. */
  private mergeLost(failure: HttpErrorRecord): void {
    this.emit(AroundCenter.FIVEBLESS_MERGE, { code: failure }, false);
  }

  /** Held counted when the day's merges read again are more than before the merge; its own five cards are then spent, once. */
  async readMerge(claim: PendingClaim): Promise<boolean | undefined> {
    const reply = await this.claims.query();
    if (!reply) return undefined;
    const merged = numberOf(reply['mearged']);
    const held = merged > numberOf(claim.asked['merged']);
    if (held && this.spend(this.cardsOf(claim))) this.setMergeCards(merged);
    return held;
  }

  isMerging(): boolean {
    return this.merging;
  }

  // ---- replies ----

  addResponseMethod(): void {
    this.responseMethods.set(S2.FIVEBLESS_RANK, (m) => this.repFiveBlessRank(m));
    this.responseMethods.set(S2.FIVEBLESS_GET_REWARD, (m) => this.repFiveBlessReward(m));
    this.responseMethods.set(S2.FIVEBLESS_POST_REWARD, (m) => this.repFivePostMoney(m));
    this.responseMethods.set(S2.FIVEBLESS_MERGE_EX3, (m) => this.repFiveBlessMerge(m));
    this.responseMethods.set(AC.FIVEBLESS_GET_MONEY, (m) => this.repFiveGetMoney(m));
    this.failureMethods.set(S2.FIVEBLESS_GET_REWARD, () => this.claims.owedAnswered(undefined));
    this.failureMethods.set(AC.FIVEBLESS_GET_MONEY, () => this.emit(FIVEBLESS_GET_MONEY_LOST));
  }

  repFiveBlessMerge(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (!reply) return;
    // Spent here, whether the pop is open or not, so the five cards never merge (and count) twice.
    this.emit(AroundCenter.FIVEBLESS_MERGE, reply, this.takeMerge(reply));
  }

  /**
   * A merge reply: when the server counted it, the merge's own five cards (the first of each kind
   * without a claim) are spent and its count of the day's merges kept; false when nothing was spent.
   */
  private takeMerge(reply: FiveBlessReply): boolean {
    const claims = PendingClaims.getInstance();
    const claim = claims.pending(FIVEBLESS_MERGE_ROAD);
    const counted = fiveBlessSucceeded(reply);
    const spent = counted && this.spend(claim ? this.cardsOf(claim) : this.firstOfEachKind());
    const data = reply['data'];
    if (spent && isJsonObject(data) && typeof data['count'] === 'number') this.setMergeCards(data['count']);
    void claims.answered(FIVEBLESS_MERGE_ROAD, counted ? 'paid' : 'refused');
    return spent;
  }

  repFiveBlessRank(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (!reply) return;
    const data = reply['data'];
    const self = isJsonObject(data) ? data['self'] : undefined;
    if (fiveBlessSucceeded(reply) && typeof self === 'number' && self !== 0) this._selfRank = self;
    this.emit(AroundCenter.FIVEBLESS_RANK, reply);
  }

  repFiveBlessReward(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (!reply) return;
    const daily = numberOf(reply['daily']);
    const mearged = numberOf(reply['mearged']);
    if (fiveBlessSucceeded(reply)) {
      if (daily >= 0) this._mergeMax = daily;
      if (mearged >= 0) this.setMergeCards(mearged);
    }
    // Before the pages hear it: a claim they send on it counts the rewards this reply owes.
    this.claims.owedAnswered(reply);
    this.emit(AroundCenter.FIVEBLESS_REWARD, { ...reply, daily, mearged });
  }

  repFiveGetMoney(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (!reply) return;
    void this.claims.answered(FiveBlessRoad.CASH, reply).then((held) => {
      // A reward paid out before (its reply lost) shows as paid.
      this.emit(AroundCenter.FIVEBLESS_GET_MONEY, held && reply['error'] !== RIGHT ? { error: RIGHT } : reply);
    });
  }

  repFivePostMoney(message: NetMessage): void {
    const reply = replyRecord(message, NAME);
    if (!reply) return;
    // The coins are paid by the blessing page's reward pop; with the page closed, by the store.
    void this.claims.answered(FiveBlessRoad.COINS, reply, this.hasEventListener(AroundCenter.FIVEBLESS_POST_MONEY)).then((held) => {
      // A reward given before (its reply lost) was paid by the claims' store: no second pop.
      if (!held || fiveBlessSucceeded(reply)) this.emit(AroundCenter.FIVEBLESS_POST_MONEY, reply);
    });
  }

  // ---- helpers ----

  /** Closed, capped or in the closed window, tested in that order. */
  private refused(): boolean {
    return !this.isOpenFiveBless() || this.isReach2Limit() || this.assertActivePharse() === FiveBlessPharseType.BLANCETYPE;
  }

  private store(gid: number): FiveCard {
    this.id += 1;
    const card: FiveCard = { id: this.id, time: ServerTimeManager.sInstance.getServerTime(), gid };
    this.fiveCards.push(card);
    this.saveData();
    AdManager.getInstance().setVideoStamp();
    return card;
  }

  private countSpecial(source: number, count: number): void {
    while (this.speCardsFromArr.length <= source) this.speCardsFromArr.push(0);
    this.speCardsFromArr[source] = count;
    this.saveData();
  }

  private balance(): number {
    const value = Config.getInstance().getConst('beauty_balance');
    return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : DEFAULT_BALANCE;
  }

  private firstOfEachKind(): FiveCard[] | null {
    const picked: FiveCard[] = [];
    for (let gid = 1; gid <= SPECIAL_KIND; gid++) {
      const card = this.fiveCards.find((c) => c.gid === gid);
      if (!card) return null;
      picked.push(card);
    }
    return picked;
  }

  /** The claim's five cards, while all are still in hand. */
  private cardsOf(claim: PendingClaim): FiveCard[] | null {
    const keys = claim.asked['cards'];
    if (!Array.isArray(keys)) return null;
    const named = (card: FiveCard): boolean => keys.some((key) => Array.isArray(key) && key[0] === card.id && key[1] === card.time);
    const cards = this.fiveCards.filter(named);
    return cards.length === SPECIAL_KIND ? cards : null;
  }

  private sourceChances(source: number): SourceChances | null {
    const table = Config.getInstance().getData('config_beauty');
    const row = isJsonObject(table) || Array.isArray(table) ? (table as Record<string, unknown>)[String(source)] : undefined;
    if (!isJsonObject(row)) {
      Log.error(`${NAME}: no card chances for source`, source);
      return null;
    }
    return { a: chance(row['Probability_A']), b: chance(row['Probability_B']), limitB: chance(row['limit_B']) };
  }
}

/** The weighted pick between "chosen" (weight 1000 × p) and "not" (the rest of 1000). */
function roll(p: number): boolean {
  const chosen = ROLL_SCALE * p;
  return utils.findIdxFromWeightArray([chosen, ROLL_SCALE - chosen]) === 0 && chosen > 0;
}
