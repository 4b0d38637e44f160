import { aesDecrypt, aesEncrypt } from '../platform/Aes.js';
import { jsonParse } from '../platform/Json.js';
import { md5Hex } from '../platform/Md5.js';
import type { CodecHost } from './CodecHost.js';

/**
 * The cipher primitives of the encrypted server road: MD5 as lower-case hexadecimal text, and
 * AES-128 in ECB mode with PKCS#7 fill over UTF-8 text, the key being the bytes of its 16
 * characters as they stand and the cipher text standard Base64.
 *
 * A failure is warned of by its kind only (never the key, the plain text or the cipher text) and
 * answered with `undefined`; nothing here throws. The server-clock key of the first server's
 * encrypted query form has no place here: the game never sends that form, so it is not built.
 */
export class CryptoHelper {
  constructor(private readonly host: Pick<CodecHost, 'warn'>) {}

  generateASimpleMD5(text: string): string {
    return md5Hex(text);
  }

  /** The Base64 cipher text of the text under a 16-character key, or `undefined`. */
  encrypt(text: string, key: string): string | undefined {
    const sealed = aesEncrypt(text, key);
    if (sealed.ok) return sealed.text;
    this.host.warn('fail to encrypt = ', sealed.failure);
    return undefined;
  }

  /**
   * The JSON value inside Base64 cipher text, or `undefined` when the text is not Base64, the key
   * does not open it, or the plain text is not JSON (a JSON `null` is a value, not a failure).
   */
  decrypt(cipher: string, key: string): unknown {
    const opened = aesDecrypt(cipher, key);
    if (!opened.ok) {
      this.host.warn('fail to decrypt = ', opened.failure);
      return undefined;
    }
    const value = jsonParse(opened.text);
    if (value === undefined) this.host.warn('fail to decrypt = ', 'json');
    return value;
  }
}
