import { describe, expect, it, vi } from 'vitest';
import { http } from '../../platform/Http.js';
import type { LaunchOptions } from '../base/HostAdapter.js';
import { loginOnce, MORNING, type SdkRun, sdkStandIn, settle, startSdkRun, until } from '../testing/SdkFixture.js';
import type { Zunta } from '../Zunta.js';

const fixture = sdkStandIn();

const OPEN_ID = 'o-report-1';

/** A started SDK whose account is known: reports go out at once. */
function startedRun(): SdkRun {
  const run = startSdkRun(fixture.stand);
  run.sdk.Env.init = true;
  run.sdk.Env.gameId = 20391;
  run.sdk.Account.setAccount({ openid: OPEN_ID, anonymous_openid: 'anon-3' });
  return run;
}

/** The single report the log fixture.stand-ins took, as they read it. */
async function theReport(role: string, path: string): Promise<Record<string, string>> {
  const records = await until(() => {
    const found = fixture.stand.sdk.received(role, path);
    return found.length > 0 ? found : null;
  });
  await settle();
  expect(fixture.stand.sdk.received(role, path)).toHaveLength(1);
  return { ...records[0]?.fields };
}

const common = { gameid: '20391', userid: OPEN_ID };
const logServerTraffic = (): unknown[] => fixture.stand.sdk.received().filter((r) => r.role.startsWith('reportServer'));
const LOG = '/MiniGameLog/log/';

