import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineCPlatform } from './EngineCPlatform.js';
import { FakeEngineC } from '../testing/FakeEngineHosts.js';
import { DEVICE, sdkStandIn, type SdkRun, startSdkRun } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

const APP_LOGIN = '/MiniLogin/data/GetOpenIdApp.action';
const ANDROID_CLASS = 'org.zunta.sdk.ZuntaNativeUtils';

/** The third engine of ours on the global scope (and not this game's engine, which is tested before it). */
function onEngineC(engine = new FakeEngineC()): { engine: FakeEngineC; run: SdkRun; adapter: EngineCPlatform } {
  vi.stubGlobal('EngineC', engine.api);
  const run = startSdkRun(fixture.stand, { engineGlobal: false });
  return { engine, run, adapter: run.sdk.Platform.instance as EngineCPlatform };
}

/** A phone's native utilities class: the device record, the channel and the launch text. */
function androidPhone(): FakeEngineC {
  // Answers are looked up by the exact method name. These are the Android names; on iOS the
  // channel is read under "getMetaDataByKey:" with a colon, so this record would not serve there.
  const engine = new FakeEngineC('Android');
  engine.answers.set('getPhoneModel', JSON.stringify(DEVICE));
  engine.answers.set('getMetaDataByKey', 'oppo');
  engine.answers.set('getAppLaunchOptions', 'type=ad&adid=3');
  return engine;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the third engine adapter: native reads', () => {
  it('bridges the Android class by its full name once the runtime names the system, and reads the device', () => {
    const { engine, run, adapter } = onEngineC(androidPhone());
    expect(adapter).toBeInstanceOf(EngineCPlatform);
    // Making the adapter does not ask for the system yet; it stays empty until `onHide` runs.
    expect(adapter.zuntaOs).toBe('');
    adapter.onHide('oz-given-8a8a');
    // One entry after four native calls: the class is bridged once and then reused.
    expect([adapter.zuntaOs, engine.bridged]).toEqual(['Android', [ANDROID_CLASS]]);
    expect(engine.calls).toEqual([
      ['getPhoneModel', []],
      ['getNativeAppOpenId2', ['oz-given-8a8a']],
      ['getMetaDataByKey', ['ZUNTA_CHANNEL']],
      ['getAppLaunchOptions', []],
    ]);
    expect(run.sdk.Env).toMatchObject({ phoneModel: DEVICE.mode, zuntaImei: DEVICE.imei, zuntaOaid: DEVICE.oaid, zuntaChannel: 'oppo', appLaunchOptions: 'type=ad&adid=3' });
  });

  it('reads iOS by selector, with "zunta" for an empty channel and "" for empty answers', () => {
    const engine = new FakeEngineC('iOS');
    engine.answers.set('getPhoneModel', 'iPhone14,2');
    // This single answer serves both metadata reads, the channel and the IMEI. The empty text
    // turns into "zunta" for the channel but stays "" for the IMEI.
    engine.answers.set('getMetaDataByKey:', '');
    const { run, adapter } = onEngineC(engine);
    adapter.onHide('oz-not-sent-on-ios');
    expect(engine.bridged).toEqual(['ZuntaNativeUtils']);
    // On iOS a method that takes an argument is named by its selector, with a trailing colon. The
    // phone model arrives as plain text rather than as a JSON record, the IMEI is a read of its
    // own, and the open id given to `onHide` is not sent.
    expect(engine.calls.map(([method, args]) => [method, ...args])).toEqual([
      ['getPhoneModel'],
      ['getMetaDataByKey:', 'ZUNTA_CHANNEL'],
      ['getMetaDataByKey:', 'ZUNTA_IMEI'],
      ['getAppLaunchOptions'],
    ]);
    expect(run.sdk.Env).toMatchObject({ phoneModel: 'iPhone14,2', zuntaChannel: 'zunta', zuntaImei: '', appLaunchOptions: '' });
  });

  // Each row names the native calls tried, a failing one included, and what `Env` holds
  // afterwards. Each row also has its own engine, so neither recorded calls nor failures carry
  // over.
  it.each([
    ['no native runtime: nothing is read', new FakeEngineC(null), [], { zuntaChannel: 'zunta' }],
    ['a failing open-id hand-over alone is passed over', ((): FakeEngineC => {
      // The hand-over comes second, yet its failure does not stop the two reads after it: the
      // channel is still filled with "oppo".
      const engine = androidPhone();
      engine.failing.add('getNativeAppOpenId2');
      return engine;
    })(), ['getPhoneModel', 'getNativeAppOpenId2', 'getMetaDataByKey', 'getAppLaunchOptions'], { zuntaChannel: 'oppo' }],
    ['a failing phone-model read ends the read there', ((): FakeEngineC => {
      // The phone model is read first, and its failure skips everything after it. The channel
      // therefore ends as "zunta" although this phone would have answered "oppo".
      const engine = androidPhone();
      engine.failing.add('getPhoneModel');
      return engine;
    })(), ['getPhoneModel'], { zuntaChannel: 'zunta', phoneModel: '' }],
    ['a channel holding "Exception" becomes "zunta"', ((): FakeEngineC => {
      // The word may stand anywhere in the answer, and the whole answer is replaced, not just that
      // part. The launch text is still read afterwards.
      const engine = androidPhone();
      engine.answers.set('getMetaDataByKey', 'NameNotFoundException');
      return engine;
    })(), ['getPhoneModel', 'getNativeAppOpenId2', 'getMetaDataByKey', 'getAppLaunchOptions'], { zuntaChannel: 'zunta' }],
  ])('%s', (_case, engine, methods, env) => {
    const { run, adapter } = onEngineC(engine);
    adapter.onHide('oz-given-8a8a');
    expect(engine.calls.map(([method]) => method)).toEqual(methods);
    expect(run.sdk.Env).toMatchObject(env);
  });

  it('refreshes the system before reading the device again, and reads it on Android only', async () => {
    const { run, adapter } = onEngineC(androidPhone());
    // No `onHide` has run here, so `getDeviceInfo` has to find out the system by itself before it
    // can call the native class.
    await expect(adapter.getDeviceInfo()).resolves.toBe(JSON.stringify(DEVICE));
    expect([adapter.zuntaOs, run.sdk.Env.zuntaMac]).toEqual(['Android', DEVICE.mac]);
    await expect(adapter.getAppHotLaunchOptions()).resolves.toBe('type=ad&adid=3');
    // The launch text "type=ad&adid=3" is split into query fields, with the number kept as text.
    expect(run.sdk.Env.launchOptions.query).toEqual({ type: 'ad', adid: '3' });
    const ios = new FakeEngineC('iOS');
    // Swaps the host under the same adapter, which still has "Android" from the calls above. An
    // empty answer with no native call shows that the system is asked for again each time and not
    // remembered.
    vi.stubGlobal('EngineC', ios.api);
    await expect(adapter.getDeviceInfo()).resolves.toBe('');
    expect(ios.calls).toEqual([]);
  });
});

