import { Log } from '../../../engine/index.js';
import { Decimal } from '../../../platform/Decimal.js';
import { AroundCenter } from '../../../framework/events/AroundCenter.js';
import { AroundCenterModel } from '../../../hub/AroundCenterModel.js';
import { Personal } from '../../../framework/events/Personal.js';
import type { PersonalEmit, PersonalUserInfo } from './PersonalUserInfo.js';
import { isAmount } from './ReplyReading.js';

/**
 * The player's cash balance in fen and the counters the servers keep of the account (days signed
 * for the sign-withdrawal ladder, reward videos watched, friends invited).
 *
 * Choices:
 * - The balance is an exact decimal, so tenths of a fen added one by one never drift; its number
 *   is the player record's `money`, where the pages read it.
 * - Amounts that are not finite or are negative are refused (logged) and change nothing.
 * - Every change of the balance is announced on the player centre and on the hub, whose main
 *   screen shows it too.
 */
export class AccountBalance {
  private balance = new Decimal(0);
  private totalSignDays = 0;
  private totalVideos = 0;
  private totalFriends = 0;

  constructor(
    private readonly user: PersonalUserInfo,
    private readonly emit: PersonalEmit,
  ) {}

  getMoney(): number {
    return this.user.money;
  }

  setMoney(fen: number): void {
    if (!isAmount(fen)) {
      Log.error('PersonalModel: not an amount of money', fen);
      return;
    }
    this.putBalance(new Decimal(fen));
  }

  moneyPlus(fen = 0): void {
    if (!isAmount(fen)) {
      Log.error('PersonalModel: not an amount to add', fen);
      return;
    }
    this.putBalance(this.balance.plus(fen));
  }

  /** Takes the amount off the balance; false, with nothing changed, when it is more than the balance or not an amount. */
  subMoney(fen: number): boolean {
    if (!isAmount(fen) || this.balance.lessThan(fen)) return false;
    this.putBalance(this.balance.minus(fen));
    return true;
  }

  setTotalSignDays(days: number): void {
    this.totalSignDays = days;
  }

  getTotalSignDays(): number {
    return this.totalSignDays || 0;
  }

  setTotalVideos(count: number): void {
    this.totalVideos = count;
  }

  getTotalVideos(): number {
    return this.totalVideos;
  }

  totalVideosPlus(n = 1): void {
    this.totalVideos += n;
  }

  setTotalFriends(count: number): void {
    this.totalFriends = count;
  }

  getTotalFriends(): number {
    return this.totalFriends;
  }

  private putBalance(fen: Decimal): void {
    this.balance = fen;
    this.user.money = fen.toNumber();
    AroundCenterModel.getInstance().emit(AroundCenter.REFRESH_MONEY);
    this.emit(Personal.REFRESH_MONEY);
  }
}
