/*
 * Holds the strict and loose Base64 readers, and the UTF-8 layer under the text helpers, to
 * literal bytes and texts, so encoder and decoder are not merely checked against each other.
 * Strict rows expect null for a bad text; loose rows expect whatever bytes can still be read.
 */
import { describe, expect, it } from 'vitest';
import { base64Decode, base64DecodeLoose, base64DecodeText, base64Encode, base64EncodeText } from './Base64.js';
import { utf8Decode, utf8Encode } from './Utf8.js';

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

describe('Base64', () => {
  // The last row reaches both symbols: fb ff bf splits into the sextets 62, 63, 62, 63.
  it.each([
    [bytes(), ''],
    [bytes(0x66), 'Zg=='],
    [bytes(0x66, 0x6f), 'Zm8='],
    [bytes(0x66, 0x6f, 0x6f), 'Zm9v'],
    [bytes(0xfb, 0xff, 0xbf), '+/+/'],
  ])('encodes and decodes %j as %j', (data, text) => {
    expect(base64Encode(data)).toBe(text);
    expect(base64Decode(text)).toEqual(data);
  });

  // "Zh==" has correct length and fill, but "h" is 33 (100001), so its four spare bits are 0001
  // instead of zero.
  it.each(['Zg', 'Zm9', 'Zm9v!', 'Zm 9v', 'Zg==Zg==', '=Zg=', 'Zh==', 'Zm9v\n', '-_8='])(
    'refuses %j with null',
    (text) => {
      expect(base64Decode(text)).toBeNull();
    },
  );

  it('round-trips UTF-8 text, and refuses Base64 of bytes that are not UTF-8', () => {
    const text = '海洋 merge 🐟';
    expect(base64EncodeText(text)).toBe('5rW35rSLIG1lcmdlIPCfkJ8=');
    expect(base64DecodeText(base64EncodeText(text))).toBe(text);
    expect(base64DecodeText(base64Encode(bytes(0xc3, 0x28)))).toBeNull();
    expect(base64DecodeText('***')).toBeNull();
  });

  // In "Zm9vY" the fifth character leaves six bits pending, too few for a byte.
  it.each([
    ['Zm9v', 'foo'],
    ['Zm9vYg', 'foob'],
    ['Zm9vYmE', 'fooba'],
    ['Zm9v\r\nYmFy', 'foobar'],
    ['Z m=9v!', 'foo'],
    ['Zm9vY', 'foo'],
    ['Zh==', 'f'],
    ['', ''],
  ])('reads %j loosely as %j', (text, plain) => {
    expect(new TextDecoder().decode(base64DecodeLoose(text))).toBe(plain);
  });
});

describe('Utf8', () => {
  it.each([
    [bytes(0xc3, 0x28), 'a broken two-byte sequence'],
    [bytes(0xed, 0xa0, 0x80), 'an encoded surrogate'],
    [bytes(0xe4, 0xb8), 'a truncated sequence'],
  ])('refuses %j (%s) with null', (data) => {
    expect(utf8Decode(data)).toBeNull();
  });

  it('round-trips text outside the basic plane', () => {
    expect(utf8Decode(utf8Encode('鱼🐠'))).toBe('鱼🐠');
    expect(utf8Encode('é')).toEqual(bytes(0xc3, 0xa9));
  });
});
