import { type KeyValueStorage, Log, sys } from '../../engine/index.js';
import { base64EncodeText } from '../../platform/Base64.js';
import { http, type HttpRequest } from '../../platform/Http.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import { isNativeExceptionText, NativeClass } from '../../platform/NativeClasses.js';
import { type NativeArg, reflection } from '../../platform/Reflection.js';
import { FrameTimedAdapter } from './FrameTimedAdapter.js';
import { hostOs } from '../base/HostOs.js';
import type {
  AppInfo,
  HostAdapter,
  LaunchOptions,
  ModalOptions,
  ParamRecord,
  Profile,
  RequestHeaders,
  SystemInfo,
} from '../base/HostAdapter.js';
import { httpBuildQuery, httpParseQuery, queryPart, withQueryText } from '../utils/QueryText.js';
import { openIdOf } from '../utils/AppLogin.js';
import { redactedJson } from '../utils/Redaction.js';
import type { Zunta } from '../Zunta.js';

/** The SDK's native utilities class: by package path on Android, by name on iOS. */
export const ANDROID_CLASS = NativeClass.ZuntaNativeUtils;
export const IOS_CLASS = 'ZuntaNativeUtils';

export interface NativeMethod {
  readonly name: string;
  readonly signature: string;
  /** Not called on iOS where there is none. */
  readonly selector?: string;
}

export const NATIVE = {
  getNativeAppOpenId: { name: 'getNativeAppOpenId', signature: '(Ljava/lang/String;)Ljava/lang/String;', selector: 'getNativeAppOpenId:' },
  getPhoneModel: { name: 'getPhoneModel', signature: '()Ljava/lang/String;', selector: 'getPhoneModel' },
  getAppLaunchOptions: { name: 'getAppLaunchOptions', signature: '()Ljava/lang/String;', selector: 'getAppLaunchOptions' },
  getNativeAppOpenId2: { name: 'getNativeAppOpenId2', signature: '(Ljava/lang/String;)V' },
  getMetaDataByKey: { name: 'getMetaDataByKey', signature: '(Ljava/lang/String;)Ljava/lang/String;', selector: 'getMetaDataByKey:' },
  clickApp: { name: 'clickApp', signature: '()Ljava/lang/String;', selector: 'clickApp' },
  setSkipParams: { name: 'setSkipParams', signature: '(Ljava/lang/String;)V', selector: 'setSkipParams:' },
  setAccountCreateTime: { name: 'setAccountCreateTime', signature: '(Ljava/lang/String;)V', selector: 'setAccountCreateTime:' },
  setAccountLastLoginTime: { name: 'setAccountLastLoginTime', signature: '(Ljava/lang/String;)V', selector: 'setAccountLastLoginTime:' },
} as const satisfies Record<string, NativeMethod>;

export type NativeOs = 'android' | 'ios';

/** A native answer that is not text: the native side failed, and the read that asked ends. */
export class NativeFailure extends Error {}

export const DEFAULT_CHANNEL = 'zunta';

/** A native answer holding "Exception" stands for a failure on the native side: no answer. */
/** A value kept as JSON text by `read`; "" when there is none, it is not JSON, or the read fails. */
export function storedValue(read: () => string | null | undefined): unknown {
  let text: string | null | undefined;
  try {
    text = read();
  } catch {
    return '';
  }
  if (!text) return '';
  return jsonParse(text) ?? '';
}

export const withoutException = (text: string): string => (isNativeExceptionText(text) ? '' : text);

const FIRST_ACCEPTED_STATUS = 200;
const LAST_ACCEPTED_STATUS = 399;

/** What a failed request rejects with: the status, 0 when there is none. */
const failedRequest = (status: number): string => `HTTP请求失败，statusCode=${status}`;

/** A reply body: its JSON value, else the text itself. */
function decodedBody(text: string): unknown {
  const value = jsonParse(text);
  return value === undefined ? text : value;
}

/** The phone-model record's text fields, "" where one is not text. */
function phoneModelOf(text: string): { mode: string; imei: string; androidId: string; mac: string; oaid: string } {
  const record = jsonParse(text);
  if (!isJsonObject(record)) throw new NativeFailure('the phone model is not a JSON record');
  const field = (name: string): string => (typeof record[name] === 'string' ? record[name] : '');
  return { mode: field('mode'), imei: field('imei'), androidId: field('androidId'), mac: field('mac'), oaid: field('oaid') };
}

