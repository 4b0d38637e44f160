/** One row of the share list ("share.json"): its fields are read as the list gives them, each checked where it is read. */
export type ShareRow = Record<string, unknown>;

/** A row of the list: a record; anything else in the list is passed over. */
export function isShareRow(value: unknown): value is ShareRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field that says something: neither absent nor the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Ids and versions compare as the list writes them, text or number: "7" names row 7. Other kinds
 * (records, true) name nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const plain = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number';
  if (!plain(a) || !plain(b)) return false;
  if (typeof a === typeof b) return a === b;
  return String(a).trim() !== '' && String(b).trim() !== '' && Number(a) === Number(b);
}

/** Strong share-fission content: `illegal` 1 (or "1"). */
export function isIllegal(row: ShareRow): boolean {
  return row['illegal'] === 1 || row['illegal'] === '1';
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
