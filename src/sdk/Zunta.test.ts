/*
 * Runs the SDK's entry operations against the fixture's test server, with a memory storage, a fake
 * phone and a clock that moves only when a test advances it. Most tests start a run, call `init`
 * and then look at what the server received, what was stored and what was logged. A restart is
 * played by ending the run and starting another on the same storage, so whatever must outlive a
 * run has to be found there or on the phone. Work the SDK starts without waiting for it is awaited
 * here with `until` or `settle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../engine/index.js';
import { endSdkRun, FakePhone, loginOnce, outcomeOf, sdkStandIn, settle, startSdkRun, TestClock, until } from './testing/SdkFixture.js';

const fixture = sdkStandIn();

const GAME_ID = 20391;
const GAME_PATH = '20391';
const LOGIN = '/MiniLogin/data/GetOpenIdApp.action';

/**
 * Gives copies of the funnel reports' fields in the order the server received them, so a test can
 * check both the step sequence and each step's parameters.
 */
const funnelSteps = (): Record<string, string>[] =>
  fixture.stand.sdk.received('reportServer1', '/MiniGameLog/log/newUser.action').map((r) => ({ ...r.fields }));

describe('init on the native engine adapter', () => {
  it('logs in with a new account, stores it and logs in with it again on the next start without reading the native id', async () => {
    const storage = new MemoryStorage();
    const phone = new FakePhone();
    const first = startSdkRun(fixture.stand, { storage, phone });
    const openId = await first.sdk.init(GAME_ID, GAME_PATH);
    expect(openId).toMatch(/^oz[0-9a-f]{24}$/);
    expect(first.sdk.Account.getAccount()).toMatchObject({ openid: openId, unionid: '', sourceOpenId: '' });
    expect(first.sdk.Env.init).toBe(true);
    expect(phone.keptOpenId).toBe(openId);
    expect(phone.openIdReads()).toBe(1);
    // The first run has to end before the next starts; only `storage` and `phone` carry over, as
    // they would on a real restart.
    endSdkRun();

    const second = startSdkRun(fixture.stand, { storage, phone });
    expect(await second.sdk.init(GAME_ID, GAME_PATH)).toBe(openId);
    // The count is still 1: the second start found its account in storage and had no need of the
    // native id. The logins below show the same, an empty open id first and then the stored one.
    expect(phone.openIdReads()).toBe(1);
    expect(fixture.stand.sdk.received('newLoginServer', LOGIN).map((r) => r.fields['openId'])).toEqual(['', openId]);
  });

  it('sends the launch query, the channel and the device in the login, each field exactly as the phone gave it', async () => {
    // A crafted launch text: "&", "=", blanks and "#" inside values must neither add nor replace a field.
    const launch = 'type=share&shareid=s 1%26openId%3Dvictim&userid=inv#ter+1&imei=evil';
    // The second argument is the channel, which comes back as `sourceType` in the login and as
    // `scene` in the launch options.
    const phone = new FakePhone(launch, 'huawei store');
    phone.host.answer('org/zunta/sdk/ZuntaNativeUtils', 'getPhoneModel', JSON.stringify({ mode: 'Mi 11&openId=x', imei: '86 12&mac=y', androidId: 'aid', mac: 'm', oaid: 'o' }));
    const run = startSdkRun(fixture.stand, { phone });
    await run.sdk.init(GAME_ID, GAME_PATH);
    const [login] = fixture.stand.sdk.received('newLoginServer', LOGIN);
    // `toEqual` also fails on an extra field, so nothing from the launch text can slip in.
    // `shareid` becomes `sourceId` with its percent signs untouched, `userid` becomes
    // `sourceOpenId`, and the launch's `imei=evil` stays in the query while the login carries the
    // phone's own value.
    expect(login?.fields).toEqual({
      gameId: '20391',
      unionId: 'false',
      sourceType: 'huawei store',
      sourceId: 's 1%26openId%3Dvictim',
      model: 'Mi 11&openId=x',
      openId: '',
      imei: '86 12&mac=y',
      sourceOpenId: 'inv#ter+1',
      androidId: 'aid',
      oaId: 'o',
      mac: 'm',
    });
    expect(run.sdk.Env.launchOptions).toEqual({ scene: 'huawei store', query: { type: 'share', shareid: 's 1%26openId%3Dvictim', userid: 'inv#ter+1', imei: 'evil' } });
  });

  it('opens no existing account from a bare open id: the native id alone is sent, refused, and the player logs in once more as a new one', async () => {
    const openId = await loginOnce(fixture.stand);
    const phone = new FakePhone();
    phone.keptOpenId = openId;
    // Storage is new here and only the phone knows the id, so the login has an open id but no
    // login secret to go with it.
    const run = startSdkRun(fixture.stand, { phone });
    const fresh = await run.sdk.init(GAME_ID, GAME_PATH);
    const logins = fixture.stand.sdk.received('newLoginServer', LOGIN).map((login) => login.fields['openId']);
    // Only the last two logins belong to this run; `loginOnce` made an earlier one on the same
    // server.
    expect(logins.slice(-2)).toEqual([openId, '']);
    expect([fresh === openId, fresh !== '', run.sdk.Account.getOpenId()]).toEqual([false, true, fresh]);
    // The native side keeps the new id, so the next start logs in as that player.
    expect(phone.keptOpenId).toBe(fresh);
  });

  it.each([
    ['a wrong secret', (secret: string) => `${secret}x`],
    ['no secret', () => undefined],
  ])('refuses a stored account with %s', async (_what, secretOf) => {
    const storage = new MemoryStorage();
    const first = startSdkRun(fixture.stand, { storage });
    await first.sdk.init(GAME_ID, GAME_PATH);
    const stored = first.sdk.Account.getAccount();
    endSdkRun();
    const { loginSecret, ...rest } = stored;
    // `JSON.stringify` leaves out a property whose value is undefined, so the "no secret" row
    // stores a record without the field instead of one with an empty secret.
    storage.setItem('zunta_user_account', JSON.stringify({ ...rest, loginSecret: secretOf(String(loginSecret)) }));
    const second = startSdkRun(fixture.stand, { storage });
    // This is the error `init` makes when the login reply holds no account that `setAccount`
    // accepts. Unlike a refused native id, a refused stored account does not turn into a new
    // player.
    await expect(second.sdk.init(GAME_ID, GAME_PATH)).rejects.toThrow('初始化用户账号失败');
  });

  it('rejects with the failure of the login request and reports the failed funnel step with its reason', async () => {
    fixture.stand.sdk.setReply('newLoginServer', LOGIN, { status: 502, body: 'bad gateway' });
    const run = startSdkRun(fixture.stand);
    // `init` passes the request's failure on unchanged, so the caller gets the plain text and
    // `toBe` fits where `toThrow` would not.
    await expect(run.sdk.init(GAME_ID, GAME_PATH)).rejects.toBe('HTTP请求失败，statusCode=502');
    await settle();
    const steps = funnelSteps();
    expect(steps.map((s) => s['stepid'])).toEqual(['3', '4']);
    // The client id is the time and six characters of a random number, a point among them when it is below 0.1.
    expect(steps[1]?.['param2']).toBe(`${run.sdk.Account.getClientUUID()}_fail_0_服务器登录失败："HTTP请求失败，statusCode=502"`);
  });

  it('starts every follow-up before the caller continues, waits for none, and forces the open status 10 s later', async () => {
    const run = startSdkRun(fixture.stand);
    // The spy sees a request when it is made, whereas the server's list only shows it once it has
    // arrived, which is too late for a check on ordering.
    const request = vi.spyOn(run.sdk.Platform.instance, 'httpRequest');
    fixture.stand.sdk.holdReplies(true);
    const login = run.sdk.init(GAME_ID, GAME_PATH);
    // The login must have reached the server before the hold is lifted, so that the release
    // answers this one request. Holding again at once keeps the follow-ups unanswered.
    await until(() => fixture.stand.sdk.received('newLoginServer').length === 1);
    fixture.stand.sdk.holdReplies(false);
    // From the login reply on, nothing is answered: whatever goes out next waits for no reply.
    fixture.stand.sdk.holdReplies(true);
    // `init` resolves in the middle of its follow-ups, but a promise continuation runs only after
    // the current synchronous code ends. The calls copied here therefore include those started
    // after `resolve`.
    const sentBefore = await login.then(() => request.mock.calls.map(([url]) => new URL(url).pathname));
    expect(sentBefore).toEqual(
      expect.arrayContaining([
        '/sdk/apiAdServer/user/check',
        '/sdk/openStatusServer/MiniUserSwitchTagApp/data/requestShieldingResult/test',
        '/sdk/cdnServer/ad/20391/share.json',
        '/sdk/cdnServer/ad/20391/advlist.json',
        '/sdk/cdnServer/ad/20391/version.json',
        '/sdk/loginServer/MiniGame/data/getIp.action',
      ]),
    );
    // The ad tag names the player, so it goes out once the stored account is read back.
    await until(() => fixture.stand.sdk.received('adTagServer').length === 1);
    fixture.stand.sdk.holdReplies(false);
    await until(() => run.sdk.Account.isReportDeviceInfo);
    // The earliest-time fetch was waiting for the device report: it goes out at the next 100 ms check.
    run.clock.advance(100);
    await until(() => fixture.stand.sdk.received('userGYServer', '/sdk/get.do').length === 1);
    const statusAsks = (): number => fixture.stand.sdk.received('openStatusServer').length;
    expect(statusAsks()).toBe(1);
    // Together with the 100 ms above this makes 9800 ms since the login, just short of the 10000
    // ms delay. The next 300 ms bring it to 10100 and the forced fetch is due.
    run.clock.advance(9700);
    await settle();
    expect(statusAsks()).toBe(1);
    run.clock.advance(300);
    await until(() => statusAsks() === 2);
  });

  it('copies the feature-limit record’s share bases into the settings', async () => {
    fixture.stand.sdk.switches.setSwitches({ shareUrl: 'https://share.example/s', wxpublicUrl: 'https://wx.example/p' });
    const run = startSdkRun(fixture.stand);
    await run.sdk.init(GAME_ID, GAME_PATH);
    // `init` does not wait for the feature-limit record. Both bases are set in the same step, so
    // waiting for the first covers the second.
    await until(() => run.sdk.Env.shareUrl !== '');
    expect([run.sdk.Env.shareUrl, run.sdk.Env.wxpublicUrl]).toEqual(['https://share.example/s', 'https://wx.example/p']);
  });
});

