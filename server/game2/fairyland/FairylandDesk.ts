import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { publicShow } from '../../game1/FiveBlessBook.js';
import { PlayerDayStore } from '../PlayerDayStore.js';
import { PlayerTable } from '../PlayerTable.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, wholeField } from '../ServerAnswer.js';

const { ERR_CODE } = WireCodes;
const PAGE_SIZE = 10;
const QUERY = 0;
const EXCHANGE = 1;

/** An experience total as a report carries it: a JSON number of at least 0, fractions allowed. */
function isExperience(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** A world the server opened for a player: the world, the guest whose event opened it, its creature's role. */
export interface OpenedFairyland {
  readonly fairylandId: number;
  readonly guestId: number;
  readonly fairylandRoleName: string;
}

/** One add-life exchange of a day: its price in fen and the years it adds. */
export interface LifeExchangeRow {
  readonly price: number;
  readonly years: number;
}

export interface FairylandSettings {
  /** A player's add-life exchanges of a day, in order; their number is the day's count. */
  readonly lifeExchanges: readonly LifeExchangeRow[];
}

export const DEFAULT_FAIRYLAND: FairylandSettings = {
  lifeExchanges: [
    { price: 10, years: 20 },
    { price: 30, years: 30 },
    { price: 50, years: 50 },
  ],
};

interface HeldWorld {
  readonly opened: OpenedFairyland;
  /** The level the reports have raised it to; 0 before the first. */
  level: number;
}

interface Ranked {
  readonly openId: string;
  readonly power: number;
}

/**
 * The fairyland worlds on "/queryFairyland" (5630), "/reportLevel" (5632), "/practiceLife" (5634)
 * and "/getPowerRanking" (7003). The server keeps which worlds it opened for each player (the
 * guest desk opens them, through `openWorld`), in opening order.
 *
 * - A level report is taken only for a world the server opened; it raises the world's held level
 *   by one at most, whatever `lv` claims, and only when `lv` is above the held level. Its `exp`
 *   (the experience total, a number of at least 0) and its `index` (the world's place in the
 *   list, from 1, when given) are checked, not used. The power ranking lists, ten a page, every
 *   player's summed held levels.
 * - The add-life exchange charges the price of the day's next row from the player's balance in
 *   the shared wallet, only when the balance covers it; the answer names the row's price and
 *   years and the exchanges left that day. A query names the next row without charging; once the
 *   day's rows are used up it names the last one with none left, and an exchange is refused.
 */
export class FairylandDesk {
  settings: FairylandSettings = DEFAULT_FAIRYLAND;
  readonly #worlds = new PlayerTable<HeldWorld[]>(() => []);
  readonly #shows = new Map<string, string>();
  readonly #exchanges = new PlayerDayStore<{ used: number }>(() => ({ used: 0 }));

  constructor(private readonly wallet: FirstServerWallet) {}

  /** Records a world opened for the player; opening it again changes nothing. */
  openWorld(openId: string, opened: OpenedFairyland): void {
    const worlds = this.#worlds.get(openId);
    if (!worlds.some((w) => w.opened.fairylandId === opened.fairylandId)) worlds.push({ opened, level: 0 });
  }

  /** The worlds the server opened for the player, in opening order. */
  worldsOf(openId: string): readonly OpenedFairyland[] {
    return (this.#worlds.peek(openId) ?? []).map((w) => w.opened);
  }

  /** The level the reports raised the player's world to; undefined for a world not opened. */
  levelOf(openId: string, fairylandId: number): number | undefined {
    return this.#held(openId, fairylandId)?.level;
  }

  query(request: PlayerRequest): ServerAnswer {
    return succeed({ fairylandArr: this.worldsOf(request.openId), isActive: true });
  }

  report(request: PlayerRequest): ServerAnswer {
    const fairylandId = wholeField(request.fields, 'fairylandId');
    const lv = wholeField(request.fields, 'lv');
    const show = publicShow(request.fields['show'], request.openId);
    if (fairylandId === undefined || lv === undefined || lv < 0 || show === undefined) return badParam('fairylandId, lv and the player`s show are required');
    if (!isExperience(request.fields['exp'])) return badParam('exp, the experience total, must be a number of at least 0');
    if (request.fields['index'] !== undefined && (wholeField(request.fields, 'index') ?? 0) < 1) return badParam('index counts from 1');
    const world = this.#held(request.openId, fairylandId);
    if (!world) return refuse(ERR_CODE.PARAM_ERR, '仙界未开启');
    if (lv <= world.level) return refuse(ERR_CODE.PARAM_ERR, '等级未提升');
    world.level += 1;
    this.#shows.set(request.openId, show);
    return succeed({ fairylandId, lv: world.level });
  }

  practiceLife(request: PlayerRequest): ServerAnswer {
    const fairylandId = wholeField(request.fields, 'fairylandId');
    const type = wholeField(request.fields, 'type');
    if (fairylandId === undefined || (type !== QUERY && type !== EXCHANGE)) return badParam('fairylandId and type 0 or 1 are required');
    if (!this.#held(request.openId, fairylandId)) return refuse(ERR_CODE.PARAM_ERR, '仙界未开启');
    const today = this.#exchanges.get(request.openId, request.day);
    const rows = this.settings.lifeExchanges;
    const left = rows.length - today.used;
    // Once the day's exchanges are used up the offer still names the last one, with none left.
    const row = rows[Math.min(today.used, rows.length - 1)];
    if (!row) return refuse(ERR_CODE.PARAM_ERR, '今日兑换次数已用完');
    if (type === QUERY) return succeed({ cfg: [row.price, row.years], num: left });
    if (left <= 0) return refuse(ERR_CODE.PARAM_ERR, '今日兑换次数已用完');
    if (!this.wallet.spend(request.openId, row.price, 'fairylandLife')) return refuse(ERR_CODE.PARAM_ERR, '余额不足');
    today.used += 1;
    return succeed({ cfg: [row.price, row.years], num: rows.length - today.used });
  }

  powerRanking(request: PlayerRequest): ServerAnswer {
    const page = wholeField(request.fields, 'currentPage');
    const show = publicShow(request.fields['show'], request.openId, false);
    if (page === undefined || page < 1 || show === undefined) return badParam('currentPage from 1 and the player`s show are required');
    this.#shows.set(request.openId, show);
    const ranked = this.#ranked();
    const row = (r: Ranked, at: number) => ({ show: this.#shows.get(r.openId) ?? '', rank: at + 1, dataValue: r.power });
    const own = ranked.findIndex((r) => r.openId === request.openId);
    const current = own < 0 ? { show, rank: '未上榜', dataValue: this.#power(request.openId) } : row(ranked[own] as Ranked, own);
    const start = (page - 1) * PAGE_SIZE;
    const data = ranked.slice(start, start + PAGE_SIZE).map((r, i) => row(r, start + i));
    return succeed({ current, data, page: Math.max(1, Math.ceil(ranked.length / PAGE_SIZE)) });
  }

  clear(): void {
    this.settings = DEFAULT_FAIRYLAND;
    this.#worlds.clear();
    this.#shows.clear();
    this.#exchanges.clear();
  }

  #held(openId: string, fairylandId: number): HeldWorld | undefined {
    return this.#worlds.peek(openId)?.find((w) => w.opened.fairylandId === fairylandId);
  }

  #power(openId: string): number {
    return (this.#worlds.peek(openId) ?? []).reduce((sum, w) => sum + w.level, 0);
  }

  /** Players with an accepted level, most power first, the earlier arrival first on a tie. */
  #ranked(): Ranked[] {
    return [...this.#shows.keys()]
      .map((openId) => ({ openId, power: this.#power(openId) }))
      .filter((r) => r.power > 0)
      .sort((a, b) => b.power - a.power);
  }
}
