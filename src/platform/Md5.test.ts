/*
 * Checks the MD5 helpers against fixed digests, both for text hashed through its UTF-8 bytes and
 * for raw bytes.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex, md5HexOfBytes } from './Md5.js';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('hashes %j', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it('hashes bytes as given, not as text', () => {
    expect(md5HexOfBytes(new Uint8Array([0x61, 0x62, 0x63]))).toBe('900150983cd24fb0d6963f7d28e17f72');
    // A lone 0xff never occurs in UTF-8, so no text given to md5Hex could stand in for this input.
    expect(md5HexOfBytes(new Uint8Array([0xff]))).toBe('00594fd4f42ba43fc1ca0427a0576295');
  });
});
