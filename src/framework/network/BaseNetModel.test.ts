import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../server/StandInServer.js';
import { captureLog, framesForAsync } from '../../../test/support/engine.js';
import { Log, type LogLine, timers } from '../../engine/index.js';
import { BaseNetModel } from './BaseNetModel.js';
import { BaseNetModelEventDef } from './BaseNetModelEventDef.js';
import type { BaseNetModelEventMap } from './BaseNetModelEventMap.js';
import { httpHelper } from './HttpHelper.js';
import { NetConfig } from '../config/NetConfig.js';
import { nodeLoginModel } from './NodeLoginModel.js';
import { Protocol } from '../../protocol/Protocol.js';
import { afterTimeout, drained, installHubStub, reconnectProbe, signIn } from './testing/TransportFixture.js';
import { hubModelSeam } from '../services/HubModelService.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;
const domain2 = NetConfig.DOMAIN2;

let server: StandInServer;
let model: BaseNetModel;
let lines: LogLine[];

/**
 * Returns a live list that grows as the event fires; each entry is the argument array, so one
 * `true` shows as `[true]`. Call it before the request, because `httpProc` emits the first
 * `REFRESH_REQUEST_ING` synchronously, before its first await.
 */
function heard(event: keyof BaseNetModelEventMap): unknown[][] {
  const list: unknown[][] = [];
  model.on(event, (...args: unknown[]) => list.push(args));
  return list;
}

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
// A fresh model per test starts with no counts and no listeners. The domain has to be set before a
// request is made, since the `base` default reads `NetConfig.DOMAIN2` at call time.
beforeEach(() => {
  lines = captureLog();
  server.secondServer.reset();
  httpHelper.clear();
  NetConfig.setDomain(null, server.url);
  installHubStub();
  signIn('player-one');
  model = new BaseNetModel();
});
afterEach(() => {
  hubModelSeam.uninstall();
  NetConfig.setDomain(null, domain2);
  Log.setSink(null);
  timers.reset();
});

describe('the greeting', () => {
  it('helloKing sends GET /helloKing with the identity fields in order, waiting in the buffer', async () => {
    const pending = nodeLoginModel.helloKing();
    expect(httpHelper.waitBuf.map((request) => [new URL(request.url).pathname, request.methord])).toEqual([['/helloKing', 'get']]);
    expect(await drained(pending)).toEqual({ code: 0, msg: '', data: { hello: 'king' } });
    const [received] = server.secondServer.received();
    // Key order is compared, not just presence; the timestamp and identity values are checked by
    // name only.
    expect(Object.keys(received?.fields ?? {})).toEqual(['gameId', 'openId', 'cstTimestamp', 'cstIdentity']);
    expect(received?.fields).toMatchObject({ gameId: '20391', openId: 'player-one' });
  });
});

describe('requests in flight', () => {
  // Both requests share one address, so the map holds a single entry counting 2. Each start emits
  // true; the first finish lowers the count to 1 and stays silent, the second deletes the entry
  // and emits the one false.
  it('says false only once both requests to one address have finished', async () => {
    const busy = heard(BaseNetModelEventDef.REFRESH_REQUEST_ING);
    server.secondServer.setFault('/helloKing', { kind: 'hold' });
    const first = model.get(S2.HELLO_KING);
    const second = model.get(S2.HELLO_KING);
    httpHelper.check2Send(0.1);
    httpHelper.check2Send(0.1);
    expect([busy, [...model.requestUrl.values()], model.isRequesting()]).toEqual([[[true], [true]], [2], true]);
    server.secondServer.setFault('/helloKing', null);
    await Promise.all([first, second]);
    expect([busy, model.requestUrl.size]).toEqual([[[true], [true], [false]], 0]);
  });
});

