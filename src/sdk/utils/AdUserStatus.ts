import { UtilStack } from './UtilStack.js';

/** Base-2 digits, most significant first; "0" for 0 and "" for a negative number. */
export function dec2bin(n: number): string {
  if (n < 0) return '';
  if (n === 0) return '0';
  const digits = new UtilStack<number>();
  for (let rest = Math.trunc(n); rest > 0; rest = Math.floor(rest / 2)) digits.push(rest % 2);
  let text = '';
  while (!digits.isEmpty()) text += String(digits.pop());
  return text;
}

/**
 * The ad-user status of a user attribute: bit 1 says the status is known, bit 0 is the status.
 * "1" an ad user, "0" not one, "-1" unknown; "" for a negative attribute. 1 has no second digit
 * and counts as known.
 */
export function getAdUserStatus(attribute: unknown = 0): string {
  const n = Math.trunc(Number(attribute));
  const bits = dec2bin(Number.isFinite(n) ? n : 0);
  if (bits === '') return '';
  if (bits === '0') return '-1';
  if (bits.length >= 2 && bits[bits.length - 2] === '0') return '-1';
  return bits[bits.length - 1] ?? '';
}
