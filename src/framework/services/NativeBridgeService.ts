import { OptionalSeam } from '../base/Seam.js';

/** The way into the Android native side: a method name of the app, then its arguments. */
export interface NativeBridgeService {
  invoke(method: string, ...args: unknown[]): unknown;
}

/** Absent in a browser and in mini-game hosts: the game takes its non-native roads. */
export const nativeBridgeSeam = new OptionalSeam<NativeBridgeService>('nativeBridge');

/** What a WeChat login tap shows where there is no Android app to log in through. */
export const WX_LOGIN_OFF_NATIVE = '微信登录需在安卓应用中进行';

/**
 * Asks the native side for the WeChat login (its outcome comes back later through the native
 * callback); false where there is no native side, so that the tap can still say something.
 */
export function askWxLogin(): boolean {
  const bridge = nativeBridgeSeam.get();
  bridge?.invoke('wxLogin');
  return bridge !== null;
}

/** The global that holds the shared debug log text, where the native side appends too. */
const NATIVE_LOG_GLOBAL = 'nativeLogText';

type LogScope = { [NATIVE_LOG_GLOBAL]?: unknown };

/** The shared debug log text: every line written so far, each ending in a line feed; "" while empty. */
export function nativeLogText(): string {
  const text = (globalThis as unknown as LogScope)[NATIVE_LOG_GLOBAL];
  return typeof text === 'string' ? text : '';
}

/** Appends a line and a line feed to the shared debug log text. */
export function appendNativeLog(line: string): void {
  (globalThis as unknown as LogScope)[NATIVE_LOG_GLOBAL] = `${nativeLogText()}${line}\n`;
}

/** Empties the shared debug log text (the log overlay's clear button). */
export function clearNativeLog(): void {
  (globalThis as unknown as LogScope)[NATIVE_LOG_GLOBAL] = '';
}
