import { WireCodes } from '../../src/protocol/WireCodes.js';
import { dayOf, type Fields, type FirstServerAnswer, type FirstServerPlayer, NEW_PLAYER, refusal, wholeNumber } from './FirstServerDesk.js';
import type { FirstServerWallet } from './FirstServerWallet.js';
import { WITHDRAW_ROWS, type WithdrawRow } from './WithdrawTable.js';

const { ERR_CODE } = WireCodes;

/** The ways out a withdrawal may name. */
const CHANNELS: ReadonlySet<unknown> = new Set(['WX', 'alipay']);

/** How many of the player's friends have reached the creature level. */
function friendsAtLevel(player: FirstServerPlayer, level: number): number {
  let count = 0;
  for (let i = 0; i < player.friends; i++) if ((player.friendLevels[i] ?? 1) >= level) count++;
  return count;
}

/** The first requirement of the row the player lacks, as its refusal. */
function lacking(row: WithdrawRow, player: FirstServerPlayer): FirstServerAnswer | null {
  if (player.signDays < row.signDays) return refusal(ERR_CODE.ERROR_SIGN_COUNTS_NOT_ENOUGH, `${row.signDays} sign-in days are needed`);
  if (player.videos < row.videos) return refusal(ERR_CODE.ERROR_VIDEO_COUNTS_NOT_ENOUGH, `${row.videos} videos are needed`);
  if (player.friends < row.friends) return refusal(ERR_CODE.ERROR_FRIENDS_COUNTS_NOT_ENOUGH, `${row.friends} friends are needed`);
  if (friendsAtLevel(player, row.friendsLevel) < row.friends) return refusal(ERR_CODE.ERROR_FRIENDS_LEVEL_NOT_ENOUGH, `${row.friends} friends at level ${row.friendsLevel} are needed`);
  if (player.level < row.level) return refusal(ERR_CODE.ERROR_LEVEL_NOT_ENOUGH, `level ${row.level} is needed`);
  return null;
}

/**
 * The withdrawal (1015) and its log (1020). A withdrawal names a `channel` ("WX" or "alipay") and
 * a `cashId` of the server's own table (else `PARAM_ERR`); the server decides the amount. It is
 * paid out of the ledger only when, in this order: the player is bound to WeChat
 * (`NOT_BIND_WX`), a ladder row was not paid before (`ALREADY_WITHDRAWED`), nothing was
 * withdrawn today (`ERROR_WITHDRAW_DAY_LIMIT`), the row's sign-in days, videos, friends, their
 * creature level and the player's are reached (their own codes) and the balance covers the amount
 * (`MONEY_NOT_ENOUGH`). Every answer carries the balance as `TotalMoney`; a payout answers `Draw` {`code`: 200} beside it.
 *
 * The log lists the ledger's payouts as {`time` ms, `counts` fen}; with none, it answers the one
 * record without `counts` that stands for an empty log.
 */
export class WithdrawDesk {
  /** By player, the ladder rows paid. */
  readonly #paidRows = new Map<string, Set<number>>();
  /** By player, the day of the last withdrawal paid. */
  readonly #withdrewOn = new Map<string, string>();

  constructor(
    private readonly players: ReadonlyMap<string, FirstServerPlayer>,
    private readonly wallet: FirstServerWallet,
    private readonly isBound: (openId: string) => boolean,
    private readonly now: () => number,
  ) {}

  withdraw(openId: string, fields: Fields): FirstServerAnswer {
    return { ...this.#settle(openId, fields), TotalMoney: this.wallet.money(openId) };
  }

  log(openId: string): FirstServerAnswer {
    const payouts = this.wallet.payouts(openId);
    const drawRecord = payouts.length === 0 ? [{ time: this.now() }] : payouts.map(({ time, fen }) => ({ time, counts: fen }));
    return { error: ERR_CODE.RIGHT, drawRecord };
  }

  reset(): void {
    this.#paidRows.clear();
    this.#withdrewOn.clear();
  }

  #settle(openId: string, fields: Fields): FirstServerAnswer {
    const cashId = wholeNumber(fields['cashId']);
    const row = cashId === undefined ? undefined : WITHDRAW_ROWS.get(cashId);
    if (!CHANNELS.has(fields['channel']) || row === undefined) return refusal(ERR_CODE.PARAM_ERR, 'channel "WX" or "alipay" and a cashId of the table are required');
    if (!this.isBound(openId)) return refusal(ERR_CODE.NOT_BIND_WX, 'bind WeChat first');
    const paid = this.#paidRows.get(openId) ?? new Set<number>();
    if (row.once && paid.has(row.cashId)) return refusal(ERR_CODE.ALREADY_WITHDRAWED, 'this withdrawal was paid already');
    const today = dayOf(this.now());
    if (this.#withdrewOn.get(openId) === today) return refusal(ERR_CODE.ERROR_WITHDRAW_DAY_LIMIT, 'one withdrawal a day');
    const lack = lacking(row, this.players.get(openId) ?? NEW_PLAYER);
    if (lack !== null) return lack;
    if (!this.wallet.payout(openId, row.money, `withdraw:${row.cashId}:${String(fields['channel'])}`)) {
      return refusal(ERR_CODE.MONEY_NOT_ENOUGH, 'the balance does not cover the withdrawal');
    }
    this.#withdrewOn.set(openId, today);
    if (row.once) this.#paidRows.set(openId, paid.add(row.cashId));
    return { error: ERR_CODE.RIGHT, Draw: { code: 200 } };
  }
}
