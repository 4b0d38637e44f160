import { readFileSync } from 'node:fs';
import { Decimal } from '../../../src/platform/Decimal.js';
import { isJsonObject } from '../../../src/platform/Json.js';
import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { PlayerDayStore } from '../PlayerDayStore.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, wholeField } from '../ServerAnswer.js';

const { ERR_CODE } = WireCodes;

/** The three wishes by `wtype`. */
export const WishKind = { COIN: 1, RED_PACKET: 2, PHONE: 3 } as const;
type Kind = (typeof WishKind)[keyof typeof WishKind];

/** A wish's state as the client reads it. */
export const WishState = { READY: 0, EXCUTING: 1, FINISH: 2, ALL_OVER: 3 } as const;

/** One wish as the server offers it. */
export interface WishOffer {
  readonly id: number;
  readonly wtype: Kind;
  /** Coin wish: [base, times the creature price]; red-packet wish: fen paid; phone wish: videos needed. */
  readonly value: number | readonly [number, number];
  /** Coin wish: the multiple of the spend paid back; red-packet wish: fen paid back; phone wish: unused. */
  readonly gain: number;
  readonly rate: number;
  /** How long a started wish takes before it can be taken, in ms; -1: until the next day. */
  readonly waitMs: number;
  /** Wishes of this kind a player may make in a day. */
  readonly dayDraws: number;
}

/** The activity and its wishes; the phone outcome is what the end of a phone wish answers. */
export interface WishTreeSettings {
  readonly active: boolean;
  /** When the activity ends, in ms of the server clock; null: seven days from the start of the current day. */
  readonly endsAt: number | null;
  readonly wishes: readonly WishOffer[];
  /** The creature prices (by level) a coin wish may be priced at: numbers, or decimal digits past a double's whole numbers. */
  readonly coinPrices: readonly (number | string)[];
  /** The phone draw is won (test hook); the server's answer either way is its `msg`. */
  readonly phoneWins: boolean;
}

const LEVEL_TABLE = new URL('../../../data/tables/config_level_value.json', import.meta.url);
const DAY_MS = 86_400_000;
const PHONE_LOST = '很遗憾，本轮未中奖';
const PHONE_WON = '恭喜中奖，客服将与您联系';

/** The prices of the creature levels of the sample configuration (the high levels' as decimal digits). */
function levelPrices(): readonly (number | string)[] {
  const rows: unknown = JSON.parse(readFileSync(LEVEL_TABLE, 'utf8'));
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row: unknown) => {
    const price = isJsonObject(row) ? row['Price'] : undefined;
    return typeof price === 'number' || (typeof price === 'string' && /^\d+$/.test(price)) ? [price] : [];
  });
}

/**
 * A whole number of coins as the wire carries it: a JSON number (past 2^53 the double nearest to
 * the client's decimal, which every high level's price is) or decimal digits; else undefined.
 */
function coinsField(fields: Readonly<Record<string, unknown>>, name: string): number | undefined {
  const value = fields[name];
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,30}$/.test(value)) return Number(value);
  return undefined;
}

export const DEFAULT_WISH_TREE: WishTreeSettings = {
  active: true,
  endsAt: null,
  wishes: [
    { id: 101, wtype: WishKind.COIN, value: [1000, 2], gain: 3, rate: 3, waitMs: 600_000, dayDraws: 3 },
    { id: 102, wtype: WishKind.RED_PACKET, value: 100, gain: 150, rate: 0.5, waitMs: -1, dayDraws: 1 },
    { id: 103, wtype: WishKind.PHONE, value: 3, gain: 0, rate: 0, waitMs: -1, dayDraws: 1 },
  ],
  coinPrices: levelPrices(),
  phoneWins: false,
};

/** A player's wish under way: what was paid, when, and the phone videos counted so far. */
interface Started {
  readonly spend: number;
  readonly at: number;
  readonly day: string;
  count: number;
  /** The day's accounted videos when the last phone step was taken. */
  videosSeen: number;
}

