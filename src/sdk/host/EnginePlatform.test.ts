import { describe, expect, it, vi } from 'vitest';
import type { HostAdapter } from '../base/HostAdapter.js';
import { DEVICE, endSdkRun, FakePhone, NATIVE_CLASS, type SdkRun, type SdkRunOptions, sdkStandIn, settle, startSdkRun, until } from '../testing/SdkFixture.js';
import { framesForAsync } from '../../../test/support/engine.js';

const fixture = sdkStandIn();

function adapterOf(options: SdkRunOptions = {}): { run: SdkRun; adapter: HostAdapter } {
  const run = startSdkRun(fixture.stand, options);
  return { run, adapter: run.sdk.Platform.instance };
}

describe('the start-up read of the native side', () => {
  it('reads the phone model, the launch text, the channel on Android, by JNI signature', () => {
    const { run, adapter } = adapterOf({ phone: new FakePhone('type=ad&adid=9', 'oppo') });
    // Emptied in place, so that the exact list checked below holds just the calls that onHide
    // makes.
    run.phone.host.calls.length = 0;
    adapter.onHide();
    const env = run.sdk.Env;
    // A single getPhoneModel answer, a JSON record, fills all five fields; its "mode" is what ends
    // up as phoneModel.
    expect([env.phoneModel, env.zuntaImei, env.zuntaAndroidId, env.zuntaMac, env.zuntaOaid]).toEqual([DEVICE.mode, DEVICE.imei, DEVICE.androidId, DEVICE.mac, DEVICE.oaid]);
    expect([env.appLaunchOptions, env.zuntaChannel]).toEqual(['type=ad&adid=9', 'oppo']);
    expect(run.phone.host.calls.map((c) => [c.className, c.method, c.signature, c.args])).toEqual([
      [NATIVE_CLASS, 'getPhoneModel', '()Ljava/lang/String;', []],
      [NATIVE_CLASS, 'getAppLaunchOptions', '()Ljava/lang/String;', []],
      [NATIVE_CLASS, 'getMetaDataByKey', '(Ljava/lang/String;)Ljava/lang/String;', ['ZUNTA_CHANNEL']],
    ]);
    // A given open id adds one call to getNativeAppOpenId2. This second onHide repeats the other
    // reads too, which is why the check filters by method name.
    adapter.onHide('o-given');
    expect(run.phone.host.callsOf('getNativeAppOpenId2').map((c) => [c.signature, c.args])).toEqual([['(Ljava/lang/String;)V', ['o-given']]]);
  });

  // The spelling is kept, so iOS gives "iOS" and not "ios"; code that compares the name has to
  // lower-case it first.
  it.each(['Android', 'iOS', 'Windows'] as const)('names the engine\'s %s as the engine reports it', (os) => {
    expect(adapterOf({ os }).adapter.getSystem()).toEqual({ platform: os });
  });

  it('asks iOS by selector, and a desktop or browser run not at all', () => {
    const ios = adapterOf({ os: 'iOS' });
    // On iOS the phone model is stored as plain text, not parsed as a JSON record. One selector
    // serves both metadata keys, so its answer has to depend on the key it is given.
    ios.run.phone.host
      .answer('ZuntaNativeUtils', 'getPhoneModel', 'iPhone14,2')
      .answer('ZuntaNativeUtils', 'getAppLaunchOptions', 'type=ad&adid=1')
      .answerWith('ZuntaNativeUtils', 'getMetaDataByKey:', ([key]) => (key === 'ZUNTA_CHANNEL' ? 'appstore' : 'idfa-77'));
    // The id goes nowhere on iOS: readIos takes no open id, and getNativeAppOpenId2 has no
    // selector.
    ios.adapter.onHide('o-not-sent-on-ios');
    expect(ios.run.phone.host.calls.map((c) => [c.className, c.method, c.args])).toEqual([
      ['ZuntaNativeUtils', 'getPhoneModel', []],
      ['ZuntaNativeUtils', 'getAppLaunchOptions', []],
      ['ZuntaNativeUtils', 'getMetaDataByKey:', ['ZUNTA_CHANNEL']],
      ['ZuntaNativeUtils', 'getMetaDataByKey:', ['ZUNTA_IMEI']],
    ]);
    expect(ios.run.sdk.Env).toMatchObject({ phoneModel: 'iPhone14,2', appLaunchOptions: 'type=ad&adid=1', zuntaChannel: 'appstore', zuntaImei: 'idfa-77' });
    endSdkRun();
    // For these systems nativeOs gives null and onHide reads nothing. The exception rule still
    // runs, but it leaves the defaults as they are: channel "zunta" and an empty phone model.
    for (const os of ['Unknown', 'Windows', 'Web'] as const) {
      const { run, adapter } = adapterOf({ os });
      adapter.onHide('o-1');
      expect([run.phone.host.calls, run.sdk.Env.zuntaChannel, run.sdk.Env.phoneModel]).toEqual([[], 'zunta', '']);
      endSdkRun();
    }
  });

  // Two kinds of bad answer differ here. Text holding "Exception" is cleared or replaced and the
  // read goes on, so the channel still becomes "huawei". Broken JSON or a non-text answer throws
  // NativeFailure and skips the later reads: with 42 as the launch text, the phone model is
  // already set but the channel keeps its default "zunta".
  it.each([
    ['a channel holding "Exception" becomes "zunta"', 'getMetaDataByKey', 'java.lang.Exception: no key', { zuntaChannel: 'zunta' }],
    ['an empty channel stays empty here', 'getMetaDataByKey', '', { zuntaChannel: '' }],
    ['a launch text holding "Exception" is empty', 'getAppLaunchOptions', 'NullPointerException', { appLaunchOptions: '', zuntaChannel: 'huawei' }],
    ['a phone model holding "Exception" sets no identifier', 'getPhoneModel', 'SecurityException', { phoneModel: '', zuntaImei: '', zuntaChannel: 'huawei' }],
    ['a phone model that is no JSON ends the read there', 'getPhoneModel', '{mode:', { phoneModel: '', appLaunchOptions: '', zuntaChannel: 'zunta' }],
    ['an answer that is not text ends the read there', 'getAppLaunchOptions', 42, { phoneModel: DEVICE.mode, appLaunchOptions: '', zuntaChannel: 'zunta' }],
  ])('%s', (_what, method, answer, expected) => {
    const { run, adapter } = adapterOf();
    run.phone.host.answer(NATIVE_CLASS, method, answer);
    adapter.onHide();
    expect(run.sdk.Env).toMatchObject(expected);
  });

  // Both systems end with an empty phoneModel by different ways: Android drops the answer before
  // parsing it, while iOS stores the text first and the exception rule clears it afterwards.
  it.each(['Android', 'iOS'] as const)('logs in on %s without a phone model with the system name as the engine reports it as the model', async (os) => {
    const { run } = adapterOf({ os });
    run.phone.host.answer(os === 'iOS' ? 'ZuntaNativeUtils' : NATIVE_CLASS, 'getPhoneModel', 'SecurityException');
    await run.sdk.init(20391, '20391');
    expect(fixture.stand.sdk.received('newLoginServer', '/MiniLogin/data/GetOpenIdApp.action').map((r) => r.fields['model'])).toEqual([os]);
  });

  it('reads the identifiers again for the device report, resolving "" where that fails', async () => {
    const { run, adapter } = adapterOf();
    // The promise gives the native text itself, not the parsed fields, while the fields are
    // written to Env as a side effect.
    await expect(adapter.getDeviceInfo()).resolves.toBe(JSON.stringify(DEVICE));
    expect(run.sdk.Env.zuntaOaid).toBe(DEVICE.oaid);
    // Truncated JSON makes the parse step throw before any field is assigned; getDeviceInfo
    // catches that and resolves with "" instead of rejecting.
    run.phone.host.answer(NATIVE_CLASS, 'getPhoneModel', '[1,');
    await expect(adapter.getDeviceInfo()).resolves.toBe('');
    endSdkRun();
    const desktop = adapterOf({ os: 'Linux' });
    await expect(desktop.adapter.getDeviceInfo()).resolves.toBe('');
    expect(desktop.run.phone.host.calls).toEqual([]);
  });

  it('rebuilds the launch options from a fresh launch text', async () => {
    const { run, adapter } = adapterOf();
    // The scene comes from the channel already in Env, which this method does not read again, so
    // it is set by hand here.
    run.sdk.Env.zuntaChannel = 'mi';
    run.phone.host.answer(NATIVE_CLASS, 'getAppLaunchOptions', 'type=link&sgid=1&adid=2');
    await expect(adapter.getAppHotLaunchOptions()).resolves.toBe('type=link&sgid=1&adid=2');
    expect(run.sdk.Env.launchOptions).toEqual({ scene: 'mi', query: { type: 'link', sgid: '1', adid: '2' } });
  });
});

