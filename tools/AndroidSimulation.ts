import { type NativeStandInOptions, NativeStandIn } from '../server/native/NativeStandIn.js';
import { MemoryFileBackend, MountedFileBackend, nativeFiles, OS, Platform, sys, timers } from '../src/engine/index.js';
import { reflection } from '../src/platform/Reflection.js';

/**
 * Runs the game as inside the Android app: the phone stand-in as the native side of the bridge,
 * its callbacks on the engine's timers (so a test moves them with frames), and the engine told it
 * is a native Android build; the phone reads the game's native files to check what it is asked to
 * share (give the game `androidPhoneFiles` for a phone's shared storage). Install it before the
 * game starts; `endAndroidSimulation` undoes it.
 */
export function startAndroidSimulation(options: Omit<NativeStandInOptions, 'schedule'>): NativeStandIn {
  const phone = new NativeStandIn({
    readFile: (path) => nativeFiles.getDataFromFile(path),
    ...options,
    schedule: (ms, fn) => void timers.setTimeout(fn, ms),
  });
  reflection.installNativeHost(phone);
  sys.configure({ isNative: true, isMobile: true, os: OS.ANDROID, platform: Platform.ANDROID });
  return phone;
}

/** The phone's files in memory: the app's writable folder ("/writable/") and the shared storage "/sdcard" beside it. */
export function androidPhoneFiles(): MountedFileBackend {
  return new MountedFileBackend(new MemoryFileBackend(), [{ folder: '/sdcard', backend: new MemoryFileBackend('/sdcard') }]);
}

/** Back to a plain Node process (and the page's browser mode): no native side, no Android. */
export function endAndroidSimulation(): void {
  reflection.installNativeHost(null);
  sys.configure({ isNative: false, isMobile: false, os: OS.UNKNOWN, platform: Platform.NODE });
}
