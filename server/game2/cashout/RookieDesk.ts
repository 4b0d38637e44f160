import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, textField, wholeField } from '../ServerAnswer.js';

const { ERR_CODE } = WireCodes;

/** The event's stages on the wire. */
export const RookieDeskStage = { RookieTime: 0, BestWelfare: 1 } as const;
const TaskKind = { VIDEO: 1, LEVEL: 2 } as const;
const TaskState = { LOCKED: 0, LACK_VIDEO: 1, CAN_GET: 2, HAVE_GOT: 3 } as const;

/** One task: reach a level, or watch a number of videos, for fen into the event balance. */
export interface RookieTask {
  readonly id: number;
  readonly type: (typeof TaskKind)[keyof typeof TaskKind];
  readonly target: number;
  readonly money: number;
}

/** One best-welfare row: fen paid out once the day's videos and the cool-down since the previous row allow. */
export interface WelfareRow {
  readonly money: number;
  readonly videoNeed: number;
  readonly cdMs: number;
}

export interface RookieSettings {
  readonly tasks: readonly RookieTask[];
  /** The newcomer withdrawal tiers' fen, withdrawn in order. */
  readonly tiers: readonly number[];
  /** How long a tier withdrawal holds back the next one, ms. */
  readonly tierCdMs: number;
  /** How long the newcomer stage lasts from the player's first status query, ms. */
  readonly eventMs: number;
  readonly welfare: readonly WelfareRow[];
}

export const DEFAULT_ROOKIE: RookieSettings = {
  tasks: [
    { id: 1, type: TaskKind.LEVEL, target: 2, money: 30 },
    { id: 2, type: TaskKind.VIDEO, target: 1, money: 30 },
    { id: 3, type: TaskKind.LEVEL, target: 5, money: 40 },
    { id: 4, type: TaskKind.VIDEO, target: 3, money: 100 },
  ],
  tiers: [30, 100],
  tierCdMs: 600_000,
  eventMs: 3 * 86_400_000,
  welfare: [
    { money: 30, videoNeed: 0, cdMs: 0 },
    { money: 50, videoNeed: 5, cdMs: 3_600_000 },
    { money: 100, videoNeed: 15, cdMs: 86_400_000 },
  ],
};

/** One player's event: when it began, what the server has seen and what it has paid. */
interface Newcomer {
  readonly openId: string;
  readonly since: number;
  level: number;
  /** Fen of finished tasks not yet withdrawn. */
  balance: number;
  readonly got: Set<number>;
  /** The first reply of every withdrawal paid, by stage and index. */
  readonly paid: Map<string, ServerAnswer>;
  tiersPaid: number;
  welfarePaid: number;
  /** When the last withdrawal of either stage was paid, ms. */
  lastPaidAt: number;
  /** The client's coin flags and withdrawal amounts, as sent: recorded, never used for a decision. */
  readonly claims: unknown[];
}

/**
 * The newcomer cash event on 2026-2031, for the players the special configuration marks as
 * newcomers. The server alone decides: a task is finished by the levels the player reported and
 * the videos the video accounting counted; a claim adds the task's own fen to the event balance
 * once; a withdrawal pays its own amount out through the shared ledger once per stage and index,
 * only in order, with the balance (newcomer stage) or the day's videos (best welfare) and with
 * the cool-down met; a repeat of a paid withdrawal gets its first reply and pays nothing. The
 * stage turns to best welfare once every tier is paid; the event closes when its time runs out
 * or the last row is paid. A claim or a withdrawal without its fen, or a withdrawal without the
 * first server's `domain`, is malformed and refused, as the other cash desks refuse theirs; the
 * fen sent is only recorded, the desk pays its own amount.
 */
export class RookieDesk {
  settings: RookieSettings = DEFAULT_ROOKIE;
  readonly #players = new Map<string, Newcomer>();

  constructor(
    private readonly wallet: FirstServerWallet,
    /** Whether the special configuration marks players as newcomers. */
    private readonly marked: () => boolean,
    private readonly videosInAll: (openId: string) => number,
    private readonly videosToday: (request: PlayerRequest) => number,
    private readonly now: () => number,
  ) {}

