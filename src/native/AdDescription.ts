/** Between the key and the value of one item of an ad description. */
const KEY_VALUE_SEPARATOR = '___';

/**
 * The items of an ad description text the native side passes with a video: items separated by
 * ",", each a key and a value separated by three underscores. The key is the text before the
 * first separator and the value the rest with the separators left out; a later item of the same
 * key wins. An empty text describes nothing (null).
 */
export function parseAdDescription(text: string): Map<string, string> | null {
  if (text === '') return null;
  const items = new Map<string, string>();
  for (const item of text.split(',')) {
    const [key = '', ...value] = item.split(KEY_VALUE_SEPARATOR);
    items.set(key, value.join(''));
  }
  return items;
}
