import type { QueryValue } from '../../platform/Http.js';
import type { ShareParams } from './ShareParams.js';

/** A parsed query: keys to values; a key written without "=" has no value. */
export type QueryMap = Record<string, string | undefined>;

/** How the game was launched: a scene (a number on mini-game hosts, the channel text after the app login) and its query. */
export interface LaunchOptions {
  scene: number | string;
  query: QueryMap;
  /** Mini-game hosts only. */
  readonly shareTicket?: string;
  readonly referrerInfo?: { readonly appId?: string };
  /** The hosts add fields of their own, which callers read where present. */
  readonly [field: string]: unknown;
}

/** A promoted app as the adapters see it; the other fields are the callers'. */
export interface AppInfo {
  readonly appid?: string;
  /** Target path, with an optional query. */
  readonly page?: string;
  readonly ad_image?: string;
  readonly aid?: string | number;
  readonly adid?: string | number;
  readonly id?: string | number;
  readonly title?: string;
}

export interface Profile {
  readonly nickName: string;
  readonly avatarUrl: string;
  /** -1 where the host gives none. */
  readonly gender: number;
}

export interface SystemInfo {
  readonly platform: string;
  readonly model?: string;
}

/** A parameter record: each value is sent as text. */
export type ParamRecord = Readonly<Record<string, QueryValue>>;

/** Only "get", written so, sends a GET; any other method text sends a POST. */
export type HttpMethodName = 'get' | 'post' | 'POST';

/** Extra request headers: only credentials travel there, so they stay out of addresses and server logs. */
export type RequestHeaders = Readonly<Record<string, string>>;

export type TimerHandle = object;

export type ShareCallback<C> = (context: C, ...result: unknown[]) => void;

export interface ModalOptions {
  readonly content: string;
  readonly success?: (result: { confirm?: boolean; cancel?: boolean }) => void;
  readonly fail?: () => void;
}

/**
 * The one way the SDK reaches its host: storage, HTTP, timers, login, launch options, jumps,
 * sharing, images and the native side. Every host gets its own adapter; callers use only this.
 */
export interface HostAdapter {
  writeFile(name: string, text: string): string;
  /** The value stored by `setStorage`, or "" when nothing usable is stored. */
  getStorage(key: string): unknown;
  setStorage(key: string, value: unknown): void;
  /** The decoded JSON reply, else the body text; rejects on failure. */
  httpRequest(url: string, params?: ParamRecord, method?: HttpMethodName, retries?: number, headers?: RequestHeaders): Promise<unknown>;
  getUserAccount(launchOptions: LaunchOptions): Promise<unknown>;
  getUserInfo(): Promise<Profile>;
  getSystem(): SystemInfo;
  getLaunchOptions(): LaunchOptions;
  launchTo(app: AppInfo): Promise<void>;
  launchToSync(app: AppInfo, callback: (launched: boolean) => void): void;
  setSkipParams(app: AppInfo): void;
  /** The callbacks get the caller's context first, then what the host told of the share. */
  share<C>(params: ShareParams, success: ShareCallback<C>, fail: ShareCallback<C>, context: C): unknown;
  getCacheRes(url: string, wait?: boolean): Promise<string>;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  clearInterval(handle: TimerHandle | undefined): void;
  checkBannerClick(launchOptions: LaunchOptions): boolean;
  onHide(openId?: string): void;
  showModal(options: ModalOptions): void;
  handleAfterLogin(account: object, launchOptions: LaunchOptions): void;
  sendCreateTime2Native(text: string): void;
  sendLastLoginTime2Native(text: string): void;
  getAppHotLaunchOptions(): Promise<string>;
  /** Resolves once the device identifiers in `Env` are current. */
  getDeviceInfo(): Promise<string>;
  /** Cancels every timer the adapter still holds (the run ends). */
  dispose(): void;
}
