import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInResponse } from '../HttpExchange.js';
import { makeRequest, textResponse } from '../HttpExchange.js';
import { Router } from '../Router.js';
import { SaveError } from '../save/SaveServer.js';
import { startStandInServer, type StandInServer } from '../StandInServer.js';
import { LoginTickets } from '../sdk/LoginTickets.js';
import { FirstGameServer, mountFirstGameServer } from './FirstGameServer.js';

const TIME_PATH = '/MiniTolvaren_talvesh/data/getServerTime.action';
/**
 * A null response becomes the text 'undefined', so a request that no handler took fails the
 * comparison instead of throwing here.
 */
const bodyOf = (response: StandInResponse | null): string => String(response?.body);

let server: FirstGameServer;
/** The SDK's login tickets, which the first server's login asks for. */
let tickets: LoginTickets;
beforeEach(() => {
  tickets = new LoginTickets();
  // The undefined first argument lets the constructor make its own token store. The ticket store
  // must be the very object the tests issue from, or the login could not recognise their tickets.
  server = new FirstGameServer(undefined, tickets);
});

describe('first game server: server time', () => {
  it('answers the host clock by default and a set time once set, standing still', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    expect(JSON.parse(bodyOf(await server.handle(makeRequest('GET', TIME_PATH))))).toEqual({ ServerTime: 1_700_000_000_123 });
    server.setTime(42_000);
    // The host clock jumps while the server's time is set, so the 42000 below shows that a set
    // time ignores it.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    expect(bodyOf(await server.handle(makeRequest('POST', `${TIME_PATH}?x=1`)))).toBe('{"ServerTime":42000}');
    // Null, not 0, ends the set time: `now()` falls back with `??`, so 0 would count as a time of
    // its own.
    server.setTime(null);
    expect(bodyOf(await server.handle(makeRequest('GET', TIME_PATH)))).toBe('{"ServerTime":1800000000000}');
  });

  it('answers a replacement reply until it is ended', async () => {
    server.setTimeReply({ status: 500, body: 'boom' });
    const response = await server.handle(makeRequest('GET', TIME_PATH));
    expect([response?.status, bodyOf(response)]).toEqual([500, 'boom']);
    server.setTimeReply(null);
    expect((await server.handle(makeRequest('GET', TIME_PATH)))?.status).toBe(200);
  });

  it('holds replies until released, then answers them as things stand at the release', async () => {
    server.holdTimeReplies(true);
    let answered: StandInResponse | null = null;
    const pending = Promise.resolve(server.handle(makeRequest('GET', TIME_PATH))).then((r) => (answered = r));
    // A reply that was already available would reach the `then` callback within this microtask
    // turn, so null afterwards shows that the request is really held.
    await Promise.resolve();
    expect(answered).toBeNull();
    // Set while the request waits: the gate builds the reply at release, so the answer carries
    // 7000 and not the time at arrival.
    server.setTime(7000);
    server.holdTimeReplies(false);
    await pending;
    expect(bodyOf(answered)).toBe('{"ServerTime":7000}');
  });

  it('reset goes back to the host clock and normal replies, answering what was held', async () => {
    server.setTime(1);
    server.setTimeReply({ status: 200, body: 'x' });
    server.holdTimeReplies(true);
    const held = server.handle(makeRequest('GET', TIME_PATH));
    // The value 5 differs from the set time 1 and the replacement body 'x', so the reply shows
    // which state answered. `reset` clears the time and the replacements before it opens the
    // gates.
    vi.spyOn(Date, 'now').mockReturnValue(5);
    server.reset();
    expect(bodyOf(await held)).toBe('{"ServerTime":5}');
  });
});

