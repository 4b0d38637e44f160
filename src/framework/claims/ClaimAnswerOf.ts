import type { ClaimAnswer } from './PendingClaims.js';

type Reply = Readonly<Record<string, unknown>>;

/**
 * A second-server reply to a claim as its answer: `code` 0 (or "0") paid, the road's own
 * "already claimed" code (a road whose claims are each new has none), any other code refused; no
 * reply object is a lost one.
 */
export function claimAnswerOf(reply: Reply | null | undefined, alreadyCode?: number): ClaimAnswer {
  if (!reply) return 'lost';
  const code = reply['code'];
  if (code === 0 || code === '0') return 'paid';
  return code === alreadyCode ? 'already' : 'refused';
}
