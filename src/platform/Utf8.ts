/**
 * UTF-8 between text and bytes. Decoding is strict: bytes that are not well-formed UTF-8 give
 * `null` rather than replacement characters, so callers that decrypt or unzip can tell a wrong key
 * or a corrupt stream from real text.
 */

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** The text the bytes spell, or `null` when they are not well-formed UTF-8. A leading BOM is dropped. */
export function utf8Decode(bytes: Uint8Array): string | null {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    return null;
  }
}
