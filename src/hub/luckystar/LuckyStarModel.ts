import { Log, random } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { LuckyStarModelEventMap } from '../../framework/events/LuckyStarModelEventMap.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { type FailureHandler, type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../../framework/network/NetMessage.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';
import { Protocol } from '../../protocol/Protocol.js';
import { ManHero } from '../../board/ManHero.js';
import type { LuckyStarService } from '../../board/view/hatch/LuckyStarService.js';
import { VideoTagManage } from '../../native/VideoTagManage.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { SecondServerReply } from '../SecondServerReply.js';

export { LUCKY_STAR_PRIVILIGE } from './LUCKY_STAR_PRIVILIGE.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;

/** A list of the reply, or an empty one for anything else. */
function listOf(value: unknown): readonly (number | string)[] {
  return Array.isArray(value) ? value.filter((v): v is number | string => typeof v === 'number' || typeof v === 'string') : [];
}

function numbersOf(value: unknown): readonly number[] {
  return listOf(value).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
}

/**
 * The lucky star: whether the player is lucky star now, on what conditions the client may ask to
 * become one, and the coin reward of its pop-up; the one instance is `luckyStarModel`. The server
 * decides: a become request is only a wish, and only its success makes the player lucky star.
 *
 * Choices where the rules leave room:
 * - A query that ends without a reply (the hub tells its failure) counts as a failed query, so
 *   no trigger asks on a switch row the server may have withdrawn.
 * - A success without a `data` object is a failure, as is a body that is not a JSON object.
 * - Ad tags are compared as texts, as the SDK gives them either way.
 */
export class LuckyStarModel extends BaseModel<LuckyStarModelEventMap> implements NetListener, LuckyStarService {
  static storageKey(): string {
    return `${common.GAME_ID}LuckyStarModel`;
  }

  serverActive = false;
  luckyStar = false;
  cfgSwitcher: readonly number[] = [];
  baseCondition: readonly number[] = [];
  videoCondition: readonly number[] = [];
  userTagCondition: readonly (number | string)[] = [];
  videoGetRecord: Record<string, boolean> = {};
  coinGet = false;
  userTagGet = false;
  hisAccumulate = 0;

  readonly responseMethods: ReplyHandlers = new Map();
  readonly failureMethods = new Map<number, FailureHandler>();

  /** Forgets this run and reads local storage again: at every start. */
  reload(): void {
    this.resetData();
    this.loadData(LuckyStarModel.storageKey());
  }