describe('the open id on the native side', () => {
  it('reads the kept id, takes "Exception" for none, and stores a reply’s id only when it has one', () => {
    const { run } = adapterOf();
    const adapter = run.sdk.Platform.instance as HostAdapter & { getNativeAppOpenId(): string; writeOpenId2Native(reply: unknown): void };
    // Reading and storing share one native method: an empty argument asks for the kept id, and a
    // non-empty one replaces it.
    run.phone.keptOpenId = 'o-kept';
    expect(adapter.getNativeAppOpenId()).toBe('o-kept');
    run.phone.keptOpenId = 'java.lang.IllegalStateException';
    expect(adapter.getNativeAppOpenId()).toBe('');
    run.phone.host.calls.length = 0;
    // A record without "openid" and a reply that is no record both reduce to "", and no call may
    // follow, since an empty argument would mean a read.
    adapter.writeOpenId2Native({ error: 3 });
    adapter.writeOpenId2Native('text');
    expect(run.phone.host.calls).toEqual([]);
    adapter.writeOpenId2Native({ openid: 'o-new' });
    expect(run.phone.keptOpenId).toBe('o-new');
  });
});

describe('promoted apps', () => {
  // In the third row, "p?x=1&y=2?z=3" is cut at both question marks, so "z=3" is lost. A null in
  // the last column means that the native side is not called at all, because the extracted text
  // holds no "=".
  it.each([
    ['a page without "?" is the query', 'a=1&b=2', 'a=1&b=2'],
    ['a page ending in "?" is taken whole and has no "="', 'pages/index?', null],
    ['a page with two "?" gives the part between', 'p?x=1&y=2?z=3', 'x=1&y=2'],
    ['a page without any "=" sends nothing', 'pages/index?plain', null],
  ])('%s', (_what, page, query) => {
    const { run, adapter } = adapterOf();
    adapter.setSkipParams({ page });
    const sent = run.phone.host.callsOf('setSkipParams').map((c) => [c.signature, c.args]);
    expect(sent).toEqual(query === null ? [] : [['(Ljava/lang/String;)V', [`wzukey${Buffer.from(query).toString('base64')}`]]]);
  });

  it('opens an app through the native side with the landing page before its page, told true only for "1"', () => {
    const { run, adapter } = adapterOf();
    const told: boolean[] = [];
    run.phone.host.answer(NATIVE_CLASS, 'clickApp', '1');
    // The page is appended to the landing page address as plain text, with no separator added, so
    // it has to bring its own "?".
    adapter.launchToSync({ appid: 'com.example.reef', page: '?gameid=3' }, (ok) => told.push(ok));
    run.phone.host.answer(NATIVE_CLASS, 'clickApp', '0');
    adapter.launchToSync({ appid: 'x' }, (ok) => told.push(ok));
    expect(told).toEqual([true, false]);
    expect(run.phone.host.callsOf('clickApp')[0]?.args).toEqual([
      JSON.stringify({ appid: 'com.example.reef', page: `${fixture.stand.url}/sdk/landingPageServer/test/index?gameid=3` }),
    ]);
  });

  it('tells a share’s failure only, since no share is made on this host', () => {
    const { adapter } = adapterOf();
    const success = vi.fn();
    const fail = vi.fn();
    // The context is handed back to the failure callback, so a caller waiting on either callback
    // still gets an answer.
    adapter.share({ title: 't' }, success, fail, 'ctx');
    expect([success.mock.calls, fail.mock.calls]).toEqual([[], [['ctx']]]);
    expect(() => adapter.checkBannerClick({ scene: 0, query: {} })).toThrow('Method not implemented.');
  });
});

