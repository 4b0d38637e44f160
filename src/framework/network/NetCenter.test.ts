/*
 * Drives the message hub with listener doubles and checks its pace, delivery order, direct road to
 * the second server, and failures. Tests provide ears, call send or recv, and run frames with
 * tick; a reply to a request sent in one tick can be heard no sooner than the next. The wrapped
 * HTTP client fills sent and answered, and the ears write to the shared heard list, so order is
 * checked by comparing those arrays. The setup renews this module state before each test, and the
 * teardown drops the singletons so that no loop or listener reaches the next one.
 */
import { type AddressInfo, createServer, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../server/StandInServer.js';
import { framesForAsync } from '../../../test/support/engine.js';
import { Log, type LogLine, timers } from '../../engine/index.js';
import { HttpClient } from '../../platform/Http.js';
import { common, configureCommon } from '../common/common.js';
import { GameData } from '../gamedata/GameData.js';
import { Http } from './Http.js';
import { httpHelper } from './HttpHelper.js';
import { NetCenter, NetworkType, type NetListenerName } from './NetCenter.js';
import { NetConfig } from '../config/NetConfig.js';
import type { FailureHandler, NetListener, NetMessage, ReplyHandler } from './NetMessage.js';
import { Protocol } from '../../protocol/Protocol.js';
import { firstServerWorld, hubFailures, reconnectProbe } from './testing/TransportFixture.js';
import type { HubModelService } from '../services/HubModelService.js';
import { restartGame } from '../../../test/support/game.js';

// The hub ticking every 200 ms of frames, sending through the first-server transport to the
// stand-in over real HTTP on 127.0.0.1; replies arrive in real time between the frames.

const OPEN_ID = 'hub-player';
const { LOGIN, PLAYER_LEVEL, USER_INFO } = Protocol.AROUND_CENTER;
const { TOKEN_ERR } = NetConfig.ERR_CODE;
/**
 * Read at load time, before any hook or test changes the bases, so afterAll can put back the
 * original pair.
 */
const savedDomain = [NetConfig.DOMAIN, NetConfig.DOMAIN2] as const;
const savedRoot = common.REMOTE_SERVER.ROOT;

let stand: StandInServer;
/**
 * URLs in the order the wrapped client was asked to fetch them. Direct second-server requests take
 * another transport and never show here.
 */
let sent: string[];
/** Replies whose bodies the transport has read. */
let answered: number;
/**
 * One list for all ears, so the order between different listeners can be seen, not just the order
 * within one.
 */
let heard: string[];
let lines: LogLine[];
let hub: HubModelService;
let popped: unknown[];

/** A listener model that notes "name:protocol" for every reply it hears, and "name:protocol failed" for every failure. */
class Ear implements NetListener {
  /**
   * Empty until the hub calls addResponseMethod; after that the hub looks handlers up here by
   * protocol number.
   */
  readonly responseMethods = new Map<number, ReplyHandler>();
  readonly failureMethods = new Map<number, FailureHandler>();
  readonly messages: NetMessage[] = [];
  constructor(
    readonly name: string,
    private readonly protocols: readonly number[],
    private readonly react: (message: NetMessage) => void = () => undefined,
    private readonly failing: readonly number[] = [],
  ) {}
  /**
   * Called by the hub when it takes this listener. Handlers are stored by number, so a second call
   * would replace them and not make the ear hear twice.
   */
  addResponseMethod(): void {
    for (const protocol of this.protocols) {
      this.responseMethods.set(protocol, (message) => {
        heard.push(`${this.name}:${protocol}`);
        this.messages.push(message);
        // Runs last, so the note and the message are already kept when a test's reaction throws.
        this.react(message);
      });
    }
    // The hub passes a failure handler the bare number, not a message, so nothing is added to
    // messages here.
    for (const protocol of this.failing) this.failureMethods.set(protocol, (failed) => heard.push(`${this.name}:${failed} failed`));
  }
}

/**
 * The factory hands back the same ear each time, so the caller can keep it and inspect what it
 * heard.
 */
function provide(name: NetListenerName, ear: Ear): Ear {
  NetCenter.provideListener(name, () => ear);
  return ear;
}

const center = (): NetCenter => NetCenter.getInstance();
/**
 * The default length covers one hub interval. Network replies need real time as well, hence the
 * usual sequence of tick, arrived, tick.
 */
const tick = (ms = 200): Promise<void> => framesForAsync(ms).then(() => undefined);
/**
 * A missing message parses to null, so reading a field of it throws instead of passing as an empty
 * reply.
 */
const parsed = (message: NetMessage | undefined): Record<string, unknown> => JSON.parse(message?.data ?? 'null') as Record<string, unknown>;
const logged = (text: string): boolean => lines.some((line) => line.text.includes(text));
/**
 * Query values come back as text: a Level sent as 6 is read as '6'.
 */
const queryOf = (url: string | undefined): Record<string, string> => Object.fromEntries(new URL(url ?? '').searchParams);

/** Waits in real time (no frame runs, so game time stands still) until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  const deadline = performance.now() + 3000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error('timed out waiting');
    // Gives the event loop a full turn so socket callbacks can run; awaiting a resolved promise
    // would only run microtasks and the reply would never come in.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Waits until `count` replies in all have reached the hub, to be delivered on the next tick. */
async function arrived(count: number): Promise<void> {
  await until(() => answered >= count);
  // The counter rises as soon as the body is read, before the transport has turned it into a
  // message. One more turn lets those promise steps finish.
  await new Promise((resolve) => setImmediate(resolve));
}

const failures = (): unknown[] => hubFailures(hub);

/**
 * Sets the token inside the reply handler. Since a tick delivers before it sends, a request
 * leaving in that same tick already carries it.
 */
const loginEar = (): Ear => new Ear('around', [LOGIN], (message) => center().setToken(parsed(message)['Token']));

beforeAll(async () => {
  stand = await startStandInServer();
  configureCommon({ REMOTE_SERVER: { ROOT: stand.url } });
});
afterAll(async () => {
  configureCommon({ REMOTE_SERVER: { ROOT: savedRoot } });
  NetConfig.setDomain(...savedDomain);
  await stand.close();
});
beforeEach(() => {
  hub = firstServerWorld(stand, OPEN_ID);
  sent = [];
  heard = [];
  answered = 0;
  // Passes requests on to the real fetch while noting them. Only bodies read as text are counted,
  // so arrived does not see replies read through arrayBuffer.
  Http.getInstance().client = new HttpClient(async (url, init) => {
    // Noted before the fetch, so a request counts as sent even if no answer ever comes.
    sent.push(url);
    const response = await fetch(url, init);
    const text = async (): Promise<string> => {
      const body = await response.text();
      answered += 1;
      return body;
    };
    return { status: response.status, text, arrayBuffer: () => response.arrayBuffer() };
  });
  popped = reconnectProbe();
  lines = Log.capture();
});
afterEach(() => {
  // Dropping the hub stops its interval but keeps the provided factories, so the listeners need
  // their own reset; otherwise the next hub would take this test's ears.
  NetCenter.dropInstance();
  NetCenter.resetListeners();
  Http.dropInstance();
  GameData.dropInstance();
  restartGame();
  stand.firstServer.reset();
  stand.secondServer.reset();
  httpHelper.clear();
  timers.reset();
  Log.setSink(null);
});

describe('NetCenter: the queue and its pace', () => {
  it('sends one queued request per 200 ms tick, oldest first, each with the token current when it leaves', async () => {
    const around = provide('AroundCenterModel', loginEar());
    const personal = provide('PersonalModel', new Ear('personal', [PLAYER_LEVEL]));
    center().send(LOGIN, { loginTicket: stand.sdk.issueLoginTicket(OPEN_ID) });
    center().send(PLAYER_LEVEL, { Level: 4 }, true);
    center().send(PLAYER_LEVEL, { Level: 6 }, true);
    // One millisecond short of the interval, to show that nothing leaves early.
    await tick(199);
    expect(sent).toEqual([]);
    await tick(1);
    expect(sent).toHaveLength(1);
    await arrived(1);
    await tick();
    // The login reply was delivered first, so the second request already carried its token.
    expect(around.messages).toHaveLength(1);
    const token = center().getToken();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(sent).toHaveLength(2);
    await tick();
    // The login did not ask for a token. Both level requests were queued while none was held, yet
    // carry it, because the hub reads it on sending.
    expect(sent.map((url) => queryOf(url)['token'])).toEqual([undefined, token, token]);
    expect(queryOf(sent[2])).toEqual({ openId: OPEN_ID, gameId: String(common.GAME_ID), Level: '6', token });
    await arrived(2);
    await tick();
    expect(personal.messages.map((m) => parsed(m))).toEqual([
      { error: 0, code: 0, Level: 4 },
      { error: 0, code: 0, Level: 6 },
    ]);
    expect(center().sendQueue).toEqual([]);
    expect(stand.firstServer.player(OPEN_ID)?.level).toBe(6);
  });

  it('delivers every reply that came in, in order of arrival, before that tick sends', async () => {
    provide('AroundCenterModel', new Ear('around', [LOGIN, USER_INFO], () => heard.push(`sent=${sent.length}`)));
    center().recv({ proto: USER_INFO, data: '{"error":0}', errorcode: 0 });
    // The hub hands the text on unparsed, so a body that is not JSON is still delivered.
    center().recv({ proto: LOGIN, data: 'not json', errorcode: 0 });
    center().send(LOGIN);
    await tick();
    // Each reaction notes how many requests had left by then; both see 0, so the send came after
    // the whole message queue was emptied.
    expect(heard).toEqual([`around:${USER_INFO}`, 'sent=0', `around:${LOGIN}`, 'sent=0']);
    expect(sent).toHaveLength(1);
  });

  it('with asignToken but no login yet the request goes without a token, and the server answers the token error', async () => {
    const personal = provide('PersonalModel', new Ear('personal', [PLAYER_LEVEL]));
    center().send(PLAYER_LEVEL, { Level: 2 }, true);
    await tick();
    expect(queryOf(sent[0])).not.toHaveProperty('token');
    // Has the length and digits of a login token, but no login issued it, so the second request is
    // refused like the first.
    center().setToken('f'.repeat(32));
    center().send(PLAYER_LEVEL, { Level: 2 }, true);
    await tick();
    await arrived(2);
    await tick();
    expect(personal.messages.map((m) => parsed(m)['error'])).toEqual([TOKEN_ERR, TOKEN_ERR]);
    expect(stand.firstServer.player(OPEN_ID)).toBeNull();
  });

  it('a login through the hub hands its token to the remote save, which the save server accepts', async () => {
    provide('AroundCenterModel', loginEar());
    center().send(LOGIN, { loginTicket: stand.sdk.issueLoginTicket(OPEN_ID) });
    await tick();
    await arrived(1);
    await tick();
    // The save reads with the token that setToken passed on to GameData; this test never gives it
    // one directly.
    const result = await new Promise((resolve) => GameData.getInstance().readAllFromServer(resolve));
    expect(result).toBe(1);
  });

  it('keeps its pace while the app is hidden', async () => {
    center().suspend();
    center().send(LOGIN);
    await tick();
    expect(sent).toHaveLength(1);
  });

  it('under the WS setting drops queued requests without a word', async () => {
    center().setNetRequestMethod(NetworkType.WS);
    center().send(LOGIN);
    await tick();
    // The request is taken off the queue before the network kind is checked, so the queue empties
    // although nothing is sent.
    expect([sent, center().sendQueue]).toEqual([[], []]);
  });
});

describe('NetCenter: delivery to the listeners', () => {
  it('offers each reply to every listener with a handler for its number, in the fixed order, whenever provided', async () => {
    NetCenter.resetListeners();
    provide('SecondCashModel', new Ear('last', [PLAYER_LEVEL]));
    provide('AroundCenterModel', new Ear('first', [PLAYER_LEVEL, LOGIN]));
    // Makes sure the hub exists, so the two listeners provided below are taken by a running hub
    // and must still land in their places.
    center();
    provide('PersonalModel', new Ear('late', [PLAYER_LEVEL]));
    provide('RankModel', new Ear('deaf', [USER_INFO]));
    center().recv({ proto: PLAYER_LEVEL, data: '{}', errorcode: 0 });
    // A one-element list is reduced to its number before handlers are looked up, so the ear
    // registered under plain LOGIN hears it.
    center().recv({ proto: [LOGIN], data: '{}', errorcode: 0 });
    await tick();
    expect(heard).toEqual([`first:${PLAYER_LEVEL}`, `late:${PLAYER_LEVEL}`, `last:${PLAYER_LEVEL}`, `first:${LOGIN}`]);
    expect(center().listeners.map((l) => (l as Ear).name)).toEqual(['first', 'deaf', 'late', 'last']);
  });

  it('offers a reply to all seventeen listener models in their fixed order, whatever order they came in', async () => {
    const order: NetListenerName[] = [
      'AroundCenterModel', 'RankModel', 'PersonalModel', 'FinalMergeModel', 'FiveBlessModel', 'WishTreeModel',
      'FriendContributionModel', 'RookieModel', 'ExpeditionModel', 'HatchModel', 'LuckyStarModel', 'GuestModel',
      'LuckyBottleModel', 'HundredCashModel', 'FairylandModel', 'HighPriceModel', 'SecondCashModel',
    ];
    // Provided in exactly the reverse of the expected order, so the result cannot come from the
    // order of insertion.
    for (const name of [...order].reverse()) provide(name, new Ear(name, [PLAYER_LEVEL]));
    center().recv({ proto: PLAYER_LEVEL, data: '{}', errorcode: 0 });
    await tick();
    expect(heard).toEqual(order.map((name) => `${name}:${PLAYER_LEVEL}`));
  });

  it.each([
    ['proto 0', { proto: 0, data: '{}', errorcode: 0 } as NetMessage],
    ['no proto', { data: '{}', errorcode: 0 } as NetMessage],
    ['an empty list', { proto: [] as unknown as [number], data: '{}', errorcode: 0 } as NetMessage],
  ])('a message with %s reaches no listener and is logged', async (_name, message) => {
    // Has a handler for 0 on purpose: its silence shows that the hub turns the message away before
    // looking for handlers.
    provide('AroundCenterModel', new Ear('around', [0, LOGIN]));
    center().recv(message);
    // A valid message behind the bad one shows that a bad header does not end the tick's delivery.
    center().recv({ proto: LOGIN, data: '{}', errorcode: 0 });
    await tick();
    expect(heard).toEqual([`around:${LOGIN}`]);
    expect(logged('消息协议头错误，无法分发:')).toBe(true);
  });

  it('a handler that throws loses only its message; the rest and the send wait for the next tick', async () => {
    provide('AroundCenterModel', new Ear('thrower', [PLAYER_LEVEL], () => JSON.parse('not json')));
    provide('PersonalModel', new Ear('after', [PLAYER_LEVEL, LOGIN]));
    center().recv({ proto: PLAYER_LEVEL, data: 'x', errorcode: 0 });
    center().recv({ proto: LOGIN, data: '{}', errorcode: 0 });
    center().send(LOGIN);
    await tick();
    // The second listener also handles PLAYER_LEVEL but is not offered the message once the first
    // has thrown; the login message and the queued send stay put.
    expect([heard, sent.length]).toEqual([[`thrower:${PLAYER_LEVEL}`], 0]);
    expect(logged('reply handler failed')).toBe(true);
    await tick();
    expect([heard, sent.length]).toEqual([[`thrower:${PLAYER_LEVEL}`, `after:${LOGIN}`], 1]);
  });
});

describe('NetCenter: the second server', () => {
  const HELLO = Protocol.SERVER2_AROUND_CENTER.HELLO_KING;
  const RANK = Protocol.SERVER2_AROUND_CENTER.FIVEBLESS_RANK;
  const helloPath = NetConfig.pathOf(HELLO) ?? '';
  /** Lets the second server's send buffer release its oldest request, as a frame would. */
  const frame = (): void => httpHelper.check2Send(0.1);

  it.each([
    ['a success', null, { code: 0, msg: '', data: { hello: 'king' } }],
    ['a non-zero code', { kind: 'reply', status: 200, body: '{"code":5,"msg":"no"}' } as const, { code: 5, msg: 'no' }],
  ])('a bare number skips the queue; %s comes back as a message on the next tick', async (_name, fault, reply) => {
    stand.secondServer.setFault(helloPath, fault);
    const ear = provide('AroundCenterModel', new Ear('around', [HELLO]));
    // For a bare second-server number only the data and the POST flag are passed on. The token,
    // server and encryption flags given here have no effect.
    center().send(HELLO, { extra: 1 }, true, false, true, true);
    expect(center().sendQueue).toEqual([]);
    frame();
    // Runs no frame, so the message can be seen waiting in the queue before any listener hears it.
    await until(() => center().messageQueue.length === 1);
    expect(ear.messages).toEqual([]);
    await tick();
    // The reply with code 5 arrives like the success, because the hub turns the transport's code
    // check off for direct requests.
    expect(ear.messages.map((m) => [m.proto, JSON.parse(m.data)])).toEqual([[HELLO, reply]]);
    expect(sent).toEqual([]);
  });

  it.each([
    ['status 500', { kind: 'reply', status: 500, body: 'down' } as const],
    ['a body that is not a reply object', { kind: 'reply', status: 200, body: '"busy"' } as const],
  ])('a direct request failing with %s delivers no reply; its failure reaches the failure handlers on the next tick, in order', async (_name, fault) => {
    stand.secondServer.setFault(helloPath, fault);
    const ear = provide('AroundCenterModel', new Ear('around', [HELLO, LOGIN], undefined, [HELLO]));
    // Handles replies to HELLO but not failures, so it must hear nothing.
    provide('PersonalModel', new Ear('deaf', [HELLO]));
    center().send(HELLO);
    frame();
    await until(() => center().requestUrl.size === 0 && center().messageQueue.length === 1);
    // Queued behind the failure, so heard shows whether the failure kept its place among the
    // replies.
    center().recv({ proto: LOGIN, data: '{}', errorcode: 0 });
    expect(heard).toEqual([]);
    await tick();
    expect([heard, ear.messages.map((m) => m.proto)]).toEqual([[`around:${HELLO} failed`, `around:${LOGIN}`], [LOGIN]]);
  });

  it('the number in a list takes the queue in the first server\'s POST form, to the base the flag picks', async () => {
    NetConfig.setDomain('http://127.0.0.1:1', stand.url);
    const ear = provide('FiveBlessModel', new Ear('bless', [RANK]));
    center().send([RANK], { page: 1 }, false, true, true);
    // The direct road is only for bare numbers, so a list is queued even when its number belongs
    // to the second server.
    expect(center().sendQueue).toHaveLength(1);
    await tick();
    expect(sent).toEqual([`${stand.url}${NetConfig.pathOf(RANK) ?? ''}`]);
    await arrived(1);
    await tick();
    // The message keeps the list form it was sent with, although the handler was found under the
    // plain number.
    expect(ear.messages.map((m) => m.proto)).toEqual([[RANK]]);
    expect(stand.secondServer.received()[0]?.fields).toMatchObject({ page: 1, openId: OPEN_ID, gameId: String(common.GAME_ID) });
  });
});

describe('NetCenter: failures never stall the queue', () => {
  it('a time-out, an unknown protocol and a token error each fail alone; later requests go on their ticks', async () => {
    const sockets: Socket[] = [];
    // Accepts connections and never answers, so the request ends by time-out and not by a refused
    // connection.
    const silent = createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    NetConfig.setDomain(stand.url, `http://127.0.0.1:${(silent.address() as AddressInfo).port}`);
    // Listens for all three numbers, so a failed request wrongly delivered as a reply would show
    // in messages.
    const around = provide('AroundCenterModel', new Ear('around', [LOGIN, USER_INFO, 9999]));
    center().send(LOGIN, undefined, false, false, true);
    center().send(9999);
    center().send(USER_INFO, undefined, true);
    // Three intervals, one for each queued request.
    await tick(600);
    expect(logged('请求路径错误')).toBe(true);
    // Only USER_INFO can be counted: the silent server sends no body, and 9999 has no path to
    // fetch.
    await arrived(1);
    await tick();
    expect(around.messages.map((m) => [m.proto, parsed(m)['error']])).toEqual([[USER_INFO, TOKEN_ERR]]);
    expect(failures()).toEqual([]);
    // The login left at 200 ms. Game time now reaches 600 + 200 + 4400 = 5200 ms, which is 5000 ms
    // after it left.
    await tick(4400);
    await until(() => failures().length > 0);
    expect(failures()).toEqual([{ proto: LOGIN, type: 'timeOut' }]);
    await until(() => popped.length === 1);
    expect([popped, around.messages.length, center().sendQueue]).toEqual([[LOGIN], 1, []]);
    // A server's close calls back only once its connections have ended, so the held sockets are
    // destroyed first.
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });
});
