import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../server/StandInServer.js';
import { payloadCodec } from '../../../server/game2/PayloadCodec.js';
import { captureLog, framesForAsync } from '../../../test/support/engine.js';
import { deviceClock, Log, type LogLine, random, timers } from '../../engine/index.js';
import { HttpClient } from '../../platform/Http.js';
import { HttpErrorDefine } from './HttpErrorDefine.js';
import { HttpHelper, identityText, httpHelper } from './HttpHelper.js';
import { NetConfig } from '../config/NetConfig.js';
import { Protocol } from '../../protocol/Protocol.js';
import { afterTimeout, bodyOf, installHubStub, reconnectProbe, scriptedFetch, settle, signIn, type ScriptedCall } from './testing/TransportFixture.js';
import { hubModelSeam } from '../services/HubModelService.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const BASE = 'https://second.example';
/**
 * The address must be exactly base plus path, because the transport decides between immediate and
 * buffered by comparing the whole string.
 */
const url = (protocol: number): string => BASE + (NetConfig.pathOf(protocol) ?? '');
const NOW = 1_700_000_000_000;

let helper: HttpHelper;
let calls: ScriptedCall[];
let lines: LogLine[];
/**
 * Read while the module loads, before a hook changes the domain, so that `afterEach` can restore
 * the configured value.
 */
const domain2 = NetConfig.DOMAIN2;

// The player must be signed in before a request is built, since openId and token are read at that
// moment and not when the buffer releases it.
beforeEach(() => {
  lines = captureLog();
  const scripted = scriptedFetch();
  calls = scripted.calls;
  helper = new HttpHelper(new HttpClient(scripted.fetch));
  NetConfig.setDomain(null, BASE);
  installHubStub();
  signIn('abcdef');
  deviceClock.use(() => NOW);
});
afterEach(() => {
  hubModelSeam.uninstall();
  NetConfig.setDomain(null, domain2);
  deviceClock.use(null);
  Log.setSink(null);
  timers.reset();
});

describe('identity text', () => {
  // The digit is a cut position: with "abcdef" and 3 the game id lands between "abc" and "def",
  // and 0 puts it in front. A position past the end, as 7 in "ab", leaves the whole openId first,
  // and an empty openId leaves just the game id and the digit.
  it.each([
    ['abcdef', '12', 3, 'abc12def3'],
    ['abcdef', '12', 0, '12abcdef0'],
    ['ab', '20391', 7, 'ab203917'],
    ['', '20391', 4, '203914'],
  ])('%s with game id %s at %i is %s', (openId, gameId, p, expected) => {
    expect(identityText(openId, gameId, p)).toBe(expected);
  });
});

