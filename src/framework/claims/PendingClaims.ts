import { Log } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { Decimal, type DecimalValue } from '../../platform/Decimal.js';
import { BaseModel } from '../base/BaseModel.js';
import { common } from '../common/common.js';
import { coinModelSeam } from '../gamedata/CoinModel.js';
import { hubModelSeam } from '../services/HubModelService.js';
import { personalModelSeam } from '../services/PersonalModelService.js';

/** A claim of a reward sent to a game server whose outcome the client has not seen yet. */
export interface PendingClaim {
  /**
   * The claim's road: its kind, then, for a kind with several claims at once, ":" and what tells
   * them apart ("luckyBottle:9"); one claim of a road is pending at a time.
   */
  readonly road: string;
  /** What was asked: the request's fields. */
  readonly asked: Readonly<Record<string, unknown>>;
  /** Coins, as decimal text, that the client pays itself once the server holds the claim paid; "0" when the server pays it all. */
  readonly coins: string;
  /**
   * Coins, as decimal text, that the client spent on the claim before sending it (a price), given
   * back once the server is known not to have taken it; absent when nothing was spent.
   */
  readonly refund?: string;
}

/** How a game server answered a claim: paid now, paid before ("already claimed / given / signed"), refused (nothing paid), or no reply came. */
export type ClaimAnswer = 'paid' | 'already' | 'refused' | 'lost';

/**
 * Why a pending claim is settled: the server answered it was already paid; a start found it
 * pending; or its reply was lost on a road where trying again is a new claim (a draw), so only
 * the state read now can tell what the lost one did.
 */
export type SettleReason = 'already' | 'start' | 'lost';

/**
 * How a road re-reads its state from the server for a pending claim, and shows it: true when the
 * server holds the claim paid, false when it is still open (nothing was paid), nothing when no
 * answer came.
 */
export type ClaimRead = (claim: PendingClaim, why: SettleReason) => Promise<boolean | undefined>;

/**
 * The claims on their way to a game server, saved on the device before each is sent, so that a
 * reward is counted once across lost replies and restarts. The road hands each answer of the
 * server to `answered`:
 * - the success reply clears the claim (the road pays the reward as it always does); a success
 *   that no page was open to pay (`heard` false) pays the claim's coins as it clears it, and puts
 *   the cash the server paid on the shown balance, where the page's red packet would have flown it;
 * - a refusal that paid nothing clears it, giving back what the claim cost;
 * - an "already claimed" answer, or the claim found pending at start-up, settles it: `settle` re-reads the
 *   road's state and the balance from the server; held paid, the coins the client pays itself are
 *   credited once and the claim cleared; still open, what it cost is given back and it is cleared
 *   (the player may claim again); without an answer it stays for the next start.
 * A transport failure ends nothing: the claim stays pending, and the retry or the next start
 * settles it; on a road where trying again is a new claim (a draw) a lost one is settled at once
 * (`answeredAsNew`).
 *
 * Choices:
 * - The coins (paid or given back) and the clearing are written in one step: the coin model's
 *   save and this store's follow each other without anything in between, inside one frame's batch
 *   or at once outside one, so a kill cannot leave the coins credited and the claim pending.
 * - A road whose settling is under way is not settled a second time meanwhile.
 * - The store is the device's own: a claim does not travel in the remote save to another device.
 */
export class PendingClaims extends BaseModel {
  private static instance: PendingClaims | null = null;

  static getInstance(): PendingClaims {
    return (PendingClaims.instance ??= new PendingClaims());
  }

