import { WireCodes } from '../../src/protocol/WireCodes.js';
import { dayOf, type FirstServerAnswer, type FirstServerPlayer, NEW_PLAYER } from './FirstServerDesk.js';
import type { FirstServerWallet } from './FirstServerWallet.js';

const { ERR_CODE } = WireCodes;

/** What the daily cash pays. */
export interface DailyCashSettings {
  /** The fly-box award, fen. */
  readonly flyBoxFen: number;
}

export const DEFAULT_DAILY_CASH: DailyCashSettings = { flyBoxFen: 20 };

/**
 * The once-a-day cash of the first game server, by the day of its clock:
 *
 * - the fly-box award (1011) pays its amount into the ledger once a day, answering it as
 *   `todayMoney`; again that day it pays nothing and answers `UP_TO_LIMIT` with
 *   `todayMoney` 0;
 * - the sign-in (1019) counts one sign-in day once a day and answers `SIGN_SUCC` with the days
 *   counted (`DRAW_SIGN_COUNTS`); again that day it counts nothing and answers `SIGN_FAIL`.
 */
export class DailyCashDesk {
  settings: DailyCashSettings = DEFAULT_DAILY_CASH;
  /** By player, the day of the last sign-in and of the last fly-box award. */
  readonly #signedOn = new Map<string, string>();
  readonly #flyBoxPaidOn = new Map<string, string>();

  constructor(
    private readonly players: Map<string, FirstServerPlayer>,
    private readonly wallet: FirstServerWallet,
    private readonly now: () => number,
  ) {}

  flyBox(openId: string): FirstServerAnswer {
    const today = dayOf(this.now());
    if (this.#flyBoxPaidOn.get(openId) === today) return { error: ERR_CODE.UP_TO_LIMIT, todayMoney: 0, msg: 'the fly-box award was taken today' };
    this.#flyBoxPaidOn.set(openId, today);
    const todayMoney = this.settings.flyBoxFen;
    this.wallet.credit(openId, todayMoney, 'flyBox');
    return { error: ERR_CODE.RIGHT, todayMoney };
  }

  /** How many fly-box awards the player may still take today (the user info's `todayRedTimes`). */
  flyBoxesLeft(openId: string): number {
    return this.#flyBoxPaidOn.get(openId) === dayOf(this.now()) ? 0 : 1;
  }

  sign(openId: string): FirstServerAnswer {
    const today = dayOf(this.now());
    const player = this.players.get(openId) ?? NEW_PLAYER;
    if (this.#signedOn.get(openId) === today) return { error: ERR_CODE.SIGN_FAIL, DRAW_SIGN_COUNTS: player.signDays, msg: 'signed in today already' };
    this.#signedOn.set(openId, today);
    const signDays = player.signDays + 1;
    this.players.set(openId, { ...player, signDays });
    return { error: ERR_CODE.SIGN_SUCC, DRAW_SIGN_COUNTS: signDays };
  }

  reset(): void {
    this.settings = DEFAULT_DAILY_CASH;
    this.#signedOn.clear();
    this.#flyBoxPaidOn.clear();
  }
}
