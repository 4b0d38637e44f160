import { Log } from '../../engine/index.js';
import { http } from '../../platform/Http.js';
import { isJsonObject, isTextList, jsonParse } from '../../platform/Json.js';
import { hasValidSignature } from '../../platform/SignedDocument.js';
import { updateSettings } from './UpdateSettings.js';

/** A guide that takes longer than this counts as not there: the start-up must not wait on it. */
const GUIDE_TIMEOUT_MS = 1000;

/**
 * Reads a guide file of the update folder: one GET, answered within 1 s, a JSON object signed
 * with the update key. Anything else (time-out, network error, a status other than 2xx, a body
 * that is not a JSON object, no signature or a wrong one) is `null`, with a log line naming why.
 */
export async function readSignedGuide(url: string, what: string): Promise<Readonly<Record<string, unknown>> | null> {
  const reply = await http.get(url, { headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, timeoutMs: GUIDE_TIMEOUT_MS });
  if (reply.kind !== 'ok') return refuse(what, reply.kind === 'status' ? `status ${reply.status}` : reply.kind);
  const guide = jsonParse(reply.text);
  if (!isJsonObject(guide)) return refuse(what, 'not a JSON object');
  if (!hasValidSignature(guide, updateSettings.get().publicKey)) return refuse(what, 'unsigned or not signed with the update key');
  return guide;
}

/** The member as a list of texts: an absent member is an empty list, anything else but a list of texts `null`. */
export function textListOf(guide: Readonly<Record<string, unknown>>, key: string): string[] | null {
  const value = guide[key];
  if (value === undefined) return [];
  return isTextList(value) ? value : null;
}

export function textOf(guide: Readonly<Record<string, unknown>>, key: string): string {
  const value = guide[key];
  return typeof value === 'string' ? value : '';
}

function refuse(what: string, why: string): null {
  Log.warn(`${what}: the guide is not used (${why})`);
  return null;
}