/**
 * The host adapter of this game's engine on native builds: the engine's storage, the platform's
 * HTTP, the engine's frame-driven timers, and the SDK's native utilities class through the
 * reflection bridge. Which system runs decides whether any native call is made: Android by JNI
 * signature, iOS by selector, anything else (a desktop or browser run) none, so the values keep
 * their defaults and the non-native roads run.
 */
export class EnginePlatform extends FrameTimedAdapter implements HostAdapter {
  /** Taken when the adapter is made, so that replies arriving after the run ended write into this run's storage. */
  private readonly storage: KeyValueStorage = sys.localStorage;

  constructor(protected readonly sdk: Zunta) {
    super();
  }

  // ---- storage, files ----

  writeFile(): string {
    return '';
  }

  getStorage(key: string): unknown {
    return storedValue(() => this.storage.getItem(this.sdk.Env.storagePrefix + key));
  }

  setStorage(key: string, value: unknown): void {
    try {
      this.storage.setItem(this.sdk.Env.storagePrefix + key, JSON.stringify(value));
    } catch (error) {
      Log.error('zunta setStorage failed', key, error);
    }
  }

  // ---- HTTP ----

  /**
   * One attempt (the retries are not this adapter's). A reply whose status this host accepts
   * gives its JSON value, or its text when it is not JSON; any other status, a failure or the time
   * limit rejects with "HTTP请求失败，statusCode=" and the status (0 without one).
   */
  async httpRequest(url: string, params?: ParamRecord, method = 'get', _retries = 0, headers?: RequestHeaders): Promise<unknown> {
    if (this.disposed) throw failedRequest(0);
    const query = httpBuildQuery(params);
    const timeoutMs = this.sdk.Env.requestTimeoutMs;
    const result =
      method === 'get'
        ? await http.request({ method: 'GET', url: withQueryText(url, query), timeoutMs, ...(headers ? { headers } : {}) })
        : await http.request({
            method: 'POST',
            url,
            timeoutMs,
            headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
            body: query,
          });
    if (result.kind === 'error' || result.kind === 'timeout') throw failedRequest(0);
    if (!this.acceptsStatus(result.status)) throw failedRequest(result.status);
    return decodedBody(result.text);
  }

  /** One attempt whose answer counts whatever its status; only a transport failure (or the time limit) rejects, with what failed. */
  protected async answerOfAnyStatus(request: Omit<HttpRequest, 'timeoutMs'>): Promise<unknown> {
    if (this.disposed) throw { kind: 'error', message: 'the run has ended' };
    const result = await http.request({ ...request, timeoutMs: this.sdk.Env.requestTimeoutMs });
    if (result.kind === 'error' || result.kind === 'timeout') throw result;
    return decodedBody(result.text);
  }

  /**
   * Which statuses count as success: 200 to 399 here, so that an answer the host hands over
   * without following it (a 304 of a cache, a redirect without a target) still carries its body.
   */
  protected acceptsStatus(status: number): boolean {
    return status >= FIRST_ACCEPTED_STATUS && status <= LAST_ACCEPTED_STATUS;
  }

  // ---- login and identity ----

  /**
   * The app login; on a fresh SDK storage the open id the native side kept goes into it first.
   * The login server opens an existing account only with its secret, which that id alone lacks:
   * refused, the kept id is forgotten and the player logs in once more as a new player, rather
   * than being refused at every start.
   */
  async getUserAccount(launchOptions: LaunchOptions): Promise<unknown> {
    const account = this.sdk.Account;
    let fromNativeId = false;
    if (!account.isOpenIdExist()) {
      const nativeId = this.getNativeAppOpenId();
      this.sdk.log('原生端保存的openid', nativeId === '' ? '无' : '有');
      if (nativeId !== '') fromNativeId = account.setAccount({ openid: nativeId });
    }
    const reply = await this.appLogin(launchOptions);
    if (!fromNativeId || openIdOf(reply) !== '') return reply;
    this.sdk.log('原生端保存的openid登录被拒，以新用户登录');
    account.forget();
    return this.appLogin(launchOptions);
  }