describe('request forms', () => {
  it('post fills gameId, openId, time and identity after the caller fields, as text/plain JSON', () => {
    random.setSeed(7);
    // The promise is dropped on purpose: no answer is scripted, so it stays pending, and the test
    // looks only at what was sent.
    void helper.post(url(S2.HATCH_REQ), { type: 1, num: 5 });
    // One step of 0.1 s is exactly the release threshold, so a single call empties a buffer of
    // one.
    helper.check2Send(0.1);
    const call = calls[0];
    const body = bodyOf(call);
    expect(Object.keys(body)).toEqual(['type', 'num', 'gameId', 'openId', 'cstTimestamp', 'cstIdentity']);
    expect(body).toMatchObject({ type: 1, num: 5, gameId: '20391', openId: 'abcdef', cstTimestamp: String(NOW) });
    // The random digit is always the last character (0 to 9), so it can be read back from the text
    // and the expected identity rebuilt without knowing what the generator drew.
    const p = Number(String(body['cstIdentity']).slice(-1));
    expect(body['cstIdentity']).toBe(identityText('abcdef', '20391', p));
    expect([call?.init.method, call?.init.headers?.['Content-Type']]).toEqual(['POST', 'text/plain;charset=UTF-8']);
  });

  it('keeps a caller gameId (a number as a number), time stamp and identity where the caller put them', () => {
    // The game id is a number here because numbers pass through unchanged, while other given
    // values become text. The one field the caller left out, openId, is still added.
    void helper.post(url(S2.HATCH_REQ), { cstIdentity: 'mine', gameId: 77, cstTimestamp: '5' });
    helper.check2Send(0.1);
    expect(bodyOf(calls[0])).toEqual({ cstIdentity: 'mine', gameId: 77, cstTimestamp: '5', openId: 'abcdef' });
  });

  it('getByData puts the fields in the query in order, percent-encoded, without a body', () => {
    // The name holds "&" and "=", which would split the query into other fields if sent raw. The
    // list has to arrive as JSON text and the undefined field must not appear at all.
    void helper.getByData(url(S2.HATCH_QUERY_ACTIVE), { name: '海 & 鱼=1', list: [1, 2], skip: undefined });
    helper.check2Send(0.1);
    // Parsing decodes the query again, so the checks below compare real values. Had nothing been
    // sent, the empty address would throw here.
    const sent = new URL(calls[0]?.url ?? '');
    expect([...sent.searchParams.keys()]).toEqual(['name', 'list', 'gameId', 'openId', 'cstTimestamp', 'cstIdentity']);
    expect([sent.searchParams.get('name'), sent.searchParams.get('list')]).toEqual(['海 & 鱼=1', '[1,2]']);
    expect([calls[0]?.init.method, calls[0]?.init.body]).toEqual(['GET', undefined]);
  });

  it('get sends the address unchanged', () => {
    void helper.get(`${url(S2.HELLO_KING)}?x=1`);
    helper.check2Send(0.1);
    expect(calls[0]?.url).toBe(`${url(S2.HELLO_KING)}?x=1`);
  });

  it('postEx sends cry, cstIdentity, cstTimestamp and cstSign, the record opening to the fields and identity', () => {
    // No frame step is needed: this path is on the immediate list, and `postEx` seals and sends
    // before its first await, so the call is already recorded when it returns.
    void helper.postEx(url(S2.SERVER2_VIDEO_START), { videoWhere: 1, timestamp: NOW });
    const body = bodyOf(calls[0]);
    expect(Object.keys(body)).toEqual(['cry', 'cstIdentity', 'cstTimestamp', 'cstSign']);
    // Identity and time travel beside the cipher text, so the opened record holds only the
    // caller's fields plus game id and openId.
    expect(payloadCodec.openRequest(body)).toEqual({ ok: true, record: { videoWhere: 1, timestamp: NOW, gameId: '20391', openId: 'abcdef' } });
  });

  it('carries the login token once there is one: last in a plain form, inside the cipher text of an encrypted one', () => {
    signIn('abcdef', 'token-1');
    // A token supplied by the caller keeps its place in the field order but loses its value to the
    // login token. That is why the key list below has `token` second, yet only one value,
    // "token-1".
    void helper.getByData(url(S2.HATCH_QUERY_ACTIVE), { type: 1, token: 'forged' });
    helper.check2Send(0.1);
    void helper.postEx(url(S2.SERVER2_VIDEO_START), { videoWhere: 1 });
    const query = new URL(calls[0]?.url ?? '').searchParams;
    expect([...query.keys()]).toEqual(['type', 'token', 'gameId', 'openId', 'cstTimestamp', 'cstIdentity']);
    expect(query.getAll('token')).toEqual(['token-1']);
    const sealed = bodyOf(calls[1]);
    expect(Object.keys(sealed)).toEqual(['cry', 'cstIdentity', 'cstTimestamp', 'cstSign']);
    expect(payloadCodec.openRequest(sealed)).toEqual({ ok: true, record: { videoWhere: 1, gameId: '20391', openId: 'abcdef', token: 'token-1' } });
  });

  it('getEx carries the sealed fields in the query, encoded so the cipher text survives', () => {
    // Unlike the POST form, this one is buffered even for an immediate path, because the query
    // makes the address differ. The long value gives a longer cipher text; a raw "+" in it would
    // be read back as a space and break the signature.
    void helper.getEx(url(S2.HELLO_KING), { a: 'x'.repeat(60) });
    helper.check2Send(0.1);
    const sent = new URL(calls[0]?.url ?? '');
    expect([...sent.searchParams.keys()]).toEqual(['cry', 'cstIdentity', 'cstSign', 'cstTimestamp']);
    expect(payloadCodec.openRequest(Object.fromEntries(sent.searchParams))).toMatchObject({ ok: true, record: { a: 'x'.repeat(60) } });
  });
});

