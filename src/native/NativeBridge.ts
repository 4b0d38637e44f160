import { nativeBridgeSeam } from '../framework/services/NativeBridgeService.js';
import { reflection } from '../platform/Reflection.js';
import { AppBridge } from './AppBridge.js';
import { Reflect } from './reflect/Reflect.js';

/**
 * The native subsystem as the game is assembled: the app's callbacks always (they must exist
 * before any scene, and are harmless where no native side calls them), the bridge facade into its
 * seam only inside the native app, so that elsewhere every caller takes its non-native road.
 */
export const NativeBridge = {
  install(): void {
    AppBridge.install();
    if (reflection.isNative()) nativeBridgeSeam.install(Reflect.getInstance());
  },

  uninstall(): void {
    AppBridge.uninstall();
    nativeBridgeSeam.uninstall();
    Reflect.dropInstance();
  },
};