describe('the third engine adapter: login, jumps and what it names', () => {
  it('logs in through the app login, naming "debugPlatform" as the model without a phone model, and hands the open id over', async () => {
    // No answers are set, so there is no phone model and the login has to fall back on
    // "debugPlatform".
    const engine = new FakeEngineC('Android');
    const { run } = onEngineC(engine);
    const openId = await run.sdk.init(20391, '20391');
    expect(fixture.stand.sdk.received('newLoginServer', APP_LOGIN).map((r) => r.fields['model'])).toEqual(['debugPlatform']);
    // The same method is called twice: with an empty text to ask for the kept id before the login,
    // and with the new id to hand it over afterwards.
    expect(engine.calls.filter(([method]) => method === 'getNativeAppOpenId')).toEqual([
      ['getNativeAppOpenId', ['']],
      ['getNativeAppOpenId', [openId]],
    ]);
  });

  // Without `onHide` the system is unknown, so the read gives "" and the write does nothing;
  // neither throws, so a caller gets no sign that the id was not handed over.
  it('calls nothing of the native side before the system is known', () => {
    const engine = new FakeEngineC('Android');
    const { adapter } = onEngineC(engine);
    expect(adapter.getNativeAppOpenId()).toBe('');
    adapter.writeOpenId2Native({ openid: 'oz-1234' });
    expect(engine.calls).toEqual([]);
  });

  it.each([
    ['"1" is a jump made', '1', true],
    ['anything else is none', '0', false],
    ['a failing call is none', 'fail', false],
  ])('a jump: %s', (_case, answer, launched) => {
    const engine = new FakeEngineC('Android');
    // "fail" is a marker of this table, not a native answer: it makes the call itself fail.
    if (answer === 'fail') engine.failing.add('clickApp');
    else engine.answers.set('clickApp', answer);
    const { run, adapter } = onEngineC(engine);
    // Makes the system known first, as the native side is left alone until then.
    adapter.onHide();
    const callback = vi.fn();
    adapter.launchToSync({ appid: 'wx-reef', page: '?from=sea' }, callback);
    expect(callback.mock.calls).toEqual([[launched]]);
    // The fake records a call before it fails, so this holds for the failing row too.
    expect(engine.calls.at(-1)).toEqual(['clickApp', [JSON.stringify({ appid: 'wx-reef', page: `${run.sdk.Env.landingPageServer}?from=sea` })]]);
  });

  // A key never written reads as "", and "list" is stored under "zunta_list".
  it('names "debugPlatform", takes no banner click, and keeps JSON text in the page storage', () => {
    const { run, adapter } = onEngineC();
    expect([adapter.getSystem(), adapter.checkBannerClick(), adapter.writeFile()]).toEqual([{ platform: 'debugPlatform' }, false, '']);
    adapter.setStorage('list', [1, 'two']);
    expect([run.storage.getItem('zunta_list'), adapter.getStorage('list'), adapter.getStorage('none')]).toEqual(['[1,"two"]', [1, 'two'], '']);
  });
});

