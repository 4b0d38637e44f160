import { type EngineCClass, getEngineC } from '../../platform/EngineHosts.js';
import type { NativeArg } from '../../platform/Reflection.js';
import { ANDROID_CLASS, DEFAULT_CHANNEL, EnginePlatform, IOS_CLASS, NATIVE, type NativeMethod, type NativeOs } from './EnginePlatform.js';
import type { ParamRecord, RequestHeaders, SystemInfo } from '../base/HostAdapter.js';
import { httpBuildQuery, withQueryText } from '../utils/QueryText.js';
import { redactedJson } from '../utils/Redaction.js';

/** What this adapter names as the system: the engine's runtime is not asked, so no system-specific road is taken. */
const DEBUG_PLATFORM = 'debugPlatform';

/**
 * The host adapter of the third 2D engine's native builds: the native utilities class bridged by
 * that engine (by its full class name on Android, by name on iOS) once its runtime names the
 * system, the page's storage, and one request attempt whose answer counts whatever its status.
 */
export class EngineCPlatform extends EnginePlatform {
  /** The system the engine's native runtime reports; "" until read. */
  zuntaOs = '';
  /** The bridged native utilities class; null until the system is known. */
  ZuntaNativeUtils: EngineCClass | null = null;

  override getSystem(): SystemInfo {
    return { platform: DEBUG_PLATFORM };
  }

  override checkBannerClick(): boolean {
    return false;
  }

  /** One attempt; a POST carries the query text with no content type of this adapter's. */
  override httpRequest(url: string, params?: ParamRecord, method = 'get', _retries = 0, headers?: RequestHeaders): Promise<unknown> {
    const query = httpBuildQuery(params);
    const extra = headers ? { headers } : {};
    return method === 'get'
      ? this.answerOfAnyStatus({ method: 'GET', url: withQueryText(url, query), ...extra })
      : this.answerOfAnyStatus({ method: 'POST', url, body: query, ...extra });
  }

  /** The start-up read; nothing without the engine's native runtime, and an error ends it silently. */
  override onHide(openId = ''): void {
    if (!this.refreshBridge()) return;
    try {
      const os = this.nativeOs();
      if (os === 'android') this.readAndroidC(openId);
      else if (os === 'ios') this.readIosC();
    } catch {
      // The values read so far stay.
    }
  }

  private readAndroidC(openId: string): void {
    const env = this.sdk.Env;
    this.readPhoneModel();
    if (openId !== '') this.callNative(NATIVE.getNativeAppOpenId2, openId);
    env.zuntaChannel = this.nativeText(NATIVE.getMetaDataByKey, 'ZUNTA_CHANNEL');
    env.appLaunchOptions = this.nativeText(NATIVE.getAppLaunchOptions);
    this.applyExceptionRule();
  }

  private readIosC(): void {
    const env = this.sdk.Env;
    env.phoneModel = this.textOrEmpty(NATIVE.getPhoneModel);
    env.zuntaChannel = this.textOrEmpty(NATIVE.getMetaDataByKey, 'ZUNTA_CHANNEL') || DEFAULT_CHANNEL;
    env.zuntaImei = this.textOrEmpty(NATIVE.getMetaDataByKey, 'ZUNTA_IMEI');
    env.appLaunchOptions = this.textOrEmpty(NATIVE.getAppLaunchOptions);
  }

  private textOrEmpty(method: NativeMethod, ...args: NativeArg[]): string {
    const answer = this.callNative(method, ...args);
    return typeof answer === 'string' ? answer : '';
  }

  override getAppHotLaunchOptions(): Promise<string> {
    this.refreshBridge();
    return super.getAppHotLaunchOptions();
  }

  override getDeviceInfo(): Promise<string> {
    this.refreshBridge();
    return super.getDeviceInfo();
  }

  /** Reads the system from the engine's runtime and bridges the class for it; false without a runtime. */
  private refreshBridge(): boolean {
    const engine = getEngineC();
    if (engine?.runtime === undefined) return false;
    this.zuntaOs = engine.runtime.os;
    const os = this.nativeOs();
    this.ZuntaNativeUtils = os === null ? null : engine.bridge(os === 'android' ? ANDROID_CLASS.replaceAll('/', '.') : IOS_CLASS);
    return true;
  }

  protected override nativeOs(): NativeOs | null {
    const os = this.zuntaOs.toLowerCase();
    return os === 'android' || os === 'ios' ? os : null;
  }

  /** By method name on Android, by selector on iOS; a failing call is logged and answers nothing. */
  protected override callNative(method: NativeMethod, ...args: NativeArg[]): unknown {
    const bridged = this.ZuntaNativeUtils;
    const os = this.nativeOs();
    const name = os === 'android' ? method.name : os === 'ios' ? method.selector : undefined;
    if (bridged === null || name === undefined) return undefined;
    try {
      return bridged.call(name, ...args.map(String));
    } catch (error) {
      this.sdk.log(`${name} failed`, redactedJson(error instanceof Error ? error.message : error));
      return undefined;
    }
  }
}
