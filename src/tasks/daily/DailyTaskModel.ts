import { isJsonObject } from '../../platform/Json.js';
import { Protocol } from '../../protocol/Protocol.js';
import type { DailyTaskService } from '../../board/services/DailyTaskService.js';
import { type PendingClaim, PendingClaims } from '../../framework/claims/PendingClaims.js';
import { common } from '../../framework/common/common.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { BaseNetModel, type ServerReply } from '../../framework/network/BaseNetModel.js';
import { CLIENT_COUNTED_TYPES } from './DailyTaskItemType.js';
import { DailyTaskEventDef, type DailyTaskEventMap } from './DailyTaskEventMap.js';
import { type DailyTaskProcess, type DailyTaskRecord, isTaskFinished, readDailyTaskProcess } from './DailyTaskProcess.js';
import { type DailyTaskKind, DailyTaskType } from './DailyTaskType.js';
import { MoneyTaskItemType } from './MoneyTaskItemType.js';
import { replyContent } from '../ReplyContent.js';
import { giveBigFish } from './GiveBigFish.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const NAME = 'DailyTaskModel';
/** The kind of claim of the daily tasks; a task's road adds its id. */
export const DAILY_TASK_CLAIMS = 'dailyTask';
/** The kind of claim of the money list's exchange; its road adds the task's id. */
export const EXCHANGE_CLAIMS = 'exchangeBigfish';
const { UP_TO_LIMIT } = NetConfig.ERR_CODE;
const KINDS: readonly DailyTaskKind[] = [DailyTaskType.Daily, DailyTaskType.Money];

function isWholeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** A report on its way: the counts it carries, and its outcome. */
interface Report {
  readonly counts: ReadonlyMap<number, number>;
  readonly done: Promise<DailyTaskProcess | undefined>;
}

/**
 * The player's daily and money task lists, which the second game server owns, and the buffer of
 * the daily progress counted on the client (merges, shares, videos for coins), reported in one
 * request before the next list is asked for. Only the buffer is saved, and only locally; it
 * keeps its counts across restarts and day changes, and only a report the server answered takes
 * them out (the server counts them on the day they arrive).
 *
 * Choices where the rules leave room, and mended faults:
 * - Counts made before the first daily list are buffered (only for the client-counted types),
 *   not dropped; once a list is known, a type it lacks is dropped.
 * - A report's reply is stored as the daily list, whichever kind was asked for: the money list is
 *   then asked for by its own query.
 * - A query that finds a report on its way waits for that report instead of sending the counts a
 *   second time; counts made meanwhile wait for the next report.
 * - A stored daily list shows the counts still waiting in the buffer on top of the server's
 *   progress (not those of a report on its way, which the server may or may not have counted).
 * - A stored buffer of the wrong shape reads as empty; counts that are not whole numbers above 0
 *   are not counted.
 * - The exchange is a pending claim (`PendingClaims`) saved with the balance the server kept
 *   just before it, read from the money list then (the exchange record's `current`), and its
 *   cost. The server takes the balance with no record of it, and exchanging again is another
 *   exchange, so a lost reply is settled at once, and one still pending before the next
 *   exchange, by the money list read again: a balance fallen by more than half the cost was
 *   taken (merge money landing meanwhile never makes up half of it), and the level-50 creature
 *   is given then; the balance read that ends every settling shows what the server kept.
 */
export class DailyTaskModel extends BaseNetModel<DailyTaskEventMap> implements DailyTaskService {
  private static instance: DailyTaskModel | null = null;

  static getInstance(): DailyTaskModel {
    if (!DailyTaskModel.instance) {
      const model = (DailyTaskModel.instance = new DailyTaskModel());
      model.loadData(DailyTaskModel.storageKey());
      model.localBuf = soundBuffer(model.localBuf);
    }
    return DailyTaskModel.instance;
  }

