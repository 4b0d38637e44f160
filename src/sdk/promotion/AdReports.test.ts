// The promotion reports as the stand-in log and conversion servers take them: every field as sent.
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../engine/index.js';
import type { Zunta } from '../Zunta.js';
import { type SdkRun, sdkStandIn, startSdkRun, until } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

const LOG = '/MiniGameLog/log/';
const received = (action: string) => fixture.stand.sdk.received('reportServer2', `${LOG}${action}.action`).map((r) => ({ ...r.fields }));

/**
 * The fresh storage keeps records of one test out of the next.
 */
async function loggedIn(): Promise<SdkRun> {
  const run = startSdkRun(fixture.stand, { storage: new MemoryStorage() });
  await run.sdk.init(20391, '20391');
  return run;
}

describe('the show, click and jump reports', () => {
  // In the batch of two, the second app has an empty `adid`, so its `id` 77 is reported instead.
  // An empty batch is still sent, with empty lists, and a click without a slot reports slot 0.
  it.each<[string, (sdk: Zunta) => unknown, string, Record<string, string>]>([
    [
      'a batch of two',
      (sdk) => sdk.Ad.reportShowBat([{ aid: '30001', adid: '6001', category: 12 }, { aid: 30004, id: 77, adid: '', category: 13 }]),
      'showEvent2',
      { show_game_id: '30001,30004', show_ad_id: '6001,77', param1: '12,13' },
    ],
    ['an empty batch', (sdk) => sdk.Ad.reportShowBat([]), 'showEvent2', { show_game_id: '', show_ad_id: '', param1: '' }],
    ['one show', (sdk) => sdk.Ad.reportShow({ aid: '30003', adid: '6003', category: 13 }), 'showEvent2', { show_game_id: '30003', show_ad_id: '6003', param1: '13' }],
    ['a click', (sdk) => sdk.Ad.reportClick({ aid: '30001', adid: '6001' }, 2), 'linkEvent', { link_to_game_id: '30001', link_ad_id: '6001', param1: '2' }],
    ['a click by id', (sdk) => sdk.Ad.reportClick({ aid: '30001', id: 9 }), 'linkEvent', { link_to_game_id: '30001', link_ad_id: '9', param1: '0' }],
    ['a jump', (sdk) => sdk.Ad.reportSkipEvent({ aid: '30002', adid: 6002 }, 0), 'skipEvent', { link_to_game_id: '30002', link_ad_id: '6002', param1: '0' }],
  ])('%s arrives with its fields', async (_name, send, action, fields) => {
    const { sdk } = await loggedIn();
    await send(sdk);
    // Comparing the whole array also proves that exactly one request was sent. Numbers such as
    // slot 2 arrive as text.
    expect(received(action)).toEqual([{ gameid: '20391', userid: sdk.Account.getOpenId(), ...fields }]);
  });

  it('reports each list handed out as shown, with the ids of the filtered list', async () => {
    const { sdk } = await loggedIn();
    const list = await sdk.Ad.getExcitationList();
    expect(list.map((app) => app.title)).toEqual(['珊瑚礁', '潮汐']);
    // The list call hands back only the records, not the report's promise, so the test waits until
    // the request has reached the server.
    await until(() => received('showEvent2').length === 1);
    expect(received('showEvent2')[0]).toMatchObject({ show_game_id: '30001,30002', show_ad_id: '6001,6002', param1: '12,12' });
  });

  it('sends nothing before the SDK is started, and drops a report whose account never comes', async () => {
    const run = startSdkRun(fixture.stand);
    // With `Env.init` still false the report resolves at once, without waiting for an account.
    await run.sdk.Ad.reportClick({ aid: 1, adid: 2 });
    run.sdk.Env.init = true;
    const waiting = run.sdk.Ad.reportShowBat([]);
    // The report must already be waiting when the clock moves; 30,200 ms takes it just past the 30
    // s limit, after which it is dropped with its line.
    run.clock.advance(30_200, 200);
    await waiting;
    expect(run.lines.map((l) => l.text)).toContain('zuntaopenid超时未就绪，上报展示日志失败');
    expect(fixture.stand.sdk.received('reportServer2')).toEqual([]);
  });
});

describe('the advertising conversion report', () => {
  // Months count from 0, so this is 4 March 2021, and the rows hold only while `localNow` gives a
  // time on 5 March.
  const YESTERDAY_START = new Date(2021, 2, 4, 0, 0, 0).getTime();
  const YESTERDAY_END = new Date(2021, 2, 4, 23, 59, 59).getTime();

  // Both bounds are whole seconds and included: 23:59:59.000 still counts, and half a second later
  // does not.
  it.each<[string, number, boolean]>([
    ['yesterday 00:00:00', YESTERDAY_START, true],
    ['yesterday 23:59:59', YESTERDAY_END, true],
    ['yesterday 23:59:59.5', YESTERDAY_END + 500, false],
    ['the day before 23:59:59', YESTERDAY_START - 1000, false],
    ['today 00:00:00', YESTERDAY_END + 1000, false],
  ])('a creation time of %s is a second day: %s', (_name, time, second) => {
    const run = startSdkRun(fixture.stand);
    expect(run.sdk.Ad.checkSecondaryRetention(time)).toBe(second);
  });

  // A `lastLoginTime` of 0 decides for REGISTER before the creation time is looked at. With an
  // earlier login only a creation time within yesterday's bounds gives START_APP, and null means
  // nothing is sent.
  it.each<[string, number, number, string | null]>([
    ['a first login, whatever the creation time', 0, YESTERDAY_END + 500, 'REGISTER'],
    ['a player made yesterday', 1, YESTERDAY_START + 1000, 'START_APP'],
    ['a player made yesterday at 23:59:59.5', 1, YESTERDAY_END + 500, null],
    ['a player made last week', 1, YESTERDAY_START - 6 * 86_400_000, null],
  ])('%s: %s', async (_name, lastLoginTime, createTime, action) => {
    const { sdk } = await loggedIn();
    // The logged-in account is spread first so that its `openid` survives; only the two times that
    // choose the action are replaced.
    sdk.Account.setAccount({ ...sdk.Account.getAccount(), lastLoginTime, createTime });
    sdk.Env.launchOptions = { scene: 0, query: { adid: 'ad-7' } };
    await sdk.Ad.trackAdConversion({ gdt_vid: 'wx0abc', weixinadinfo: '123.456' }, 'from=x');
    const sent = fixture.stand.sdk.received('trackAdServer', '/v1/adv/return').map((r) => ({ ...r.fields }));
    // The extra query leads the `url` text and the two ad values follow it, while `source` comes
    // from the launch query's `adid`, not from the ad info.
    const expected = action === null ? [] : [{ product_id: '20391', openid: sdk.Account.getOpenId(), action_type: action, url: 'from=x&gdt_vid=wx0abc&weixinadinfo=123.456', source: 'ad-7' }];
    expect(sent).toEqual(expected);
    expect(fixture.stand.sdk.promotion.conversions().length).toBe(expected.length);
  });
});