describe('first game server: the rest of its application path', () => {
  it.each(['/MiniTolvaren_talvesh/data/noSuchThing.action', '/MiniTolvaren_talvesh', '/MiniTolvaren_talvesh/data/getServerTime'])(
    '%s is left to later handlers',
    async (path) => {
      // Endpoints are matched by the exact path, so even a missing ".action" ending gives null,
      // which the router takes as leave to try the next handler.
      expect(await server.handle(makeRequest('GET', path))).toBeNull();
      const router = new Router();
      mountFirstGameServer(router);
      router.mount('/MiniTolvaren_talvesh', () => textResponse(200, 'later'));
      expect(bodyOf(await router.handle(makeRequest('GET', path)))).toBe('later');
    },
  );

  it('mounts under the application path only', async () => {
    const router = new Router();
    mountFirstGameServer(router).setTime(9);
    expect(bodyOf(await router.handle(makeRequest('GET', TIME_PATH)))).toBe('{"ServerTime":9}');
    expect((await router.handle(makeRequest('GET', '/data/getServerTime.action'))).status).toBe(404);
  });
});

const GAME = '20391';
const LOGIN = '/MiniTolvaren_talvesh/data/KVTLogin.action';
const LEVEL = '/MiniTolvaren_talvesh/data/kvtCheckLevel.action';
const SHARE_REWARD = '/MiniTolvaren_talvesh/data/shareReward.action';
const CONTRIBUTION_PAGE = '/MiniTolvaren_talvesh/data/getContributionPage.action';

/**
 * Takes a plain response as well as a promise, since `handle` may return either. A null response
 * fails the status check.
 */
const replyOf = async (response: StandInResponse | null | Promise<StandInResponse | null>): Promise<Record<string, unknown>> => {
  const answered = await response;
  expect(answered?.status).toBe(200);
  return JSON.parse(bodyOf(answered)) as Record<string, unknown>;
};
/**
 * Reads `server` when called, so it reaches the instance made for the running test.
 */
const getAction = (path: string, fields: Record<string, string>) =>
  replyOf(server.handle(makeRequest('GET', `${path}?${new URLSearchParams(fields).toString()}`)));
/** The login fields of a player that the SDK logged in. */
const proved = (openId: string): Record<string, string> => ({ openId, gameId: GAME, loginTicket: tickets.issue(openId) });
/**
 * Each call uses a new ticket and counts as one more login of the player.
 */
const login = async (openId: string): Promise<string> => String((await getAction(LOGIN, proved(openId)))['Token']);

