import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../server/StandInServer.js';
import { framesForAsync } from '../../../test/support/engine.js';
import { Log, type LogLine, timers } from '../../engine/index.js';
import { HttpClient } from '../../platform/Http.js';
import { Txt } from '../config/Txt.js';
import { GameData } from '../gamedata/GameData.js';
import { BaseView } from '../view/BaseView.js';
import { layeredScene, registerView } from '../view/testing/ViewFixture.js';
import { views } from '../view/views.js';
import { type FirstServerData, Http } from './Http.js';
import { NetConfig } from '../config/NetConfig.js';
import type { NetMessage, ProtocolRef } from './NetMessage.js';
import { Protocol } from '../../protocol/Protocol.js';
import { firstServerWorld, hubFailures } from './testing/TransportFixture.js';
import type { HubModelService } from '../services/HubModelService.js';
import { restartGame } from '../../../test/support/game.js';

// The first-server transport against the stand-in over real HTTP on 127.0.0.1.

const OPEN_ID = 'p 1&x';
const { AROUND_CENTER: AC, FRIEND_MODEELEVENT: FR } = Protocol;
/**
 * A snapshot taken at load, in the argument order of `setDomain`, so `afterAll` can spread it
 * back.
 */
const savedDomain = [NetConfig.DOMAIN, NetConfig.DOMAIN2] as const;

let stand: StandInServer;
let sent: { url: string; method: string; body: unknown }[];
let received: NetMessage[];
let hub: HubModelService;
let lines: LogLine[];
let popped: { prefab: string; data: unknown }[];
/**
 * It has no `fail`, which the transport calls optionally, so a failed request shows here only as
 * an empty `received`, next to the hub event and pop-ups.
 */
const receiver = { recv: (message: NetMessage): void => void received.push(message) };

/**
 * Stands in for both failure pop-ups: loading one records its node name, compared with the prefab
 * name, and the data it was opened with.
 */
class Probe extends BaseView {
  override onLoad(): void {
    super.onLoad();
    popped.push({ prefab: this.node.name, data: this.getCustomData() });
  }
}

/** Raw servers still listening, closed after each test. */
const rawServers: { server: Server; sockets: Socket[] }[] = [];

/** A port that refuses connections, or (with a handler) one whose every connection the handler gets. */
async function rawServer(onConnection?: (socket: Socket) => void): Promise<{ base: string }> {
  // Kept so that `afterEach` can destroy them; a server's `close` does not complete while
  // connections are open.
  const sockets: Socket[] = [];
  const server = createServer((socket) => {
    sockets.push(socket);
    onConnection?.(socket);
  });
  // Port 0 lets the system pick a free port, which is read back once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // Without a handler the server is closed again at once, leaving a port number nobody listens on,
  // so connecting to it is refused.
  if (onConnection) rawServers.push({ server, sockets });
  else await new Promise<void>((resolve) => server.close(() => resolve()));
  return { base: `http://127.0.0.1:${port}` };
}

/** Lets pop-ups that are on their way open. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
const send = (
  protocol: ProtocolRef,
  data: FirstServerData | undefined,
  token: string | undefined,
  isPost: boolean,
  isSecondServer = false,
  isEncrypt = false,
): Promise<void> => Http.getInstance().send(protocol, data, receiver, token, isPost, isSecondServer, isEncrypt);

beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  NetConfig.setDomain(...savedDomain);
  await stand.close();
});
beforeEach(() => {
  hub = firstServerWorld(stand, OPEN_ID);
  sent = [];
  received = [];
  popped = [];
  // Records what really goes to `fetch`, after encoding and JSON writing, and still performs the
  // request. The wrapper sits on the singleton, so `dropInstance` in `afterEach` discards it too.
  Http.getInstance().client = new HttpClient(async (url, init) => {
    sent.push({ url, method: init.method, body: init.body });
    return fetch(url, init);
  });
  layeredScene();
  registerView(views.AroundView.UiReconnect, Probe);
  registerView(views.AroundView.UiServerError, Probe);
  lines = Log.capture();
});
afterEach(async () => {
  timers.reset();
  // `splice(0)` empties the shared list while handing over its entries, so no server is closed
  // twice by a later test.
  for (const { server, sockets } of rawServers.splice(0)) {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => server.close(resolve));
  }
  stand.firstServer.reset();
  Http.dropInstance();
  GameData.dropInstance();
  restartGame();
  Log.setSink(null);
});

/**
 * The login reply is shifted out of `received`, so a test's own first message is at index 0.
 * `sent` keeps the login request, which is why tests that log in look at `sent[1]`.
 */
