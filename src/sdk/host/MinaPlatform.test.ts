import { afterEach, describe, expect, it, vi } from 'vitest';
import { MinaPlatform } from './MinaPlatform.js';
import { FakeMiniGameHost, GROUP_ID, HOST_MODEL, SHARE_IV } from '../testing/FakeMiniGameHost.js';
import { sdkStandIn, settle, startSdkRun, until } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

const GAME_ID = 20391;
const GAME_PATH = '20391';
const OPEN_ID = '/MiniLogin/data/getOpenId2.action';
const SHARE_INFO = '/MiniGame/data/getShareInfo.action';

/** A WeChat host of our own on the global scope, and a run of the SDK against the stand-ins. */
function wechat(host = new FakeMiniGameHost()): { host: FakeMiniGameHost; run: ReturnType<typeof startSdkRun> } {
  // The global has to be set before the run starts, since the presence of `wx` is what selects
  // this adapter.
  vi.stubGlobal('wx', host.api);
  return { host, run: startSdkRun(fixture.stand) };
}

/**
 * The fields of the open-id requests received so far; an empty list proves that login stopped
 * before the server was asked.
 */
const openIdAsks = (): Record<string, string>[] => fixture.stand.sdk.received('newLoginServer', OPEN_ID).map((r) => ({ ...r.fields }));
/**
 * Each new-user report as a pair of step and status. A field that was not sent becomes '', so the
 * two begin steps, which carry no status, read as ['1', ''] and ['3', ''].
 */
const funnel = (): string[][] =>
  fixture.stand.sdk.received('reportServer1', '/MiniGameLog/log/newUser.action').map((r) => [r.fields['stepid'] ?? '', r.fields['param1'] ?? '']);

