import { describe, expect, it } from 'vitest';
import { loginOnce, sdkStandIn, settle, startSdkRun, TestClock } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

const GAME_ID = '20391';
const GAME_VERSION = '0.0.14';
const at = (hour: number, minute: number): TestClock => new TestClock(new Date(2021, 2, 5, hour, minute).getTime());
const switchAsks = (): number => fixture.stand.sdk.received('loginServer', '/MiniGame/data/getIp.action').length;

describe('the feature-limit level', () => {
  it('asks the switch server once for every caller of the run, concurrent or later', async () => {
    const { sdk } = startSdkRun(fixture.stand);
    const [a, b] = await Promise.all([sdk.Hack.getOpenLevel('', GAME_ID), sdk.getOpenLevel(GAME_VERSION, GAME_ID)]);
    await sdk.Hack.getOpenLevel('', GAME_ID);
    expect(switchAsks()).toBe(1);
    expect(a).not.toBe(b);
    expect(a).toMatchObject({ level: '2', codeVer: '0.0.13', ipArea: { country: '中国', province: '广东省', city: '深圳市' }, ipAddr: '127.0.0.1' });
  });

  it.each([
    ['the version under review, asked with it', { codeVer: GAME_VERSION, status: '0' }, 1, GAME_VERSION, 10, 0, '0'],
    ['the version under review, asked with another', { codeVer: GAME_VERSION, status: '0' }, 1, '', 10, 0, '2'],
    ['the version under review as a number status', { codeVer: GAME_VERSION, status: 0 }, 1, GAME_VERSION, 10, 0, '0'],
    ['an empty version under review, asked by init', { codeVer: '', status: '0' }, 1, '', 10, 0, '0'],
    ['a restricted region', { 'time0-6': '0' }, 0, '', 10, 0, '0'],
    ['a region check of the text "0"', {}, '0', '', 10, 0, '2'],
    ['a restricted hour at 06:59', { 'time0-6': '0' }, 1, '', 6, 59, '1'],
    ['a restricted hour ends at 07:00', { 'time0-6': '0' }, 1, '', 7, 0, '2'],
    ['a restricted hour of the number 0', { 'time20-23': 0 }, 1, '', 23, 59, '1'],
    ['an hour key whose value is not "0"', { 'time0-23': '1' }, 1, '', 12, 0, '2'],
  ])('%s gives level %7$s', async (_what, open, check, codeVer, hour, minute, level) => {
    fixture.stand.sdk.switches.setSwitches(open);
    fixture.stand.sdk.switches.setRegion({ check: check as number });
    const { sdk } = startSdkRun(fixture.stand, { clock: at(hour, minute) });
    const record = await sdk.Hack.getOpenLevel(codeVer, GAME_ID);
    expect(record.level).toBe(level);
    expect(sdk.Env.openLevelData).toBe(record);
    expect(sdk.Env.codeVer).toBe(codeVer);
    expect(sdk.Hack.appStatus).toBe(codeVer === '' ? null : record);
  });

  it('works the hour out per call on the one reply: level "1" comes and goes during a run', async () => {
    fixture.stand.sdk.switches.setSwitches({ 'time0-6': '0' });
    const clock = at(6, 59);
    const { sdk } = startSdkRun(fixture.stand, { clock });
    expect((await sdk.Hack.getOpenLevel('', GAME_ID)).level).toBe('1');
    clock.set(new Date(2021, 2, 5, 7, 0).getTime());
    expect((await sdk.Hack.getOpenLevel('', GAME_ID)).level).toBe('2');
    expect(switchAsks()).toBe(1);
  });

  it('sends the registration address of the stored account, and none without one', async () => {
    const run = startSdkRun(fixture.stand);
    run.sdk.Account.setAccount({ openid: 'o-1', ip: '10.0.0.7' });
    await run.sdk.Hack.getOpenLevel('', GAME_ID);
    expect(fixture.stand.sdk.received('loginServer')[0]?.fields).toEqual({ gameId: GAME_ID, realIp: '10.0.0.7' });
  });

  it('gives level "0" without a game id and asks nobody', async () => {
    const { sdk } = startSdkRun(fixture.stand);
    expect(await sdk.Hack.getOpenLevel('')).toEqual({ level: '0' });
    expect(switchAsks()).toBe(0);
  });

  it.each([
    ['a failed request', { status: 500, body: '{"open":"{}"}' }],
    ['a redirect', { status: 302, body: '' }],
    ['a reply that is no JSON', { status: 200, body: '<html>' }],
    ['a reply without open', { status: 200, body: '{"check":1}' }],
    ['open that is no JSON', { status: 200, body: '{"open":"{bad","check":1}' }],
    ['open that is no record', { status: 200, body: '{"open":"[1,2]","check":1}' }],
    ['open that is no text', { status: 200, body: '{"open":{"a":1},"check":1}' }],
  ])('falls back to level "0" alone on %s', async (_what, reply) => {
    fixture.stand.sdk.setReply('loginServer', '/MiniGame/data/getIp.action', reply);
    const { sdk } = startSdkRun(fixture.stand);
    expect(await sdk.Hack.getOpenLevel(GAME_VERSION, GAME_ID)).toEqual({ level: '0' });
  });
});

