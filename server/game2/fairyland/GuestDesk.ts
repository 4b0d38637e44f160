import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { PlayerDayStore } from '../PlayerDayStore.js';
import { PlayerTable } from '../PlayerTable.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, textField, wholeField } from '../ServerAnswer.js';
import type { FairylandDesk } from './FairylandDesk.js';

const { ERR_CODE } = WireCodes;

/** The reward kinds of a chat; the red-packet kind is cash in fen, paid here into the ledger. */
const MONEY_REMAIN = 2;
/** The request kinds: an ordinary event, and a special guest's event that opens a world. */
const NORMAL = 0;
const UNLOCK_FAIRY_LAND = 1;

/** What a reward id pays: its kind, its signed amount and the attraction it moves. */
export interface GuestRewardRow {
  readonly type: number;
  readonly value: number;
  readonly likability: number;
}

export interface GuestSettings {
  /** Whether guests come at all. */
  readonly active: boolean;
  /** Chat rewards a player may take a day. */
  readonly dayLimit: number;
  /** Reward id → what it pays. */
  readonly rewards: Readonly<Record<number, GuestRewardRow>>;
  /** The worlds a special guest may open. */
  readonly worlds: readonly number[];
}

/**
 * The sample rewards: coins as a number of lack-of-coins prices (kind 1), red-packet cash in fen
 * (2), a creature this many levels below the highest (3), fairyland experience (4), years of a
 * world's life (5); some take, and cost attraction.
 */
export const DEFAULT_GUESTS: GuestSettings = {
  active: true,
  dayLimit: 30,
  rewards: {
    101: { type: 1, value: 2, likability: 5 },
    102: { type: 1, value: 1, likability: 2 },
    103: { type: 1, value: -1, likability: -3 },
    104: { type: 2, value: 5, likability: 3 },
    105: { type: 3, value: 2, likability: 4 },
    106: { type: 4, value: 50, likability: 3 },
    107: { type: 4, value: -20, likability: -2 },
    108: { type: 5, value: 10, likability: 5 },
    109: { type: 5, value: -5, likability: -5 },
    110: { type: 1, value: 3, likability: 6 },
  },
  worlds: [1, 2, 3, 4, 5],
};

/**
 * The mystery customers on "/queryMysteryCustomerActive" (5602), "/getMysteryCustomerReward"
 * (5603) and "/queryAttraction" (5604). The server keeps each player's chats of the day, the
 * attraction of each guest and the worlds opened; it decides what a chat pays from its own
 * reward table by the reward id the client names, counts the chat as the day's visit, refuses
 * past the day's limit, moves the guest's attraction by the reward's `likability`, pays a
 * red-packet reward into the ledger once, and records the world a special guest's event opens.
 */
export class GuestDesk {
  settings: GuestSettings = DEFAULT_GUESTS;
  readonly #visits = new PlayerDayStore(() => ({ shown: 0 }));
  readonly #attraction = new PlayerTable(() => new Map<number, number>());

  constructor(
    private readonly wallet: FirstServerWallet,
    /** The fairyland desk, which keeps the worlds the server opened. */
    private readonly worlds: Pick<FairylandDesk, 'openWorld'>,
  ) {}

  query(request: PlayerRequest): ServerAnswer {
    const { active, dayLimit } = this.settings;
    return succeed({ active, dayLimit, todayShowTimes: this.#visits.get(request.openId, request.day).shown });
  }

  reward(request: PlayerRequest): ServerAnswer {
    const fields = request.fields;
    const index = wholeField(fields, 'index');
    const row = index === undefined ? undefined : this.settings.rewards[index];
    if (index === undefined || row === undefined) return badParam('index names no reward');
    const guestId = wholeField(fields, 'guestId');
    if (guestId === undefined || guestId < 1) return badParam('guestId must be a guest id');
    const opening = this.openingOf(fields, guestId);
    if (typeof opening === 'string') return badParam(opening);
    if (!this.settings.active) return refuse(ERR_CODE.CONFIG_ERR, '神秘顾客暂未开放');
    const visits = this.#visits.get(request.openId, request.day);
    if (visits.shown >= this.settings.dayLimit) return refuse(ERR_CODE.UP_TO_LIMIT, '今日神秘顾客已达上限');
    visits.shown += 1;
    const book = this.#attraction.get(request.openId);
    book.set(guestId, (book.get(guestId) ?? 0) + row.likability);
    if (row.type === MONEY_REMAIN && row.value > 0) this.wallet.credit(request.openId, row.value, `guest:${index}`);
    if (opening) this.worlds.openWorld(request.openId, opening);
    return succeed({ dayLimit: this.settings.dayLimit, todayShowTimes: visits.shown, rewards: { ...row } });
  }

  book(request: PlayerRequest): ServerAnswer {
    return succeed(Object.fromEntries(this.#attraction.peek(request.openId) ?? []));
  }

  /** The world a special event opens; none for an ordinary event; the reason for a request of neither form. */
  private openingOf(fields: Readonly<Record<string, unknown>>, guestId: number): { fairylandId: number; guestId: number; fairylandRoleName: string } | null | string {
    const type = wholeField(fields, 'type');
    const fairylandId = wholeField(fields, 'fairylandId');
    if (type === NORMAL) return fairylandId === 0 && fields['fairylandRoleName'] === '' ? null : 'an ordinary event opens no world';
    if (type !== UNLOCK_FAIRY_LAND) return 'type must be 0 or 1';
    const fairylandRoleName = textField(fields, 'fairylandRoleName');
    if (fairylandId === undefined || !this.settings.worlds.includes(fairylandId)) return 'fairylandId names no world';
    if (fairylandRoleName === undefined) return 'fairylandRoleName is missing';
    return { fairylandId, guestId, fairylandRoleName };
  }

  clear(): void {
    this.settings = DEFAULT_GUESTS;
    this.#visits.clear();
    this.#attraction.clear();
  }
}