  /** The SDK's app login; its reply's open id is handed to the native side. */
  protected async appLogin(launchOptions: LaunchOptions): Promise<unknown> {
    const reply = await this.sdk.utils.nativeAppLogin(launchOptions);
    this.writeOpenId2Native(reply);
    return reply;
  }

  getUserInfo(): Promise<Profile> {
    return Promise.resolve({ nickName: 'TestNickName', avatarUrl: '', gender: -1 });
  }

  /**
   * The operating system's name as the engine reports it ("Android", "iOS"): the login sends it as
   * the device model when no phone model is known, and callers that compare it lower-case it first.
   */
  getSystem(): SystemInfo {
    return { platform: sys.os };
  }

  getLaunchOptions(): LaunchOptions {
    return { scene: 0, query: {} };
  }

  /** The open id the native side keeps, "" when none or when the call fails. */
  getNativeAppOpenId(): string {
    try {
      return withoutException(this.nativeText(NATIVE.getNativeAppOpenId, ''));
    } catch {
      return '';
    }
  }

  /** Hands a login reply's open id to the native side, which keeps it across installs of the SDK's storage. */
  writeOpenId2Native(reply: unknown): void {
    const openId = isJsonObject(reply) && typeof reply['openid'] === 'string' ? reply['openid'] : '';
    if (openId !== '') this.callNative(NATIVE.getNativeAppOpenId, openId);
  }

  // ---- promoted apps ----

  launchTo(app: AppInfo): Promise<void> {
    this.sdk.log('打开其他程序，appId=', app.appid ?? '', 'path=', app.page ?? '');
    return Promise.resolve();
  }

  launchToSync(app: AppInfo, callback: (launched: boolean) => void): void {
    this.sdk.log('launchToSync appId=', app.appid ?? '', ' page=', app.page ?? '');
    try {
      const record = { appid: app.appid, page: this.sdk.Env.landingPageServer + (app.page ?? '') };
      this.sdk.log('launchToSync', JSON.stringify(record));
      const answer = this.nativeOs() === null ? '0' : String(this.callNative(NATIVE.clickApp, JSON.stringify(record)) ?? '0');
      this.sdk.log('launchToSync answer', answer);
      callback(answer === '1');
    } catch (error) {
      this.sdk.log('launchToSync error', redactedJson(error));
      callback(false);
    }
  }

  /** Hands the app's jump query, as "wzukey" and its Base64, to the native side before it opens the app. */
  setSkipParams(app: AppInfo): void {
    if (!app.page) return;
    this.sdk.log('设置app跳转参数', JSON.stringify(app));
    const query = queryPart(app.page);
    this.sdk.log('设置app跳转参数--查询参数', query);
    if (!query.includes('=')) {
      this.sdk.log('设置app跳转参数--无查询参数');
      return;
    }
    const text = `wzukey${base64EncodeText(query)}`;
    this.sdk.log('设置app跳转参数--', text);
    this.callNative(NATIVE.setSkipParams, text);
  }

  /** No share is made on this host, so the failure callback is the one told. */
  share<C>(_params: object, _success: (context: C) => void, fail: (context: C) => void, context: C): undefined {
    this.sdk.log('测试分享，本平台不分享，只调用fail');
    fail(context);
    return undefined;
  }

  getCacheRes(url: string): Promise<string> {
    return Promise.resolve(url);
  }

  // ---- hooks without effect here ----

  checkBannerClick(): boolean {
    throw new Error('Method not implemented.');
  }

  showModal(_options: ModalOptions): void {}

  handleAfterLogin(): void {}

  // ---- native reads ----

  /** The start-up read of the device identifiers, the launch text and the channel; an error ends it where it happens. */
  onHide(openId = ''): void {
    const os = this.nativeOs();
    try {
      if (os === 'android') this.readAndroid(openId);
      else if (os === 'ios') this.readIos();
    } catch {
      // The values read so far stay; the rest keep their previous values.
    }
    this.applyExceptionRule();
  }

