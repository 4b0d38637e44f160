import type { Decimal } from '../../platform/Decimal.js';
import { AnswerWaiters } from '../../framework/claims/AnswerWaiters.js';
import { type PendingClaim, PendingClaims } from '../../framework/claims/PendingClaims.js';
import type { BigFishMergeReply, BigFishState, MergeProgress } from './FinalMergeEventMap.js';

/**
 * The final merge's kinds of claim: the packet draw (1023), the packet withdrawal (1024, a road
 * per amount), and the two steps of an attempt that cost its price: the big-fish merge (5000)
 * and the merge report (1022).
 */
export const FinalMergeClaim = {
  DRAW: 'finalMergeDraw',
  WITHDRAW: 'finalMergeWithdraw',
  BIG_FISH: 'finalMergeBigFish',
  REPORT: 'finalMergeReport',
} as const;

/** The merge record (1021) as a read of it answered. */
export interface MergeRecordRead {
  readonly progress: MergeProgress;
  /** The amounts of the unclaimed packets. */
  readonly amounts: readonly number[];
}

/** How the claims ask the servers again. */
export interface FinalMergeAsk {
  /** Sends the merge record's query; its answer comes to `recordAnswered`. */
  record(): void;
  /** The big-fish query (5001): the state, nothing when it failed. */
  bigFish(): Promise<BigFishState | undefined>;
}

/**
 * The final merge's claims (`PendingClaims`), each read against what the servers keep:
 * - a draw is saved with the number of packets before it; drawing again is another draw, so a
 *   lost draw is settled at once: more packets now means the server drew it, and the new packet
 *   waits in the list for its withdrawal;
 * - a withdrawal is saved with how many packets of its amount were listed; an "amount not held"
 *   answer (`ERROR_FAIL_DRAW_MONEY`) to it, or a start, settles it: fewer such packets now means
 *   it was paid, into the balance the server keeps, which the balance read shows;
 * - a big-fish merge is saved with the big-fish state before it, and its price: more merges
 *   counted now (`meargeTimes`) means the server ran it, and more level-50 creatures given
 *   (`total`) that it gave one;
 * - a merge report is saved with the achievement count before it, and its price: each merge the
 *   server counts adds one achievement point, which nothing of this client spends.
 * A step the server is known not to have taken gives its price back (the store does that).
 */
export class FinalMergeClaims {
  /** The amounts of the packets the last list read held. */
  private packets: readonly number[] = [];
  /** The counts of the last merge record heard; null before one was. */
  private progress: MergeProgress | null = null;
  /** The big-fish state last heard; null before one was. */
  private bigFish: BigFishState | null = null;
  private readonly recordRead = new AnswerWaiters<MergeRecordRead>();

  constructor(private readonly ask: FinalMergeAsk) {}

  static withdrawRoad(money: number): string {
    return `${FinalMergeClaim.WITHDRAW}:${money}`;
  }

  /** The merge record read now (nothing when its request failed). */
  recordAnswered(read: MergeRecordRead | undefined): void {
    if (read) {
      this.packets = read.amounts;
      this.progress = read.progress;
    }
    this.recordRead.answer(read);
  }

  /**
   * A draw's reply paid a packet of this amount: it waits in the server's list now, so a
   * withdrawal of it straight from the draw pop is saved as taking a listed packet and, its reply
   * lost, is settled by reading the list again.
   */
  packetDrawn(money: number): void {
    this.packets = [...this.packets, money];
  }

  /** A report's reply told the counts after it. */
  progressAnswered(progress: MergeProgress): void {
    this.progress = progress;
  }

  /** A big-fish query or merge told the state. */
  bigFishAnswered(state: BigFishState): void {
    this.bigFish = state;
  }

  beginDraw(type: number): void {
    PendingClaims.getInstance().begin(FinalMergeClaim.DRAW, { type, packets: this.packets.length });
  }

  beginWithdraw(money: number): void {
    PendingClaims.getInstance().begin(FinalMergeClaims.withdrawRoad(money), { money, listed: this.countOf(this.packets, money) });
  }

  /** Saves the big-fish merge about to go, with its price; false (nothing saved) when the state before it cannot be had. */
  async beginBigFish(price: Decimal): Promise<boolean> {
    const before = this.bigFish ?? (await this.ask.bigFish());
    if (!before) return false;
    PendingClaims.getInstance().begin(FinalMergeClaim.BIG_FISH, { meargeTimes: before.meargeTimes, total: before.total }, 0, price);
    return true;
  }

  /** Saves the report about to go, with its price; false (nothing saved) when the record before it cannot be had. */
  async beginReport(price: Decimal): Promise<boolean> {
    const before = this.progress ?? (await this.readRecord())?.progress;
    if (!before) return false;
    PendingClaims.getInstance().begin(FinalMergeClaim.REPORT, { achieve: before.achieveGiftCount }, 0, price);
    return true;
  }

  async readDraw(claim: PendingClaim): Promise<boolean | undefined> {
    const now = (await this.readRecord())?.amounts;
    return now && now.length > Number(claim.asked['packets']);
  }

  /** A withdrawal of an amount no packet held was not paid, and needs no read. */
  async readWithdraw(claim: PendingClaim): Promise<boolean | undefined> {
    const listed = Number(claim.asked['listed']);
    if (!(listed > 0)) return false;
    const now = (await this.readRecord())?.amounts;
    return now && this.countOf(now, claim.asked['money']) < listed;
  }

  /** The big-fish merge as the server ran it; null when it did not, nothing when no state came. */
  async readBigFish(claim: PendingClaim): Promise<BigFishMergeReply | null | undefined> {
    const now = await this.ask.bigFish();
    if (!now) return undefined;
    if (!(now.meargeTimes > Number(claim.asked['meargeTimes']))) return null;
    return { ...now, wellDone: now.total > Number(claim.asked['total']) };
  }

  /** The counts after the report when the server counted it; null when it did not, nothing when no record came. */
  async readReport(claim: PendingClaim): Promise<MergeProgress | null | undefined> {
    const now = (await this.readRecord())?.progress;
    if (!now) return undefined;
    return now.achieveGiftCount > Number(claim.asked['achieve']) ? now : null;
  }

  private readRecord(): Promise<MergeRecordRead | undefined> {
    const read = this.recordRead.wait();
    this.ask.record();
    return read;
  }

  private countOf(amounts: readonly number[], money: unknown): number {
    return amounts.filter((fen) => fen === money).length;
  }
}
