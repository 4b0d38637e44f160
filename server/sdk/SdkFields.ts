import { utf8Decode } from '../../src/platform/Utf8.js';
import type { StandInRequest, StandInResponse } from '../HttpExchange.js';
import { jsonResponse } from '../HttpExchange.js';

/** What a request to an SDK server carries: its query, and for a POST the form body's fields after them. */
export type SdkFields = Readonly<Record<string, string>>;

/** The query's fields (percent-decoded) and, for a POST, those of its form body; null when the body is not UTF-8. */
export function fieldsOf(request: StandInRequest): SdkFields | null {
  const fields: Record<string, string> = Object.fromEntries(request.query);
  if (request.method !== 'POST') return fields;
  const body = utf8Decode(request.body);
  if (body === null) return null;
  for (const [name, value] of new URLSearchParams(body)) fields[name] = value;
  return fields;
}

/** A game id as the SDK writes it: decimal digits. */
export function isGameId(value: string | undefined): value is string {
  return value !== undefined && /^\d{1,12}$/.test(value);
}

/** The SDK servers answer every request with 200 and report trouble in the body, as the real ones do. */
export function sdkReply(body: Readonly<Record<string, unknown>>): StandInResponse {
  return jsonResponse(200, body);
}

/** Result codes of our SDK stand-ins' `error` field. */
export const SdkError = {
  OK: 0,
  /** A field is missing or malformed. */
  PARAM: 1,
  /** No account has this open id. */
  NO_ACCOUNT: 2,
  /** The login names an account without its secret. */
  NOT_PROVED: 3,
} as const;

export function refusal(error: number, msg: string): StandInResponse {
  return sdkReply({ error, msg });
}
