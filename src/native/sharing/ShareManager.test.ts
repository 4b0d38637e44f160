import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { framesFor, framesForAsync, releaseTestClock, useTestClock } from '../../../test/support/engine.js';
import { restartGame } from '../../../test/support/game.js';
import { loadSampleConfig, setConst } from '../../board/testing/BoardFixture.js';
import { MemoryStorage, random } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { shareSeam } from '../../framework/services/ShareService.js';
import { Setting } from '../../framework/setting/Setting.js';
import { registerFrameworkPrefabs } from '../../framework/view/FrameworkPrefabs.js';
import { type Layers, layeredScene } from '../../framework/view/testing/ViewFixture.js';
import { standInsForFile, toastTexts } from '../../hub/testing/HubFixture.js';
import type { Zunta } from '../../sdk/Zunta.js';
import { AD_FOLDER } from '../testing/OwnAdsFixture.js';
import { FakeMiniGameHost } from '../../sdk/testing/FakeMiniGameHost.js';
import { GameContext } from '../../startup/GameContext.js';
import { ShareManager } from './ShareManager.js';
import { SnsFriends } from './SnsFriends.js';

const scope = globalThis as unknown as Record<string, unknown>;
/** 10:00 on a Friday, local time. */
const MORNING = new Date(2026, 0, 9, 10, 0, 0).getTime();

/**
 * Replaced whenever a helper builds a new game, so toasts are read from the scene of the latest
 * one.
 */
let layers: Layers;

/**
 * Passing the same storage to a second call plays a restart of the game. Without an argument each
 * call gets an empty storage of its own.
 */
function freshGame(storage = new MemoryStorage()): ShareManager {
  restartGame({ storage });
  loadSampleConfig();
  layers = layeredScene();
  registerFrameworkPrefabs();
  return ShareManager.getInstance();
}

/**
 * Gives the configuration's own table, not a copy made here, so that a case can switch a value by
 * writing into it.
 */
function switchTable(): Record<string, unknown> {
  return Config.getInstance().getData('config_switch') as Record<string, unknown>;
}

/** Puts a WeChat host of the given base library on the global scope. */
function onWeChat(version = '2.10.0'): FakeMiniGameHost {
  const host = new FakeMiniGameHost();
  host.sdkVersion = version;
  scope['wx'] = host.api;
  return host;
}

beforeEach(() => {
  useTestClock(MORNING);
});

afterEach(() => {
  delete scope['wx'];
  // Some cases only split a friend list and start no game, hence the optional call.
  GameContext.current()?.stop();
  releaseTestClock();
});

describe('the share manager on the Android app', () => {
  it('is the framework\'s share service and counts a share at once, with the success toast', async () => {
    const manager = freshGame();
    expect(shareSeam.get()).toBe(manager);
    const told: string[] = [];
    manager.share({ successCb: () => told.push('success'), failCb: () => told.push('fail') });
    // The callback and the count are there at once, but the toast needs some frames to appear.
    await framesForAsync(100);
    expect([told, manager.shareTimesToady, toastTexts(layers)]).toEqual([['success'], 1, ['分享成功']]);
  });

  // The columns are the request, the toasts expected and the shares counted. A hand-made tip shows
  // its text yet leaves the count at 0, while suppressing the toast still counts 1.
  it.each<[string, object, string[], number]>([
    ['a hand-made tip replaces all result handling', { handShareTip: '已分享' }, ['已分享'], 0],
    ['no toast', { noToast: true }, [], 1],
    ['its own success text', { successTip: '谢谢分享' }, ['谢谢分享'], 1],
  ])('%s', async (_name, request, toasts, counted) => {
    const manager = freshGame();
    manager.share(request);
    await framesForAsync(100);
    expect([toastTexts(layers), manager.shareTimesToady]).toEqual([toasts, counted]);
  });

  // An hour before 10:00 is 9:00 of the same day, so the counts stay. 24 hours before falls on
  // Thursday, so both are cleared.
  it.each<[string, number, number[]]>([
    ['keeps today\'s counts over a restart', MORNING - 3600_000, [2, 3]],
    ['clears yesterday\'s counts when it is made', MORNING - 24 * 3600_000, [0, 0]],
  ])('%s', (_name, lastShare, counts) => {
    const storage = new MemoryStorage();
    const manager = freshGame(storage);
    manager.lastSahreTimestamp = lastShare;
    // The two counts differ on purpose: if they were stored or read back in each other's place,
    // the comparison would fail.
    manager.shareIdxToady = 2;
    manager.shareTimesToady = 3;
    manager.saveData();
    const again = freshGame(storage);
    expect([again.shareIdxToady, again.shareTimesToady]).toEqual(counts);
  });

  it('keeps the day\'s shares over a restart and clears them at the first share after midnight', async () => {
    const storage = new MemoryStorage();
    const manager = freshGame(storage);
    // Five shares bring the count to the point where sharing is no longer offered.
    for (let i = 0; i < 5; i++) manager.share({ noToast: true });
    expect([manager.shareTimesToady, manager.isShareEnabled()]).toEqual([5, false]);
    const again = freshGame(storage);
    expect([again.shareTimesToady, again.isShareEnabled()]).toEqual([5, false]);
    // Only the clock moves on and the game is not restarted, so the clearing has to happen inside
    // the share itself: 5 goes back to 0 and the new share makes it 1.
    useTestClock(MORNING + 24 * 3600_000);
    again.share({ noToast: true });
    expect([again.shareTimesToady, again.isShareEnabled()]).toEqual([1, true]);
  });

  it('remembers the last captured share picture', () => {
    const manager = freshGame();
    expect(manager.getCaptureFilePath()).toBe('');
    manager.saveCaptureFilePath('/sdcard/share_1.png');
    expect(manager.getCaptureFilePath()).toBe('/sdcard/share_1.png');
  });
});

