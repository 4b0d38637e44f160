import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { PlayerDayStore } from '../PlayerDayStore.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, wholeField } from '../ServerAnswer.js';

const { ERR_CODE } = WireCodes;

/** The daily tasks as the client numbers them; 1, 2 and 5 are counted by the client and reported. */
const MERGE = 1;
const SHARE = 2;
const LUCKY_DRAW = 3;
const EGG_BORN = 4;
const VIDEO_2_BUY = 5;
const DAILY_VIDEO = 6;
const REPORTED: ReadonlySet<number> = new Set([MERGE, SHARE, VIDEO_2_BUY]);
/** The money list's exchange task; its other tasks are levels to reach, their `total` the level. */
const EXCHANGE = 100;
/** The lowest creature level that may exchange cash for a level-50 creature. */
const EXCHANGE_LEVEL = 49;
/** The video place of a multiplied claim. */
const DAILY_TASK_VIDEO = 32;
const FEN_PER_YUAN = 100;
const DAILY_LIST = 0;
const MONEY_LIST = 1;

export interface DailyTaskRow {
  readonly id: number;
  readonly type: number;
  readonly total: number;
  /** Fen. */
  readonly reward: number;
  /** The multiplier of a claim after a video; 1 gives no multiplied claim. */
  readonly rewardTimes: number;
}

export interface MoneyTaskRow {
  readonly id: number;
  readonly type: number;
  /** The exchange's target in yuan; a level task's level. */
  readonly total: number;
}

export interface DailyTaskSettings {
  readonly isActive: boolean;
  readonly daily: readonly DailyTaskRow[];
  readonly money: readonly MoneyTaskRow[];
}

export const DEFAULT_DAILY_TASKS: DailyTaskSettings = {
  isActive: true,
  daily: [
    { id: 1, type: MERGE, total: 20, reward: 20, rewardTimes: 3 },
    { id: 2, type: SHARE, total: 1, reward: 10, rewardTimes: 1 },
    { id: 3, type: VIDEO_2_BUY, total: 2, reward: 10, rewardTimes: 2 },
    { id: 4, type: EGG_BORN, total: 5, reward: 10, rewardTimes: 1 },
    { id: 5, type: LUCKY_DRAW, total: 3, reward: 10, rewardTimes: 1 },
    { id: 6, type: DAILY_VIDEO, total: 5, reward: 30, rewardTimes: 2 },
  ],
  money: [
    { id: 101, type: EXCHANGE, total: 20 },
    { id: 102, type: 102, total: 20 },
    { id: 103, type: 103, total: 30 },
    { id: 104, type: 104, total: 40 },
    { id: 105, type: 105, total: 49 },
    { id: 106, type: 101, total: 50 },
  ],
};

/** What the desk reads of the rest of the servers. */
export interface DailyTaskSources {
  readonly wallet: FirstServerWallet;
  /** The highest creature level the player reported to the first server. */
  levelOf(openId: string): number;
  /** The player's reward videos accounted on the request's day. */
  videosToday(request: PlayerRequest): number;
  /** The player's eggs hatched on the request's day. */
  eggsToday(request: PlayerRequest): number;
  /** The player's lucky draws on the request's day. */
  drawsToday(request: PlayerRequest): number;
  /** Takes one accounted video end of the place not used for anything yet; false when there is none. */
  useVideoEnd(openId: string, where: number): boolean;
}

interface TaskDay {
  /** Reported progress by task id, capped at the task's total. */
  readonly progress: Map<number, number>;
  readonly claimed: Set<number>;
}

/**
 * The daily and money tasks (5503-5506) from the desk's own lists, per player; the daily progress
 * and claims start afresh each day.
 *
 * - A report (5503) takes `types` and `values`, lists of the same length of whole numbers, every
 *   type one the client counts (merges, shares, videos for coins) and every value above 0; any
 *   other report is refused whole. Progress is capped at the task's total. It answers the daily list.
 * - Lucky draws, eggs and videos are the day's draws, hatches and accounted videos.
 * - A claim (5505) pays a finished task once a day, its own amount, into the cash ledger; with
 *   `isDouble` true it pays the task's multiple, and only by using an accounted, unused video end
 *   of the daily-task place: without one it is refused and nothing is paid.
 * - The exchange (5506) of the money list's exchange task takes its target (yuan) off the balance,
 *   only from level 49 on and with the balance at the target, and answers the new `totalMoney`.
 */
export class DailyTaskDesk {
  settings: DailyTaskSettings = DEFAULT_DAILY_TASKS;
  readonly #days = new PlayerDayStore<TaskDay>(() => ({ progress: new Map(), claimed: new Set() }));
  /** Claims by player, all days together. */
  readonly #claims = new Map<string, number>();

  constructor(private readonly sources: DailyTaskSources) {}

