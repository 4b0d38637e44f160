import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What the phone stand-in needs of the issuer: a proof for the WeChat account its login hands over. */
export interface WxProofSource {
  issue(wxOpenId: string): string;
}

/**
 * The proofs that a WeChat login really handed over an account. The phone's WeChat login gives
 * the game a proof for the account's open id, and the first game server binds an account only
 * with its proof: an open id alone would let anyone bind (and cash out to) someone else's
 * WeChat. A proof is an HMAC of the open id under a secret made when the issuer is, so it holds
 * for one run of the stand-ins and cannot be made without the issuer.
 */
export class WxProofIssuer implements WxProofSource {
  readonly #secret = randomBytes(32);

  issue(wxOpenId: string): string {
    return createHmac('sha256', this.#secret).update(wxOpenId, 'utf8').digest('hex');
  }

  /** True only when the value is this issuer's proof for exactly this open id. */
  accepts(wxOpenId: string, proof: unknown): boolean {
    if (typeof proof !== 'string') return false;
    const expected = Buffer.from(this.issue(wxOpenId), 'utf8');
    const given = Buffer.from(proof, 'utf8');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
