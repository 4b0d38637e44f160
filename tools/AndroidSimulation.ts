import { type NativeStandInOptions, NativeStandIn } from '../server/native/NativeStandIn.js';
import { OS, Platform, sys, timers } from '../src/engine/index.js';
import { reflection } from '../src/platform/Reflection.js';

/**
 * Runs the game as inside the Android app: the phone stand-in as the native side of the bridge,
 * its callbacks on the engine's timers (so a test moves them with frames), and the engine told it
 * is a native Android build. Install it before the game starts; `endAndroidSimulation` undoes it.
 */
export function startAndroidSimulation(options: Omit<NativeStandInOptions, 'schedule'>): NativeStandIn {
  const phone = new NativeStandIn({ ...options, schedule: (ms, fn) => void timers.setTimeout(fn, ms) });
  reflection.installNativeHost(phone);
  sys.configure({ isNative: true, isMobile: true, os: OS.ANDROID, platform: Platform.ANDROID });
  return phone;
}

/** Back to a plain Node process (and the page's browser mode): no native side, no Android. */
export function endAndroidSimulation(): void {
  reflection.installNativeHost(null);
  sys.configure({ isNative: false, isMobile: false, os: OS.UNKNOWN, platform: Platform.NODE });
}
