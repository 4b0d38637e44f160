/*
 * Exercises the packing and unpacking of signed cry texts against reference functions that build,
 * split, encrypt and sign the same layout. Seeds and a replaced clock make the drawn parts
 * repeatable, so a packet can be taken apart and each piece compared. The later groups damage
 * packets or change the secrets between packing and opening, then look at the outcome and at the
 * log. Clock, log sink and secrets are shared module state, put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../test/support/engine.js';
import { deviceClock, Log, random, Random } from '../engine/index.js';
import { configureNetSecrets, netSecrets, resetNetSecrets } from './NetSecrets.js';
import { PayloadError, type PayloadErrorRecord } from './PayloadError.js';
import { type CryPacket, ReqResHelper } from './ReqResHelper.js';
import {
  REFERENCE_KEY,
  referenceCry,
  referenceDecrypt,
  referenceEncrypt,
  referenceMd5,
  referenceSign,
  referenceSplit,
} from './testing/CryReference.js';
import { randomRecord } from './testing/RandomRecord.js';

const RECORD = { gameId: '12', openId: 'o_abc', scene: 5, name: '小鱼' };

/** Packing as the client runs it: the engine's seedable random source, its device clock and log. */
const reqResHelper = new ReqResHelper({ random, clock: deviceClock, warn: (...args) => Log.warn(...args) });

// The random source is not put back here, so a test that depends on certain draws sets its own
// seed.
afterEach(() => {
  Log.setSink(null);
  resetNetSecrets();
  deviceClock.use(null);
});

/**
 * Throws instead of returning `undefined`, so a failed packing shows up as itself and not as an
 * error in the unpacking that follows.
 */
function pack(record: Record<string, unknown>): CryPacket {
  const packet = reqResHelper.encryptResponseData(record);
  if (packet === undefined) throw new Error('the record did not pack');
  return packet;
}

/** A correctly signed packet around any text. */
function signed(cry: string): CryPacket {
  return { cry, sign: referenceSign(cry) };
}

/** The same cry text with one character replaced. */
function replaceAt(text: string, at: number, by: string): string {
  return text.slice(0, at) + by + text.slice(at + 1);
}

