import { isJsonObject } from '../../platform/Json.js';

/** A row of the power ranking as 7003 gives it. */
export interface PowerRankRow {
  /** The player's show text: URI-encoded JSON with `nickName`. */
  readonly show: unknown;
  readonly rank: unknown;
  readonly dataValue: unknown;
}

/** One page of the power ranking: the player's own row, the page's rows and the number of pages. */
export interface PowerRankPage {
  readonly current: PowerRankRow;
  readonly data: readonly PowerRankRow[];
  readonly page: number;
}

/** The number of pages when the reply names none. */
const DEFAULT_PAGES = 50;

const isRow = (row: unknown): row is PowerRankRow => isJsonObject(row);

/** The page of a successful 7003 `data`; null without the own row or without rows (the empty tip shows). */
export function powerRankPageOf(data: unknown): PowerRankPage | null {
  if (!isJsonObject(data)) return null;
  const { current, data: rows, page } = data;
  if (!isRow(current) || !Array.isArray(rows) || rows.length === 0 || !rows.every(isRow)) return null;
  const pages = typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : DEFAULT_PAGES;
  return { current, data: rows, page: pages };
}

/** The nickname in a show text; "未授权" when it is missing or does not decode. */
export function nickNameOf(show: unknown): string {
  if (typeof show !== 'string') return '未授权';
  try {
    const player: unknown = JSON.parse(decodeURIComponent(show));
    const name = isJsonObject(player) ? player['nickName'] : undefined;
    return typeof name === 'string' && name !== '' ? name : '未授权';
  } catch {
    return '未授权';
  }
}
