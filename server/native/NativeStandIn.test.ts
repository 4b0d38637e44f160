/*
 * Runs the game against a simulated Android phone and checks the calls that reach the phone, its
 * answers and the callbacks it sends back later. One server lasts for the whole run, while
 * phoneGame sets up a new phone with a restarted game and empties the shared list of heard
 * callbacks. A test then invokes native methods, advances the engine clock with framesFor and
 * compares what arrived. Callbacks take 100 ms unless scripted otherwise, so none can be expected
 * before frames have run.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { framesFor } from '../../test/support/engine.js';
import { restartGame } from '../../test/support/game.js';
import { endAndroidSimulation, startAndroidSimulation } from '../../tools/AndroidSimulation.js';
import { Log, MemoryStorage, nativeFiles } from '../../src/engine/index.js';
import { RewardAdManager } from '../../src/native/RewardAdManager.js';
import { REWARD_VIDEO_EVENTS } from '../../src/native/testing/VideoRoadFixture.js';
import { watchCalls } from '../../test/support/services.js';
import { Reflect } from '../../src/native/reflect/Reflect.js';
import { personalModelSeam, type PersonalModelService } from '../../src/framework/services/PersonalModelService.js';
import { reflection } from '../../src/platform/Reflection.js';
import { GameContext } from '../../src/startup/GameContext.js';
import { type StandInServer, startStandInServer } from '../StandInServer.js';
import type { NativeStandIn, NativeStandInOptions } from './NativeStandIn.js';

const MAIN = 'org/seamerge/app/AppActivity';
const SDK_CLASS = 'org/zunta/sdk/ZuntaNativeUtils';
const S = 'Ljava/lang/String;';

let stand: StandInServer;
/**
 * Reward-video callbacks as [name, ...arguments], filled by the watcher phoneGame installs; what
 * the phone sent is kept separately in phone.callbacks.
 */
let heard: unknown[][];

beforeAll(async () => {
  stand = await startStandInServer();
  Log.setSilent(true);
});
afterAll(async () => {
  Log.setSilent(false);
  await stand.close();
});
afterEach(() => {
  GameContext.current()?.stop();
  endAndroidSimulation();
});

/** The phone as the game meets it: installed, with the game started on it, and the reward-video manager's callbacks watched on their way. */
function phoneGame(storage = new MemoryStorage(), options: Partial<NativeStandInOptions> = {}): NativeStandIn {
  const phone = startAndroidSimulation({ storage, gameId: '20391', gamePath: '20391', adCodes: ['v1'], ...options });
  restartGame({ serverRoot: stand.url });
  heard = [];
  watchCalls(RewardAdManager.getInstance(), REWARD_VIDEO_EVENTS, (method, args) => void heard.push([method, ...args]));
  return phone;
}

describe('the phone stand-in in browser mode', () => {
  it('is no native side at all: every call answers nothing', () => {
    endAndroidSimulation();
    restartGame({ serverRoot: stand.url });
    expect(reflection.isNative()).toBe(false);
    expect(reflection.callStaticMethod(MAIN, 'getImei', `()${S}`)).toBeUndefined();
    // The two ways in differ when there is no answer: the bridge gives undefined, Reflect gives
    // null.
    expect(Reflect.getInstance().invoke('getImei')).toBeNull();
  });
});