describe('storage', () => {
  it('keeps JSON behind the prefix "zunta_", and reads "" for absent, empty and undecodable items', () => {
    const { run, adapter } = adapterOf();
    adapter.setStorage('k', { a: [1] });
    expect(run.storage.getItem('zunta_k')).toBe('{"a":[1]}');
    expect(adapter.getStorage('k')).toEqual({ a: [1] });
    // Written straight to the storage, because setStorage would encode the text as JSON and make
    // it readable again.
    run.storage.setItem('zunta_bad', '{not json');
    run.storage.setItem('zunta_empty', '');
    expect([adapter.getStorage('never'), adapter.getStorage('bad'), adapter.getStorage('empty')]).toEqual(['', '', '']);
  });

  it('keeps the first launch options under the doubled prefix, and the first ones only', () => {
    const { run } = adapterOf();
    run.sdk.utils.setFirstLaunchOptions({ scene: 1037, query: {} });
    run.sdk.utils.setFirstLaunchOptions({ scene: 1001, query: {} });
    // The item's key already begins with "zunta_" and the storage prefix is put before it.
    // Dropping either one would leave options stored earlier unfound.
    expect(run.storage.getItem('zunta_zunta_first_into_launch_options')).toBe('{"scene":1037,"query":{}}');
    expect(run.sdk.utils.getFirstLaunchOptions()).toEqual({ scene: 1037, query: {} });
  });
});

