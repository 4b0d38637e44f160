import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineBPlatform } from './EngineBPlatform.js';
import { FakeEngineB } from '../testing/FakeEngineHosts.js';
import { DEVICE, sdkStandIn, type SdkRun, startSdkRun } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

const APP_LOGIN = '/MiniLogin/data/GetOpenIdApp.action';

/** The second engine's native side of ours on the global scope, and a run of the SDK against the stand-ins. */
function onEngineB(native = new FakeEngineB()): { native: FakeEngineB; run: SdkRun; adapter: EngineBPlatform } {
  // The host has to be global before the adapter is made: its constructor throws without one and
  // keeps the object it finds, so a later stub would not reach it.
  vi.stubGlobal('EngineB', native.api);
  const run = startSdkRun(fixture.stand);
  return { native, run, adapter: run.sdk.Platform.instance as EngineBPlatform };
}

/**
 * Reads the server's record anew at each call, so a test can count the logins made so far, or take
 * index 0 as the next login after a reset.
 */
const appLogins = (): Record<string, string>[] => fixture.stand.sdk.received('newLoginServer', APP_LOGIN).map((r) => ({ ...r.fields }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the second engine adapter: login', () => {
  it('on a phone asks the kept open id by message, then logs in and hands the open id back', async () => {
    const { native, run, adapter } = onEngineB();
    expect(adapter).toBeInstanceOf(EngineBPlatform);
    const openId = await run.sdk.init(20391, '20391');
    expect(openId).toMatch(/^oz[0-9a-f]{24}$/);
    // The first three messages are the start-up read, which sends no `getNativeAppOpenId2` because
    // no open id was given to it. `getNativeAppOpenId` serves two ends: with an empty text it asks
    // for the kept id, with an id it hands that id over. The order matters, as the ask has to be
    // answered before the app login goes out.
    expect(native.sent).toEqual([
      ['getPhoneModel', ''],
      ['getMetaDataByKey', 'ZUNTA_CHANNEL'],
      ['getAppLaunchOptions', ''],
      ['getNativeAppOpenId', ''],
      // the device-information report after the login reads the device again
      ['getPhoneModel', ''],
      ['getNativeAppOpenId', openId],
    ]);
    expect(appLogins()).toHaveLength(1);
    expect(appLogins()[0]).toMatchObject({ gameId: '20391', openId: '', model: 'Android' });
    expect(native.keptOpenId).toBe(openId);
  });

  it('puts a kept open id into an empty account before the login, and never over a stored one', async () => {
    const fresh = new FakeEngineB();
    fresh.keptOpenId = 'oz-kept-by-native-7c1d';
    const { run } = onEngineB(fresh);
    // How the start ends does not matter here; only the login request it sent is looked at, so a
    // rejection is swallowed.
    await run.sdk.init(20391, '20391').catch(() => undefined);
    expect(appLogins()[0]?.['openId']).toBe('oz-kept-by-native-7c1d');

    // Clears the recorded requests, so that index 0 below is the second login and not the first.
    fixture.stand.sdk.reset();
    run.sdk.Account.setAccount({ openid: 'oz-stored-4b2e', loginSecret: 's-1' });
    fresh.keptOpenId = 'oz-other-9f0a';
    // Asks the adapter for a login directly. The native side now answers with "oz-other-9f0a", but
    // the account already holds an id, so the answer is dropped and the login carries
    // "oz-stored-4b2e" with the login secret left in place.
    await run.sdk.Platform.instance.getUserAccount({ scene: 0, query: {} }).catch(() => undefined);
    expect(appLogins()[0]?.['openId']).toBe('oz-stored-4b2e');
  });

  // Two ways to the same immediate login: "Windows" is not among the phone systems, so no question
  // is sent at all, while on "Android" the send throws and the catch clears the waiting login
  // before it logs in itself.
  it.each([
    ['off a phone', (native: FakeEngineB): void => void native, 'Windows'],
    ['when the message cannot be sent', (native: FakeEngineB): void => void (native.sendFails = true), 'Android'],
  ])('logs in at once %s', async (_case, breakNative, os) => {
    const native = new FakeEngineB(os);
    breakNative(native);
    const { run } = onEngineB(native);
    await expect(run.sdk.init(20391, '20391')).resolves.toMatch(/^oz/);
    // Only the empty text marks the question; the hand-over after the login uses the same message
    // name with an id. A send that fails is not recorded by the fake.
    expect(native.sent.filter(([name, text]) => name === 'getNativeAppOpenId' && text === '')).toEqual([]);
    expect(appLogins()).toHaveLength(1);
  });

  it('starts no second login when the native side answers the open-id message again', async () => {
    const { native, run } = onEngineB();
    await run.sdk.init(20391, '20391');
    // The first answer took the waiting login and set it to null, so these two find nobody waiting
    // and change neither the account nor the number of logins.
    native.answer('getNativeAppOpenId', 'oz-late-answer-1234');
    native.answer('getNativeAppOpenId', '');
    // A login started by mistake would need time to reach the server; without this pause the count
    // could be taken too early to show it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(appLogins()).toHaveLength(1);
    expect(run.sdk.Account.getOpenId()).not.toBe('oz-late-answer-1234');
  });
});