describe('waiting for the open id', () => {
  it('checks every 200 ms and resolves at the first check that finds one', async () => {
    const run = startSdkRun(fixture.stand);
    const waited = vi.fn();
    void run.sdk.Account.getAccountSafe().then(waited);
    // The open id is there from now on, yet the wait notices it only at its next timed check:
    // nothing at 100 ms, resolved at 200 ms.
    run.sdk.Account.setAccount({ openid: 'o-late-arrival' });
    run.clock.advance(100);
    await settle();
    expect(waited).not.toHaveBeenCalled();
    run.clock.advance(100);
    await until(() => waited.mock.calls.length === 1);
    expect(waited.mock.calls[0]?.[0]).toMatchObject({ openid: 'o-late-arrival' });
  });

  it('gives up after 30 s: the wait rejects and a waiting report is dropped with its log line', async () => {
    const run = startSdkRun(fixture.stand);
    // Marks the SDK as started without a login, so no open id ever arrives for the two waits
    // below.
    run.sdk.Env.init = true;
    const wait = outcomeOf(run.sdk.Account.getAccountSafe());
    void run.sdk.Report.reportEvent(7, 'x');
    // 29900 ms is still inside the limit; the 200 ms added later pass 30000 and end the wait.
    run.clock.advance(29900);
    await settle();
    expect(wait()).toBe('pending');
    run.clock.advance(200);
    await until(() => wait() === 'rejected');
    await settle();
    expect(fixture.stand.sdk.received('reportServer1', '/MiniGameLog/log/event.action')).toEqual([]);
    expect(run.lines.map((l) => l.text)).toContain('zuntaopenid超时未就绪，上报event失败');
  });
});