describe('HTTP', () => {
  // A function, so the server's address is read when a case runs and not while the cases are being
  // collected.
  const probe = (): string => `${fixture.stand.url}/sdk/cdnServer/probe`;

  it('appends the query after "&" when the address has one, every value reaching the server as it was', async () => {
    const { adapter } = adapterOf();
    fixture.stand.sdk.setReply('cdnServer', '/probe', { status: 200, body: '{"ok":1}' });
    // Without encoding, the value "1&c=2" would reach the server as b=1 plus a separate field c.
    await expect(adapter.httpRequest(`${probe()}?x=1`, { a: 'two words', b: '1&c=2' })).resolves.toEqual({ ok: 1 });
    expect(fixture.stand.sdk.received('cdnServer', '/probe')[0]?.fields).toEqual({ x: '1', a: 'two words', b: '1&c=2' });
  });

  it('posts the fields as a form body, an empty one for an empty record', async () => {
    const { adapter } = adapterOf();
    fixture.stand.sdk.setReply('cdnServer', '/probe', { status: 200, body: 'done' });
    await expect(adapter.httpRequest(probe(), { gameId: '1', imei: 'a b' }, 'post')).resolves.toBe('done');
    // Only the exact text "get" selects GET, so "post" and "POST" both take the form-body branch.
    await expect(adapter.httpRequest(probe(), {}, 'POST')).resolves.toBe('done');
    expect(fixture.stand.sdk.received('cdnServer', '/probe').map((r) => [r.method, r.fields])).toEqual([
      ['POST', { gameId: '1', imei: 'a b' }],
      ['POST', {}],
    ]);
  });

  // The rows sit on both sides of the accepted range: 399 still resolves and 400 rejects. A
  // rejected reply's body is dropped, even when it is JSON as with 500.
  it.each([
    [200, '{"a":1}', { value: { a: 1 } }],
    [200, 'plain text', { value: 'plain text' }],
    [204, '', { value: '' }],
    [302, '{"a":1}', { value: { a: 1 } }],
    // A 304 carries no body on the wire.
    [304, '', { value: '' }],
    [399, 'last', { value: 'last' }],
    [400, 'bad', { failure: 'HTTP请求失败，statusCode=400' }],
    [404, 'not found', { failure: 'HTTP请求失败，statusCode=404' }],
    [500, '{"error":0}', { failure: 'HTTP请求失败，statusCode=500' }],
  ])('a reply of status %i and body %j', async (status, body, expected) => {
    const { adapter } = adapterOf();
    fixture.stand.sdk.setReply('cdnServer', '/probe', { status, body });
    // Both outcomes are turned into records, so a value that resolves cannot pass for a rejection
    // with the same text.
    const outcome = await adapter.httpRequest(probe()).then(
      (value) => ({ value }),
      (failure: unknown) => ({ failure }),
    );
    expect(outcome).toEqual(expected);
  });

  it('fails with status 0 when nothing answers in time or nobody listens', async () => {
    const { adapter } = adapterOf({ settings: { requestTimeoutMs: 50 } });
    fixture.stand.sdk.holdReplies(true);
    // The time-out counts on the engine's frames.
    const held = expect(adapter.httpRequest(probe())).rejects.toBe('HTTP请求失败，statusCode=0');
    await framesForAsync(100);
    await held;
    fixture.stand.sdk.holdReplies(false);
    await expect(adapter.httpRequest('http://127.0.0.1:1/nothing')).rejects.toBe('HTTP请求失败，statusCode=0');
  });
});

