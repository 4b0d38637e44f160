import { isJsonObject } from '../platform/Json.js';
import { DeBuffType, type DeBuffTypeValue, LifeEctType, type LifeEctTypeValue } from './FairylandDefine.js';

/** A debuff a world creature holds. */
export interface DebuffData {
  /** Server time (ms) it was gained. */
  id: number;
  type: DeBuffTypeValue;
  createTime: number;
  /** Duration in ms. */
  totalTime: number;
  /** Its odds effect. */
  value: number;
}

/** One event of a world creature's life record. */
export interface LifeEvtData {
  type: LifeEctTypeValue;
  timeStamp: number;
  /** The event text's index, drawn from the row's `Result`. */
  index: number;
  /** Empty, the stage name reached, or the failure count. */
  params: (string | number)[];
}

/** The saved record of one world; its world object changes it in place. */
export interface FairylandData {
  id: number;
  isOpen: boolean;
  roleGid: string;
  level: number;
  birthTime: number;
  age: number;
  ageLimit: number;
  lastSyncopeTime: number;
  totalSyncopeTime: number;
  debuff: DebuffData[];
  pet: null;
  life: LifeEvtData[];
  lastStageUpTime: number;
  stageFailTimes: number;
}

const DEBUFF_TYPES: readonly number[] = Object.values(DeBuffType);
const LIFE_TYPES: readonly number[] = Object.values(LifeEctType);

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function debuffOf(entry: unknown): DebuffData | null {
  if (!isJsonObject(entry)) return null;
  const { id, type, createTime, totalTime, value } = entry;
  if (!isNumber(type) || !DEBUFF_TYPES.includes(type)) return null;
  if (!isNumber(id) || !isNumber(createTime) || !isNumber(totalTime) || !isNumber(value)) return null;
  return { id, type: type as DeBuffTypeValue, createTime, totalTime, value };
}

function lifeEvtOf(entry: unknown): LifeEvtData | null {
  if (!isJsonObject(entry)) return null;
  const { type, timeStamp, index, params } = entry;
  if (!isNumber(type) || !LIFE_TYPES.includes(type) || !isNumber(timeStamp) || !isNumber(index)) return null;
  const kept = Array.isArray(params) ? params.filter((p): p is string | number => typeof p === 'string' || isNumber(p)) : [];
  return { type: type as LifeEctTypeValue, timeStamp, index, params: kept };
}

function listOf<T>(value: unknown, read: (entry: unknown) => T | null, fallback: T[]): T[] {
  if (!Array.isArray(value)) return fallback;
  return value.map(read).filter((entry): entry is T => entry !== null);
}

/**
 * A stored record read back over the record a new world would get: each field of the right
 * kind is taken, any other keeps its creation value; debuffs of an unknown type and life events
 * of the wrong shape are dropped, the level is a whole number of at least 0.
 */
export function recordOf(stored: unknown, created: FairylandData): FairylandData {
  if (!isJsonObject(stored)) return created;
  const num = (key: keyof FairylandData, fallback: number): number => {
    const value = stored[key];
    return isNumber(value) ? value : fallback;
  };
  const level = num('level', created.level);
  return {
    id: created.id,
    isOpen: typeof stored['isOpen'] === 'boolean' ? stored['isOpen'] : created.isOpen,
    roleGid: typeof stored['roleGid'] === 'string' ? stored['roleGid'] : created.roleGid,
    level: Number.isInteger(level) && level >= 0 ? level : created.level,
    birthTime: num('birthTime', created.birthTime),
    age: num('age', created.age),
    ageLimit: num('ageLimit', created.ageLimit),
    lastSyncopeTime: num('lastSyncopeTime', created.lastSyncopeTime),
    totalSyncopeTime: num('totalSyncopeTime', created.totalSyncopeTime),
    debuff: listOf(stored['debuff'], debuffOf, created.debuff),
    pet: null,
    life: listOf(stored['life'], lifeEvtOf, created.life),
    lastStageUpTime: num('lastStageUpTime', created.lastStageUpTime),
    stageFailTimes: num('stageFailTimes', created.stageFailTimes),
  };
}

/** The id a stored record names, or null when it names none. */
export function storedIdOf(stored: unknown): number | null {
  return isJsonObject(stored) && isNumber(stored['id']) ? stored['id'] : null;
}
