import { cbc, ecb } from '@noble/ciphers/aes.js';
import { base64Decode, base64Encode } from './Base64.js';
import { utf8Decode, utf8Encode } from './Utf8.js';

/** Why an AES operation gave no result. */
export type AesFailure =
  /** The key is not 16 bytes of UTF-8 (AES-128 only; 24- and 32-byte keys are refused too). */
  | 'key-length'
  /** The CBC initialisation vector is not 16 bytes of UTF-8. */
  | 'iv-length'
  /** The cipher text is not strict Base64. */
  | 'base64'
  /** The bytes are not a whole number of blocks, or their PKCS#7 fill is wrong (typically a wrong key). */
  | 'cipher'
  /** The plain bytes are not well-formed UTF-8 (a wrong key that happened to leave a valid fill). */
  | 'utf8';

export type AesResult = { ok: true; text: string } | { ok: false; failure: AesFailure };

/** The chaining mode: ECB, or CBC with a 16-character initialisation vector (UTF-8 bytes). */
export type AesMode = { kind: 'ecb' } | { kind: 'cbc'; iv: string };

export const AES_ECB: AesMode = { kind: 'ecb' };

const BLOCK = 16;

interface BlockCipher {
  encrypt(bytes: Uint8Array): Uint8Array;
  decrypt(bytes: Uint8Array): Uint8Array;
}

function fail(failure: AesFailure): AesResult {
  return { ok: false, failure };
}

/** A PKCS#7 cipher for the key and mode, or the reason there is none. */
function cipherFor(key: string, mode: AesMode): BlockCipher | AesFailure {
  const keyBytes = utf8Encode(key);
  if (keyBytes.length !== BLOCK) return 'key-length';
  if (mode.kind === 'ecb') return ecb(keyBytes);
  const iv = utf8Encode(mode.iv);
  if (iv.length !== BLOCK) return 'iv-length';
  return cbc(keyBytes, iv);
}

/**
 * AES-128 over text, as the servers' peers expect it: the key (and CBC vector) are the UTF-8
 * bytes of their text exactly as given, the plain text is UTF-8 with PKCS#7 fill, and cipher text
 * travels as standard Base64. Every failure comes back as a result, never as an exception, so a
 * caller handling a reply from the network only has to look at `ok`.
 */
export function aesEncrypt(text: string, key: string, mode: AesMode = AES_ECB): AesResult {
  const cipher = cipherFor(key, mode);
  if (typeof cipher === 'string') return fail(cipher);
  return { ok: true, text: base64Encode(cipher.encrypt(utf8Encode(text))) };
}

/** The text inside Base64 cipher text; see `aesEncrypt` for the conventions. */
export function aesDecrypt(cipherText: string, key: string, mode: AesMode = AES_ECB): AesResult {
  const cipher = cipherFor(key, mode);
  if (typeof cipher === 'string') return fail(cipher);
  const bytes = base64Decode(cipherText);
  if (bytes === null) return fail('base64');
  if (bytes.length === 0 || bytes.length % BLOCK !== 0) return fail('cipher');
  let plain: Uint8Array;
  try {
    plain = cipher.decrypt(bytes);
  } catch {
    return fail('cipher');
  }
  const text = utf8Decode(plain);
  return text === null ? fail('utf8') : { ok: true, text };
}
