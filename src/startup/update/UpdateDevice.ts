import { sys } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { nativeBridgeSeam } from '../../framework/services/NativeBridgeService.js';

/** What the update scenes ask of the device they run on. */
export const UpdateDevice = {
  isNative(): boolean {
    return sys.isNative;
  },

  /** The game id the guide files are named by: the app's inside the native app, else the built-in one; `null` when the app gives none. */
  gameId(): number | null {
    const bridge = nativeBridgeSeam.get();
    const id = bridge ? bridge.invoke('getGameId') : common.GAME_ID;
    return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? id : null;
  },

  /** The device's IMEI; `null` off the native app or when the app gives none. */
  imei(): string | null {
    const imei = nativeBridgeSeam.get()?.invoke('getImei');
    return typeof imei === 'string' && imei !== '' ? imei : null;
  },

  /** Whether the device's IMEI is on the guide's white list (never off the native app). */
  isWhiteListed(whiteList: readonly string[]): boolean {
    const imei = UpdateDevice.imei();
    return imei !== null && whiteList.includes(imei);
  },

  /** Whether the app's debug switch is on; false off the native app and on any failure. */
  isDebugSwitchOn(): boolean {
    return nativeBridgeSeam.get()?.invoke('isGMOpen') === true;
  },

  downloadApk(url: string, title: string, packageId: string, adId: string): void {
    nativeBridgeSeam.get()?.invoke('downloadApk', url, title, packageId, adId);
  },
};
