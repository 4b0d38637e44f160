import { Endpoints } from '../../src/protocol/Endpoints.js';
import { Protocol } from '../../src/protocol/Protocol.js';
import { WireCodes } from '../../src/protocol/WireCodes.js';
import { FINAL_LEVEL, type FinalMergeBook, type MergeRecord } from './FinalMergeBook.js';
import { type Fields, type FirstServerAnswer, type FirstServerPlayer, refusal } from './FirstServerDesk.js';
import type { FirstServerWallet } from './FirstServerWallet.js';

const { ERR_CODE } = WireCodes;
const AC = Protocol.AROUND_CENTER;
/** The red-packet kinds of a draw: surprise and achievement. */
const SURPRISE = 1;
const ACHIEVEMENT = 2;
const PAID = 200;
const NOT_PAID = 201;

function progress(record: MergeRecord): FirstServerAnswer {
  return {
    SYNTHESIS_SURPRISE_GIFT_COUNT: record.surprise,
    SYNTHESIS_ACHIEVEMENT_GIFT_COUNT: record.achieve,
    SYNTHESIS_FAIL_COUNTS: record.fail,
  };
}

/** A whole, positive number of fen given as a number or as decimal digits; else undefined. */
function fenOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : undefined;
}

/**
 * The first server's side of the final merge (1021-1024), on the records it shares with the
 * second server's big-fish desk.
 *
 * - 1021 answers the three counts and, when there are any, the unclaimed packets by key.
 * - 1022 takes the report of an attempt the second server checked (else `PARAM_ERR`), once; the
 *   player must have reported level 49 (else `FINAL_MERGE_FAIL`) and be within the day's limit
 *   (else `ERROR_TODAY_TYNTHESIS_COUNTS`). Each report adds a surprise and an achievement packet,
 *   and a failure when the attempt gave no level-50 creature.
 * - 1023 spends one packet of the kind (`ERROR_NO_SURPRISE_COUNTS` / `ERROR_NO_ACHIEVE_COUNTS`
 *   when none), decides its amount and keeps it unclaimed.
 * - 1024 pays an unclaimed packet of exactly the amount sent over "WX" (else
 *   `ERROR_FAIL_DRAW_MONEY`), within the day's count and amount (`ERROR_WITHDRAW_LIMIT_MERGE`,
 *   `ERROR_MONEY_LIMIT_MERGE`), into the player's balance, once; `Draw.code` 200 says it was paid.
 */
export class FinalMergeDesk {
  constructor(
    private readonly book: FinalMergeBook,
    private readonly players: ReadonlyMap<string, FirstServerPlayer>,
    private readonly wallet: FirstServerWallet,
  ) {}

  /** The answer on the path of 1021, 1022, 1023 or 1024. */
  answer(path: string, openId: string, fields: Fields, day: string): FirstServerAnswer {
    switch (path) {
      case Endpoints.pathOf(AC.ROLE_49_MERGE_INFO_QUERY):
        return this.#query(openId);
      case Endpoints.pathOf(AC.ROLE_49_MERGE):
        return this.#report(openId, day);
      case Endpoints.pathOf(AC.ROLE_49_LOTTERY):
        return this.#draw(openId, fields);
      default:
        return this.#withdraw(openId, fields, day);
    }
  }

  #query(openId: string): FirstServerAnswer {
    const record = this.book.record(openId);
    if (record.packets.size === 0) return { error: ERR_CODE.RIGHT, ...progress(record) };
    return { error: ERR_CODE.RIGHT, ...progress(record), SYNTHESIS_FAIL_UNCLAIMED_MONEY_RECORD: Object.fromEntries(record.packets) };
  }

  #report(openId: string, day: string): FirstServerAnswer {
    const record = this.book.record(openId);
    const attempt = record.attempt;
    if (attempt === null) return refusal(ERR_CODE.PARAM_ERR, 'no checked merge to report');
    if ((this.players.get(openId)?.level ?? 1) < FINAL_LEVEL) return refusal(ERR_CODE.FINAL_MERGE_FAIL, '49级合成等级不够');
    const today = this.book.day(openId, day);
    if (today.merges >= this.book.settings.dailyMergeLimit) return refusal(ERR_CODE.ERROR_TODAY_TYNTHESIS_COUNTS, '今日49级合成上限');
    record.attempt = null;
    today.merges += 1;
    record.surprise += 1;
    record.achieve += 1;
    if (attempt.bigFishWon !== true) record.fail += 1;
    return { error: ERR_CODE.RIGHT, ...progress(record) };
  }

  #draw(openId: string, fields: Fields): FirstServerAnswer {
    const type = Number(fields['type']);
    if (type !== SURPRISE && type !== ACHIEVEMENT) return refusal(ERR_CODE.PARAM_ERR, 'type must be 1 or 2');
    const record = this.book.record(openId);
    if (type === SURPRISE && record.surprise <= 0) return refusal(ERR_CODE.ERROR_NO_SURPRISE_COUNTS, '没有惊喜礼包次数');
    if (type === ACHIEVEMENT && record.achieve <= 0) return refusal(ERR_CODE.ERROR_NO_ACHIEVE_COUNTS, '没有成就礼包次数');
    if (type === SURPRISE) record.surprise -= 1;
    else record.achieve -= 1;
    const { surpriseFen, achieveFen } = this.book.settings;
    const money = this.book.forcing.drawFen ?? this.book.amountBetween(type === SURPRISE ? surpriseFen : achieveFen);
    record.packets.set(String(record.nextPacket), money);
    record.nextPacket += 1;
    return { error: ERR_CODE.RIGHT, money };
  }

  #withdraw(openId: string, fields: Fields, day: string): FirstServerAnswer {
    const money = fenOf(fields['money']);
    if (fields['channel'] !== 'WX' || money === undefined) return refusal(ERR_CODE.PARAM_ERR, 'channel "WX" and a whole money in fen are required');
    const record = this.book.record(openId);
    const key = [...record.packets].find(([, fen]) => fen === money)?.[0];
    if (key === undefined) return refusal(ERR_CODE.ERROR_FAIL_DRAW_MONEY, '提现金额错误');
    const today = this.book.day(openId, day);
    const { withdrawDayCount, withdrawDayFen } = this.book.settings;
    if (today.withdrawals >= withdrawDayCount) return refusal(ERR_CODE.ERROR_WITHDRAW_LIMIT_MERGE, '合成提现次数达到上限');
    if (today.withdrawnFen + money > withdrawDayFen) return refusal(ERR_CODE.ERROR_MONEY_LIMIT_MERGE, '合成提现金额达到上限');
    if (this.book.forcing.payoutRefused) return { error: ERR_CODE.RIGHT, Draw: { code: NOT_PAID, ret: '支付渠道拒绝' } };
    record.packets.delete(key);
    today.withdrawals += 1;
    today.withdrawnFen += money;
    // Paid out to WeChat at once: the balance stays as it was.
    this.wallet.payOutGrant(openId, money, 'finalMerge');
    return { error: ERR_CODE.RIGHT, Draw: { code: PAID, ret: 'ok' } };
  }
}
