import { Log } from '../../engine/index.js';
import { configureCommon } from '../../framework/common/common.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { isNativeExceptionText, NativeClass, type NativeClassRole } from '../../platform/NativeClasses.js';
import { reflection } from '../../platform/Reflection.js';
import { parseSignature, toNativeArg } from './NativeSignature.js';

const STRING = 'Ljava/lang/String;';

/** An operation of the bridge: the caller's arguments by position, the native answer or nothing. */
export type ReflectOperation = (args: readonly unknown[]) => unknown;

/**
 * Calls a static method of the app and types its answer by the signature: booleans as booleans,
 * texts as texts, anything else (no answer, a failed call, a text holding "Exception") as null.
 */
export function callNative(role: NativeClassRole, method: string, signature: string, args: readonly unknown[] = []): boolean | string | null {
  const { result } = parseSignature(signature);
  const { answer } = callNativeChecked(role, method, signature, args);
  if (result === 'bool') return typeof answer === 'boolean' ? answer : null;
  if (result === 'text') return typeof answer === 'string' && !isNativeExceptionText(answer) ? answer : null;
  return null;
}

/** Calls a static method of the app with the arguments typed by the signature: the raw answer, and whether the call went through without an exception. */
function callNativeChecked(role: NativeClassRole, method: string, signature: string, args: readonly unknown[]): { readonly done: boolean; readonly answer: unknown } {
  const { params } = parseSignature(signature);
  return reflection.tryCallStaticMethod(NativeClass[role], method, signature, ...params.map((kind, i) => toNativeArg(kind, args[i])));
}

/** Hands a captured picture's path to the app's share; true when the app took it without an exception (thrown or answered as text). */
function shareCaptureImageByThirdPlantform(args: readonly unknown[]): boolean {
  const { done, answer } = callNativeChecked('AppActivity', 'shareCaptureImageByThirdPlantform', `(${STRING})V`, args);
  return done && !(typeof answer === 'string' && isNativeExceptionText(answer));
}

/** The decimal integer of a native text; not a number when the text is missing or holds none. */
export function decimalOf(text: boolean | string | null): number {
  return typeof text === 'string' ? Number.parseInt(text, 10) : Number.NaN;
}

/** An operation that calls one method and hands its typed answer back (nothing for a void method). */
const native =
  (role: NativeClassRole, method: string, signature: string): ReflectOperation =>
  (args) =>
    callNative(role, method, signature, args);

const GAME_ID = ['AppActivity', 'getZuntaGameId', '()Ljava/lang/String;'] as const;

/** The game's identity and debug switch from the app; an id or path the app fails to give keeps the built-in one. */
function setGameParams(): void {
  const id = decimalOf(callNative(...GAME_ID));
  if (!Number.isNaN(id)) configureCommon({ GAME_ID: id });
  const path = callNative('AppActivity', 'getZuntaGamePath', '()Ljava/lang/String;');
  if (typeof path === 'string' && path !== '') configureCommon({ GAME_NAME: path });
  // The debug tools open only when the app says so, never on a failed call.
  configureCommon({ IS_GM_OPEN: callNative('AppActivity', 'isGMOpen', '()Z') === true });
}

function copyStr2CM(args: readonly unknown[]): void {
  const copied = callNative('AppActivity', 'copyStr2CM', '(Ljava/lang/String;)Z', args) === true;
  ViewManager.getInstance().showToastByKey(copied ? 'copySucc' : 'copyFail');
}

function wxLogin(): void {
  Log.log('Reflect wxLogin started:', callNative('AppActivity', 'wxLogin', '()Z'));
}


/** Every operation of the Android app, by the name callers use. */
export const androidOperations: Readonly<Record<string, ReflectOperation>> = {
  wxLogin,
  shareCaptureImageByThirdPlantform,
  copyStr2CM,
  showTTInsertAd: native('AppActivity', 'showTTInsertAd', `(${STRING})V`),
  showTTNativeAd: native('AppActivity', 'showTTNativeAd', `(${STRING})V`),
  closeTTNativeAd: native('AppActivity', 'closeTTNativeAd', '()V'),
  cancelYaoYiYao: native('AppActivity', 'cancelShake', '()V'),
  isTopHeadPhone: native('AppActivity', 'isTopHeadPhone', '()Z'),
  syncNeAdRoundTimes: native('AppActivity', 'setRoundMaxShowTimes', '(I)V'),
  downloadApk: native('AppActivity', 'downloadApk', `(${STRING}${STRING}${STRING}${STRING})V`),
  openApp: native('AppActivity', 'openApp', `(${STRING})Z`),
  // The address goes across as the call's one text argument and the app opens it in the
  // system browser; it never becomes part of a command.
  openURL: native('AppActivity', 'openURL', `(${STRING})V`),
  setGameParams,
  getImei: native('AppActivity', 'getImei', `()${STRING}`),
  isGMOpen: native('AppActivity', 'isGMOpen', '()Z'),
  isAppInstalled: native('AppActivity', 'isApkInstalled', `(${STRING})Z`),
  getGameId: () => decimalOf(callNative(...GAME_ID)),
  setUserId: native('AppActivity', 'setOpenId', `(${STRING})V`),
  setNeInsertAdCode: native('AppActivity', 'initNeInsertAdCode', `(${STRING}${STRING})V`),
  reportWXLoginTransform: native('App', 'reportWXLoginTransform', `(${STRING})V`),
  getPhoneInfo: native('App', 'getPhoneInfo', `()${STRING}`),
  reportWxInfo: native('App', 'reportWxInfo', `(${STRING}${STRING})V`),
  isVideoAdEntityExist: native('RewardVideoAdFactory', 'isVideoAdEntityExist', `(${STRING})Z`),
  isVideoAdLoading: native('RewardVideoAdFactory', 'isVideoAdLoading', `(${STRING})Z`),
  isRewardAdReady: native('RewardVideoAdFactory', 'isVideoAdReady', `(${STRING})Z`),
  isVideoAdCashSucc: native('RewardVideoAdFactory', 'isVideoAdCashSucc', `(${STRING})Z`),
  loadVideoAd: native('RewardVideoAdFactory', 'loadVideoAd', `(${STRING})V`),
  showVideoAd: native('RewardVideoAdFactory', 'showVideoAd', `(${STRING})V`),
  getAllAdids: native('RewardVideoAdFactory', 'getAllAdids', `()${STRING}`),
  // Kept for the app's side of the bridge; nothing in the game calls them.
  addNum: (args) => void Log.log('Reflect addNum', args[0], args[1]),
  shareImageByThirdPlatform: native('AppActivity', 'shareImageByThirdPlatform', `(${STRING}I)V`),
  shareWebByThirdPlatform: native('AppActivity', 'shareWebByThirdPlatform', `(${STRING}${STRING}${STRING}${STRING}I)V`),
};
