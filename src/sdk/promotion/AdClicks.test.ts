// Clicks on promoted apps against the SDK stand-ins: the click record across restarts, the click
// reports as the log server takes them, and the jump through the phone's native side.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../engine/index.js';
import type { AdRecord } from './AdRecord.js';
import { FakeMiniGameHost } from '../testing/FakeMiniGameHost.js';
import { endSdkRun, FakePhone, NATIVE_CLASS, type SdkRun, sdkStandIn, settle, startSdkRun, until } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

const REEF: AdRecord = { aid: '30001', adid: '6001', appid: 'com.example.reef', page: 'pages/index/index?type=link&adid=6001', category: 12 };
const TIDE: AdRecord = { aid: '30002', adid: 6002, appid: 'com.example.tide', page: 'pages/index/index', category: 12 };

/** A logged-in run on an Android phone whose native side answers the jump with `answer`. */
async function loggedIn(storage = new MemoryStorage(), answer = '1'): Promise<SdkRun> {
  const phone = new FakePhone();
  phone.host.answer(NATIVE_CLASS, 'clickApp', answer);
  const run = startSdkRun(fixture.stand, { storage, phone });
  await run.sdk.init(20391, '20391');
  return run;
}

const clicks = () => fixture.stand.sdk.received('reportServer2', '/MiniGameLog/log/linkEvent.action').map((r) => ({ ...r.fields }));
const stored = (storage: MemoryStorage): unknown => JSON.parse(storage.getItem('zunta_adClickRecord') ?? 'null');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the click record', () => {
  it('answers true for the first click only, on any list, also after a restart', async () => {
    const storage = new MemoryStorage();
    const first = await loggedIn(storage);
    expect([first.sdk.Ad.clickSync(REEF), first.sdk.Ad.clickSync({ ...REEF, category: 13 }), first.sdk.Ad.clickSync(TIDE)]).toEqual([true, false, true]);
    endSdkRun();
    await settle();
    const second = await loggedIn(storage);
    expect([second.sdk.Ad.checkClickRecord(6001), second.sdk.Ad.checkClickRecord(6002), second.sdk.Ad.checkClickRecord(6003)]).toEqual([false, false, true]);
    expect(stored(storage)).toEqual([6001, 6002]);
  });

  it('keeps each adid once and the newest 500', async () => {
    const storage = new MemoryStorage();
    storage.setItem('zunta_adClickRecord', JSON.stringify(Array.from({ length: 500 }, (_, i) => i + 1)));
    const { sdk } = await loggedIn(storage);
    expect(sdk.Ad.checkClickRecord(250, true)).toBe(false);
    expect(sdk.Ad.checkClickRecord(501, true)).toBe(true);
    const ids = stored(storage) as number[];
    expect([ids.length, ids[0], ids[499]]).toEqual([500, 2, 501]);
  });

  it.each<[string, string]>([
    ['a stored copy that does not parse', '[6001,'],
    ['a stored record that is no list', '{"6001":true}'],
    ['a list of texts', '["6001"]'],
  ])('starts again from %s', async (_name, text) => {
    const storage = new MemoryStorage();
    storage.setItem('zunta_adClickRecord', text);
    const { sdk } = await loggedIn(storage);
    expect(sdk.Ad.checkClickRecord(6001, true)).toBe(true);
    expect(stored(storage)).toEqual([6001]);
  });
});