describe('first game server: login and the level report', () => {
  it('a login answers a fresh token and the kept state; the level report keeps the highest level', async () => {
    const first = await getAction(LOGIN, proved('p1'));
    expect(first).toMatchObject({ error: 0, IsActive: true, MaxLevel: 1, TotalMoney: 0 });
    expect(first['Token']).toMatch(/^[0-9a-f]{32}$/);
    const token = String(first['Token']);
    expect(await getAction(LEVEL, { openId: 'p1', gameId: GAME, Level: '7', token })).toEqual({ error: 0, code: 0, Level: 7 });
    // The kept level is the maximum of 7 and 3, so the reply says 7 and not the reported 3.
    expect(await getAction(LEVEL, { openId: 'p1', gameId: GAME, Level: '3', token })).toEqual({ error: 0, code: 0, Level: 7 });
    const again = await getAction(LOGIN, proved('p1'));
    expect([again['MaxLevel'], again['Token'] === token, server.player('p1')]).toEqual([
      7,
      false,
      { level: 7, logins: 2, signDays: 0, videos: 0, friends: 0, friendLevels: [] },
    ]);
    // This is the first login's token, used after a second login issued another: a new login does
    // not end the earlier token.
    expect(await getAction(LEVEL, { openId: 'p1', gameId: GAME, Level: '8', token })).toEqual({ error: 0, code: 0, Level: 8 });
  });

  // Each row overlays one field on an otherwise valid report of level 9. Error 5 is the token
  // refusal and 1 the parameter refusal; the token is checked first.
  it.each([
    ['no token', 5, { token: '' }],
    ['a made-up token', 5, { token: 'f'.repeat(32) }],
    ['another player’s token', 5, { token: 'OTHER' }],
    ['a level of 0', 1, { Level: '0' }],
    ['a level above 50', 1, { Level: '51' }],
    ['a level that is not whole', 1, { Level: '2.5' }],
  ])('the level report with %s answers error %i and keeps nothing', async (_name, error, change: Record<string, string>) => {
    const token = await login('p1');
    const other = await login('p2');
    const fields = { openId: 'p1', gameId: GAME, Level: '9', token, ...change };
    // 'OTHER' marks the row that needs p2's token, which exists only once the test has logged p2
    // in.
    if (fields.token === 'OTHER') fields.token = other;
    expect(await getAction(LEVEL, fields)).toMatchObject({ error });
    expect(server.player('p1')?.level).toBe(1);
  });

  // The contribution page needs a token too, yet these requests get 1 and not 5, because the
  // fields are checked before the token.
  it.each([
    ['GET without openId', () => makeRequest('GET', `${LOGIN}?gameId=${GAME}`)],
    ['GET with a game id that is not decimal', () => makeRequest('GET', `${LOGIN}?openId=p&gameId=x1`)],
    ['GET with the id of another game', () => makeRequest('GET', `${LOGIN}?openId=p&gameId=1`)],
    ['POST with a body that is not JSON', () => makeRequest('POST', CONTRIBUTION_PAGE, '{"openId":')],
    ['POST with a JSON list', () => makeRequest('POST', CONTRIBUTION_PAGE, '[1,2]')],
    ['POST with bytes that are not UTF-8', () => makeRequest('POST', CONTRIBUTION_PAGE, new Uint8Array([0xff, 0xfe]))],
  ])('%s answers PARAM_ERR', async (_name, request) => {
    expect(await replyOf(server.handle(request()))).toMatchObject({ error: 1 });
    expect(server.player('p')).toBeNull();
  });

  it('a known protocol without its feature answers CONFIG_ERR, after the token check, for GET and POST', async () => {
    const token = await login('p1');
    // The missing token is reported first; only with a valid one does the unserved feature show as
    // error 2.
    expect(await getAction(SHARE_REWARD, { openId: 'p1', gameId: GAME })).toMatchObject({ error: 5 });
    expect(await getAction(SHARE_REWARD, { openId: 'p1', gameId: GAME, token })).toMatchObject({ error: 2 });
    const body = JSON.stringify({ page: 1, openId: 'p1', gameId: GAME, token });
    expect(await replyOf(server.handle(makeRequest('POST', SHARE_REWARD, body)))).toMatchObject({ error: 2 });
  });

  it('answers a replacement reply on one path and holds action replies apart from the time', async () => {
    server.setActionReply(LEVEL, { status: 503, body: 'busy' });
    // The game id 1 would normally be refused, but a replacement is answered before the fields are
    // looked at.
    const replaced = await server.handle(makeRequest('GET', `${LEVEL}?openId=p&gameId=1`));
    expect([replaced?.status, bodyOf(replaced)]).toEqual([503, 'busy']);
    // An unknown path throws even when null would only end a replacement, so a mistyped path
    // cannot pass unnoticed.
    expect(() => server.setActionReply('/MiniTolvaren_talvesh/data/nothing.action', null)).toThrow();
    server.holdActionReplies(true);
    let answered: StandInResponse | null = null;
    const query = new URLSearchParams(proved('p')).toString();
    const pending = Promise.resolve(server.handle(makeRequest('GET', `${LOGIN}?${query}`))).then((r) => (answered = r));
    // The server time has a gate of its own, so it is answered while the login waits.
    expect((await server.handle(makeRequest('GET', TIME_PATH)))?.status).toBe(200);
    await Promise.resolve();
    expect(answered).toBeNull();
    // The held login runs only now, after the players and tokens were cleared, and succeeds
    // because its ticket still counts.
    server.reset();
    await pending;
    expect(JSON.parse(bodyOf(answered))).toMatchObject({ error: 0 });
  });
});

