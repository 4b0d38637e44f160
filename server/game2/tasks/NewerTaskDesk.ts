import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, textField, wholeField } from '../ServerAnswer.js';

const { ERR_CODE } = WireCodes;
const DAY_MS = 86_400_000;
const DAYS = 7;

/** What a newcomer task counts: the highest level, accounted videos, daily tasks done, the balance in fen. */
export const NewerTaskKind = { MAX_LEVEL: 1, VIDEO_COUNT: 2, DAILY_TASK_DONE: 3, TOTAL_MONEY: 4 } as const;
type Kind = (typeof NewerTaskKind)[keyof typeof NewerTaskKind];

/** One task of a day: what it counts up to, and the progress points its claim adds. */
export interface NewerTaskDef {
  readonly id: number;
  readonly type: Kind;
  readonly total: number;
  readonly reward: number;
}

export interface NewerTaskSettings {
  /** Seven lists of tasks, one per day of the event. */
  readonly days: readonly (readonly NewerTaskDef[])[];
  /** Progress points the cash needs. */
  readonly conTarget: number;
  /** The cash paid out once at the target, fen. */
  readonly rewardMoney: number;
}

/** Counts the second server does not keep itself (the level lives at the first, daily tasks at their own desk). */
export interface NewerTaskCounts {
  readonly maxLevel: number;
  readonly dailyDone: number;
}

/** Where the desk reads what its tasks count. */
export interface NewerTaskSources {
  /** The highest creature level the player reported to the first server. */
  levelOf(openId: string): number;
  /** The player's accounted reward videos, all days together. */
  videosInAll(openId: string): number;
  /** The daily tasks the player has claimed, all days together. */
  dailyTasksDone(openId: string): number;
}

const task = (id: number, type: Kind, total: number, reward: number): NewerTaskDef => ({ id, type, total, reward });

export const DEFAULT_NEWER_TASKS: NewerTaskSettings = {
  days: [
    [task(101, NewerTaskKind.MAX_LEVEL, 5, 10), task(102, NewerTaskKind.VIDEO_COUNT, 1, 5)],
    [task(201, NewerTaskKind.MAX_LEVEL, 8, 10), task(202, NewerTaskKind.VIDEO_COUNT, 3, 5)],
    [task(301, NewerTaskKind.DAILY_TASK_DONE, 3, 10), task(302, NewerTaskKind.TOTAL_MONEY, 100, 5)],
    [task(401, NewerTaskKind.MAX_LEVEL, 12, 10), task(402, NewerTaskKind.VIDEO_COUNT, 6, 5)],
    [task(501, NewerTaskKind.DAILY_TASK_DONE, 6, 10), task(502, NewerTaskKind.TOTAL_MONEY, 300, 5)],
    [task(601, NewerTaskKind.MAX_LEVEL, 15, 10), task(602, NewerTaskKind.VIDEO_COUNT, 10, 5)],
    [task(701, NewerTaskKind.MAX_LEVEL, 18, 10), task(702, NewerTaskKind.VIDEO_COUNT, 15, 5)],
  ],
  conTarget: 100,
  rewardMoney: 500,
};

/** One player's board: when the event began, the tasks claimed, the points and the payout. */
interface Newcomer {
  readonly since: number;
  readonly got: Set<number>;
  con: number;
  /** The reply of the one cash payout, answered again to a repeat. */
  paid: ServerAnswer | null;
}

/**
 * The newcomer seven-day tasks on 5500-5502, for the players the special configuration marks
 * for the welfare. The server alone decides: a task's progress is the server's own count of
 * its kind, a claim adds the task's own points once and only for a task of a day already
 * reached, and the cash is paid out through the shared ledger once, its own amount, when the
 * points reach the target; a repeat gets the first reply and pays nothing. A cash request that
 * does not name the first server (`domain`) is refused as bad input. The event's day moves
 * on every 24 hours from the player's first query and stays at the seventh.
 */
export class NewerTaskDesk {
  settings: NewerTaskSettings = DEFAULT_NEWER_TASKS;
  readonly #players = new Map<string, Newcomer>();
  /** Counts a test set in place of the live ones. */
  readonly #counts = new Map<string, Partial<NewerTaskCounts>>();

  constructor(
    private readonly wallet: FirstServerWallet,
    /** Whether the special configuration marks players for the welfare. */
    private readonly marked: () => boolean,
    private readonly sources: NewerTaskSources,
    private readonly now: () => number,
  ) {}

