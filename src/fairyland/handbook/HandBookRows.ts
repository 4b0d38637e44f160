/** One row of three cells: the ids 3n + 1, 3n + 2, 3n + 3. */
export interface HandBookRow {
  readonly id1: number;
  readonly id2: number;
  readonly id3: number;
}

/** One special creature of the handbook's first tab: its id and its image name. */
export interface SpecialCard {
  readonly id: number;
  readonly res: string;
}

const PER_ROW = 3;

/** The rows for `count` entries: ceil(count ÷ 3) of them, the last one possibly short. */
export function handBookRows(count: number): HandBookRow[] {
  const rows: HandBookRow[] = [];
  for (let n = 0; n < Math.ceil(Math.max(0, count) / PER_ROW); n++) rows.push({ id1: PER_ROW * n + 1, id2: PER_ROW * n + 2, id3: PER_ROW * n + 3 });
  return rows;
}

/** The three ids of a row, in order. */
export function rowIds(row: HandBookRow): [number, number, number] {
  return [row.id1, row.id2, row.id3];
}

/**
 * The special creatures of the `tujian` constant, a pair of lists [image names, creature ids]:
 * one card per id, with the image name at its place. Anything of another shape gives none.
 */
export function specialCards(tujian: unknown): SpecialCard[] {
  if (!Array.isArray(tujian) || tujian.length !== 2) return [];
  const [images, ids] = tujian as unknown[];
  if (!Array.isArray(images) || !Array.isArray(ids)) return [];
  const cards: SpecialCard[] = [];
  ids.forEach((id, i) => {
    const res = images[i];
    if (Number.isSafeInteger(id) && typeof res === 'string') cards.push({ id: id as number, res });
  });
  return cards;
}

/** A creature level is drawn in its own colours when it is unlocked or at most the highest level reached; black otherwise. */
export function isLevelLit(level: number, maxLevel: number, unlocked: boolean): boolean {
  return unlocked || level <= maxLevel;
}
