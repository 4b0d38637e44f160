/**
 * A creature record's values, copied member by member, for the creature list's text to compare a
 * record with by name. Read by name, a member that holds a fraction (the server times of
 * `time`, `sub` and `child`) is compared as the number it is, while a member read by a key that
 * varies, as a walk of any record's members reads it, is a new box on the heap at each read:
 * three a record, 120 records a save.
 */
export interface FishValues {
  readonly id: unknown;
  readonly child: unknown;
  readonly sub: unknown;
  readonly isDie: unknown;
  readonly tag: unknown;
  readonly gid: unknown;
  readonly state: unknown;
  readonly power: unknown;
  readonly rarity: unknown;
  readonly speed: unknown;
  readonly wisdon: unknown;
  readonly time: unknown;
  readonly swallowTimes: unknown;
}

/** A record's members in the order the list makes them; `swallowTimes` follows once a view has shown it. */
const FISH_KEYS: readonly string[] = ['id', 'child', 'sub', 'isDie', 'tag', 'gid', 'state', 'power', 'rarity', 'speed', 'wisdon', 'time', 'swallowTimes'];
/** Where the members without `swallowTimes` end. */
const WITHOUT_SWALLOWS = FISH_KEYS.length - 1;

/** The record's values when its members are a creature record's, in its order; else null. */
export function fishValuesOf(keys: readonly string[], record: Record<string, unknown>): FishValues | null {
  if (keys.length !== WITHOUT_SWALLOWS && keys.length !== FISH_KEYS.length) return null;
  for (let i = 0; i < keys.length; i++) if (keys[i] !== FISH_KEYS[i]) return null;
  return {
    id: record['id'],
    child: record['child'],
    sub: record['sub'],
    isDie: record['isDie'],
    tag: record['tag'],
    gid: record['gid'],
    state: record['state'],
    power: record['power'],
    rarity: record['rarity'],
    speed: record['speed'],
    wisdon: record['wisdon'],
    time: record['time'],
    swallowTimes: record['swallowTimes'],
  };
}

/** Whether the record holds the values, member by member (its members' names checked apart). */
export function holdsFish(record: Record<string, unknown>, values: FishValues): boolean {
  return (
    record['id'] === values.id &&
    record['child'] === values.child &&
    record['sub'] === values.sub &&
    record['isDie'] === values.isDie &&
    record['tag'] === values.tag &&
    record['gid'] === values.gid &&
    record['state'] === values.state &&
    record['power'] === values.power &&
    record['rarity'] === values.rarity &&
    record['speed'] === values.speed &&
    record['wisdon'] === values.wisdon &&
    record['time'] === values.time &&
    record['swallowTimes'] === values.swallowTimes
  );
}
