import { isJsonObject } from '../platform/Json.js';
import { isLevel } from './LevelRow.js';

/**
 * One creature the player owns. The list owns the record; the creature view that shows it holds
 * the same object and changes `child`, `sub` and `swallowTimes` in place.
 */
export interface IFish {
  /** Unique within the list, never reused. */
  id: number;
  /** Server ms of the merge that reached a new highest level; -1 when no newborn glow is due. */
  child: number;
  /** Server ms at which the buy animation of a purchase ended; 1 at creation, -1 once shown. */
  sub: number;
  isDie: boolean;
  /** Bits of `FishTag`. */
  tag: number;
  /** Level 1 to 50. */
  gid: number;
  /** A `FishGrowState`. */
  state: number;
  power: number;
  rarity: number;
  speed: number;
  wisdon: number;
  /** Server ms of creation. */
  time: number;
  /** Creatures this one has swallowed (0-5); absent until a creature view first shows the record. */
  swallowTimes?: number;
}

const NUMBER_FIELDS = ['id', 'child', 'sub', 'tag', 'gid', 'state', 'power', 'rarity', 'speed', 'wisdon', 'time'] as const;

/**
 * The record a stored value spells, or null when it is not one: every field of the record must
 * be there with its kind (numbers finite, `id` and `gid` whole, `gid` 1 to 50). A stored record
 * may carry members of its own; only the record's fields are kept.
 */
export function readFish(value: unknown): IFish | null {
  if (!isJsonObject(value) || typeof value['isDie'] !== 'boolean') return null;
  if (!NUMBER_FIELDS.every((field) => Number.isFinite(value[field]))) return null;
  const fish = value as unknown as IFish;
  if (!Number.isInteger(fish.id) || !isLevel(fish.gid)) return null;
  const swallowTimes = value['swallowTimes'];
  if (swallowTimes !== undefined && !Number.isFinite(swallowTimes)) return null;
  const record: IFish = {
    id: fish.id,
    child: fish.child,
    sub: fish.sub,
    isDie: fish.isDie,
    tag: fish.tag,
    gid: fish.gid,
    state: fish.state,
    power: fish.power,
    rarity: fish.rarity,
    speed: fish.speed,
    wisdon: fish.wisdon,
    time: fish.time,
  };
  if (swallowTimes !== undefined) record.swallowTimes = swallowTimes as number;
  return record;
}