  private readAndroid(openId: string): void {
    const env = this.sdk.Env;
    this.readPhoneModel();
    env.appLaunchOptions = this.nativeText(NATIVE.getAppLaunchOptions);
    if (openId !== '') this.callNative(NATIVE.getNativeAppOpenId2, openId);
    env.zuntaChannel = this.nativeText(NATIVE.getMetaDataByKey, 'ZUNTA_CHANNEL');
  }

  private readIos(): void {
    const env = this.sdk.Env;
    env.phoneModel = this.nativeText(NATIVE.getPhoneModel);
    env.appLaunchOptions = this.nativeText(NATIVE.getAppLaunchOptions);
    env.zuntaChannel = this.nativeText(NATIVE.getMetaDataByKey, 'ZUNTA_CHANNEL');
    env.zuntaImei = this.nativeText(NATIVE.getMetaDataByKey, 'ZUNTA_IMEI');
  }

  /** Android's phone-model record into the device fields. */
  protected readPhoneModel(): string {
    return this.applyPhoneModel(this.nativeText(NATIVE.getPhoneModel));
  }

  /** A phone-model answer into the device fields; one holding "Exception" sets none. Gives the answer after that rule. */
  protected applyPhoneModel(answer: string): string {
    const text = withoutException(answer);
    if (text === '') return text;
    const model = phoneModelOf(text);
    this.sdk.log('getPhoneModel', redactedJson(model));
    const env = this.sdk.Env;
    env.phoneModel = model.mode;
    env.zuntaImei = model.imei;
    env.zuntaAndroidId = model.androidId;
    env.zuntaMac = model.mac;
    env.zuntaOaid = model.oaid;
    return text;
  }

  protected applyExceptionRule(): void {
    const env = this.sdk.Env;
    env.appLaunchOptions = withoutException(env.appLaunchOptions);
    env.zuntaAndroidId = withoutException(env.zuntaAndroidId);
    env.zuntaImei = withoutException(env.zuntaImei);
    env.phoneModel = withoutException(env.phoneModel);
    if (isNativeExceptionText(env.zuntaChannel)) env.zuntaChannel = DEFAULT_CHANNEL;
  }

  sendCreateTime2Native(text: string): void {
    this.callNative(NATIVE.setAccountCreateTime, text);
  }

  sendLastLoginTime2Native(text: string): void {
    this.callNative(NATIVE.setAccountLastLoginTime, text);
  }

  /** The launch text read again, and the launch options rebuilt from it. */
  getAppHotLaunchOptions(): Promise<string> {
    const env = this.sdk.Env;
    try {
      env.appLaunchOptions = withoutException(this.nativeText(NATIVE.getAppLaunchOptions));
    } catch {
      // The previous text stays.
    }
    env.launchOptions = { scene: env.zuntaChannel, query: httpParseQuery(env.appLaunchOptions) };
    return Promise.resolve(env.appLaunchOptions);
  }

  /** The device identifiers read again (Android only); resolves with the phone-model text, "" when it fails. */
  getDeviceInfo(): Promise<string> {
    if (this.nativeOs() !== 'android') return Promise.resolve('');
    try {
      return Promise.resolve(this.readPhoneModel());
    } catch (error) {
      this.sdk.log('getDeviceInfo error==', redactedJson(error instanceof Error ? error.message : error));
      return Promise.resolve('');
    }
  }

  // ---- the bridge ----

  protected nativeOs(): NativeOs | null {
    const platform = hostOs(this);
    return platform === 'android' || platform === 'ios' ? platform : null;
  }

  /** The native answer, or undefined on a system without native calls (or a method iOS lacks). */
  protected callNative(method: NativeMethod, ...args: NativeArg[]): unknown {
    const os = this.nativeOs();
    if (os === 'android') return reflection.callStaticMethod(ANDROID_CLASS, method.name, method.signature, ...args);
    if (os === 'ios' && method.selector !== undefined) return reflection.callStaticMethod(IOS_CLASS, method.selector, '', ...args);
    return undefined;
  }

  protected nativeText(method: NativeMethod, ...args: NativeArg[]): string {
    const answer = this.callNative(method, ...args);
    if (typeof answer !== 'string') throw new NativeFailure(`${method.name} gave no text`);
    return answer;
  }
}
