import { WireCodes } from '../../../src/protocol/WireCodes.js';
import { FINAL_LEVEL, type FinalMergeBook } from '../../game1/FinalMergeBook.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, wholeField } from '../ServerAnswer.js';

const { ERR_CODE } = WireCodes;

/**
 * The second server's side of the final merge, on the records it shares with the first server.
 *
 * - "/fullMearge3" (5003) checks an attempt: `level` a whole number of at least 49 (else
 *   `FINAL_MERGE_FAIL`), `leftVideo` a whole number, and the day's reported merges under the
 *   limit (else `ERROR_TODAY_TYNTHESIS_COUNTS`); it opens the attempt that the first server's
 *   report closes.
 * - "/fullMearge2BigFish" (5000) runs the big-fish merge of the open attempt, once (else
 *   `PARAM_ERR`), while the player has fewer level-50 creatures from it than the most
 *   (else `UP_TO_LIMIT`). Every `meargeTimesMax`-th merge gives one; any other by chance.
 * - "/queryBigFish" (5001) answers the counts beside `code`.
 */
export class BigFishDesk {
  constructor(private readonly book: FinalMergeBook) {}

  check(request: PlayerRequest): ServerAnswer {
    const { fields, openId } = request;
    const level = wholeField(fields, 'level');
    if (level === undefined || wholeField(fields, 'leftVideo') === undefined) return badParam('level and leftVideo must be whole numbers');
    if (level < FINAL_LEVEL) return refuse(ERR_CODE.FINAL_MERGE_FAIL, '49级合成等级不够');
    if (this.book.day(openId, request.day).merges >= this.book.settings.dailyMergeLimit) {
      return refuse(ERR_CODE.ERROR_TODAY_TYNTHESIS_COUNTS, '今日49级合成上限');
    }
    this.book.record(openId).attempt = { bigFishWon: null };
    return succeed();
  }

  merge(request: PlayerRequest): ServerAnswer {
    const { fields, openId } = request;
    const level = wholeField(fields, 'level');
    const count = wholeField(fields, 'levelCount');
    if (level === undefined || count === undefined) return badParam('level and levelCount must be whole numbers');
    if (level < FINAL_LEVEL) return refuse(ERR_CODE.FINAL_MERGE_FAIL, '49级合成等级不够');
    const record = this.book.record(openId);
    const attempt = record.attempt;
    if (attempt === null || attempt.bigFishWon !== null) return badParam('no checked merge waits for its big-fish merge');
    const { bigfishMax, meargeTimesMax, winChance } = this.book.settings;
    if (record.total >= bigfishMax) return refuse(ERR_CODE.UP_TO_LIMIT, '50级鲲鹏已达上限');
    record.meargeTimes += 1;
    const certain = record.meargeTimes % meargeTimesMax === 0;
    const wellDone = this.book.forcing.bigFishWon ?? (certain || this.book.random() < winChance);
    attempt.bigFishWon = wellDone;
    if (wellDone) record.total += 1;
    return succeed({ wellDone, meargeTimes: record.meargeTimes, total: record.total, meargeTimesMax });
  }

  query(request: PlayerRequest): ServerAnswer {
    const record = this.book.record(request.openId);
    const { bigfishMax, meargeTimesMax } = this.book.settings;
    return succeed(undefined, { meargeTimes: record.meargeTimes, total: record.total, meargeTimesMax, bigfishMax });
  }
}
