import { AnswerWaiters } from '../../framework/claims/AnswerWaiters.js';
import { type PendingClaim, PendingClaims } from '../../framework/claims/PendingClaims.js';

/** The final merge's kinds of claim: the packet draw (1023) and the packet withdrawal (1024, a road per amount). */
export const FinalMergeClaim = { DRAW: 'finalMergeDraw', WITHDRAW: 'finalMergeWithdraw' } as const;

/**
 * The final merge's packet draws and withdrawals as pending claims (`PendingClaims`), read
 * against the packets the server keeps (1021):
 * - a draw is saved with the number of packets before it; drawing again is another draw, so a
 *   lost draw is settled at once: more packets now means the server drew it, and the new packet
 *   waits in the list for its withdrawal;
 * - a withdrawal is saved with how many packets of its amount were listed; an "amount not held"
 *   answer (`ERROR_FAIL_DRAW_MONEY`) to it, or a start, settles it: fewer such packets now means
 *   it was paid, into the balance the server keeps, which the balance read shows.
 */
export class FinalMergeClaims {
  /** The amounts of the packets the last list read held. */
  private packets: readonly number[] = [];
  private readonly packetsRead = new AnswerWaiters<readonly number[]>();

  constructor(private readonly askPackets: () => void) {}

  static withdrawRoad(money: number): string {
    return `${FinalMergeClaim.WITHDRAW}:${money}`;
  }

  /** The packets listed now (nothing when the list's request failed). */
  packetsAnswered(amounts: readonly number[] | undefined): void {
    if (amounts) this.packets = amounts;
    this.packetsRead.answer(amounts);
  }

  beginDraw(type: number): void {
    PendingClaims.getInstance().begin(FinalMergeClaim.DRAW, { type, packets: this.packets.length });
  }

  beginWithdraw(money: number): void {
    PendingClaims.getInstance().begin(FinalMergeClaims.withdrawRoad(money), { money, listed: this.countOf(this.packets, money) });
  }

  async readDraw(claim: PendingClaim): Promise<boolean | undefined> {
    const now = await this.readPackets();
    return now && now.length > Number(claim.asked['packets']);
  }

  /** A withdrawal of an amount no packet held was not paid, and needs no read. */
  async readWithdraw(claim: PendingClaim): Promise<boolean | undefined> {
    const listed = Number(claim.asked['listed']);
    if (!(listed > 0)) return false;
    const now = await this.readPackets();
    return now && this.countOf(now, claim.asked['money']) < listed;
  }

  private readPackets(): Promise<readonly number[] | undefined> {
    const read = this.packetsRead.wait();
    this.askPackets();
    return read;
  }

  private countOf(amounts: readonly number[], money: unknown): number {
    return amounts.filter((fen) => fen === money).length;
  }
}
