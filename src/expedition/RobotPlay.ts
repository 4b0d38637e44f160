import { Log } from '../engine/index.js';
import { isJsonObject } from '../platform/Json.js';

/** A made-up player's shown name and avatar id. */
export interface FakeRecord {
  nick: string;
  avator: string | number;
}

/** A robot as the second game server makes it up (`data.play` of 8004, an element of 8005's list). */
export interface RobotPlay {
  Id: number | string;
  Fake: FakeRecord[];
  /** Leader first, then the other members: creature levels held within 1-50. */
  Team: number[];
  Solider: number[];
  /** The robot side's skill casters ("world_stage"). */
  Gods: string[];
}

const LOWEST = 1;
const HIGHEST = 50;

function fakeOf(value: unknown): FakeRecord | null {
  if (!isJsonObject(value)) return null;
  const { nick, avator } = value;
  return { nick: typeof nick === 'string' ? nick : '', avator: typeof avator === 'string' || typeof avator === 'number' ? avator : '' };
}

/** Levels of a list: numbers only, whole and held within 1-50 (a robot is no ladder boss). */
function levelsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).map((v) => Math.min(HIGHEST, Math.max(LOWEST, Math.round(v))));
}

/** The robot of a reply, or null (logged) without an id or a `Fake` list. */
export function robotPlayOf(value: unknown): RobotPlay | null {
  if (!isJsonObject(value)) return null;
  const { Id, Fake } = value;
  if ((typeof Id !== 'number' && typeof Id !== 'string') || !Array.isArray(Fake)) {
    Log.warn('ExpeditionModel: a robot without its id or Fake list', value);
    return null;
  }
  const gods = Array.isArray(value['Gods']) ? value['Gods'].filter((g): g is string => typeof g === 'string') : [];
  return {
    Id,
    Fake: Fake.map(fakeOf).filter((f): f is FakeRecord => f !== null),
    Team: levelsOf(value['Team']),
    Solider: levelsOf(value['Solider']),
    Gods: gods,
  };
}