  /** 5500: the board; a marked player's first query starts the event. */
  query(request: PlayerRequest): ServerAnswer {
    const player = this.#player(request.openId, true);
    if (player === undefined) return refuse(ERR_CODE.CONFIG_ERR, '活动未开放');
    return succeed(undefined, this.#board(request.openId, player));
  }

  /** 5502: a finished task of a day reached adds its own points, once. */
  claim(request: PlayerRequest): ServerAnswer {
    const id = wholeField(request.fields, 'id');
    if (id === undefined) return badParam('id must be a whole number');
    const player = this.#player(request.openId, false);
    if (player === undefined) return refuse(ERR_CODE.CONFIG_ERR, '活动未开放');
    const day = this.settings.days.findIndex((list) => list.some((t) => t.id === id));
    const def = this.settings.days[day]?.find((t) => t.id === id);
    if (def === undefined) return badParam('no such task');
    if (day + 1 > this.#theDay(player)) return refuse(ERR_CODE.UP_TO_LIMIT, '任务尚未开启');
    if (player.got.has(id)) return refuse(ERR_CODE.UP_TO_LIMIT, '奖励已领取');
    if (this.#current(request.openId, def) < def.total) return refuse(ERR_CODE.ERROR_LEVEL_NOT_ENOUGH, '任务尚未完成');
    player.got.add(id);
    player.con += def.reward;
    return succeed(undefined, { ...this.#board(request.openId, player), current: def.reward });
  }

  /** 5501: the event's cash paid out once the points reach the target, once; the request names the first server (`domain`). */
  cash(request: PlayerRequest): ServerAnswer {
    if (textField(request.fields, 'domain') === undefined) return badParam('domain is missing');
    const player = this.#player(request.openId, false);
    if (player === undefined) return refuse(ERR_CODE.CONFIG_ERR, '活动未开放');
    if (player.paid !== null) return player.paid;
    if (player.con < this.settings.conTarget) return refuse(ERR_CODE.MONEY_NOT_ENOUGH, '提现进度不足');
    const money = this.settings.rewardMoney;
    this.wallet.payOutGrant(request.openId, money, 'newerTask');
    player.paid = succeed(undefined, { money });
    return player.paid;
  }

  /** Test control: counts that stand in place of the live ones from now on. */
  setCounts(openId: string, counts: Partial<NewerTaskCounts>): void {
    this.#counts.set(openId, { ...this.#counts.get(openId), ...counts });
  }

  clear(): void {
    this.settings = DEFAULT_NEWER_TASKS;
    this.#players.clear();
    this.#counts.clear();
  }

  #player(openId: string, mayStart: boolean): Newcomer | undefined {
    const known = this.#players.get(openId);
    if (known !== undefined || !mayStart || !this.marked()) return known;
    const started: Newcomer = { since: this.now(), got: new Set(), con: 0, paid: null };
    this.#players.set(openId, started);
    return started;
  }

  #theDay(player: Newcomer): number {
    return Math.min(DAYS, Math.floor((this.now() - player.since) / DAY_MS) + 1);
  }

  #current(openId: string, def: NewerTaskDef): number {
    const set = this.#counts.get(openId);
    const count: Record<Kind, () => number> = {
      [NewerTaskKind.MAX_LEVEL]: () => set?.maxLevel ?? this.sources.levelOf(openId),
      [NewerTaskKind.VIDEO_COUNT]: () => this.sources.videosInAll(openId),
      [NewerTaskKind.DAILY_TASK_DONE]: () => set?.dailyDone ?? this.sources.dailyTasksDone(openId),
      [NewerTaskKind.TOTAL_MONEY]: () => Math.floor(this.wallet.money(openId)),
    };
    return Math.min(def.total, count[def.type]());
  }

  #board(openId: string, player: Newcomer): Record<string, unknown> {
    const { conTarget, rewardMoney, days } = this.settings;
    const items = days.map((list) =>
      list.map((def) => ({ id: def.id, type: def.type, current: this.#current(openId, def), total: def.total, reward: def.reward, isGot: player.got.has(def.id) })),
    );
    return { theDay: this.#theDay(player), con: player.con, conTarget, rewardMoney, isGot: player.paid !== null, items };
  }
}
