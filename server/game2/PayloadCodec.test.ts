/*
 * Round trips between the server's codec and the client's own helper check that the two sides
 * pack, sign and open the same way. Requests go from clientBody through openRequest, replies from
 * sealReply through the client's checkCryData or decryptRequestData. The refusals are built partly
 * with the reference cry and signature functions, so that a body can carry a matching signature
 * and still fail at a later step. The log sink, the secrets, the device clock and the shared
 * `random` are process-wide state, so tests that change them depend on the clean-up or on
 * reseeding.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceClock, Log, random, Random } from '../../src/engine/index.js';
import { reqResHelper } from '../../src/framework/network/ClientCodec.js';
import { PayloadError } from '../../src/protocol/PayloadError.js';
import { configureNetSecrets, resetNetSecrets } from '../../src/protocol/NetSecrets.js';
import { referenceCry, referenceSign } from '../../src/protocol/testing/CryReference.js';
import { randomRecord } from '../../src/protocol/testing/RandomRecord.js';
import { PayloadCodec, payloadCodec } from './PayloadCodec.js';

// Without this, the secrets set by one test would stay in force for the tests after it, because
// both codecs live for the whole run.
afterEach(() => {
  Log.setSink(null);
  resetNetSecrets();
  deviceClock.use(null);
});

/** A codec whose warnings the test reads instead of the console. */
function watchedCodec(): { codec: PayloadCodec; warnings: string[] } {
  const warnings: string[] = [];
  // The fixed seed makes the packing repeatable. The arguments of one warning are joined with
  // single spaces into one entry, so a test can compare the list as a whole.
  const codec = new PayloadCodec({ random: new Random(1), clock: deviceClock, warn: (...args) => warnings.push(args.join(' ')) });
  return { codec, warnings };
}

/** The body the client's transport posts for an encrypted request. */
function clientBody(record: Record<string, unknown>): Record<string, unknown> {
  const packet = reqResHelper.encryptResponseData(record);
  if (packet === undefined) throw new Error('the record did not pack');
  // The codec reads only `cry` and `cstSign`. The identity and time stamp are there to give the
  // body its full shape, and SecondGameServer is what checks them.
  return { cry: packet.cry, cstIdentity: 'o_a12bc3', cstTimestamp: '1718000000000', cstSign: packet.sign };
}

describe('PayloadCodec with the client', () => {
  it('opens every request the client packs, and the client opens every reply it seals (seeded)', () => {
    // The records come from a generator of their own, so reseeding the shared `random` in each
    // round varies the draws there without repeating the records.
    const records = new Random(77);
    for (let seed = 1; seed <= 150; seed++) {
      random.setSeed(seed);
      const request = { ...randomRecord(records), gameId: '12', openId: 'o_abc' };
      expect(payloadCodec.openRequest(clientBody(request))).toEqual({ ok: true, record: request });
      const content = randomRecord(records);
      const reply = payloadCodec.sealReply(0, 'ok', content);
      expect(reply?.code).toBe(0);
      expect(reply?.msg).toBe('ok');
      // The empty pair only satisfies the types: an undefined reply has already failed at the
      // `code` check above.
      const [cry, sign] = reply?.data ?? ['', ''];
      expect(reqResHelper.checkCryData(cry, sign)).toEqual({ ok: true, value: content });
    }
  });

  it('agrees with the client under deployment secrets too', () => {
    // Both codecs were built before this call. The round trips below would fail if only one side
    // took up the new table and salt.
    configureNetSecrets({ positionTable: 'ZYXWVUTSRQPONMLKJIHGFEDCBA', signSalt: '#4x' });
    const [cry, sign] = payloadCodec.sealReply(0, '', { videoCode: 'v1' })?.data ?? [];
    expect(reqResHelper.decryptRequestData(cry, sign)).toEqual({ videoCode: 'v1' });
    expect(payloadCodec.openRequest(clientBody({ openId: 'o' }))).toEqual({ ok: true, record: { openId: 'o' } });
  });

  it('leaves the client’s seeded draws alone', () => {
    random.setSeed(5);
    const expected = [random.next(), random.next()];
    random.setSeed(5);
    // The call sits between the reseeding and the two draws. Had sealing taken even one number
    // from the shared generator, both draws would be shifted.
    payloadCodec.sealReply(0, '', { a: 1 });
    expect([random.next(), random.next()]).toEqual(expected);
  });

  // Signs whatever text it is given, so the signature check passes and the refusal has to come
  // from the content. '[1,2]' is valid JSON, for example, but openRequest turns it down because it
  // is not a record.
  const signedCry = (plain: string): Record<string, unknown> => {
    const cry = referenceCry(plain, 2);
    return { cry, cstSign: referenceSign(cry) };
  };

  // The bodies are functions, so they are packed when their case runs and not while the table is
  // built. The expected error tells which step refused: SIGN for the first four, UNPACK once the
  // signature matches.
  it.each([
    ['a body that is not a record', () => 'cry=abc', PayloadError.SIGN],
    ['a body without cry', () => ({ cstSign: referenceSign('') }), PayloadError.SIGN],
    ['a body without cstSign', () => ({ cry: clientBody({ a: 1 })['cry'] }), PayloadError.SIGN],
    ['a signature of another body', () => ({ ...clientBody({ a: 1 }), cstSign: clientBody({ a: 2 })['cstSign'] }), PayloadError.SIGN],
    ['a cry that is too short', () => ({ cry: 'Kz0123456789abcde', cstSign: referenceSign('Kz0123456789abcde') }), PayloadError.UNPACK],
    ['content that is not a record', () => signedCry('[1,2]'), PayloadError.UNPACK],
    ['content that is not JSON', () => signedCry('nope'), PayloadError.UNPACK],
  ])('refuses %s without throwing', (_name, body, error) => {
    expect(watchedCodec().codec.openRequest(body())).toEqual({ ok: false, error });
  });

  it('refuses, with the warning, content that has no JSON text', () => {
    const { codec, warnings } = watchedCodec();
    // JSON.stringify throws on a BigInt, and the codec has to turn that into `undefined` plus a
    // warning instead of letting it through.
    expect(codec.sealReply(0, '', { n: 1n })).toBeUndefined();
    expect(warnings).toEqual(['fail to encrypt =  json']);
  });
});