describe('the vendor version check', () => {
  // Months count from 0, so 2 is March. The date is built in local time.
  const at = (day: number, hour: number, minute: number): number => new Date(2021, 2, day, hour, minute).getTime();
  const checks = (): number => fixture.stand.sdk.received('vendor', '/zunta/media/version.php').length;

  // The stored mark is the date with 0 before noon and 1 from noon on. 11:59 and 12:00 on the 5th
  // differ in the last part and give two checks; 8:00 and 11:00 share one mark and give one.
  it.each([
    ['11:59 and 12:00 of one day', [at(5, 11, 59), at(5, 12, 0)], 2],
    ['two starts of one morning', [at(5, 8, 0), at(5, 11, 0)], 1],
    ['two starts of one afternoon', [at(5, 12, 0), at(5, 23, 59)], 1],
    ['the same hour on two days', [at(5, 9, 0), at(6, 9, 0)], 2],
  ])('asks once per half day: %s', async (_what, starts, expected) => {
    const storage = new MemoryStorage();
    for (const start of starts) {
      // Starting a run is enough to trigger the check, without `init`. The shared storage carries
      // the mark from one start to the next.
      startSdkRun(fixture.stand, { storage, clock: new TestClock(start) });
      endSdkRun();
    }
    await until(() => checks() === expected);
    // `until` returns as soon as the count is reached; settling afterwards gives a surplus request
    // time to show up.
    await settle();
    expect(checks()).toBe(expected);
  });

  it('prints the update hint when the vendor names another version, whatever the log switch says', async () => {
    fixture.stand.sdk.setReply('vendor', '/zunta/media/version.php', { status: 200, body: '{"version":"3.5.0","build":"202201010000"}' });
    const run = startSdkRun(fixture.stand, { settings: { showLog: false } });
    // One line is printed before the request and three after a reply that names another version,
    // so the fourth marks the end.
    await until(() => run.lines.length >= 4);
    // Each captured line ends with its console style, which is cut off before comparing.
    expect(run.lines.map((l) => l.text.split(' background')[0])).toEqual([
      '%czunta SDK只在调试环境检查新版本，此请求报错可忽略',
      '%czunta 当前版本号：3.4.6 build 202132219331',
      '%czunta 最新版本号：3.5.0 build 202201010000',
      `%czunta 建议更新SDK，详情：${fixture.stand.url}/sdk/vendor/zunta/`,
    ]);
  });
});
