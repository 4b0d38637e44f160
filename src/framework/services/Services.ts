import { Log } from '../../engine/Log.js';

/** The way into the Android native side: a method name of the app, then its arguments. */
export interface NativeBridgeService {
  invoke(method: string, ...args: unknown[]): unknown;
}

/** What the framework uses of the share manager. */
export interface ShareService {
  /** The share content record for a share slot (0 is the WeChat share menu). */
  getShareInfoFromSdk(slot: number): unknown;
}

/**
 * What the framework needs of higher subsystems, as small interfaces. Each is implemented once,
 * by the subsystem that owns it, which installs it here at start-up; tests install fakes. A
 * service that is not installed reads as null, and each caller takes its road for "absent".
 */
interface ServiceTable {
  nativeBridge: NativeBridgeService | null;
  share: ShareService | null;
}

const table: ServiceTable = { nativeBridge: null, share: null };

export const services = {
  get<K extends keyof ServiceTable>(name: K): ServiceTable[K] {
    return table[name];
  },
  install<K extends keyof ServiceTable>(name: K, impl: ServiceTable[K]): void {
    if (table[name] && impl) Log.warn(`services: ${name} replaced`);
    table[name] = impl;
  },
};
