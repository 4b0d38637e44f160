/*
 * Checks the adapter that lets the SDK run on the QQ play engine, using a fake of that engine. The
 * fake is put on the global scope as BK, an SDK run is started, and the adapter is taken from the
 * run's platform instance. The tests then call the adapter and compare what the fake has recorded
 * (files, jumps, shares, requests) with what the servers received. The sharing tests call init
 * first, because the share query carries the player's id and the game id. The answer text's
 * trimming is also tested directly, without an engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BricksPlatform, trimmedBody } from './BricksPlatform.js';
import { FakeBricks } from '../testing/FakeEngineHosts.js';
import { sdkStandIn, type SdkRun, settle, startSdkRun, until } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

/** The QQ play engine of ours on the global scope, and a run of the SDK against the stand-ins. */
function onBricks(host = new FakeBricks()): { host: FakeBricks; run: SdkRun; adapter: BricksPlatform } {
  // The global has to be in place before the run starts, so that the SDK finds the engine when it
  // picks its platform.
  vi.stubGlobal('BK', host.api);
  const run = startSdkRun(fixture.stand);
  // The cast checks nothing at run time; the first test below confirms the class.
  return { host, run, adapter: run.sdk.Platform.instance as BricksPlatform };
}

/**
 * The length can be set apart from the text, for buffers that claim fewer characters than their
 * text holds.
 */
const buffer = (text: string, length = text.length): { length: number; readAsString: () => string } => ({ length, readAsString: () => text });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the QQ play adapter', () => {
  it('logs in as the player the engine names, with its launch source and game parameter', async () => {
    const { run, adapter } = onBricks();
    expect(adapter).toBeInstanceOf(BricksPlatform);
    await expect(run.sdk.init(20391, '20391')).resolves.toBe('bk-openid-3f9a');
    expect(run.sdk.Env.launchOptions).toEqual({ scene: 207, query: { type: 'share', shareid: '12' } });
    expect(adapter.getSystem()).toEqual({ platform: 'android' });
  });

  it('starts with scene 0 and an empty query when the engine names neither', () => {
    const host = new FakeBricks();
    // Set before the run starts, with neither a scene nor a query, so that the adapter never sees
    // the fake's usual launch data.
    host.gameStatus = { openId: 'bk-2', platform: 'ios' };
    const { adapter } = onBricks(host);
    expect(adapter.getLaunchOptions()).toEqual({ scene: 0, query: {} });
  });

  it('keeps each key in a sandbox file of its own, as JSON text', () => {
    const { host, adapter } = onBricks();
    adapter.setStorage('user_account', { openid: 'bk-1', level: 3 });
    expect(host.files.get('GameSandBox://zunta_user_account')).toBe('{"openid":"bk-1","level":3}');
    expect(adapter.getStorage('user_account')).toEqual({ openid: 'bk-1', level: 3 });
    host.files.set('GameSandBox://zunta_broken', '{"open');
    host.files.set('GameSandBox://zunta_empty', '');
    // Text that is no JSON, an empty file and a missing file all give "", so a caller has one
    // value to test for and no exception to catch.
    expect(['broken', 'empty', 'never'].map((key) => adapter.getStorage(key))).toEqual(['', '', '']);
  });

  it('gives the QQ nickname and sex as the profile, and rejects without a nickname', async () => {
    const host = new FakeBricks();
    const { adapter } = onBricks(host);
    await expect(adapter.getUserInfo()).resolves.toEqual({ nickName: '珊瑚', avatarUrl: '1', gender: 1 });
    // The name is changed after a successful call, so the rejection also shows that the adapter
    // asks the engine again and keeps no earlier profile.
    host.nickName = '';
    await expect(adapter.getUserInfo()).rejects.toThrow('no QQ nickname');
  });

  it.each([
    ['a page with a query jumps with the query', 'pages/main?from=reef&x=1', 'from=reef&x=1'],
    ['a page without one jumps with the whole page', 'from=reef', 'from=reef'],
  ])('%s', async (_case, page, extendInfo) => {
    const { host, adapter } = onBricks();
    await adapter.launchTo({ appid: '1107', page });
    // The appid is given as text and reaches the engine as a number. Only what follows the "?" is
    // passed on; without a "?" the whole page is.
    expect(host.jumps).toEqual([[1107, extendInfo]]);
  });

  it('tells a jump asked with a callback as not made, and has no native side or hooks', () => {
    const { adapter } = onBricks();
    const callback = vi.fn();
    adapter.launchToSync({ appid: '1107' }, callback);
    // Checked straight after the call with nothing awaited, so the callback has to run before
    // launchToSync returns.
    expect(callback.mock.calls).toEqual([[false]]);
    expect(() => adapter.checkBannerClick()).toThrow('Method not implemented.');
    expect(adapter.writeFile()).toBe('');
  });
});

