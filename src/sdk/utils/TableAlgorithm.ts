import { random } from '../../engine/index.js';

export type WeightedRow = Record<string, unknown>;

/** The weight as a number, or NaN when the field is missing or a text that is not a number. */
function weightOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Draws the whole pool, each row with a chance of its weight among the weights still left. */
function drawAll<T extends WeightedRow>(pool: T[], weights: number[], total: number): T[] {
  const drawn: T[] = [];
  let left = total;
  while (pool.length > 0) {
    const u = random.next();
    let from = 0;
    const at = weights.findIndex((weight) => {
      const share = weight / left;
      const hit = u >= from && u < from + share;
      from += share;
      return hit;
    });
    // The shares' floating-point sum can stay below u: then no row holds it, and we draw again.
    if (at < 0) continue;
    drawn.push(...pool.splice(at, 1));
    left -= weights.splice(at, 1)[0] ?? 0;
  }
  return drawn;
}

/**
 * The rows in weighted random order by the numeric field `key`, or (pick one) its first row.
 *
 * Rows whose weight does not read as a number are left out; the others get the number written
 * back into the row. Rows at or below the floor are dropped; rows at or above the guaranteed
 * weight come first, in list order; the rest are drawn. When nothing is left to draw, the
 * guaranteed rows are returned as a list, with pick one too.
 */
export function tableAlgorithm<T extends WeightedRow>(rows: T[] | null | undefined, key: string, pickOne: false, guaranteed?: number, floor?: number): T[];
export function tableAlgorithm<T extends WeightedRow>(rows: T[] | null | undefined, key: string, pickOne?: boolean, guaranteed?: number, floor?: number): T | T[] | undefined;
export function tableAlgorithm<T extends WeightedRow>(
  rows: T[] | null | undefined,
  key: string,
  pickOne = true,
  guaranteed = Number.MAX_VALUE,
  floor = 0,
): T | T[] | undefined {
  if (!rows || rows.length === 0) return [];
  const fixed: T[] = [];
  const pool: T[] = [];
  const weights: number[] = [];
  let total = 0;
  for (const row of rows) {
    const weight = weightOf(row[key]);
    if (Number.isNaN(weight)) continue;
    (row as WeightedRow)[key] = weight;
    if (weight <= floor) continue;
    if (weight >= guaranteed) {
      fixed.push(row);
    } else {
      pool.push(row);
      weights.push(weight);
      total += weight;
    }
  }
  if (total <= 0 || pool.length === 0) return fixed;
  const order = [...fixed, ...drawAll(pool, weights, total)];
  return pickOne ? order[0] : order;
}
