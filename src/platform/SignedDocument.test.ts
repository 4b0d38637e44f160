/*
 * Checks that a signature covers a document's content whatever the order of its keys, that
 * changed, added or malformed parts make it invalid, and that rewritable members are exempt only
 * when named. The key pair is made anew on each run, so the tests compare verdicts and not fixed
 * signatures.
 */
import { describe, expect, it } from 'vitest';
import { hasValidSignature, newPrivateKey, publicKeyOf, signDocument, signingText } from './SignedDocument.js';

const KEY = newPrivateKey();
const PUBLIC = publicKeyOf(KEY);
const ADDRESSES = ['packageUrl'];

describe('signed JSON documents', () => {
  const signed = signDocument({ version: '1.0.3', whiteList: ['a', 'b'], nested: { z: 1, a: [true, null] } }, KEY);

  it('signs over the keys in sorted order, so a re-ordered copy still checks', () => {
    // The signature member is dropped and keys are sorted at both depths: a before b, and c before
    // d inside a.
    expect(signingText({ b: 1, a: { d: 2, c: 3 }, sign: 'x' })).toBe('{"a":{"c":3,"d":2},"b":1}');
    const reordered = { nested: { a: [true, null], z: 1 }, whiteList: ['a', 'b'], sign: signed.sign, version: '1.0.3' };
    expect(hasValidSignature(reordered, PUBLIC)).toBe(true);
  });

  // JSON.parse makes "__proto__" an ordinary own member, which an object literal would not, so it
  // enters the signed text.
  it.each([
    ['no signature', { version: '1.0.3', whiteList: ['a', 'b'], nested: { z: 1, a: [true, null] } }, PUBLIC],
    ['a changed member', { ...signed, version: '1.0.4' }, PUBLIC],
    ['an added member', { ...signed, cdnUrl: 'http://elsewhere' }, PUBLIC],
    ['an added "__proto__" member', JSON.parse(`{"__proto__":{"cdnUrl":"http://elsewhere"},${JSON.stringify(signed).slice(1)}`) as Record<string, unknown>, PUBLIC],
    ['a signature that is not hex', { ...signed, sign: 'not hex' }, PUBLIC],
    ['a signature of the right size by another key', signDocument({ version: '1.0.3', whiteList: ['a', 'b'], nested: { z: 1, a: [true, null] } }, newPrivateKey()), PUBLIC],
    ['a public key that is not a key', signed, 'abcd'],
  ])('is not valid with %s', (_case, document, publicKey) => {
    expect(hasValidSignature(document, publicKey)).toBe(false);
  });

  it('leaves out the members the receiver may rewrite, and only those', () => {
    const manifest = signDocument({ packageUrl: 'http://a', version: '2' }, KEY, ADDRESSES);
    expect(hasValidSignature({ ...manifest, packageUrl: 'http://b' }, PUBLIC, ADDRESSES)).toBe(true);
    // Without the list, packageUrl enters the checked text although it was left out when signing,
    // so even the unchanged manifest would fail here.
    expect(hasValidSignature({ ...manifest, packageUrl: 'http://b' }, PUBLIC)).toBe(false);
    expect(hasValidSignature({ ...manifest, version: '3' }, PUBLIC, ADDRESSES)).toBe(false);
  });
});
