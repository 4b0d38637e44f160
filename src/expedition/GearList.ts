import { isJsonObject } from '../platform/Json.js';

/** A cleared level of the ladder reply (8001): `state` set once its reward was claimed. */
export interface GearEntry {
  readonly gearId?: unknown;
  readonly state?: unknown;
}

/** The cleared levels of a ladder reply's `gearList`, level 1 first; anything but a list counts as none, empty entries are left out. */
export function gearListOf(data: unknown): GearEntry[] {
  const list = isJsonObject(data) ? data['gearList'] : undefined;
  return Array.isArray(list) ? list.filter((entry): entry is GearEntry => isJsonObject(entry)) : [];
}

/** Whether the server holds a ladder level's reward claimed: its cleared entry (position level − 1) has its `state` set. */
export function isGearClaimed(gears: readonly GearEntry[], level: number): boolean {
  return Boolean(gears[level - 1]?.state);
}
