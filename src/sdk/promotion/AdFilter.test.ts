// The filter chain of the promoted-app lists, one row per step, on the SDK object alone (no server):
// the player's place, hour and first-seen time are set by each row.
import { afterEach, describe, expect, it } from 'vitest';
import { deviceClock, Log } from '../../engine/index.js';
import type { AdFilterRecord, AdRecord } from './AdRecord.js';
import type { OpenLevelRecord } from '../base/Env.js';
import { Zunta } from '../Zunta.js';

/**
 * Handed to the SDK as its configured review address. SHENZHEN carries a different one, so a row
 * counts as away from review unless it brings its own record.
 */
const REVIEW_ADDRESS = '10.20.30.40';
/**
 * The record used by rows that give none: a mainland place, so the abroad test lets them through,
 * with both a city and a province for the city lists to match.
 */
const SHENZHEN: OpenLevelRecord = { level: '2', ipAddr: '127.0.0.1', ipArea: { country: '中国', province: '广东省', city: '深圳市' } };
const DAY_MS = 86_400_000;

interface Row {
  readonly name: string;
  /**
   * The single record put through the chain.
   */
  readonly app: AdRecord;
  readonly passes: boolean;
  /**
   * "excitation" unless given; an empty text is a case of its own, not a missing slot.
   */
  readonly slot?: string;
  /**
   * "android" unless given.
   */
  readonly os?: string;
  /**
   * -1 unless given, the same value `loadFilterData` falls back to when the host gives no user
   * info.
   */
  readonly gender?: number;
  /**
   * SHENZHEN unless given. A row that gives one replaces it whole, so a record with only a level
   * has neither address nor place.
   */
  readonly record?: OpenLevelRecord;
  /** Local time, [hour, minute]; 10:00 unless given. */
  readonly at?: readonly [number, number];
  /** Days since the player was first seen; never seen unless given. */
  readonly seenDaysAgo?: number;
  /** The log line the drop leaves. */
  readonly line?: string;
}

/**
 * Category 12 is the one the default slot takes, so the bare record passes the whole chain and a
 * row's result hangs on the fields it adds. The adid 61 is what the expected log lines end with.
 */
const app = (fields: Record<string, unknown>): AdRecord => ({ adid: '61', aid: '31', category: 12, ...fields });

/**
 * Grouped in the order the chain tests them. A dropped row without `line` expects silence:
 * platform, gender, review address and slot drop without a log, the place, hour and player tests
 * with one. The line also proves which step did the dropping: the record shown everywhere but seen
 * abroad must fail as hidden, before the shown-cities test is reached. A new row should break one
 * step only, since the first failing step ends the chain.
 */