describe('whether sharing is offered', () => {
  // Free sharing lifts the daily limit, so 9 shares against a limit of 5 still pass. Level '0'
  // overrules even that. Without free sharing, a missing limit means no sharing rather than
  // unlimited sharing.
  it.each<[string, { level?: string; free: number; limit?: number; shared: number }, boolean]>([
    ['below the day\'s limit', { level: '1', free: 0, limit: 5, shared: 4 }, true],
    ['at the day\'s limit', { level: '1', free: 0, limit: 5, shared: 5 }, false],
    ['no limit set and sharing not free', { level: '2', free: 0, shared: 0 }, false],
    ['free sharing beyond the limit', { level: '2', free: 1, limit: 5, shared: 9 }, true],
    ['no feature-limit record yet', { free: 0, limit: 5, shared: 0 }, true],
    ['the strongest feature limit, even when free', { level: '0', free: 1, limit: 5, shared: 0 }, false],
  ])('%s', (_name, given, enabled) => {
    const manager = freshGame();
    // The tag is written only when the row names a level, which leaves the "no record yet" row
    // really without one.
    if (given.level !== undefined) Setting.getInstance().setTag(common.TAG.OPERATER_SWITCH, { level: given.level });
    switchTable()['sharing_free'] = given.free;
    setConst('sharing_limit', given.limit);
    manager.shareTimesToady = given.shared;
    expect(manager.isShareEnabled()).toBe(enabled);
  });
});

describe('the chance decision', () => {
  // The first draws of the seeded source: seed 1 gives 0.6271, 0.0027, 0.5274, 0.9811, 0.9684, 0.2811.
  it.each<[string, { rule?: number[]; attempts: number }, { success: boolean; attempts: number; drew: boolean }]>([
    ['the first attempt of a day always succeeds', { attempts: 1 }, { success: true, attempts: 1, drew: true }],
    ['the second value 0.5 lets a draw of 0.6271 succeed', { attempts: 2 }, { success: true, attempts: 1, drew: true }],
    ['the third value 0.7 fails a draw of 0.6271', { attempts: 3 }, { success: false, attempts: 3, drew: true }],
    ['a count beyond the table stays on its last value (0)', { attempts: 9 }, { success: true, attempts: 1, drew: true }],
    ['no attempt counted lies outside the table, with no draw', { attempts: 0 }, { success: false, attempts: 0, drew: false }],
    ['the configured table holds (a certain failure)', { rule: [1], attempts: 1 }, { success: false, attempts: 1, drew: true }],
  ])('%s', (_name, given, expected) => {
    const manager = freshGame();
    if (given.rule) setConst('share_rule', given.rule);
    manager.shareIdxToady = given.attempts;
    // Seeding comes right before the decision, so its draw, if there is one, is the known 0.6271.
    random.setSeed(1);
    const success = manager.setShareResultByPP();
    // The next draw reveals whether the decision used one: if 0.6271 still comes out, nothing was
    // drawn before.
    const next = random.next();
    expect({ success, attempts: manager.shareIdxToady, drew: next.toFixed(4) !== '0.6271' }).toEqual(expected);
  });

  it('runs the default table over a day of attempts: a success restarts the sequence', () => {
    const manager = freshGame();
    random.setSeed(1);
    const outcomes = Array.from({ length: 6 }, () => {
      // The caller counts the attempt before deciding. Since a success leaves the count at 1, the
      // following attempt is number 2 and not the certain first one.
      manager.shareIdxToady += 1;
      return manager.setShareResultByPP();
    });
    // Traced: attempt 1 succeeds; attempt 2 fails with 0.0027 against 0.5; attempt 3 fails with
    // 0.5274 against 0.7; attempt 4 succeeds with 0.9811 and resets the count; attempt 2 then
    // succeeds with 0.9684, and the next attempt 2 fails with 0.2811.
    expect(outcomes).toEqual([true, false, false, true, true, false]);
  });
});