describe('the code check', () => {
  const answerWith = (body: string): void => server.secondServer.setFault('/helloKing', { kind: 'reply', status: 200, body });

  // Success is a strict match on the number 0 or the text "0", so both spellings must pass.
  it.each([
    ['code 0', '{"code":0,"msg":""}', { code: 0, msg: '' }],
    ['code "0"', '{"code":"0"}', { code: '0' }],
  ])('resolves a reply with %s', async (_name, body, reply) => {
    answerWith(body);
    const failed = heard(BaseNetModelEventDef.REFRESH_FAIL_REQUEST);
    expect(await drained(model.get(S2.HELLO_KING))).toEqual(reply);
    expect(failed).toEqual([]);
  });

  // Each body fails a different part of the check: a wrong code, a missing code, and two values
  // that are not JSON objects. The event carries the reply unchanged, even a plain string or a
  // list.
  it.each([
    ['code 5', '{"code":5,"msg":"token"}', { code: 5, msg: 'token' }],
    ['no code', '{"msg":"?"}', { msg: '?' }],
    ['a body that is not JSON', 'Bad Gateway', 'Bad Gateway'],
    ['a JSON list', '[0]', [0]],
  ])('with the check on, %s emits REFRESH_FAIL_REQUEST and resolves with nothing', async (_name, body, reply) => {
    answerWith(body);
    const failed = heard(BaseNetModelEventDef.REFRESH_FAIL_REQUEST);
    expect(await drained(model.get(S2.HELLO_KING))).toBeUndefined();
    expect(failed).toEqual([[reply]]);
  });

  // The base is spelled out only because `check` comes after it in the parameter list.
  it('with the check off (the hub road), a code 5 reply is the result', async () => {
    answerWith('{"code":5,"msg":"token"}');
    expect(await drained(model.get(S2.HELLO_KING, {}, server.url, false))).toEqual({ code: 5, msg: 'token' });
  });

  it('with the check off, a body that is not a JSON object is logged and dropped', async () => {
    answerWith('not json');
    const failed = heard(BaseNetModelEventDef.REFRESH_FAIL_REQUEST);
    expect(await drained(model.get(S2.HELLO_KING, {}, server.url, false))).toBeUndefined();
    expect([failed, lines.some((line) => line.text.startsWith('reply is not an object'))]).toEqual([[], true]);
  });
});

describe('transport failures', () => {
  // The in-flight count is lowered before the error is looked at, so false still follows true, and
  // the early return on an error keeps the code check from emitting.
  it('a time-out opens the reconnect pop-up with 7098 and resolves with nothing, no code check event', async () => {
    const opened = reconnectProbe();
    server.secondServer.setFault('/helloKing', { kind: 'hold' });
    const failed = heard(BaseNetModelEventDef.REFRESH_FAIL_REQUEST);
    const busy = heard(BaseNetModelEventDef.REFRESH_REQUEST_ING);
    const pending = model.get(S2.HELLO_KING);
    httpHelper.check2Send(0.1);
    expect(await afterTimeout(pending, 5000)).toBeUndefined();
    await framesForAsync(0);
    expect([opened, failed, busy]).toEqual([[7098], [], [[true], [false]]]);
  });

  it('a spoiled signature on an encrypted reply resolves with nothing', async () => {
    server.secondServer.setFault('/r30VideoStart', { kind: 'badSign' });
    expect(await model.postEx(S2.SERVER2_VIDEO_START, { videoWhere: 1, timestamp: 1 })).toBeUndefined();
  });

  // The missing path returns before `pushRequest`, so neither true nor false is emitted and
  // nothing enters the buffer.
  it('a protocol without a path sends nothing and says so', async () => {
    const busy = heard(BaseNetModelEventDef.REFRESH_REQUEST_ING);
    expect(await model.get(S2.FLY_FAIRY_LAND)).toBeUndefined();
    expect([busy, httpHelper.waitBuf.length, lines.some((line) => line.text === 'no path for protocol 5631')]).toEqual([[], 0, true]);
  });
});
