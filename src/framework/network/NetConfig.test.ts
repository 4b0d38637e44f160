/*
 * Pins the protocol numbers and the tables NetConfig keeps for them: group sizes, uniqueness,
 * paths, list membership and result codes. The groups are flattened into number lists, and each
 * number is put to NetConfig, so adding or removing one protocol shifts totals in several tests.
 * Only the setDomain tests change NetConfig, and they restore both bases after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../engine/index.js';
import { NetConfig } from './NetConfig.js';
import { Protocol } from './Protocol.js';

const { AROUND_CENTER: AC, FRIEND_MODEELEVENT: FR, EXPEDTION_EVENT: EX, SERVER2_AROUND_CENTER: S2 } = Protocol;
const numbersOf = (group: Record<string, number>): number[] => Object.values(group);
const firstServer = [...numbersOf(AC), ...numbersOf(FR), ...numbersOf(EX)];
/**
 * The set drops the second 2026 and keeps the order of first appearance, which later comparisons
 * rely on.
 */
const secondServer = [...new Set(numbersOf(S2))];
const NO_PATH: number[] = [S2.FLY_FAIRY_LAND, S2.GO_DOWN];

describe('Protocol groups', () => {
  it.each([
    ['AROUND_CENTER', 24, AC],
    ['FRIEND_MODEELEVENT', 14, FR],
    ['EXPEDTION_EVENT', 1, EX],
    ['SERVER2_AROUND_CENTER', 91, S2],
  ] as const)('%s has %i names', (_name, count, group) => {
    // Counts names, not numbers: the second-server group has 91 names for 90 numbers.
    expect(Object.keys(group)).toHaveLength(count);
  });

  it('keeps every number unique across groups except 2026, which carries two names', () => {
    const all = [...firstServer, ...numbersOf(S2)];
    // 24 + 14 + 1 + 91 = 130 entries against 129 distinct numbers leaves one repeat.
    expect(all.length - new Set(all).size).toBe(1);
    expect(S2.ROOKIE_QUERY_LIST).toBe(2026);
    expect(S2.ENKI_GET).toBe(2026);
  });

  it('gives the hub 90 second-server numbers, none of them a first-server number', () => {
    expect(secondServer).toHaveLength(90);
    // The hub picks the direct road by number alone, so a first-server number found in this group
    // would bypass its queue.
    expect(secondServer.filter((n) => firstServer.includes(n))).toEqual([]);
  });

  it('numbers the first-server hub group 1000-1026 without 1003, 1004 and 1008', () => {
    // 27 numbers less the three gaps gives the 24 of the group. The arrays are compared in order,
    // so declaring the names in another order fails too.
    const expected = Array.from({ length: 27 }, (_, i) => 1000 + i).filter((n) => ![1003, 1004, 1008].includes(n));
    expect(numbersOf(AC)).toEqual(expected);
    expect(numbersOf(FR)).toEqual(Array.from({ length: 14 }, (_, i) => 6000 + i));
  });
});

describe('NetConfig paths', () => {
  it.each([
    [AC.GET_SERVER_TIME, '/MiniTolvaren_talvesh/data/getServerTime.action'],
    [AC.USER_INFO, '/MiniTolvaren_talvesh/data/getPersonInfo.action'],
    [FR.SHARE_REWARD, '/MiniTolvaren_talvesh/data/shareReward.action'],
    [S2.ROOKIE_QUERY_LIST, '/queryNewerLevelList'],
    [S2.ENKI_GET, '/queryNewerLevelList'],
    [S2.HELLO_KING, '/helloKing'],
    [S2.SECOND_CASH_MARK, '/pacakageMark'],
    [S2.FIVEBLESS_RANK, '/getRankBord'],
  ])('%i → %s', (protocol, path) => {
    expect(NetConfig.pathOf(protocol)).toBe(path);
  });

  it('has a path for every number but 5631 and 5633', () => {
    const missing = [...firstServer, ...secondServer].filter((n) => NetConfig.pathOf(n) === undefined);
    expect(missing).toEqual(NO_PATH);
    expect(NetConfig.pathOf(999)).toBeUndefined();
  });

  it('puts first-server paths under one application path as ".action", second-server paths in one segment', () => {
    for (const n of firstServer) expect(NetConfig.pathOf(n)).toMatch(/^\/MiniTolvaren_talvesh\/data\/\w+\.action$/);
    // The two numbers without a path are left out, since matching undefined against a pattern
    // would fail.
    for (const n of secondServer.filter((p) => !NO_PATH.includes(p))) expect(NetConfig.pathOf(n)).toMatch(/^\/\w+$/);
  });

  // Each row holds the numbers that use one path. The last test of this block also counts these
  // rows, so a newly shared path must be added here.
  const shared: number[][] = [
    [AC.LOGIN, AC.LOGIN_USE_BY_WX],
    [AC.PLAYER_LEVEL_AWARD_PERSONAL, AC.PLAYER_LEVEL_AWARD_AROUND],
    [EX.CONTRIBUTION_PAGE, FR.CONTRIBUTION_PAGE],
    [S2.QUERY_LIMIT_REWARD, S2.FLY_HERO_QUERY],
    [S2.LIMIT_REWARD_START, S2.FLY_HERO_START, S2.ENKI_START],
    [S2.LIMIT_REWARD_GET, S2.FLY_HERO_GET],
    [S2.QUERY_HIGH_PRICE, S2.QUERY_HIGH_PRICE_NUM],
  ];

  // Each row is wrapped in another array because it.each spreads a row into arguments; unwrapped,
  // the test would receive only the first number.
  it.each(shared.map((numbers) => [numbers]))('%j share one path', (numbers) => {
    expect(new Set(numbers.map((n) => NetConfig.pathOf(n))).size).toBe(1);
  });

  it('shares no other path', () => {
    const paths = [...firstServer, ...secondServer].map((n) => NetConfig.pathOf(n)).filter((p) => p !== undefined);
    // A row of n numbers repeats its path n - 1 times: 1 + 1 + 1 + 1 + 2 + 1 + 1 = 8.
    const repeats = shared.reduce((sum, numbers) => sum + numbers.length - 1, 0);
    // 39 first-server and 90 second-server numbers, less the two without a path, give 127; less
    // the 8 repeats, 119 are distinct.
    expect(paths).toHaveLength(127);
    expect(new Set(paths).size).toBe(paths.length - repeats);
  });
});

