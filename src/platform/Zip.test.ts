/*
 * Round-trips entries through the zip helpers, with fflate on the other side to read what they
 * write and to build archives of several entries or none. Unreadable input must give null rather
 * than throw. The last suite damages the compressed data byte by byte to exercise the CRC-32
 * comparison.
 */
import { unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { utf8Encode } from './Utf8.js';
import { unzipEntry, unzipText, zipEntry, zipText } from './Zip.js';

/**
 * The non-ASCII key takes three bytes in UTF-8, so a round trip also tests multi-byte text.
 */
const blob = JSON.stringify({ tag: 1700000000000, data: { GameData: '{"userInfo":{"openId":"o_1"}}', 鱼: '"x"' } });

describe('Zip', () => {
  it('writes a single DEFLATE entry under its name', () => {
    const archive = zipText('data.txt', blob.repeat(20));
    const entries = unzipSync(archive);
    expect(Object.keys(entries)).toEqual(['data.txt']);
    expect(new TextDecoder().decode(entries['data.txt'])).toBe(blob.repeat(20));
    expect(archive.length).toBeLessThan(blob.length * 20);
    // Local header: signature, then the compression method at offset 8 (8 = DEFLATE).
    expect([archive[0], archive[1], archive[8]]).toEqual([0x50, 0x4b, 8]);
  });

  it('reads the entry by name or, without one, the first entry', () => {
    const archive = zipSync({ 'a.txt': utf8Encode('first'), 'data.txt': utf8Encode(blob) });
    expect(unzipText(archive, 'data.txt')).toBe(blob);
    expect(unzipText(archive)).toBe('first');
    expect(unzipText(zipText('data.txt', blob))).toBe(blob);
    expect(unzipEntry(zipEntry('e', new Uint8Array([1, 2, 3])), 'e')).toEqual(new Uint8Array([1, 2, 3]));
  });

  // The truncated row keeps 40 bytes: 38 of local header and name, then two of data, with the
  // directory at the end cut off.
  it.each([
    ['a missing name', zipText('data.txt', blob), 'other.txt'],
    ['an empty archive', zipSync({}), undefined],
    ['bytes that are not a zip', utf8Encode('not a zip archive at all'), undefined],
    ['a truncated archive', zipText('data.txt', blob).subarray(0, 40), 'data.txt'],
    ['no bytes', new Uint8Array(), undefined],
  ])('gives null for %s', (_case, archive, name) => {
    expect(unzipEntry(archive, name)).toBeNull();
  });

  it('gives null for an entry that is not UTF-8 when read as text', () => {
    // The entry itself unzips; null comes from the strict decoder, as 0xff never occurs in UTF-8.
    expect(unzipText(zipEntry('data.txt', new Uint8Array([0xff, 0xfe])))).toBeNull();
  });
});

describe('Zip integrity', () => {
  it('gives null, never wrong bytes, whatever single byte of the data is flipped', () => {
    const text = 'hello world, hello sea '.repeat(10);
    const archive = zipText('data.txt', text);
    // The local header is 30 bytes plus the 8-byte name, so data starts at 38. The end excludes
    // the 22-byte end record and the 46-byte directory entry with its name, 76 bytes in all.
    const dataStart = 30 + 'data.txt'.length;
    const dataEnd = archive.length - 22 - 46 - 'data.txt'.length;
    for (let i = dataStart; i < dataEnd; i++) {
      const bad = archive.slice();
      bad[i] = (bad[i] ?? 0) ^ 0x55;
      const read = unzipText(bad);
      // A flip that still inflates to the same text is acceptable; different output must fail the
      // checksum.
      expect(read === null || read === text, `byte ${i}`).toBe(true);
    }
  });
});
