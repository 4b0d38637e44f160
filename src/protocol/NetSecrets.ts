import { isJsonObject } from '../platform/Json.js';

/**
 * The key material of the encrypted and signed second-server road. The client and the stand-in
 * second server read it from here and nowhere else, so both ends always agree. A deployment sets
 * its own: the stand-in process from its environment, and the page from the document that the
 * deployment serves beside it (`NET_SECRETS_PATH`); the values written here are only the
 * development defaults that hold until then.
 */
export interface NetSecretValues {
  /** The 26 capital letters in an order of our own; a letter's index gives the key's place in a cry text. */
  readonly positionTable: string;
  /** Appended after a cry text and its first 10 characters before the signature is hashed (3 characters). */
  readonly signSalt: string;
  /** Put before the JSON text when a request's key is derived (5 characters). */
  readonly keySaltHead: string;
  /** Put after the time when a request's key is derived (4 characters). */
  readonly keySaltTail: string;
}

export type NetSecretName = keyof NetSecretValues;

/** Where a deployment serves the page its values, beside the page: a JSON object of `NetSecretValues`. */
export const NET_SECRETS_PATH = '/netSecrets.json';

/** For development only: a deployment replaces every one of them. */
export const DEVELOPMENT_NET_SECRETS: NetSecretValues = {
  positionTable: 'KXQBMTWFZJRDLYAHVNCGPSEUIO',
  signSalt: 'q7R',
  keySaltHead: 'mV3tZ',
  keySaltTail: 'h8Lw',
};

const CAPITALS = /^[A-Z]{26}$/;

function isPositionTable(text: string): boolean {
  return CAPITALS.test(text) && new Set(text).size === 26;
}

function hasLength(length: number): (text: string) => boolean {
  return (text) => text.length === length;
}

/** What each value must be; the rule text is what a refusal reports, never the value itself. */
const RULES: Readonly<Record<NetSecretName, { accepts: (text: string) => boolean; rule: string }>> = {
  positionTable: { accepts: isPositionTable, rule: 'the 26 capital letters, each once' },
  signSalt: { accepts: hasLength(3), rule: '3 characters' },
  keySaltHead: { accepts: hasLength(5), rule: '5 characters' },
  keySaltTail: { accepts: hasLength(4), rule: '4 characters' },
};

let current: NetSecretValues = DEVELOPMENT_NET_SECRETS;

/** The values in force. */
export function netSecrets(): NetSecretValues {
  return current;
}

/**
 * Overrides some of the values for a deployment. All or nothing: when any given value breaks its
 * rule, nothing changes, and the names of the refused values are returned for the caller to
 * report (with `netSecretRule`, never the value). An empty list means the values are in force.
 */
export function configureNetSecrets(partial: Partial<NetSecretValues>): NetSecretName[] {
  const refused = (Object.keys(RULES) as NetSecretName[]).filter((name) => {
    const value = partial[name];
    return value !== undefined && !RULES[name].accepts(value);
  });
  if (refused.length === 0) current = { ...current, ...partial };
  return refused;
}

/** What a value must be, as a refusal reports it ("3 characters"). */
export function netSecretRule(name: NetSecretName): string {
  return RULES[name].rule;
}

/** Back to the development defaults (tests, and a deployment that drops its overrides). */
export function resetNetSecrets(): void {
  current = DEVELOPMENT_NET_SECRETS;
}

/**
 * The values that a document holds under their own names, for `configureNetSecrets`; members that
 * are not texts are left out (and so keep their value). Null when the document is no JSON object.
 */
export function netSecretsIn(document: unknown): Partial<NetSecretValues> | null {
  if (!isJsonObject(document)) return null;
  const partial: { -readonly [K in NetSecretName]?: string } = {};
  for (const name of Object.keys(RULES) as NetSecretName[]) {
    const value = document[name];
    if (typeof value === 'string') partial[name] = value;
  }
  return partial;
}

