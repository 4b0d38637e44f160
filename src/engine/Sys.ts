import { type KeyValueStorage } from './storage/KeyValueStorage.js';
import { MemoryStorage } from './storage/MemoryStorage.js';

/** Operating system names, as `sys.os` reports them. */
export const OS = {
  ANDROID: 'Android',
  IOS: 'iOS',
  WINDOWS: 'Windows',
  OSX: 'OS X',
  LINUX: 'Linux',
  WEB: 'Web',
  UNKNOWN: 'Unknown',
} as const;
export type OSName = (typeof OS)[keyof typeof OS];

/** Runtimes the game runs on, as `sys.platform` reports them. */
export const Platform = {
  /** A plain Node process: tests, tools, the headless run. */
  NODE: 'NODE',
  DESKTOP_BROWSER: 'DESKTOP_BROWSER',
  MOBILE_BROWSER: 'MOBILE_BROWSER',
  ANDROID: 'ANDROID',
  IOS: 'IOS',
  WECHAT_GAME: 'WECHAT_GAME',
  BYTEDANCE_GAME: 'BYTEDANCE_GAME',
  QQ_GAME: 'QQ_GAME',
} as const;
export type PlatformName = (typeof Platform)[keyof typeof Platform];

/** What the platform layer tells about the device. */
export interface SysInfo {
  isNative: boolean;
  isBrowser: boolean;
  isMobile: boolean;
  os: OSName;
  platform: PlatformName;
  /** Two-letter language code ("zh", "en"). */
  language: string;
}

const NODE_DEFAULTS: Readonly<SysInfo> = {
  isNative: false,
  isBrowser: false,
  isMobile: false,
  os: OS.UNKNOWN,
  platform: Platform.NODE,
  // The game's own texts are Chinese; a host that knows better says so.
  language: 'zh',
};

/**
 * Facts about the device and its local storage. Game code only reads them; the platform layer
 * (browser start-up, native bridge) sets them once with `configure` at start. Without one, they
 * describe a plain Node process: neither native nor a browser, with storage in memory.
 */
export class Sys implements Readonly<SysInfo> {
  static readonly OS = OS;
  static readonly Platform = Platform;

  isNative = NODE_DEFAULTS.isNative;
  isBrowser = NODE_DEFAULTS.isBrowser;
  isMobile = NODE_DEFAULTS.isMobile;
  os: OSName = NODE_DEFAULTS.os;
  platform: PlatformName = NODE_DEFAULTS.platform;
  language = NODE_DEFAULTS.language;

  private _storage: KeyValueStorage = new MemoryStorage();

  /** Synchronous; any call may throw (storage full or disabled). */
  get localStorage(): KeyValueStorage {
    return this._storage;
  }

  /** Sets the given facts; the others keep their values. */
  configure(info: Partial<SysInfo>): void {
    Object.assign(this, info);
  }

  /** Installs the host's storage (a browser's `localStorage`, a file for a Node run). */
  useLocalStorage(storage: KeyValueStorage): void {
    this._storage = storage;
  }

  /** Back to the Node defaults with a new, empty memory storage (for tests). */
  reset(): void {
    this.configure(NODE_DEFAULTS);
    this._storage = new MemoryStorage();
  }
}

export const sys = new Sys();
