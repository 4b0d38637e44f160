import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { AgedTable } from '../AgedTable.js';

/** A ticket proves a fresh SDK login for this long; the game logs in to its own server soon after. */
const LIFETIME_MS = 6 * 3_600_000;
/** The most tickets kept at once; beyond it the oldest goes. */
const CAPACITY = 10_000;

interface Issued {
  readonly openId: string;
  readonly digest: Buffer;
  readonly issuedAt: number;
}

const digestOf = (ticket: string): Buffer => createHash('sha256').update(ticket).digest();

/**
 * The login tickets of the stand-in world: the SDK's login hands one out with every account it
 * logs in, and the first game server's login takes an open id only together with a live ticket of
 * that very account, so an open id alone (which travels in every report) logs nobody in.
 *
 * - Only a digest is kept; a check compares digests in constant time.
 * - A ticket is good for several game-server logins (the loading scene's and the main screen's,
 *   and the reconnect retries) until six hours after its issue by the given clock; then it is
 *   refused and forgotten.
 * - The table is bounded: expired tickets go as new ones are issued, and beyond 10 000 the oldest.
 */
export class LoginTickets {
  /** By the digest's hex, oldest first. */
  #issued = new Map<string, Issued>();

  constructor(private readonly now: () => number = Date.now) {}

  get size(): number {
    return this.#issued.size;
  }

  issue(openId: string): string {
    const now = this.now();
    // Tickets are kept in the order of issue, so the expired ones sit at the front.
    AgedTable.dropExpired(this.#issued, (issued) => now - issued.issuedAt > LIFETIME_MS);
    const ticket = randomBytes(24).toString('base64url');
    const digest = digestOf(ticket);
    this.#issued.set(digest.toString('hex'), { openId, digest, issuedAt: now });
    AgedTable.trim(this.#issued, CAPACITY);
    return ticket;
  }

  /** True when the value is a live ticket issued for exactly this account. */
  accepts(openId: string, ticket: unknown): boolean {
    if (typeof ticket !== 'string' || ticket === '') return false;
    const digest = digestOf(ticket);
    const issued = this.#issued.get(digest.toString('hex'));
    if (issued === undefined || !timingSafeEqual(issued.digest, digest)) return false;
    if (this.now() - issued.issuedAt > LIFETIME_MS) {
      this.#issued.delete(digest.toString('hex'));
      return false;
    }
    return issued.openId === openId;
  }

  clear(): void {
    this.#issued = new Map();
  }
}
