/*
 * Checks the endpoint table and its lists against the numbers in `Protocol`. The number arrays are
 * gathered once from the protocol groups, and the tests for coverage, path format, sharing and
 * membership all run over them. A number added to a group without a path therefore fails the
 * coverage test.
 */
import { describe, expect, it } from 'vitest';
import { Endpoints } from './Endpoints.js';
import { Protocol } from './Protocol.js';

const { AROUND_CENTER: AC, FRIEND_MODEELEVENT: FR, EXPEDTION_EVENT: EX, SERVER2_AROUND_CENTER: S2 } = Protocol;
const numbersOf = (group: Record<string, number>): number[] => Object.values(group);
const firstServer = [...numbersOf(AC), ...numbersOf(FR), ...numbersOf(EX)];
/**
 * Some second-server names carry the same number: `ENKI_GET` has no row in the path table, yet
 * resolves through that of `ROOKIE_QUERY_LIST`. The set counts such a number once.
 */
const secondServer = [...new Set(numbersOf(S2))];
const NO_PATH: number[] = [S2.FLY_FAIRY_LAND, S2.GO_DOWN];

describe('Endpoints paths', () => {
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
    expect(Endpoints.pathOf(protocol)).toBe(path);
  });

  it('has a path for every number but 5631 and 5633', () => {
    const missing = [...firstServer, ...secondServer].filter((n) => Endpoints.pathOf(n) === undefined);
    // `toEqual` compares order too, so `NO_PATH` must follow the order of the numbers in
    // `Protocol`.
    expect(missing).toEqual(NO_PATH);
    expect(Endpoints.pathOf(999)).toBeUndefined();
  });

  it('puts first-server paths under one application path as ".action", second-server paths in one segment', () => {
    for (const n of firstServer) expect(Endpoints.pathOf(n)).toMatch(/^\/MiniTolvaren_talvesh\/data\/\w+\.action$/);
    for (const n of secondServer.filter((p) => !NO_PATH.includes(p))) expect(Endpoints.pathOf(n)).toMatch(/^\/\w+$/);
  });

  // Each row holds different numbers that lead to one path. A new shared path needs a row here, or
  // the uniqueness test below fails.
  const shared: number[][] = [
    [AC.LOGIN, AC.LOGIN_USE_BY_WX],
    [AC.PLAYER_LEVEL_AWARD_PERSONAL, AC.PLAYER_LEVEL_AWARD_AROUND],
    [EX.CONTRIBUTION_PAGE, FR.CONTRIBUTION_PAGE],
    [S2.QUERY_LIMIT_REWARD, S2.FLY_HERO_QUERY],
    [S2.LIMIT_REWARD_START, S2.FLY_HERO_START, S2.ENKI_START],
    [S2.LIMIT_REWARD_GET, S2.FLY_HERO_GET],
    [S2.QUERY_HIGH_PRICE, S2.QUERY_HIGH_PRICE_NUM],
  ];

  it.each(shared.map((numbers) => [numbers]))('%j share one path', (numbers) => {
    // A row without any paths would also give size 1; the coverage test above rules that out.
    expect(new Set(numbers.map((n) => Endpoints.pathOf(n))).size).toBe(1);
  });

  it('shares no other path', () => {
    const paths = [...firstServer, ...secondServer].map((n) => Endpoints.pathOf(n)).filter((p) => p !== undefined);
    // Each row adds its length minus one: the row of three adds 2 and the six pairs 1 each, 8 in
    // all. That leaves 127 - 8 = 119 distinct paths.
    const repeats = shared.reduce((sum, numbers) => sum + numbers.length - 1, 0);
    expect(paths).toHaveLength(127);
    expect(new Set(paths).size).toBe(paths.length - repeats);
  });
});

describe('Endpoints lists', () => {
  // Numbers 2018 and 2019 stand in both lists, so being encrypted and being sent at once are
  // independent.
  const encrypted = [2018, 2019, 2021, 2022, 2027, 2028, 2029, 5601, 5621, 7002, 8102, 8106];
  const immediate = [2002, 2003, 2018, 2019, 2102, 2103, 4007, 4008, 4011, 4012];

  it.each([
    ['isEncrypt', encrypted],
    ['isSendImmediately', immediate],
    ['isDecode', []],
  ] as const)('%s holds exactly %j', (test, members) => {
    // Filtering all second-server numbers also proves that no unlisted number answers true.
    expect(secondServer.filter((n) => Endpoints[test](n))).toEqual(members);
    expect(firstServer.filter((n) => Endpoints[test](n))).toEqual([]);
  });

  it('lists its membership as the tests answer it', () => {
    // The predicates look in sets built from these arrays, so the exposed arrays are checked
    // separately, order included.
    expect(Endpoints.ENCRYPT_PROTOCOLS).toEqual(encrypted);
    expect(Endpoints.SEND_IMMEDIATELY).toEqual(immediate);
    expect(Endpoints.DECODE_PROTOCOLS).toEqual([]);
  });

  it('names the operations of the shared endpoints', () => {
    // The values tell apart requests on a common path: `LIMIT_REWARD_START` and `FLY_HERO_START`
    // both go to "/todayVideoStart".
    expect(Endpoints.PARAM).toEqual({ TIME_LIMIT_REWARD: 0, FLY_HERO: 1, ENKI: 2 });
  });
});