describe('first game server: level rewards and the marquee', () => {
  const AWARD = '/MiniTolvaren_talvesh/data/getLevelMoney.action';
  const LAMP = '/MiniTolvaren_talvesh/data/getHorseLists.action';

  it('pays a reached level once, as much as the server decides, into the balance the next login reports', async () => {
    const token = await login('p1');
    const claim = (Level: string) => getAction(AWARD, { openId: 'p1', gameId: GAME, Level, token });
    // A new player stands at level 1, so level 2 is not reached yet (319), while 0 is no valid
    // level at all (1).
    expect(await claim('2')).toMatchObject({ error: 319 });
    expect(await claim('0')).toMatchObject({ error: 1 });
    expect(await claim('1')).toEqual({ error: 0, Level: 1, levelMoney: 30 });
    expect(await claim('1')).toMatchObject({ error: 313 });
    // Raises p1 to level 3 so that its reward can be claimed; level 1 stays paid.
    await getAction(LEVEL, { openId: 'p1', gameId: GAME, Level: '3', token });
    server.setLevelRewardMoney(7);
    expect(await claim('3')).toMatchObject({ error: 0, levelMoney: 7 });
    expect(await getAction(AWARD, { openId: 'p1', gameId: GAME, Level: '2' })).toMatchObject({ error: 5 });
    // The balance is 30 for level 1 plus 7 for level 3; the refused claims added nothing.
    expect([server.money('p1'), (await getAction(LOGIN, proved('p1')))['TotalMoney']]).toEqual([37, 37]);
  });

  it('a login without the SDK login’s ticket is refused and issues no token', async () => {
    expect(await getAction(LOGIN, { openId: 'p1', gameId: GAME })).toEqual({ error: 5, msg: expect.any(String) });
    // The later `openId` overrides the spread one, so p1 arrives with the ticket issued to p2.
    expect(await getAction(LOGIN, { ...proved('p2'), openId: 'p1' })).toMatchObject({ error: 5 });
    expect(server.player('p1')).toBeNull();
  });

  it('the marquee answers its lines without a token, as the record that is the first element of its list', async () => {
    // No login comes first: the marquee needs neither a token nor a known player.
    expect(await getAction(LAMP, { openId: 'p1', gameId: GAME })).toEqual({ error: 0, HorseLists: [{ '1': '小鱼', '2': '海豚', '3': '章鱼哥' }] });
    server.setHorseLists({ a: '甲', b: '乙' });
    expect(await getAction(LAMP, { openId: 'p1', gameId: GAME })).toEqual({ error: 0, HorseLists: [{ a: '甲', b: '乙' }] });
  });
});

describe('first game server and save server: one token store', () => {
  let stand: StandInServer;
  beforeAll(async () => {
    stand = await startStandInServer();
  });
  afterAll(() => stand.close());

  const read = async (openId: string, token: string): Promise<unknown> => {
    const query = new URLSearchParams({ gameId: GAME, openId, dataKey: 'fish', token });
    return (await fetch(`${stand.url}/MiniFriend/data/getBigData.action?${query.toString()}`)).json();
  };

  it('the save server accepts the token a login issued, for that player only, until a reset', async () => {
    const ticket = stand.sdk.issueLoginTicket('p1');
    const reply = (await (await fetch(`${stand.url}${LOGIN}?openId=p1&gameId=${GAME}&loginTicket=${ticket}`)).json()) as { Token: string };
    expect(await read('p1', reply.Token)).toEqual({ error: 0 });
    expect(await read('p2', reply.Token)).toMatchObject({ error: SaveError.BAD_TOKEN });
    // The sharing works the other way too: a token issued by the save server is accepted for the
    // level report.
    const saveToken = stand.saves.issueToken('p1');
    expect((await (await fetch(`${stand.url}${LEVEL}?openId=p1&gameId=${GAME}&Level=4&token=${saveToken}`)).json()) as unknown).toEqual({
      error: 0,
      code: 0,
      Level: 4,
    });
    // Resetting the first server clears the shared token store, so the save server refuses the
    // login's token as well.
    stand.firstServer.reset();
    expect(await read('p1', reply.Token)).toMatchObject({ error: SaveError.BAD_TOKEN });
  });
});