const login = async (): Promise<string> => {
  await send(AC.LOGIN, { loginTicket: stand.sdk.issueLoginTicket(OPEN_ID) }, undefined, false);
  return String((JSON.parse(received.shift()?.data ?? '{}') as { Token?: unknown }).Token);
};
const logged = (text: string): boolean => lines.some((line) => line.text.includes(text));
const failures = (): unknown[] => hubFailures(hub);

describe('Http: the request forms', () => {
  // The space in the open id must become %20 and its ampersand %26, or the query would split in
  // the wrong place; `skipped` is undefined and must leave no trace.
  it('a GET carries openId, gameId, the fields in order, then the token, all percent-encoded', async () => {
    const token = await login();
    await send(AC.PLAYER_LEVEL, { Level: 5, note: 'a&b=c d', skipped: undefined }, token, false);
    const query = new URL(sent[1]?.url ?? '').search;
    expect(query).toBe(`?openId=p%201%26x&gameId=20391&Level=5&note=a%26b%3Dc%20d&token=${token}`);
    expect(received).toEqual([{ proto: AC.PLAYER_LEVEL, data: '{"error":0,"Level":5,"code":0}', errorcode: 0 }]);
    expect(stand.firstServer.player(OPEN_ID)?.level).toBe(5);
  });

  // The caller's `openId` and `token` are dropped as identity fields. As no token argument is
  // given either, no token goes out at all, and the server answers with its token error.
  it('a GET without data ends after the game id; caller fields named like identity fields are not sent twice', async () => {
    await send(AC.LOGIN, undefined, undefined, false);
    await send(AC.PLAYER_LEVEL, { openId: 'someone', token: 'x', Level: 2 }, undefined, false);
    expect(sent.map(({ url }) => new URL(url).search)).toEqual(['?openId=p%201%26x&gameId=20391', '?openId=p%201%26x&gameId=20391&Level=2']);
    expect(JSON.parse(received[1]?.data ?? '')).toMatchObject({ error: NetConfig.ERR_CODE.TOKEN_ERR });
  });

  // The caller's `gameId` keeps its place after `page` but takes the transport's value, "20391"
  // instead of 7, because a spread key that is set again keeps its position. The caller's record
  // must still read 7 afterwards.
  it('a POST sends the JSON text of the fields, then openId, gameId and token, copying the caller record', async () => {
    const token = await login();
    const data = { page: 2, gameId: 7 };
    await send([FR.CONTRIBUTION_PAGE], data, token, true);
    expect(sent[1]?.method).toBe('POST');
    expect(sent[1]?.body).toBe(`{"page":2,"gameId":"20391","openId":"p 1&x","token":"${token}"}`);
    expect(data).toEqual({ page: 2, gameId: 7 });
    // The message carries the protocol reference as the caller gave it, here a one-element array,
    // not the number taken from it.
    expect(received[0]?.proto).toEqual([FR.CONTRIBUTION_PAGE]);
    // The stand-in took the body's identity and token: it answered the player's (empty) page.
    expect(JSON.parse(received[0]?.data ?? '')).toMatchObject({ error: NetConfig.ERR_CODE.RIGHT, UserTotalContribution: 0 });
  });

  it('the second-server flag takes the second base', async () => {
    NetConfig.setDomain((await rawServer()).base, stand.url);
    await send(AC.LOGIN, { loginTicket: stand.sdk.issueLoginTicket(OPEN_ID) }, undefined, false, true);
    expect(JSON.parse(received[0]?.data ?? '')).toMatchObject({ error: 0 });
  });

  // A missing path logs twice, once for the path and once for the address as a whole. The
  // encrypted form has a valid address and is refused by its own check, with its own text.
  it.each([
    ['a number without a path', 5631, false, false, ['action路径未设置', '请求路径错误']],
    ['an unknown number', 9999, false, false, ['action路径未设置', '请求路径错误']],
    ['the encrypted query form', AC.PLAYER_LEVEL, false, true, ['encrypted query form']],
  ])('%s is refused with a log and sends nothing', async (_name, protocol, isPost, isEncrypt, logs) => {
    await send(protocol, {}, undefined, isPost, false, isEncrypt);
    // Gives a pop-up time to open, so that the empty `popped` list means none was asked for.
    await settle();
    expect([sent, received, popped]).toEqual([[], [], []]);
    for (const text of logs) expect(logged(text)).toBe(true);
    expect(hub.emit).not.toHaveBeenCalled();
  });

  // Only a GET with the flag is refused; a POST goes out in its usual form.
  it('the encrypted flag has no effect on a POST', async () => {
    await send([FR.CONTRIBUTION_PAGE], {}, undefined, true, false, true);
    expect(received).toHaveLength(1);
  });
});