describe('packing and unpacking', () => {
  it('gives back every random record it packed (seeded)', () => {
    // The records come from a generator of their own; reseeding `random` in the loop therefore
    // changes the position, filler and key case without restarting the sequence of records.
    const records = new Random(20240611);
    for (let seed = 1; seed <= 300; seed++) {
      random.setSeed(seed);
      const record = randomRecord(records);
      const { cry, sign } = pack(record);
      expect(reqResHelper.checkCryData(cry, sign)).toEqual({ ok: true, value: record });
      expect(reqResHelper.decryptRequestData(cry, sign)).toEqual(record);
    }
  });

  it('lays the cry text out as the server reads it, with the key derived from the salted text and the time', () => {
    // With the time fixed, the digest behind the key is the same for all 40 seeds, and only the
    // drawn parts differ.
    deviceClock.use(() => 1_718_000_000_123);
    const { positionTable, keySaltHead, keySaltTail } = netSecrets();
    const text = JSON.stringify(RECORD);
    const capitalised = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      random.setSeed(seed);
      const { cry, sign } = pack(RECORD);
      const parts = referenceSplit(cry);
      expect(parts.index).toBeGreaterThanOrEqual(0);
      // The text has 54 characters; half of that is 27, so the cap of 26 applies and the whole
      // table can be drawn.
      expect(parts.index).toBeLessThan(Math.min(26, Math.ceil(text.length / 2)));
      expect(positionTable).toContain(parts.filler.toUpperCase());
      // Compared in small letters because part of the digest is capitalised after it is cut.
      // Characters 5 to 20 of the 32 make the 16-character key.
      expect(parts.key.toLowerCase()).toBe(referenceMd5(`${keySaltHead}${text}1718000000123${keySaltTail}`).slice(5, 21));
      // The case may change at one place only; decimal digits fit on either side of it.
      expect(parts.key).toMatch(/^([0-9a-f]*[0-9A-F]*|[0-9A-F]*[0-9a-f]*)$/);
      // A capital with a small letter somewhere after it means the front part was raised. A key
      // whose letters share one case counts for neither side.
      if (/[A-F].*[a-f]/.test(parts.key)) capitalised.add('head');
      if (/[a-f].*[A-F]/.test(parts.key)) capitalised.add('tail');
      // The cipher uses the key with its final mix of cases, exactly as it stands in the text,
      // since the reader has no other copy.
      expect(parts.cipher).toBe(referenceEncrypt(text, parts.key));
      expect(referenceDecrypt(parts.cipher, parts.key)).toBe(text);
      expect(sign).toBe(referenceSign(cry));
      expect(sign).toMatch(/^[0-9a-f]{32}$/);
    }
    // Both outcomes of the coin must have turned up within the 40 seeds.
    expect([...capitalised].sort()).toEqual(['head', 'tail']);
  });

  // Reference-built texts let the test choose the position and letter case that packing would
  // draw. The key starts at index + 3: place 3 for index 0, 15 for index 12 and 28 for index 25.
  it.each([
    ['the first place, capital letter', 0, false],
    ['the first place, small letter', 0, true],
    ['a middle place, small letter', 12, true],
    ['the last place, capital letter', 25, false],
  ])('opens a cry text built by the server with the key at %s', (_name, index, lower) => {
    const cry = referenceCry(JSON.stringify({ ...RECORD, pad: 'x'.repeat(40) }), index, REFERENCE_KEY, lower);
    expect(reqResHelper.decryptRequestData(cry, referenceSign(cry))).toEqual({ ...RECORD, pad: 'x'.repeat(40) });
  });

  // Two characters give a bound of ⌈2 / 2⌉ = 1, so the draw can only be 0 and just the letter's
  // case is left to chance.
  it('puts the key of "{}" at the first place, behind the first letter of the table in either case', () => {
    const letters = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      random.setSeed(seed);
      const { cry, sign } = pack({});
      expect(referenceSplit(cry).index).toBe(0);
      letters.add(cry.charAt(0));
      expect(reqResHelper.decryptRequestData(cry, sign)).toEqual({});
    }
    const first = netSecrets().positionTable.charAt(0);
    // The default sort goes by character code, which puts the capital before the small letter.
    expect([...letters].sort()).toEqual([first, first.toLowerCase()]);
  });

  // The bound is half the length rounded up, capped at the table's 26 letters: 9 gives 5, 52 gives
  // 26, and 500 would give 250 but stays at 26.
  it.each([
    ['"{}"-long text', 2, 1],
    ['text of 9 characters', 9, 5],
    ['text of 52 characters', 52, 26],
    ['text of 500 characters', 500, 26],
  ])('draws every position below the bound for a %s', (_name, length, bound) => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 600; seed++) {
      random.setSeed(seed);
      seen.add(reqResHelper.getEncodeFirstKey('x'.repeat(length)).index);
    }
    // Equality with the full run of indexes shows both that none is missing and that none reaches
    // the bound. The comparator is needed because the default sort would put 10 before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: bound }, (_, i) => i));
  });

  it('packs the same record anew each time, and every packing opens', () => {
    let now = 1_000;
    // The clock moves on by 7 at each reading, so the same record meets a different time in each
    // key. With a standing clock the digest would repeat.
    deviceClock.use(() => (now += 7));
    const packets = Array.from({ length: 20 }, () => pack(RECORD));
    expect(new Set(packets.map((p) => p.cry)).size).toBe(20);
    // Lower-casing removes the drawn capitals, so the 20 keys must differ in their digits and not
    // merely in case.
    expect(new Set(packets.map((p) => referenceSplit(p.cry).key.toLowerCase())).size).toBe(20);
    for (const { cry, sign } of packets) expect(reqResHelper.decryptRequestData(cry, sign)).toEqual(RECORD);
  });

  it('refuses, with a log line, a record that has no JSON text', () => {
    const lines = captureLog();
    // JSON has no form for a BigInt, so packing stops before a key is derived.
    expect(reqResHelper.encryptResponseData({ big: 1n })).toBeUndefined();
    // The two spaces come from the prefix's own trailing space and the one that joins the log
    // arguments.
    expect(lines.map((l) => l.text)).toEqual(['fail to encrypt =  json']);
  });
});

describe('position letters', () => {
  const table = (): string => netSecrets().positionTable;

  it('finds each letter of the table at its index, in either case', () => {
    for (let i = 0; i < 26; i++) {
      expect(reqResHelper.findEncryptKeyPos(table().charAt(i))).toBe(i);
      expect(reqResHelper.findEncryptKeyPos(table().charAt(i).toLowerCase())).toBe(i);
    }
  });

  it.each(['', '1', '=', 'AB', 'ı', 'ſ', '鱼'])('places %j nowhere', (text) => {
    expect(reqResHelper.findEncryptKeyPos(text)).toBe(-1);
  });

  it('draws filler letters from the table, in both cases', () => {
    random.setSeed(3);
    const fillers = Array.from({ length: 200 }, () => reqResHelper.getRandomKey());
    // Case is drawn separately from the letter, so coverage of the table is judged in capitals.
    expect(new Set(fillers.map((f) => f.toUpperCase()))).toEqual(new Set(table()));
    expect(fillers.some((f) => f === f.toLowerCase())).toBe(true);
  });
});

