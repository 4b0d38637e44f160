// Clicks on promoted apps against the SDK stand-ins: the click record across restarts, the click
// reports as the log server takes them, and the jump through the phone's native side.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../engine/index.js';
import type { AdRecord } from './AdRecord.js';
import { FakeMiniGameHost } from '../testing/FakeMiniGameHost.js';
import { endSdkRun, FakePhone, NATIVE_CLASS, type SdkRun, sdkStandIn, settle, startSdkRun, until } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

/**
 * The two records differ in the type of `adid` on purpose: text here, a number in TIDE. Both must
 * end up as numbers in the click record, which is why the restart test expects [6001, 6002].
 */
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

/**
 * Reads the stand's requests afresh on each call, so it can be polled inside `until` while a
 * report is still under way.
 */
const clicks = () => fixture.stand.sdk.received('reportServer2', '/MiniGameLog/log/linkEvent.action').map((r) => ({ ...r.fields }));
/**
 * Looks at the raw storage text, past the adapter, so the key carries the `zunta_` prefix that
 * `AdClickRecord` itself does not write. A key that was never set reads as null.
 */
const stored = (storage: MemoryStorage): unknown => JSON.parse(storage.getItem('zunta_adClickRecord') ?? 'null');

// The WeChat tests put a `wx` global in place; left there, it would reach whichever test runs
// next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the click record', () => {
  it('answers true for the first click only, on any list, also after a restart', async () => {
    const storage = new MemoryStorage();
    const first = await loggedIn(storage);
    // The second click has another category but the same adid, and still counts as a repeat: only
    // the adid identifies a promotion. The host is offline here, yet all clicks are recorded,
    // because `clickSync` writes before it asks for the network.
    expect([first.sdk.Ad.clickSync(REEF), first.sdk.Ad.clickSync({ ...REEF, category: 13 }), first.sdk.Ad.clickSync(TIDE)]).toEqual([true, false, true]);
    endSdkRun();
    await settle();
    const second = await loggedIn(storage);
    // 6003 was never clicked and reads as a first click. These calls leave out `write`, so asking
    // does not add 6003 to the stored list checked next.
    expect([second.sdk.Ad.checkClickRecord(6001), second.sdk.Ad.checkClickRecord(6002), second.sdk.Ad.checkClickRecord(6003)]).toEqual([false, false, true]);
    expect(stored(storage)).toEqual([6001, 6002]);
  });

  it('keeps each adid once and every one of them, however many were clicked', async () => {
    const storage = new MemoryStorage();
    storage.setItem('zunta_adClickRecord', JSON.stringify(Array.from({ length: 500 }, (_, i) => i + 1)));
    const { sdk } = await loggedIn(storage);
    // 250 is already among the ids 1 to 500, so nothing is written. 501 is new and goes to the
    // end, and asking for 1 afterwards shows that the oldest id was not pushed out: 501 ids, from
    // 1 at index 0 to 501 at index 500.
    expect(sdk.Ad.checkClickRecord(250, true)).toBe(false);
    expect(sdk.Ad.checkClickRecord(501, true)).toBe(true);
    expect(sdk.Ad.checkClickRecord(1, true)).toBe(false);
    const ids = stored(storage) as number[];
    expect([ids.length, ids[0], ids[500]]).toEqual([501, 1, 501]);
  });

  it.each<[string, string]>([
    ['a stored copy that does not parse', '[6001,'],
    ['a stored record that is no list', '{"6001":true}'],
    ['a list of texts', '["6001"]'],
  ])('starts again from %s', async (_name, text) => {
    const storage = new MemoryStorage();
    storage.setItem('zunta_adClickRecord', text);
    const { sdk } = await loggedIn(storage);
    // Each of the three texts reads as an empty record, so 6001 is a first click. In the last one
    // the list itself is valid, but its "6001" is text and `ids` keeps numbers only. The write
    // then replaces the bad text with [6001].
    expect(sdk.Ad.checkClickRecord(6001, true)).toBe(true);
    expect(stored(storage)).toEqual([6001]);
  });
});