describe('send buffer', () => {
  const queue = (count: number): void => {
    for (let i = 0; i < count; i++) void helper.getByData(url(S2.HATCH_QUERY_ACTIVE), { i });
  };
  // The index each request was queued with shows the order of departure; a call that carries none
  // shows as "-".
  const sentIndexes = (): string[] => calls.map((call) => new URL(call.url).searchParams.get('i') ?? '-');

  // With 0.04 s frames the sum reaches 0.12 on the third frame and is reset to zero by the start.
  // The extra 0.02 is not carried over; if it were, the second request would leave on frame 5
  // instead of 6.
  it('releases three buffered requests in order, each once 0.1 s of frame time has gathered since the last start', () => {
    queue(3);
    const released: number[] = [];
    for (let frame = 1; frame <= 9; frame++) {
      const before = calls.length;
      helper.check2Send(0.04);
      if (calls.length > before) released.push(frame);
    }
    expect(released).toEqual([3, 6, 9]);
    expect(sentIndexes()).toEqual(['0', '1', '2']);
  });

  it('lets one request out per frame however long the frames are', () => {
    queue(3);
    helper.check2Send(5);
    expect(calls).toHaveLength(1);
    helper.check2Send(5);
    expect(calls).toHaveLength(2);
  });

  // Five frames give about 0.083 s. The sixth should give 0.1, but a floating-point sum may fall a
  // hair short, which the transport's small slack absorbs.
  it('counts six frames of 1/60 s as 0.1 s', () => {
    queue(1);
    for (let i = 0; i < 5; i++) helper.check2Send(1 / 60);
    expect(calls).toHaveLength(0);
    helper.check2Send(1 / 60);
    expect(calls).toHaveLength(1);
  });

  // Ten idle seconds must not count, or the first request after a pause would leave on the very
  // next frame. Only the two steps of 0.05 s after queueing add up.
  it('counts no frame time while the buffer is empty', () => {
    for (let i = 0; i < 10; i++) helper.check2Send(1);
    queue(1);
    helper.check2Send(0.05);
    expect(calls).toHaveLength(0);
    helper.check2Send(0.05);
    expect(calls).toHaveLength(1);
  });

  // Spreading the list cannot notice an entry that has gone missing from it; the two protocols
  // named beside it would still run and fail.
  it.each([...NetConfig.SEND_IMMEDIATELY, S2.FLY_HERO_START, S2.FLY_HERO_GET])('a POST of %i goes at once', (protocol) => {
    void helper.post(url(protocol), {});
    expect([calls.length, helper.waitBuf.length]).toEqual([1, 0]);
  });

  it('a GET to an immediate path waits, since its address carries the query', () => {
    void helper.getByData(url(S2.HATCH_VIDEO_START));
    expect([calls.length, helper.waitBuf.length]).toEqual([0, 1]);
  });

  it('a POST to a listed path of another base waits', () => {
    void helper.post(`https://other.example${NetConfig.pathOf(S2.HATCH_VIDEO_START) ?? ''}`);
    expect(helper.waitBuf).toHaveLength(1);
  });

  // The first 0.08 s is wiped by the immediate start, so the second 0.08 s is not enough and the
  // last 0.02 s completes a new 0.1 s. Without the reset the sum would be 0.16 and the buffered
  // request would leave one step early.
  it('an immediate request delays the buffered one by a fresh 0.1 s', () => {
    queue(1);
    helper.check2Send(0.08);
    void helper.post(url(S2.SERVER2_VIDEO_START));
    helper.check2Send(0.08);
    expect(calls).toHaveLength(1);
    helper.check2Send(0.02);
    expect(calls.map((call) => new URL(call.url).pathname)).toEqual(['/r30VideoStart', '/queryHatchActive']);
  });

  it('keeps draining after failures: a failed request never holds the buffer', async () => {
    // The network failure below asks for a reconnect pop-up, so the probe is installed to receive
    // it.
    reconnectProbe();
    queue(2);
    helper.check2Send(0.1);
    calls[0]?.answer(500, 'boom');
    helper.check2Send(0.1);
    calls[1]?.fail();
    await settle();
    expect([calls.length, helper.waitBuf.length]).toEqual([2, 0]);
  });

  it('the game has one transport instance, idle at start', () => {
    expect([httpHelper.waitBuf.length, httpHelper.waitSeconds]).toEqual([0, 0]);
  });
});

