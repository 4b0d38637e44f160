import { Log } from '../engine/index.js';

/**
 * A table by ad tag from a text of the feature-limit record: items separated by ";", each a tag
 * and a whole number separated by ",". An absent text gives an empty table; an item without a
 * whole number is skipped (logged).
 */
export function parseTagTable(text: unknown): Map<string, number> {
  const table = new Map<string, number>();
  if (typeof text !== 'string') return table;
  for (const item of text.split(';')) {
    if (item.trim() === '') continue;
    const [tag = '', value = ''] = item.split(',');
    const number = Number.parseInt(value, 10);
    if (tag.trim() === '' || !Number.isFinite(number)) Log.warn('skipped the tag table item', item);
    else table.set(tag.trim(), number);
  }
  return table;
}