describe('timers on the engine’s frames', () => {
  it('fires time-outs once and intervals until cleared, and the run’s end cancels what is left', () => {
    const { run, adapter } = adapterOf();
    const fired: string[] = [];
    adapter.setTimeout(() => fired.push('once'), 300);
    const cancelled = adapter.setTimeout(() => fired.push('never'), 100);
    adapter.clearTimeout(cancelled);
    const interval = adapter.setInterval(() => fired.push('tick'), 200);
    adapter.setTimeout(() => fired.push('after the end'), 5000);
    run.clock.advance(600);
    adapter.clearInterval(interval);
    run.clock.advance(400);
    // The interval ticks at 200, 400 and 600 and the time-out fires at 300, which gives this
    // order. The further 400 after clearInterval adds nothing.
    expect(fired).toEqual(['tick', 'once', 'tick', 'tick']);
    adapter.dispose();
    // The clock now stands at 6000, past the 5000 at which the last time-out was due, so its
    // absence comes from dispose.
    run.clock.advance(5000);
    expect(fired).not.toContain('after the end');
  });

  it('polls with waitData until the answer is true, and leaves the promise unsettled after the limit', async () => {
    const { run } = adapterOf();
    let ready: string | null = null;
    const outcome = vi.fn();
    void run.sdk.utils.waitData(() => ready, null, 200, 1000).then(outcome);
    const never = vi.fn();
    void run.sdk.utils.waitData(() => null, null, 200, 1000).then(never, never);
    // The polls up to 400 still see null; the one at 600 finds "now", within the limit of 1000.
    run.clock.advance(400);
    ready = 'now';
    run.clock.advance(200);
    await until(() => outcome.mock.calls.length === 1);
    // Well past the limit, the second promise has called neither handler, so code awaiting
    // waitData must not count on a rejection.
    run.clock.advance(2000);
    await settle();
    expect([outcome.mock.calls, never.mock.calls]).toEqual([[['now']], []]);
  });
});