describe('a share inside WeChat', () => {
  const stand = standInsForFile();
  // A guaranteed row (the largest weight): picking it draws nothing from the random source, which the chance table's cases read.
  const SHARE_ROW = { id: 7, text: '海底合成', image: 'https://img.example/share7.png', content: '一起来', table: Number.MAX_VALUE };

  /** A game whose SDK logged in and loaded the share list before the WeChat host appeared. */
  async function weChatGame(ends: FakeMiniGameHost['shareEnds']): Promise<{ manager: ShareManager; host: FakeMiniGameHost }> {
    // The list must be in place before the SDK loads it below, or there would be no share record
    // to pick.
    stand().sdk.cdn.setFile(`${AD_FOLDER}/share.json`, JSON.stringify([SHARE_ROW]));
    const context = restartGame({ serverRoot: stand().url });
    await context.initSdk();
    await (common.zunta as unknown as Zunta).Share.loadShareInfoList();
    loadSampleConfig();
    layers = layeredScene();
    registerFrameworkPrefabs();
    const host = onWeChat();
    // Sets how the host answers a share: with success, with failure, or, for 'cancel', with no
    // answer, so that the time away has to decide.
    host.shareEnds = ends;
    return { manager: ShareManager.getInstance(), host };
  }

  /** A share the player leaves the game for, coming back after `awayMs`. */
  function shareAway(manager: ShareManager, awayMs: number, told: string[]): void {
    // The dialog and the toast are switched off, so the outcome shows only in the callbacks.
    manager.share({ successCb: () => told.push('success'), failCb: () => told.push('fail'), noDialog: true, noToast: true });
    // Suspend and resume stand for the app going to the background and back; the frames between
    // them are the time away that the manager measures.
    manager.suspend();
    framesFor(awayMs);
    manager.resume();
  }

  // Files and replies set by one case would otherwise still be served to the next.
  afterEach(() => stand().sdk.reset());

  it('opens WeChat\'s share with the share record and the extra data in its query', async () => {
    const { manager, host } = await weChatGame('cancel');
    manager.share({ content: '来玩', extraData: { type: 3 } });
    // The host's record mixes entries of different forms, so the guard picks the array entry that
    // begins with the function's name.
    const [share] = host.screen.filter((entry): entry is [string, Record<string, unknown>] => Array.isArray(entry) && entry[0] === 'shareAppMessage');
    const query = String(share?.[1]['query']);
    // The request's own content wins over the text of the share record, while the picture still
    // comes from the record.
    expect([share?.[1]['title'], share?.[1]['imageUrl']]).toEqual(['来玩', 'https://img.example/share7.png']);
    // The pattern is anchored at both ends, so it also fixes the order of the fields and rules out
    // extra ones. The user id and the time are checked only for their form.
    expect(query).toMatch(/^type=share&shareid=share_20391_1&userid=[^&]+&sharetime=\d+&gameid=20391&shareinfoid=7&extraData=\{"type":3\}$/);
  });

  it('decides by the chance table when the player returns after 2500 ms, and counts the success', async () => {
    const { manager } = await weChatGame('cancel');
    const told: string[] = [];
    random.setSeed(1);
    // 2600 ms is just past the 2500 ms mark. As this is the day's first attempt, the chance table
    // is certain to let it succeed.
    shareAway(manager, 2600, told);
    expect([told, manager.shareTimesToady, manager.shareIdxToady]).toEqual([['success'], 1, 1]);
  });

  it('fails a quick return without a WeChat answer, without touching the random source', async () => {
    const { manager } = await weChatGame('cancel');
    const told: string[] = [];
    random.setSeed(1);
    shareAway(manager, 1000, told);
    // 0.6271 is the first draw of seed 1, so getting it here proves that the failure was decided
    // without the chance table.
    expect([told, manager.shareTimesToady, random.next().toFixed(4)]).toEqual([['fail'], 0, '0.6271']);
  });

  it.each<[FakeMiniGameHost['shareEnds'], string[]]>([
    ['fail', ['fail']],
    ['success', ['success']],
  ])('takes WeChat\'s own %s answer whatever the time away', async (ends, told) => {
    const { manager } = await weChatGame(ends);
    const seen: string[] = [];
    random.setSeed(1);
    // 100 ms would be a failure by time alone, so the success row shows that WeChat's answer comes
    // before the time away.
    shareAway(manager, 100, seen);
    expect(seen).toEqual(told);
  });

  it('offers the same share again in WeChat\'s dialog after a failure', async () => {
    const { manager, host } = await weChatGame('fail');
    // Unlike shareAway, this request leaves the dialog on, which is what lets the offer to share
    // again appear.
    manager.share({});
    manager.suspend();
    framesFor(100);
    manager.resume();
    expect(host.modals).toEqual([expect.objectContaining({ title: '提示', content: '分享失败，请分享到不同的群', confirmText: '确定', cancelText: '取消' })]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['WeChat\'s ok with share tickets goes to the chance table', { errMsg: 'shareAppMessage:ok', shareTickets: ['t-1'] }, ['success']],
    ['WeChat\'s ok without share tickets fails', { errMsg: 'shareAppMessage:ok' }, ['fail']],
    ['any other answer fails', { errMsg: 'shareAppMessage:fail cancel' }, ['fail']],
  ])('on a base library older than 2.3.0 WeChat\'s answer decides at once: %s', async (_name, answer, told) => {
    const { manager } = await weChatGame('cancel');
    const wx = scope['wx'] as Record<string, unknown>;
    scope['wx'] = {
      ...wx,
      // 2.2.9 is the near side of the 2.3.0 boundary, and this function replaces the one that
      // reported a newer library.
      getSystemInfoSync: () => ({ SDKVersion: '2.2.9' }),
      // The answer comes back inside the call itself, so the case needs no suspend and resume.
      shareAppMessage: (options: { success: (answer: unknown) => void }) => options.success(answer),
    };
    // Setting keeps the system info in this field; clearing it keeps a version read from the
    // earlier host from deciding the branch.
    Setting.getInstance().wxSysInfo = undefined;
    const seen: string[] = [];
    random.setSeed(1);
    manager.share({ successCb: () => seen.push('success'), failCb: () => seen.push('fail'), noDialog: true, noToast: true });
    await framesForAsync(50);
    expect(seen).toEqual(told);
  });

  it('refuses a second share within 3 s with the toast, counting nothing', async () => {
    const { manager } = await weChatGame('cancel');
    const told: string[] = [];
    shareAway(manager, 2600, told);
    // With 2600 ms away and 200 ms more, the second share comes 2800 ms after the first began,
    // still inside the 3 s.
    framesFor(200);
    // Taken after the first share, so that any attempt counted for the refused one would show as a
    // difference.
    const attempts = manager.shareIdxToady;
    manager.share({ failCb: () => told.push('too soon') });
    await framesForAsync(100);
    expect([told.at(-1), manager.shareIdxToady, toastTexts(layers).at(-1)]).toEqual(['too soon', attempts, '分享到更多的群吧']);
  });
});

describe('the friends who came in through an invitation', () => {
  // The parameter is JSON put into a JSON string and then percent-encoded, so reading it takes one
  // decoding and two parses. An undefined `others` vanishes in the first step.
  const item = (openId: string, fromPageId: number, others?: string): Record<string, unknown> => ({
    openId,
    show: JSON.stringify({ nickName: openId }),
    param: encodeURIComponent(JSON.stringify(JSON.stringify({ fromPageId, others }))),
  });
  // Pages are interleaved to make the order of the result telling. The null stands before 'd', so
  // finding 'd' shows that an empty item is skipped and does not end the list.
  const items = [item('a', 2, 'x'), item('b', -1), item('c', -1, 'y'), null, item('d', 2)];

  // Page -1 gets its own friends first and then those of the other pages. A page such as 2 gets
  // only its own, and one that nobody came from gets an empty list.
  it.each<[number, string[]]>([
    [2, ['a', 'd']],
    [-1, ['b', 'c', 'a', 'd']],
    [7, []],
  ])('page %i gives its own friends first', (pageId, openIds) => {
    expect(SnsFriends.split(items, pageId).map((friend) => friend.openId)).toEqual(openIds);
  });

  it('reads the profile and, for the page asked, the parameter\'s others', () => {
    expect(SnsFriends.split([item('a', 2, 'x')], 2)).toEqual([{ openId: 'a', friend: { nickName: 'a' }, others: 'x' }]);
  });

  it('stops at an unreadable item with the page\'s friends found so far', () => {
    // The parameter decodes to "{not json", which cannot be parsed. The friend after it belongs to
    // the page asked for, so his absence shows that reading stopped there.
    const broken = { openId: 'z', param: '%7Bnot json' };
    expect(SnsFriends.split([item('a', -1), broken, item('b', -1)], -1).map((friend) => friend.openId)).toEqual(['a']);
  });
});

describe('the invited friends at the friend server', () => {
  const stand = standInsForFile();
  afterEach(() => stand().sdk.reset());

  /** Another player, made at the stand-ins as his own SDK login would, who accepted the player's invitation from a page. */
  async function invitee(inviter: string, fromPageId: number): Promise<string> {
    const base = `${stand().url}/sdk`;
    // The login is sent with an empty openId and answers with one, under which the later requests
    // are made.
    const login = (await (await fetch(`${base}/newLoginServer/MiniLogin/data/GetOpenIdApp.action?gameId=20391&openId=`)).json()) as { openid: string };
    const ask = (name: string, fields: Record<string, string>) => fetch(`${base}/friendServer/MiniFriend/data/${name}.action?${new URLSearchParams({ gameId: '20391', openId: login.openid, ...fields })}`);
    await ask('setAccountShow', { unionId: '', show: JSON.stringify({ nickName: 'Coral' }) });
    // The inviter's id as the source ties the two players together. URLSearchParams encodes the
    // parameter once more, so one layer of percent-encoding remains after the server has read the
    // query.
    await ask('setSource', { sourceId: inviter, param: encodeURIComponent(JSON.stringify({ fromPageId, others: 'x' })) });
    return login.openid;
  }

  it('lists the player\'s invitees from the SDK\'s invitation list, the page\'s own first', async () => {
    const context = restartGame({ serverRoot: stand().url });
    const openId = await context.initSdk();
    const friend = await invitee(openId, 2);
    const told: unknown[] = [];
    // The page asked for is the one the invitee came from, so his `others` is expected in the
    // answer too.
    ShareManager.getInstance().getSNSFriends(0, (friends) => told.push(friends), 2);
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told[0]).toEqual([{ openId: friend, friend: { nickName: 'Coral' }, others: 'x' }]);
  });

  it('tells nothing when the invitation list fails', async () => {
    const context = restartGame({ serverRoot: stand().url });
    await context.initSdk();
    // The reply is replaced only after the login, and only for the invitation list, so nothing
    // before that request is disturbed.
    stand().sdk.setReply('friendServer', '/MiniFriend/data/getFriendShow2.action', { status: 500, body: '' });
    const told: unknown[] = [];
    ShareManager.getInstance().getSNSFriends(0, (friends) => told.push(friends));
    // The request must have arrived before silence means anything; the frames after it then give a
    // wrongly made callback time to show.
    await vi.waitFor(() => expect(stand().sdk.received('friendServer', '/MiniFriend/data/getFriendShow2.action')).toHaveLength(1));
    await framesForAsync(100);
    expect(told).toEqual([]);
  });
});
