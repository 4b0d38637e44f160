import { AnswerWaiters } from '../../framework/claims/AnswerWaiters.js';
import { type ClaimAnswer, type PendingClaim, PendingClaims } from '../../framework/claims/PendingClaims.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';
import type { WishEndRequest, WishRecord, WishRequest } from './WishRecord.js';
import { WishStatus } from './WishStatus.js';
import { WishType } from './WishType.js';

/** The wish tree's kinds of claim, a road per wish type: a start (its price given back should the server not take it) and an end. */
export const WishClaim = { START: 'wishStart', END: 'wishEnd' } as const;
export type WishClaimKind = (typeof WishClaim)[keyof typeof WishClaim];

/** The states of a wish the server started: waiting, or to take. */
const UNDER_WAY: ReadonlySet<number> = new Set([WishStatus.EXCUTING, WishStatus.FINISH]);

function roadOf(kind: WishClaimKind, type: number): string {
  return `${kind}:${type}`;
}

/**
 * The wish tree's starts and ends as pending claims (`PendingClaims`), read against the wishes'
 * status (2023):
 * - a start's claim carries the price it took, given back should the server not take the start:
 *   a refusal gives it back at once (the coin wish's coins by the store, the red-packet wish's
 *   cash on the shown balance), a success keeps it; a lost answer is settled at once by the
 *   status: the wish under way means the server took the start, else the price is given back
 *   (the cash the server kept shows by the balance read); without a status the start stays open;
 * - an end's claim is the coins a coin wish pays back; a "not yet fulfilled" answer to it, or a
 *   start of the game, settles it: the wish no longer to take means the server ended it;
 * - no start of a wish is sent while a start or an end of it is open: once started again, the
 *   status could not tell whether the server paid the open end; nor an end while its start is
 *   open, since an ended wish shows ready, as one never started. Such a tap settles them instead,
 *   as does any status that comes while no start or end is out (an end only once its wish no
 *   longer shows to take: while it does, the next end is that one tried again).
 */
export class WishClaims {
  private readonly statusRead = new AnswerWaiters<readonly WishRecord[]>();

  constructor(private readonly askStatus: () => void) {}

  /** A status came (nothing: none could be had): the reads waiting for it take it. */
  statusAnswered(list: readonly WishRecord[] | undefined): void {
    this.statusRead.answer(list);
  }

  beginStart(wish: WishRequest): void {
    PendingClaims.getInstance().begin(roadOf(WishClaim.START, wish.type), { id: wish.id }, 0, wish.type === WishType.COIN ? wish.spend : 0);
  }

  /** The server took the start (true), refused it (false), or no answer told (nothing). */
  startAnswered(wish: WishRequest, taken: boolean | undefined): void {
    const answer = taken === undefined ? 'lost' : taken ? 'paid' : 'refused';
    void PendingClaims.getInstance().answeredAsNew(roadOf(WishClaim.START, wish.type), answer);
    // The server kept the cash of a refused red-packet start: the shown balance, a copy, has it back.
    if (taken === false && wish.type === WishType.RED_PACKET) personalModelSeam.get().moneyPlus(wish.spend.toNumber());
  }

  beginEnd(wish: WishEndRequest): void {
    PendingClaims.getInstance().begin(roadOf(WishClaim.END, wish.type), { id: wish.id }, wish.type === WishType.COIN ? wish.income : 0);
  }

  endAnswered(type: number, answer: ClaimAnswer, heard: boolean, cashFen: number): Promise<boolean | undefined> {
    return PendingClaims.getInstance().answered(roadOf(WishClaim.END, type), answer, heard, cashFen);
  }

  /** True when no claim of the kinds is open for the wish type; the open ones are settled meanwhile. */
  noneOpen(type: number, kinds: readonly WishClaimKind[]): boolean {
    const claims = PendingClaims.getInstance();
    const open = kinds.map((kind) => roadOf(kind, type)).filter((road) => claims.pending(road));
    for (const road of open) void claims.settle(road, 'lost');
    return open.length === 0;
  }

  /** A status came while no start or end was out: the open starts, and the open ends of wishes no longer to take, are settled. */
  settleShown(list: readonly WishRecord[]): void {
    for (const wish of list) this.noneOpen(wish.type, wish.state === WishStatus.FINISH ? [WishClaim.START] : [WishClaim.START, WishClaim.END]);
  }

  /** Held taken when the status read again shows the wish under way. */
  readStart(claim: PendingClaim): Promise<boolean | undefined> {
    return this.readWish(claim, (wish) => UNDER_WAY.has(wish?.state ?? WishStatus.READY));
  }

  /** Held ended when the status read again shows the wish no longer to take. */
  readEnd(claim: PendingClaim): Promise<boolean | undefined> {
    return this.readWish(claim, (wish) => wish !== undefined && wish.state !== WishStatus.FINISH);
  }

  private async readWish(claim: PendingClaim, held: (wish: WishRecord | undefined) => boolean): Promise<boolean | undefined> {
    const read = this.statusRead.wait();
    this.askStatus();
    const list = await read;
    return list && held(list.find((wish) => wish.id === claim.asked['id']));
  }
}
