import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FinalMergeBook } from '../../game1/FinalMergeBook.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { PlayerDayStore } from '../PlayerDayStore.js';
import { robots } from '../Robots.js';
import { PlayerTable } from '../PlayerTable.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, textField, wholeField } from '../ServerAnswer.js';
import type { VideoCodeStore } from '../VideoCodeStore.js';

const { ERR_CODE } = WireCodes;

/** One prize of a board as the server keeps it; `pending` cash waits for a withdrawal (4009) instead of going to the balance. */
export interface LuckyDrawPrize {
  readonly index: number;
  readonly type: number;
  readonly num: number;
  readonly pending?: boolean;
}

export interface LuckyDrawSettings {
  /** The prizes of the ordinary board (0) and the senior board (1). */
  readonly rows: readonly [readonly LuckyDrawPrize[], readonly LuckyDrawPrize[]];
  /** The N of each board's 1/N pool share. */
  readonly divisors: readonly [number, number];
  /** The pool's drift per second on the client, yuan. */
  readonly interval: readonly [number, number];
  /** Draws a day: free, video and paid on the ordinary board; senior draws. */
  readonly free: number;
  readonly video: number;
  readonly paid: number;
  readonly senior: number;
  /** A paid draw's price, fen. */
  readonly price: number;
  /** The prize pool, yuan. */
  readonly pool: number;
  /** The lucky value a senior draw needs. */
  readonly luckyNeeded: number;
  /** The slot the next draws land on (tests); null draws it at random. */
  readonly nextSlot: number | null;
}

const COIN = [1, 2, 3, 4, 5];
const CASH_RP = 6;
const CASH_POOL = 7;
const SENIOR = -1;
const FREE = 0;
const VIDEO = 1;
const PAID = 2;
const FEN_PER_YUAN = 100;
const WIN_SPAN_MS = 2 * 86_400_000;
/** The video place of the lottery's videos, whatever the request names. */
const LOTTERY_VIDEO_PLACE = 8;
/** The kind of the lottery's video codes; both boards' video starts hand out codes of it. */
const VIDEO_KIND = 'luckyDraw';

export const DEFAULT_LUCKY_DRAW: LuckyDrawSettings = {
  rows: [
    [
      { index: 1, type: 1, num: 1 },
      { index: 2, type: CASH_RP, num: 30 },
      { index: 3, type: 2, num: 2 },
      { index: 4, type: CASH_POOL, num: 8, pending: true },
      { index: 5, type: 3, num: 3 },
      { index: 6, type: CASH_RP, num: 250 },
      { index: 7, type: 4, num: 5 },
      { index: 8, type: 5, num: 10 },
    ],
    [
      { index: 1, type: CASH_RP, num: 50, pending: true },
      { index: 2, type: CASH_RP, num: 100, pending: true },
      { index: 3, type: CASH_POOL, num: 2, pending: true },
      { index: 4, type: CASH_RP, num: 300, pending: true },
      { index: 5, type: CASH_RP, num: 500, pending: true },
      { index: 6, type: CASH_RP, num: 1000, pending: true },
      { index: 7, type: CASH_RP, num: 30, pending: true },
      { index: 8, type: CASH_RP, num: 80, pending: true },
    ],
  ],
  divisors: [8, 2],
  interval: [-0.51, 2.51],
  free: 1,
  video: 3,
  paid: 5,
  senior: 1,
  price: 50,
  pool: 1554.0123,
  luckyNeeded: 60,
  nextSlot: null,
};

interface PendingCash {
  readonly lotteryId: number;
  readonly money: number;
  /** Paid out: marked before the reply's list of waiting prizes is made, so that list leaves it out. */
  paid: boolean;
  /** The reply of the withdrawal that paid it, kept so a repeat gets it again. */
  paidReply: ServerAnswer | null;
}

/** A player's draws of one day, by kind. */
interface DayDraws {
  free: number;
  video: number;
  paid: number;
  senior: number;
}

/** What a player keeps from day to day. */
interface PlayerDraws {
  /** Video ends accounted and not yet used for a draw. */
  videoCredits: number;
  lucky: number;
  readonly pending: PendingCash[];
}

/**
 * The lucky draw on the second server (4000-4014): the prize rows of both boards, each player's
 * draws of the day by kind, the winning slot, the prize pool, the winners' ticker and list (robot
 * players of data/robots.json), the lucky value and the cash prizes waiting to be withdrawn. A
 * paid draw takes its price from the ledger's balance (refused when short); a video draw needs a
 * video end this desk accounted and no draw has used; a senior draw needs a big fish (the final
 * merge's records) and the lucky value. Each accounted lottery video is told on (it fills the
 * lottery's lucky bottle). A cash prize without a waiting record goes to the balance
 * at the draw; a waiting one is paid out once by 4009, its amount the desk's own.
 */