  static dropInstance(): void {
    DailyTaskModel.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}${NAME}`;
  }

  /** Counts not yet reported, by daily task type written as text. */
  localBuf: Record<string, number> = {};
  /** The last list received of each kind. */
  readonly curProcess: (DailyTaskProcess | undefined)[] = [];
  private report: Report | null = null;

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'localBuf'];
  }

  override resetData(): void {
    this.localBuf = {};
  }

  /** Counts n (a whole number above 0) of client-side progress of a daily task. */
  reportDailyTask(type: number, n = 1): void {
    if (!isWholeCount(n) || !CLIENT_COUNTED_TYPES.has(type)) return;
    const daily = this.curProcess[DailyTaskType.Daily];
    const task = daily?.items.find((item) => item.type === type);
    if (daily && !task) return;
    const key = String(type);
    this.localBuf[key] = (this.localBuf[key] ?? 0) + n;
    this.saveData();
    if (!daily || !task) return;
    task.current += n;
    this.emit(DailyTaskEventDef.REFRESH_TASK_PROCESS, daily);
  }

  /** Reports the buffer, then asks for the list of the kind unless the report's reply is it; nothing on failure. */
  async queryDailyTask(kind: number): Promise<DailyTaskProcess | undefined> {
    const reported = await this.reportDailyTaskSelf();
    if (reported && kind === DailyTaskType.Daily) return reported;
    if (!KINDS.includes(kind as DailyTaskKind)) return undefined;
    const reply = await this.get(S2.QUERY_DAILY_TASK, { type: kind });
    if (!reply) return undefined;
    const process = readDailyTaskProcess(replyContent(reply));
    this.resetProcess(process, kind);
    return process;
  }

  /**
   * Sends the buffer's counts (5503) and stores the reply as the daily list; false when there is
   * nothing to send, nothing when the report failed (the counts stay). A report already on its
   * way is waited for instead.
   */
  reportDailyTaskSelf(): Promise<DailyTaskProcess | false | undefined> {
    if (this.report) return this.report.done;
    const counts = new Map<number, number>();
    for (const [key, count] of Object.entries(this.localBuf)) if (count !== 0) counts.set(Number(key), count);
    if (counts.size === 0) return Promise.resolve(false);
    const types = [...counts.keys()].sort((a, b) => a - b);
    const values = types.map((type) => counts.get(type) ?? 0);
    const done = this.postEx(S2.REPORT_DAILY_TASK, { types, values }).then((reply) => {
      this.report = null;
      if (!reply) return undefined;
      this.takeOut(counts);
      const process = readDailyTaskProcess(replyContent(reply));
      this.resetProcess(process, DailyTaskType.Daily);
      return process;
    });
    this.report = { counts, done };
    return done;
  }

  /**
   * Claims a finished daily task (5505); the reply's `detail` becomes the daily list. The claim is
   * pending (`PendingClaims`) from before it is sent; an "already claimed today" answer to it
   * settles it by the daily list read again, and one held paid answers as a claim that paid
   * nothing more (the list then shows the task claimed).
   */
  async getDailyTaskReward(taskId: number, isDouble: boolean): Promise<ServerReply | undefined> {
    const claims = PendingClaims.getInstance();
    const road = `${DAILY_TASK_CLAIMS}:${taskId}`;
    claims.begin(road, { taskId });
    const { reply, answer } = await this.postClaim(S2.GET_DAILY_TASK_REWARD, { taskId, isDouble }, UP_TO_LIMIT);
    const held = await claims.answered(road, answer);
    if (answer === 'already') return held ? {} : undefined;
    if (!reply || answer !== 'paid') return undefined;
    const content = replyContent(reply);
    if (isJsonObject(content['detail'])) this.resetProcess(readDailyTaskProcess(content['detail']), DailyTaskType.Daily);
    return content;
  }

  /** Held paid when the daily list read again shows the claim's task claimed. */
  async readDailyTask(claim: PendingClaim): Promise<boolean | undefined> {
    const list = await this.queryDailyTask(DailyTaskType.Daily);
    return list?.items.some((task) => task.id === claim.asked['taskId'] && task.isGot);
  }

  /**
   * Exchanges the balance for a level-50 creature (5506); the caller applies `totalMoney` and
   * gives the creature. Nothing is sent while the money list cannot be read, or an earlier
   * exchange whose reply was lost cannot be settled.
   */
  async exchangeBigfish(taskId: number): Promise<ServerReply | undefined> {
    const claims = PendingClaims.getInstance();
    const road = `${EXCHANGE_CLAIMS}:${taskId}`;
    if (!(await claims.ready(road))) return undefined;
    const task = await this.exchangeTask(taskId);
    if (task === undefined) return undefined;
    claims.begin(road, { taskId, ...(task ? { before: task.current, cost: task.total * common.FEN_2_YUAN } : {}) });
    const { reply, answer } = await this.postClaim(S2.EXCHANGE_BIGFISH, { taskId });
    await claims.answeredAsNew(road, answer);
    return answer === 'paid' && reply ? replyContent(reply) : undefined;
  }

  /** Held paid when the money list read again shows the balance fallen by more than half the exchange's cost; the creature is given then. */
  async readExchange(claim: PendingClaim): Promise<boolean | undefined> {
    const { taskId, before, cost } = claim.asked;
    // An exchange of a task the money list did not show took nothing.
    if (typeof before !== 'number' || typeof cost !== 'number') return false;
    const task = await this.exchangeTask(taskId);
    if (task === undefined) return undefined;
    const taken = task !== null && before - task.current > cost / 2;
    if (taken) giveBigFish();
    return taken;
  }

  /** The exchange record of the money list read now: null when the list has no such task, nothing when it was not read. */
  private async exchangeTask(taskId: unknown): Promise<DailyTaskRecord | null | undefined> {
    const list = await this.queryDailyTask(DailyTaskType.Money);
    return list && (list.items.find((task) => task.id === taskId && task.type === MoneyTaskItemType.Exchange) ?? null);
  }

  /** Stores a list for its kind and announces it; a daily list shows the counts still buffered. */
  resetProcess(process: DailyTaskProcess | undefined, kind: number): void {
    if (!process || !KINDS.includes(kind as DailyTaskKind)) return;
    if (kind === DailyTaskType.Daily) this.addWaitingCounts(process);
    this.curProcess[kind] = process;
    this.emit(DailyTaskEventDef.REFRESH_TASK_PROCESS, process);
  }

  /** The first task not finished, or finished and not claimed, daily list first; the exchange's progress in yuan. */
  findTheNextTask(): DailyTaskRecord | undefined {
    for (const kind of KINDS) {
      for (const task of this.curProcess[kind]?.items ?? []) {
        if (isTaskFinished(task) && task.isGot) continue;
        return task.type === MoneyTaskItemType.Exchange ? { ...task, current: task.current / 100 } : task;
      }
    }
    return undefined;
  }

  getProcess(kind: DailyTaskKind): DailyTaskProcess | undefined {
    return this.curProcess[kind];
  }

  private takeOut(counts: ReadonlyMap<number, number>): void {
    for (const [type, count] of counts) {
      const key = String(type);
      const left = (this.localBuf[key] ?? 0) - count;
      if (left > 0) this.localBuf[key] = left;
      else delete this.localBuf[key];
    }
    this.saveData();
  }

  private addWaitingCounts(process: DailyTaskProcess): void {
    for (const [key, count] of Object.entries(this.localBuf)) {
      const waiting = count - (this.report?.counts.get(Number(key)) ?? 0);
      const task = process.items.find((item) => item.type === Number(key));
      if (task && waiting > 0) task.current += waiting;
    }
  }
}

/** The stored buffer with only client-counted types and whole counts above 0; anything else is left out. */
function soundBuffer(stored: unknown): Record<string, number> {
  const buffer: Record<string, number> = {};
  if (!isJsonObject(stored)) return buffer;
  for (const [key, count] of Object.entries(stored)) {
    if (/^\d+$/.test(key) && CLIENT_COUNTED_TYPES.has(Number(key)) && isWholeCount(count)) buffer[key] = count;
  }
  return buffer;
}