describe('clicks on the Android build, which cannot tell its network', () => {
  it('clickSync records at once and tells (false, first click): no report, no jump', async () => {
    const { sdk, phone } = await loggedIn();
    const told = vi.fn();
    expect(sdk.Ad.clickSync(REEF, 3, told)).toBe(true);
    // The flag comes back synchronously, but the callback waits for the promise of `online`, so it
    // has to be awaited.
    await until(() => told.mock.calls.length > 0);
    expect(told.mock.calls).toEqual([[false, true]]);
    expect(sdk.Ad.checkClickRecord(6001)).toBe(false);
    // Pending work has to drain before checking that nothing happened; a late jump or report would
    // otherwise slip past the two empty lists.
    await settle();
    expect(phone.host.callsOf('clickApp')).toEqual([]);
    expect(clicks()).toEqual([]);
  });

  it('click with a promise rejects; without one it gives the flag at once, recorded', async () => {
    const { sdk, phone } = await loggedIn();
    // The offline error is thrown before the step that records, so this form leaves REEF
    // unrecorded. The form without a promise, used for TIDE next, records regardless of how the
    // jump ends.
    await expect(sdk.Ad.click(REEF, 0, true)).rejects.toThrow('网络已断开，无法跳转...');
    expect(sdk.Ad.click(TIDE)).toBe(true);
    expect(sdk.Ad.checkClickRecord(6002)).toBe(false);
    await settle();
    expect(phone.host.callsOf('clickApp')).toEqual([]);
    expect(clicks()).toEqual([]);
  });

  it('reportAppClick records the click, hands the jump query to the native side and reports it', async () => {
    const { sdk, phone } = await loggedIn();
    // This path never asks `online`, which is why it reports on Android where `click` does not.
    // Only the part of `page` after the "?" is handed over, with its space unescaped, as base64
    // behind a fixed prefix.
    sdk.Ad.reportAppClick({ ...REEF, page: 'pages/index/index?from=a b' }, 0);
    expect(sdk.Ad.checkClickRecord(6001)).toBe(false);
    expect(phone.host.callsOf('setSkipParams').map((call) => call.args)).toEqual([[`wzukey${btoa('from=a b')}`]]);
    await until(() => clicks().length === 1);
    // `aid` arrives as `link_to_game_id`, `adid` as `link_ad_id` and the slot as `param1`, all as
    // text.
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
    // Changing the network after `init` is enough, because `online` asks the host again on every
    // click.
    host.network = 'none';
    const told = vi.fn();
    expect(run.sdk.Ad.clickSync(REEF, 0, told)).toBe(true);
    await until(() => told.mock.calls.length > 0);
    expect(told.mock.calls).toEqual([[false, true]]);
    await expect(run.sdk.Ad.click(TIDE, 0, true)).rejects.toThrow('网络已断开，无法跳转...');
    expect(host.launched).toEqual([]);
    // One toast for each of the two clicks. The closing 'none' is the toast's icon, not the
    // network type.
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
    // The resolved true is the first-click flag, not the success of the jump; a repeated click
    // would resolve to false after an equally good jump.
    await expect(run.sdk.Ad.click(TIDE, 0, true)).resolves.toBe(true);
    expect(host.launched).toEqual([{ appId: 'com.example.tide', path: 'pages/index/index' }]);
    await until(() => clicks().length === 1);
  });

  it('clickSync with a network reports the click and tells whether the jump was made', async () => {
    const host = new FakeMiniGameHost();
    vi.stubGlobal('wx', host.api);
    const run = startSdkRun(fixture.stand);
    await run.sdk.init(20391, '20391');
    const told = vi.fn();
    expect(run.sdk.Ad.clickSync(REEF, 3, told)).toBe(true);
    // The first jump must be finished before the host is told to fail, or it could fail as well
    // and spoil the first pair.
    await until(() => told.mock.calls.length > 0);
    host.navigateFails = true;
    run.sdk.Ad.clickSync(TIDE, 0, told);
    await until(() => told.mock.calls.length > 1);
    expect(told.mock.calls).toEqual([
      [true, true],
      [false, true],
    ]);
    // Both clicks are reported, the failed jump included, since the report goes out before the
    // jump is tried.
    await until(() => clicks().length === 2);
    expect(clicks()[0]).toEqual({ gameid: '20391', userid: run.sdk.Account.getOpenId(), link_to_game_id: '30001', link_ad_id: '6001', param1: '3' });
    // The host's own error object comes through unwrapped, so it is compared by content and not by
    // message.
    await expect(run.sdk.Ad.click(REEF, 0, true)).rejects.toEqual({ errMsg: 'navigateToMiniProgram:fail' });
  });
});