describe('the second engine adapter: native reads', () => {
  it('fills the device fields, channel and launch text from the answers, with the "Exception" rule', () => {
    const native = new FakeEngineB();
    native.phoneModel = JSON.stringify(DEVICE);
    native.channel = 'java.lang.Exception: no key';
    native.launchText = 'type=ad&adid=9';
    const { run, adapter } = onEngineB(native);
    adapter.onHide('oz-given-5e6f');
    const env = run.sdk.Env;
    expect([env.phoneModel, env.zuntaImei, env.zuntaAndroidId, env.zuntaMac, env.zuntaOaid]).toEqual([DEVICE.mode, DEVICE.imei, DEVICE.androidId, DEVICE.mac, DEVICE.oaid]);
    expect([env.zuntaChannel, env.appLaunchOptions]).toEqual(['zunta', 'type=ad&adid=9']);
    // The given open id goes out second, straight after the phone-model question and ahead of the
    // channel and launch text.
    expect(native.sent[1]).toEqual(['getNativeAppOpenId2', 'oz-given-5e6f']);
    // The phone-model answer is logged only as a hidden mark, so the device identifiers must not
    // turn up in any log line.
    expect(run.lines.map((l) => l.text).join('\n')).not.toContain(DEVICE.imei);
  });

  it('rebuilds the launch options from the launch text known now', async () => {
    const native = new FakeEngineB();
    native.launchText = 'type=share&shareid=4';
    const { run, adapter } = onEngineB(native);
    adapter.onHide();
    native.launchText = 'type=share&shareid=4';
    await expect(adapter.getAppHotLaunchOptions()).resolves.toBe('type=share&shareid=4');
    expect(run.sdk.Env.launchOptions).toEqual({ scene: 'vivo', query: { type: 'share', shareid: '4' } });
  });

  // No device read has happened before `setUp`, so an empty model in the last two rows shows that
  // nothing was copied. An answer with "Exception" still ends the wait with "", as a caller would
  // otherwise hang; a failing send takes its own wait off the list and resolves it.
  it.each([
    ['resolves with the answer, the fields copied', (n: FakeEngineB): void => void (n.phoneModel = JSON.stringify(DEVICE)), JSON.stringify(DEVICE), DEVICE.mode],
    ['resolves "" for an answer holding "Exception"', (n: FakeEngineB): void => void (n.phoneModel = 'SecurityException'), '', ''],
    ['resolves "" when the message cannot be sent', (n: FakeEngineB): void => void (n.sendFails = true), '', ''],
  ])('getDeviceInfo %s', async (_case, setUp, answer, model) => {
    const native = new FakeEngineB();
    const { run, adapter } = onEngineB(native);
    setUp(native);
    await expect(adapter.getDeviceInfo()).resolves.toBe(answer);
    expect(run.sdk.Env.phoneModel).toBe(model);
  });

  it('waits for the phone-model answer, however late it comes', async () => {
    const native = new FakeEngineB();
    native.silent.add('getPhoneModel');
    const { adapter } = onEngineB(native);
    let told: string | undefined;
    void adapter.getDeviceInfo().then((text) => (told = text));
    // One turn of the microtask queue is enough for the `then` above to run if the promise had
    // already resolved, so `told` staying undefined proves that it is still waiting.
    await Promise.resolve();
    expect(told).toBeUndefined();
    native.answer('getPhoneModel', JSON.stringify(DEVICE));
    await Promise.resolve();
    expect(told).toBe(JSON.stringify(DEVICE));
  });
});