describe('outcomes', () => {
  // Issues an ordinary buffered request and releases it at once, handing back the pending outcome
  // so that the test can choose the answer afterwards.
  const send = (): Promise<unknown> => {
    const pending = helper.getByData(url(S2.HATCH_QUERY_ACTIVE));
    helper.check2Send(0.1);
    return pending;
  };

  it('completes with the parsed reply on 2xx, and logs the address', async () => {
    const pending = send();
    calls[0]?.answer(201, '{"code":0,"data":{"isActive":1}}');
    expect(await pending).toEqual([undefined, { code: 0, data: { isActive: 1 } }]);
    expect(lines.some((line) => line.text.startsWith('cross server to url = '))).toBe(true);
  });

  it('hands on a body that is not JSON as its text, logged', async () => {
    const pending = send();
    calls[0]?.answer(200, '<html>');
    expect(await pending).toEqual([undefined, '<html>']);
    // The two spaces before the body are intended: one ends the message, the other joins the
    // logged parts.
    expect(lines.some((line) => line.text === 'fail to parse res =  <html>')).toBe(true);
  });

  // 199 lies just below the accepted range and 304 shows that a redirect-class status fails too.
  // The server did answer, so no reconnect is asked for; settling first gives a late pop-up the
  // chance to show.
  it.each([199, 304, 404, 500])('fails status %i as HTTP_ERROR without a pop-up', async (status) => {
    const opened = reconnectProbe();
    const pending = send();
    calls[0]?.answer(status, 'x');
    expect(await pending).toEqual([HttpErrorDefine.HTTP_ERROR, undefined]);
    await settle();
    expect(opened).toEqual([]);
  });

  it('fails a network error as HTTP_ERROR and opens the reconnect pop-up with 7099', async () => {
    const opened = reconnectProbe();
    const pending = send();
    calls[0]?.fail();
    expect(await pending).toEqual([HttpErrorDefine.HTTP_ERROR, undefined]);
    // The outcome can reach the caller before the probe has recorded the pop-up, hence the wait
    // instead of a direct check.
    await vi.waitFor(() => expect(opened).toEqual([7099]));
  });

  it('fails after 5000 ms without an answer as HTTP_TIMEOUT and opens the reconnect pop-up with 7098', async () => {
    const opened = reconnectProbe();
    const pending = send();
    // Stops one millisecond short of the limit to pin it from both sides: nothing at 4999, the
    // failure at 5000.
    await framesForAsync(4999);
    expect(opened).toEqual([]);
    expect(await afterTimeout(pending, 1)).toEqual([HttpErrorDefine.HTTP_TIMEOUT, undefined]);
    await framesForAsync(0);
    expect(opened).toEqual([7098]);
  });

  it('settles once: an answer after the time-out changes nothing', async () => {
    const done = vi.fn();
    void send().then(done);
    await framesForAsync(5000);
    calls[0]?.answer(200, '{"code":0}');
    await settle();
    // Read from the outside in: one call, with one argument, which is the outcome pair.
    expect(done.mock.calls).toEqual([[[HttpErrorDefine.HTTP_TIMEOUT, undefined]]]);
  });
});