describe('Http: outcomes', () => {
  const level = NetConfig.pathOf(AC.PLAYER_LEVEL) ?? '';
  // Returns a function instead of setting the reply directly: the table below is built while tests
  // are collected, before `beforeAll` has assigned `stand`.
  const reply = (status: number, body: string) => () => {
    stand.firstServer.setActionReply(level, { status, body });
  };
  // Waits for request bytes before destroying the socket, so the connection succeeds and is lost
  // only afterwards.
  const closingServer = async (): Promise<void> => {
    const { base } = await rawServer((socket) => socket.on('data', () => socket.destroy()));
    NetConfig.setDomain(base);
  };
  // The header promises 100 bytes but only 9 follow before the connection ends, so the body can
  // never be complete.
  const halfReply = async (): Promise<void> => {
    const { base } = await rawServer((socket) =>
      socket.on('data', () => socket.end('HTTP/1.1 200 OK\r\ncontent-length: 100\r\n\r\n{"error":')),
    );
    NetConfig.setDomain(base);
  };
  const refused = async (): Promise<void> => {
    NetConfig.setDomain((await rawServer()).base);
  };

  // A numeric `event` is an HTTP status, while 'error' covers lost connections and 2xx bodies that
  // are not JSON objects. The reply with error 7 is still delivered, since the transport checks
  // only that the body is an object and leaves its fields to listeners.
  it.each([
    ['a 2xx body that is not JSON is no reply: a network error', reply(201, 'not json'), { event: 'error', reconnect: true }],
    ['an HTML page with status 200 is a network error', reply(200, '<html><body>portal</body></html>'), { event: 'error', reconnect: true }],
    ['a JSON body that is not an object is a network error', reply(200, '[1,2]'), { event: 'error', reconnect: true }],
    ['a JSON object is delivered as it came', reply(200, '{"error":7}'), { delivered: '{"error":7}' }],
    ['404 opens the server-error pop-up', reply(404, 'gone'), { event: 404, serverError: true }],
    ['500 only emits the event', reply(500, 'boom'), { event: 500 }],
    ['302 without a location only emits the event', reply(302, ''), { event: 302 }],
    ['a refused connection is a network error', refused, { event: 'error', reconnect: true }],
    ['a server that closes the connection is a network error', closingServer, { event: 'error', reconnect: true }],
    ['a reply cut short is a network error', halfReply, { event: 'error', reconnect: true }],
  ])('%s', async (_name, arrange, expected: { delivered?: string; event?: string | number; serverError?: boolean; reconnect?: boolean }) => {
    await arrange();
    await send(AC.PLAYER_LEVEL, { Level: 3 }, undefined, false);
    await settle();
    const expectedPops = [
      ...(expected.reconnect ? [{ prefab: views.AroundView.UiReconnect.prefab, data: AC.PLAYER_LEVEL }] : []),
      ...(expected.serverError ? [{ prefab: views.AroundView.UiServerError.prefab, data: { errorstr: Txt.t('httpTimeOut') } }] : []),
    ];
    // Pop-ups open asynchronously, so the comparison is retried until they appear.
    await vi.waitFor(() => expect(popped).toEqual(expectedPops));
    expect(received).toEqual(expected.delivered === undefined ? [] : [{ proto: AC.PLAYER_LEVEL, data: expected.delivered, errorcode: 0 }]);
    expect(failures()).toEqual(expected.event === undefined ? [] : [{ proto: AC.PLAYER_LEVEL, type: expected.event }]);
    // This text is logged only for status outcomes, so it must appear exactly when the expected
    // event is a number.
    expect(logged('发生错误：')).toBe(typeof expected.event === 'number');
  });

  // Checks both sides of the limit: 4999 ms leaves the request pending with no pop-up, and one
  // more millisecond reaches 5000 and ends it. The hub event type 'timeOut' is what separates this
  // from a lost connection, since both open the same reconnect pop-up.
  it('no reply within 5000 ms is a time-out, not before, told apart from a network error', async () => {
    stand.firstServer.holdActionReplies(true);
    let done = false;
    // Not awaited, because the promise settles only after the test has moved the clock; `done`
    // shows when it does.
    void send(AC.PLAYER_LEVEL, { Level: 3 }, undefined, false).then(() => (done = true));
    await framesForAsync(4999);
    expect([done, popped, received]).toEqual([false, [], []]);
    await framesForAsync(1);
    await vi.waitFor(() => expect(done).toBe(true));
    await vi.waitFor(() => expect(popped).toEqual([{ prefab: views.AroundView.UiReconnect.prefab, data: AC.PLAYER_LEVEL }]));
    expect(failures()).toEqual([{ proto: AC.PLAYER_LEVEL, type: 'timeOut' }]);
    expect(logged(`${Txt.t('httpTimeOut')},协议号：${AC.PLAYER_LEVEL}`)).toBe(true);
    stand.firstServer.holdActionReplies(false);
    expect(received).toEqual([]);
  });
});