const rows: Row[] = [
  // 1 platform
  { name: 'a record for iOS on Android', app: app({ platform: 'ios' }), os: 'android', passes: false },
  { name: 'a record for android on android', app: app({ platform: 'android' }), os: 'android', passes: true },
  { name: 'a platform compared with its letter case', app: app({ platform: 'Android' }), os: 'android', passes: false },
  { name: 'any record in the development tools', app: app({ platform: 'ios' }), os: 'devtools', passes: true },
  { name: 'a record for every platform', app: app({ platform: '' }), os: 'android', passes: true },
  // 2 gender
  { name: 'sex 1 against the adapter\'s gender -1', app: app({ sex: 1 }), gender: -1, passes: false },
  { name: 'sex 2 against gender -1', app: app({ sex: 2 }), gender: -1, passes: false },
  { name: 'sex 3, for everybody', app: app({ sex: 3 }), gender: -1, passes: true },
  { name: 'sex "1" against gender 1, by value', app: app({ sex: '1' }), gender: 1, passes: true },
  { name: 'no sex', app: app({ sex: '' }), gender: -1, passes: true },
  // 3 review address
  { name: 'audi "2" away from the review address', app: app({ audi: '2' }), passes: false },
  { name: 'audi "2" at the review address', app: app({ audi: '2' }), record: { ...SHENZHEN, ipAddr: REVIEW_ADDRESS }, passes: true },
  { name: 'audi "2" without a client address', app: app({ audi: '2' }), record: { level: '0' }, passes: false },
  { name: 'audi "1"', app: app({ audi: '1' }), passes: true },
  // 4 hidden cities
  { name: 'hidden in the client\'s city', app: app({ city_hide: '广州市,深圳市' }), passes: false, line: '广告屏蔽城市过滤：61' },
  { name: 'hidden in the client\'s province', app: app({ city_hide: '广东省' }), passes: false, line: '广告屏蔽城市过滤：61' },
  { name: 'hidden everywhere', app: app({ city_hide: 'all' }), passes: false, line: '广告屏蔽城市过滤：61' },
  { name: 'hidden elsewhere', app: app({ city_hide: '北京市' }), passes: true },
  { name: 'abroad, shown everywhere', app: app({ city_show: 'all' }), record: { level: '2', ipArea: { country: '美国', province: '', city: '' } }, passes: false, line: '广告屏蔽城市过滤：61' },
  { name: 'in Hong Kong, nothing hidden', app: app({}), record: { level: '2', ipArea: { country: '中国', province: '香港', city: '香港' } }, passes: false, line: '广告屏蔽城市过滤：61' },
  { name: 'a place-less record hides only "all"', app: app({ city_hide: '深圳市' }), record: { level: '0' }, passes: true },
  // 5 shown cities
  { name: 'shown only in another city', app: app({ city_show: '北京市' }), passes: false, line: '广告可见城市过滤：61' },
  { name: 'shown in the client\'s province', app: app({ city_show: '广东省' }), passes: true },
  { name: 'shown everywhere', app: app({ city_show: 'all' }), passes: true },
  { name: 'a named list without the client\'s place', app: app({ city_show: '深圳市' }), record: { level: '0' }, passes: false, line: '广告可见城市过滤：61' },
  // 6 open hours, windows 9-12 and 20_23
  ...([
    [[8, 59], false],
    [[9, 0], true],
    [[12, 59], true],
    [[13, 0], false],
    [[20, 0], true],
    [[23, 59], true],
  ] as const).map(([at, passes]): Row => ({
    name: `open 9-12,20_23 at ${at[0]}:${String(at[1]).padStart(2, '0')}`,
    app: app({ openTimes: '9-12,20_23' }),
    at,
    passes,
    ...(passes ? {} : { line: '广告开放时段过滤：61' }),
  })),
  // 7 seven-day players
  { name: 'seven-day only, to a player first seen 2 days ago', app: app({ only_seven_day_show: '1' }), seenDaysAgo: 2, passes: true },
  { name: 'seven-day only, to a player first seen 8 days ago', app: app({ only_seven_day_show: '1' }), seenDaysAgo: 8, passes: false, line: '广告仅7日用户可见过滤：61' },
  { name: 'seven-day only, to a player never seen', app: app({ only_seven_day_show: '1' }), passes: false, line: '广告仅7日用户可见过滤：61' },
  { name: 'unmarked, forced seven-day, to a seven-day player', app: app({}), record: { ...SHENZHEN, force_only_seven_day_show: '1' }, seenDaysAgo: 2, passes: false, line: '广告仅7日用户可见过滤：61' },
  { name: 'unmarked, forced seven-day, to an older player', app: app({}), record: { ...SHENZHEN, force_only_seven_day_show: '1' }, seenDaysAgo: 8, passes: true },
  { name: 'unmarked, to a seven-day player', app: app({}), seenDaysAgo: 2, passes: true },
  // 8 slot
  { name: 'slot "icon" takes category 2', app: app({ category: 2 }), slot: 'icon', passes: true },
  { name: 'slot "icon" leaves category 3', app: app({ category: 3 }), slot: 'icon', passes: false },
  { name: 'slot "banner" takes category 2', app: app({ category: 2 }), slot: 'banner', passes: true },
  { name: 'slot "video" takes category 3', app: app({ category: 3 }), slot: 'video', passes: true },
  { name: 'slot "" takes category 4', app: app({ category: 4 }), slot: '', passes: true },
  { name: 'slot "" takes category "2", by value', app: app({ category: '2' }), slot: '', passes: true },
  { name: 'slot "" leaves category 12', app: app({ category: 12 }), slot: '', passes: false },
  { name: 'an unknown slot takes category 99', app: app({ category: 99 }), slot: 'somewhere', passes: true },
  { name: 'slot "mp_banner" takes 13', app: app({ category: 13 }), slot: 'mp_banner', passes: true },
  { name: 'slot "mp_banner" leaves "13"', app: app({ category: '13' }), slot: 'mp_banner', passes: false },
  { name: 'slot "esa" takes 14', app: app({ category: 14 }), slot: 'esa', passes: true },
  // wrong-typed fields read as none, and never throw
  { name: 'an openTimes that is no text', app: app({ openTimes: { from: 9 } }), passes: true },
  { name: 'a city_hide that is a number', app: app({ city_hide: 7 }), passes: true },
];

// The clock and the log sink are shared by all tests here, so a fixed hour or a capture left in
// place would carry over into the next one.
afterEach(() => {
  deviceClock.use(null);
  Log.setSink(null);
});