describe('the second engine adapter: jumps, messages and storage', () => {
  // Only the answer "1" counts as a jump made. When the send throws, the callback is taken off the
  // waiting list and told false, so it is called exactly once in every row.
  it.each([
    ['the native side opened it', (n: FakeEngineB): void => void (n.jumpAnswer = '1'), true],
    ['the native side did not', (n: FakeEngineB): void => void (n.jumpAnswer = '0'), false],
    ['the message cannot be sent', (n: FakeEngineB): void => void (n.sendFails = true), false],
  ])('a jump is told %s', (_case, setUp, launched) => {
    const native = new FakeEngineB();
    const { run, adapter } = onEngineB(native);
    setUp(native);
    const callback = vi.fn();
    adapter.launchToSync({ appid: 'wx-reef', page: '?from=sea' }, callback);
    expect(callback.mock.calls).toEqual([[launched]]);
    // The page is appended to the landing page server's address as it stands. A failed send leaves
    // no record, so there is no message to compare in that row.
    if (!native.sendFails) expect(native.sent.at(-1)).toEqual(['clickApp', JSON.stringify({ appid: 'wx-reef', page: `${run.sdk.Env.landingPageServer}?from=sea` })]);
  });

  it('sends the jump query, the account times and free messages by name', () => {
    const { native, adapter } = onEngineB();
    adapter.setSkipParams({ page: 'pages/main?channel=reef' });
    adapter.sendCreateTime2Native('1614909600');
    adapter.sendLastLoginTime2Native('1614913200');
    adapter.send2Native('hello');
    // The whole list is compared: each call sends one message, and making the adapter sends none.
    expect(native.sent).toEqual([
      ['setSkipParams', 'wzukeyY2hhbm5lbD1yZWVm'],
      ['setAccountCreateTime', '1614909600'],
      ['setAccountLastLoginTime', '1614913200'],
      ['sendToNative', 'hello'],
    ]);
    // These messages go through `callNative`, which logs a failing send and returns, so a broken
    // channel does not stop the caller.
    native.sendFails = true;
    expect(() => adapter.sendCreateTime2Native('1')).not.toThrow();
  });

  it('keeps values as JSON text in the engine storage behind "zunta_"', () => {
    const { run, adapter } = onEngineB();
    adapter.setStorage('record', { level: 2, name: 'reef' });
    expect(run.storage.getItem('zunta_record')).toBe('{"level":2,"name":"reef"}');
    expect(adapter.getStorage('record')).toEqual({ level: 2, name: 'reef' });
    // A key that was never written reads as an empty string, not as null or undefined.
    expect(adapter.getStorage('never-set')).toBe('');
    expect([adapter.getSystem(), adapter.writeFile()]).toEqual([{ platform: 'Android' }, '']);
    expect(() => adapter.checkBannerClick()).toThrow('Method not implemented.');
  });
});

describe('the second engine adapter: requests', () => {
  const PATH = '/MiniGame/data/probe.action';

  // The values "x y" and "&" come back whole only if the query is escaped. In the second call
  // `k=1` is part of the address and no parameters are passed, so the built query is empty and no
  // `t` is added.
  it('puts a time parameter before the query of a GET, and none on a GET without parameters', async () => {
    const { run, adapter } = onEngineB();
    const base = `${fixture.stand.url}/sdk/loginServer${PATH}`;
    await adapter.httpRequest(base, { a: 'x y', b: '&' });
    await adapter.httpRequest(`${base}?k=1`);
    const [first, second] = fixture.stand.sdk.received('loginServer', PATH).map((r) => ({ ...r.fields }));
    expect(first).toEqual({ t: String(run.clock.now), a: 'x y', b: '&' });
    expect(second).toEqual({ k: '1' });
  });

  // The exact field match also shows that a POST carries no time parameter.
  it('posts the query as a form body', async () => {
    const { adapter } = onEngineB();
    await adapter.httpRequest(`${fixture.stand.url}/sdk/loginServer${PATH}`, { a: '1', b: 'two' }, 'post');
    const [record] = fixture.stand.sdk.received('loginServer', PATH);
    expect([record?.method, record?.fields]).toEqual(['POST', { a: '1', b: 'two' }]);
  });

  // A status never makes the request fail: the body decides the result, as a value when it parses
  // as JSON and as plain text otherwise. Callers have to look at the reply itself to notice a
  // server error.
  it.each([
    ['a 500 with JSON resolves with its value', { status: 500, body: '{"error":9}' }, { error: 9 }],
    ['a 404 with text resolves with the text', { status: 404, body: 'not here' }, 'not here'],
  ])('%s', async (_case, reply, expected) => {
    fixture.stand.sdk.setReply('loginServer', PATH, reply);
    const { adapter } = onEngineB();
    await expect(adapter.httpRequest(`${fixture.stand.url}/sdk/loginServer${PATH}`)).resolves.toEqual(expected);
  });

  // Rejection is left for a request that gets no reply at all; the call goes to a local port where
  // nothing is expected to listen.
  it('rejects when nothing answers', async () => {
    const { adapter } = onEngineB();
    await expect(adapter.httpRequest('http://127.0.0.1:9/closed')).rejects.toMatchObject({ kind: 'error' });
  });
});