describe('NetConfig lists and codes', () => {
  const encrypted = [2018, 2019, 2021, 2022, 2027, 2028, 2029, 5601, 5621, 7002, 8102, 8106];
  const immediate = [2002, 2003, 2018, 2019, 2102, 2103, 4007, 4008, 4011, 4012];

  it.each([
    ['isEncrypt', encrypted],
    ['isSendImmediately', immediate],
    ['isDecode', []],
  ] as const)('%s holds exactly %j', (test, members) => {
    // Filtering keeps the order in which the group declares its numbers, so the expected lists
    // must follow that order.
    expect(secondServer.filter((n) => NetConfig[test](n))).toEqual(members);
    expect(firstServer.filter((n) => NetConfig[test](n))).toEqual([]);
  });

  it('lists its membership as the tests answer it', () => {
    // The lists and the test functions are both public, so they are checked against the same
    // expected members.
    expect(NetConfig.ENCRYPT_PROTOCOLS).toEqual(encrypted);
    expect(NetConfig.SEND_IMMEDIATELY).toEqual(immediate);
    expect(NetConfig.DECODE_PROTOCOLS).toEqual([]);
  });

  it('names 37 distinct result codes, 0 the success', () => {
    const codes = Object.values(NetConfig.ERR_CODE);
    expect(codes).toHaveLength(37);
    expect(new Set(codes).size).toBe(37);
    expect(NetConfig.ERR_CODE).toMatchObject({ RIGHT: 0, TOKEN_ERR: 5, SIGN_SUCC: 200, CHEAT_PLAYER: 2001, SERVER2_TIME_OUT: 7098, SERVER2_ERROR: 7099 });
  });

  it('names the cheat reasons and the shared-endpoint operations', () => {
    expect(NetConfig.CHEAT_CODE).toEqual({ NONE: 10000, LOCAL_LEVEL_GT_SERVER_LEVEL: 10001 });
    expect(NetConfig.PARAM).toEqual({ TIME_LIMIT_REWARD: 0, FLY_HERO: 1, ENKI: 2 });
  });
});

describe('NetConfig.setDomain', () => {
  // Read while the block is being set up, before any of its tests run, so these are the bases to
  // go back to.
  const first = NetConfig.DOMAIN;
  const second = NetConfig.DOMAIN2;
  afterEach(() => {
    NetConfig.setDomain(first, second);
    Log.setSink(null);
  });

  it('defaults both bases to the local stand-in', () => {
    expect(first).toBe('http://127.0.0.1:8700');
    expect(second).toBe('http://127.0.0.1:8700');
  });

  // An empty, null or undefined argument leaves its own base as it was and does not stop the other
  // from being set.
  it.each([
    ['https://a.example', 'https://b.example', 'https://a.example', 'https://b.example'],
    ['', 'https://b.example', first, 'https://b.example'],
    ['https://a.example', undefined, 'https://a.example', second],
    [null, '', first, second],
  ])('(%j, %j) sets DOMAIN %s and DOMAIN2 %s', (a, b, domain, domain2) => {
    const lines = Log.capture();
    NetConfig.setDomain(a, b);
    expect([NetConfig.DOMAIN, NetConfig.DOMAIN2]).toEqual([domain, domain2]);
    // The log shows the arguments as given, including those that changed nothing.
    expect(lines[0]?.args).toEqual(['设置域名:', a, b]);
  });
});