describe('refused replies', () => {
  // Fixing the clock and the seed makes repeated calls return the same packet. Cases that call
  // this twice rely on it to pair a cry text with its own signature.
  const good = (): CryPacket => {
    deviceClock.use(() => 5_000);
    random.setSeed(11);
    return pack(RECORD);
  };
  // A bad signature or a text under 18 characters is turned away before decryption starts, so no
  // warning is written.
  const NOT_LOGGED = null;

  /** Each case: the texts handed over, the reason, and the start of the log line it leaves (or none). */
  const cases: [string, () => { cry: unknown; sign: unknown }, PayloadErrorRecord, string | null][] = [
    ['a missing signature', () => ({ cry: good().cry, sign: undefined }), PayloadError.SIGN, NOT_LOGGED],
    ['an empty signature', () => ({ cry: good().cry, sign: '' }), PayloadError.SIGN, NOT_LOGGED],
    ['a signature in capitals', () => ({ cry: good().cry, sign: good().sign.toUpperCase() }), PayloadError.SIGN, NOT_LOGGED],
    ['a signature that is not a text', () => ({ cry: good().cry, sign: 42 }), PayloadError.SIGN, NOT_LOGGED],
    ['the signature of another text', () => ({ cry: good().cry, sign: referenceSign('another') }), PayloadError.SIGN, NOT_LOGGED],
    ['a signature without the salt', () => ({ cry: good().cry, sign: referenceMd5(good().cry + good().cry.slice(0, 10)) }), PayloadError.SIGN, NOT_LOGGED],
    ['a cry that is not a text', () => ({ cry: 123, sign: referenceSign('123') }), PayloadError.SIGN, NOT_LOGGED],
    ['a missing cry', () => ({ cry: undefined, sign: good().sign }), PayloadError.SIGN, NOT_LOGGED],
    ['an empty cry, signed', () => signed(''), PayloadError.UNPACK, NOT_LOGGED],
    ['a cry of 17 characters, signed', () => signed(good().cry.slice(0, 17)), PayloadError.UNPACK, NOT_LOGGED],
    ['a cry cut right after its key, signed', () => signed(good().cry.slice(0, referenceSplit(good().cry).index + 19)), PayloadError.UNPACK, 'fail to decrypt = '],
    ['a cipher text that is not Base64, signed', () => signed(replaceAt(good().cry, 2, '@')), PayloadError.UNPACK, 'fail to decrypt =  base64'],
    ['a cry whose first letter is outside the table, signed', () => signed(replaceAt(good().cry, 0, '7')), PayloadError.UNPACK, 'fail to decrypt = '],
    ['a wrong key, signed', () => signed(referenceCry('{"a":1}', 4).replace(REFERENCE_KEY, 'B1B2c3D4e5F6g7H8')), PayloadError.UNPACK, 'fail to decrypt = '],
    ['a cipher text of something other than JSON, signed', () => signed(referenceCry('not json', 0)), PayloadError.UNPACK, 'fail to decrypt =  json'],
  ];

  // The cases hold functions, so each packet is built inside its test, under that test's clock.
  // The cut text keeps index + 19 characters: 2 letters in front, index + 1 of cipher text and 16
  // of key. That passes the length check, and the failure then comes from decryption.
  it.each(cases)('refuses %s', (_name, make, reason, logged) => {
    const { cry, sign } = make();
    // Capturing starts after the packet is made, so the lines can only come from the two unpacking
    // calls.
    const lines = captureLog();
    expect(reqResHelper.checkCryData(cry, sign)).toEqual({ ok: false, error: reason });
    expect(reqResHelper.decryptRequestData(cry, sign)).toBeUndefined();
    const texts = lines.map((l) => l.text);
    if (logged === NOT_LOGGED) expect(texts).toEqual([]);
    else {
      // Both calls unpack the text afresh, and each leaves one line.
      expect(texts).toHaveLength(2);
      for (const text of texts) expect(text.startsWith(logged)).toBe(true);
    }
  });

  it('refuses the signed cry text with any one character changed', () => {
    const { cry, sign } = good();
    for (let at = 0; at < cry.length; at++) {
      // Swapping in R where the text already has Q guarantees a real change at each place.
      const changed = replaceAt(cry, at, cry.charAt(at) === 'Q' ? 'R' : 'Q');
      expect(reqResHelper.checkCryData(changed, sign)).toEqual({ ok: false, error: PayloadError.SIGN });
    }
  });

  // The length check still applies without a signature: 17 characters are one short of the two
  // leading letters plus the key.
  it('unpacks without looking at a signature only through decryptRequestStr', () => {
    const { cry } = good();
    expect(reqResHelper.decryptRequestStr(cry)).toEqual(RECORD);
    expect(reqResHelper.decryptRequestStr(cry.slice(0, 17))).toBeUndefined();
    expect(reqResHelper.decryptRequestStr(null)).toBeUndefined();
  });

  // Failure is marked by `undefined` alone, so a test for any empty value in `checkCryData` would
  // wrongly refuse this reply.
  it('keeps a JSON null as the value, not as a failure', () => {
    const cry = referenceCry('null', 0);
    expect(reqResHelper.checkCryData(cry, referenceSign(cry))).toEqual({ ok: true, value: null });
  });
});