// A `wx` left on the global scope would decide the adapter of the next test too.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the WeChat adapter on its host', () => {
  it('is made where a wx object is, and logs in through the host code and the open-id request', async () => {
    const { host, run } = wechat();
    expect(run.sdk.Platform.instance).toBeInstanceOf(MinaPlatform);
    const openId = await run.sdk.init(GAME_ID, GAME_PATH);
    expect(openId).toMatch(/^oz[0-9a-f]{24}$/);
    expect(openIdAsks()).toEqual([
      { gameId: '20391', code: 'coral.1', encryptedData: '', iv: '', unionId: 'false', sourceType: 'zunta', sourceId: '88', model: HOST_MODEL },
    ]);
    // The `shareid` of the launch query is the same '88' that went out as `sourceId` above.
    expect(run.sdk.Env.launchOptions).toEqual({ scene: 1001, query: { type: 'share', shareid: '88' } });
    expect(host.storage.get('zunta_user_account')).toMatchObject({ openid: openId });
    // The adapter does not await its reports, so `init` can resolve before they arrive. The test
    // waits for all four and sorts them, because their order of arrival is not fixed.
    await until(() => funnel().length === 4);
    expect(funnel().sort()).toEqual([
      ['1', ''],
      ['2', '1'],
      ['3', ''],
      ['4', '1'],
    ]);
  });

  it('sends the profile secrets when the game needs the union id and the player allowed the profile', async () => {
    const host = new FakeMiniGameHost();
    host.authorised = true;
    const { run } = wechat(host);
    // The fourth argument is the game's need for the union id; without it the adapter sends empty
    // secrets and never takes the profile path.
    await run.sdk.init(GAME_ID, GAME_PATH, undefined, true);
    // The '+' and '=' signs must reach the server unchanged, so this also covers how the request
    // encodes its fields.
    expect(openIdAsks()[0]).toMatchObject({ encryptedData: 'ZW5j+cHJvZmlsZQ==', iv: SHARE_IV, unionId: 'true' });
  });

  // Needing the union id is not enough: with no profile the login still goes on, but with empty
  // secrets and `unionId` 'false'.
  it.each([
    ['not allowed', false],
    ['the settings call fails', 'fail' as const],
  ])('logs in without profile secrets when the profile is %s', async (_case, authorised) => {
    const host = new FakeMiniGameHost();
    host.authorised = authorised;
    const { run } = wechat(host);
    await run.sdk.init(GAME_ID, GAME_PATH, undefined, true);
    expect(openIdAsks()[0]).toMatchObject({ encryptedData: '', iv: '', unionId: 'false' });
  });

  // The fake numbers its codes by login attempt, failed ones included: after 2 failures the third
  // attempt brings coral.3. Only that code reaches the server, because a failed host login throws
  // before the open-id request.
  it.each([
    [0, 'coral.1'],
    [1, 'coral.2'],
    [2, 'coral.3'],
  ])('after %i failed host logins the attempt with %s succeeds', async (failures, code) => {
    const host = new FakeMiniGameHost();
    host.loginFailures = failures;
    const { run } = wechat(host);
    await run.sdk.init(GAME_ID, GAME_PATH);
    expect(openIdAsks().map((ask) => ask['code'])).toEqual([code]);
  });

  // Three failures use up every attempt. The rejection is the host's own error object, passed on
  // unwrapped.
  it('gives up after three failed attempts, and init rejects', async () => {
    const host = new FakeMiniGameHost();
    host.loginFailures = 3;
    const { run } = wechat(host);
    await expect(run.sdk.init(GAME_ID, GAME_PATH)).rejects.toEqual({ errMsg: 'login:fail' });
    expect(run.lines.map((l) => l.text)).toContain('zuntalogin retry over.');
    expect(openIdAsks()).toEqual([]);
  });

  // A reply without `openid` resolves inside the adapter, so it triggers no new attempt and
  // exactly one request is seen. The funnel still records the failure, as step 4 with status 0.
  it('does not retry a reply without openid: the account store refuses it and init rejects', async () => {
    fixture.stand.sdk.setReply('newLoginServer', OPEN_ID, { status: 200, body: JSON.stringify({ error: 5 }) });
    const { run } = wechat();
    await expect(run.sdk.init(GAME_ID, GAME_PATH)).rejects.toThrow('初始化用户账号失败');
    expect(openIdAsks()).toHaveLength(1);
    await until(() => funnel().some(([step]) => step === '4'));
    expect(funnel().find(([step]) => step === '4')).toEqual(['4', '0']);
  });

  it('stores values as they are in the host storage, under the SDK prefix, synchronously or not', () => {
    const { host, run } = wechat();
    const adapter = run.sdk.Platform.instance as MinaPlatform;
    adapter.setStorage('record', { a: 1 });
    adapter.setStorage('count', 3, false);
    expect([adapter.getStorage('record'), adapter.getStorage('count'), adapter.getStorage('absent')]).toEqual([{ a: 1 }, 3, '']);
    expect([host.storage.get('zunta_record'), host.storage.get('zunta_count')]).toEqual([{ a: 1 }, 3]);
    // A failing write is swallowed: the caller sees no error, and the earlier value stays
    // readable.
    host.storageFails = true;
    expect(() => adapter.setStorage('record', 'lost')).not.toThrow();
    expect(adapter.getStorage('record')).toEqual({ a: 1 });
  });

  it('resolves a share ticket to its group, with the iv arriving as the host gave it', async () => {
    const { run } = wechat();
    await run.sdk.init(GAME_ID, GAME_PATH);
    const adapter = run.sdk.Platform.instance as MinaPlatform;
    await expect(adapter.parseShareTicket('ticket-1')).resolves.toMatchObject({ openGId: GROUP_ID });
    // The code is coral.2 because `init` already used coral.1; resolving a ticket logs in at the
    // host again.
    expect(fixture.stand.sdk.received('loginServer', SHARE_INFO)[0]?.fields).toMatchObject({ gameId: '20391', code: 'coral.2', iv: SHARE_IV });
    await expect(adapter.parseShareTicket('')).rejects.toBe('shareTicket required');
  });

  it('hangs the show and hide hooks on both registrations, again at each init', async () => {
    const { host, run } = wechat();
    await run.sdk.init(GAME_ID, GAME_PATH);
    expect(['onAppShow', 'onAppHide', 'onShow', 'onHide'].map((name) => host.handlers(name))).toEqual([1, 1, 1, 1]);
    await run.sdk.init(GAME_ID, GAME_PATH);
    expect(host.handlers('onShow')).toBe(2);
    // Requests still under way from the two inits have to land before the reset, or they would mix
    // with those counted below.
    await settle();
    fixture.stand.sdk.reset();
    host.hide({ targetAction: 0 });
    host.show({ scene: 1007, query: { type: 'link', sgid: '5', adid: '6' } });
    // Two show registrations, each hung once per init, make four handlers, so a single show is
    // reported four times.
    await until(() => fixture.stand.sdk.received('reportServer2', '/MiniGameLog/log/linkIn.action').length === 4);
  });

  it('reads the system, tells a banner launch and shows the host dialog', () => {
    const { host, run } = wechat();
    const adapter = run.sdk.Platform.instance;
    expect(adapter.getSystem()).toEqual({ platform: 'ios', model: HOST_MODEL });
    // A banner launch needs both scene 1038 and a referrer with an app id; the second and third
    // cases each lack one of them.
    expect([
      adapter.checkBannerClick({ scene: 1038, query: {}, referrerInfo: { appId: 'wx1' } }),
      adapter.checkBannerClick({ scene: 1038, query: {} }),
      adapter.checkBannerClick({ scene: 1037, query: {}, referrerInfo: { appId: 'wx1' } }),
    ]).toEqual([true, false, false]);
    adapter.showModal({ content: 'hi' });
    expect(host.modals).toEqual([{ content: 'hi' }]);
  });
});

