import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MiniGamePlatform } from './MiniGamePlatform.js';
import { FakeMiniGameHost } from '../testing/FakeMiniGameHost.js';
import { type SdkRun, sdkStandIn, settle, startSdkRun, until } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

const GAME_ID = 20391;
const SHARE_OUT = '/MiniGameLog/log/shareOut.action';
const REG_NOTIFY = '/MiniGame/data/regNotify.action';

type HostName = 'wx' | 'qq' | 'tt';

/** A mini-game host of ours under the name, a run of the SDK against the stand-ins, and its adapter. */
function onHost(name: HostName = 'wx', host = new FakeMiniGameHost()): { host: FakeMiniGameHost; run: SdkRun; adapter: MiniGamePlatform } {
  // Stubbed before the run starts, because the adapter takes its host object in the constructor
  // and throws if the name is not there.
  vi.stubGlobal(name, host.api);
  const run = startSdkRun(fixture.stand);
  return { host, run, adapter: run.sdk.Platform.instance as MiniGamePlatform };
}

/** The run logged in, with the share list loaded. */
async function loggedIn(name: HostName = 'wx', host = new FakeMiniGameHost()): Promise<ReturnType<typeof onHost> & { openId: string }> {
  const on = onHost(name, host);
  const openId = await on.run.sdk.init(GAME_ID, String(GAME_ID));
  // Awaited so that a share naming an image id finds the list's rows; shares themselves are
  // synchronous and cannot wait for it.
  await on.run.sdk.Share.loadShareInfoList();
  return { ...on, openId };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('jumps to another mini program', () => {
  // The page carries its own query, which must reach the host unsplit as the path.
  const APP = { appid: 'wx-reef-02', page: 'pages/main?from=sea' };

  it('opens it under the loading toast, which goes when the jump is made', async () => {
    // A host that offers redirectTo skips the version test, so the jump is tried whatever
    // SDKVersion says.
    const { host, run, adapter } = onHost('wx', new FakeMiniGameHost().offerRedirect());
    await adapter.launchTo(APP);
    expect(host.launched).toEqual([{ appId: 'wx-reef-02', path: 'pages/main?from=sea' }]);
    // The toast is hidden once: the answer cancels the 5 s timer before hiding it.
    expect(host.screen).toEqual([['showLoading', '请稍候...', true], ['hideLoading']]);
    expect(run.lines.map((l) => l.text)).toContain('zunta打开其他程序成功，appId=wx-reef-02path=pages/main?from=sea');
  });

  // The last four characters decide. '.png' and '.gif' are in the list, while 'code.jpeg' gives
  // 'jpeg' without its dot and a missing picture gives an empty text, so both of those rethrow the
  // host's error.
  it.each([
    ['a picture ending in .png shows it and counts as made', 'https://cdn.example/code.png', 'resolved', [['previewImage', ['https://cdn.example/code.png']]]],
    ['a picture ending in .gif too', 'https://cdn.example/code.gif', 'resolved', [['previewImage', ['https://cdn.example/code.gif']]]],
    ['a four-letter ending is no picture: the jump failed', 'https://cdn.example/code.jpeg', 'rejected', []],
    ['no picture: the jump failed', undefined, 'rejected', []],
  ])('when the jump fails, %s', async (_case, picture, outcome, shown) => {
    const host = new FakeMiniGameHost().offerRedirect();
    host.navigateFails = true;
    const { adapter } = onHost('qq', host);
    // The key is left out altogether when there is no picture, as in an app record that never had
    // one.
    const jump = adapter.launchTo({ ...APP, ...(picture === undefined ? {} : { ad_image: picture }) });
    await expect(jump.then(() => 'resolved', () => 'rejected')).resolves.toBe(outcome);
    // The toast goes before the preview opens, so the masked loading layer does not lie over the
    // picture.
    expect(host.screen).toEqual([['showLoading', '请稍候...', true], ['hideLoading'], ...shown]);
  });

  // Versions compare part by part as numbers: 2.1.9 is below 2.2.0 because 1 < 2, while 2.10.0 is
  // above it because 10 > 2. Compared as text, 2.10.0 would wrongly count as the older one.
  it.each([
    ['2.1.9', 'shows the picture without a jump', [], [['previewImage', ['https://cdn.example/code.png']]]],
    ['2.10.0', 'jumps: its version is above 2.2.0', [{ appId: 'wx-reef-02', path: 'pages/main?from=sea' }], [['showLoading', '请稍候...', true], ['hideLoading']]],
  ])('a host of version %s without page opening %s', async (version, _case, launched, shown) => {
    const host = new FakeMiniGameHost();
    host.sdkVersion = version;
    const { adapter } = onHost('wx', host);
    await adapter.launchTo({ ...APP, ad_image: 'https://cdn.example/code.png' });
    expect([host.launched, host.screen]).toEqual([launched, shown]);
  });

  it('refuses a jump on an old host when the app has no mini-program code picture', async () => {
    const host = new FakeMiniGameHost();
    host.sdkVersion = '2.1.9';
    const { adapter } = onHost('wx', host);
    await expect(adapter.launchTo(APP)).rejects.toThrow('no mini-program code picture');
    // The refusal comes before showLoading, so no toast is left hanging.
    expect([host.launched, host.screen]).toEqual([[], []]);
  });

  it('takes the loading toast away after 5 s when the host never answers', () => {
    const host = new FakeMiniGameHost().offerRedirect();
    // Neither success nor fail is called, so the jump's promise stays pending and must not be
    // awaited.
    host.navigateFails = 'hang';
    const { run, adapter } = onHost('wx', host);
    void adapter.launchTo(APP);
    // launchTo runs synchronously up to its first await, so the toast is up and the timer set
    // before the clock moves. 4900 ms is short of the 5000 ms limit, and the next 100 ms reach it
    // exactly.
    run.clock.advance(4900);
    expect(host.screen).toEqual([['showLoading', '请稍候...', true]]);
    run.clock.advance(100);
    expect(host.screen).toEqual([['showLoading', '请稍候...', true], ['hideLoading']]);
  });

  // The app has no picture to fall back on, so a failing jump is reported as false; launchToSync
  // never passes the error itself on.
  it.each([
    [false, true],
    [true, false],
  ])('with a callback: a failing jump %s tells %s', async (fails, told) => {
    const host = new FakeMiniGameHost().offerRedirect();
    host.navigateFails = fails;
    const { adapter } = onHost('wx', host);
    const callback = vi.fn();
    adapter.launchToSync(APP, callback);
    await until(() => callback.mock.calls.length > 0);
    expect(callback.mock.calls).toEqual([[told]]);
  });
});

describe('shares', () => {
  it('share the caller\'s own title with the host page and share query, and report the share', async () => {
    const { host, run, adapter, openId } = await loggedIn('wx', new FakeMiniGameHost().offerRedirect());
    const success = vi.fn();
    const record = adapter.share({ serial: 5, title: '来合成吧', image: 'https://cdn.example/s.png', imageId: 0, params: { from: 'hub' } }, success, vi.fn(), 'ctx');
    // The caller's params come before the share fields in the query. The share id joins the game
    // id and the serial, 20391 and 5, and image id 0 adds no shareinfoid.
    expect(record).toEqual({
      title: '来合成吧',
      prefix: '',
      imageUrl: 'https://cdn.example/s.png',
      path: `/pages/index/index?from=hub&type=share&shareid=share_20391_5&userid=${openId}&sharetime=${run.clock.now}&gameid=20391`,
    });
    expect(host.screen).toEqual([['shareAppMessage', record]]);
    // The context comes first, then the host's own result.
    expect(success.mock.calls).toEqual([['ctx', { shareTickets: ['t-1'] }]]);
    const report = await until(() => fixture.stand.sdk.received('reportServer1', SHARE_OUT)[0]);
    expect(report.fields).toMatchObject({ gameid: '20391', userid: openId, share_char_id: 'share_20391_5', share_pic_id: '0' });
  });

  // The prefix key is expected on wx even when empty, but not at all on qq.
  it.each([
    ['wx', { prefix: '' }],
    ['qq', {}],
  ] as const)('on %s without page opening carry the query alone, with the texts of the share list\'s row', async (name, prefix) => {
    const { adapter, openId, run } = await loggedIn(name);
    // Image id 2 names a row of the list, so the row's title and picture replace 'mine'. The path
    // is dropped too, because a host without page opening gets a query instead.
    const record = adapter.share({ serial: 2, title: 'mine', imageId: 2, path: '/pages/x' }, vi.fn(), vi.fn(), null);
    expect(record).toEqual({
      title: '合成出最大的鲸鱼',
      ...prefix,
      imageUrl: 'share_2.png',
      query: `type=share&shareid=share_20391_2&userid=${openId}&sharetime=${run.clock.now}&gameid=20391&shareinfoid=2`,
    });
    const report = await until(() => fixture.stand.sdk.received('reportServer1', SHARE_OUT)[0]);
    expect(report.fields['share_pic_id']).toBe('2');
  });

  it.each([
    ['wx', 'the photo server\'s address stamped with the player and the time, which the share check then asks about', true],
    ['qq', 'the picture as the share texts name it', false],
  ] as const)('on %s on an Android phone carry %s', async (name, _what, stamped) => {
    const host = new FakeMiniGameHost();
    // Set before the run starts, so that the whole run sees an Android phone.
    host.platform = 'android';
    const { adapter, openId, run } = await loggedIn(name, host);
    const env = run.sdk.Env;
    const record = adapter.share({ serial: 1, title: 'own', image: `${env.cdnServer}/ad/images/pearl.png`, imageId: 0 }, vi.fn(), vi.fn(), null);
    // On wx the CDN address is swapped for the photo server's, with the path kept and the open id
    // and current time added; qq keeps the address it was given.
    const expected = stamped ? `${env.photoServer}/ad/images/pearl.png?openid=${openId}&ran=${run.clock.now}` : `${env.cdnServer}/ad/images/pearl.png`;
    expect(record['imageUrl']).toBe(expected);
    // With no stamped picture the check rejects, and that is turned into a text so that one
    // expectation serves both rows.
    const checked = run.sdk.Share.checkValidShare().then(
      (seen) => ({ seen }),
      () => 'nothing to check',
    );
    await expect(checked).resolves.toEqual(stamped ? { seen: false } : 'nothing to check');
    // No picture stays none.
    expect(adapter.share({ serial: 1, title: 'own', imageId: 0 }, vi.fn(), vi.fn(), null)['imageUrl']).toBe('');
  });

  // The adapter hands the same callback to the host as fail and as cancel, so a caller can tell
  // the two apart just by the host's result.
  it.each([
    ['fails', 'fail' as const, { errMsg: 'shareAppMessage:fail' }],
    ['is cancelled', 'cancel' as const, { errMsg: 'shareAppMessage:cancel' }],
  ])('tell the failure when the share %s', async (_case, end, result) => {
    const host = new FakeMiniGameHost();
    host.shareEnds = end;
    const { adapter } = await loggedIn('wx', host);
    const [success, fail] = [vi.fn(), vi.fn()];
    adapter.share({ serial: 1 }, success, fail, 'ctx');
    expect([success.mock.calls, fail.mock.calls]).toEqual([[], [['ctx', result]]]);
  });

  it('tell the failure and report nothing when the host cannot share', async () => {
    const host = new FakeMiniGameHost();
    // With the function gone, the synchronous host call throws; share catches this, tells the
    // failure and returns before the report is sent.
    delete host.api['shareAppMessage'];
    const { adapter } = await loggedIn('wx', host);
    const fail = vi.fn();
    // The record is returned even so, since it is built before the host is called.
    expect(adapter.share({ serial: 1, title: 'own', imageId: 0 }, vi.fn(), fail, 'ctx')).toMatchObject({ title: 'own' });
    expect(fail.mock.calls).toEqual([['ctx', new Error('the host has no shareAppMessage')]]);
    // Gives a report sent by mistake time to arrive, without which the empty list would prove
    // nothing.
    await settle();
    expect(fixture.stand.sdk.received('reportServer1', SHARE_OUT)).toEqual([]);
  });

  it('take the caller\'s title for an image id the list does not have when the draw holds only a row held back in review', async () => {
    const rows = [{ id: 3, text: 'held back', image: 'share_3.png', table: 10, illegal: 1 }];
    // The reply must be set before logging in, because the helper loads the share list at its end.
    fixture.stand.sdk.setReply('cdnServer', `/ad/${GAME_ID}/share.json`, { status: 200, body: JSON.stringify(rows) });
    const { adapter, run } = await loggedIn();
    run.sdk.Hack.appStatus = { level: '0' };
    // Id 9 matches no row and the draw has nothing it may use, so the caller's title stands, with
    // an empty picture because none was given.
    expect(adapter.share({ serial: 1, title: 'own', imageId: 9 }, vi.fn(), vi.fn(), null)).toMatchObject({ title: 'own', imageUrl: '' });
    // An image id that names the row takes it as it is: the caller chose it.
    expect(adapter.share({ serial: 1, title: 'own', imageId: 3 }, vi.fn(), vi.fn(), null)).toMatchObject({ title: 'held back', imageUrl: 'share_3.png' });
  });
});

describe('the hide hook', () => {
  it('marks a return from the reward-video dialog and reports it', async () => {
    const { host, run } = await loggedIn();
    // Set by hand in place of a real video ad, as the hook reads nothing but this flag to know
    // that a dialog was open.
    run.sdk.Env.isRewardedVideoAdDialogShow = true;
    host.hide({ targetPagePath: 'pages/video' });
    // The dialog flag is cleared along with the mark, so a later hide is not counted as a second
    // return.
    expect([run.sdk.Env.isRewardedVideoAd2Back, run.sdk.Env.isRewardedVideoAdDialogShow]).toEqual([true, false]);
    const report = await until(() => fixture.stand.sdk.received('reportServer1', '/MiniGameLog/log/event.action').find((r) => r.fields['eventid'] === '123464'));
    expect(report.fields).toMatchObject({ param1: '', param2: '' });
  });

  it('leaves the flags alone when no dialog was shown', async () => {
    const { host, run } = await loggedIn();
    host.hide({ targetPagePath: 'pages/video' });
    expect(run.sdk.Env.isRewardedVideoAd2Back).toBe(false);
  });
});

describe('template-message reminders', () => {
  it('register once, keeping the valid window in the host storage without the SDK prefix', async () => {
    const { host, run, adapter, openId } = await loggedIn('qq');
    expect(adapter.subscribeEnable('c-7')).toBe(true);
    await expect(adapter.subscribe('c-7', 'form-91', 'level=3&x')).resolves.toBe(true);
    // The parameters contain & and = and still arrive as one field, so they must be encoded in the
    // query.
    expect(fixture.stand.sdk.received('loginServer', REG_NOTIFY).map((r) => ({ ...r.fields }))).toEqual([
      { clockId: 'c-7', gameId: '20391', openId, formId: 'form-91', parameters: 'level=3&x' },
    ]);
    // The reminders read and write the host's storage directly, not through the adapter's
    // setStorage, which would put the SDK prefix before the key.
    expect(host.storage.get('regnotify_c-7_starttime')).toBe(run.clock.now);
    expect(host.storage.get('regnotify_c-7_endtime')).toBeGreaterThan(run.clock.now);
    expect(run.lines.map((l) => l.text).find((t) => t.includes('注册模板消息成功'))).toMatch(/^zunta注册模板消息成功level=3&x有效期至\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // While the window lasts, subscribe resolves to false instead of rejecting, and the count
    // below stays at one request.
    expect(adapter.subscribeEnable('c-7')).toBe(false);
    await expect(adapter.subscribe('c-7', 'form-92')).resolves.toBe(false);
    expect(fixture.stand.sdk.received('loginServer', REG_NOTIFY)).toHaveLength(1);
    // The window belongs to one clock id, so another is still open.
    expect(adapter.subscribeEnable('c-8')).toBe(true);
  });

  it('are open again once the window has passed', async () => {
    const { host, run, adapter } = await loggedIn();
    // Both ends are put in the past by hand: an expired window that is still stored must count as
    // open.
    host.storage.set('regnotify_c-1_starttime', run.clock.now - 2000);
    host.storage.set('regnotify_c-1_endtime', run.clock.now - 1000);
    expect(adapter.subscribeEnable('c-1')).toBe(true);
  });

  it('register nothing with the developer tools\' form id', async () => {
    const { adapter } = await loggedIn();
    // This is the placeholder text the developer tools give for a form id; it is turned down
    // before any request goes out.
    await expect(adapter.subscribe('c-7', 'the formId is a mock one')).resolves.toBe(false);
    expect(fixture.stand.sdk.received('loginServer', REG_NOTIFY)).toEqual([]);
  });

  // A 500 is retried by the HTTP layer up to three sends. A 200 passes there and is refused for
  // its content afterwards, so it is sent once.
  it.each([
    ['the request keeps failing', { status: 500, body: 'down' }, 3],
    ['the reply has no valid-until time', { status: 200, body: '{"error":2}' }, 1],
  ])('store nothing when %s', async (_case, reply, attempts) => {
    const { host, adapter } = await loggedIn();
    fixture.stand.sdk.setReply('loginServer', REG_NOTIFY, reply);
    await expect(adapter.subscribe('c-7', 'form-91')).rejects.toBeDefined();
    expect(fixture.stand.sdk.received('loginServer', REG_NOTIFY)).toHaveLength(attempts);
    // Neither end of the window may be left behind, or the player would be shut out of a reminder
    // that was never registered.
    expect([host.storage.has('regnotify_c-7_starttime'), host.storage.has('regnotify_c-7_endtime'), adapter.subscribeEnable('c-7')]).toEqual([false, false, true]);
  });
});

describe('the QQ registration report', () => {
  it('registers a new player brought by a QQ ad with the ad platform', async () => {
    const host = new FakeMiniGameHost();
    // The query's qz_gdt marks the ad click and goes out as click_id, while gdt_acid and adid keep
    // their names.
    host.launchOptions = { scene: 1001, query: { qz_gdt: 'clk-5521', gdt_acid: '77', adid: '9' } };
    const { openId, run } = await loggedIn('qq', host);
    const push = await until(() => fixture.stand.sdk.received('qqGdtServer', '/push/add')[0]);
    expect([push.method, { ...push.fields }]).toEqual(['POST', { click_id: 'clk-5521', openid: openId, action_type: 'REGISTER', gdt_acid: '77', adid: '9' }]);
    await until(() => run.lines.some((l) => l.text.startsWith('zunta上报QQ-GTD广告转化新用户注册事件成功.')));
  });

  it('sends nothing for the same player logging in again', async () => {
    const host = new FakeMiniGameHost();
    host.launchOptions = { scene: 1001, query: { qz_gdt: 'clk-5521' } };
    await loggedIn('qq', host);
    // Waits for the first run's push, so that the count after the second run cannot mix up the
    // two.
    await until(() => fixture.stand.sdk.received('qqGdtServer', '/push/add').length === 1);
    // The qq stub is still in place, so this second run meets the same host object with whatever
    // the first run stored there.
    const again = startSdkRun(fixture.stand);
    await again.sdk.init(GAME_ID, String(GAME_ID));
    await settle();
    // Still the one push from the first run; the log line below shows that the second was skipped
    // on purpose and not merely late.
    expect(fixture.stand.sdk.received('qqGdtServer', '/push/add')).toHaveLength(1);
    expect(again.lines.map((l) => l.text)).toContain('zunta非新用户无需上报QQ-GTD广告转化注册事件');
  });

  it('logs a refused registration and goes no further', async () => {
    fixture.stand.sdk.setReply('qqGdtServer', '/push/add', { status: 500, body: 'down' });
    const host = new FakeMiniGameHost();
    host.launchOptions = { scene: 1001, query: { qz_gdt: 'clk-1' } };
    // Login resolves although the registration is refused, because the report runs beside it and
    // its failure ends in a log line.
    const { run } = await loggedIn('qq', host);
    await until(() => run.lines.some((l) => l.text.startsWith('zunta上报QQ-GTD广告转化新用户注册事件失败;')));
  });
});
