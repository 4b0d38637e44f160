import { Log } from '../../../engine/index.js';
import { Decimal } from '../../../platform/Decimal.js';
import { isJsonObject } from '../../../platform/Json.js';
import { Protocol } from '../../../protocol/Protocol.js';
import { NetConfig } from '../../../framework/config/NetConfig.js';
import { Txt } from '../../../framework/config/Txt.js';
import { NetCenter } from '../../../framework/network/NetCenter.js';
import type { SecondServerReply } from '../../../framework/network/NetCenterMessageMap.js';
import type { NetMessage } from '../../../framework/network/NetMessage.js';
import { ViewManager } from '../../../framework/view/ViewManager.js';
import type { AccountBalance } from './AccountBalance.js';
import { amountOr, isAmount, type PersonalReply, replyOf } from './ReplyReading.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const { RIGHT } = NetConfig.ERR_CODE;
/** What one merge pays while merge money is open, in fen. */
const MERGE_REWARD_FEN = 0.1;
/** Merges paid per day; the last of them closes merge money until the next day. */
const DAILY_MERGE_CAP = 1000;

/** Tags of a merge-money reply. */
export const MergeRpTag = {
  TOO_FAST: 1,
  UPTO_LIMIT: 2,
} as const;

/** `data` of a merge-money reply. */
export interface MergeRpData {
  readonly tag?: number;
  /** Unconfirmed merge money at which the client asks again, fen. */
  readonly money: number;
  /** The server's balance, fen. */
  readonly totalMoney: number;
}

declare module '../../../framework/network/NetCenterMessageMap.js' {
  interface NetCenterMessageMap {
    [S2.MERGE_RP]: SecondServerReply<MergeRpData>;
  }
}

/** What the merge money keeps in the player centre's stored text. */
export interface MergeMoneySaved {
  /** Merge money not yet confirmed, fen, kept in hundredths. */
  mergeMoney: number;
  /** The server's threshold for the next request, fen; 0 before its first answer. */
  mergeMoneyMax: number;
  /** Merges paid today. */
  curMergeTimes: number;
  /** Merge money is open today. */
  mergeMoneyOpen: boolean;
}

/**
 * The merge money: what every merge on the board adds, in tenths of a fen, until the second game
 * server confirms it into the balance; saved with the day's count of paid merges, the server's
 * threshold for the next request, and whether merge money is open today.
 *
 * Choices:
 * - One merge-money request at a time: merges made while it travels add up, and one more request
 *   follows the reply when they have reached the threshold. An accepted reply clears the merge
 *   money that was counted when the request went out; later merges stay counted.
 * - A reply the server found too fast (tag 1) changes nothing; one at the day's limit (tag 2)
 *   settles the money and closes merge money for the day with its toast.
 * - An accepted reply shows the server's total plus the merge money counted after its request
 *   went out, which the server has not heard of yet. A login's total (and any other server's)
 *   replaces the balance as it is: merge money whose reply was lost may be in it already, and
 *   adding it back showed it twice; it shows again with the next merge reply.
 * - Saved counts of the wrong shape (negative amounts, a count that is not whole) read as 0.
 */
export class MergeMoney {
  /** The merge money counted when the request in flight went out; null when none is. */
  private askedAt: number | null = null;
  /** A merge was counted while the request was in flight. */
  private mergedWhileAsking = false;

  constructor(
    private readonly saved: MergeMoneySaved,
    private readonly balance: AccountBalance,
    private readonly save: () => void,
  ) {}

  /** Reads the stored counts of the wrong shape as 0. */
  mend(): void {
    this.saved.mergeMoney = amountOr(this.saved.mergeMoney, 0);
    this.saved.mergeMoneyMax = amountOr(this.saved.mergeMoneyMax, 0);
    this.saved.curMergeTimes = Number.isInteger(this.saved.curMergeTimes) && this.saved.curMergeTimes >= 0 ? this.saved.curMergeTimes : 0;
  }

  acrossDay(): void {
    this.saved.curMergeTimes = 0;
    this.saved.mergeMoneyOpen = true;
  }

  isMergeMoneyOpen(): boolean {
    return this.saved.mergeMoneyOpen;
  }

