import { WireCodes } from '../../src/protocol/WireCodes.js';
import type { FiveBlessBook } from './FiveBlessBook.js';
import { type Fields, type FirstServerAnswer, refusal, wholeNumber } from './FirstServerDesk.js';
import type { FirstServerWallet } from './FirstServerWallet.js';

const { ERR_CODE } = WireCodes;
const CASH_REWARD = 2;

/**
 * The blessing cards' cash reward (1025): a cash reward the book owes the player is granted into
 * the ledger and paid out to WeChat at once, once; the amount is the book's, the client's
 * `count` and `type` only name the reward. A repeat, or a reward not owed, pays nothing.
 */
export class FiveBlessCashDesk {
  constructor(
    private readonly book: FiveBlessBook,
    private readonly wallet: FirstServerWallet,
  ) {}

  claim(openId: string, fields: Fields): FirstServerAnswer {
    const type = wholeNumber(fields['type']);
    const count = wholeNumber(fields['count']);
    if (fields['channel'] !== 'WX' || type !== CASH_REWARD || count === undefined || count <= 0) return refusal(ERR_CODE.PARAM_ERR, 'channel WX, type 2 and a count are required');
    const fen = this.book.claim(openId, type, count);
    if (fen === null) return refusal(ERR_CODE.ALREADY_WITHDRAWED, 'no such reward is owed');
    this.wallet.payOutGrant(openId, fen, 'fiveBless');
    return { error: ERR_CODE.RIGHT, money: fen };
  }
}