describe('encrypted replies', () => {
  const sealedReply = (content: Record<string, unknown>): { code: number; msg: string; data: readonly [string, string] } => {
    const reply = payloadCodec.sealReply(0, '', content);
    if (!reply) throw new Error('content did not seal');
    return reply;
  };
  // Answers the first recorded call, so it can be used once per test. The call exists immediately
  // because the path is an immediate one.
  const exchange = async (reply: unknown): Promise<unknown> => {
    const pending = helper.postEx(url(S2.SERVER2_VIDEO_START), { videoWhere: 1 });
    calls[0]?.answer(200, JSON.stringify(reply));
    return pending;
  };

  it('opens a sealed data pair into the record', async () => {
    expect(await exchange(sealedReply({ videoCode: 'v1' }))).toEqual([undefined, { code: 0, msg: '', data: { videoCode: 'v1' } }]);
  });

  // All three end as a signature failure, the altered cipher text included: the signature covers
  // that text and is checked before unpacking, so the unpack error is not reached.
  it.each([
    ['a wrong signature', (r: { data: readonly [string, string] }) => [r.data[0], 'f'.repeat(32)], HttpErrorDefine.HTTP_RES_ERR_SIGN],
    ['a missing signature', (r: { data: readonly [string, string] }) => [r.data[0], null], HttpErrorDefine.HTTP_RES_ERR_SIGN],
    ['a changed cry text', (r: { data: readonly [string, string] }) => [`${r.data[0]}A`, r.data[1]], HttpErrorDefine.HTTP_RES_ERR_SIGN],
  ])('fails %s for the caller', async (_name, spoil, error) => {
    const reply = sealedReply({ videoCode: 'v1' });
    expect(await exchange({ ...reply, data: spoil(reply) })).toEqual([error, undefined]);
    expect(lines.some((line) => line.text.startsWith('cross server reply refused:'))).toBe(true);
  });

  // Built while the tests are being collected, before the hooks run, because the table below needs
  // its values.
  const good = sealedReply({ videoCode: 'v1' });
  // The shape is checked before the signature, so even a correctly signed pair fails once
  // something unsigned sits beside it or inside the list. A refusal without data fails as well,
  // and the caller does not get to see its code 3.
  it.each([
    ['no data', { code: 0, msg: '' }],
    ['a refusal without data', { code: 3, msg: 'no' }],
    ['a plain data record', { code: 0, data: { videoCode: 'forged' } }],
    ['a data list of one', { code: 0, data: [good.data[0]] }],
    ['a signed pair with a third element', { ...good, data: [...good.data, 'extra'] }],
    ['a field beside a signed pair', { ...good, videoCode: 'forged' }],
    ['a text', 'plain'],
    ['a list', [good.data[0], good.data[1]]],
  ])('fails a reply with %s for the caller', async (_name, reply) => {
    expect(await exchange(reply)).toEqual([HttpErrorDefine.HTTP_RES_ERR_SIGN, undefined]);
    expect(lines.some((line) => line.text.startsWith('cross server reply refused:'))).toBe(true);
  });
});

