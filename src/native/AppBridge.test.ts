/*
 * Plays the native side: it calls the bridge's callbacks by name on the global scope and compares
 * what they set off, in order, with an expected list. Hub, package update and personal centre are
 * recording proxies, the ad models are real but watched, and logger, toast and SDK methods are
 * spied on. They all write to the one `effects` array, which is renewed for each test. The game
 * must be restarted before spies and targets are put in place, because these attach to the
 * instances alive at that time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, framesFor } from '../../test/support/engine.js';
import { restartGame } from '../../test/support/game.js';
import { watchCalls } from '../../test/support/services.js';
import { Log } from '../engine/index.js';
import { common } from '../framework/common/common.js';
import type { ZuntaAppInfo } from '../framework/common/Zunta.js';
import { Logger } from '../framework/logger/Logger.js';
import { hubModelSeam, type HubModelService } from '../framework/services/HubModelService.js';
import { clearNativeLog, nativeLogText } from '../framework/services/NativeBridgeService.js';
import { personalModelSeam } from '../framework/services/PersonalModelService.js';
import { ViewManager } from '../framework/view/ViewManager.js';
import { reflection } from '../platform/Reflection.js';
import { GameContext } from '../startup/GameContext.js';
import { AppBridge } from './AppBridge.js';
import { CustomRenderAd } from './ownads/CustomRenderAd.js';
import { NativeAdManage } from './NativeAdManage.js';
import { packageUpdateSeam } from './PackageUpdateService.js';
import { REWARD_VIDEO_EVENTS } from './testing/VideoRoadFixture.js';
import { RewardAdManager } from './RewardAdManager.js';

/**
 * The order matters, as the installation test compares it with the order of registration.
 * `getFlyHeroReward` is left out because it is installed by a call of its own.
 */
const CALLBACK_NAMES = [
  'saveUserMsg', 'insertAdShow', 'insertAdFaultClick', 'closeInsertAd', 'nativeAdShow', 'nativeAdFaultClick', 'nativeAdClose',
  'neAdRoundOver', 'insertAdRoundOver', 'showCusRendNeAd', 'showCusRendInsertAd', 'adLoadSucc', 'adLoadFail', 'adCashSucc',
  'adShowSucc', 'adShowFail', 'videoOnShow', 'onRewardClick', 'sendRewardVerify', 'onVideoComplete', 'onVideoError',
  'onRewardVerify', 'onSkippedVideo', 'customAdreport', 'loginActiveReportOver', 'shakeOnce', 'reportNetBreak',
  'shareSuccessCallback', 'scriptLog',
];

/**
 * The app that the ad reports find by its `adid`, whether the native side sends '12' or 12.
 */
const PROMOTED: ZuntaAppInfo = { aid: 'a12', adid: 12, appid: 'com.sea.twelve', title: 'Twelve' };
/**
 * A complete login record without error fields, which is what leads to binding; the cases vary it
 * by adding, blanking or dropping fields.
 */
const WX = { unionid: 'u-1', openid: 'o-1', headimgurl: 'http://h/1.png', nickname: '海星', sex: 1 };

type Effect = readonly unknown[];
/**
 * The recorders look this variable up when they are called, so they write to the array of the
 * running test.
 */
let effects: Effect[];

/** A collaborator that records every call as [label.method, ...args]; the given members answer as they are. */
function recorder<T extends object>(label: string, given: Partial<T> = {}): T {
  return new Proxy(given as T, {
    get(target, key) {
      if (key in target) return (target as Record<PropertyKey, unknown>)[key];
      // A promise resolving with the proxy would take a recorded `then` for a real one and wait
      // for it forever.
      if (key === 'then') return undefined;
      // The recorded call returns undefined, so a member whose answer the bridge needs must be
      // among the given ones.
      return (...args: unknown[]) => void effects.push([`${label}.${String(key)}`, ...args]);
    },
  });
}

/** Records each call of the real model's methods as [label.method, ...args], then lets it run. */
function watch<T extends object>(label: string, model: T, methods: readonly (keyof T & string)[]): void {
  watchCalls(model, methods, (method, args) => void effects.push([`${label}.${method}`, ...args]));
}

