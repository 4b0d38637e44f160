/*
 * Checks the AES-128 text helpers in ECB and CBC against Node's own cipher, so an error shared by
 * encryption and decryption cannot hide behind a successful round trip. One suite runs once per
 * mode and covers matching output, block fill and refusals. A second holds cases that need only
 * one mode. Failures are compared as whole result objects, so the exact reason counts.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aesDecrypt, aesEncrypt, type AesMode } from './Aes.js';

const KEY = 'a1B2c3D4e5F6g7H8';
const IV = '0123456789abcdef';

/** An independent reference: the host's own AES. */
function reference(text: string, key: string, iv: string | null): string {
  // Node applies PKCS#7 fill by default, which is what makes the two outputs comparable byte for
  // byte.
  const cipher = createCipheriv(iv === null ? 'aes-128-ecb' : 'aes-128-cbc', Buffer.from(key, 'utf8'), iv === null ? null : Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The vector appears twice: inside the mode for the code under test, and alone for the reference,
 * where null selects ECB.
 */
const modes: [string, AesMode, string | null][] = [
  ['ECB', { kind: 'ecb' }, null],
  ['CBC', { kind: 'cbc', iv: IV }, IV],
];

describe.each(modes)('AES-128 %s', (_name, mode, iv) => {
  it.each(['', '{}', '0123456789abcdef', '{"openId":"o_1","gameId":"12","名字":"小鱼"}', 'x'.repeat(1000)])(
    'matches the reference and round-trips %j',
    (text) => {
      const sealed = aesEncrypt(text, KEY, mode);
      expect(sealed).toEqual({ ok: true, text: reference(text, KEY, iv) });
      // `sealed.ok &&` narrows the union to reach `text`; a failed encryption yields false, which
      // cannot equal the expected object.
      expect(sealed.ok && aesDecrypt(sealed.text, KEY, mode)).toEqual({ ok: true, text });
    },
  );

  it('fills a whole block of 16 when the text is a multiple of 16 bytes', () => {
    const sealed = aesEncrypt('0123456789abcdef', KEY, mode);
    expect(sealed.ok && Buffer.from(sealed.text, 'base64').length).toBe(32);
  });

  // The key is checked before the cipher text is decoded, so the key-length rows fail on the key
  // although their cipher text is valid. 'é' takes two UTF-8 bytes, giving 2 + 15 = 17.
  it.each([
    ['a wrong key', reference('{"a":1}', KEY, iv), 'B1B2c3D4e5F6g7H8', 'cipher'],
    ['a text that is not Base64', '@@@@', KEY, 'base64'],
    ['a cipher text of a partial block', Buffer.alloc(15).toString('base64'), KEY, 'cipher'],
    ['an empty cipher text', '', KEY, 'cipher'],
    ['a key of 15 bytes', reference('{}', KEY, iv), KEY.slice(1), 'key-length'],
    ['a key of 32 bytes', reference('{}', KEY, iv), KEY + KEY, 'key-length'],
    ['a key of 16 characters but 17 bytes', reference('{}', KEY, iv), 'é' + KEY.slice(1), 'key-length'],
  ])('fails without throwing on %s', (_case, cipherText, key, failure) => {
    expect(aesDecrypt(cipherText, key, mode)).toEqual({ ok: false, failure });
  });

  it('refuses to encrypt under a key that is not 16 bytes', () => {
    expect(aesEncrypt('{}', 'short', mode)).toEqual({ ok: false, failure: 'key-length' });
  });
});

describe('AES-128 failures', () => {
  it('tells a valid fill over bytes that are not UTF-8', () => {
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null);
    // Encrypted with Node directly because `aesEncrypt` takes only text, which cannot yield the
    // bytes ff fe.
    const sealed = Buffer.concat([cipher.update(Buffer.from([0xff, 0xfe])), cipher.final()]).toString('base64');
    expect(aesDecrypt(sealed, KEY)).toEqual({ ok: false, failure: 'utf8' });
  });

  it('refuses a CBC vector that is not 16 bytes', () => {
    expect(aesEncrypt('{}', KEY, { kind: 'cbc', iv: 'short' })).toEqual({ ok: false, failure: 'iv-length' });
  });

  it('treats the key case-sensitively', () => {
    const sealed = aesEncrypt('{"a":1}', KEY);
    expect(sealed.ok && aesDecrypt(sealed.text, KEY.toLowerCase()).ok).toBe(false);
  });
});
