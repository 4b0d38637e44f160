import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { publicShow } from '../../game1/FiveBlessBook.js';
import { PlayerTable } from '../PlayerTable.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, textField, wholeField } from '../ServerAnswer.js';

const { ERR_CODE } = WireCodes;
const CASH = 2;
/** The most places one page request may ask for. */
const MAX_PAGE = 50;
const NOT_RANKED = -1;

/** One line of the reward table: the places [first, last] it pays and what. */
export interface DailyRankRow {
  readonly rank: readonly [number, number];
  /** 1 fairyland experience, 2 cash in fen. */
  readonly type: number;
  readonly num: number;
}

export interface DailyRankSettings {
  /** The ranking is offered. */
  readonly isActive: boolean;
  readonly cfgs: readonly DailyRankRow[];
  /** Players per group; a group fills before the next one opens. */
  readonly groupSize: number;
}

export const DEFAULT_DAILY_RANK: DailyRankSettings = {
  isActive: true,
  cfgs: [
    { rank: [1, 1], type: CASH, num: 2000 },
    { rank: [2, 3], type: CASH, num: 500 },
    { rank: [4, 10], type: CASH, num: 30 },
    { rank: [11, 100], type: 1, num: 500 },
    { rank: [101, 1001], type: 1, num: 100 },
  ],
  groupSize: 1000,
};

/** A reward a finished day left a player, named by its stamp. */
export interface DailyRankReward {
  readonly type: number;
  readonly count: number;
  readonly timestamp: number;
}

interface Ranked {
  readonly openId: string;
  readonly drops: number;
}

/**
 * The daily red-packet ranking on "/queryDetailEveryDay", "/queryRankEveryDay" and
 * "/getRankRewardEveryDay". Players join a group with their first detail query (or their first
 * drops); each day ranks a group's players by that day's drops, most first, the earlier arrival
 * first on a tie. Once a day is over, every place the table pays becomes a pending reward of its
 * player, stamped; the claim grants the pending reward its stamp names once, the server's own
 * amount (cash paid out through the shared ledger), and refuses any other stamp.
 *
 * Rows of other players carry their name and avatar only, never their openId. A page is always
 * the player's own group, whatever group the request names.
 */
export class DailyRankDesk {
  settings: DailyRankSettings = DEFAULT_DAILY_RANK;
  readonly #groups = new Map<string, number>();
  readonly #shows = new Map<string, string>();
  /** Each day's drops by player, the days in the order they began. */
  readonly #days = new Map<string, Map<string, number>>();
  readonly #pending = new PlayerTable<DailyRankReward[]>(() => []);
  #lastStamp = 0;

  constructor(
    private readonly wallet: FirstServerWallet,
    private readonly now: () => number,
  ) {}

  detail(request: PlayerRequest): ServerAnswer {
    const show = publicShow(request.fields['show'], request.openId, false);
    if (show === undefined) return badParam('show does not name this player');
    const askCfg = request.fields['askCfg'];
    if (askCfg !== 'true' && askCfg !== 'false') return badParam('askCfg must be true or false');
    const { isActive, cfgs } = this.settings;
    if (!isActive) return succeed(undefined, { isActive });
    this.#shows.set(request.openId, show);
    this.#settle(request.day);
    const [reward] = this.#pending.peek(request.openId) ?? [];
    return succeed(undefined, { isActive, rankIdx: this.#groupOf(request.openId), ...(askCfg === 'true' ? { cfgs } : {}), ...(reward ? { reward } : {}) });
  }

  page(request: PlayerRequest): ServerAnswer {
    const start = wholeField(request.fields, 'start');
    const end = wholeField(request.fields, 'end');
    if (start === undefined || end === undefined || start < 0 || end < start || end - start > MAX_PAGE) return badParam('start and end must name at most 50 places');
    const groupIdx = this.#groupOf(request.openId);
    const ranked = this.#ranked(request.day, groupIdx);
    const place = ranked.findIndex((r) => r.openId === request.openId);
    const ranks = ranked.slice(start, end).map(({ openId, drops }) => ({ show: this.#shows.get(openId) ?? '', dataValue: drops }));
    return succeed({ ranks, self: place < 0 ? NOT_RANKED : place + 1, total: ranked.length, groupIdx });
  }

  claim(request: PlayerRequest): ServerAnswer {
    const timestamp = wholeField(request.fields, 'timestamp');
    if (timestamp === undefined || textField(request.fields, 'domain') === undefined) return badParam('timestamp and domain are required');
    this.#settle(request.day);
    const list = this.#pending.get(request.openId);
    const at = list.findIndex((reward) => reward.timestamp === timestamp);
    const reward = list[at];
    if (reward === undefined) return refuse(ERR_CODE.PARAM_ERR, '没有可领取的奖励');
    list.splice(at, 1);
    if (reward.type === CASH) this.wallet.payOutGrant(request.openId, reward.count, 'dailyRank');
    return succeed(undefined, { reward });
  }

  /** Adds today's drops of a player (a name makes the player known, for players that never queried). */
  addWater(openId: string, drops: number, day: string, nickName?: string): void {
    if (nickName !== undefined) this.#shows.set(openId, encodeURIComponent(JSON.stringify({ nickName, avatarUrl: '' })));
    this.#groupOf(openId);
    const today = this.#days.get(day) ?? new Map<string, number>();
    today.set(openId, (today.get(openId) ?? 0) + drops);
    this.#days.set(day, today);
  }

  /** The rewards the player has not claimed yet, oldest first. */
  pendingOf(openId: string): readonly DailyRankReward[] {
    return this.#pending.peek(openId) ?? [];
  }

  clear(): void {
    this.settings = DEFAULT_DAILY_RANK;
    this.#groups.clear();
    this.#shows.clear();
    this.#days.clear();
    this.#pending.clear();
    this.#lastStamp = 0;
  }

  #groupOf(openId: string): number {
    const known = this.#groups.get(openId);
    if (known !== undefined) return known;
    const group = Math.floor(this.#groups.size / Math.max(1, this.settings.groupSize)) + 1;
    this.#groups.set(openId, group);
    return group;
  }

  #ranked(day: string, groupIdx: number): Ranked[] {
    const drops = this.#days.get(day) ?? new Map<string, number>();
    return [...drops]
      .filter(([openId, value]) => value > 0 && this.#groups.get(openId) === groupIdx)
      .map(([openId, value]) => ({ openId, drops: value }))
      .sort((a, b) => b.drops - a.drops);
  }

  /** Pays out the places of every day before today into the pending rewards, once. */
  #settle(today: string): void {
    for (const day of [...this.#days.keys()]) {
      if (day === today) continue;
      const groups = new Set([...(this.#days.get(day)?.keys() ?? [])].map((openId) => this.#groupOf(openId)));
      for (const group of groups) this.#ranked(day, group).forEach((ranked, i) => this.#award(ranked.openId, i + 1));
      this.#days.delete(day);
    }
  }

  #award(openId: string, place: number): void {
    const row = this.settings.cfgs.find(({ rank: [first, last] }) => first <= place && place <= last);
    if (row === undefined) return;
    this.#lastStamp = Math.max(this.now(), this.#lastStamp + 1);
    this.#pending.get(openId).push({ type: row.type, count: row.num, timestamp: this.#lastStamp });
  }
}