describe('the QQ play adapter: share', () => {
  it('shares the caller\'s title with the share query, reports the share and tells where it went', async () => {
    const { host, run, adapter } = onBricks();
    await run.sdk.init(20391, '20391');
    const success = vi.fn();
    const fail = vi.fn();
    const record = adapter.share({ serial: 3, title: '一起合成鲸鱼', image: 'https://cdn.example/s.png', params: { from: 'a&b' } }, success, fail, 'ctx');
    expect(host.shares).toEqual([record]);
    // The "&" inside the caller's parameter is written as %26, or it would split the query in two.
    // The share id is made of the game id 20391 and the serial 3.
    expect(record).toEqual({
      summary: '一起合成鲸鱼',
      picUrl: 'https://cdn.example/s.png',
      extendInfo: `from=a%26b&type=share&shareid=share_20391_3&userid=bk-openid-3f9a&sharetime=${run.clock.now}&gameid=20391`,
    });
    expect([success.mock.calls, fail.mock.calls]).toEqual([[['ctx', 1, true]], []]);
    // The report travels on its own after share() has returned, so the test polls for it.
    const report = await until(() => fixture.stand.sdk.received('reportServer1', '/MiniGameLog/log/shareOut.action')[0]);
    expect(report.fields).toMatchObject({ gameid: '20391', userid: 'bk-openid-3f9a', share_char_id: 'share_20391_3', share_pic_id: '0', sing_or_group: '1', param1: 'true' });
  });

  it('tells a failed share with its return code and reports nothing', async () => {
    const host = new FakeBricks();
    host.shareCode = 2;
    const { run, adapter } = onBricks(host);
    await run.sdk.init(20391, '20391');
    const fail = vi.fn();
    adapter.share({ serial: 3 }, vi.fn(), fail, 'ctx');
    expect(fail.mock.calls).toEqual([['ctx', 2]]);
    // Gives a wrongly sent report time to arrive; without the wait the empty list below would
    // prove nothing.
    await settle();
    expect(fixture.stand.sdk.received('reportServer1', '/MiniGameLog/log/shareOut.action')).toEqual([]);
  });
});

describe('the QQ play adapter: requests', () => {
  const PATH = '/MiniGame/data/probe.action';
  // A function, so that the address is read while a test runs and not while the tests are being
  // collected.
  const url = (): string => `${fixture.stand.url}/sdk/loginServer${PATH}`;

  // Two cuts are made, first to the buffer's length and then after the last closing bracket. In
  // the first case 13 characters become 12, which drops the "x", and then 11, which drops the null
  // character. In the last case the length 7 removes the second object, whose bracket would
  // otherwise be the last one.
  it.each([
    ['JSON followed by stray characters is cut after its bracket', buffer('{"a":[1,2]}\u0000x', 12), '{"a":[1,2]}'],
    ['a list keeps its closing bracket', buffer('[1,{"b":2}]'), '[1,{"b":2}]'],
    ['plain text without a bracket gives ""', buffer('ok'), ''],
    ['text after the last bracket is cut off', buffer('no {json} here'), 'no {json}'],
    ['the text is cut to the buffer length first', buffer('{"a":1}{"b":2}', 7), '{"a":1}'],
  ])('the answer text: %s', (_case, answer, expected) => {
    expect(trimmedBody(answer)).toBe(expected);
  });

  it('reads an answer text again while it comes back empty', () => {
    let reads = 0;
    // The first two reads give "" and the third gives "[]".
    expect(trimmedBody({ length: 2, readAsString: () => (++reads < 3 ? '' : '[]') })).toBe('[]');
    // From -10 the counter reaches 3 only at the thirteenth read, so the "" expected next shows
    // that the reading gives up before then.
    reads = -10;
    expect(trimmedBody({ length: 2, readAsString: () => (++reads < 3 ? '' : '[]') })).toBe('');
  });

  it('resolves a 500 like any answer, over the engine\'s request', async () => {
    fixture.stand.sdk.setReply('loginServer', PATH, { status: 500, body: '{"error":5}' });
    const host = new FakeBricks();
    // Null characters after the body and one empty first read make the whole request pass through
    // both the trimming and the repeated reading.
    host.trailing = '\u0000\u0000';
    host.emptyReads = 1;
    const { adapter } = onBricks(host);
    await expect(adapter.httpRequest(url(), { q: 'a b' })).resolves.toEqual({ error: 5 });
    expect(host.requests).toEqual([{ url: `${url()}?q=a%20b`, method: 'get' }]);
  });

  it('posts the query text as post data; an empty record posts an empty body', async () => {
    const { host, adapter } = onBricks();
    await adapter.httpRequest(url(), { a: '1' }, 'post');
    await adapter.httpRequest(url(), {}, 'post');
    // The engine's side shows the raw text and the server's side the fields parsed from it. An
    // empty record has to give "" and not undefined, and still go out as a POST.
    expect(host.requests.map((r) => r.postData)).toEqual(['a=1', '']);
    expect(fixture.stand.sdk.received('loginServer', PATH).map((r) => [r.method, { ...r.fields }])).toEqual([
      ['POST', { a: '1' }],
      ['POST', {}],
    ]);
  });
});