describe('the third engine adapter: requests', () => {
  const PATH = '/MiniGame/data/probe.action';
  const url = (): string => `${fixture.stand.url}/sdk/loginServer${PATH}`;

  // The exact fields show that this adapter adds no time parameter to a GET. The "&" inside the
  // value has to be escaped, or the server would see two fields. Two records for two calls mean
  // that neither was repeated.
  it('sends a GET with its query and a POST with the query as body, one attempt each', async () => {
    const { adapter } = onEngineC();
    await adapter.httpRequest(url(), { a: 'x&y' });
    await adapter.httpRequest(url(), { b: '2' }, 'post');
    expect(fixture.stand.sdk.received('loginServer', PATH).map((r) => [r.method, { ...r.fields }])).toEqual([
      ['GET', { a: 'x&y' }],
      ['POST', { b: '2' }],
    ]);
  });

  // A 503 resolves like a 200: the body is parsed as JSON where it can be and handed back as text
  // where it cannot.
  it.each([
    ['JSON', { status: 200, body: '[1,2]' }, [1, 2]],
    ['text, whatever the status', { status: 503, body: 'busy' }, 'busy'],
  ])('resolves with the answer as %s', async (_case, reply, expected) => {
    fixture.stand.sdk.setReply('loginServer', PATH, reply);
    const { adapter } = onEngineC();
    await expect(adapter.httpRequest(url())).resolves.toEqual(expected);
  });

  // Only a request without any reply rejects, and the error's `kind` tells the caller so.
  it('rejects with the error when nothing answers', async () => {
    const { adapter } = onEngineC();
    await expect(adapter.httpRequest('http://127.0.0.1:9/closed')).rejects.toMatchObject({ kind: 'error' });
  });
});
