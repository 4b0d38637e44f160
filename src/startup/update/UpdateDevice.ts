import { sys } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { nativeBridgeSeam } from '../../framework/services/NativeBridgeService.js';

/** What the update scenes ask of the device they run on. */
export const UpdateDevice = {
  isNative(): boolean {
    return sys.isNative;
  },

  /** The app's game id inside the native app (not a number when it fails to give one), else the built-in one. */
  gameId(): number {
    const bridge = nativeBridgeSeam.get();
    if (!bridge) return common.GAME_ID;
    const id = bridge.invoke('getGameId');
    return typeof id === 'number' ? id : Number.NaN;
  },

  /** The device's IMEI; `null` off the native app or when the app gives none. */
  imei(): string | null {
    const imei = nativeBridgeSeam.get()?.invoke('getImei');
    return typeof imei === 'string' && imei !== '' ? imei : null;
  },

  /** Whether the app's debug switch is on; false off the native app and on any failure. */
  isDebugSwitchOn(): boolean {
    return nativeBridgeSeam.get()?.invoke('isGMOpen') === true;
  },

  downloadApk(url: string, title: string, packageId: string, adId: string): void {
    nativeBridgeSeam.get()?.invoke('downloadApk', url, title, packageId, adId);
  },
};
