import { gunzipSync, gzipSync } from 'fflate';
import { crc32, readUint32 } from './Crc32.js';
import { base64Decode, base64Encode } from './Base64.js';
import { isJsonObject, jsonParse, jsonStringify } from './Json.js';
import { utf8Decode, utf8Encode } from './Utf8.js';

/**
 * Gzip streams (RFC 1952), synchronously and checked, and the packed form of configuration files built on them:
 * the Base64 text of a gzip stream of the UTF-8 JSON text of one object. Reading never throws: a
 * truncated or corrupt stream, malformed Base64, bytes that are not UTF-8, text that is not JSON,
 * or JSON that is not an object all give `null`.
 */

export function gzip(bytes: Uint8Array): Uint8Array {
  return gzipSync(bytes, { mtime: 0 });
}

/**
 * The bytes inside a single-member gzip stream, or `null` when it is not a whole, valid stream:
 * the trailer's CRC-32 and length must match what was inflated.
 */
export function gunzip(bytes: Uint8Array): Uint8Array | null {
  let out: Uint8Array;
  try {
    out = gunzipSync(bytes);
  } catch {
    return null;
  }
  const end = bytes.length;
  const sumMatches = readUint32(bytes, end - 8) === crc32(out);
  return sumMatches && readUint32(bytes, end - 4) === out.length % 2 ** 32 ? out : null;
}

/** The packed form of the object; `null` when it does not serialise (a cycle, a bigint). */
export function packJson(value: Record<string, unknown>): string | null {
  const text = jsonStringify(value);
  return text === undefined ? null : base64Encode(gzip(utf8Encode(text)));
}

/** The object inside a packed text, or `null` (see the class note for the failures). */
export function unpackJson(packed: string): Record<string, unknown> | null {
  const compressed = base64Decode(packed);
  const bytes = compressed === null ? null : gunzip(compressed);
  const text = bytes === null ? null : utf8Decode(bytes);
  const value = text === null ? undefined : jsonParse(text);
  return isJsonObject(value) ? value : null;
}
