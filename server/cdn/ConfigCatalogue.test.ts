/*
 * Checks that the configuration tables in the default data folder hold the names listed in the
 * catalogue and that references between tables lead somewhere. The source is read once while the
 * module loads, and the suites share the resulting tables without changing them. Most checks
 * collect the offending keys or rows and compare that list with an empty one, so a failure prints
 * what is wrong and not just that something is. Several checks also tie the data to code outside
 * it: the level table generator, the guest rewards, the challenge money and the picture files.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildLevelTables } from '../../tools/data/LevelTables.js';
import { DEFAULT_DATA_DIR } from '../StandInServer.js';
import {
  CONSTANT_KEYS,
  FAIRYLAND_COLUMNS,
  LEVEL_COLUMNS,
  LOG_EVENT_KEYS,
  NAME_TABLE_COLUMNS,
  SWITCH_KEYS,
  TEXT_KEYS,
  VALUE_TABLE_COLUMNS,
} from './ConfigCatalogue.js';
import { readConfigSource } from './ConfigPublication.js';
import { DEFAULT_GUESTS } from '../game2/fairyland/GuestDesk.js';
import { DEFAULT_CHALLENGE } from '../game2/expedition/ExpeditionDesk.js';

/**
 * Columns stay `unknown`, so the casts in the tests are unchecked claims about the data. The same
 * type also serves for key-value tables such as config_const, where a "column" is a key.
 */
type Row = Record<string, unknown>;

const source = readConfigSource(DEFAULT_DATA_DIR);
/**
 * The cast hides a missing table: `get` then gives undefined, and the failure only appears once a
 * test uses the table.
 */
const table = <T>(name: string): T => source.tables.get(name) as T;
const levels = table<Row[]>('config_level');
const values = table<Row[]>('config_level_value');
const strings = table<Record<string, string>>('config_string');

/** A coin amount as published: a number, or the decimal text of a whole number. */
const coinOf = (value: unknown): bigint =>
  typeof value === 'string' && /^\d+$/.test(value) ? BigInt(value) : BigInt(Math.round(Number(value)));

