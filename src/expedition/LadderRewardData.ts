import { isJsonObject } from '../platform/Json.js';
import type { ExpeditionResult } from './ExpeditionModelEventMap.js';

/** A ladder level's paid reward as the server decided it: the level and its red-packet cash (fen). */
export interface LadderRewardData {
  gearId: number;
  money: number;
}

const wholeOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
};

/** The reward of a successful 8003 answer; null for a failure or an answer without a whole `gearId` and `money`. */
export function ladderRewardOf(result: ExpeditionResult): LadderRewardData | null {
  if (!result.isSuccess || !isJsonObject(result.data)) return null;
  const gearId = wholeOf(result.data['gearId']);
  const money = wholeOf(result.data['money']);
  return gearId !== null && gearId > 0 && money !== null ? { gearId, money } : null;
}
