/*
 * Checks gzip streams and packed JSON against Node's zlib in both directions, so a mistake shared
 * by the module's own reader and writer cannot hide. The failure tables expect null from whichever
 * layer breaks. The later groups cover corruption of a valid stream and repeatable output.
 */
import { gunzipSync as nodeGunzip, gzipSync as nodeGzip } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { base64Encode } from './Base64.js';
import { gunzip, gzip, packJson, unpackJson } from './Gzip.js';
import { utf8Encode } from './Utf8.js';

/**
 * Builds a packed text with Node's compressor, so the unpack tests do not depend on packJson.
 */
const packedByOthers = (text: string): string => base64Encode(nodeGzip(Buffer.from(text, 'utf8')));

describe('gzip', () => {
  it('writes streams another gzip reads and reads streams another gzip wrote', () => {
    const data = utf8Encode('鲸'.repeat(500));
    expect(new Uint8Array(nodeGunzip(gzip(data)))).toEqual(data);
    expect(gunzip(nodeGzip(data))).toEqual(data);
    expect(gunzip(gzip(new Uint8Array()))).toEqual(new Uint8Array());
  });

  // The truncated case keeps the ten header bytes and two more, so it fails after the header has
  // been accepted.
  it.each([
    ['not gzip at all', utf8Encode('hello')],
    ['a truncated stream', nodeGzip(Buffer.alloc(100)).subarray(0, 12)],
    ['an empty input', new Uint8Array()],
  ])('gives null for %s', (_case, bytes) => {
    expect(gunzip(bytes)).toBeNull();
  });
});

describe('packed JSON', () => {
  const tables = { 'config_const.json': { initial_cash: 1000, flybox_weight: [30, 40, 30] }, 'config_string.json': { tips: '提示' } };

  it('unpacks a file packed elsewhere and round-trips its own', () => {
    expect(unpackJson(packedByOthers(JSON.stringify(tables)))).toEqual(tables);
    const packed = packJson(tables);
    expect(packed).not.toBeNull();
    // The fallback only satisfies the type; a null has already failed the expectation above.
    expect(JSON.parse(nodeGunzip(Buffer.from(packed ?? '', 'base64')).toString('utf8'))).toEqual(tables);
  });

  // The rows fail at different layers: Base64, gzip, JSON syntax, UTF-8, and finally valid JSON
  // that is a list or null instead of an object.
  it.each([
    ['malformed Base64', '###'],
    ['Base64 of bytes that are not gzip', base64Encode(utf8Encode('{"a":1}'))],
    ['gzip of text that is not JSON', packedByOthers('{"a":')],
    ['gzip of bytes that are not UTF-8', base64Encode(nodeGzip(Buffer.from([0x7b, 0xff, 0x7d])))],
    ['gzip of a JSON list', packedByOthers('[1,2]')],
    ['gzip of JSON null', packedByOthers('null')],
    ['an empty text', ''],
  ])('gives null for %s', (_case, packed) => {
    expect(unpackJson(packed)).toBeNull();
  });

  it('gives null for an object that does not serialise', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    expect(packJson(cyclic)).toBeNull();
    expect(packJson({ big: 1n })).toBeNull();
  });
});

describe('gzip integrity', () => {
  // A flip may touch bits that do not affect the output, so the original bytes are accepted as
  // well as null. Any other result means corruption went unnoticed.
  it('gives null, never wrong bytes, whatever single byte after the header is flipped', () => {
    const data = utf8Encode('hello world hello sea '.repeat(10));
    const stream = nodeGzip(data);
    for (let i = 10; i < stream.length; i++) {
      const bad = new Uint8Array(stream);
      // XOR with a non-zero mask changes the byte whatever its value, so no round tests an intact
      // stream.
      bad[i] = (bad[i] ?? 0) ^ 0x55;
      const read = gunzip(bad);
      expect(read === null || Buffer.from(read).equals(Buffer.from(data)), `byte ${i}`).toBe(true);
    }
  });
});

describe('gzip output', () => {
  it('is the same for the same bytes whenever it is made (no time stamp in the header)', () => {
    // The clock is faked because a gzip header can carry the time in seconds, and two real calls
    // could fall within the same second. The finally block restores it even when the expectation
    // fails.
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
      const first = gzip(new TextEncoder().encode('same'));
      vi.setSystemTime(new Date('2027-06-01T12:34:56Z'));
      expect(gzip(new TextEncoder().encode('same'))).toEqual(first);
    } finally {
      vi.useRealTimers();
    }
  });
});