/**
 * The wish tree on "/queryWishActive", "/wishStart", "/wishEnd" and "/queryWishStatus". The
 * server keeps every wish's state and decides what it costs and pays:
 * - a start is refused unless the wish is ready (or, for the phone wish, still short of videos),
 *   its `wtype` and `spend` are the wish's (a coin spend must be one of its prices at some
 *   creature level, as the double nearest to it once it outgrows whole doubles; a red-packet spend its fen, which the shared balance must hold and from which
 *   it is taken; a phone step needs a reward video accounted since the previous step), and the
 *   day still has draws of that wish;
 * - a started coin wish is reported with the value [spend, 0], so the client pays back exactly
 *   gain × what it paid, whatever its level has become since;
 * - an end is refused unless the wish is finished; it pays once: the red-packet gain into the
 *   shared balance; the phone draw's outcome is its `msg`.
 */
export class WishTreeDesk {
  settings: WishTreeSettings = DEFAULT_WISH_TREE;
  readonly #started = new Map<string, Started>();
  readonly #draws = new PlayerDayStore<Map<number, number>>(() => new Map());

  constructor(
    private readonly wallet: FirstServerWallet,
    /** The player's reward videos accounted today. */
    private readonly videosToday: (request: PlayerRequest) => number,
    private readonly now: () => number,
  ) {}