describe('the open status', () => {
  const statusAsks = (): number => fixture.stand.sdk.received('openStatusServer').length;

  it('reuses a success for a minute from its request: 30 s later no request, 61 s later a new one', async () => {
    const openId = await loginOnce(fixture.stand);
    const run = startSdkRun(fixture.stand);
    run.sdk.Env.init = true;
    run.sdk.Account.setAccount({ openid: openId });
    const hack = run.sdk.Hack;
    expect(await hack.getOpenStatus(GAME_ID, openId)).toEqual({ status: '1' });
    run.clock.set(run.clock.now + 30000);
    fixture.stand.sdk.switches.setOpenStatus({ totalResult: 0, concretenessResult: 2, msg: 'shielded' });
    expect(await hack.getOpenStatus(GAME_ID, openId)).toEqual({ status: '1' });
    expect(statusAsks()).toBe(1);
    run.clock.set(run.clock.now + 31000);
    expect(await hack.getOpenStatus(GAME_ID, openId)).toEqual({ status: '0' });
    expect(statusAsks()).toBe(2);
    // Each success is reported with the status and the detail verdict.
    await settle();
    expect(fixture.stand.sdk.received('reportServer1', '/MiniGameLog/log/event.action').map((r) => [r.fields['eventid'], r.fields['param1']])).toEqual([
      ['88007', '1_1'],
      ['88007', '0_2'],
    ]);
  });

  it('asks past the cache when forced, and answers a plain call made meanwhile at once with the last status', async () => {
    const openId = await loginOnce(fixture.stand);
    const run = startSdkRun(fixture.stand);
    const hack = run.sdk.Hack;
    fixture.stand.sdk.holdReplies(true);
    const forced = hack.getOpenStatus(GAME_ID, openId, true);
    expect(await hack.getOpenStatus(GAME_ID, openId)).toEqual({ status: '' });
    fixture.stand.sdk.holdReplies(false);
    expect(await forced).toEqual({ status: '1' });
    expect(await hack.getOpenStatus(GAME_ID, openId, true)).toEqual({ status: '1' });
    expect(statusAsks()).toBe(3);
  });

  it.each([
    ['a failed request', { status: 503, body: '' }],
    ['an error code', { status: 200, body: '{"error":7}' }],
    ['an empty reply', { status: 200, body: '' }],
    ['a reply without data', { status: 200, body: '{"error":0}' }],
    ['a status that is no text', { status: 200, body: '{"error":0,"data":{"totalResult":{}}}' }],
  ])('answers "0" on %s and keeps the earlier success for the rest of the minute', async (_what, reply) => {
    const openId = await loginOnce(fixture.stand);
    const run = startSdkRun(fixture.stand);
    const hack = run.sdk.Hack;
    expect(await hack.getOpenStatus(GAME_ID, openId)).toEqual({ status: '1' });
    fixture.stand.sdk.setReply('openStatusServer', '/MiniUserSwitchTagApp/data/requestShieldingResult/test', reply);
    expect(await hack.getOpenStatus(GAME_ID, openId, true)).toEqual({ status: '0' });
    run.clock.set(run.clock.now + 59000);
    expect(await hack.getOpenStatus(GAME_ID, openId)).toEqual({ status: '1' });
    expect([hack.lastOpenStatus, hack.lastForce]).toEqual(['1', false]);
  });

  it('answers "0" without asking when the game id or the open id is missing', async () => {
    const { sdk } = startSdkRun(fixture.stand);
    expect(await sdk.Hack.getOpenStatus('', 'o-1')).toEqual({ status: '0' });
    expect(await sdk.Hack.getOpenStatus(GAME_ID, '')).toEqual({ status: '0' });
    expect(statusAsks()).toBe(0);
  });
});

describe('launch scenes and promoted items', () => {
  it.each([
    [1048, false],
    ['1048', false],
    [1037, true],
    [2970, false],
    [1001, true],
    ['s-77', true],
    [undefined, true],
  ])('on Android an account from source %j is strong fission: %s', (sourceId, expected) => {
    const { sdk } = startSdkRun(fixture.stand);
    sdk.Env.launchOptions = { scene: 'huawei', query: {} };
    sdk.Account.setAccount(sourceId === undefined ? { openid: 'o-1' } : { openid: 'o-1', sourceId });
    expect(sdk.Hack.isStrongFission()).toBe(expected);
  });

  it.each([
    [{ link_time: '8-20', link_city: 'all', link_enable_level: '' }, 10, true],
    [{ link_time: '8-20', link_city: 'all' }, 21, false],
    [{ link_time: '8-20', link_city: '广州,深圳市' }, 10, true],
    [{ link_time: '8-20', link_city: '杭州' }, 10, false],
    [{ link_time: '8-20', link_city: 'all', link_enable_level: '0' }, 10, false],
    [{ link_city: 'all' }, 10, false],
  ])('the review restriction of %j at %i:00 holds: %s', (keys, hour, expected) => {
    const { sdk } = startSdkRun(fixture.stand, { clock: at(hour, 0) });
    const record = { level: '2', ipArea: { country: '中国', province: '广东省', city: '深圳市' }, ...keys };
    expect(sdk.Ad.checkLimit(record, 0)).toBe(expected);
  });
});
