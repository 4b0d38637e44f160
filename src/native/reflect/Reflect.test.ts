/*
 * Checks the bridge from game calls to the native side by invoking operations by name, mostly
 * against a simulated Android phone. The phone records the native calls it receives, so a test can
 * compare class, method, descriptor and converted arguments as well as the answer handed to the
 * caller. Three groups cover running without a phone, normal answers and failing ones. The phone,
 * the running game and the settings in common outlive a single test, so each test gets a restarted
 * game and the afterEach hook clears up behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeStandIn } from '../../../server/native/NativeStandIn.js';
import { captureLog } from '../../../test/support/engine.js';
import { restartGame } from '../../../test/support/game.js';
import { endAndroidSimulation, startAndroidSimulation } from '../../../tools/AndroidSimulation.js';
import { Log, MemoryStorage, nativeFiles } from '../../engine/index.js';
import { common, configureCommon } from '../../framework/common/common.js';
import { nativeBridgeSeam } from '../../framework/services/NativeBridgeService.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { GameContext } from '../../startup/GameContext.js';
import { Reflect } from './Reflect.js';

/**
 * Class paths in the slash form that JNI uses. Recorded calls carry the full path, while
 * phone.fail and phone.answer are given the short class name, such as 'AppActivity'.
 */
const MAIN = 'org/seamerge/app/AppActivity';
const APP = 'org/seamerge/app/App';
const FACTORY = 'org/seamerge/app/RewardVideoAdFactory';
/**
 * The JNI descriptor of a string. With it, the signature of shareImageByThirdPlatform reads as a
 * text and an integer in, nothing out.
 */
const S = 'Ljava/lang/String;';
/**
 * setGameParams writes the phone's values into common, so these are put back after each test;
 * otherwise a path such as 'sea20391' would carry over into the next one.
 */
const BUILT_IN = { GAME_ID: 20391, GAME_NAME: '20391', IS_GM_OPEN: true };

let phone: NativeStandIn;

/**
 * The phone is set up before the game restarts, so the game starts with it already in place. The
 * options are spread last and override the defaults; the two ad codes come back as 'v1,v2' from
 * getAllAdids.
 */
function startPhone(options: { gameId?: string; gamePath?: string; gmOpen?: boolean } = {}): void {
  phone = startAndroidSimulation({ storage: new MemoryStorage(), notch: true, adCodes: ['v1', 'v2'], ...options });
  restartGame();
}

// The game is stopped while its phone still exists, and only then is the simulation ended. The log
// sink and the spies are global too and would otherwise stay active in later tests.
afterEach(() => {
  GameContext.current()?.stop();
  endAndroidSimulation();
  configureCommon(BUILT_IN);
  Log.setSink(null);
  vi.restoreAllMocks();
});

describe('Reflect off the native app', () => {
  // The void drops the result of restartGame, since vitest would treat a function returned from
  // beforeEach as a cleanup step.
  beforeEach(() => void restartGame());

  // loadTTNativeAd is an operation Reflect lacks, yet the only line expected here is the platform
  // message and not an error about the name: the platform check has to come before the lookup.
  it.each([['copyStr2CM', 'text'], ['isAppInstalled', 'com.sea.other'], ['getGameId'], ['setGameParams'], ['loadTTNativeAd']])(
    '%s answers null, says so and calls nothing',
    (name, ...args) => {
      const toast = vi.spyOn(ViewManager.getInstance(), 'showToastByKey');
      const lines = captureLog();
      const debugTools = common.IS_GM_OPEN;
      expect(Reflect.getInstance().invoke(name, ...args)).toBeNull();
      expect(lines.map((l) => l.text)).toEqual(['不是原生平台']);
      expect(toast).not.toHaveBeenCalled();
      // Off the native app the deployment's setting stands: nothing native overwrites it.
      expect(common.IS_GM_OPEN).toBe(debugTools);
    },
  );

  it('is not offered to the game', () => {
    expect(nativeBridgeSeam.get()).toBeNull();
  });
});