  /** Counts one merge and gives what it pays (fen); the day's last paid merge closes merge money. */
  getMergeReward(): number {
    this.saved.mergeMoney = sumInHundredths(this.saved.mergeMoney, MERGE_REWARD_FEN);
    this.saved.curMergeTimes += 1;
    if (this.askedAt !== null) this.mergedWhileAsking = true;
    if (this.saved.mergeMoney >= this.saved.mergeMoneyMax) this.reqMergeMoney();
    if (this.saved.curMergeTimes >= DAILY_MERGE_CAP) {
      this.saved.mergeMoneyOpen = false;
      this.save();
    }
    return MERGE_REWARD_FEN;
  }

  /** What the balance shows for the total of a merge reply: that plus the merge money counted after its request went out. */
  private withPending(confirmedFen: number): number {
    if (!isAmount(confirmedFen)) return confirmedFen;
    return new Decimal(confirmedFen).plus(this.saved.mergeMoney).toNumber();
  }

  askMergeMoney(): void {
    if (!this.saved.mergeMoneyOpen) {
      Log.log('PersonalModel: merge money is closed for today');
      return;
    }
    if (this.saved.mergeMoneyMax === 0 || this.saved.mergeMoney >= this.saved.mergeMoneyMax) this.reqMergeMoney();
  }

  /** Asks the second server to confirm the merge money, unless a request is already on its way. */
  reqMergeMoney(): void {
    if (this.askedAt !== null) return;
    this.askedAt = this.saved.mergeMoney;
    this.mergedWhileAsking = false;
    NetCenter.getInstance().send(S2.MERGE_RP, {}, false, true);
  }

  repMergeMoney(message: NetMessage<typeof S2.MERGE_RP>): void {
    const counted = this.askedAt ?? this.saved.mergeMoney;
    const reply = replyOf(message);
    if (reply) this.takeReply(reply, counted);
    this.answered();
  }

  /** The request in flight is over; merges made meanwhile that reach the threshold ask once more. */
  answered(): void {
    const again = this.askedAt !== null && this.mergedWhileAsking;
    this.askedAt = null;
    this.mergedWhileAsking = false;
    if (again && this.saved.mergeMoneyOpen && this.saved.mergeMoney >= this.saved.mergeMoneyMax) this.reqMergeMoney();
  }

  private takeReply(reply: PersonalReply, counted: number): void {
    if (reply['code'] !== RIGHT) {
      const msg = reply['msg'];
      if (typeof msg === 'string') void ViewManager.getInstance().showToast(msg);
      return;
    }
    const data = reply['data'];
    if (!isMergeRpData(data)) {
      Log.warn('PersonalModel: a merge reply without its amounts');
      return;
    }
    if (data.tag === MergeRpTag.TOO_FAST) return;
    if (data.tag === MergeRpTag.UPTO_LIMIT) {
      void ViewManager.getInstance().showToast(Txt.t('mergeMoneyLimit'));
      this.saved.mergeMoneyOpen = false;
    }
    this.saved.mergeMoney = Math.max(0, sumInHundredths(this.saved.mergeMoney, -counted));
    this.saved.mergeMoneyMax = data.money;
    this.balance.setMoney(this.withPending(data.totalMoney));
    this.save();
  }
}

/** Hundredths of a fen that a double counts exactly, and their sums too. */
const EXACT_HUNDREDTHS = 2 ** 52;

/**
 * The sum of two amounts of fen rounded to hundredths (halves away from zero), as the merge money
 * is kept. Amounts that already are whole hundredths, as kept amounts and the merge reward are,
 * add as whole numbers of hundredths, without a decimal each merge: the sum divided by 100 is the
 * double nearest to it, as the decimal's own reading of its text would be. Any other amount is
 * added and rounded in the decimal type.
 */
export function sumInHundredths(a: number, b: number): number {
  const ha = wholeHundredths(a);
  const hb = wholeHundredths(b);
  if (ha !== null && hb !== null) return (ha + hb) / 100;
  return new Decimal(a).plus(b).toDecimalPlaces(2).toNumber();
}

/** The amount in hundredths when it is a whole number of them, small enough to add exactly. */
function wholeHundredths(fen: number): number | null {
  const hundredths = Math.round(fen * 100);
  return Math.abs(hundredths) < EXACT_HUNDREDTHS && hundredths / 100 === fen ? hundredths : null;
}

function isMergeRpData(data: unknown): data is MergeRpData {
  return isJsonObject(data) && isAmount(data['money']) && isAmount(data['totalMoney']);
}