export class LuckyDrawDesk {
  settings: LuckyDrawSettings = DEFAULT_LUCKY_DRAW;
  readonly #players = new PlayerTable<PlayerDraws>(() => ({ videoCredits: 0, lucky: 0, pending: [] }));
  readonly #today = new PlayerDayStore<DayDraws>(() => ({ free: 0, video: 0, paid: 0, senior: 0 }));
  readonly #robots = robots();
  #nextLotteryId = 1;

  constructor(
    private readonly wallet: FirstServerWallet,
    private readonly finalMerge: FinalMergeBook,
    private readonly codes: VideoCodeStore,
    private readonly now: () => number,
    /** Told of each lottery video end this desk accounts, with its player and video place. */
    private readonly videoAccounted: (openId: string, videoWhere: number) => void = () => undefined,
  ) {}

  config(request: PlayerRequest): ServerAnswer {
    const kind = this.#kind(request);
    if (kind === undefined) return badParam('type must be 0 or 1');
    const rows = this.settings.rows[kind].map(({ index, type, num }) => ({ index, type, num }));
    return succeed(undefined, { data: rows, num: this.settings.divisors[kind], interval: this.settings.interval });
  }

  left(request: PlayerRequest): ServerAnswer {
    const kind = this.#kind(request);
    if (kind === undefined) return badParam('type must be 0 or 1');
    return succeed(undefined, { data: this.#left(this.#drawsOf(request), kind) });
  }

  draw(request: PlayerRequest): ServerAnswer {
    const type = wholeField(request.fields, 'type');
    if (type === undefined || ![SENIOR, FREE, VIDEO, PAID].includes(type)) return badParam('type must be -1, 0, 1 or 2');
    const player = this.#players.get(request.openId);
    const today = this.#drawsOf(request);
    const refusal = this.#take(request.openId, player, today, type);
    if (refusal) return refusal;
    const kind = type === SENIOR ? 1 : 0;
    const rows = this.settings.rows[kind];
    const slot = this.settings.nextSlot ?? rows[Math.floor(Math.random() * rows.length)]?.index ?? 1;
    const prize = rows.find((row) => row.index === slot);
    const record = prize ? this.#pay(request.openId, player, prize, kind) : undefined;
    return succeed({ num: this.#left(today, kind), lotteryVal: slot, ...(record ? { luckyCashRecord: { lotteryId: record.lotteryId, money: record.money } } : {}) });
  }

  pool(): ServerAnswer {
    return succeed(undefined, { data: this.settings.pool });
  }

  ticker(): ServerAnswer {
    return succeed(undefined, { data: this.#robots.map((r, i) => ({ ...r, money: 0.3 + i * 1.5 })) });
  }

  winners(): ServerAnswer {
    const now = this.now();
    const step = WIN_SPAN_MS / Math.max(1, this.#robots.length);
    return succeed(undefined, { data: this.#robots.map((r, i) => ({ ...r, money: 5 + i, timestamp: now - i * step })) });
  }

  videoStart(request: PlayerRequest): ServerAnswer {
    return succeed(undefined, { videoCode: this.codes.issue(request.openId, VIDEO_KIND, LOTTERY_VIDEO_PLACE) });
  }

  videoEnd(request: PlayerRequest): ServerAnswer {
    const code = textField(request.fields, 'videoCode');
    if (code === undefined || !this.codes.redeem(request.openId, VIDEO_KIND, LOTTERY_VIDEO_PLACE, code)) return refuse(ERR_CODE.PARAM_ERR, 'no such video was started');
    this.#players.get(request.openId).videoCredits += 1;
    this.videoAccounted(request.openId, LOTTERY_VIDEO_PLACE);
    return succeed();
  }

  seniorVideo(): ServerAnswer {
    return succeed({ num: [0, 0] });
  }

  luckyValue(request: PlayerRequest): ServerAnswer {
    return succeed({ num: [this.#players.get(request.openId).lucky, this.settings.luckyNeeded] });
  }

  cashList(request: PlayerRequest): ServerAnswer {
    return succeed(undefined, { left: this.#waiting(this.#players.get(request.openId)) });
  }

  /** 4009: the waiting prize named by `lotteryId` and its `money`, paid once; `domain` must be there but is never followed. */
  cash(request: PlayerRequest): ServerAnswer {
    const { fields } = request;
    const id = wholeField(fields, 'lotteryId');
    const money = wholeField(fields, 'money');
    if (id === undefined || money === undefined) return badParam('lotteryId and money must be whole numbers');
    if (textField(fields, 'domain') === undefined) return badParam('domain is missing');
    const player = this.#players.get(request.openId);
    const record = player.pending.find((p) => p.lotteryId === id);
    if (!record) return refuse(ERR_CODE.PARAM_ERR, 'no such prize waits');
    if (record.money !== money) return badParam('money is not the prize’s');
    if (record.paidReply) return record.paidReply;
    this.wallet.payOutGrant(request.openId, record.money, 'luckyDraw');
    record.paid = true;
    record.paidReply = succeed(undefined, { money: record.money, left: this.#waiting(player) });
    return record.paidReply;
  }

  /** The player's draws on the request's day, of both boards. */
  drawsToday(request: PlayerRequest): number {
    const { free, video, paid, senior } = this.#drawsOf(request);
    return free + video + paid + senior;
  }

  /** Test control: the player's lucky value. */
  setLucky(openId: string, lucky: number): void {
    this.#players.get(openId).lucky = lucky;
  }

  /** The cash prizes the player has won, waiting or paid. */
  pendingOf(openId: string): readonly { lotteryId: number; money: number; paid: boolean }[] {
    return this.#players.get(openId).pending.map((p) => ({ lotteryId: p.lotteryId, money: p.money, paid: p.paid }));
  }

  clear(): void {
    this.settings = DEFAULT_LUCKY_DRAW;
    this.#players.clear();
    this.#today.clear();
    this.#nextLotteryId = 1;
  }

  /** Takes one draw of the type from the day's chances; a refusal when there is none. */
  #take(openId: string, player: PlayerDraws, today: DayDraws, type: number): ServerAnswer | undefined {
    const s = this.settings;
    if (type === SENIOR) {
      if (this.finalMerge.record(openId).total <= 0) return refuse(ERR_CODE.CONFIG_ERR, '需要拥有鲲鹏');
      if (player.lucky < s.luckyNeeded) return refuse(ERR_CODE.CONFIG_ERR, '幸运值不足');
      if (today.senior >= s.senior) return refuse(ERR_CODE.UP_TO_LIMIT, '今日次数已用完');
      today.senior += 1;
      return undefined;
    }
    if (type === FREE) {
      if (today.free >= s.free) return refuse(ERR_CODE.UP_TO_LIMIT, '今日免费次数已用完');
      today.free += 1;
      return undefined;
    }
    if (type === VIDEO) {
      if (today.video >= s.video) return refuse(ERR_CODE.UP_TO_LIMIT, '今日视频次数已用完');
      if (player.videoCredits <= 0) return refuse(ERR_CODE.PARAM_ERR, '请先看完视频');
      player.videoCredits -= 1;
      today.video += 1;
      return undefined;
    }
    if (today.paid >= s.paid) return refuse(ERR_CODE.UP_TO_LIMIT, '今日次数已用完');
    if (!this.wallet.spend(openId, s.price, 'luckyDraw')) return refuse(ERR_CODE.CONFIG_ERR, '余额不足');
    today.paid += 1;
    return undefined;
  }

  /** Settles a cash prize: to the balance now, or as a record waiting for its withdrawal. Coins are the client's to pay. */
  #pay(openId: string, player: PlayerDraws, prize: LuckyDrawPrize, kind: number): PendingCash | undefined {
    if (COIN.includes(prize.type)) return undefined;
    const fen = prize.type === CASH_POOL ? Math.round((this.settings.pool / prize.num) * FEN_PER_YUAN) : prize.num;
    if (!prize.pending) {
      this.wallet.credit(openId, fen, `luckyDraw${kind}`);
      return undefined;
    }
    const record: PendingCash = { lotteryId: this.#nextLotteryId++, money: fen, paid: false, paidReply: null };
    player.pending.push(record);
    return record;
  }

  #left(today: DayDraws, kind: 0 | 1): Record<string, unknown> {
    const s = this.settings;
    if (kind === 1) {
      const left = s.senior - today.senior;
      return { leftoverNum: left, ferrNum: [0], vidNum: [0], overNum: [left], consumeMoney: 0 };
    }
    const free = s.free - today.free;
    const video = s.video - today.video;
    const paid = s.paid - today.paid;
    return { leftoverNum: free + video + paid, ferrNum: [free], vidNum: [video], overNum: [paid], consumeMoney: s.price };
  }

  #waiting(player: PlayerDraws): { lotteryId: number; money: number }[] {
    return player.pending.filter((p) => !p.paid).map(({ lotteryId, money }) => ({ lotteryId, money }));
  }

  #kind(request: PlayerRequest): 0 | 1 | undefined {
    const type = wholeField(request.fields, 'type');
    return type === 0 || type === 1 ? type : undefined;
  }

  #drawsOf(request: PlayerRequest): DayDraws {
    return this.#today.get(request.openId, request.day);
  }
}
