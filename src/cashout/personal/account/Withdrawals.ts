import { Log } from '../../../engine/index.js';
import { isJsonObject } from '../../../platform/Json.js';
import { Protocol } from '../../../protocol/Protocol.js';
import { common } from '../../../framework/common/common.js';
import { NetConfig } from '../../../framework/config/NetConfig.js';
import { Personal } from '../../../framework/events/Personal.js';
import type { FirstServerReplyRecord } from '../../../framework/events/PersonalModelEventMap.js';
import { Logger } from '../../../framework/logger/Logger.js';
import { NetCenter } from '../../../framework/network/NetCenter.js';
import type { NetMessage } from '../../../framework/network/NetMessage.js';
import { ServerTimeManager } from '../../../framework/time/ServerTimeManager.js';
import type { AccountBalance } from './AccountBalance.js';
import type { CheatFlag } from './CheatFlag.js';
import type { PersonalEmit } from './PersonalUserInfo.js';
import { isAmount, isRefusal, replyOf } from './ReplyReading.js';

const AC = Protocol.AROUND_CENTER;
const { ALREADY_WITHDRAWED, WITHDRAW_CHAEAT } = NetConfig.ERR_CODE;

/** A withdrawal of the sign-withdrawal table that went through. */
export interface SignWithdrawRecord {
  /** Row of the sign-withdrawal table. */
  level: number;
  /** That row's amount, fen. */
  counts: number;
  /** Server time of the record, ms. */
  time: number;
  cashId: number;
}

/** What a withdrawal reads of a row of the sign-withdrawal ladder. */
export interface LadderRow {
  readonly cashId: number;
  /** The row's amount, fen. */
  readonly money: number;
}

/** What the withdrawal page asks for: the channel ("WX" or "alipay") and the cash id of the chosen amount. */
export interface WithdrawRequest {
  readonly channel: string;
  readonly cashId: number;
}

/** What the withdrawals keep in the player centre's stored text. */
export interface WithdrawalsSaved {
  /** The ladder rows withdrawn, oldest first. */
  signWithdrawRecord: SignWithdrawRecord[];
  /** A withdrawal was paid today. */
  todayWithdrawed: boolean;
}

/** The withdrawal channels the first server knows. */
const CHANNELS: ReadonlySet<string> = new Set(['WX', 'alipay']);
/** No withdrawal in flight. */
const NO_CASH_ID = -1;
/** Analytics keys of a paid withdrawal, by cash id. */
const WITHDRAW_SUCCESS_KEYS: Readonly<Record<number, string>> = {
  1: 'pay_button_suss2',
  2: 'pay_button_suss5',
  3: 'pay_button_suss7',
  4: 'pay_button_suss10',
  5: 'pay_button_suss15',
  6: 'pay_button_suss20',
};
/** `Draw.ret` of a withdrawal the payment platform refused. */
const DRAW_REFUSED = 1000;
/** `Draw.code` of a withdrawal the payment platform paid. */
const DRAW_PAID = 200;

/**
 * Withdrawals from the balance through the first game server, the saved records of the
 * sign-withdrawal ladder they climb, the day's flag that one was paid, and the server's log of
 * them.
 *
 * Choices:
 * - One withdrawal at a time: a second `reqWithDraw` while one is in flight is refused, so a
 *   reply is always settled against the cash id it was asked with.
 * - A withdrawal reply that is not a JSON object still settles the request in flight and is
 *   passed on as an empty reply, so the page shows an unknown failure instead of waiting.
 * - A withdrawal that got no reply at all may have been paid, so it is settled neither way: the
 *   request in flight is freed and the loss is told, and a retry learns from the server whether
 *   the row was paid ("already withdrawn").
 * - The reply's total is the server's balance and is taken whenever it is an amount other than 0.
 * - "Already withdrawn" means the server paid that row before: it is recorded, so the ladder
 *   moves on.
 * - Saved records of the wrong shape are dropped when read back.
 * - The ladder is handed in as the table itself, which is filled once the configuration has
 *   loaded, so its rows are read as they are at each reply.
 */
export class Withdrawals {
  /** Cash id of the withdrawal in flight; `NO_CASH_ID` when none. */
  private cashId = NO_CASH_ID;

  constructor(
    private readonly saved: WithdrawalsSaved,
    private readonly emit: PersonalEmit,
    private readonly balance: AccountBalance,
    private readonly cheat: CheatFlag,
    private readonly save: () => void,
    /** The sign-withdrawal ladder, row by row. */
    private readonly ladder: readonly LadderRow[],
  ) {}

  /** Keeps only the stored records of the right shape. */
  mend(): void {
    this.saved.signWithdrawRecord = Array.isArray(this.saved.signWithdrawRecord) ? this.saved.signWithdrawRecord.filter(isSignWithdrawRecord) : [];
  }

  acrossDay(): void {
    this.saved.todayWithdrawed = false;
  }

