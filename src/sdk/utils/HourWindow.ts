/**
 * Hour windows such as "8_22", "22-" or "-6": a start hour and an end hour, both included, split
 * at "_" when one stands after the first character, else at "-". An empty start reads 0, a missing
 * or empty end 24 (so the window reaches midnight).
 */
export function hourInWindow(window: string, hour: number): boolean {
  if (!window) return false;
  const separator = window.indexOf('_', 1) > 0 ? '_' : '-';
  const at = window.indexOf(separator);
  const first = at < 0 ? window : window.slice(0, at);
  const second = at < 0 ? '' : window.slice(at + 1);
  const start = first === '' ? 0 : Number.parseInt(first, 10);
  const end = second === '' ? 24 : Number.parseInt(second, 10);
  // A part that is not a number reads NaN, and every comparison with NaN fails.
  return start <= hour && hour <= end;
}