function record(label: string) {
  return (...args: unknown[]): void => void effects.push([label, ...args]);
}

/** A report recorded as an effect and answered as handed to the SDK. */
function accepted(label: string) {
  return (...args: unknown[]): boolean => (record(label)(...args), true);
}

/**
 * The name is looked up at call time. The `!` only quiets the type checker: a callback that is not
 * installed throws here and fails the test.
 */
function call(name: string, ...args: unknown[]): void {
  (globalThis as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!(...args);
}


function installTargets(): void {
  // These two answers show up as prefixes in the reports: 4 in '4_b' for the insert ad, 7 in '7_b'
  // for the native ad.
  hubModelSeam.install(recorder<HubModelService>('hub', { getTodayInsertAdFinish: () => 4, getTtodayNeAdFinish: () => 7 }));
  // The real ad models, watched on their way; the one promoted app the reports look up.
  const custom = CustomRenderAd.getInstance();
  // Done before the watching starts and on a real model, so the setup itself leaves no effect
  // behind.
  custom.putIntoBannerList(PROMOTED);
  watch('custom', custom, ['nativeNEshowTimesPlus', 'nativeInsertShowTimesPlus', 'showNeAd']);
  watch('nativeAd', NativeAdManage.getInstance(), ['rflCloseInsertAd']);
  watch('reward', RewardAdManager.getInstance(), REWARD_VIDEO_EVENTS);
  packageUpdateSeam.install(recorder('packageUpdate'));
  personalModelSeam.install(recorder('personal'));
}

beforeEach(() => {
  // Comes first, since the spies below sit on the singletons fetched after it.
  restartGame();
  effects = [];
  clearNativeLog();
  const logger = Logger.getInstance();
  vi.spyOn(logger, 'report').mockImplementation(accepted('report'));
  vi.spyOn(logger, 'reportByQueue').mockImplementation(record('reportByQueue'));
  vi.spyOn(logger, 'reportWithId').mockImplementation(accepted('reportWithId'));
  vi.spyOn(ViewManager.getInstance(), 'showToastByKey').mockImplementation(record('toast'));
  const sdk = common.zunta!;
  vi.spyOn(sdk.Ad, 'reportSkipEvent').mockImplementation(record('sdk.reportSkipEvent') as never);
  vi.spyOn(sdk.Ad, 'reportAppClick').mockImplementation(record('sdk.reportAppClick') as never);
  vi.spyOn(sdk.Report, 'reportEventDownloadBegin').mockImplementation(record('sdk.reportEventDownloadBegin') as never);
  vi.spyOn(sdk.Report, 'reportEventDownloadSuccess').mockImplementation(record('sdk.reportEventDownloadSuccess') as never);
  vi.spyOn(sdk.Report, 'reportEventDownloadFail').mockImplementation(record('sdk.reportEventDownloadFail') as never);
});

afterEach(() => {
  // Some tests have already stopped the game themselves, so there may be no current context left.
  GameContext.current()?.stop();
  Log.setSink(null);
  vi.restoreAllMocks();
});

describe('AppBridge installation', () => {
  it('puts the 29 callbacks on the global scope, in order, from the start of the game, and takes them away', () => {
    const register = vi.spyOn(reflection, 'registerNativeCallback');
    // The start of the game has already installed the bridge. Removing it first shows that the
    // names disappear, and lets the spy see one complete registration.
    AppBridge.uninstall();
    for (const name of CALLBACK_NAMES) expect(name in globalThis).toBe(false);
    AppBridge.install();
    expect(register.mock.calls.map(([name]) => name)).toEqual(CALLBACK_NAMES);
    // The ordinary installation must not bring the debug callback along.
    expect('getFlyHeroReward' in globalThis).toBe(false);
  });

  it('the game’s stop takes every callback away again', () => {
    // Installed separately, yet the game's stop has to remove it together with the others.
    AppBridge.installFlyHeroReward();
    GameContext.current()?.stop();
    for (const name of [...CALLBACK_NAMES, 'getFlyHeroReward']) expect(name in globalThis).toBe(false);
  });

  it('a callback the native side kept and calls after the bridge went does nothing', () => {
    installTargets();
    // Holds on to the function itself, as native code might, so removing the global name is not
    // enough to silence it.
    const kept = (globalThis as unknown as Record<string, (code: string) => void>)['adLoadSucc']!;
    GameContext.current()?.stop();
    restartGame();
    // The restart installs a bridge again; it is taken away so that only the kept function of the
    // earlier one is left to act.
    AppBridge.uninstall();
    // The targets are installed anew on the restarted game, so that a call getting through would
    // be recorded and the empty list means something.
    installTargets();
    kept('v1');
    expect(effects).toEqual([]);
  });
});

describe('AppBridge callbacks', () => {
  // Runs after the outer hook, so the targets belong to the restarted game.
  beforeEach(installTargets);

  // Name, arguments, expected effects in order; an empty list means nothing recorded. The first 29
  // rows follow the order of `CALLBACK_NAMES`, the rest send odd input. An error field turns a
  // login into a failure even when `errcode` is 0, and so do missing ids. Unknown fields are
  // dropped, an undefined `sex` becomes '' and a `proof` that is no string is left out. For the
  // reward check only a real `true` counts: ('true', 1, 77) arrives as false, false, 77, with ''
  // for the missing texts. Package 999999999 is recognised as a string, not as a number.
  const cases: [string, unknown[], Effect[]][] = [
    ['saveUserMsg', [WX], [['reportWithId', 1021, 'js_get_wx_user_info'], ['personal.reqBindWX', WX]]],
    ['insertAdShow', ['a', 'b'], [['report', 'operation_10', 'a', '4_b']]],
    ['insertAdFaultClick', ['a', 'b'], [['reportByQueue', 'operation_11', 'a', '4_b']]],
    ['closeInsertAd', ['a', 'b'], [['nativeAd.rflCloseInsertAd']]],
    ['nativeAdShow', ['a', 'b'], [['report', 'operation_12', 'a', '7_b']]],
    ['nativeAdFaultClick', ['a', 'b'], [['reportByQueue', 'operation_13', 'a', '7_b']]],
    ['nativeAdClose', ['a', 'b'], []],
    ['neAdRoundOver', [], [['custom.nativeNEshowTimesPlus']]],
    ['insertAdRoundOver', [], [['custom.nativeInsertShowTimesPlus']]],
    ['showCusRendNeAd', [], [['custom.showNeAd', false]]],
    ['showCusRendInsertAd', [], []],
    ['adLoadSucc', ['v1'], [['reward.adLoadSucc', 'v1']]],
    ['adLoadFail', ['v1'], [['reward.adLoadFail', 'v1']]],
    ['adCashSucc', ['v1'], [['reward.adCashSucc', 'v1']]],
    ['adShowSucc', ['v1'], [['reward.adShowSucc', 'v1']]],
    ['adShowFail', ['v1'], [['reward.adShowFail', 'v1']]],
    ['videoOnShow', ['id-1', 'desc'], [['reward.videoOnShow', 'id-1', 'desc']]],
    ['onRewardClick', ['id-1'], [['reward.onRewardClick', 'id-1']]],
    ['sendRewardVerify', [true, false, '77', 'com.p', 'e1', 'e2'], [['reward.sendRewardVerify', true, false, '77', 'com.p', 'e1', 'e2']]],
    ['onVideoComplete', ['id-1'], [['reward.onVideoComplete', 'id-1']]],
    ['onVideoError', ['5002'], [['reward.onVideoError', '5002'], ['reportByQueue', 'SDKVideoPlayFail', '5002']]],
    ['onRewardVerify', ['id-1'], [['reward.onRewardVerify', 'id-1']]],
    ['onSkippedVideo', ['id-1'], [['reward.onSkippedVideo', 'id-1']]],
    ['customAdreport', ['startDownload', '12'], [['sdk.reportEventDownloadBegin', PROMOTED, 0]]],
    ['loginActiveReportOver', ['ok'], [['reportWithId', 1009, '原生激活登录上报结束 value=ok']]],
    ['shakeOnce', [], [['hub.emit', 'SHAKE_ONCE']]],
    ['reportNetBreak', [], [['hub.emit', 'NET_BREAK']]],
    ['shareSuccessCallback', [], [['toast', 'shareSucc']]],
    ['scriptLog', ['a'], []],
    // What the native side may send otherwise.
    ['saveUserMsg', [{ errcode: 40029, errmsg: 'invalid code' }], [['reportWithId', 1021, 'js_get_wx_user_info'], ['reportWithId', 1022, 'js_judge_user_info_err', '{"errcode":40029,"errmsg":"invalid code"}']]],
    // A failed login is reported with its error fields only, never with the account's ids or proof.
    ['saveUserMsg', [{ ...WX, proof: 'pr-1', errcode: 0 }], [['reportWithId', 1021, 'js_get_wx_user_info'], ['reportWithId', 1022, 'js_judge_user_info_err', '{"errcode":0}']]],
    ['saveUserMsg', [{ ...WX, errmsg: 'user cancelled' }], [['reportWithId', 1021, 'js_get_wx_user_info'], ['reportWithId', 1022, 'js_judge_user_info_err', '{"errmsg":"user cancelled"}']]],
    ['saveUserMsg', [], [['reportWithId', 1021, 'js_get_wx_user_info'], ['reportWithId', 1022, 'js_judge_user_info_err', '{}']]],
    ['saveUserMsg', [{ openid: 'o-1', nickname: 'x' }], [['reportWithId', 1021, 'js_get_wx_user_info'], ['reportWithId', 1022, 'js_judge_user_info_err', '{}']]],
    ['saveUserMsg', [{ ...WX, extra: 'x', sex: undefined }], [['reportWithId', 1021, 'js_get_wx_user_info'], ['personal.reqBindWX', { ...WX, sex: '' }]]],
    ['saveUserMsg', [{ ...WX, proof: 'pr-1' }], [['reportWithId', 1021, 'js_get_wx_user_info'], ['personal.reqBindWX', { ...WX, proof: 'pr-1' }]]],
    ['saveUserMsg', [{ ...WX, proof: 7 }], [['reportWithId', 1021, 'js_get_wx_user_info'], ['personal.reqBindWX', WX]]],
    ['sendRewardVerify', [true, false], [['reward.sendRewardVerify', true, false, -1, '', '', '']]],
    ['sendRewardVerify', ['true', 1, 77], [['reward.sendRewardVerify', false, false, 77, '', '', '']]],
    ['customAdreport', ['downloadSucc', '999999999'], [['packageUpdate.emit', 'PACKAGE_UPDATE_FINISH']]],
    ['customAdreport', ['downloadFail', '999999999'], [['packageUpdate.onDownloadFailed']]],
    ['customAdreport', ['startDownload', '999999999'], []],
    ['customAdreport', ['downloadSucc', 999999999], []],
    ['customAdreport', ['click', '55'], []],
    ['customAdreport', ['click', '12'], [['sdk.reportAppClick', PROMOTED, 0]]],
    ['customAdreport', ['jump', '12'], [['sdk.reportSkipEvent', PROMOTED, 0]]],
    ['customAdreport', ['downloadSucc', 12], [['sdk.reportEventDownloadSuccess', PROMOTED, 0]]],
    ['customAdreport', ['downloadFail', '12'], [['sdk.reportEventDownloadFail', PROMOTED, 0]]],
    ['customAdreport', ['uninstall', '12'], []],
    ['customAdreport', [], []],
    ['adLoadSucc', [], [['reward.adLoadSucc', '']]],
    ['adLoadSucc', [5], [['reward.adLoadSucc', '5']]],
    ['videoOnShow', [{}, null], [['reward.videoOnShow', '', '']]],
    ['insertAdShow', [], [['report', 'operation_10', '', '4_']]],
    ['loginActiveReportOver', [], [['reportWithId', 1009, '原生激活登录上报结束 value=']]],
  ];

  it.each(cases)('%s(%j)', (name, args, expected) => {
    const lines = captureLog();
    call(name, ...args);
    expect(effects).toEqual(expected);
    // Odd input has to be absorbed quietly: an error line in the log fails the case even if the
    // effects match.
    expect(lines.filter((l) => l.level === 'error')).toEqual([]);
  });

  // Repeated calls are not merged, so the native side's calls map one to one onto the model's.
  it('called twice, a callback acts twice, once per call', () => {
    call('adLoadSucc', 'v1');
    call('adLoadSucc', 'v1');
    expect(effects).toEqual([['reward.adLoadSucc', 'v1'], ['reward.adLoadSucc', 'v1']]);
  });

  it('a first scriptLog of "a" makes the shared log text exactly "a" and a line feed', () => {
    call('scriptLog', 'a');
    expect(nativeLogText()).toBe('a\n');
    call('scriptLog');
    // A missing argument counts as empty text but still gets its line feed, and text is appended
    // rather than replaced.
    expect(nativeLogText()).toBe('a\n\n');
  });

  it('a WeChat login notes only how it ended in the shared log text, and writes no part of the record to any log line', () => {
    const lines = captureLog();
    call('saveUserMsg', { ...WX, proof: 'pr-secret-1' });
    // The same record with an error code, so that both outcomes, binding and failure, are checked
    // for leaks.
    call('saveUserMsg', { ...WX, proof: 'pr-secret-1', errcode: 40029 });
    expect(nativeLogText()).toBe('<=======saveUserMsg======>bind\n<=======saveUserMsg======>failed\n');
    // Joins the shared text with the captured lines and their arguments, because a value could
    // slip out through an argument as well as through the message.
    const written = [nativeLogText(), ...lines.map((l) => `${l.text} ${l.args.map(String).join(' ')}`)].join('\n');
    for (const secret of ['u-1', 'o-1', 'pr-secret-1', 'http://h/1.png']) expect(written).not.toContain(secret);
  });

});

describe('the flying-hero debug callback', () => {
  beforeEach(() => {
    installTargets();
    // The debug callback is not part of the normal installation, so it has to be added after the
    // targets.
    AppBridge.installFlyHeroReward();
  });

  it('"1" starts the flying hero and asks for its reward 14 s later', () => {
    call('getFlyHeroReward', '1');
    expect(effects).toEqual([['hub.reqFlyHeroStart']]);
    // At 13.9 s only the start may have been recorded; the further 200 ms reach 14.1 s and pass
    // the 14 s mark.
    framesFor(13_900);
    expect(effects).toHaveLength(1);
    framesFor(200);
    expect(effects).toEqual([['hub.reqFlyHeroStart'], ['hub.reqFlyHeroGet']]);
  });

  // The values stand for a plain refusal, a missing argument and a number other than 1; the toast
  // must come before the next round is announced.
  it.each([['0'], [undefined], [2]])('%j counts as a failed video and moves to the next round', (value) => {
    call('getFlyHeroReward', value);
    expect(effects).toEqual([['toast', 'videoFail'], ['hub.emit', 'FLY_HERO_NEXT_ROUND']]);
  });

  it('a second start before the reward asks for one reward, and none after the bridge went', () => {
    // The number 1 works like the string '1'.
    call('getFlyHeroReward', 1);
    framesFor(5000);
    call('getFlyHeroReward', '1');
    // This ends 19.1 s after the first start and 14.1 s after the second, late enough for both
    // rewards to have been asked for if each start kept its own timer.
    framesFor(14_100);
    expect(effects).toEqual([['hub.reqFlyHeroStart'], ['hub.reqFlyHeroStart'], ['hub.reqFlyHeroGet']]);
    call('getFlyHeroReward', '1');
    // Leaves a start waiting for its reward. The 15 s that follow outlast the delay, so the count
    // staying at one shows that removal also cancels the pending request.
    AppBridge.uninstall();
    framesFor(15_000);
    expect(effects.filter(([label]) => label === 'hub.reqFlyHeroGet')).toHaveLength(1);
    expect('getFlyHeroReward' in globalThis).toBe(false);
  });
});