describe('against the stand-in servers', () => {
  let server: StandInServer;
  let closer: Server;
  let closerUrl: string;

  beforeAll(async () => {
    server = await startStandInServer();
    // Accepts the connection and drops it without a byte, which gives a real network error and not
    // an HTTP status.
    closer = createServer((socket) => socket.destroy());
    // Port 0 lets the system pick a free port, read back below once the server is listening.
    await new Promise<void>((resolve) => closer.listen(0, '127.0.0.1', resolve));
    closerUrl = `http://127.0.0.1:${(closer.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await server.close();
    await new Promise((resolve) => closer.close(resolve));
  });
  // Runs after the outer hook and replaces its scripted transport and made-up host. The domain
  // must be the server's own address, or encrypted posts would not match the immediate list and
  // would wait in the buffer, which these tests do not drain for them.
  beforeEach(() => {
    server.secondServer.reset();
    helper = new HttpHelper();
    NetConfig.setDomain(null, server.url);
    signIn('abcdef', server.saves.issueToken('abcdef'));
  });

  const hello = (base = server.url): Promise<unknown> => {
    const pending = helper.getByData(base + (NetConfig.pathOf(S2.HELLO_KING) ?? ''));
    helper.check2Send(0.1);
    return pending;
  };

  it('greets the second server', async () => {
    expect(await hello()).toEqual([undefined, { code: 0, msg: '', data: { hello: 'king' } }]);
  });

  // Covers a good reply, a bad status and a dropped connection, since each takes its own logging
  // branch. The final check searches all captured lines, so a token inside an error message would
  // be found too.
  it('logs the addresses of a GET without their query, which carries the login token', async () => {
    const token = server.saves.issueToken('abcdef');
    signIn('abcdef', token);
    await hello();
    server.secondServer.setFault('/helloKing', { kind: 'reply', status: 503, body: 'busy' });
    await hello();
    await hello(closerUrl);
    const address = `${server.url}/helloKing`;
    expect(lines.filter((line) => line.text.startsWith('cross server to url = ')).map((line) => line.text)).toEqual([
      `cross server to url =  ${address}`,
      `cross server to url =  ${address}`,
      `cross server to url =  ${closerUrl}/helloKing`,
    ]);
    expect(lines.filter((line) => line.text.includes(token) || line.text.includes('token='))).toEqual([]);
  });

  it('fails a path the server does not know as HTTP_ERROR (404)', async () => {
    const pending = helper.post(`${server.url}/noSuchThing`);
    helper.check2Send(0.1);
    expect(await pending).toEqual([HttpErrorDefine.HTTP_ERROR, undefined]);
  });

  it('fails a status of 300 or more that the server answers', async () => {
    server.secondServer.setFault('/helloKing', { kind: 'reply', status: 503, body: 'busy' });
    expect(await hello()).toEqual([HttpErrorDefine.HTTP_ERROR, undefined]);
  });

  it('tells a server that closes the connection (7099) from one that never answers (7098)', async () => {
    const opened = reconnectProbe();
    expect(await hello(closerUrl)).toEqual([HttpErrorDefine.HTTP_ERROR, undefined]);
    await vi.waitFor(() => expect(opened).toEqual([7099]));
    // A second probe keeps the time-out's code apart from the 7099 already recorded by the first.
    const later = reconnectProbe();
    server.secondServer.setFault('/helloKing', { kind: 'hold' });
    expect(await afterTimeout(hello(), 5000)).toEqual([HttpErrorDefine.HTTP_TIMEOUT, undefined]);
    await framesForAsync(0);
    expect(later).toEqual([7098]);
  });

  it('opens a reply sealed by the server, and refuses one whose signature or cipher text is spoiled', async () => {
    const start = (): Promise<unknown> => helper.postEx(server.url + (NetConfig.pathOf(S2.SERVER2_VIDEO_START) ?? ''), { videoWhere: 1, timestamp: NOW });
    const [error, reply] = (await start()) as [unknown, { data: { videoCode: unknown } }];
    expect([error, typeof reply.data.videoCode]).toEqual([undefined, 'string']);
    server.secondServer.setFault('/r30VideoStart', { kind: 'badSign' });
    expect(await start()).toEqual([HttpErrorDefine.HTTP_RES_ERR_SIGN, undefined]);
    // Here the signature fits but the text does not unpack, the one case that ends in
    // `HTTP_RES_ERR`; a bad signature stops earlier.
    server.secondServer.setFault('/r30VideoStart', { kind: 'badCipher' });
    expect(await start()).toEqual([HttpErrorDefine.HTTP_RES_ERR, undefined]);
    server.secondServer.setFault('/r30VideoStart', { kind: 'reply', status: 200, body: '{"code":0,"data":{"videoCode":"forged"}}' });
    expect(await start()).toEqual([HttpErrorDefine.HTTP_RES_ERR_SIGN, undefined]);
  });

  // With no videos left for the day the server refuses with code 7001. That is a normal reply to
  // the transport: the error slot stays empty, the signed data opens to an empty record, and
  // judging the code is left to the caller.
  it('opens a refusal to an encrypted request, which the server signs too', async () => {
    server.secondServer.setDailyVideos(0);
    const start = helper.postEx(server.url + (NetConfig.pathOf(S2.SERVER2_VIDEO_START) ?? ''), { videoWhere: 1, timestamp: NOW });
    expect(await start).toEqual([undefined, { code: 7001, msg: expect.any(String), data: {} }]);
  });
});