  /** 2031: whether the event is open for the player, and what the entry advertises. */
  status(request: PlayerRequest): ServerAnswer {
    const player = this.#player(request, true);
    this.#seeLevel(request, player);
    if (player === undefined || !this.#open(player)) return succeed(undefined, { active: false, type: RookieDeskStage.RookieTime });
    if (this.#stage(player) === RookieDeskStage.RookieTime) {
      const task = this.settings.tasks.find((t) => !player.got.has(t.id)) ?? this.settings.tasks.at(-1);
      const row = task === undefined ? undefined : this.#taskRow(player, task);
      return succeed(undefined, {
        active: true,
        type: RookieDeskStage.RookieTime,
        id: task?.id ?? 0,
        // What the entry advertises: the next task's reward.
        money: task?.money ?? 0,
        id2Type: row?.type,
        id2Need: row?.target,
        id2Done: row?.videoDone,
      });
    }
    const row = this.settings.welfare[player.welfarePaid];
    return succeed(undefined, { active: true, type: RookieDeskStage.BestWelfare, id: player.welfarePaid, money: row?.money ?? 0, ...this.#welfareWait(request, player, row) });
  }

  /** 2026: the tasks and the next tier. */
  list(request: PlayerRequest): ServerAnswer {
    const player = this.#player(request, false);
    if (player === undefined || !this.#open(player)) return refuse(ERR_CODE.CONFIG_ERR, '活动已结束');
    const cashIdx = Math.min(player.tiersPaid, this.settings.tiers.length - 1);
    const detail = {
      leftMs: this.#leftMs(player),
      leftMoney: player.balance,
      cashIdx,
      cashNum: this.settings.tiers[cashIdx] ?? 0,
      cashLefMs: this.#cdLeft(player, this.settings.tierCdMs),
    };
    return succeed(undefined, { detail, levelList: this.settings.tasks.map((task) => this.#taskRow(player, task)) });
  }

  /** 2027: a finished task's own fen into the event balance, once. */
  claim(request: PlayerRequest): ServerAnswer {
    const player = this.#player(request, false);
    const id = wholeField(request.fields, 'id');
    if (id === undefined) return badParam('id must be a whole number');
    if (wholeField(request.fields, 'money') === undefined) return badParam('money must be the task\'s fen');
    if (player === undefined || !this.#open(player)) return refuse(ERR_CODE.CONFIG_ERR, '活动已结束');
    const task = this.settings.tasks.find((t) => t.id === id);
    if (task === undefined) return badParam('no such task');
    player.claims.push({ id, money: request.fields['money'] });
    const state = this.#taskRow(player, task).state;
    if (state === TaskState.HAVE_GOT) return refuse(ERR_CODE.UP_TO_LIMIT, '奖励已领取');
    if (state !== TaskState.CAN_GET) return refuse(ERR_CODE.ERROR_LEVEL_NOT_ENOUGH, '任务尚未完成');
    player.got.add(id);
    player.balance += task.money;
    return succeed(undefined, { id, successMoney: task.money });
  }

  /** 2028: one tier or row paid out, once. */
  withdraw(request: PlayerRequest): ServerAnswer {
    const player = this.#player(request, false);
    const moneyIdx = wholeField(request.fields, 'moneyIdx');
    const type = wholeField(request.fields, 'type');
    if (moneyIdx === undefined || moneyIdx < 0 || (type !== RookieDeskStage.RookieTime && type !== RookieDeskStage.BestWelfare)) {
      return badParam('moneyIdx and type must name a tier or a row');
    }
    if (wholeField(request.fields, 'money') === undefined) return badParam('money must be the fen asked for');
    if (textField(request.fields, 'domain') === undefined) return badParam('domain is missing');
    if (player === undefined) return refuse(ERR_CODE.CONFIG_ERR, '活动已结束');
    player.claims.push({ moneyIdx, type, money: request.fields['money'] });
    const key = `${type}:${moneyIdx}`;
    const first = player.paid.get(key);
    if (first !== undefined) return first;
    if (!this.#open(player)) return refuse(ERR_CODE.CONFIG_ERR, '活动已结束');
    const refusal = type === RookieDeskStage.RookieTime ? this.#tierRefusal(player, moneyIdx) : this.#rowRefusal(request, player, moneyIdx);
    if (refusal !== undefined) return refusal;
    const fen = type === RookieDeskStage.RookieTime ? (this.settings.tiers[moneyIdx] ?? 0) : (this.settings.welfare[moneyIdx]?.money ?? 0);
    this.wallet.payOutGrant(request.openId, fen, `rookie:${key}`);
    if (type === RookieDeskStage.RookieTime) {
      player.balance -= fen;
      player.tiersPaid += 1;
    } else player.welfarePaid += 1;
    player.lastPaidAt = this.now();
    const answer = succeed(undefined, { moneyIdx, money: fen });
    player.paid.set(key, answer);
    return answer;
  }

  /** 2029: the level (and the client's coin flag, recorded). */
  report(request: PlayerRequest): ServerAnswer {
    const player = this.#player(request, false);
    if (wholeField(request.fields, 'level') === undefined) return badParam('level must be a whole number');
    this.#seeLevel(request, player);
    player?.claims.push({ cheat: request.fields['cheat'] });
    return succeed();
  }

  /** 2030: the best-welfare rows. */
  overList(request: PlayerRequest): ServerAnswer {
    const player = this.#player(request, false);
    if (player === undefined || this.#stage(player) !== RookieDeskStage.BestWelfare) return refuse(ERR_CODE.CONFIG_ERR, '活动未开放');
    const rows = this.settings.welfare;
    const rewardList = rows.map((row, index) => {
      if (index < player.welfarePaid) return { money: row.money, state: 1 };
      if (index > player.welfarePaid) return { money: row.money, state: 0 };
      return { money: row.money, state: 0, ...this.#welfareWait(request, player, row) };
    });
    const leftMoney = rows.slice(player.welfarePaid).reduce((sum, row) => sum + row.money, 0);
    return succeed(undefined, { leftMoney, rewardList });
  }

  /** What the client sent beside what the server decided, oldest first (tests). */
  claimsOf(openId: string): readonly unknown[] {
    return this.#players.get(openId)?.claims ?? [];
  }

  clear(): void {
    this.settings = DEFAULT_ROOKIE;
    this.#players.clear();
  }

  /** The player's event; a marked player's first status query starts it. */
  #player(request: PlayerRequest, mayStart: boolean): Newcomer | undefined {
    const known = this.#players.get(request.openId);
    if (known !== undefined || !mayStart || !this.marked()) return known;
    const started: Newcomer = { openId: request.openId, since: this.now(), level: 0, balance: 0, got: new Set(), paid: new Map(), tiersPaid: 0, welfarePaid: 0, lastPaidAt: -Infinity, claims: [] };
    this.#players.set(request.openId, started);
    return started;
  }

  #seeLevel(request: PlayerRequest, player: Newcomer | undefined): void {
    const level = wholeField(request.fields, 'level');
    if (player !== undefined && level !== undefined && level > player.level && level <= 50) player.level = level;
  }

  #stage(player: Newcomer): number {
    return player.tiersPaid >= this.settings.tiers.length ? RookieDeskStage.BestWelfare : RookieDeskStage.RookieTime;
  }

  #open(player: Newcomer): boolean {
    if (this.#stage(player) === RookieDeskStage.BestWelfare) return player.welfarePaid < this.settings.welfare.length;
    return this.#leftMs(player) > 0;
  }

  #leftMs(player: Newcomer): number {
    return Math.max(0, player.since + this.settings.eventMs - this.now());
  }

  #cdLeft(player: Newcomer, cdMs: number): number {
    return Math.max(0, player.lastPaidAt + cdMs - this.now());
  }

  #taskRow(player: Newcomer, task: RookieTask): Record<string, number> {
    const video = task.type === TaskKind.VIDEO;
    const videoDone = video ? Math.min(task.target, this.videosInAll(player.openId)) : 0;
    const reached = video ? videoDone >= task.target : player.level >= task.target;
    const state = player.got.has(task.id) ? TaskState.HAVE_GOT : reached ? TaskState.CAN_GET : video ? TaskState.LACK_VIDEO : TaskState.LOCKED;
    return { id: task.id, target: task.target, money: task.money, state, type: task.type, videoDone, videoNeed: video ? task.target : 0 };
  }

  #welfareWait(request: PlayerRequest, player: Newcomer, row: WelfareRow | undefined): Record<string, number> {
    if (row === undefined) return {};
    return { leftMs: this.#cdLeft(player, row.cdMs), videoDone: this.videosToday(request), videoNeed: row.videoNeed };
  }

  #tierRefusal(player: Newcomer, index: number): ServerAnswer | undefined {
    const fen = this.settings.tiers[index];
    if (fen === undefined || this.#stage(player) !== RookieDeskStage.RookieTime) return badParam('no such tier');
    if (index !== player.tiersPaid) return refuse(ERR_CODE.UP_TO_LIMIT, '请按顺序提现');
    if (this.#cdLeft(player, this.settings.tierCdMs) > 0) return refuse(ERR_CODE.UP_TO_LIMIT, '提现冷却中');
    if (player.balance < fen) return refuse(ERR_CODE.MONEY_NOT_ENOUGH, '余额不足');
    return undefined;
  }

  #rowRefusal(request: PlayerRequest, player: Newcomer, index: number): ServerAnswer | undefined {
    const row = this.settings.welfare[index];
    if (row === undefined || this.#stage(player) !== RookieDeskStage.BestWelfare) return badParam('no such row');
    if (index !== player.welfarePaid) return refuse(ERR_CODE.UP_TO_LIMIT, '请按顺序提现');
    if (this.#cdLeft(player, row.cdMs) > 0) return refuse(ERR_CODE.UP_TO_LIMIT, '提现冷却中');
    if (this.videosToday(request) < row.videoNeed) return refuse(ERR_CODE.ERROR_VIDEO_COUNTS_NOT_ENOUGH, '今日视频次数不足');
    return undefined;
  }
}
