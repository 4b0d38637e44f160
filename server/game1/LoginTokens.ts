import { randomBytes } from 'node:crypto';

/**
 * The login tokens of the stand-in world: the first game server issues one at every login, and
 * both it and the save server accept a token only for the player it was issued to. One store is
 * shared by the two, so the save server takes exactly the tokens a login gave out. A player's
 * earlier tokens stay good after a new login: a save still in flight with the old one must not
 * be refused.
 */
export class LoginTokens {
  #owners = new Map<string, string>();

  issue(openId: string): string {
    const token = randomBytes(16).toString('hex');
    this.#owners.set(token, openId);
    return token;
  }

  /** True when the value is a token issued for exactly this player. */
  accepts(token: unknown, openId: string): boolean {
    return typeof token === 'string' && this.#owners.get(token) === openId;
  }

  clear(): void {
    this.#owners = new Map();
  }
}