  /** Forgets the instance (and the roads registered), so the next start reads local storage afresh. */
  static dropInstance(): void {
    PendingClaims.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}PendingClaims`;
  }

  claims: PendingClaim[] = [];
  private readonly reads = new Map<string, ClaimRead>();
  private readonly settling = new Set<string>();

  private constructor() {
    super();
    this.loadData(PendingClaims.storageKey());
  }

  override getSavedKeys(): string[] {
    return ['savedVersion', 'claims'];
  }

  override parse2Data(text: unknown): boolean {
    const read = super.parse2Data(text);
    this.claims = this.claims.filter(isPendingClaim);
    return read;
  }

  /** The way to re-read the state of a kind of claim's roads; each kind registers once as the game starts. */
  register(kind: string, read: ClaimRead): void {
    this.reads.set(kind, read);
  }

  pending(road: string): PendingClaim | undefined {
    return this.claims.find((claim) => claim.road === road);
  }

  /**
   * Saves the claim as pending before it is sent. While one of the road is pending, a new claim
   * of it is that claim tried again: the first record, made before anything was paid, is kept.
   */
  begin(road: string, asked: Readonly<Record<string, unknown>> = {}, coins: DecimalValue = 0, refund: DecimalValue = 0): void {
    if (this.pending(road)) return;
    const spent = new Decimal(refund);
    const claim = { road, asked: { ...asked }, coins: new Decimal(coins).toFixed(), ...(spent.isZero() ? {} : { refund: spent.toFixed() }) };
    this.claims = [...this.claims, claim];
    this.saveData();
  }

  /**
   * Before a new claim of a road where the server pays the next reward owed (so trying again is
   * a new claim), the claim of it still pending is settled by the road's state read again, lest
   * the new one be taken for it; true when none is pending then, and the new claim may be sent.
   */
  async ready(road: string): Promise<boolean> {
    if (this.pending(road)) await this.settle(road, 'lost');
    return !this.pending(road);
  }

  /**
   * Ends or keeps the road's claim as the server's answer says; true when the server holds it
   * paid, nothing when that is not known. `heard` false: no page was open to pay a success's
   * coins or show its cash (`cashFen`, what the server paid in fen), which the store does
   * (`paidUnheard`).
   */
  async answered(road: string, answer: ClaimAnswer, heard = true, cashFen = 0): Promise<boolean | undefined> {
    if (answer === 'lost') return undefined;
    if (answer === 'already') return this.settle(road, 'already');
    if (answer === 'refused') this.end(road, false);
    else if (heard) this.clear(road);
    else this.paidUnheard(road, cashFen);
    return answer === 'paid';
  }

  /**
   * The answer to a claim on a road where asking again is a new claim (a draw, an exchange): as
   * `answered`, but a lost one is settled at once by the road's state read again, since no retry
   * will tell it; the caller does not wait for that read.
   */
  answeredAsNew(road: string, answer: ClaimAnswer): Promise<boolean | undefined> {
    if (answer !== 'lost') return this.answered(road, answer);
    void this.settle(road, 'lost');
    return Promise.resolve(undefined);
  }

  /**
   * The server paid the claim but no page was there to pay its coins (it closed before the reply
   * came): the store pays them and ends the claim, in one step. The cash is the server's already;
   * the shown balance, a copy, takes it.
   */
  private paidUnheard(road: string, cashFen: number): void {
    const claim = this.pending(road);
    if (!claim) return;
    this.credit(claim);
    if (cashFen > 0) personalModelSeam.get().moneyPlus(cashFen);
    this.clear(road);
  }

  /**
   * The server answered that the claim is already paid, a start found it pending, or a draw's
   * reply was lost: the road's state is read again, then the balance, and the claim ends as that
   * state says.
   */
  async settle(road: string, why: SettleReason): Promise<boolean | undefined> {
    const claim = this.pending(road);
    const read = this.reads.get(road.split(':')[0] ?? road);
    if (!claim || !read || this.settling.has(road)) return undefined;
    this.settling.add(road);
    try {
      const held = await read(claim, why);
      // A claim its own reply ended meanwhile was settled by that reply's road.
      if (held !== undefined && this.pending(road) === claim) this.end(road, held);
      return held;
    } finally {
      this.settling.delete(road);
      // After the road's read, so the balance shown includes whatever that read paid.
      hubModelSeam.get().reqLoginUseByWx();
    }
  }

  /** Settles every claim found pending (the start of a run, once the player is logged in). */
  async settleAll(): Promise<void> {
    for (const { road } of [...this.claims]) await this.settle(road, 'start');
  }

  /** Clears the road's claim: held paid, its coins are paid; not taken, what it cost is given back. */
  private end(road: string, held: boolean): void {
    const claim = this.pending(road);
    if (!claim) return;
    if (held) this.credit(claim);
    else this.giveBack(claim);
    this.clear(road);
  }

  private credit(claim: PendingClaim): void {
    const coins = new Decimal(claim.coins);
    if (coins.isZero()) return;
    Log.log('PendingClaims: a claim held paid pays its coins', claim.road, claim.coins);
    coinModelSeam.get().useResource(coins.negated());
  }

  private giveBack(claim: PendingClaim): void {
    if (claim.refund === undefined) return;
    Log.log('PendingClaims: a claim the server did not take gives back what it cost', claim.road, claim.refund);
    coinModelSeam.get().useResource(new Decimal(claim.refund).negated());
  }

  private clear(road: string): void {
    if (!this.pending(road)) return;
    this.claims = this.claims.filter((claim) => claim.road !== road);
    this.saveData();
  }
}

function isPendingClaim(value: unknown): value is PendingClaim {
  if (!isJsonObject(value)) return false;
  const { road, asked, coins, refund } = value;
  if (typeof road !== 'string' || !isJsonObject(asked) || typeof coins !== 'string') return false;
  if (refund !== undefined && typeof refund !== 'string') return false;
  return isFiniteDecimal(coins) && (refund === undefined || isFiniteDecimal(refund));
}

function isFiniteDecimal(text: string): boolean {
  try {
    return new Decimal(text).isFinite();
  } catch {
    return false;
  }
}
