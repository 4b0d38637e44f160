import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { PlayerDayStore } from '../PlayerDayStore.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, wholeField } from '../ServerAnswer.js';

const { ERR_CODE } = WireCodes;
const MINUTE_MS = 60_000;
const State = { NOT_YET: 0, OPEN: 1, DONE: 2 } as const;

/** One online reward: the minutes of the day's play it needs and its fen. */
export interface OnlineRewardDef {
  readonly time: number;
  readonly num: number;
}

export interface SignSettings {
  /** The fen of each day of the seven-day cycle. */
  readonly days: readonly number[];
  readonly online: readonly OnlineRewardDef[];
}

export const DEFAULT_SIGN: SignSettings = {
  days: [10, 20, 30, 40, 50, 60, 100],
  online: [
    { time: 1, num: 5 },
    { time: 5, num: 10 },
    { time: 10, num: 20 },
    { time: 30, num: 50 },
  ],
};

/** A player's sign-in cycle: days signed in it and the day of the last one. */
interface Cycle {
  signed: number;
  lastDay: string;
}

/** A player's online day: when its play began (the day's first board), the rewards claimed. */
interface OnlineDay {
  since: number;
  readonly claimed: Set<number>;
}

/**
 * Sign-in and online rewards on 5507-5509, into the shared ledger's balance. A sign-in pays
 * today's cell of the seven-day cycle, once a day, in order; after the seventh the next day
 * starts the cycle again. The day's play is measured on the server's clock from the day's first
 * board; an online reward is paid once, when due, and only against a reward video that the
 * video accounting counted since the player's previous online claim (or first board), each
 * video paying one claim.
 */
export class SignDesk {
  settings: SignSettings = DEFAULT_SIGN;
  readonly #cycles = new Map<string, Cycle>();
  readonly #online = new PlayerDayStore<OnlineDay>(() => ({ since: Number.NaN, claimed: new Set() }));
  /** The player's accounted videos when an online claim last took one. */
  readonly #videoMark = new Map<string, number>();

  constructor(
    private readonly wallet: FirstServerWallet,
    private readonly videosInAll: (openId: string) => number,
    private readonly now: () => number,
  ) {}

  /** 5507: the board; the day's first one starts the day's play. */
  list(request: PlayerRequest): ServerAnswer {
    const day = this.#online.get(request.openId, request.day);
    if (Number.isNaN(day.since)) day.since = this.now();
    if (!this.#videoMark.has(request.openId)) this.#videoMark.set(request.openId, this.videosInAll(request.openId));
    return succeed(this.#board(request));
  }

  /** 5508: today's cell of the cycle, once a day. */
  signIn(request: PlayerRequest): ServerAnswer {
    const index = wholeField(request.fields, 'index');
    if (index === undefined) return badParam('index must be a whole number');
    const cycle = this.#cycle(request);
    if (cycle.lastDay === request.day) return refuse(ERR_CODE.SIGN_FAIL, '今日已签到');
    const fen = this.settings.days[cycle.signed];
    if (fen === undefined || index !== cycle.signed + 1) return refuse(ERR_CODE.SIGN_FAIL, '不是今天的签到');
    cycle.signed += 1;
    cycle.lastDay = request.day;
    this.wallet.credit(request.openId, fen, 'sign');
    return succeed({ ...this.#board(request), money: fen, totalMoney: this.wallet.money(request.openId) });
  }

  /** 5509: a due online reward, once, against an accounted video not yet used by a claim. */
  claim(request: PlayerRequest): ServerAnswer {
    const index = wholeField(request.fields, 'index');
    if (index === undefined) return badParam('index must be a whole number');
    const def = this.settings.online[index - 1];
    if (def === undefined) return badParam('no such online reward');
    const state = this.#onlineState(request, index);
    if (state === State.DONE) return refuse(ERR_CODE.UP_TO_LIMIT, '奖励已领取');
    if (state === State.NOT_YET) return refuse(ERR_CODE.UP_TO_LIMIT, '在线时长不足');
    const videos = this.videosInAll(request.openId);
    if (videos <= (this.#videoMark.get(request.openId) ?? videos)) return refuse(ERR_CODE.ERROR_VIDEO_COUNTS_NOT_ENOUGH, '请先观看视频');
    this.#videoMark.set(request.openId, videos);
    this.#online.get(request.openId, request.day).claimed.add(index);
    this.wallet.credit(request.openId, def.num, 'online');
    return succeed({ ...this.#board(request), money: def.num });
  }

  clear(): void {
    this.settings = DEFAULT_SIGN;
    this.#cycles.clear();
    this.#online.clear();
    this.#videoMark.clear();
  }

  /** The player's cycle; a full one starts again on a later day. */
  #cycle(request: PlayerRequest): Cycle {
    const cycle = this.#cycles.get(request.openId) ?? { signed: 0, lastDay: '' };
    this.#cycles.set(request.openId, cycle);
    if (cycle.signed >= this.settings.days.length && cycle.lastDay !== request.day) cycle.signed = 0;
    return cycle;
  }

  #onlineState(request: PlayerRequest, index: number): number {
    const day = this.#online.get(request.openId, request.day);
    const def = this.settings.online[index - 1];
    if (day.claimed.has(index)) return State.DONE;
    const played = Number.isNaN(day.since) ? 0 : this.now() - day.since;
    return def !== undefined && played >= def.time * MINUTE_MS ? State.OPEN : State.NOT_YET;
  }

  #board(request: PlayerRequest): Record<string, unknown> {
    const cycle = this.#cycle(request);
    const canSign = cycle.lastDay !== request.day;
    const sigData = this.settings.days.map((num, i) => ({
      index: i + 1,
      state: i < cycle.signed ? State.DONE : i === cycle.signed && canSign ? State.OPEN : State.NOT_YET,
      num,
    }));
    const olData = this.settings.online.map((def, i) => ({ index: i + 1, state: this.#onlineState(request, i + 1), num: def.num, time: def.time }));
    return { sigData, isSignIn: canSign ? 1 : 0, olData, isOlrwdD: olData.some((r) => r.state === State.OPEN) ? 1 : 0 };
  }
}
