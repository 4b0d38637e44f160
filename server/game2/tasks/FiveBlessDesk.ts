import { WireCodes } from '../../../src/protocol/WireCodes.js';
import { blessDayOf, type FiveBlessBook, publicShow } from '../../game1/FiveBlessBook.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, wholeField } from '../ServerAnswer.js';

const { ERR_CODE } = WireCodes;
/** The merge needs one card of each of the five kinds. */
const CARDS_PER_MERGE = 5;
const COIN_REWARD = 1;
/** The most places one board request may ask for. */
const MAX_PAGE = 50;

/**
 * The blessing cards on the second server: the merge count ("/meargeCountingEx3"), the board
 * ("/getRankBord"), the day's cap, merges and rewards owed ("/queryRankReward") and the coin
 * reward's claim ("/getRankReward"); cash rewards are paid by the first server. Counts, places
 * and amounts come from the shared book; the client's fields only name what it asks for.
 */
export class FiveBlessDesk {
  constructor(
    private readonly book: FiveBlessBook,
    private readonly now: () => number,
  ) {}

  merge(request: PlayerRequest): ServerAnswer {
    const total = wholeField(request.fields, 'total');
    const show = publicShow(request.fields['show'], request.openId);
    if (total === undefined || total < CARDS_PER_MERGE) return badParam('total must be at least 5 cards');
    if (show === undefined) return badParam('show does not name this player');
    const count = this.book.merge(request.openId, this.#day(), show);
    if (count === null) return refuse(ERR_CODE.CONFIG_ERR, '今日合成已达上限');
    return succeed({ count });
  }

  board(request: PlayerRequest): ServerAnswer {
    const start = wholeField(request.fields, 'start');
    const end = wholeField(request.fields, 'end');
    if (start === undefined || end === undefined || start < 0 || end < start || end - start > MAX_PAGE) return badParam('start and end must name at most 50 places');
    return succeed(this.book.board(request.openId, this.#day(), start, end));
  }

  query(request: PlayerRequest): ServerAnswer {
    const { openId } = request;
    const { daily, group } = this.book.settings;
    const mearged = this.book.merges(openId, this.#day());
    return succeed(undefined, { daily, mearged, groupIdx: group, data: this.book.pending(openId) });
  }

  claimCoins(request: PlayerRequest): ServerAnswer {
    const type = wholeField(request.fields, 'type');
    const count = wholeField(request.fields, 'count');
    if (type !== COIN_REWARD || count === undefined) return badParam('type 1 and a whole count are required');
    this.#day();
    const paid = this.book.claim(request.openId, type, count);
    if (paid === null) return refuse(ERR_CODE.PARAM_ERR, 'no such reward is owed');
    return succeed({ count: paid });
  }

  /** Today's blessing day, with the days before it closed and their rewards owed. */
  #day(): string {
    const day = blessDayOf(this.now());
    this.book.settle(day);
    return day;
  }
}
