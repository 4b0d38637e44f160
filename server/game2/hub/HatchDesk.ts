import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { PlayerDayStore } from '../PlayerDayStore.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, wholeField, textField } from '../ServerAnswer.js';
import type { VideoCodeStore } from '../VideoCodeStore.js';

/** How hatching stands for every player: open or not, and the daily limits. */
export interface HatchSettings {
  readonly isActive: boolean;
  readonly normalLimit: number;
  readonly advancedLimit: number;
}

export const DEFAULT_HATCH: HatchSettings = { isActive: true, normalLimit: 20, advancedLimit: 10 };

const ADVANCED = 0;
const NORMAL = 1;
/** The place the egg videos are watched for. */
const EGG_VIDEO_WHERE = 16;
const VIDEO_KIND = 'hatch';
/** Reward kinds of a hatch: coins in lack-of-coins units, and cash in fen. */
const COIN = 2;
const MONEY_REMAIN = 3;
/** The cash of an advanced hatch, in fen. */
const ADVANCED_FEN = 5;

interface HatchDay {
  normalNum: number;
  advancedNum: number;
  /** Advanced hatches paid for by a finished video and not taken yet. */
  paid: number;
}

/**
 * Hatching on the second server (2100-2103), counted per player and day.
 *
 * - The limits count hatches: a normal hatch (of `num` eggs, paid `num` coins) adds 1 to
 *   `normalNum` and is refused (`UP_TO_LIMIT`) once `normalLimit` are done; an advanced hatch is
 *   asked as one egg.
 * - An advanced hatch must be paid for: a video start (2102) hands out a code, its end (2103) with
 *   that code, once, pays for one advanced hatch (2101, type 0) of the same day. A start is refused
 *   when the hatches done and paid for have reached `advancedLimit`.
 * - While hatching is closed, everything but the query is refused (`CONFIG_ERR`).
 * - Rewards: a normal hatch gives coins worth `num` lack-of-coins units; an advanced one gives two
 *   units and 5 fen. The cash of a hatch is paid into the wallet as the hatch is granted, so the
 *   balance that the servers report (and that a withdrawal draws on) holds it.
 */
export class HatchDesk {
  settings: HatchSettings = DEFAULT_HATCH;
  readonly #days = new PlayerDayStore<HatchDay>(() => ({ normalNum: 0, advancedNum: 0, paid: 0 }));

  constructor(
    private readonly codes: VideoCodeStore,
    private readonly wallet: FirstServerWallet,
  ) {}

  query(request: PlayerRequest): ServerAnswer {
    return succeed(this.#counters(this.#day(request)));
  }

  hatch(request: PlayerRequest): ServerAnswer {
    const type = wholeField(request.fields, 'type');
    const num = request.fields['num'] === undefined ? 1 : wholeField(request.fields, 'num');
    if (type !== ADVANCED && type !== NORMAL) return badParam('type must be 0 or 1');
    if (num === undefined || num < 1) return badParam('num must be a whole number above 0');
    const closed = this.#closed();
    if (closed) return closed;
    const day = this.#day(request);
    return type === NORMAL ? this.#normal(day, num) : this.#advanced(request.openId, day, num);
  }

  videoStart(request: PlayerRequest): ServerAnswer {
    if (wholeField(request.fields, 'videoWhere') !== EGG_VIDEO_WHERE) return badParam('videoWhere must be 16');
    const closed = this.#closed();
    if (closed) return closed;
    const day = this.#day(request);
    if (day.advancedNum + day.paid >= this.settings.advancedLimit) return this.#limit();
    return succeed(undefined, { videoCode: this.codes.issue(request.openId, VIDEO_KIND, EGG_VIDEO_WHERE) });
  }

  videoEnd(request: PlayerRequest): ServerAnswer {
    const code = textField(request.fields, 'videoCode');
    if (wholeField(request.fields, 'videoWhere') !== EGG_VIDEO_WHERE) return badParam('videoWhere must be 16');
    if (code === undefined || !this.codes.redeem(request.openId, VIDEO_KIND, EGG_VIDEO_WHERE, code)) {
      return badParam('unknown or used video code');
    }
    this.#day(request).paid += 1;
    return succeed();
  }

  clear(): void {
    this.settings = DEFAULT_HATCH;
    this.#days.clear();
  }

  #normal(day: HatchDay, num: number): ServerAnswer {
    if (day.normalNum >= this.settings.normalLimit) return this.#limit();
    day.normalNum += 1;
    return succeed({ rewards: [{ type: COIN, value: num }], ...this.#counters(day) });
  }

  #advanced(openId: string, day: HatchDay, num: number): ServerAnswer {
    if (num !== 1) return badParam('an advanced hatch is one egg');
    if (day.paid < 1) return badParam('no finished video pays for an advanced hatch');
    if (day.advancedNum >= this.settings.advancedLimit) return this.#limit();
    day.paid -= 1;
    day.advancedNum += 1;
    // Its cash goes into the balance the servers report, which a withdrawal draws on.
    this.wallet.credit(openId, ADVANCED_FEN, 'hatch');
    return succeed({ rewards: [{ type: COIN, value: 2 }, { type: MONEY_REMAIN, value: ADVANCED_FEN }], ...this.#counters(day) });
  }

  /** The player's eggs hatched on the request's day, normal and advanced. */
  eggsToday(request: PlayerRequest): number {
    const day = this.#day(request);
    return day.normalNum + day.advancedNum;
  }

  #counters(day: HatchDay): Record<string, number> {
    const { isActive, advancedLimit, normalLimit } = this.settings;
    return { isActive: isActive ? 1 : 0, advancedNum: day.advancedNum, advancedLimit, normalNum: day.normalNum, normalLimit };
  }

  #day(request: PlayerRequest): HatchDay {
    return this.#days.get(request.openId, request.day);
  }

  #closed(): ServerAnswer | undefined {
    return this.settings.isActive ? undefined : refuse(WireCodes.ERR_CODE.CONFIG_ERR, '孵化活动未开启');
  }

  #limit(): ServerAnswer {
    return refuse(WireCodes.ERR_CODE.UP_TO_LIMIT, '今日次数已用完');
  }
}