describe('the promoted-app filter chain', () => {
  it.each(rows)('$name: passes $passes', (row) => {
    const [hour, minute] = row.at ?? [10, 0];
    // Built from local parts, because the opening hours are local; month 2 is March, as months
    // count from 0.
    const now = new Date(2021, 2, 5, hour, minute).getTime();
    // The clock stands still at the row's time. For the windows 9-12 and 20_23 this shows that the
    // closing hour counts in full: 12:59 is still open, 13:00 is not.
    deviceClock.use(() => now);
    // `showLog` is on because the rows compare log lines; a silent SDK would leave nothing to
    // check.
    const sdk = new Zunta({ showLog: true, reviewAddress: REVIEW_ADDRESS });
    // Left alone when the row gives no days, which stands for a player never seen and counts as no
    // seven-day player. With 2 days a record marked "1" passes, with 8 it is dropped; under the
    // forced switch an unmarked record fares the other way round.
    if (row.seenDaysAgo !== undefined) sdk.Account.mUserEarliestTime = now - row.seenDaysAgo * DAY_MS;
    const lines = Log.capture();
    // Gender -1 equals neither 1 nor 2, so a record for either gender is dropped when the player's
    // is unknown, and only 3 or no `sex` passes. The chain reads just `os` and `gender`;
    // `userValue` is there to complete the type.
    const filter: AdFilterRecord = { os: row.os ?? 'android', gender: row.gender ?? -1, userValue: 0 };
    // The slot default must use `??`: with `||` the rows for slot "" would turn into "excitation",
    // and category 12 would pass where it has to be left out. Named slots compare strictly, so
    // "13" fails for "mp_banner", while slot "" turns "2" into 2 and takes it.
    const passed = sdk.Ad.dataFilter([row.app], filter, row.record ?? SHENZHEN, row.slot ?? 'excitation');
    expect(passed.length === 1).toBe(row.passes);
    // Only lines holding the word for filtering are compared, so other SDK logging cannot disturb
    // a row. The list must match exactly, which also catches a second drop line or an unexpected
    // one.
    expect(lines.map((l) => l.text).filter((text) => text.includes('过滤'))).toEqual(row.line ? [`zunta${row.line}`] : []);
  });

  it('gives a new array and keeps the records in order', () => {
    const sdk = new Zunta();
    // The middle record is the one to go: `sex` 1 does not match gender -1. The outer two must
    // stay in order, and the source list must still hold three.
    const list = [app({ adid: '1' }), app({ adid: '2', sex: 1 }), app({ adid: '3' })];
    const passed = sdk.Ad.dataFilter(list, { os: 'android', gender: -1, userValue: 0 }, SHENZHEN, 'excitation');
    expect(passed.map((a) => a.adid)).toEqual(['1', '3']);
    expect(list).toHaveLength(3);
  });
});

describe('the review restriction', () => {
  // Columns: name, the switches, the hour, the score, and whether the restriction holds. Hours,
  // city and score must all fit. The last hour is included (20:00 is held with "8_20", 21:00 is
  // not with "8-20"), and missing or empty hours never hold. An empty level holds score 0 but not
  // 1, while level 5 still holds score 4.
  it.each<[string, Record<string, unknown>, number, number, boolean]>([
    ['hours 8-20, everywhere, no level, at 10:00, score 0', { link_time: '8-20', link_city: 'all', link_enable_level: '' }, 10, 0, true],
    ['the same at 21:00', { link_time: '8-20', link_city: 'all', link_enable_level: '' }, 21, 0, false],
    ['the same with score 1', { link_time: '8-20', link_city: 'all', link_enable_level: '' }, 10, 1, false],
    ['level 5 and score 4', { link_time: '8-20', link_city: 'all', link_enable_level: '5' }, 10, 4, true],
    ['hours split at "_"', { link_time: '8_20', link_city: 'all' }, 20, 0, true],
    ['the client\'s city listed', { link_time: '8-20', link_city: '广州市,深圳市' }, 10, 0, true],
    ['another city listed', { link_time: '8-20', link_city: '杭州市' }, 10, 0, false],
    ['no hours', { link_city: 'all' }, 10, 0, false],
    ['empty hours', { link_time: '', link_city: 'all' }, 10, 0, false],
  ])('%s: %s', (_name, switches, hour, score, held) => {
    const now = new Date(2021, 2, 5, hour, 0).getTime();
    deviceClock.use(() => now);
    const sdk = new Zunta();
    // The switches are laid over SHENZHEN, so `link_city` is tested against that place: a list
    // naming the city holds, one naming only another city does not.
    expect(sdk.Ad.checkLimit({ ...SHENZHEN, ...switches }, score)).toBe(held);
  });

  it('holds abroad wherever the cities point', () => {
    deviceClock.use(() => new Date(2021, 2, 5, 10, 0).getTime());
    // The listed city does not match the client's country, and the same list fails for a client in
    // Shenzhen. The hours still cover 10:00, so being abroad replaces only the city match here.
    const abroad: OpenLevelRecord = { level: '2', ipArea: { country: '日本', province: '', city: '' }, link_time: '8-20', link_city: '杭州市' };
    expect(new Zunta().Ad.checkLimit(abroad, 0)).toBe(true);
  });
});
