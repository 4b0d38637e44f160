import { afterEach, describe, expect, it, vi } from 'vitest';
import { QQminiPlatform } from './QQminiPlatform.js';
import { FakeMiniGameHost, GROUP_ID, HOST_MODEL, SHARE_IV } from '../testing/FakeMiniGameHost.js';
import { sdkStandIn, startSdkRun, until } from '../testing/SdkFixture.js';
import { TTPlatform } from './TTPlatform.js';

const fixture = sdkStandIn();

/**
 * Given to init as a number, yet the open-id request carries it as the text '20391', since the
 * base turns it into a string.
 */
const GAME_ID = 20391;
const GAME_PATH = '20391';
const QQ_OPEN_ID = '/MiniLogin/data/getQQOpenId.action';
const TT_OPEN_ID = '/MiniLogin/data/getTTOpenId.action';

/** A host object of ours under the name, and a run of the SDK against the stand-ins. */
function onHost(name: 'qq' | 'tt', host = new FakeMiniGameHost()): { host: FakeMiniGameHost; run: ReturnType<typeof startSdkRun> } {
  // The stub has to be in place before the run needs its adapter: the adapter's constructor looks
  // the host object up once, keeps it, and throws when there is none.
  vi.stubGlobal(name, host.api);
  return { host, run: startSdkRun(fixture.stand) };
}

const asks = (path: string): Record<string, string>[] => fixture.stand.sdk.received('newLoginServer', path).map((r) => ({ ...r.fields }));
const funnelSteps = (): number => fixture.stand.sdk.received('reportServer1', '/MiniGameLog/log/newUser.action').length;

// Without this a qq object from one test would still be there when a later test offers only tt.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the QQ adapter on its host', () => {
  it('logs in through the QQ open-id request with the host\'s device model, with no funnel steps', async () => {
    const { run } = onHost('qq');
    expect(run.sdk.Platform.instance).toBeInstanceOf(QQminiPlatform);
    const openId = await run.sdk.init(GAME_ID, GAME_PATH);
    expect(openId).toMatch(/^oz[0-9a-f]{24}$/);
    // The secrets are empty because the profile is not granted here, and unionId is the text
    // 'false' because it needs both encryptedData and iv to be non-empty.
    expect(asks(QQ_OPEN_ID)).toEqual([
      { gameId: '20391', code: 'coral.1', encryptedData: '', iv: '', unionId: 'false', sourceType: 'zunta', sourceId: '88', model: HOST_MODEL },
    ]);
    expect(funnelSteps()).toBe(0);
  });

  it('always asks the profile, and retries a failed host login up to three attempts', async () => {
    const host = new FakeMiniGameHost();
    host.authorised = true;
    // Two failures leave the last of the three attempts to succeed, so the code ends in .3. The
    // single ask shows that a failed host login sends no open-id request.
    host.loginFailures = 2;
    const { run } = onHost('qq', host);
    await run.sdk.init(GAME_ID, GAME_PATH);
    expect(asks(QQ_OPEN_ID).map((ask) => [ask['code'], ask['iv'], ask['unionId']])).toEqual([['coral.3', SHARE_IV, 'true']]);
  });

  it('stores through the host storage, and a failing write reaches the caller', () => {
    const { host, run } = onHost('qq');
    const adapter = run.sdk.Platform.instance;
    adapter.setStorage('record', { a: 1 });
    // The host keeps the object itself under the prefixed key, not a JSON text of it.
    expect([adapter.getStorage('record'), host.storage.get('zunta_record')]).toEqual([{ a: 1 }, { a: 1 }]);
    host.storageFails = true;
    // The shared base swallows a failed write, so this expectation is specific to the QQ adapter.
    expect(() => adapter.setStorage('record', 'lost')).toThrow('setStorage:fail');
  });

  it('names only the platform, hooks the game-level show and hide only, and resolves a share ticket', async () => {
    const { host, run } = onHost('qq');
    await run.sdk.init(GAME_ID, GAME_PATH);
    const adapter = run.sdk.Platform.instance as QQminiPlatform;
    expect(adapter.getSystem()).toEqual({ platform: 'ios' });
    // The base lists two pairs of registrations, app level and game level; on QQ just the second
    // pair may be hooked, though the fake host can count both.
    expect(['onAppShow', 'onAppHide', 'onShow', 'onHide'].map((name) => host.handlers(name))).toEqual([0, 0, 1, 1]);
    await expect(adapter.parseShareTicket('ticket-1')).resolves.toMatchObject({ openGId: GROUP_ID });
  });

  // Each row breaks one condition and meets the other: the first has a click id but an earlier
  // login, the second a first login but no click id.
  it.each([
    ['a returning player', { openid: 'o1', lastLoginTime: 5 }, { scene: 1, query: { qz_gdt: 'c1' } }],
    ['a new player opened without qz_gdt', { openid: 'o1', lastLoginTime: 0 }, { scene: 1, query: {} }],
  ])('sends no registration report for %s', async (_case, account, launch) => {
    const { host, run } = onHost('qq');
    await (run.sdk.Platform.instance as QQminiPlatform).reportGDTRegistEvent(account, launch);
    // No init ran in this test, so a request seen here could come from the report alone.
    expect(host.requests).toEqual([]);
  });
});

