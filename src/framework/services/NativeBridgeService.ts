import { OptionalSeam } from '../base/Seam.js';

/** The way into the Android native side: a method name of the app, then its arguments. */
export interface NativeBridgeService {
  invoke(method: string, ...args: unknown[]): unknown;
}

/** Absent in a browser and in mini-game hosts: the game takes its non-native roads. */
export const nativeBridgeSeam = new OptionalSeam<NativeBridgeService>('nativeBridge');

/** The native side's shared debug log text (on the global scope, where the native side appends too). */
export function appendNativeLog(line: string): void {
  const scope = globalThis as unknown as { javaLogStr?: unknown };
  const text = typeof scope.javaLogStr === 'string' ? scope.javaLogStr : '';
  scope.javaLogStr = `${text}${line}\n`;
}