  /** Asks for a withdrawal; false, with nothing sent, while another is in flight or for a request of the wrong shape. */
  reqWithDraw(req: WithdrawRequest): boolean {
    if (this.cashId !== NO_CASH_ID) {
      Log.warn('PersonalModel: a withdrawal is already in flight', this.cashId);
      return false;
    }
    if (!CHANNELS.has(req.channel) || !Number.isInteger(req.cashId)) {
      Log.warn('PersonalModel: not a withdrawal request', req);
      return false;
    }
    this.cashId = req.cashId;
    NetCenter.getInstance().send(AC.WITHDRAW, { channel: req.channel, cashId: req.cashId }, true);
    return true;
  }

  isTodayWithdrawed(): boolean {
    return this.saved.todayWithdrawed;
  }

  /** The next row of the sign-withdrawal ladder: one past the highest recorded, 0 with none. */
  getSignWithdrawLevel(): number {
    return this.saved.signWithdrawRecord.reduce((next, record) => Math.max(next, record.level + 1), 0);
  }

  /** Records the ladder row of the withdrawal in flight, when it is one. */
  updateRecord(): void {
    const level = this.ladder.findIndex((row) => row.cashId === this.cashId);
    const row = this.ladder[level];
    if (row) this.addSignWithdrawRecord(level, row.money, row.cashId);
  }

  addSignWithdrawRecord(level: number, counts: number, cashId: number): void {
    this.saved.signWithdrawRecord.push({ level, counts, time: ServerTimeManager.sInstance.getServerTime(), cashId });
    this.save();
  }

  reqWithdrawLog(): void {
    NetCenter.getInstance().send(AC.WITHDRAW_LOG, {}, true);
  }

  repWithDraw(message: NetMessage<typeof AC.WITHDRAW>): void {
    this.settleWithdraw(replyOf(message) ?? {});
  }

  /** The withdrawal in flight got no reply: nothing is settled, and another may be asked. */
  withdrawLost(): void {
    this.cashId = NO_CASH_ID;
    this.emit(Personal.WITHDRAW_LOST);
  }

  /** Settles the withdrawal in flight with its reply (an empty one when it was not an object), and passes the reply on. */
  private settleWithdraw(reply: FirstServerReplyRecord): void {
    const total = reply['TotalMoney'];
    if (isAmount(total) && total !== 0) this.balance.setMoney(total);
    const draw = isJsonObject(reply['Draw']) ? reply['Draw'] : {};
    const error = reply['error'];
    if (isRefusal(reply)) {
      this.reportWithdrawFailure();
      if (error === ALREADY_WITHDRAWED) this.updateRecord();
      else if (error === WITHDRAW_CHAEAT) this.cheat.setIsCheatPlayer(true);
      this.cashId = NO_CASH_ID;
    }
    if (draw['ret'] === DRAW_REFUSED) {
      this.reportWithdrawFailure();
      this.cashId = NO_CASH_ID;
    }
    if (draw['code'] === DRAW_PAID && this.cashId !== NO_CASH_ID) this.withdrawPaid();
    this.cashId = NO_CASH_ID;
    this.emit(Personal.WITHDRAW_RESULT, reply);
  }

  repWithdrawLog(message: NetMessage<typeof AC.WITHDRAW_LOG>): void {
    const reply = replyOf(message);
    if (!reply) return;
    const records = reply['drawRecord'];
    if (Array.isArray(records)) {
      this.emit(Personal.WITHDRAW_LOG, { ...reply, drawRecord: records.filter(isDrawRecord) });
      return;
    }
    // Without a list the log is empty: the reply goes on without one, as when the server sent none.
    Log.warn('PersonalModel: a withdrawal log without its list of records');
    const withoutList: Record<string, unknown> = { ...reply };
    delete withoutList['drawRecord'];
    this.emit(Personal.WITHDRAW_LOG, withoutList);
  }

  private withdrawPaid(): void {
    this.saved.todayWithdrawed = true;
    this.save();
    this.updateRecord();
    const key = WITHDRAW_SUCCESS_KEYS[this.cashId];
    if (key) Logger.getInstance().report(key);
  }

  private reportWithdrawFailure(): void {
    const row = this.ladder.find((r) => r.cashId === this.cashId);
    Logger.getInstance().report('tixian_faild', common.WITHDRAW_FIAL_CODE.SING_WITHDRAW_FAIL, row?.money);
  }
}

function isSignWithdrawRecord(value: unknown): value is SignWithdrawRecord {
  return (
    isJsonObject(value) &&
    Number.isInteger(value['level']) &&
    isAmount(value['level']) &&
    isAmount(value['counts']) &&
    isAmount(value['time']) &&
    typeof value['cashId'] === 'number'
  );
}

/** A withdrawal of the log; the server marks an empty log with one record that has a time and no amount. */
function isDrawRecord(value: unknown): boolean {
  return isJsonObject(value) && isAmount(value['time']) && (!('counts' in value) || isAmount(value['counts']));
}