describe('every report form', () => {
  it.each<[string, (sdk: Zunta) => unknown, string, string, Record<string, string>]>([
    ['login', (sdk) => sdk.Report.reportLogin(), 'reportServer1', 'login', { ...common, gold: '0', level_kt: '0', level_jl: '0' }],
    ['gold', (sdk) => sdk.Report.reportGold(5, 100, 'buy', 2), 'reportServer1', 'gold', { ...common, change_gold: '5', new_gold: '100', param1: 'buy', reason: '2' }],
    ['event', (sdk) => sdk.Report.reportEvent(1001, 'a b&c=d', ''), 'reportServer1', 'event', { ...common, eventid: '1001', param1: 'a b&c=d', param2: '' }],
    ['event of another user', (sdk) => sdk.Report.reportEvent2('o-other', 5, 'p', 'q'), 'reportServer1', 'event', { gameid: '20391', userid: 'o-other', eventid: '5', param1: 'p', param2: 'q' }],
    ['user attribute', (sdk) => sdk.Report.reportAppUserAttr('4', '1'), 'reportServer1', 'appUserAttr', { ...common, attrId: '4', param1: '1', param2: '' }],
    [
      'share-in with a ticket',
      (sdk) => sdk.Report.reportShareIn('sh1', 'o-sharer', 'ticket', 'p1', 'p2', 'ch', 'pg'),
      'reportServer1',
      'shareIn',
      { ...common, from_share_id: 'sh1', from_sing_or_group: '1', from_share_userid: 'o-sharer', param1: 'p1', param2: 'p2', channel: 'ch', pageId: 'pg' },
    ],
    ['link-in', (sdk) => sdk.Report.reportLinkIn('ad1', 'app1'), 'reportServer2', 'linkIn', { ...common, my_adid: 'ad1', from_appid: 'app1', param1: 'anon-3' }],
    ['ad-in', (sdk) => sdk.Report.reportAdIn('ad2', 'vid', 'info'), 'reportServer2', 'wxadIn', { ...common, my_adid: 'ad2', gdt_vid: 'vid', weixinadinfo: 'info', param1: 'anon-3' }],
    ['app skip', (sdk) => sdk.Report.reportAppSkipEvent({ aid: 9, adid: 8 }, 2), 'reportServer2', 'skipEvent', { ...common, link_to_game_id: '9', link_ad_id: '8', param1: '2' }],
    ['app skip by id', (sdk) => sdk.Report.reportAppSkipEvent({ aid: 9, id: 7 }), 'reportServer2', 'skipEvent', { ...common, link_to_game_id: '9', link_ad_id: '7', param1: '0' }],
    ['app jump of a native promoted app', (sdk) => sdk.Ad.reportSkipEvent({ aid: 9, adid: 8 }, 0), 'reportServer2', 'skipEvent', { ...common, link_to_game_id: '9', link_ad_id: '8', param1: '0' }],
    ['video ad shown', (sdk) => sdk.Report.reportEventVideoAdShow('v'), 'reportServer1', 'event', { ...common, eventid: '999331', param1: 'v', param2: '' }],
    ['video ad ended', (sdk) => sdk.Report.reportEventVideoAdEnd(), 'reportServer1', 'event', { ...common, eventid: '999332', param1: '', param2: '' }],
    ['download begun', (sdk) => sdk.Report.reportEventDownloadBegin({ aid: 'a1', adid: 'd1' }), 'reportServer1', 'event', { ...common, eventid: '-991', param1: 'a1', param2: 'd1_0' }],
    ['download done', (sdk) => sdk.Report.reportEventDownloadSuccess({ aid: 'a1', adid: 'd1' }, 3), 'reportServer1', 'event', { ...common, eventid: '-992', param1: 'a1', param2: 'd1_3' }],
    ['download failed', (sdk) => sdk.Report.reportEventDownloadFail({ aid: 'a1', adid: 'd1' }), 'reportServer1', 'event', { ...common, eventid: '-993', param1: 'a1', param2: 'd1_0' }],
    ['account column', (sdk) => sdk.Account.setAccountProperty('level', 7), 'reportServer1', 'updateAccount', { ...common, column: 'level', value: '7' }],
  ])('%s', async (_what, send, role, action, fields) => {
    const { sdk } = startedRun();
    await send(sdk);
    expect(await theReport(role, `${LOG}${action}.action`)).toEqual(fields);
  });

  it('logs a delivered report without its free parameters, which may carry what the player wrote', async () => {
    const run = startedRun();
    await run.sdk.Report.reportEvent(2152, '2', '我的QQ是81234567');
    await theReport('reportServer1', `${LOG}event.action`);
    const line = run.lines.find((l) => l.text.startsWith('zunta上报event成功'))?.text;
    expect(line).toBe('zunta上报event成功{"gameid":"20391","userid":"<hidden>","eventid":2152,"param1":"<hidden>","param2":"<hidden>"}');
  });

  it('sends a blank of an event parameter as %20, after gameid, userid and eventid', async () => {
    const { sdk } = startedRun();
    const request = vi.spyOn(http, 'request');
    await sdk.Report.reportEvent(12, 'two words', '');
    const url = request.mock.calls.map(([req]) => req.url).find((u) => u.includes('/event.action')) ?? '';
    expect(url.slice(url.indexOf('?') + 1)).toBe(`gameid=20391&userid=${OPEN_ID}&eventid=12&param1=two%20words&param2=`);
  });

  it('sends the hot launch with the source, the switch server’s address and the time', async () => {
    const run = startedRun();
    await run.sdk.Report.reportHotLaunch({ scene: 'mi', query: { type: 'ad', adid: '42' } });
    expect(await theReport('reportServer1', `${LOG}sdkLogin.action`)).toEqual({
      gameid: '20391',
      userId: OPEN_ID,
      unionId: '',
      sourceType: 'zunta',
      sourceId: '42',
      ip: '127.0.0.1',
      model: '',
      loginTime: String(MORNING),
      actionId: '1',
    });
  });

  it('sends a finished video and fetches the ad tag again after its reply', async () => {
    const openId = await loginOnce(fixture.stand);
    const run = startedRun();
    run.sdk.Account.setAccount({ openid: openId });
    fixture.stand.sdk.audience.setAdTag('9');
    await run.sdk.Report.reportVideoTimeEvent(true);
    expect(await theReport('videoReportServer', '/VideoTimeReport/data/report.action')).toEqual({ gameId: '20391', openId, pastTime: '1', clickTime: '1' });
    await until(() => run.sdk.Account.getADTag() === '9');
  });

  it('sends the online time once enough has gathered, at most once a minute', async () => {
    const run = startedRun();
    run.sdk.Env.onlineTimeCount = 60;
    run.sdk.Env.onlineTimeTotal = 100;
    await run.sdk.Report.reportOnlineTimeCount();
    await run.sdk.Report.reportOnlineTimeCount();
    expect(await theReport('publicServer', '/OnlineTimeReport/data/report.action')).toEqual({ gameId: '20391', openId: OPEN_ID, pastTime: '101' });
    // The report of a new day starts the total again: the second count is the day's first.
    expect(run.storage.getItem('zunta_online_time_total')).toBe('1');
    expect(run.sdk.Env.onlineTimeTotalLastReportDate).toBe('2021-03-05');
  });

  it('sends no download report for an app without both ids', async () => {
    const { sdk } = startedRun();
    await sdk.Report.reportEventDownloadBegin({ aid: 'a1' });
    await sdk.Report.reportEventDownloadFail({ adid: 'd1' });
    await settle();
    expect(fixture.stand.sdk.received('reportServer1')).toEqual([]);
  });

  it('sends nothing before init, not even once init has run', async () => {
    const run = startSdkRun(fixture.stand);
    run.sdk.Account.setAccount({ openid: OPEN_ID });
    await run.sdk.Report.reportEvent(1, 'early');
    await run.sdk.Report.reportNewUserLog(3);
    run.sdk.Env.init = true;
    await settle();
    expect(logServerTraffic()).toEqual([]);
  });
});