describe('published sample configuration', () => {
  it.each([
    ['config_const', CONSTANT_KEYS],
    ['config_switch', SWITCH_KEYS],
    ['config_string', TEXT_KEYS],
    ['config_log', LOG_EVENT_KEYS],
  ])('%s holds every key the game reads', (name, keys) => {
    // Only missing keys fail here. The table may hold more keys than the catalogue lists.
    const present = Object.keys(table<Row>(name));
    expect(keys.filter((key) => !present.includes(key))).toEqual([]);
  });

  it('has a catalogue of 198 constants, and offline income is on', () => {
    // Counted through a Set, so a name listed twice would not make up the number. Adding or
    // removing a constant in the catalogue means changing this count too.
    expect(new Set(CONSTANT_KEYS).size).toBe(198);
    expect(table<Row>('config_const')['offline_coef']).toBeGreaterThan(0);
  });

  it('gives every analytics event its own numeric id, clear of the fixed ids 1000-1024', () => {
    const ids = Object.values(table<Row>('config_log'));
    // Both ends of the fixed range are excluded: 999 and 1025 pass, 1000 and 1024 do not.
    expect(ids.every((id) => Number.isInteger(id) && (id as number) > 0 && ((id as number) < 1000 || (id as number) > 1024))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('has no empty text, so no lookup falls back to an error text', () => {
    expect(Object.entries(strings).filter(([, text]) => typeof text !== 'string' || text === '')).toEqual([]);
  });

  it('lists phone model fragments as rows with a value', () => {
    const rows = table<Row[]>('config_phone');
    // Needed because `every` is true for an empty list, so an empty table would otherwise pass the
    // next check.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => typeof row['value'] === 'string' && row['value'].trim() !== '')).toBe(true);
  });
});

describe('creature level rows', () => {
  // The union over the rows: a column found in a single row already counts as present. The test
  // that looks at each row separately closes that gap.
  const columnsOf = (rows: Row[]): Set<string> => new Set(rows.flatMap((row) => Object.keys(row)));

  it('are what the level table generator makes', () => {
    // The published tables must equal the generator's output, so a hand edit of either one fails
    // here unless the generator changes with it.
    expect({ config_level: levels, config_level_value: values }).toEqual(buildLevelTables());
  });

  it('has 50 rows in both tables, row i being level i + 1', () => {
    expect(levels).toHaveLength(50);
    expect(values).toHaveLength(50);
    // Order matters, not just the set of levels. The value rows carry no `Lv` of their own, since
    // no column may be in both tables, so their position is what ties them to a level.
    expect(levels.map((row) => row['Lv'])).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('puts each column in exactly one table, and every column the game reads in one of them', () => {
    const inLevel = columnsOf(levels);
    const inValue = columnsOf(values);
    expect([...inLevel].filter((column) => inValue.has(column))).toEqual([]);
    expect(LEVEL_COLUMNS.filter((column) => !inLevel.has(column) && !inValue.has(column))).toEqual([]);
    expect(VALUE_TABLE_COLUMNS.filter((column) => !inValue.has(column))).toEqual([]);
    expect(NAME_TABLE_COLUMNS.filter((column) => !inLevel.has(column))).toEqual([]);
  });

  it('gives every row every column of its table', () => {
    for (const rows of [levels, values]) {
      const columns = [...columnsOf(rows)];
      // `in` asks only whether the column exists; a null value would still count as present here.
      expect(rows.filter((row) => columns.some((column) => !(column in row)))).toEqual([]);
    }
  });

  it('names every level by a distinct text key that has a display text, and a distinct icon', () => {
    const names = levels.map((row) => row['Name'] as string);
    expect(new Set(names).size).toBe(50);
    // An empty display text is falsy and so counts as missing, just like an absent key.
    expect(names.filter((name) => !strings[name])).toEqual([]);
    expect(new Set(levels.map((row) => row['Icon'])).size).toBe(50);
  });

  it('prices rise steeply, production rises, and periods are positive milliseconds', () => {
    // Compared as bigint, because the top prices lie far beyond the integers a number holds
    // exactly.
    const prices = values.map((row) => coinOf(row['Price']));
    // Each price must be more than double the one before: after 100, a price of 200 fails and 201
    // passes. The first row has nothing to be compared with.
    expect(prices.every((price, i) => i === 0 || price > (prices[i - 1] ?? 0n) * 2n)).toBe(true);
    expect(prices[49]).toBeGreaterThan(10n ** 20n);
    const produce = values.map((row) => row['Produce'] as number);
    expect(produce.every((amount, i) => i === 0 || amount > (produce[i - 1] ?? 0))).toBe(true);
    expect(values.every((row) => Number.isInteger(row['Time']) && (row['Time'] as number) >= 1000)).toBe(true);
  });

  it('publishes huge coin amounts as whole decimal texts, small ones as exact numbers', () => {
    for (const row of values) {
      for (const column of ['Price', 'Award', 'Collect', 'Yaoyiyao', 'Flybox']) {
        const value = row[column];
        // A number must lie within the safe integer range, and a text must be digits alone, so
        // "12.5" and "1e21" both fail. A missing column becomes the text "undefined" and fails as
        // well.
        const exact = typeof value === 'number' ? Number.isSafeInteger(value) : /^\d+$/.test(String(value));
        expect(exact, `${column} ${String(value)}`).toBe(true);
      }
    }
  });

  it('makes level 1 buyable from the start and each level buyable only after reaching it', () => {
    expect(levels[0]?.['unlockLv']).toBe(1);
    // An `unlockLv` above the row's own level is allowed, a lower one is not: level 7 may ask for
    // 7 or 9, but not 6.
    expect(levels.every((row) => (row['unlockLv'] as number) >= (row['Lv'] as number))).toBe(true);
  });
});

describe('fairyland tables', () => {
  const scenes = table<Record<string, Row>>('config_scene');
  const stages = table<Record<string, Row>>('config_immortal_value');
  const lives = table<Record<string, Row>>('config_immortal_life');

  it.each(Object.entries(FAIRYLAND_COLUMNS))('%s gives every row every column the game reads', (name, columns) => {
    const rows = Object.values(table<Record<string, Row>>(name));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((row) => columns.some((column) => !(column in row)))).toEqual([]);
  });

  it('has five worlds, ids 1 to 5, each opened by its own guest event', () => {
    // Whole-number keys of an object are listed in ascending order, so this checks which ids exist
    // and not the order they were written in.
    expect(Object.keys(scenes)).toEqual(['1', '2', '3', '4', '5']);
    expect(new Set(Object.values(scenes).map((row) => row['Event'])).size).toBe(5);
  });

  it('gives each world one value row per stage of its acupoint list, keyed world_stage, and each stage a name', () => {
    for (const [id, row] of Object.entries(scenes)) {
      const count = (row['Acupoint'] as number[]).length;
      const keys = Object.keys(stages).filter((key) => key.startsWith(`${id}_`));
      // A world 2 with three acupoints must have exactly 2_1, 2_2 and 2_3. Such keys keep their
      // insertion order, so the rows must also be stored in stage order.
      expect(keys).toEqual(Array.from({ length: count }, (_, s) => `${id}_${s + 1}`));
      // Stage names are shared between worlds: the key holds the stage number but not the world.
      for (let s = 1; s <= count; s++) expect(strings[`immortal_stage_${s}`], `stage ${s}`).toBeTruthy();
    }
  });

  it('names every life event text it can draw, for each of the four kinds', () => {
    const results = Object.values(lives).flatMap((row) => row['Result'] as number[]);
    expect(results.filter((index) => !strings[`immortal_life_${index}`])).toEqual([]);
    // Comparing sets demands that all four kinds occur and that no fifth one does.
    expect(new Set(Object.values(lives).map((row) => row['Type']))).toEqual(new Set([1, 2, 3, 4]));
  });
});

describe('guests and their events', () => {
  const guests = table<Record<string, Row>>('config_guest');
  const events = table<Record<string, Row>>('config_event');
  const constants = table<Row>('config_const');
  const TEXT_COLUMNS = ['Option_A', 'Option_B', 'Option_A1', 'Option_A2', 'Option_B1', 'Option_B2', 'Result_A', 'Result_B', 'Result_A1', 'Result_A2', 'Result_B1', 'Result_B2'];

  it('gives every event a guest of config_guest, four rewards the stand-in decides, a kind, a level and a weight', () => {
    // Object keys are texts while the events list reward ids as numbers, hence the conversion
    // before `includes`.
    const rewardIds = Object.keys(DEFAULT_GUESTS.rewards).map(Number);
    // Any one failed condition marks the event. The weight test is written as a negated `>=` so
    // that a missing weight, which compares false either way, is caught too; zero is allowed.
    const faults = Object.entries(events).filter(([, row]) => {
      const reward = row['Reward'];
      return (
        guests[String(row['Role'])] === undefined ||
        !Array.isArray(reward) ||
        reward.length !== 4 ||
        !reward.every((id) => rewardIds.includes(id as number)) ||
        ![0, 1].includes(row['Event'] as number) ||
        !Number.isInteger(row['Condition']) ||
        !((row['Weight'] as number) >= 0)
      );
    });
    expect(faults).toEqual([]);
  });

  it('has a display text for every question, answer, reply and guest name', () => {
    // The text columns hold keys of config_string, whereas `Question` holds numbers that become
    // keys: 12 is looked up as event_q_12.
    const keys = [
      ...Object.values(events).flatMap((row) => [...TEXT_COLUMNS.map((column) => row[column]), ...(row['Question'] as number[]).map((q) => `event_q_${q}`)]),
      ...Object.values(guests).map((row) => row['Name']),
    ];
    expect(keys.filter((key) => typeof key !== 'string' || !strings[key])).toEqual([]);
  });

  // The handbook lists guests 1 to G, G being the table's entry count: a gap leaves an empty cell and hides the highest ids.
  it('numbers its guests 1, 2, 3… with no gap, and gives each an event, a name text and both pictures', () => {
    const ids = Object.keys(guests).map(Number).sort((a, b) => a - b);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => i + 1));
    // `Role` is turned into a number so that it matches the guest ids whether the table writes it
    // as text or as a number.
    const roles = new Set(Object.values(events).map((row) => Number(row['Role'])));
    const pictures = join(DEFAULT_DATA_DIR, '..', 'assets', 'animal_png');
    // One guest can add several messages, so a single run shows all that it lacks.
    const faults = Object.entries(guests).flatMap(([id, row]) => [
      ...(roles.has(Number(id)) ? [] : [`${id}: no event`]),
      ...(strings[String(row['Name'])] ? [] : [`${id}: no name text`]),
      ...[`guest_${String(row['Resource'])}.png`, `guest_${String(row['Resource'])}_icon.png`].filter((file) => !existsSync(join(pictures, file))).map((file) => `${id}: no ${file}`),
    ]);
    expect(faults).toEqual([]);
  });

  it('names newcomer events that exist, and gives every guest a figure', () => {
    expect((constants['customer_greenhand'] as number[]).filter((id) => events[String(id)] === undefined)).toEqual([]);
    expect(Object.values(guests).filter((row) => typeof row['Resource'] !== 'string' || row['Resource'] === '')).toEqual([]);
  });
});

describe('the expedition ladder', () => {
  const rows = table<Row[]>('config_challenge');
  const stages = table<Record<string, Row>>('config_immortal_value');

  it('numbers its levels 1, 2, 3… in order, and the stand-in pays a reward for each of them', () => {
    expect(rows.map((row) => row['Lv'])).toEqual(Array.from({ length: rows.length }, (_, i) => i + 1));
    // The rewards live in code and the levels in the data, so a level added to the ladder needs an
    // entry in `money` as well.
    expect(DEFAULT_CHALLENGE.money).toHaveLength(rows.length);
    expect(DEFAULT_CHALLENGE.money.every((fen) => Number.isInteger(fen) && fen > 0)).toBe(true);
  });

  it('gives every boss a picture, a name text, blood, attack and speed, and every level a coin factor', () => {
    const bad = rows.filter((row) => {
      // `Boss` is read by position. An entry that is too short leaves undefined in the remaining
      // names, which the type checks then reject.
      const [picture, name, blood, attack, speed] = row['Boss'] as unknown[];
      return typeof picture !== 'string' || !strings[String(name)] || [blood, attack, speed, row['Reward_Gold']].some((v) => typeof v !== 'number' || v <= 0);
    });
    expect(bad).toEqual([]);
  });

  it('fields soldiers of creature levels 1 to 50 and casters that fairyland stages describe', () => {
    const soldiers = rows.flatMap((row) => row['Solider'] as number[]);
    expect(soldiers.filter((level) => !Number.isInteger(level) || level < 1 || level > 50)).toEqual([]);
    // The casters are keys of config_immortal_value, in the world_stage form such as 2_3.
    expect(rows.flatMap((row) => row['Gods'] as string[]).filter((id) => !(id in stages))).toEqual([]);
  });
});