describe('the WeChat adapter on its failure roads', () => {
  const fail = (host: FakeMiniGameHost, road: string): void => {
    if (road === 'network test fails') host.network = 'fail';
    if (road === 'no network') host.network = 'none';
  };

  // The first reason is the host's error object and the second a plain text, so `toEqual` compares
  // both. The zero is the number of requests the host may have seen.
  it.each([
    ['network test fails', { errMsg: 'getNetworkType:fail' }, 0],
    ['no network', '当前网络不可用', 0],
  ])('a request where the %s rejects without being sent', async (road, reason, sent) => {
    const { host, run } = wechat();
    fail(host, road);
    await expect(run.sdk.Platform.instance.httpRequest(`${fixture.stand.url}/sdk/loginServer/MiniGame/data/getIp.action`)).rejects.toEqual(reason);
    expect(host.requests).toHaveLength(sent);
  });

  // Retries come on top of the first attempt: 2 retries make 3 requests and log lines (1) and (2),
  // while 0 retries make 1 request and no line.
  it.each([
    [2, 3, ['zuntaHTTP请求重试(1)', 'zuntaHTTP请求重试(2)']],
    [0, 1, []],
  ])('a request answering 500 with %i retries is sent %i times and rejects with the last response', async (retries, sent, retryLines) => {
    fixture.stand.sdk.setReply('loginServer', '/MiniGame/data/getIp.action', { status: 500, body: 'down' });
    const { host, run } = wechat();
    const url = `${fixture.stand.url}/sdk/loginServer/MiniGame/data/getIp.action`;
    await expect(run.sdk.Platform.instance.httpRequest(url, { gameId: 1 }, 'get', retries)).rejects.toEqual({ statusCode: 500, data: 'down' });
    expect(host.requests).toHaveLength(sent);
    expect(run.lines.map((l) => l.text).filter((t) => t.startsWith('zuntaHTTP请求重试'))).toEqual(retryLines.map((line) => `${line}${url}`));
  });

  it('a failed jump rejects, a made one resolves', async () => {
    const { host, run } = wechat();
    const adapter = run.sdk.Platform.instance;
    await expect(adapter.launchTo({ appid: 'wx2', page: 'pages/a?b=1' })).resolves.toBeUndefined();
    host.navigateFails = true;
    await expect(adapter.launchTo({ appid: 'wx2' })).rejects.toEqual({ errMsg: 'navigateToMiniProgram:fail' });
    // The fake records the failed jump as well, and a missing page arrives as an empty path.
    expect(host.launched).toEqual([
      { appId: 'wx2', path: 'pages/a?b=1' },
      { appId: 'wx2', path: '' },
    ]);
  });

  // Only this one call is taken out of the host and the rest stays in place, so the error can come
  // from nothing else. It is thrown synchronously, which is why a function is passed to `expect`.
  it('a host without the synchronous launch options call makes init fail with a hint', () => {
    const host = new FakeMiniGameHost();
    const { getLaunchOptionsSync: _dropped, ...api } = host.api;
    vi.stubGlobal('wx', api);
    const run = startSdkRun(fixture.stand);
    expect(() => run.sdk.Platform.instance.getLaunchOptions()).toThrow('getLaunchOptionsSync');
  });
});