describe('the ByteDance adapter on its own host object', () => {
  it('logs in with the host code through tt, never wx, and hangs no hooks', async () => {
    // A second host under wx acts as a trap: a call that went to it by mistake would leave a
    // request or a stored key behind.
    const wx = new FakeMiniGameHost('wrong');
    vi.stubGlobal('wx', wx.api);
    const { host, run } = onHost('tt', new FakeMiniGameHost(HOST_MODEL));
    expect(run.sdk.Platform.instance).toBeInstanceOf(TTPlatform);
    const openId = await run.sdk.init(GAME_ID, GAME_PATH);
    expect(asks(TT_OPEN_ID)[0]).toMatchObject({ gameId: '20391', code: `${HOST_MODEL}.1`, anonymous_code: '', unionId: 'false' });
    expect(host.storage.get('zunta_user_account')).toMatchObject({ openid: openId });
    expect([wx.requests, [...wx.storage.keys()]]).toEqual([[], []]);
    expect(['onAppShow', 'onShow', 'onHide'].map((name) => host.handlers(name))).toEqual([0, 0, 0]);
  });

  it('logs a player not logged in to the host in anonymously: the account takes the anonymous open id', async () => {
    const host = new FakeMiniGameHost();
    host.anonymous = true;
    const { run } = onHost('tt', host);
    const openId = await run.sdk.init(GAME_ID, GAME_PATH);
    // The two codes exclude each other: an anonymous login leaves code empty and fills
    // anonymous_code.
    expect(asks(TT_OPEN_ID)[0]).toMatchObject({ code: '', anonymous_code: 'coral-anon.2' });
    expect(run.sdk.Account.getAccount()).toMatchObject({ openid: openId, anonymous_openid: openId });
    // The report waits for the stored account by a check every 200 ms on the engine's frames.
    run.clock.advance(200);
    // Several events can share this log address, so the wanted one is picked by its event id.
    const event = await until(() => fixture.stand.sdk.received('reportServer1', '/MiniGameLog/log/event.action').find((r) => r.fields['eventid'] === '0'));
    expect(event.fields).toMatchObject({ param1: openId, param2: '' });
  });

  it('rejects a reply with neither open id: the account stays empty and init fails', async () => {
    // Status 200 makes the HTTP layer accept the reply, so the refusal has to come from its
    // content.
    fixture.stand.sdk.setReply('newLoginServer', TT_OPEN_ID, { status: 200, body: JSON.stringify({ error: 1 }) });
    const { run } = onHost('tt');
    await expect(run.sdk.init(GAME_ID, GAME_PATH)).rejects.toThrow('初始化用户账号失败');
    // One request shows that such a reply does not use up the three login attempts.
    expect(asks(TT_OPEN_ID)).toHaveLength(1);
  });
});

describe('the QQ and ByteDance adapters on their failure roads', () => {
  // The last column is 0 throughout: both the host login and the network test come before the
  // request, so a failure in either sends nothing.
  it.each([
    ['qq', 'the host login fails three times', (host: FakeMiniGameHost): void => void (host.loginFailures = 3), { errMsg: 'login:fail' }, 0],
    ['tt', 'no network for the open-id request', (host: FakeMiniGameHost): void => void (host.network = 'none'), '当前网络不可用', 0],
    ['qq', 'the network test fails', (host: FakeMiniGameHost): void => void (host.network = 'fail'), { errMsg: 'getNetworkType:fail' }, 0],
  ] as const)('on %s, when %s, init rejects after three attempts', async (name, _road, breakHost, reason, sent) => {
    const host = new FakeMiniGameHost();
    breakHost(host);
    const { run } = onHost(name, host);
    // The reason is passed on as it was thrown, a host record or a plain string, and is not
    // wrapped in an Error.
    await expect(run.sdk.init(GAME_ID, GAME_PATH)).rejects.toEqual(reason);
    expect(run.lines.map((l) => l.text)).toContain('zuntalogin retry over.');
    expect(host.requests).toHaveLength(sent);
  });

  // With the default of 2 retries, failures 1 and 2 are tried again and the third exceeds the
  // limit, so the host's last answer is thrown. No login is needed for this.
  it.each([['qq'], ['tt']] as const)('on %s a request answering 500 is sent three times with the default retries', async (name) => {
    fixture.stand.sdk.setReply('loginServer', '/MiniGame/data/getIp.action', { status: 500, body: 'down' });
    const { host, run } = onHost(name);
    await expect(run.sdk.Platform.instance.httpRequest(`${fixture.stand.url}/sdk/loginServer/MiniGame/data/getIp.action`)).rejects.toEqual({ statusCode: 500, data: 'down' });
    expect(host.requests).toHaveLength(3);
  });
});
