import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { isJsonObject } from './Json.js';
import { utf8Encode } from './Utf8.js';

ed.hashes.sha512 = sha512;

/** The member of a signed JSON document that holds its Ed25519 signature, as hex. */
export const SIGNATURE_FIELD = 'sign';

/** The members of a resource manifest that the device points at its resource folder: they are not signed. */
export const MANIFEST_ADDRESS_FIELDS = ['packageUrl', 'remoteManifestUrl', 'remoteVersionUrl'] as const;

/**
 * The text a document is signed over: its JSON with every object's keys sorted, without the
 * signature and without the members the receiver is allowed to rewrite (a manifest's addresses
 * are pointed at the chosen resource folder on the device).
 */
export function signingText(document: Readonly<Record<string, unknown>>, rewritable: readonly string[] = []): string {
  const skipped = new Set([SIGNATURE_FIELD, ...rewritable]);
  // Defined, not assigned: a member named "__proto__" (JSON may carry one) stays a member.
  const kept = Object.fromEntries(Object.entries(document).filter(([key]) => !skipped.has(key)));
  return canonicalJson(kept);
}

function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isJsonObject(value)) {
    const members = Object.keys(value)
      .sort()
      .filter((key) => value[key] !== undefined)
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The document with its signature added (publishing tools; the private key never reaches the game). */
export function signDocument<T extends Record<string, unknown>>(document: T, privateKeyHex: string, rewritable: readonly string[] = []): T & { sign: string } {
  const signature = ed.sign(utf8Encode(signingText(document, rewritable)), hexToBytes(privateKeyHex));
  return { ...document, [SIGNATURE_FIELD]: bytesToHex(signature) } as T & { sign: string };
}

/**
 * Whether the document carries a valid signature of the holder of the public key over its
 * content. Anything malformed (no signature, not hex, a key of the wrong size) is simply not valid.
 */
export function hasValidSignature(document: Readonly<Record<string, unknown>>, publicKeyHex: string, rewritable: readonly string[] = []): boolean {
  const signature = document[SIGNATURE_FIELD];
  if (typeof signature !== 'string' || !HEX.test(signature) || !HEX.test(publicKeyHex)) return false;
  try {
    return ed.verify(hexToBytes(signature), utf8Encode(signingText(document, rewritable)), hexToBytes(publicKeyHex));
  } catch {
    return false;
  }
}

/** The public half of a private key, both as hex (publishing tools and tests). */
export function publicKeyOf(privateKeyHex: string): string {
  return bytesToHex(ed.getPublicKey(hexToBytes(privateKeyHex)));
}

/** A new random private key as hex (tests and tools). */
export function newPrivateKey(): string {
  return bytesToHex(ed.utils.randomSecretKey());
}

const HEX = /^(?:[0-9a-f]{2})+$/i;