describe('the phone stand-in as an Android phone', () => {
  // The columns are the row's name, a step that puts the file in place, the expected errors and
  // the expected callbacks. The path is recorded in all three rows, but the success callback needs
  // a file that starts with the PNG signature.
  it.each([
    ['a PNG file', () => nativeFiles.saveImageData(new Uint8Array(4), 1, 1, '/writable/card.png'), [], ['shareSuccessCallback']],
    ['a file that is no PNG', () => nativeFiles.writeStringToFile('text', '/writable/card.png'), ['shareCaptureImageByThirdPlantform: no PNG file at /writable/card.png'], []],
    ['no file', () => true, ['shareCaptureImageByThirdPlantform: no PNG file at /writable/card.png'], []],
  ])('records the shared picture’s path; with %s there it reports %j and calls back %j', (_name, put, errors, callbacks) => {
    const phone = phoneGame();
    put();
    Reflect.getInstance().invoke('shareCaptureImageByThirdPlantform', '/writable/card.png');
    framesFor(200);
    expect([phone.sharedPictures, phone.errors, phone.callbacks.map((c) => c.name)]).toEqual([['/writable/card.png'], errors, callbacks]);
  });

  it('refuses and records a call with a wrong signature, wrong arguments or an unknown method', () => {
    const phone = phoneGame();
    // The signature is compared before the arguments, so this call is refused for its ()V. Below,
    // 5 fails the string type, and 1.5 is a number but not whole.
    expect(reflection.callStaticMethod(MAIN, 'getImei', '()V')).toBeUndefined();
    expect(reflection.callStaticMethod(MAIN, 'copyStr2CM', `(${S})Z`, 5)).toBeUndefined();
    expect(reflection.callStaticMethod(MAIN, 'setRoundMaxShowTimes', '(I)V', 1.5)).toBeUndefined();
    expect(reflection.callStaticMethod(MAIN, 'loadTTNativeAd', '()V')).toBeUndefined();
    expect(phone.errors).toEqual([
      `${MAIN}.getImei()V: wrong signature, the method is ()${S}`,
      `${MAIN}.copyStr2CM(${S})Z: argument 1 is not a string`,
      `${MAIN}.setRoundMaxShowTimes(I)V: an integer argument is not whole`,
      `${MAIN}.loadTTNativeAd()V: no such method`,
    ]);
    // A call is recorded before it is checked, so refused ones are listed as well.
    expect(phone.calls.map((c) => c.method)).toEqual(['getImei', 'copyStr2CM', 'setRoundMaxShowTimes', 'loadTTNativeAd']);
  });

  it('answers the SDK’s start-up reads and keeps the open id of the login across runs', async () => {
    const storage = new MemoryStorage();
    const phone = phoneGame(storage);
    const openId = await GameContext.current()!.initSdk();
    expect(phone.errors).toEqual([]);
    expect(new Set(phone.calls.map((c) => `${c.className}.${c.method}`))).toEqual(
      new Set([`${SDK_CLASS}.getPhoneModel`, `${SDK_CLASS}.getAppLaunchOptions`, `${SDK_CLASS}.getMetaDataByKey`, `${SDK_CLASS}.getNativeAppOpenId`]),
    );
    expect(stand.sdk.account(openId)).toBeDefined();
    // A new install of the game's storage on the same phone: the phone still knows the player.
    const again = phoneGame(storage);
    // Empty text asks for the kept id instead of setting one. The new phone knows it because both
    // phones were given the same storage.
    expect(reflection.callStaticMethod(SDK_CLASS, 'getNativeAppOpenId', `(${S})${S}`, '')).toBe(openId);
    expect(again.errors).toEqual([]);
  });

  it('loads a reward video, then plays it once: shown, rewarded, complete', () => {
    const phone = phoneGame();
    const bridge = Reflect.getInstance();
    bridge.invoke('loadVideoAd', 'v1');
    expect([bridge.invoke('isVideoAdLoading', 'v1'), bridge.invoke('isRewardAdReady', 'v1')]).toEqual([true, false]);
    // The video turns ready after 100 ms and adLoadSucc is sent 100 ms after that, so 250 ms
    // covers both steps.
    framesFor(250);
    expect(heard).toEqual([['adLoadSucc', 'v1']]);
    expect(bridge.invoke('isRewardAdReady', 'v1')).toBe(true);
    bridge.invoke('showVideoAd', 'v1');
    framesFor(150);
    expect(heard.slice(1)).toEqual([
      ['videoOnShow', 'v1', 'reward video v1'],
      ['sendRewardVerify', true, false, 'v1', 'org.seamerge.app', '', ''],
      ['onVideoComplete', 'v1'],
    ]);
    expect(bridge.invoke('isRewardAdReady', 'v1')).toBe(false);
    // The first show used up the ready video and reloading is off here, so a second show without a
    // load ends in adShowFail.
    bridge.invoke('showVideoAd', 'v1');
    framesFor(150);
    expect(heard.at(-1)).toEqual(['adShowFail', 'v1']);
    expect(phone.errors).toEqual([]);
  });

  it('with reloading after a show, a played code id loads again after its completion and plays a second time', () => {
    phoneGame(new MemoryStorage(), { reloadsAfterShow: true });
    const bridge = Reflect.getInstance();
    bridge.invoke('loadVideoAd', 'v1');
    framesFor(250);
    bridge.invoke('showVideoAd', 'v1');
    framesFor(150);
    // The reload starts at 100 ms, after the completion, and takes another 100 ms, so at 150 ms
    // the code is loading but not ready; adLoadSucc is due at 300 ms.
    expect([bridge.invoke('isVideoAdLoading', 'v1'), bridge.invoke('isRewardAdReady', 'v1')]).toEqual([true, false]);
    framesFor(150);
    expect(heard.slice(4)).toEqual([['adLoadSucc', 'v1']]);
    bridge.invoke('showVideoAd', 'v1');
    framesFor(150);
    // Entries 0 to 4 are the first load, the three callbacks of the first play and the reload, so
    // the second play starts at 5. Its own reload has not reported yet after 150 ms.
    expect(heard.slice(5).map(([name]) => name)).toEqual(['videoOnShow', 'sendRewardVerify', 'onVideoComplete']);
  });

  it('downloads an app reporting start and success, and installs it on the second call', () => {
    const phone = phoneGame();
    const bridge = Reflect.getInstance();
    bridge.invoke('downloadApk', 'http://cdn/a.apk', 'A', 'com.sea.a', '12');
    framesFor(300);
    expect(phone.callbacks).toEqual([
      { name: 'customAdreport', args: ['startDownload', '12'] },
      { name: 'customAdreport', args: ['downloadSucc', '12'] },
    ]);
    expect(bridge.invoke('isAppInstalled', 'com.sea.a')).toBe(false);
    // A finished download leaves the app uninstalled; passing the same URL again installs it at
    // once, with no frames needed.
    bridge.invoke('downloadApk', 'http://cdn/a.apk', 'A', 'com.sea.a', '12');
    expect([bridge.invoke('isAppInstalled', 'com.sea.a'), bridge.invoke('openApp', 'com.sea.a')]).toEqual([true, true]);
  });

  it('shows and closes the native ads, and logs in to WeChat with the scripted account', () => {
    const phone = phoneGame();
    const bind: unknown[] = [];
    // The login's saveUserMsg callback leads to reqBindWX, which this stub replaces to keep the
    // record; the cast is needed because no other method is supplied.
    personalModelSeam.install({ reqBindWX: (record) => void bind.push(record) } as PersonalModelService);
    phone.wxUser = { unionid: 'u-9', openid: 'o-9', headimgurl: '', nickname: 'n', sex: 2 };
    const bridge = Reflect.getInstance();
    bridge.invoke('showTTInsertAd', 1);
    bridge.invoke('showTTNativeAd', 'default');
    bridge.invoke('closeTTNativeAd');
    bridge.invoke('wxLogin');
    framesFor(200);
    expect(phone.callbacks.map((c) => c.name)).toEqual(['insertAdShow', 'nativeAdShow', 'nativeAdClose', 'saveUserMsg']);
    // The interstitial stays for 3000 ms and its close callback takes 100 ms more, so it is due at
    // 3100 and reached by 200 + 3000.
    framesFor(3000);
    expect(phone.callbacks.at(-1)).toEqual({ name: 'closeInsertAd', args: ['1', 'tt_insert'] });
    expect(bind).toEqual([{ unionid: 'u-9', openid: 'o-9', headimgurl: '', nickname: 'n', sex: 2 }]);
  });

  it('given the stand-ins’ issuer, hands over the account with its proof, which the issuer takes for that open id only', () => {
    const phone = phoneGame(new MemoryStorage(), { wxProofs: stand.wxProofs });
    const bind: Record<string, unknown>[] = [];
    personalModelSeam.install({ reqBindWX: (record) => void bind.push({ ...record }) } as PersonalModelService);
    const bridge = Reflect.getInstance();
    bridge.invoke('wxLogin');
    // The record is taken when wxLogin is called, not when its callback runs, so this change
    // leaves the first login with the default account.
    phone.wxUser = { openid: 'o-9', unionid: 'u-9', proof: 'made-up' };
    bridge.invoke('wxLogin');
    framesFor(200);
    const proof = bind[0]?.['proof'];
    expect(proof).toMatch(/^[0-9a-f]{64}$/);
    // The issued proof holds for wx-open-sea-1 and not for o-9. A proof already in the record
    // takes precedence over an issued one, so 'made-up' comes through unchanged.
    expect([stand.wxProofs.accepts('wx-open-sea-1', proof), stand.wxProofs.accepts('o-9', proof), bind[1]?.['proof']]).toEqual([true, false, 'made-up']);
  });
});

