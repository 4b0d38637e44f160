// The GIF flavour of LZW: what the coder writes, read back by the decoder and by an independent one.
import { describe, expect, it } from 'vitest';
import { lzw } from './Lzw.js';

/** A repeatable list of indices below 2^bits, with runs so that long strings form. */
function indices(count: number, bits: number, seed = 7): number[] {
  const out: number[] = [];
  let state = seed;
  for (let i = 0; i < count; i++) {
    state = (state * 1103515245 + 12345) % 2147483648;
    out.push(i % 5 === 0 ? (out[i - 1] ?? 0) : (state >> 8) % (1 << bits));
  }
  return out;
}

const text = (bytes: readonly number[]): string => String.fromCharCode(...bytes);

/** Reads the codes back plainly: the width grows when the next entry's code needs one more bit. */
function codesOf(bytes: readonly number[], minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  let width = minCodeSize + 1;
  let size = clear + 2;
  let fresh = true;
  let bits = 0;
  let pending = 0;
  let at = 0;
  const codes: number[] = [];
  for (;;) {
    while (bits < width && at < bytes.length) {
      pending |= (bytes[at++] ?? 0) << bits;
      bits += 8;
    }
    if (bits < width) return codes;
    const code = pending & ((1 << width) - 1);
    pending >>>= width;
    bits -= width;
    codes.push(code);
    if (code === clear + 1) return codes;
    if (code === clear) {
      width = minCodeSize + 1;
      size = clear + 2;
      fresh = true;
      continue;
    }
    if (!fresh && size < 4096) size += 1;
    fresh = false;
    if (size === 1 << width && width < 12) width += 1;
  }
}

describe('lzw', () => {
  it.each([2, 3, 4, 5, 6, 7, 8])('gives back a list coded with minimum code size %i', (size) => {
    const list = indices(3000, size);
    expect(lzw.decode(size, text(lzw.encode(list, size)))).toEqual(list);
  });

  it.each([
    { name: 'empty', list: [] as number[] },
    { name: 'one index', list: [3] },
    { name: 'one long run', list: new Array<number>(5000).fill(1) },
  ])('gives back the $name list', ({ list }) => {
    expect(lzw.decode(2, text(lzw.encode(list, 2)))).toEqual(list);
  });

  it('clears the dictionary once 4,096 strings are passed, and still gives the list back', () => {
    const list = indices(40000, 8, 11);
    const coded = lzw.encode(list, 8);
    const codes = codesOf(coded, 8);
    // The first code is the clear code 256; another comes when the table is full.
    expect(codes[0]).toBe(256);
    expect(codes.slice(1).filter((code) => code === 256).length).toBeGreaterThan(0);
    expect(codes[codes.length - 1]).toBe(257);
    expect(lzw.decode(8, text(coded))).toEqual(list);
  });

  it('writes the clear code first and the end code last, packed from the low bit', () => {
    // Minimum code size 2: clear 4, the index 1 and end 5 in 3 bits each: 100, 001, 101 (its low two bits end the first byte).
    expect(lzw.encode([1], 2)).toEqual([0b01_001_100, 0b0000_0001]);
  });

  it('stops at the given number of indices', () => {
    expect(lzw.decode(2, text(lzw.encode([1, 2, 3, 1, 2, 3], 2)), 4)).toEqual([1, 2, 3, 1]);
  });

  it.each([
    // Clear (4), then 7 while the table holds 6 entries.
    { name: 'a code past the table', data: text([4 | (7 << 3)]) },
    // No clear code: 6 is the entry being defined, but there is no previous string.
    { name: 'a first code that is the entry being defined', data: text([6]) },
  ])('throws "Invalid LZW code." for $name', ({ data }) => {
    expect(() => lzw.decode(2, data)).toThrow('Invalid LZW code.');
  });
});