describe('Reflect inside the Android app', () => {
  beforeEach(() => {
    startPhone({ gameId: '20391', gamePath: 'sea20391', gmOpen: false });
    // The phone shares only a picture that is there.
    nativeFiles.saveImageData(new Uint8Array(4), 1, 1, '/writable/share.png');
  });

  it('is the game’s native bridge', () => {
    expect(nativeBridgeSeam.get()).toBe(Reflect.getInstance());
  });

  // The names toString and __proto__ exist on every ordinary object, so a plain property lookup
  // would find something for them. They must count as unknown, just like a name that appears
  // nowhere.
  it.each(['loadTTNativeAd', 'onClickRKL', 'toString', '__proto__'])('an operation it lacks (%s) logs one error and answers null', (name) => {
    const lines = captureLog();
    expect(Reflect.getInstance().invoke(name, 1)).toBeNull();
    expect(lines.filter((l) => l.level === 'error')).toHaveLength(1);
    expect(lines.map((l) => l.text).join()).toContain(name);
    expect(phone.calls).toEqual([]);
  });

  // operation, arguments, class, native method, signature, what the native side receives, answer to the caller
  const operations: [string, unknown[], string, string, string, unknown[], unknown][] = [
    ['wxLogin', [], MAIN, 'wxLogin', '()Z', [], null],
    ['shareCaptureImageByThirdPlantform', ['/writable/share.png'], MAIN, 'shareCaptureImageByThirdPlantform', `(${S})V`, ['/writable/share.png'], true],
    ['copyStr2CM', ['open-1'], MAIN, 'copyStr2CM', `(${S})Z`, ['open-1'], null],
    ['showTTInsertAd', [0], MAIN, 'showTTInsertAd', `(${S})V`, ['0'], null],
    ['showTTNativeAd', ['default'], MAIN, 'showTTNativeAd', `(${S})V`, ['default'], null],
    ['showTTNativeAd', [], MAIN, 'showTTNativeAd', `(${S})V`, [''], null],
    ['closeTTNativeAd', [], MAIN, 'closeTTNativeAd', '()V', [], null],
    ['cancelYaoYiYao', [], MAIN, 'cancelShake', '()V', [], null],
    ['isTopHeadPhone', [], MAIN, 'isTopHeadPhone', '()Z', [], true],
    ['syncNeAdRoundTimes', [3], MAIN, 'setRoundMaxShowTimes', '(I)V', [3], null],
    ['syncNeAdRoundTimes', ['4'], MAIN, 'setRoundMaxShowTimes', '(I)V', [4], null],
    ['downloadApk', ['http://cdn/a.apk', 'Sea', 'com.sea.a', '77'], MAIN, 'downloadApk', `(${S}${S}${S}${S})V`, ['http://cdn/a.apk', 'Sea', 'com.sea.a', '77'], null],
    ['openApp', ['com.sea.a'], MAIN, 'openApp', `(${S})Z`, ['com.sea.a'], false],
    ['getImei', [], MAIN, 'getImei', `()${S}`, [], '867530900112233'],
    ['isAppInstalled', ['com.sea.a'], MAIN, 'isApkInstalled', `(${S})Z`, ['com.sea.a'], false],
    ['getGameId', [], MAIN, 'getZuntaGameId', `()${S}`, [], 20391],
    ['setUserId', ['open-1'], MAIN, 'setOpenId', `(${S})V`, ['open-1'], null],
    ['setNeInsertAdCode', ['ne-9', 'in-9'], MAIN, 'initNeInsertAdCode', `(${S}${S})V`, ['ne-9', 'in-9'], null],
    ['reportWXLoginTransform', ['1614909600000'], APP, 'reportWXLoginTransform', `(${S})V`, ['1614909600000'], null],
    ['reportWxInfo', ['海星', 'union-1'], APP, 'reportWxInfo', `(${S}${S})V`, ['海星', 'union-1'], null],
    ['isVideoAdEntityExist', ['v1'], FACTORY, 'isVideoAdEntityExist', `(${S})Z`, ['v1'], false],
    ['isVideoAdLoading', ['v1'], FACTORY, 'isVideoAdLoading', `(${S})Z`, ['v1'], false],
    ['isRewardAdReady', ['v1'], FACTORY, 'isVideoAdReady', `(${S})Z`, ['v1'], false],
    ['isVideoAdCashSucc', ['v1'], FACTORY, 'isVideoAdCashSucc', `(${S})Z`, ['v1'], false],
    ['loadVideoAd', ['v1'], FACTORY, 'loadVideoAd', `(${S})V`, ['v1'], null],
    ['showVideoAd', ['v1'], FACTORY, 'showVideoAd', `(${S})V`, ['v1'], null],
    ['getAllAdids', [], FACTORY, 'getAllAdids', `()${S}`, [], 'v1,v2'],
    ['shareImageByThirdPlatform', ['/cap/a.png', 1], MAIN, 'shareImageByThirdPlatform', `(${S}I)V`, ['/cap/a.png', 1], null],
    ['shareWebByThirdPlatform', ['u', 't', 'd', 'i', 0], MAIN, 'shareWebByThirdPlatform', `(${S}${S}${S}${S}I)V`, ['u', 't', 'd', 'i', 0], null],
  ];

  // Each row must cause exactly one native call, since the whole call list is compared. The
  // descriptor decides the conversion: showTTInsertAd turns 0 into '0' for a text parameter,
  // syncNeAdRoundTimes turns '4' into 4 for an integer. The caller's answer need not be the native
  // result: copyStr2CM returns a boolean natively but answers null, and getGameId turns a text
  // into the number 20391. The toast is replaced because copyStr2CM raises one.
  it.each(operations)('%s(%j) calls %s.%s%s', (name, args, className, method, signature, nativeArgs, answer) => {
    vi.spyOn(ViewManager.getInstance(), 'showToastByKey').mockImplementation(() => undefined);
    expect(Reflect.getInstance().invoke(name, ...args)).toEqual(answer);
    expect(phone.calls).toEqual([{ role: expect.any(String), className, method, signature, args: nativeArgs }]);
    expect(phone.errors).toEqual([]);
  });

  // Both kinds of failure give the caller a plain false, the counterpart of the true that the
  // table expects when the same call goes through.
  it.each([
    ['throws', 'throw'],
    ['answers an exception text', 'exception'],
  ] as const)('shareCaptureImageByThirdPlantform answers false when the app %s', (_name, how) => {
    phone.fail('AppActivity', 'shareCaptureImageByThirdPlantform', how);
    expect(Reflect.getInstance().invoke('shareCaptureImageByThirdPlantform', '/writable/share.png')).toBe(false);
  });

  // Kept out of the table because the answer is JSON text with more in it than the test fixes: it
  // must arrive unparsed, and only the model is compared.
  it('getPhoneInfo hands back the device description text', () => {
    const info = Reflect.getInstance().invoke('getPhoneInfo');
    expect(typeof info).toBe('string');
    expect(JSON.parse(info as string)).toMatchObject({ model: 'SeaPhone 12' });
    expect(phone.calls.map((c) => [c.className, c.method, c.signature])).toEqual([[APP, 'getPhoneInfo', `()${S}`]]);
  });

  it('addNum only logs its two values', () => {
    const lines = captureLog();
    expect(Reflect.getInstance().invoke('addNum', 1, 2)).toBeNull();
    expect(lines.map((l) => l.text)).toEqual(['Reflect addNum 1 2']);
    expect(phone.calls).toEqual([]);
  });

  // The phone's id equals the built-in 20391, so it is the recorded call that shows it was read.
  // The path and the switch visibly change, from '20391' to 'sea20391' and from true to false.
  it('setGameParams overwrites the game id, path and debug switch, in that order', () => {
    expect(Reflect.getInstance().invoke('setGameParams')).toBeNull();
    expect(phone.calls.map((c) => [c.className, c.method, c.signature])).toEqual([
      [MAIN, 'getZuntaGameId', `()${S}`],
      [MAIN, 'getZuntaGamePath', `()${S}`],
      [MAIN, 'isGMOpen', '()Z'],
    ]);
    expect([common.GAME_ID, common.GAME_NAME, common.IS_GM_OPEN]).toEqual([20391, 'sea20391', false]);
  });

  // The simulated phone copies successfully unless told otherwise, so only the failing row sets an
  // answer. Comparing the full list of toast calls also rules out a second toast.
  it.each([
    ['copySucc', true],
    ['copyFail', false],
  ])('copyStr2CM toasts %s when the native side answers %s', (key, copied) => {
    const toast = vi.spyOn(ViewManager.getInstance(), 'showToastByKey').mockImplementation(() => undefined);
    if (!copied) phone.answer('AppActivity', 'copyStr2CM', false);
    Reflect.getInstance().invoke('copyStr2CM', 'open-1');
    expect(toast.mock.calls).toEqual([[key]]);
    if (copied) expect(phone.clipboard).toBe('open-1');
  });
});