  queryActive(): ServerAnswer {
    return succeed(undefined, { data: this.settings.active && this.#leftMs() > 0 });
  }

  status(request: PlayerRequest): ServerAnswer {
    const closed = this.#closed();
    if (closed) return closed;
    const data = this.settings.wishes.map((wish) => this.#row(request, wish));
    return succeed(undefined, { leftMs: this.#leftMs(), data });
  }

  start(request: PlayerRequest): ServerAnswer {
    const found = this.#wish(request);
    if ('code' in found) return found;
    const { wish, spend } = found;
    const key = this.#key(request, wish);
    const started = this.#started.get(key);
    const state = this.#state(request, wish);
    const phoneStep = wish.wtype === WishKind.PHONE && state === WishState.EXCUTING && started !== undefined && started.count < totalOf(wish);
    if (state !== WishState.READY && !phoneStep) return refuse(ERR_CODE.UP_TO_LIMIT, state === WishState.ALL_OVER ? '今日许愿次数已用完' : '许愿进行中');
    if (!this.#priceMatches(wish, spend)) return refuse(ERR_CODE.PARAM_ERR, '许愿价格不符');
    if (wish.wtype === WishKind.PHONE) return this.#phoneStep(request, wish, started);
    if (wish.wtype === WishKind.RED_PACKET) {
      if (!this.wallet.spend(request.openId, spend, 'wishTree')) return refuse(ERR_CODE.PARAM_ERR, '余额不足');
    }
    this.#started.set(key, { spend, at: this.now(), day: request.day, count: 0, videosSeen: 0 });
    return succeed();
  }

  end(request: PlayerRequest): ServerAnswer {
    const found = this.#wish(request);
    if ('code' in found) return found;
    const { wish } = found;
    const key = this.#key(request, wish);
    const started = this.#started.get(key);
    if (started === undefined || this.#state(request, wish) !== WishState.FINISH) return refuse(ERR_CODE.PARAM_ERR, '愿望尚未实现');
    if (found.spend !== started.spend) return refuse(ERR_CODE.PARAM_ERR, '许愿价格不符');
    this.#started.delete(key);
    const draws = this.#draws.get(request.openId, request.day);
    draws.set(wish.id, (draws.get(wish.id) ?? 0) + 1);
    if (wish.wtype === WishKind.RED_PACKET) this.wallet.credit(request.openId, wish.gain, 'wishTree');
    const msg = wish.wtype === WishKind.PHONE ? (this.settings.phoneWins ? PHONE_WON : PHONE_LOST) : '';
    return { code: ERR_CODE.RIGHT, msg, data: { wtype: wish.wtype } };
  }

  clear(): void {
    this.settings = DEFAULT_WISH_TREE;
    this.#started.clear();
    this.#draws.clear();
  }

  #phoneStep(request: PlayerRequest, wish: WishOffer, started: Started | undefined): ServerAnswer {
    const videos = this.videosToday(request);
    const seen = started !== undefined && started.day === request.day ? started.videosSeen : 0;
    if (videos <= seen) return refuse(ERR_CODE.ERROR_VIDEO_COUNTS_NOT_ENOUGH, '请先观看视频');
    const next: Started = started ?? { spend: totalOf(wish), at: this.now(), day: request.day, count: 0, videosSeen: 0 };
    const counted = { ...next, count: next.count + 1, videosSeen: videos, day: request.day, at: this.now() };
    this.#started.set(this.#key(request, wish), counted);
    return succeed();
  }

  /** The wish the request names, with its spend; or the refusal of a request that names none. */
  #wish(request: PlayerRequest): { wish: WishOffer; spend: number } | ServerAnswer {
    const closed = this.#closed();
    if (closed) return closed;
    const id = wholeField(request.fields, 'id');
    const wtype = wholeField(request.fields, 'wtype');
    // Coins outgrow whole doubles; cash and videos never do.
    const spend = wtype === WishKind.COIN ? coinsField(request.fields, 'spend') : wholeField(request.fields, 'spend');
    if (id === undefined || wtype === undefined || spend === undefined) return badParam('id, wtype and spend must be whole numbers');
    const wish = this.settings.wishes.find((w) => w.id === id);
    if (wish === undefined || wish.wtype !== wtype) return badParam('no such wish');
    return { wish, spend };
  }

  #closed(): ServerAnswer | undefined {
    return this.settings.active && this.#leftMs() > 0 ? undefined : refuse(ERR_CODE.CONFIG_ERR, '活动已结束');
  }

  #priceMatches(wish: WishOffer, spend: number): boolean {
    const { value } = wish;
    if (typeof value === 'number') return spend === value;
    // Worked as the client works it, in decimals, then turned into the double the wire carries.
    return this.settings.coinPrices.some((price) => new Decimal(price).times(value[1]).plus(value[0]).toNumber() === spend);
  }

  #state(request: PlayerRequest, wish: WishOffer): number {
    const started = this.#started.get(this.#key(request, wish));
    if (started === undefined) return (this.#draws.get(request.openId, request.day).get(wish.id) ?? 0) >= wish.dayDraws ? WishState.ALL_OVER : WishState.READY;
    if (wish.wtype === WishKind.PHONE && started.count < totalOf(wish)) return WishState.EXCUTING;
    return this.#remaining(request, wish, started) === 0 ? WishState.FINISH : WishState.EXCUTING;
  }

  /** Ms until a started wish can be taken: 0 once it can, -1 while it waits for the next day. */
  #remaining(request: PlayerRequest, wish: WishOffer, started: Started): number {
    if (wish.waitMs < 0) return started.day === request.day ? -1 : 0;
    return Math.max(0, started.at + wish.waitMs - this.now());
  }

  #row(request: PlayerRequest, wish: WishOffer): Record<string, unknown> {
    const started = this.#started.get(this.#key(request, wish));
    const state = this.#state(request, wish);
    const shortOfVideos = wish.wtype === WishKind.PHONE && (started?.count ?? 0) < totalOf(wish);
    const leftMs = started === undefined || shortOfVideos ? 0 : this.#remaining(request, wish, started);
    // A started coin wish costs what was paid: the client pays back gain times that.
    const value = wish.wtype === WishKind.COIN && started !== undefined ? [started.spend, 0] : wish.value;
    return { id: wish.id, state, wtype: wish.wtype, leftMs, count: started?.count ?? 0, cfgItem: { value, gain: wish.gain, rate: wish.rate } };
  }

  #leftMs(): number {
    const now = this.now();
    const date = new Date(now);
    const endsAt = this.settings.endsAt ?? new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() + 7 * DAY_MS;
    return Math.max(0, endsAt - now);
  }

  #key(request: PlayerRequest, wish: WishOffer): string {
    return `${request.openId}\n${wish.id}`;
  }
}

function totalOf(wish: WishOffer): number {
  return typeof wish.value === 'number' ? wish.value : 0;
}
