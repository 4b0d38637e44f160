import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { PlayerDayStore } from '../PlayerDayStore.js';
import { PlayerTable } from '../PlayerTable.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, textField, wholeField } from '../ServerAnswer.js';

const { ERR_CODE } = WireCodes;

/** A marked package's state as the client reads it. */
export const PackageDeskStatu = { TODAY_GET: 1, SENCOND_GET: 2 } as const;

/** The switches and amounts of the high-price task and the second-day cash. */
export interface HighPriceSettings {
  /** The high-price task's switch. */
  readonly highPriceOn: boolean;
  /** High-price cash-outs a player may make in a day. */
  readonly cashTimesPerDay: number;
  /** Fen one high-price task pays. */
  readonly taskMoney: number;
  /** The second-day cash's switch. */
  readonly secondDayOn: boolean;
  /** Fen one package's second-day cash pays. */
  readonly secondDayMoney: number;
}

export const DEFAULT_HIGH_PRICE: HighPriceSettings = { highPriceOn: false, cashTimesPerDay: 3, taskMoney: 30, secondDayOn: false, secondDayMoney: 20 };

/** A package the player installed through a paid task: the day it was marked, and the first reply of its payment. */
interface Marked {
  readonly day: string;
  readonly at: number;
  paid?: ServerAnswer;
}

/**
 * The high-price task (8101-8103) and the second-day cash (8104-8106). The server decides the
 * switches, the amounts and the day's cash-outs left:
 * - "/findHighPrice" answers both the task's switch row `cfg` [switch, cash-outs left today] and
 *   the next task's `money`;
 * - a task cash-out names its task by the `startTime` the client opened it at and pays once per
 *   task; a repeat gets its first reply and pays nothing; a new task is refused once the day's
 *   cash-outs are used;
 * - a package is marked only in return for a paid task (one new package a task); it is listed as
 *   cashable from the day after its mark; its cash-out pays once per package, a repeat gets the
 *   first reply; a package paid drops out of the list.
 * Every payment goes through the shared ledger.
 */
export class HighPriceDesk {
  settings: HighPriceSettings = DEFAULT_HIGH_PRICE;
  readonly #cashedToday = new PlayerDayStore<{ count: number }>(() => ({ count: 0 }));
  /** The first reply of each paid task, by its `startTime`. */
  readonly #tasks = new PlayerTable(() => new Map<number, ServerAnswer>());
  readonly #packages = new PlayerTable(() => new Map<string, Marked>());

  constructor(
    private readonly wallet: FirstServerWallet,
    private readonly now: () => number,
  ) {}

  clear(): void {
    this.settings = DEFAULT_HIGH_PRICE;
    this.#cashedToday.clear();
    this.#tasks.clear();
    this.#packages.clear();
  }

  /** 8101 and 8103. */
  query(request: PlayerRequest): ServerAnswer {
    return succeed({ cfg: [this.settings.highPriceOn ? 1 : 0, this.#leftToday(request)], money: this.settings.taskMoney });
  }

  /** 8102: the task named by `startTime`, paid once. */
  cash(request: PlayerRequest): ServerAnswer {
    const startTime = wholeField(request.fields, 'startTime');
    if (startTime === undefined || startTime < 0) return badParam('startTime must name the task');
    if (textField(request.fields, 'domain') === undefined) return badParam('domain is missing');
    const tasks = this.#tasks.get(request.openId);
    const first = tasks.get(startTime);
    if (first !== undefined) return first;
    if (!this.settings.highPriceOn) return refuse(ERR_CODE.CONFIG_ERR, '活动已结束');
    if (this.#leftToday(request) <= 0) return refuse(ERR_CODE.UP_TO_LIMIT, '今日提现次数已用完');
    const fen = this.settings.taskMoney;
    this.wallet.payOutGrant(request.openId, fen, `highPrice:${startTime}`);
    this.#cashedToday.get(request.openId, request.day).count += 1;
    const answer = succeed({ money: fen, startTime });
    tasks.set(startTime, answer);
    return answer;
  }

  /**
   * 8104: the package is marked (once; a later mark keeps the first day). Each paid task lets one
   * new package in, so a client cannot name packages of its own to be paid for on later days.
   */
  mark(request: PlayerRequest): ServerAnswer {
    const name = textField(request.fields, 'packageName');
    if (name === undefined) return badParam('packageName is missing');
    const packages = this.#packages.get(request.openId);
    if (!packages.has(name)) {
      if (packages.size >= this.#paidTasks(request.openId)) return refuse(ERR_CODE.UP_TO_LIMIT, '没有可记录的应用');
      packages.set(name, { day: request.day, at: this.now() });
    }
    return succeed({ packageStatuList: this.#list(request) });
  }

  /** 8105. */
  querySecondDay(request: PlayerRequest): ServerAnswer {
    return succeed({ isActive: this.settings.secondDayOn, packageStatuList: this.#list(request) });
  }

  /** 8106: one package's second-day cash, paid once, only from the day after its mark. */
  cashSecondDay(request: PlayerRequest): ServerAnswer {
    const name = textField(request.fields, 'packageName');
    if (name === undefined) return badParam('packageName is missing');
    if (textField(request.fields, 'domain') === undefined) return badParam('domain is missing');
    const marked = this.#packages.get(request.openId).get(name);
    if (marked === undefined) return refuse(ERR_CODE.CONFIG_ERR, '未找到该应用');
    if (marked.paid !== undefined) return marked.paid;
    if (!this.settings.secondDayOn) return refuse(ERR_CODE.CONFIG_ERR, '活动已结束');
    if (this.#statu(request, marked) !== PackageDeskStatu.TODAY_GET) return refuse(ERR_CODE.UP_TO_LIMIT, '次日才可提现');
    const fen = this.settings.secondDayMoney;
    this.wallet.payOutGrant(request.openId, fen, `secondDay:${name}`);
    const answer = succeed({ money: fen, obj: { packageStatuList: this.#list(request, name) } });
    marked.paid = answer;
    return answer;
  }

  #leftToday(request: PlayerRequest): number {
    return Math.max(0, this.settings.cashTimesPerDay - this.#cashedToday.get(request.openId, request.day).count);
  }

  #paidTasks(openId: string): number {
    return this.#tasks.peek(openId)?.size ?? 0;
  }

  #statu(request: PlayerRequest, marked: Marked): number {
    return marked.day !== request.day && marked.at < this.now() ? PackageDeskStatu.TODAY_GET : PackageDeskStatu.SENCOND_GET;
  }

  /** The player's unpaid packages with their states; `paying` is left out as it is being paid. */
  #list(request: PlayerRequest, paying?: string): { name: string; statu: number }[] {
    return [...this.#packages.get(request.openId)]
      .filter(([name, marked]) => marked.paid === undefined && name !== paying)
      .map(([name, marked]) => ({ name, statu: this.#statu(request, marked) }));
  }
}