describe('the phone stand-in scripted by a test', () => {
  it('delays, doubles and drops callbacks on the engine clock', () => {
    const phone = phoneGame(new MemoryStorage(), { adCodes: ['v1', 'v2', 'v3'] });
    phone.delayCallback('adLoadSucc', 5000).duplicateCallback('onVideoComplete').dropCallback('videoOnShow');
    const bridge = Reflect.getInstance();
    bridge.invoke('loadVideoAd', 'v1');
    // The 5000 ms count from the moment the video is ready at 100 ms, so adLoadSucc is due at
    // 5100: absent after 5000, present after 5200.
    framesFor(5000);
    expect(heard).toEqual([]);
    framesFor(200);
    expect(heard).toEqual([['adLoadSucc', 'v1']]);
    bridge.invoke('showVideoAd', 'v1');
    framesFor(200);
    expect(heard.slice(1).map(([name]) => name)).toEqual(['sendRewardVerify', 'onVideoComplete', 'onVideoComplete']);
  });

  it('plays videos that fail to show or that the player skips, then plain ones again, and undoes a scripted callback', () => {
    const phone = phoneGame(new MemoryStorage(), { reloadsAfterShow: true });
    const bridge = Reflect.getInstance();
    // Returns what this one play added to heard, with the rewarded flag appended to
    // sendRewardVerify. The 300 ms include a reload (callbacks at 100, ready at 200, adLoadSucc at
    // 300), so the next play finds a video.
    const play = (): string[] => {
      const before = heard.length;
      bridge.invoke('showVideoAd', 'v1');
      framesFor(300);
      return heard.slice(before).map((call) => `${String(call[0])}${call[0] === 'sendRewardVerify' ? ` ${String(call[1])}` : ''}`);
    };
    bridge.invoke('loadVideoAd', 'v1');
    framesFor(250);
    // 'fails' is tested before the ready video is taken, so the loaded one is kept and the next
    // play needs no new load.
    phone.videoOutcome = 'fails';
    expect(play()).toEqual(['adShowFail']);
    phone.videoOutcome = 'skipped';
    expect(play()).toEqual(['videoOnShow', 'onSkippedVideo', 'sendRewardVerify false', 'onVideoComplete', 'adLoadSucc']);
    phone.videoOutcome = 'played';
    phone.duplicateCallback('sendRewardVerify');
    expect(play()).toEqual(['videoOnShow', 'sendRewardVerify true', 'sendRewardVerify true', 'onVideoComplete', 'adLoadSucc']);
    phone.plainCallback('sendRewardVerify');
    expect(play()).toEqual(['videoOnShow', 'sendRewardVerify true', 'onVideoComplete', 'adLoadSucc']);
  });

  it('makes a method fail or answer otherwise, and behave again', () => {
    const phone = phoneGame();
    phone.answer('AppActivity', 'getImei', 'imei-x').fail('AppActivity', 'openApp', 'throw').fail('App', 'getPhoneInfo', 'exception');
    const bridge = Reflect.getInstance();
    // 'throw' raises an error in the native call and 'exception' returns a text naming one; invoke
    // turns both into null. Unscripted, openApp would answer false for an app that is not
    // installed.
    expect([bridge.invoke('getImei'), bridge.invoke('openApp', 'com.x'), bridge.invoke('getPhoneInfo')]).toEqual(['imei-x', null, null]);
    phone.restore('AppActivity', 'getImei');
    expect(bridge.invoke('getImei')).toBe('867530900112233');
  });

  it('callbacks the phone had waiting do not reach the next run of the game', () => {
    const phone = phoneGame();
    Reflect.getInstance().invoke('loadVideoAd', 'v1');
    // The load's timer is still waiting here and must not outlive this run. The 500 ms below would
    // be enough for the first phone's adLoadSucc, due at 200, and phone still refers to that first
    // phone.
    GameContext.current()?.stop();
    phoneGame();
    framesFor(500);
    expect(phone.callbacks).toEqual([]);
  });
});
