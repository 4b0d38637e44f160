import { NetConfig } from '../../../framework/config/NetConfig.js';
import { type NetMessage, replyRecord } from '../../../framework/network/NetMessage.js';

// How the player centre reads the servers' replies: strictly, so that a text "200" is not 200 and
// an amount is a finite number that is not negative.

const { RIGHT } = NetConfig.ERR_CODE;

/** A reply of the player centre as its handlers read it. */
export type PersonalReply = Readonly<Record<string, unknown>>;

/** The reply record of a message, or null (logged) for a body that is not a JSON object. */
export function replyOf(message: NetMessage): PersonalReply | null {
  return replyRecord(message, 'PersonalModel');
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A finite number that is not negative. */
export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

export function isPositiveAmount(value: unknown): value is number {
  return isAmount(value) && value > 0;
}

export function amountOr(value: unknown, fallback: number): number {
  return isAmount(value) ? value : fallback;
}

/** The reply carries an `error` or `code` other than 0 (a text counts as one). */
export function isRefusal(reply: PersonalReply): boolean {
  const { error, code } = reply;
  return (error !== undefined && error !== RIGHT) || (code !== undefined && code !== RIGHT);
}
