/**
 * Personal identifiers never reach a log line: records are written with the values of their
 * identifier fields hidden, and any identifier the SDK knows is hidden wherever it appears in a
 * line (as it is and percent-encoded).
 */

export const HIDDEN = '<hidden>';

/** Field names that carry a device id, a player id or a credential, in every spelling the SDK's records use. */
const PERSONAL_FIELDS: ReadonlySet<string> = new Set([
  'openid',
  'openId',
  'unionid',
  'unionId',
  'userid',
  'userId',
  'sourceOpenId',
  'anonymous_openid',
  'from_share_userid',
  'imei',
  'androidId',
  'androidid',
  'oaId',
  'oaid',
  'mac',
  'zuntaImei',
  'zuntaAndroidId',
  'zuntaOaid',
  'zuntaMac',
  'loginSecret',
  'loginTicket',
  'access_token',
  'refresh_token',
]);

/** The JSON text of the value with every personal field's value hidden; its text form when JSON cannot write it. */
export function redactedJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, (key, field: unknown) =>
      PERSONAL_FIELDS.has(key) && field !== '' && field !== null && field !== undefined ? HIDDEN : field,
    ) as string | undefined;
    return text ?? String(value);
  } catch {
    return String(value);
  }
}

/** The text with each of the known identifiers hidden; identifiers shorter than four characters are too common to hide. */
export function scrubText(text: string, identifiers: Iterable<string>): string {
  let scrubbed = text;
  for (const id of identifiers) {
    if (id.length < 4) continue;
    for (const form of new Set([id, encodeURIComponent(id)])) scrubbed = scrubbed.split(form).join(HIDDEN);
  }
  return scrubbed;
}
