import type { QueryValue } from '../../platform/Http.js';
import type { QueryMap } from '../base/HostAdapter.js';

/**
 * The query texts of the SDK's requests and launch options.
 *
 * Requests are built with every name and value percent-encoded, so a value taken from a launch
 * query or a device field (a blank, "&", "=", "#") stays one value and can neither add nor replace
 * a field. Parsing takes the text as it is (nothing is decoded): launch texts come encoded as
 * their sender wrote them and go out encoded once more, so the server reads them unchanged.
 */

/** The value after "?name=" or "&name=", up to the next "&"; "" when there is none. The name is matched literally. */
export function getQueryString(text: string, name: string): string {
  const starts = [`?${name}=`, `&${name}=`].map((marker) => {
    const at = text.indexOf(marker);
    return at < 0 ? -1 : at + marker.length;
  });
  const found = starts.filter((at) => at >= 0);
  if (found.length === 0) return '';
  const start = Math.min(...found);
  const end = text.indexOf('&', start);
  return text.slice(start, end < 0 ? undefined : end);
}

/** Each name "=" value, percent-encoded, in the record's key order, joined by "&"; "" for an empty record. */
export function httpBuildQuery(record: Readonly<Record<string, QueryValue>> | undefined): string {
  if (!record) return '';
  return Object.entries(record)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The URL with a built query text after "?", or after "&" when it holds a "?" already; unchanged for "". */
export function withQueryText(url: string, query: string): string {
  return query === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** The part after the first "?" (up to any second one), or the whole text when nothing follows a "?". */
export function queryPart(text: string): string {
  const at = text.indexOf('?');
  if (at < 0 || at === text.length - 1) return text;
  return text.slice(at + 1).split('?')[0] ?? '';
}

/**
 * Keys to values of the query part: a piece's key runs to its first "=", its value from there to
 * any second "="; a piece without "=" is a key without a value; a later key replaces an earlier
 * one. Empty when the text is empty or its query part holds no "=". The map has no prototype, so
 * a key such as "__proto__" is a key like any other.
 */
export function httpParseQuery(text: string | undefined): QueryMap {
  const map = Object.create(null) as QueryMap;
  if (!text) return map;
  const part = queryPart(text);
  if (!part.includes('=')) return map;
  for (const piece of part.split('&')) {
    const at = piece.indexOf('=');
    if (at < 0) map[piece] = undefined;
    else map[piece.slice(0, at)] = piece.slice(at + 1).split('=')[0];
  }
  return map;
}
