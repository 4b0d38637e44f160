import { deviceClock, Log } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { isJsonObject } from '../../platform/Json.js';
import { Protocol } from '../../protocol/Protocol.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../../framework/network/NetMessage.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { DrawModel } from '../../board/DrawModel.js';
import { ManHero } from '../../board/ManHero.js';
import { RookieStage, type RookieService } from '../../hub/RookieService.js';
import type { CashResultSource } from '../withdraw/CashResultSource.js';
import type { BestWelfarePage, BestWelfareRow, RookieEntryRecord, RookieEventMap, RookieListReply, RookieTaskRow } from './RookieModelEventMap.js';

export { RookieStage } from '../../hub/RookieService.js';

/** What a task asks for. */
export const RookieItemType = { VIDEO: 1, LEVEL: 2 } as const;
/** A task's state. */
export const RookieItemStatu = { LOCKED: 0, LACK_VIDEO: 1, CAN_GET: 2, HAVE_GOT: 3 } as const;
/** A best-welfare row's state. */
export const BestWelfareStatu = { CAN_GET: 0, HAVE_GOT: 1 } as const;
/** What holds a best-welfare row back. */
export const BestWelfareGetLimit = { INVALID: 0, NONE: 1, WAIT_LAST_WITHDRAW: 2, VIDEO_NO_ENOUGH: 3, WAIT_CD: 4 } as const;
/** The newcomer guide's steps; the guide never goes back. */
export const RookieGuideStep = { FIRST_STEP: 0, SECOND_STEP: 1, OVER: 2 } as const;

type Stage = (typeof RookieStage)[keyof typeof RookieStage];
type GuideStep = (typeof RookieGuideStep)[keyof typeof RookieGuideStep];
type Reply = Readonly<Record<string, unknown>>;

const S2 = Protocol.SERVER2_AROUND_CENTER;
/** Addend and factor of the coin limit above which a level report is flagged. */
const DEFAULT_CHEAT_CHECK = [1000, 150] as const;
const STAGES: readonly number[] = Object.values(RookieStage);
const GUIDE_STEPS: readonly number[] = Object.values(RookieGuideStep);

/** What a newcomer withdrawal asks for: the tier (or row) index, its fen and the stage. */
export interface RookieWithdrawRequest {
  readonly moneyIdx: number;
  readonly money: number;
  readonly type: number;
}

/**
 * The newcomer cash event: its stage as the second server last told it, the newcomer guide step,
 * and the six requests of the event, whose replies become events for the entry, the pages and
 * the withdrawal progress pop. The server decides every task, amount and withdrawal; the client
 * only asks and shows.
 *
 * Choices:
 * - Replies are read strictly. An entry status without a boolean `active`, with a `type` that is
 *   not a stage, or with a `leftMs` that is not a number closes the stage as a refusal does; a
 *   task list without a `detail` record of numbers (its amounts 0 or more) or whose `levelList`
 *   is not a list of rows is dropped (logged), so the page keeps what it shows. A time left below
 *   0 is an event past its end, which the entry and the page show as over.
 * - The sealed replies (task reward, withdrawal) bring their fields inside `data`, the plain ones
 *   beside `code`; both are read alike.
 * - A withdrawal reply that is not a JSON object is passed on as an empty result, which the
 *   progress pop shows as a failure without a result code.
 * - Saved fields of the wrong kind read as their start values.
 */
export class RookieModel extends BaseModel<RookieEventMap> implements NetListener, RookieService {
  private static instance: RookieModel | null = null;

  static getInstance(): RookieModel {
    return (RookieModel.instance ??= new RookieModel());
  }

