import { utf8Encode } from '../../platform/Utf8.js';

/**
 * Byte strings: texts of one character per byte (codes 0-255), the form in which byte blocks
 * cross message channels that carry only texts.
 */

/** Each byte the low eight bits of one character. */
export function string2Buffer(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

const CHUNK = 0x8000;

export function buffer2String(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += CHUNK) text += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  return text;
}

/** The text's UTF-8 bytes as a byte string. */
export function utf8EncodeToByteString(text: string): string {
  return buffer2String(utf8Encode(text));
}

/**
 * Text from a UTF-8 byte string of one-, two- and three-byte sequences: below 128 one character,
 * 192-223 starts two bytes, anything else three. Four-byte sequences are not recognised.
 */
export function utf8DecodeByteString(bytes: string): string {
  let text = '';
  let i = 0;
  const at = (k: number): number => bytes.charCodeAt(k) || 0;
  while (i < bytes.length) {
    const c = at(i);
    if (c < 128) {
      text += String.fromCharCode(c);
      i += 1;
    } else if (c >= 192 && c < 224) {
      text += String.fromCharCode(((c & 31) << 6) | (at(i + 1) & 63));
      i += 2;
    } else {
      text += String.fromCharCode(((c & 15) << 12) | ((at(i + 1) & 63) << 6) | (at(i + 2) & 63));
      i += 3;
    }
  }
  return text;
}