describe('clicks on the Android build, which counts as online', () => {
  it('clickSync records at once, reports the click and jumps through the native side', async () => {
    const { sdk, phone } = await loggedIn();
    const told = vi.fn();
    expect(sdk.Ad.clickSync(REEF, 3, told)).toBe(true);
    await until(() => told.mock.calls.length > 0);
    expect(told.mock.calls).toEqual([[true, true]]);
    const jump = phone.host.callsOf('clickApp').map((call) => JSON.parse(String(call.args[0])) as unknown);
    expect(jump).toEqual([{ appid: 'com.example.reef', page: `${sdk.Env.landingPageServer}pages/index/index?type=link&adid=6001` }]);
    await until(() => clicks().length === 1);
    expect(clicks()[0]).toEqual({ gameid: '20391', userid: sdk.Account.getOpenId(), link_to_game_id: '30001', link_ad_id: '6001', param1: '3' });
  });

  it('clickSync tells a refused jump, the click still recorded', async () => {
    const { sdk } = await loggedIn(new MemoryStorage(), '0');
    const told = vi.fn();
    sdk.Ad.clickSync(TIDE, 0, told);
    await until(() => told.mock.calls.length > 0);
    expect(told.mock.calls).toEqual([[false, true]]);
    expect(sdk.Ad.checkClickRecord(6002)).toBe(false);
  });

  it('click with a promise settles after the jump with the first-click flag, and rejects a refused jump', async () => {
    const { sdk } = await loggedIn();
    await expect(sdk.Ad.click(REEF, 0, true)).resolves.toBe(true);
    await expect(sdk.Ad.click(REEF, 0, true)).resolves.toBe(false);
    endSdkRun();
    await settle();
    fixture.stand.sdk.reset();
    const refused = await loggedIn(new MemoryStorage(), '0');
    await expect(refused.sdk.Ad.click(TIDE, 0, true)).rejects.toThrow();
    await until(() => clicks().length === 1);
  });

  it('click without a promise gives the flag at once, recorded even when the jump fails', async () => {
    const { sdk } = await loggedIn(new MemoryStorage(), '0');
    expect(sdk.Ad.click(TIDE)).toBe(true);
    expect(sdk.Ad.checkClickRecord(6002)).toBe(false);
    await until(() => clicks().length === 1);
    expect(clicks()[0]).toMatchObject({ link_to_game_id: '30002', link_ad_id: '6002', param1: '0' });
  });

  it('reportAppClick records the click, hands the jump query to the native side and reports it', async () => {
    const { sdk, phone } = await loggedIn();
    sdk.Ad.reportAppClick({ ...REEF, page: 'pages/index/index?from=a b' }, 0);
    expect(sdk.Ad.checkClickRecord(6001)).toBe(false);
    expect(phone.host.callsOf('setSkipParams').map((call) => call.args)).toEqual([[`wzukey${btoa('from=a b')}`]]);
    await until(() => clicks().length === 1);
    expect(clicks()[0]).toEqual({ gameid: '20391', userid: sdk.Account.getOpenId(), link_to_game_id: '30001', link_ad_id: '6001', param1: '0' });
  });

  it('reportAppClick without a record only logs', async () => {
    const { sdk, lines } = await loggedIn();
    sdk.Ad.reportAppClick(null);
    expect(lines.map((l) => l.text)).toContain('zunta上报App点击事件失败,请传入app数据');
    await settle();
    expect(clicks()).toEqual([]);
  });
});

describe('clicks on the WeChat host', () => {
  it('without a network: no report, no jump, the callback told (false, first click)', async () => {
    const host = new FakeMiniGameHost();
    vi.stubGlobal('wx', host.api);
    const run = startSdkRun(fixture.stand);
    await run.sdk.init(20391, '20391');
    host.network = 'none';
    const told = vi.fn();
    expect(run.sdk.Ad.clickSync(REEF, 0, told)).toBe(true);
    await until(() => told.mock.calls.length > 0);
    expect(told.mock.calls).toEqual([[false, true]]);
    await expect(run.sdk.Ad.click(TIDE, 0, true)).rejects.toThrow('网络已断开，无法跳转...');
    expect(host.launched).toEqual([]);
    expect(host.screen.filter((shown) => Array.isArray(shown) && shown[0] === 'showToast')).toEqual([
      ['showToast', '网络已断开，无法跳转...', 'none'],
      ['showToast', '网络已断开，无法跳转...', 'none'],
    ]);
    await settle();
    expect(clicks()).toEqual([]);
  });

  it('with a network: reports and opens the mini program', async () => {
    const host = new FakeMiniGameHost();
    vi.stubGlobal('wx', host.api);
    const run = startSdkRun(fixture.stand);
    await run.sdk.init(20391, '20391');
    await expect(run.sdk.Ad.click(TIDE, 0, true)).resolves.toBe(true);
    expect(host.launched).toEqual([{ appId: 'com.example.tide', path: 'pages/index/index' }]);
    await until(() => clicks().length === 1);
  });
});