describe('shared secrets', () => {
  // Must run before the secrets are changed, because the helper reads them at each call and not
  // when it is made.
  const packedUnderDefaults = (): CryPacket => {
    random.setSeed(5);
    return pack(RECORD);
  };

  it('needs the same signature salt on both ends', () => {
    const { cry, sign } = packedUnderDefaults();
    configureNetSecrets({ signSalt: 'zz9' });
    // The receiver recomputes the signature with its own salt, so the unchanged text no longer
    // matches.
    expect(reqResHelper.checkCryData(cry, sign)).toEqual({ ok: false, error: PayloadError.SIGN });
  });

  it('needs the same position table on both ends', () => {
    const { cry } = packedUnderDefaults();
    // Reversal moves a letter from index i to 25 - i, which can never equal i because 25 is odd.
    // The reader therefore cuts the key from a wrong place whichever letter was drawn.
    configureNetSecrets({ positionTable: [...netSecrets().positionTable].reverse().join('') });
    const lines = captureLog();
    // The table plays no part in the signature, so the check passes and the refusal comes from
    // unpacking.
    expect(reqResHelper.checkCryData(cry, referenceSign(cry))).toEqual({ ok: false, error: PayloadError.UNPACK });
    expect(lines).toHaveLength(1);
  });

  it('lets each end keep key salts of its own, since the key travels in the text', () => {
    const { cry, sign } = packedUnderDefaults();
    // These salts only feed the sender's digest; the reader takes the finished key from the text
    // and never derives it again.
    configureNetSecrets({ keySaltHead: 'ABCDE', keySaltTail: 'wxyz' });
    expect(reqResHelper.decryptRequestData(cry, sign)).toEqual(RECORD);
  });

  it('never writes a salt, the table, a key or a cry text to the log', () => {
    const lines = captureLog();
    // Both values break their rules, so nothing changes, but they join the list below because a
    // refused value must not be logged either.
    configureNetSecrets({ signSalt: 'S3cret-wrong-length', positionTable: 'ABCDEFGHIJKLMNOPQRSTUVWXYY' });
    // This override is accepted and must come before `netSecrets()` is read, so that the list
    // holds the salts used for packing.
    configureNetSecrets({ signSalt: 'p!N', keySaltHead: 'H3ad!', keySaltTail: 'T4l!' });
    const secrets = netSecrets();
    const shown: string[] = [secrets.positionTable, secrets.signSalt, secrets.keySaltHead, secrets.keySaltTail, 'S3cret-wrong-length', 'ABCDEFGHIJKLMNOPQRSTUVWXYY'];
    random.setSeed(99);
    const records = new Random(99);
    for (let i = 0; i < 30; i++) {
      const { cry, sign } = pack(randomRecord(records));
      shown.push(cry, referenceSplit(cry).key);
      reqResHelper.decryptRequestData(cry, sign);
      // The old signature no longer fits the changed text, so this is refused without a log line.
      reqResHelper.decryptRequestData(replaceAt(cry, 0, '9'), sign);
      // Place 2 holds the first cipher character at any index, and @ is outside the Base64
      // alphabet. Signing again lets the text get as far as decryption.
      const broken = replaceAt(cry, 2, '@');
      reqResHelper.decryptRequestData(broken, referenceSign(broken));
      // Index + 3 is the first character of the key: two leading letters and index + 1 of cipher
      // text come before it.
      const rekeyed = replaceAt(cry, referenceSplit(cry).index + 3, '#');
      reqResHelper.decryptRequestData(rekeyed, referenceSign(rekeyed));
    }
    reqResHelper.encryptResponseData({ big: 1n });
    // Two logged refusals in each of 30 rounds and the failed packing make 61 lines, so one silent
    // refusal would break this bound. It also keeps the search below from passing on an empty log.
    expect(lines.length).toBeGreaterThan(60);
    for (const { text } of lines) for (const secret of shown) expect(text).not.toContain(secret);
  });
});