  /** Forgets the instance, so the next start reads local storage afresh. */
  static dropInstance(): void {
    RookieModel.instance?.clearTimerHelper();
    RookieModel.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}RookieModel`;
  }

  isTodayShow = false;
  rookieGuideStep: GuideStep = RookieGuideStep.FIRST_STEP;
  firstWithdrawFinished = false;
  private stage: Stage = RookieStage.CLOSE;
  readonly responseMethods: ReplyHandlers = new Map();

  private constructor() {
    super();
    this.loadData(RookieModel.storageKey());
  }

  override getSavedKeys(): string[] {
    return ['savedVersion', 'isTodayShow', 'rookieGuideStep', 'firstWithdrawFinished'];
  }

  override parse2Data(text: unknown): boolean {
    const read = super.parse2Data(text);
    if (!GUIDE_STEPS.includes(this.rookieGuideStep)) this.rookieGuideStep = RookieGuideStep.FIRST_STEP;
    if (typeof this.firstWithdrawFinished !== 'boolean') this.firstWithdrawFinished = false;
    if (typeof this.isTodayShow !== 'boolean') this.isTodayShow = false;
    return read;
  }

  override acrossDay(): void {
    this.isTodayShow = false;
  }

  addResponseMethod(): void {
    const replies = this.responseMethods;
    replies.set(S2.ROOKIE_ENTRY_STATU, (m) => this.repRookieActive(m));
    replies.set(S2.ROOKIE_QUERY_LIST, (m) => this.repRookieList(m));
    replies.set(S2.ROOKIE_GET_REWARD, (m) => this.repRookieReward(m));
    replies.set(S2.ROOKIE_WITHDRAW, (m) => this.repWithdraw(m));
    replies.set(S2.ROOKIE_OVER_LIST, (m) => this.repOverList(m));
  }

  getActiveStage(): Stage {
    return this.stage;
  }

  getGuideStep(): GuideStep {
    return this.rookieGuideStep;
  }

  setGuideStep(step: GuideStep): void {
    this.rookieGuideStep = step;
    this.saveData();
  }

  getFirstWithdrawFinished(): boolean {
    return this.firstWithdrawFinished;
  }

  setFirstWithdrawFinished(flag: boolean): void {
    this.firstWithdrawFinished = flag;
    this.saveData();
  }

  /** The newcomer withdrawals' results, for the progress pop. */
  withdrawResults(): CashResultSource {
    return {
      listen: (onResult, owner) => this.on(AroundCenter.ROOKIE_WITHDRAW_RES, onResult, owner),
      forget: (owner) => this.targetOff(owner),
    };
  }

  // ---- requests ----

  reqRookieActive(): void {
    this.post(S2.ROOKIE_ENTRY_STATU, { level: ManHero.getInstance().getMaxLevel() });
  }

  reqRookieList(): void {
    this.post(S2.ROOKIE_QUERY_LIST, {});
  }

  reqOverList(): void {
    this.post(S2.ROOKIE_OVER_LIST, {});
  }

  reqRookieReward(id: number, money: number): void {
    this.post(S2.ROOKIE_GET_REWARD, { id, money });
  }

  reqWithdraw(request: RookieWithdrawRequest): void {
    const { moneyIdx, money, type } = request;
    this.post(S2.ROOKIE_WITHDRAW, { moneyIdx, money, type, domain: NetConfig.DOMAIN });
  }

  /** Reports the level with the flag of a coin stock beyond what a fair newcomer can hold. */
  reqReportLevel(level: number): void {
    const [addend = DEFAULT_CHEAT_CHECK[0], factor = DEFAULT_CHEAT_CHECK[1]] = ConstDefaults.list('greenhandgo_check', DEFAULT_CHEAT_CHECK);
    const limit = new Decimal(DrawModel.getInstance().getLackGoldConf().price).plus(addend).times(factor);
    const cheat = ManHero.getInstance().currentResource().greaterThan(limit) ? 1 : 0;
    this.post(S2.ROOKIE_REPORT_LEVEL, { level, cheat });
  }

  maxLevelChange(_level: number): void {
    if (this.stage === RookieStage.CLOSE) return;
    this.reqReportLevel(ManHero.getInstance().getMaxLevel());
  }

  videoSuccOnce(): void {
    this.reqRookieActive();
  }

  /** What holds a best-welfare reply row back; none for a row of an unknown state. */
  getLimitType(row: Reply): number | undefined {
    const state = row['state'];
    if (state === BestWelfareStatu.HAVE_GOT) return BestWelfareGetLimit.INVALID;
    if (state !== BestWelfareStatu.CAN_GET) return undefined;
    if (!('leftMs' in row) && !('videoDone' in row) && !('videoNeed' in row)) return BestWelfareGetLimit.WAIT_LAST_WITHDRAW;
    if ('leftMs' in row && Number(row['leftMs']) > 0) return BestWelfareGetLimit.WAIT_CD;
    if ('videoDone' in row && Number(row['videoDone']) < Number(row['videoNeed'])) return BestWelfareGetLimit.VIDEO_NO_ENOUGH;
    return BestWelfareGetLimit.NONE;
  }

  // ---- replies ----

  repRookieActive(message: NetMessage<typeof S2.ROOKIE_ENTRY_STATU>): void {
    const reply = replyOf(message);
    const stage = reply && succeeded(reply) ? stageOf(reply) : undefined;
    if (reply === null || stage === undefined) {
      this.stage = RookieStage.CLOSE;
      this.emit(AroundCenter.ROOKIE_REFRESH_ENTRY, this.stage);
      return;
    }
    this.stage = stage;
    this.emit(AroundCenter.ROOKIE_REFRESH_ENTRY, stage);
    this.emit(AroundCenter.ROOKIE_REFRESH_ENTRY_NEW, entryOf(reply, stage));
  }

  repRookieList(message: NetMessage<typeof S2.ROOKIE_QUERY_LIST>): void {
    const reply = replyOf(message);
    if (reply === null) return;
    if (!succeeded(reply)) {
      toastMsg(reply);
      return;
    }
    const list = listReplyOf(reply);
    if (list === undefined) Log.warn('RookieModel: a task list without its detail or rows', message.data);
    else this.emit(AroundCenter.ROOKIE_REFRESH_PAGE, list);
  }

  repRookieReward(message: NetMessage<typeof S2.ROOKIE_GET_REWARD>): void {
    const reply = replyOf(message);
    if (reply === null) return;
    if (!succeeded(reply)) {
      toastMsg(reply);
      return;
    }
    const id = reply['id'];
    const successMoney = reply['successMoney'];
    if (typeof id === 'number' && isAmount(successMoney)) this.emit(AroundCenter.ROOKIE_GET_REWARD_SUCC, id, successMoney);
    else Log.warn('RookieModel: a task reward without its id or amount', message.data);
  }

  repWithdraw(message: NetMessage<typeof S2.ROOKIE_WITHDRAW>): void {
    this.emit(AroundCenter.ROOKIE_WITHDRAW_RES, replyOf(message) ?? {});
  }

  repOverList(message: NetMessage<typeof S2.ROOKIE_OVER_LIST>): void {
    const reply = replyOf(message);
    const list = reply?.['rewardList'];
    if (!reply || !Array.isArray(list)) return;
    const levelList = list.filter(isJsonObject).map((row) => this.welfareRow(row));
    const page: BestWelfarePage = { leftMoney: numberOr(reply['leftMoney'], 0), levelList };
    this.emit(AroundCenter.BEST_WELFARE_REFRESH_PAGE, page);
  }

  // ---- inner workings ----

  private welfareRow(row: Reply): BestWelfareRow {
    return {
      money: numberOr(row['money'], 0),
      state: numberOr(row['state'], -1),
      limit: this.getLimitType(row),
      leftMs: optionalNumber(row['leftMs']),
      videoDone: optionalNumber(row['videoDone']),
      videoNeed: optionalNumber(row['videoNeed']),
    };
  }

  private post(protocol: number, fields: Record<string, unknown>): void {
    NetCenter.getInstance().send(protocol, { ...fields, timestamp: deviceClock.now() }, false, true, true);
  }
}

/** The reply's fields; a sealed reply carries them inside its opened `data`, a plain one beside `code`. */
function replyOf(message: NetMessage): Reply | null {
  const reply = replyRecord(message, 'RookieModel');
  if (reply === null) return null;
  const inner = reply['data'];
  return isJsonObject(inner) ? { ...inner, ...reply } : reply;
}

function succeeded(reply: Reply): boolean {
  return reply['code'] === 0;
}

function toastMsg(reply: Reply): void {
  const msg = reply['msg'];
  if (typeof msg === 'string' && msg !== '') void ViewManager.getInstance().showToast(msg);
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function numberOr(value: unknown, fallback: number): number {
  return optionalNumber(value) ?? fallback;
}

/** The stage an entry status opens; undefined for a reply that is not a usable status. */
function stageOf(reply: Reply): Stage | undefined {
  const { active, type, leftMs } = reply;
  if (typeof active !== 'boolean' || typeof type !== 'number' || !STAGES.includes(type)) return undefined;
  // A time left may be past its end (below 0): the event is over, which the entry and the page show.
  if (leftMs !== undefined && optionalNumber(leftMs) === undefined) return undefined;
  return active ? (type as Stage) : RookieStage.CLOSE;
}

function entryOf(reply: Reply, stage: Stage): RookieEntryRecord {
  const field = (name: string): number | undefined => optionalNumber(reply[name]);
  return {
    id: field('id'),
    type: stage,
    money: field('money'),
    leftMs: field('leftMs'),
    videoDone: field('videoDone'),
    videoNeed: field('videoNeed'),
    id2Done: field('id2Done'),
    id2Need: field('id2Need'),
    id2Type: field('id2Type'),
  };
}

const DETAIL_AMOUNTS = ['leftMoney', 'cashIdx', 'cashNum'] as const;
/** The detail's times left, which may be past their end (below 0). */
const DETAIL_TIMES = ['leftMs', 'cashLefMs'] as const;
const ROW_KEYS = ['id', 'target', 'money', 'state', 'type', 'videoDone', 'videoNeed'] as const;

/** The task list of a reply whose detail holds amounts and times and whose rows are all task rows; else undefined. */
function listReplyOf(reply: Reply): RookieListReply | undefined {
  const { detail, levelList } = reply;
  if (!isJsonObject(detail) || !DETAIL_AMOUNTS.every((key) => isAmount(detail[key])) || !DETAIL_TIMES.every((key) => optionalNumber(detail[key]) !== undefined)) return undefined;
  if (!Array.isArray(levelList) || !levelList.every((row) => isJsonObject(row) && ROW_KEYS.every((key) => optionalNumber(row[key]) !== undefined))) return undefined;
  return { code: 0, msg: typeof reply['msg'] === 'string' ? reply['msg'] : '', detail: detail as unknown as RookieListReply['detail'], levelList: levelList as RookieTaskRow[] };
}
