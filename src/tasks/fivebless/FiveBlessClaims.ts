import { isJsonObject } from '../../platform/Json.js';
import { AnswerWaiters } from '../../framework/claims/AnswerWaiters.js';
import { type ClaimAnswer, type PendingClaim, PendingClaims } from '../../framework/claims/PendingClaims.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { fiveBlessSucceeded } from './FiveBlessEventMap.js';

type Reply = Readonly<Record<string, unknown>>;
const { RIGHT, PARAM_ERR, ALREADY_WITHDRAWED } = NetConfig.ERR_CODE;

/** The blessing cards' claim roads: the coin reward (2012) and the cash reward (1025). */
export const FiveBlessRoad = { COINS: 'fiveBlessCoins', CASH: 'fiveBlessCash' } as const;
export type FiveBlessRoadName = (typeof FiveBlessRoad)[keyof typeof FiveBlessRoad];
/** The merge of five (5002) as a claim: counted by the server, its five cards are spent. */
export const FIVEBLESS_MERGE_ROAD = 'fiveBlessMerge';

/**
 * The blessing rewards as pending claims (`PendingClaims`): each is saved before it is sent, the
 * coin reward with its coins, which the client pays itself, and with how many rewards of its
 * count and type were owed (by the last list read, less those paid since). The server answers a
 * reward it no longer owes with `PARAM_ERR` (coins) or `ALREADY_WITHDRAWED` (cash); to a pending
 * claim that is "already given", and the rewards owed are read again: fewer of its kind owed now
 * means it was paid, and its coins are paid once by the store; one never owed was not.
 *
 * The server pays the oldest reward owed of the count and type asked, so a coin claim sent again
 * is a new claim: one still pending is settled before it (`PendingClaims.ready`), or two rewards
 * alike would be taken for one.
 */
export class FiveBlessClaims {
  /** Reads of the rewards owed that wait for the reply. */
  private readonly owedRead = new AnswerWaiters<Reply>();
  /** The rewards owed by the last list read. */
  private owed: readonly unknown[] = [];

  constructor(private readonly askOwed: () => void) {}

  begin(road: FiveBlessRoadName, count: number, type: number): void {
    const owed = countOf(this.owed, count, type);
    PendingClaims.getInstance().begin(road, { count, type, owed }, road === FiveBlessRoad.COINS ? count : 0);
  }

  /** The answer to a claim; resolves true when it ended paid (now or before). `heard` false: no page is open to pay a success's coins, so the store pays them. */
  answered(road: FiveBlessRoadName, reply: Reply | null, heard = true): Promise<boolean | undefined> {
    const answer = answerOf(road, reply);
    const claim = PendingClaims.getInstance().pending(road);
    if (answer === 'paid' && claim) this.owed = withoutOne(this.owed, claim.asked['count'], claim.asked['type']);
    return PendingClaims.getInstance().answered(road, answer, heard);
  }

  /** The rewards owed came (nothing when the request failed). */
  owedAnswered(reply: Reply | undefined): void {
    if (reply && fiveBlessSucceeded(reply)) this.owed = owedOf(reply);
    this.owedRead.answer(reply);
  }

  /** Held paid when the server owes fewer rewards of the claim's kind than when it was asked. */
  async read(claim: PendingClaim): Promise<boolean | undefined> {
    const { count, type, owed } = claim.asked;
    // Claims saved before the count was kept say only whether one was owed.
    const before = typeof owed === 'number' ? owed : owed === true ? 1 : 0;
    // A reward not owed when asked was not paid by this claim, and needs no read.
    if (!(before > 0)) return false;
    const reply = await this.query();
    return reply && countOf(owedOf(reply), count, type) < before;
  }

  /** The reward query (the day's merges and the rewards owed) asked again; nothing when it failed or was refused. */
  async query(): Promise<Reply | undefined> {
    const read = this.owedRead.wait();
    this.askOwed();
    const reply = await read;
    return reply && fiveBlessSucceeded(reply) ? reply : undefined;
  }
}

function owedOf(reply: Reply): readonly unknown[] {
  return Array.isArray(reply['data']) ? reply['data'] : [];
}

function isReward(record: unknown, count: unknown, type: unknown): boolean {
  return isJsonObject(record) && record['type'] === type && record['count'] === count;
}

function countOf(owed: readonly unknown[], count: unknown, type: unknown): number {
  return owed.filter((r) => isReward(r, count, type)).length;
}

/** The rewards owed once the oldest of that count and type was paid. */
function withoutOne(owed: readonly unknown[], count: unknown, type: unknown): readonly unknown[] {
  const paid = owed.findIndex((r) => isReward(r, count, type));
  return paid < 0 ? owed : owed.filter((_, i) => i !== paid);
}

function answerOf(road: FiveBlessRoadName, reply: Reply | null): ClaimAnswer {
  if (!reply) return 'lost';
  const code = road === FiveBlessRoad.COINS ? reply['code'] : reply['error'];
  if (code === RIGHT || code === String(RIGHT)) return 'paid';
  return code === (road === FiveBlessRoad.COINS ? PARAM_ERR : ALREADY_WITHDRAWED) ? 'already' : 'refused';
}