describe('the launch-source report', () => {
  const launch = (query: Record<string, string>, shareTicket?: string): LaunchOptions => ({ scene: 'huawei', query, ...(shareTicket ? { shareTicket } : {}) });

  it.each<[string, LaunchOptions, string, Record<string, string>]>([
    [
      'a share with a ticket',
      launch({ type: 'share', shareid: 's1', userid: 'o-in', shareinfoid: '4', sharetime: '99', spt: 'x', page_id: '101' }, 'tk'),
      'shareIn',
      { from_share_id: 's1', from_sing_or_group: '1', from_share_userid: 'o-in', param1: '4', param2: '99', channel: 'x', pageId: '101' },
    ],
    ['a share without a ticket', launch({ type: 'share', shareid: 's1' }), 'shareIn', { from_share_id: 's1', from_sing_or_group: '0', from_share_userid: '', param1: '', param2: '', channel: '', pageId: '' }],
    ['an ad', launch({ type: 'wxad', adid: 'a', gdt_vid: 'g', weixinadinfo: 'w' }), 'wxadIn', { my_adid: 'a', gdt_vid: 'g', weixinadinfo: 'w', param1: 'anon-3' }],
    ['a link', launch({ type: 'link', adid: 'a', sgid: 's' }), 'linkIn', { my_adid: 'a', from_appid: 's', param1: 'anon-3' }],
    ['any other type', launch({ type: 'ad', adid: 'a' }), 'linkIn', { my_adid: 'a', from_appid: '', param1: 'anon-3' }],
  ])('%s', async (_what, options, action, fields) => {
    const { sdk } = startedRun();
    await sdk.Report.reportAppRun(options);
    const server = action === 'shareIn' ? 'reportServer1' : 'reportServer2';
    expect(await theReport(server, `${LOG}${action}.action`)).toEqual({ ...common, ...fields });
  });

  it('sends nothing without a type', async () => {
    const { sdk } = startedRun();
    await sdk.Report.reportAppRun(launch({ shareid: 's1' }));
    await settle();
    expect(logServerTraffic()).toEqual([]);
  });
});

describe('the new-user funnel', () => {
  const funnel = (): Record<string, string>[] => fixture.stand.sdk.received('reportServer1', `${LOG}newUser.action`).map((r) => ({ ...r.fields }));

  it('carries the client id, and for its last step the elapsed time and the detail up to its first "_"', async () => {
    const run = startedRun();
    const clientId = run.sdk.Account.getClientUserId();
    await run.sdk.Report.reportNewUserLog(3);
    await run.sdk.Report.reportNewUserLog(4, '0', `${MORNING - 1500}_timeout_after_retry`);
    await run.sdk.Report.reportNewUserLog(4, '1', String(MORNING - 250), OPEN_ID);
    await run.sdk.Report.reportNewUserLog(2, '1', String(MORNING - 40));
    expect(funnel()).toEqual([
      { gameid: '20391', userid: clientId, stepid: '3', param1: '', param2: '' },
      { gameid: '20391', userid: clientId, stepid: '4', param1: '0', param2: `${clientId}_fail_1500_timeout` },
      { gameid: '20391', userid: OPEN_ID, stepid: '4', param1: '1', param2: `${clientId}_success_250` },
      { gameid: '20391', userid: clientId, stepid: '2', param1: '1', param2: '40' },
    ]);
  });

  it('sends no step once the funnel is marked passed', async () => {
    const run = startedRun();
    run.sdk.Report.setNewUserLogPass(true);
    await run.sdk.Report.reportNewUserLog(3);
    await settle();
    expect(funnel()).toEqual([]);
  });
});
