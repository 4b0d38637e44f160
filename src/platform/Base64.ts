import { base64 } from '@scure/base';
import { utf8Decode, utf8Encode } from './Utf8.js';

/**
 * Standard Base64 (RFC 4648 alphabet with "+" and "/", "=" fill). Decoding is strict: a wrong
 * length, a character outside the alphabet (white space included) or misplaced fill gives `null`.
 * `base64DecodeLoose` is the forgiving reader for texts that went through hands which wrap lines
 * or drop the fill.
 */

export function base64Encode(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

export function base64Decode(text: string): Uint8Array | null {
  try {
    return base64.decode(text);
  } catch {
    return null;
  }
}

export function base64EncodeText(text: string): string {
  return base64Encode(utf8Encode(text));
}

/** The UTF-8 text inside the Base64 text, or `null` when either layer is malformed. */
export function base64DecodeText(text: string): string | null {
  const bytes = base64Decode(text);
  return bytes === null ? null : utf8Decode(bytes);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTET = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) SEXTET[ALPHABET.charCodeAt(i)] = i;

/**
 * Skips every character outside the alphabet ("=" included) and decodes the rest: each group of
 * four characters gives three bytes, a trailing group of two or three gives one or two bytes (the
 * spare low bits are ignored). A single trailing character carries no whole byte and is dropped.
 * Never fails.
 */
export function base64DecodeLoose(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let length = 0;
  let bits = 0;
  let pending = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? (SEXTET[code] ?? -1) : -1;
    if (value < 0) continue;
    bits = ((bits << 6) | value) & 0xffffff;
    pending += 6;
    if (pending >= 8) {
      pending -= 8;
      out[length++] = (bits >> pending) & 0xff;
    }
  }
  return out.slice(0, length);
}