describe('Reflect when the native side fails', () => {
  it.each([
    ['no answer', 'null'],
    ['an exception thrown', 'throw'],
    ['an "Exception" text', 'exception'],
  ] as const)('%s counts as no answer', (_label, how) => {
    startPhone({ gameId: '777' });
    Log.setSilent(true);
    phone.fail('AppActivity', 'getImei', how).fail('AppActivity', 'getZuntaGameId', how).fail('AppActivity', 'isApkInstalled', how);
    const bridge = Reflect.getInstance();
    // A missing answer stays null for the text and the boolean operation, while getGameId converts
    // and so gives NaN, which toEqual accepts as equal to NaN. Null from isAppInstalled differs
    // from false, but isInstalled in PromotedRecord accepts only true, so both mean not installed
    // there.
    expect([bridge.invoke('getImei'), bridge.invoke('getGameId'), bridge.invoke('isAppInstalled', 'com.sea.a')]).toEqual([null, Number.NaN, null]);
    Log.setSilent(false);
  });

  // An id that is not a number must not reach common.GAME_ID, which is part of the storage key in
  // ECommerceModel. The expected values are those of BUILT_IN.
  it('getGameId of an empty text is not a number, and setGameParams then keeps the built-in id and path', () => {
    startPhone({ gameId: '', gamePath: '' });
    expect(Reflect.getInstance().invoke('getGameId')).toBeNaN();
    Reflect.getInstance().invoke('setGameParams');
    expect([common.GAME_ID, common.GAME_NAME]).toEqual([20391, '20391']);
  });

  // Both the phone's switch and the built-in setting are true here, so the false can come only
  // from the failed read: the old value is not kept, unlike the id and the path above.
  it('a failed debug switch read leaves the debug tools closed', () => {
    startPhone({ gameId: '20391', gmOpen: true });
    phone.fail('AppActivity', 'isGMOpen', 'null');
    Reflect.getInstance().invoke('setGameParams');
    expect(common.IS_GM_OPEN).toBe(false);
  });
});
