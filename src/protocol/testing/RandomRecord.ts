import type { Random } from '../../engine/index.js';

/** Characters that stress JSON and Base64 alike: quotes, escapes, CJK, emoji, fill and alphabet signs. */
const CHARACTERS = ['a', 'Z', '0', ' ', '"', '\\', '/', '+', '=', '\n', '小', '鱼', '😀', 'é'];

function pick<T>(r: Random, items: readonly T[]): T {
  return items[Math.floor(r.next() * items.length)] as T;
}

function randomText(r: Random): string {
  let text = '';
  const length = Math.floor(r.next() * 24);
  for (let i = 0; i < length; i++) text += pick(r, CHARACTERS);
  return text;
}

function randomValue(r: Random, depth: number): unknown {
  switch (Math.floor(r.next() * (depth >= 3 ? 4 : 6))) {
    case 0:
      return Math.floor(r.next() * 2_000_000) - 1_000_000;
    case 1:
      return (r.next() - 0.5) * 1e6;
    case 2:
      return randomText(r);
    case 3:
      return pick(r, [true, false, null]);
    case 4:
      return Array.from({ length: Math.floor(r.next() * 5) }, () => randomValue(r, depth + 1));
    default:
      return randomRecord(r, depth + 1);
  }
}

/** A record of JSON values, nested a few levels, drawn from `r` (tests replay it by seed). */
export function randomRecord(r: Random, depth = 0): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const size = Math.floor(r.next() * 7);
  for (let i = 0; i < size; i++) record[randomText(r) || `k${i}`] = randomValue(r, depth);
  return record;
}
