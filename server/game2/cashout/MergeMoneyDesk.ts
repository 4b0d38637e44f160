import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { PlayerDayStore } from '../PlayerDayStore.js';
import { type PlayerRequest, type ServerAnswer, succeed } from '../ServerAnswer.js';

/** What the merge money pays and how fast a player may claim it. */
export interface MergeMoneySettings {
  /** The unconfirmed merge money, in whole fen, at which the client is to ask again. */
  readonly thresholdFen: number;
  /** The shortest time one merge takes at the fastest plausible play, in ms. */
  readonly fastestMergeMs: number;
  /** The most merge money a player is paid in a day, in fen. */
  readonly dayCapFen: number;
}

/** 20 merges per claim, no faster than one merge a second, and 1000 merges' worth a day. */
export const DEFAULT_MERGE_MONEY: MergeMoneySettings = { thresholdFen: 2, fastestMergeMs: 1_000, dayCapFen: 100 };

/** Tags of a reply: the claim came faster than its merges could be made; the day's cap is reached. */
export const MergeMoneyTag = { TOO_FAST: 1, UPTO_LIMIT: 2 } as const;

/** One merge pays a tenth of a fen on the board. */
const MERGES_PER_FEN = 10;

/** The threshold a player was given, and when: claims are timed from it. */
interface Issued {
  readonly thresholdFen: number;
  readonly at: number;
}

/**
 * The merge money on "/askMeargeRP". The client only says that its unconfirmed merge money has
 * reached the threshold it was given; the server decides what that is worth.
 *
 * - A player's first ask pays nothing and issues the threshold (`money`, fen).
 * - A later ask pays the issued threshold into the shared wallet only when, since the ask that
 *   issued it, enough time has passed for its merges (threshold / 0.1 fen) at the fastest pace;
 *   a quicker ask pays nothing and answers `tag` TOO_FAST, the threshold still standing.
 * - A day pays at most the cap (the last claim only what is left of it); the claim that reaches
 *   the cap, and every ask after it that day, answers `tag` UPTO_LIMIT.
 * - Every answer is code 0 with `money` (the threshold to ask at next) and `totalMoney` (the
 *   wallet's balance, fen).
 */
export class MergeMoneyDesk {
  settings: MergeMoneySettings = DEFAULT_MERGE_MONEY;
  readonly #issued = new Map<string, Issued>();
  readonly #paidToday = new PlayerDayStore<{ fen: number }>(() => ({ fen: 0 }));

  constructor(
    private readonly wallet: FirstServerWallet,
    private readonly now: () => number,
  ) {}

  ask(request: PlayerRequest): ServerAnswer {
    const { openId } = request;
    const issued = this.#issued.get(openId);
    if (issued === undefined) return this.#answer(openId, this.#issue(openId), undefined);
    const paid = this.#paidToday.get(openId, request.day);
    const { dayCapFen } = this.settings;
    if (paid.fen >= dayCapFen) return this.#answer(openId, issued, MergeMoneyTag.UPTO_LIMIT);
    if (this.now() - issued.at < Math.round(issued.thresholdFen * MERGES_PER_FEN) * this.settings.fastestMergeMs) {
      return this.#answer(openId, issued, MergeMoneyTag.TOO_FAST);
    }
    const pay = Math.min(issued.thresholdFen, dayCapFen - paid.fen);
    this.wallet.credit(openId, pay, 'merge');
    paid.fen += pay;
    return this.#answer(openId, this.#issue(openId), paid.fen >= dayCapFen ? MergeMoneyTag.UPTO_LIMIT : undefined);
  }

  clear(): void {
    this.settings = DEFAULT_MERGE_MONEY;
    this.#issued.clear();
    this.#paidToday.clear();
  }

  #issue(openId: string): Issued {
    const issued = { thresholdFen: this.settings.thresholdFen, at: this.now() };
    this.#issued.set(openId, issued);
    return issued;
  }

  #answer(openId: string, issued: Issued, tag: number | undefined): ServerAnswer {
    return succeed({ ...(tag === undefined ? {} : { tag }), money: issued.thresholdFen, totalMoney: this.wallet.money(openId) });
  }
}
