import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { PlayerDayStore } from '../PlayerDayStore.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, textField, wholeField } from '../ServerAnswer.js';
import type { VideoCodeStore } from '../VideoCodeStore.js';

/** The daily video rewards this server pays: the time-limit reward and the flying hero. */
export const TodayOperation = { TIME_LIMIT_REWARD: 0, FLY_HERO: 1 } as const;
type Operation = (typeof TodayOperation)[keyof typeof TodayOperation];

/** Per operation: claims a player may make a day, and the fen one claim pays. */
export interface TodaySettings {
  readonly limits: Readonly<Record<Operation, number>>;
  readonly money: Readonly<Record<Operation, number>>;
}

export const DEFAULT_TODAY: TodaySettings = { limits: { 0: 8, 1: 6 }, money: { 0: 50, 1: 20 } };

const VIDEO_KIND = 'today';
/** What each operation's claims are called in the wallet. */
const SOURCES: Readonly<Record<Operation, string>> = { 0: 'timeLimitReward', 1: 'flyHero' };

/**
 * The daily video rewards on "/queryToday", "/todayVideoStart" and "/todayVideoEnd", by
 * `operation` 0 (time-limit reward) or 1 (flying hero), counted per player and day.
 *
 * - Once the day's claims of an operation reach its limit, its query and start answer
 *   `UP_TO_LIMIT` (7001).
 * - A start needs a positive `videoWhere` and hands out a `videoCode`; the end pays only with a
 *   code handed to the same player for the same operation and place, once. The server decides
 *   the amount (`data.money`, fen), pays it into the player's one balance (the wallet shared with
 *   the first server, whose login then reports it) and counts the claim (`data.count`, today's
 *   claims of the operation).
 * - The query of the time-limit reward answers the amount it would pay (`data.money`).
 */
export class TodayDesk {
  settings: TodaySettings = DEFAULT_TODAY;
  readonly #claims = new PlayerDayStore<Record<Operation, number>>(() => ({ 0: 0, 1: 0 }));

  constructor(
    private readonly codes: VideoCodeStore,
    private readonly wallet: FirstServerWallet,
  ) {}

  query(request: PlayerRequest): ServerAnswer {
    const operation = operationOf(request);
    if (operation === undefined) return badParam('operation must be 0 or 1');
    return this.#overLimit(request, operation) ?? succeed({ money: this.settings.money[operation], count: this.#today(request)[operation] });
  }

  start(request: PlayerRequest): ServerAnswer {
    const operation = operationOf(request);
    const where = wholeField(request.fields, 'videoWhere');
    if (operation === undefined) return badParam('operation must be 0 or 1');
    if (where === undefined || where < 1) return badParam('videoWhere must be a whole number above 0');
    return this.#overLimit(request, operation) ?? succeed(undefined, { videoCode: this.codes.issue(request.openId, kindOf(operation), where) });
  }

  end(request: PlayerRequest): ServerAnswer {
    const operation = operationOf(request);
    const where = wholeField(request.fields, 'videoWhere');
    const code = textField(request.fields, 'videoCode');
    if (operation === undefined) return badParam('operation must be 0 or 1');
    if (where === undefined || code === undefined || !this.codes.redeem(request.openId, kindOf(operation), where, code)) {
      return badParam('unknown or used video code');
    }
    const limited = this.#overLimit(request, operation);
    if (limited) return limited;
    const today = this.#today(request);
    today[operation] += 1;
    this.wallet.credit(request.openId, this.settings.money[operation], SOURCES[operation]);
    return succeed({ money: this.settings.money[operation], count: today[operation] });
  }

  clear(): void {
    this.settings = DEFAULT_TODAY;
    this.#claims.clear();
  }

  #today(request: PlayerRequest): Record<Operation, number> {
    return this.#claims.get(request.openId, request.day);
  }

  #overLimit(request: PlayerRequest, operation: Operation): ServerAnswer | undefined {
    if (this.#today(request)[operation] < this.settings.limits[operation]) return undefined;
    return refuse(WireCodes.ERR_CODE.UP_TO_LIMIT, '今日次数已用完');
  }
}

function operationOf(request: PlayerRequest): Operation | undefined {
  const operation = wholeField(request.fields, 'operation');
  return operation === TodayOperation.TIME_LIMIT_REWARD || operation === TodayOperation.FLY_HERO ? operation : undefined;
}

function kindOf(operation: Operation): string {
  return `${VIDEO_KIND}${operation}`;
}
