import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { utf8Encode } from './Utf8.js';

/**
 * MD5 digests as 32 lower-case hexadecimal characters. MD5 is used only where a peer demands it
 * (signatures and key derivation agreed with the servers, file digests of published tables), never
 * as a security measure of our own.
 */

export function md5HexOfBytes(bytes: Uint8Array): string {
  return bytesToHex(md5(bytes));
}

/** The digest of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return md5HexOfBytes(utf8Encode(text));
}