  override resetData(): void {
    this.savedVersion = 0;
    this.serverActive = false;
    this.luckyStar = false;
    this.cfgSwitcher = [];
    this.baseCondition = [];
    this.videoCondition = [];
    this.userTagCondition = [];
    this.videoGetRecord = {};
    this.coinGet = false;
    this.userTagGet = false;
    this.hisAccumulate = 0;
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'videoGetRecord', 'coinGet', 'userTagGet', 'hisAccumulate'];
  }

  /** A lucky-star term never lasts into the next day; the caller saves. */
  override acrossDay(): void {
    this.luckyStar = false;
  }

  // ---- requests ----

  reqQuery(): void {
    NetCenter.getInstance().send(S2.LUCKY_STAR_QUERY, undefined, false, false, true);
  }

  reqBecomeLuckyStar(): void {
    NetCenter.getInstance().send(S2.LUCKY_STAR_BECOME, {}, false, true, true);
  }

  addResponseMethod(): void {
    this.responseMethods.set(S2.LUCKY_STAR_QUERY, (m) => this.repQuery(m));
    this.responseMethods.set(S2.LUCKY_STAR_BECOME, (m) => this.repBecomeLuckyStar(m));
    this.failureMethods.set(S2.LUCKY_STAR_QUERY, () => {
      Log.warn('LuckyStarModel: the query ended without a reply');
      this.serverActive = false;
    });
  }

  repQuery(message: NetMessage<typeof S2.LUCKY_STAR_QUERY>): void {
    const reply = replyRecord(message, 'LuckyStarModel');
    const data = reply?.['data'];
    if (!reply || !SecondServerReply.succeeded(reply) || !isJsonObject(data)) {
      if (reply) SecondServerReply.toastMsg(reply);
      this.serverActive = false;
      return;
    }
    this.serverActive = true;
    this.cfgSwitcher = numbersOf(data['cfgSwitcher']);
    this.baseCondition = numbersOf(data['baseCondition']);
    this.videoCondition = numbersOf(data['videoCondition']);
    this.userTagCondition = listOf(data['userTagCondition']);
    this.luckyStar = data['isLuckyStar'] === true || data['isLuckyStar'] === 1;
    this.emit(AroundCenter.LUCKY_STAR_QUERY, data);
  }

  repBecomeLuckyStar(message: NetMessage<typeof S2.LUCKY_STAR_BECOME>): void {
    const reply = replyRecord(message, 'LuckyStarModel');
    if (!reply) return;
    if (!SecondServerReply.succeeded(reply)) {
      SecondServerReply.toastMsg(reply);
      return;
    }
    this.luckyStar = true;
    this.coinGet = false;
    this.emit(AroundCenter.LUCKY_STAR_ACTIVE);
    AroundCenterModel.getInstance().setLuckyStarHistory(true);
    this.hisAccumulate += 1;
    this.saveData();
  }

  // ---- state ----

  isLuckyStar(): boolean {
    return this.luckyStar;
  }

  /** The coin reward of the lucky-star pop-up was taken this term. */
  isTodayGet(): boolean {
    return this.coinGet;
  }

  setTodayGet(flag: boolean): void {
    this.coinGet = flag;
    this.saveData();
  }

  getHisAccumulate(): number {
    return this.hisAccumulate;
  }

  /**
   * The server's switch row allows asking: it is on (element 0 is 1), and not a small element 1
   * with a large element 2 or 3. A missing element compares false, so the row [1] allows it.
   */
  haveLuckyStarTicket(): boolean {
    if (!this.serverActive) return false;
    const [on, a, b, c] = this.cfgSwitcher;
    if (on !== 1) return false;
    return !(a !== undefined && a <= 4 && ((b !== undefined && b > 200) || (c !== undefined && c > 120)));
  }

  // ---- triggers ----

  /** After every counted reward video: a download tap may, and a reached video total does, ask to become lucky star. */
  videoSuccOnce(clicked: boolean): void {
    if (this.luckyStar || !this.haveLuckyStarTicket()) return;
    if (clicked ? this.downloadTapPasses() : this.takeVideoTotal()) this.reqBecomeLuckyStar();
  }

  /** A player of the configured ad tag reaching the configured level asks once, ever. */
  maxLevelChange(level: number): void {
    if (this.luckyStar || this.userTagGet || !this.haveLuckyStarTicket()) return;
    const [tag, lowest] = this.userTagCondition;
    if (tag === undefined || lowest === undefined) return;
    if (String(VideoTagManage.getInstance().getUserTag()) !== String(tag) || !(level >= Number(lowest))) return;
    this.userTagGet = true;
    this.saveData();
    this.reqBecomeLuckyStar();
  }

  /** High enough, and lucky by the chance; certain for a player never lucky star before. */
  private downloadTapPasses(): boolean {
    const [lowest, , chance] = this.baseCondition;
    if (lowest === undefined || ManHero.getInstance().getMaxLevel() < lowest) return false;
    return random.next() <= (chance ?? Number.NaN) || !AroundCenterModel.getInstance().haveGotLuckyStar();
  }

  /** Marks and passes the first video total, in list order, that the player has reached and that has not passed yet. */
  private takeVideoTotal(): boolean {
    if (this.videoCondition.length === 0) return false;
    const watched = personalModelSeam.get().getTotalVideos();
    const record = this.videoGetRecord;
    for (const total of this.videoCondition) record[String(total)] ??= false;
    const due = this.videoCondition.find((total) => record[String(total)] === false && watched >= total);
    if (due === undefined) return false;
    record[String(due)] = true;
    this.saveData();
    return true;
  }
}

/** The lucky-star model; created when this module is first loaded, and loaded from local storage at start. */
export const luckyStarModel = new LuckyStarModel();
