import { jsonStringify } from '../../platform/Json.js';
import { GameData } from '../gamedata/GameData.js';

/** What both game-server transports share. */

/** The player's account id, as every request carries it ("" before the SDK login). */
export function playerOpenId(): string {
  return GameData.getInstance().userInfo?.openId ?? '';
}

/**
 * The record with the game server's login token as its `token`, or without the field before the
 * login; a `token` that the caller put in never goes out.
 */
export function withLoginToken(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const token = GameData.getInstance().getLoginToken();
  const out: Record<string, unknown> = { ...record, token };
  if (token === '') delete out['token'];
  return out;
}

/**
 * A record's fields as query values, in their order: a field whose value is undefined (or whose
 * name is in `omit`) is left out, objects and lists go as JSON text, everything else as text.
 */
export function queryFields(record: Readonly<Record<string, unknown>>, omit?: ReadonlySet<string>): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || omit?.has(name)) continue;
    fields[name] = typeof value === 'object' && value !== null ? (jsonStringify(value) ?? '') : String(value);
  }
  return fields;
}

/** The text with every query cut off: an address's query carries the player's id and login token, which no log line may show. */
export function withoutQueries(text: string): string {
  return text.replace(/\?[^\s'"]*/g, '');
}
