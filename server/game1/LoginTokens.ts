import { randomBytes } from 'node:crypto';
import { AgedTable } from '../AgedTable.js';

/** A token left unused this long is refused and forgotten; a game in play uses its token far more often. */
const IDLE_LIFETIME_MS = 24 * 3_600_000;
/** The most tokens kept at once; a new one beyond it pushes out the token unused longest. */
const CAPACITY = 10_000;

interface Issued {
  readonly openId: string;
  lastUsed: number;
}

/**
 * The login tokens of the stand-in world: the first game server issues one at every login, and
 * it, the second game server and the save server accept a token only for the player it was
 * issued to. One store is shared by them, so the others take exactly the tokens a login gave out.
 *
 * - A player's earlier tokens stay good after a new login: a save still in flight with the old one
 *   must not be refused.
 * - A token expires once it has gone unused for 24 hours by the given clock (the first server's,
 *   which a test may set); each accepted use starts that time again, so a game kept running keeps
 *   its token, while a token that leaked or was left behind dies.
 * - The table is bounded: expired tokens are dropped as new ones are issued, and beyond 10 000 the
 *   token unused longest goes, so no number of logins can grow it without end.
 */
export class LoginTokens {
  /** By token, the one unused longest first: a use moves a token to the end. */
  #issued = new Map<string, Issued>();

  constructor(private readonly now: () => number = Date.now) {}

  get size(): number {
    return this.#issued.size;
  }

  issue(openId: string): string {
    const now = this.now();
    // The expired tokens all sit at the front, the unused-longest end.
    AgedTable.dropExpired(this.#issued, (issued) => now - issued.lastUsed > IDLE_LIFETIME_MS);
    const token = randomBytes(16).toString('hex');
    this.#issued.set(token, { openId, lastUsed: now });
    AgedTable.trim(this.#issued, CAPACITY);
    return token;
  }

  /** True when the value is a live token issued for exactly this player; the use keeps it alive. */
  accepts(token: unknown, openId: string): boolean {
    if (typeof token !== 'string') return false;
    const issued = this.#issued.get(token);
    if (issued === undefined) return false;
    const now = this.now();
    if (now - issued.lastUsed > IDLE_LIFETIME_MS) {
      this.#issued.delete(token);
      return false;
    }
    if (issued.openId !== openId) return false;
    // To the end, so the table stays in the order of last use.
    this.#issued.delete(token);
    issued.lastUsed = now;
    this.#issued.set(token, issued);
    return true;
  }

  clear(): void {
    this.#issued = new Map();
  }
}
