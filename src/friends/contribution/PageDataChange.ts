import { isJsonObject } from '../../platform/Json.js';

/** A map entry as text: friend records and the robot marks arrive as text already. */
function textOf(entry: unknown): string {
  return typeof entry === 'string' ? entry : JSON.stringify(entry);
}

/** Whether a polled map has a key the shown map lacks, or an entry whose text the shown entry's text does not contain. */
function mapGained(shown: unknown, polled: Readonly<Record<string, unknown>>): boolean {
  const before = isJsonObject(shown) ? shown : {};
  return Object.entries(polled).some(([key, entry]) => !Object.hasOwn(before, key) || !textOf(before[key]).includes(textOf(entry)));
}

/**
 * Whether a polled page holds something the shown one lacks, so the page redraws: a field it does
 * not have, a key (a friend, a robot claimed today) missing from one of its maps, or a changed
 * friend record. A redraw rebuilds every slot (creatures reload, a bubble in flight is lost), so
 * what is only gone or moved (a friend who left, the same friends in another order) and a new
 * total alone redraw nothing; the bar follows the claims by itself.
 */
export function pageDataChanged(shown: Readonly<Record<string, unknown>>, polled: Readonly<Record<string, unknown>>): boolean {
  return Object.entries(polled).some(([field, value]) => !Object.hasOwn(shown, field) || (isJsonObject(value) && mapGained(shown[field], value)));
}