  report(request: PlayerRequest): ServerAnswer {
    const counts = reportedCounts(request.fields);
    if (counts === undefined) return badParam('types and values must be lists of the same length of reported types and counts above 0');
    const day = this.#days.get(request.openId, request.day);
    for (const row of this.settings.daily) {
      const count = counts.get(row.type);
      if (count !== undefined) day.progress.set(row.id, Math.min(row.total, (day.progress.get(row.id) ?? 0) + count));
    }
    return succeed(undefined, this.#dailyList(request));
  }

  query(request: PlayerRequest): ServerAnswer {
    const kind = wholeField(request.fields, 'type');
    if (kind === DAILY_LIST) return succeed(undefined, this.#dailyList(request));
    if (kind === MONEY_LIST) return succeed(undefined, this.#moneyList(request));
    return badParam('type must be 0 or 1');
  }

  claim(request: PlayerRequest): ServerAnswer {
    const { taskId, isDouble } = request.fields;
    const row = this.settings.daily.find((task) => task.id === taskId);
    if (row === undefined || typeof isDouble !== 'boolean') return badParam('taskId must be a daily task and isDouble true or false');
    const day = this.#days.get(request.openId, request.day);
    if (day.claimed.has(row.id)) return refuse(ERR_CODE.UP_TO_LIMIT, '今日已领取');
    if (this.#current(request, row) < row.total) return refuse(ERR_CODE.CONFIG_ERR, '任务未完成');
    const times = isDouble ? row.rewardTimes : 1;
    if (times > 1 && !this.sources.useVideoEnd(request.openId, DAILY_TASK_VIDEO)) return refuse(ERR_CODE.ERROR_VIDEO_COUNTS_NOT_ENOUGH, '请先观看视频');
    const money = row.reward * times;
    day.claimed.add(row.id);
    this.#claims.set(request.openId, this.claimedInAll(request.openId) + 1);
    this.sources.wallet.credit(request.openId, money, 'dailyTask');
    return succeed(undefined, { money, detail: this.#dailyList(request) });
  }

  exchange(request: PlayerRequest): ServerAnswer {
    const row = this.settings.money.find((task) => task.type === EXCHANGE && task.id === request.fields['taskId']);
    if (row === undefined) return badParam('taskId must be the exchange task');
    const { wallet, levelOf } = this.sources;
    if (levelOf(request.openId) < EXCHANGE_LEVEL) return refuse(ERR_CODE.ERROR_LEVEL_NOT_ENOUGH, '合成49级鱼后才能兑换');
    if (!wallet.spend(request.openId, row.total * FEN_PER_YUAN, 'exchangeBigfish')) return refuse(ERR_CODE.MONEY_NOT_ENOUGH, '余额不足');
    return succeed(undefined, { totalMoney: wallet.money(request.openId) });
  }

  /** The daily tasks the player has claimed, all days together. */
  claimedInAll(openId: string): number {
    return this.#claims.get(openId) ?? 0;
  }

  clear(): void {
    this.settings = DEFAULT_DAILY_TASKS;
    this.#days.clear();
    this.#claims.clear();
  }

  #dailyList(request: PlayerRequest): Record<string, unknown> {
    const day = this.#days.get(request.openId, request.day);
    const items = this.settings.daily.map((row) => ({
      id: row.id,
      type: row.type,
      current: this.#current(request, row),
      total: row.total,
      reward: row.reward,
      isGot: day.claimed.has(row.id),
      rewardTimes: row.rewardTimes,
    }));
    return { isActive: this.settings.isActive, items };
  }

  #moneyList(request: PlayerRequest): Record<string, unknown> {
    const { wallet, levelOf } = this.sources;
    const level = levelOf(request.openId);
    const items = this.settings.money.map((row) => ({
      id: row.id,
      type: row.type,
      current: row.type === EXCHANGE ? wallet.money(request.openId) : Math.min(level, row.total),
      total: row.total,
      reward: 0,
      isGot: false,
    }));
    return { isActive: this.settings.isActive, items };
  }

  #current(request: PlayerRequest, row: DailyTaskRow): number {
    const counted = this.#serverCount(request, row.type);
    if (counted !== undefined) return Math.min(row.total, counted);
    return this.#days.get(request.openId, request.day).progress.get(row.id) ?? 0;
  }

  /** The day's count of a task the server counts itself; undefined for a reported one. */
  #serverCount(request: PlayerRequest, type: number): number | undefined {
    if (type === DAILY_VIDEO) return this.sources.videosToday(request);
    if (type === EGG_BORN) return this.sources.eggsToday(request);
    if (type === LUCKY_DRAW) return this.sources.drawsToday(request);
    return undefined;
  }
}

/** The reported counts by type; undefined for a report that is not well formed. */
function reportedCounts(fields: Readonly<Record<string, unknown>>): Map<number, number> | undefined {
  const { types, values } = fields;
  if (!Array.isArray(types) || !Array.isArray(values) || types.length === 0 || types.length !== values.length) return undefined;
  const counts = new Map<number, number>();
  for (let i = 0; i < types.length; i++) {
    const type: unknown = types[i];
    const value: unknown = values[i];
    if (typeof type !== 'number' || !REPORTED.has(type) || counts.has(type)) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) return undefined;
    counts.set(type, value);
  }
  return counts;
}
