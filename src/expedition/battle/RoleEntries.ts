import { Log } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { battleValueOf, challengeRow } from '../ChallengeConfig.js';
import type { RoleEntry } from './RoleEntry.js';
import { TOP_LEVEL } from './RoleLook.js';

/** Fighters a side takes, at most. */
export const MAX_SIDE = 62;

/** One side of a fight: its entries in fighting order, its highest non-boss level and a boss's ladder level. */
export interface Side {
  readonly entries: RoleEntry[];
  readonly maxLevel: number;
  readonly bossLevel: number | null;
}

/** An entry of a description; null (logged) for a malformed one or a level without its table row. */
function entryOf(value: unknown, isBlue: boolean): RoleEntry | null {
  if (!isJsonObject(value) || typeof value['maxLevel'] !== 'number' || !Number.isFinite(value['maxLevel'])) {
    Log.warn('ExpeditionAttackView: a fighter description without a level; skipped', value);
    return null;
  }
  const maxLevel = Math.max(1, Math.round(value['maxLevel']));
  const text = (key: string): string => (typeof value[key] === 'string' ? value[key] : '');
  const base = { nickName: text('nickName'), avatarUrl: text('avatarUrl'), maxLevel, isSuperme: value['isSuperme'] === true, isSmallRole: value['isSmallRole'] === true, isBlue, isUse: false };
  const openId = text('openId');
  const withId = openId === '' ? base : { ...base, openId };
  if (maxLevel > TOP_LEVEL && !isBlue) {
    const boss = challengeRow(maxLevel - TOP_LEVEL)?.Boss;
    return boss ? { ...withId, blood: boss[2], oldBlood: boss[2], attack: boss[3] } : null;
  }
  const battle = battleValueOf(maxLevel);
  if (battle === null) return null;
  return { ...withId, blood: battle, oldBlood: battle, attack: battle * ConstDefaults.count('battle_attack', 0.35) };
}

/** Highest first, the order of equal levels kept. */
const byLevel = (a: RoleEntry, b: RoleEntry): number => b.maxLevel - a.maxLevel;

/**
 * A side's entries from its descriptions: the first 62; main fighters by level, then the small
 * ones by level; the first leader moved to the front. On the red side a description of the
 * player's own open id is dropped.
 */
export function buildSide(descriptions: readonly unknown[], isBlue: boolean, ownOpenId: string): Side {
  const main: RoleEntry[] = [];
  const small: RoleEntry[] = [];
  let maxLevel = 1;
  let bossLevel: number | null = null;
  for (const description of descriptions.slice(0, MAX_SIDE)) {
    const entry = entryOf(description, isBlue);
    if (!entry || (!isBlue && ownOpenId !== '' && entry.openId === ownOpenId)) continue;
    if (entry.maxLevel > TOP_LEVEL) bossLevel = entry.maxLevel - TOP_LEVEL;
    else maxLevel = Math.max(maxLevel, entry.maxLevel);
    (entry.isSmallRole ? small : main).push(entry);
  }
  const entries = [...main.sort(byLevel), ...small.sort(byLevel)];
  const leader = entries.findIndex((entry) => entry.isSuperme);
  if (leader > 0) [entries[0], entries[leader]] = [entries[leader] as RoleEntry, entries[0] as RoleEntry];
  return { entries, maxLevel, bossLevel };
}

/** A formation place: the grid row (0, 1) and column (-2 to 2). */
export interface FormationPlace {
  readonly entry: RoleEntry;
  readonly row: number;
  readonly column: number;
}

/** The first ten entries not yet shown, row by row in the column order 0, +1, -1, +2, -2; each marked used. */
export function formationOf(entries: readonly RoleEntry[]): FormationPlace[] {
  const places: FormationPlace[] = [];
  const unused = entries.filter((entry) => !entry.isUse);
  let next = 0;
  const take = (row: number, column: number): void => {
    const entry = unused[next++];
    if (!entry) return;
    entry.isUse = true;
    places.push({ entry, row, column });
  };
  for (let row = 0; row < 2; row++) {
    for (let k = 0; k < 3; k++) {
      take(row, k);
      if (k !== 0) take(row, -k);
    }
  }
  return places;
}
