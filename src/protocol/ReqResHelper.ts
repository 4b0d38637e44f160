import { jsonStringify } from '../platform/Json.js';
import type { CodecHost } from './CodecHost.js';
import { CryptoHelper } from './CryptoHelper.js';
import { netSecrets } from './NetSecrets.js';
import { PayloadError, type PayloadErrorRecord } from './PayloadError.js';

/** A packed message: the cry text and its signature. */
export interface CryPacket {
  readonly cry: string;
  readonly sign: string;
}

/** The outcome of checking and unpacking a packed message. */
export type CryCheck = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: PayloadErrorRecord };

/** Where the key of a message sits: the position letter as written and its index in the table. */
export interface EncodeFirstKey {
  readonly letter: string;
  readonly index: number;
}

const KEY_LENGTH = 16;
/** The position letter and the filler letter in front of the cipher text. */
const LEAD_LENGTH = 2;
const MIN_CRY_LENGTH = LEAD_LENGTH + KEY_LENGTH;
const SIGNED_PREFIX_LENGTH = 10;
/** Where the request key starts in the MD5 text of its inputs. */
const KEY_OFFSET = 5;
const ASCII_LETTER = /^[A-Za-z]$/;

/**
 * Packs records into the signed "cry" form and checks and unpacks it. The layout of a cry text:
 * the position letter of index i, a filler letter, the first i + 1 characters of the cipher
 * text, the 16-character key, the rest of the cipher text. Both the client's requests and the
 * stand-in server's replies are packed here, so both ends share one implementation; each end
 * makes its own helper on its own random source, clock and warnings (`CodecHost`).
 *
 * Choices where the rules leave room:
 * - The salts and the letter table are read from the net secrets on every call, so a deployment
 *   override made at start-up applies to everything packed after it.
 * - Only the ASCII letters A-Z and a-z name a position; any other first character (even one
 *   whose capital is an ASCII letter) gives position 0.
 * - The signature must match exactly, lower-case hexadecimal as it is written.
 * - `checkCryData` tells a bad signature from a text that does not unpack, for a transport that
 *   must fail the request with a reason; `decryptRequestData` is the same check giving the value
 *   or nothing.
 * - The timing self-test that used to ride along is not carried: nothing needs it.
 */
export class ReqResHelper {
  constructor(
    private readonly host: CodecHost,
    private readonly crypto: CryptoHelper = new CryptoHelper(host),
  ) {}

  /** Packs a request record; `undefined` (logged) when it has no JSON text or does not encrypt. */
  encryptResponseData(record: Readonly<Record<string, unknown>>): CryPacket | undefined {
    const text = jsonStringify(record);
    if (text === undefined) {
      this.host.warn('fail to encrypt = ', 'json');
      return undefined;
    }
    const { letter, index } = this.getEncodeFirstKey(text);
    const key = this.deriveKey(text);
    const cipher = this.crypto.encrypt(text, key);
    if (cipher === undefined) return undefined;
    const head = index + 1;
    const cry = letter + this.getRandomKey() + cipher.slice(0, head) + key + cipher.slice(head);
    return { cry, sign: this.signCry(cry) };
  }

  /** Checks and unpacks a packed reply: its value, or `undefined` for any failure. */
  decryptRequestData(cry: unknown, sign: unknown): unknown {
    const checked = this.checkCryData(cry, sign);
    return checked.ok ? checked.value : undefined;
  }

  /** Checks the signature, then unpacks; a failure says which of the two refused. */
  checkCryData(cry: unknown, sign: unknown): CryCheck {
    if (typeof cry !== 'string' || typeof sign !== 'string' || sign !== this.signCry(cry)) {
      return { ok: false, error: PayloadError.SIGN };
    }
    const value = this.decryptRequestStr(cry);
    return value === undefined ? { ok: false, error: PayloadError.UNPACK } : { ok: true, value };
  }

  /** Unpacks without a signature check: the value, or `undefined`. */
  decryptRequestStr(cry: unknown): unknown {
    if (typeof cry !== 'string' || cry.length < MIN_CRY_LENGTH) return undefined;
    const head = this.findEncryptKeyPos(cry.charAt(0)) + 1;
    const keyStart = LEAD_LENGTH + head;
    const key = cry.slice(keyStart, keyStart + KEY_LENGTH);
    const cipher = cry.slice(LEAD_LENGTH, keyStart) + cry.slice(keyStart + KEY_LENGTH);
    return this.crypto.decrypt(cipher, key);
  }

  /** The signature of a cry text: MD5 of the text, its first 10 characters and the signature salt. */
  signCry(cry: string): string {
    return this.crypto.generateASimpleMD5(cry + cry.slice(0, SIGNED_PREFIX_LENGTH) + netSecrets().signSalt);
  }

  /** Draws the key's position for a JSON text: an index below min(26, ⌈length / 2⌉) and its letter. */
  getEncodeFirstKey(text: string): EncodeFirstKey {
    const table = netSecrets().positionTable;
    const bound = Math.min(table.length, Math.ceil(text.length / 2));
    const index = this.draw(bound);
    return { letter: this.anyCase(table.charAt(index)), index };
  }

  /** A filler letter: any letter of the table, in either case. */
  getRandomKey(): string {
    const table = netSecrets().positionTable;
    return this.anyCase(table.charAt(this.draw(table.length)));
  }

  /** The index of an ASCII letter, taken in capitals, in the table; -1 for anything else. */
  findEncryptKeyPos(letter: string): number {
    if (!ASCII_LETTER.test(letter)) return -1;
    return netSecrets().positionTable.indexOf(letter.toUpperCase());
  }

  /**
   * A fresh 16-character key: hexadecimal digits of the MD5 of the salted text and the time, with
   * either the part from a drawn place onwards or the part before it in capitals.
   */
  private deriveKey(text: string): string {
    const { keySaltHead, keySaltTail } = netSecrets();
    const digest = this.crypto.generateASimpleMD5(keySaltHead + text + String(this.host.clock.now()) + keySaltTail);
    const key = digest.slice(KEY_OFFSET, KEY_OFFSET + KEY_LENGTH);
    const split = this.draw(KEY_LENGTH);
    const before = key.slice(0, split);
    const after = key.slice(split);
    return this.coin() ? before + after.toUpperCase() : before.toUpperCase() + after;
  }

  /** A whole number from 0 to count - 1, each equally likely (0 when count is 0). */
  private draw(count: number): number {
    return Math.floor(this.host.random.next() * count);
  }

  private coin(): boolean {
    return this.host.random.next() < 0.5;
  }

  private anyCase(letter: string): string {
    return this.coin() ? letter.toUpperCase() : letter.toLowerCase();
  }
}
