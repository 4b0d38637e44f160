/*
 * Checks the checksum against fixed sums and the host's zlib, and the word reader against a view's
 * bounds.
 */
import { crc32 as nodeCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, readUint32 } from './Crc32.js';
import { utf8Encode } from './Utf8.js';

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('sums %j', (text, sum) => {
    expect(crc32(utf8Encode(text))).toBe(sum);
  });

  // 7 is odd, so i * 7 modulo 256 takes each byte value four times in 1024 steps.
  it('agrees with the host zlib over every byte value', () => {
    const bytes = Uint8Array.from({ length: 1024 }, (_, i) => (i * 7) & 0xff);
    expect(crc32(bytes)).toBe(nodeCrc32(bytes));
  });

  // Ignoring the view's byteOffset would give 0x34567809.
  it('reads little-endian words inside a view, and -1 past the end', () => {
    const bytes = new Uint8Array([9, 0x78, 0x56, 0x34, 0x12, 1]).subarray(1);
    expect(readUint32(bytes, 0)).toBe(0x12345678);
    expect(readUint32(bytes, 2)).toBe(-1);
    expect(readUint32(bytes, -1)).toBe(-1);
  });
});
