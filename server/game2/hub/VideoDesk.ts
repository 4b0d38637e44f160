import { WireCodes } from '../../../src/protocol/WireCodes.js';
import { PlayerDayStore } from '../PlayerDayStore.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, textField, wholeField } from '../ServerAnswer.js';
import type { VideoCodeStore } from '../VideoCodeStore.js';

export const DEFAULT_DAILY_VIDEOS = 30;
const VIDEO_KIND = 'reward';

/**
 * The accounting of reward videos (2018, 2019), per player and day. A start and an end each
 * need a positive `videoWhere` and a whole `timestamp`. A start is refused (`UP_TO_LIMIT`) once
 * the day's videos are used up; it hands out a `videoCode`. An end counts the video only with a code handed to the
 * same player for the same place, once, and only while the day has videos left (codes started
 * earlier cannot pass the allowance), and answers the day's `leftVideo`. The same end sent
 * again (its reply was lost on the way) gets the answer it got then and counts nothing more, so
 * the client's resend after a reconnect pays the video it closed.
 */
export class VideoDesk {
  dailyLimit = DEFAULT_DAILY_VIDEOS;
  readonly #watched = new PlayerDayStore<{ count: number }>(() => ({ count: 0 }));
  /** Every day's accounted videos together, per player. */
  readonly #total = new Map<string, number>();
  /** Accounted ends not yet used to pay for anything, per player and place. */
  readonly #unused = new Map<string, number>();
  /** The answer of each accounted end by its code, with the player and place it was for. */
  readonly #ended = new Map<string, { readonly owner: string; readonly answer: ServerAnswer }>();

  /** Given a hook, each accounted video is told to it with its player and place. */
  constructor(
    private readonly codes: VideoCodeStore,
    private readonly accounted: (openId: string, videoWhere: number) => void = () => undefined,
  ) {}

  start(request: PlayerRequest): ServerAnswer {
    const where = this.#placeOf(request);
    if (typeof where !== 'number') return where;
    if (this.#left(request) <= 0) return refuse(WireCodes.ERR_CODE.UP_TO_LIMIT, '今日视频次数已用完');
    return succeed({ videoCode: this.codes.issue(request.openId, VIDEO_KIND, where) });
  }

  end(request: PlayerRequest): ServerAnswer {
    const where = this.#placeOf(request);
    if (typeof where !== 'number') return where;
    const code = textField(request.fields, 'videoCode');
    const owner = placeKey(request.openId, where);
    const ended = code === undefined ? undefined : this.#ended.get(code);
    if (ended !== undefined && ended.owner === owner) return ended.answer;
    // Codes started while videos were left are not paid past the day's allowance.
    if (this.#left(request) <= 0) return refuse(WireCodes.ERR_CODE.UP_TO_LIMIT, '今日视频次数已用完');
    if (code === undefined || !this.codes.redeem(request.openId, VIDEO_KIND, where, code)) {
      return badParam('unknown or used video code');
    }
    this.#watched.get(request.openId, request.day).count += 1;
    this.#total.set(request.openId, this.watchedInAll(request.openId) + 1);
    this.accounted(request.openId, where);
    this.#unused.set(owner, (this.#unused.get(owner) ?? 0) + 1);
    const answer = succeed({ leftVideo: Math.max(0, this.#left(request)) });
    this.#ended.set(code, { owner, answer });
    return answer;
  }

  /** The player's videos accounted on the request's day. */
  watchedToday(request: PlayerRequest): number {
    return this.#watched.get(request.openId, request.day).count;
  }

  /** The player's videos accounted on every day together. */
  watchedInAll(openId: string): number {
    return this.#total.get(openId) ?? 0;
  }

  /** Takes one accounted end of the place that nothing has used yet; false when there is none. */
  useEnd(openId: string, where: number): boolean {
    const key = placeKey(openId, where);
    const left = this.#unused.get(key) ?? 0;
    if (left <= 0) return false;
    this.#unused.set(key, left - 1);
    return true;
  }

  clear(): void {
    this.dailyLimit = DEFAULT_DAILY_VIDEOS;
    this.#watched.clear();
    this.#total.clear();
    this.#unused.clear();
    this.#ended.clear();
  }

  /** The place of a well-formed start or end (a positive `videoWhere`, a whole `timestamp`), or its refusal. */
  #placeOf(request: PlayerRequest): number | ServerAnswer {
    const where = wholeField(request.fields, 'videoWhere');
    if (where === undefined || where <= 0) return badParam('videoWhere must be a whole number above 0');
    if (wholeField(request.fields, 'timestamp') === undefined) return badParam('timestamp must be a whole number');
    return where;
  }

  #left(request: PlayerRequest): number {
    return this.dailyLimit - this.#watched.get(request.openId, request.day).count;
  }
}

function placeKey(openId: string, where: number): string {
  return JSON.stringify([openId, where]);
}
