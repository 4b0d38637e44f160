/*
 * Checks the digest, encryption and decryption of `CryptoHelper`, comparing cipher text with that
 * of `referenceEncrypt`. Failures come back as `undefined` with one warning, which passes through
 * the host object to `Log`, where `captureLog` lets the tests read it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../test/support/engine.js';
import { Log } from '../engine/index.js';
import { CryptoHelper } from './CryptoHelper.js';
import { REFERENCE_KEY, referenceEncrypt } from './testing/CryReference.js';

/** Warnings go to the game's log, as on the client. */
const cryptoHelper = new CryptoHelper({ warn: (...args) => Log.warn(...args) });

afterEach(() => Log.setSink(null));

describe('CryptoHelper', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['小鱼', 'ab6dcda178ff015d8e0c4239fecd5adf'],
  ])('hashes %j to lower-case hexadecimal of its UTF-8 bytes', (text, digest) => {
    expect(cryptoHelper.generateASimpleMD5(text)).toBe(digest);
  });

  // The last text is 310 bytes long, so it spans many 16-byte blocks; the second has multi-byte
  // characters, including an emoji.
  it.each(['{}', '{"openId":"o_1","名字":"小鱼😀"}', JSON.stringify({ pad: 'p'.repeat(300) })])(
    'encrypts %j as the server does and decrypts it back to its JSON value',
    (text) => {
      const cipher = cryptoHelper.encrypt(text, REFERENCE_KEY);
      // Exact equality is possible because ECB uses no random initial vector: the same text and
      // key give the same cipher text.
      expect(cipher).toBe(referenceEncrypt(text, REFERENCE_KEY));
      expect(cryptoHelper.decrypt(cipher ?? '', REFERENCE_KEY)).toEqual(JSON.parse(text));
    },
  );

  // "AAAA" is valid Base64 but decodes to three bytes, less than one block. The wrong-key row
  // expects only the common prefix, leaving the kind of failure open. The last row decrypts
  // properly and fails only at JSON parsing.
  it.each([
    ['a text that is not Base64', '@@@@', REFERENCE_KEY, 'fail to decrypt =  base64'],
    ['a partial block', 'AAAA', REFERENCE_KEY, 'fail to decrypt =  cipher'],
    ['a wrong key', referenceEncrypt('{"a":1}'), 'B1B2c3D4e5F6g7H8', 'fail to decrypt = '],
    ['a key of 15 characters', referenceEncrypt('{"a":1}'), REFERENCE_KEY.slice(1), 'fail to decrypt =  key-length'],
    ['plain text that is not JSON', referenceEncrypt('{"a":'), REFERENCE_KEY, 'fail to decrypt =  json'],
  ])('decrypts %s to nothing, with one log line', (_name, cipher, key, line) => {
    const lines = captureLog();
    expect(cryptoHelper.decrypt(cipher, key)).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.text.startsWith(line)).toBe(true);
  });

  it('refuses to encrypt under a key that is not 16 bytes, with one log line naming only the reason', () => {
    const lines = captureLog();
    expect(cryptoHelper.encrypt('{}', 'short-key')).toBeUndefined();
    // Comparing the whole line shows that neither key nor text is logged.
    expect(lines.map((l) => l.text)).toEqual(['fail to encrypt =  key-length']);
  });
});
