/** Whether two values read from JSON are equal: same kind, same list items and object members in the same order (the order friends are drawn in). */
function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => jsonEqual(item, b[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  const others = Object.keys(right);
  return keys.length === others.length && keys.every((key, i) => others[i] === key && jsonEqual(left[key], right[key]));
}

/**
 * Whether a polled page differs from the shown one, so the page redraws: any change counts (a
 * friend who joined or left, a changed record, a new total); equal data redraws nothing.
 */
export function pageDataChanged(shown: unknown, polled: unknown): boolean {
  return !jsonEqual(shown, polled);
}
