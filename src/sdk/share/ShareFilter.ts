import type { OpenLevelRecord } from '../base/Env.js';
import { isIllegal, isSet, type ShareRow, textOf } from './ShareRow.js';

/** What the filter knows of the launch, the player and the operators' record. */
export interface ShareFilterContext {
  /** Asked only for strong share-fission rows (it logs the launch it judged). */
  isStrongFission(): boolean;
  /** The feature-limit record kept once the game asked with its code version; null before. */
  readonly appStatus: OpenLevelRecord | null;
  /** Whether a row with these open hours is open now. */
  isOpenNow(row: ShareRow): boolean;
  /** Whether the record places the player outside the mainland. */
  isAbroad(record: OpenLevelRecord): boolean;
}

/** The number a field reads as; 0 when it is none. */
function numberOr0(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
}

function placeHidden(row: ShareRow, record: OpenLevelRecord, context: ShareFilterContext): string | null {
  const hidden = row['city'];
  if (typeof hidden !== 'string' || hidden === '') return null;
  if (context.isAbroad(record)) return '仅限中国大陆地区使用';
  for (const place of [textOf(record.ipArea?.city), textOf(record.ipArea?.province)]) {
    if (place !== '' && hidden.includes(place)) return `未对${place}地区用户开放`;
  }
  return null;
}

/**
 * Why the row may not be shown to this player now, or null when it may. The rules are asked in
 * order and the first that hides the row gives the reason; rows stay shown while the operators'
 * record has not come, but for the strong share-fission ones on a calm launch.
 */
export function shareRowHiddenBecause(row: ShareRow, scoreValue: unknown, context: ShareFilterContext): string | null {
  if (isIllegal(row) && !context.isStrongFission()) return '非强烈变用户，该分享图被过滤';
  if (numberOr0(scoreValue) < numberOr0(row['number'])) return '未对当前玩家开放';
  if (isSet(row['openTimes']) && !context.isOpenNow(row)) return '当前时段未开放';
  const record = context.appStatus;
  if (record === null) return null;
  if (isIllegal(row) && String(record.level) === '0') return '不符合审核要求，被过滤';
  return placeHidden(row, record, context);
}
