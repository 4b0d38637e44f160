import { deviceClock } from '../../engine/index.js';
import { type EngineBApi, getEngineB } from '../../platform/EngineHosts.js';
import type { NativeArg } from '../../platform/Reflection.js';
import { EnginePlatform, NATIVE, type NativeMethod } from './EnginePlatform.js';
import type { AppInfo, LaunchOptions, ParamRecord, RequestHeaders, SystemInfo } from '../base/HostAdapter.js';
import { httpBuildQuery, withQueryText } from '../utils/QueryText.js';
import { HIDDEN, redactedJson } from '../utils/Redaction.js';
import type { Zunta } from '../Zunta.js';

const PHONE_SYSTEMS: readonly string[] = ['Android', 'iOS'];
const FORM_TYPE = 'application/x-www-form-urlencoded';
const SEND_TO_NATIVE: NativeMethod = { name: 'sendToNative', signature: '' };

/**
 * The host adapter of the second 2D engine's native builds. Its native side is a message channel:
 * a named message with one text goes out, and the answer comes back later as a message of the
 * same name. The engine's storage and an HTTP attempt whose answer counts whatever its status
 * are as on our engine.
 */
export class EngineBPlatform extends EnginePlatform {
  /** Taken when the adapter is made, so that late answers reach this run. */
  private readonly engine: EngineBApi;
  /** The login waiting for the native side's kept open id; one answer serves one login. */
  private loginWaiting: ((openId: string) => void) | null = null;
  private readonly deviceWaits: ((answer: string) => void)[] = [];
  private readonly jumpWaits: ((launched: boolean) => void)[] = [];

  constructor(sdk: Zunta) {
    super(sdk);
    const engine = getEngineB();
    if (engine === null) throw new Error('there is no EngineB host object');
    this.engine = engine;
    this.listen();
  }

  /** One handler per answer name, for the run. */
  private listen(): void {
    const env = this.sdk.Env;
    this.engine.onNative('getPhoneModel', (answer) => this.onPhoneModel(answer));
    this.engine.onNative('getMetaDataByKey', (answer) => {
      this.sdk.log('getMetaDataByKey', answer);
      env.zuntaChannel = answer;
      this.applyExceptionRule();
    });
    this.engine.onNative('getAppLaunchOptions', (answer) => {
      this.sdk.log('getAppLaunchOptions', answer);
      env.appLaunchOptions = answer;
      this.applyExceptionRule();
    });
    this.engine.onNative('getNativeAppOpenId', (answer) => {
      const waiting = this.loginWaiting;
      this.loginWaiting = null;
      waiting?.(answer);
    });
    this.engine.onNative('clickApp', (answer) => {
      this.sdk.log('launchToSync answer', answer);
      this.jumpWaits.shift()?.(answer === '1');
    });
  }

  private onPhoneModel(answer: string): void {
    this.sdk.log('getPhoneModel answer', answer === '' ? '' : HIDDEN);
    let text = '';
    try {
      text = this.applyPhoneModel(answer);
    } catch {
      // A record that does not decode sets no identifier.
    }
    for (const waiting of this.deviceWaits.splice(0)) waiting(text);
  }

  /** Throws when the channel fails; the callers say what follows. */
  private send(name: string, text: string): void {
    this.engine.sendToNative(name, text);
  }

  /** A message for the native side; a failing send is logged and answers nothing. */
  protected override callNative(method: NativeMethod, ...args: NativeArg[]): unknown {
    try {
      this.send(method.name, String(args[0] ?? ''));
    } catch (error) {
      this.sdk.log(`${method.name} failed`, redactedJson(error instanceof Error ? error.message : error));
    }
    return undefined;
  }

  override getSystem(): SystemInfo {
    return { platform: this.engine.os };
  }

  /** One attempt; a GET with a query carries a time parameter first so that no cache answers it. */
  override httpRequest(url: string, params?: ParamRecord, method = 'get', _retries = 0, headers?: RequestHeaders): Promise<unknown> {
    const query = httpBuildQuery(params);
    if (method === 'get') {
      return this.answerOfAnyStatus({ method: 'GET', url: withQueryText(url, query === '' ? '' : `t=${deviceClock.now()}&${query}`), ...(headers ? { headers } : {}) });
    }
    return this.answerOfAnyStatus({ method: 'POST', url, headers: { ...headers, 'Content-Type': FORM_TYPE }, body: query });
  }

  /**
   * On a phone the native side's kept open id goes into the account first, then the app login;
   * elsewhere, or when the message cannot be sent, the app login at once.
   */
  override getUserAccount(launchOptions: LaunchOptions): Promise<unknown> {
    if (!PHONE_SYSTEMS.includes(this.engine.os)) return this.appLogin(launchOptions);
    return new Promise((resolve, reject) => {
      const login = (): void => void this.appLogin(launchOptions).then(resolve, reject);
      this.loginWaiting = (openId) => {
        this.sdk.log('原生端保存的openid', openId === '' ? '无' : '有');
        // Only into an empty account: a stored one keeps its other fields (its login secret among them).
        if (openId !== '' && !this.sdk.Account.isOpenIdExist()) this.sdk.Account.setAccount({ openid: openId });
        login();
      };
      try {
        this.send('getNativeAppOpenId', '');
      } catch (error) {
        this.sdk.log('getNativeAppOpenId failed', redactedJson(error instanceof Error ? error.message : error));
        this.loginWaiting = null;
        login();
      }
    });
  }

  /** The start-up read: each message stands by itself, and the answers fill `Env` as they come. */
  override onHide(openId = ''): void {
    this.callNative(NATIVE.getPhoneModel);
    if (openId !== '') this.callNative(NATIVE.getNativeAppOpenId2, openId);
    this.callNative(NATIVE.getMetaDataByKey, 'ZUNTA_CHANNEL');
    this.callNative(NATIVE.getAppLaunchOptions);
    this.applyExceptionRule();
  }

  /** Resolves with the phone-model answer once it comes; "" when the message cannot be sent. */
  override getDeviceInfo(): Promise<string> {
    return new Promise((resolve) => {
      this.deviceWaits.push(resolve);
      try {
        this.send('getPhoneModel', '');
      } catch (error) {
        this.deviceWaits.splice(this.deviceWaits.indexOf(resolve), 1);
        this.sdk.log('getDeviceInfo error==', redactedJson(error instanceof Error ? error.message : error));
        resolve('');
      }
    });
  }

  override launchToSync(app: AppInfo, callback: (launched: boolean) => void): void {
    this.sdk.log('launchToSync appId=', app.appid ?? '', ' page=', app.page ?? '');
    const record = JSON.stringify({ appid: app.appid, page: this.sdk.Env.landingPageServer + (app.page ?? '') });
    this.sdk.log('launchToSync', record);
    this.jumpWaits.push(callback);
    try {
      this.send('clickApp', record);
    } catch (error) {
      this.jumpWaits.splice(this.jumpWaits.indexOf(callback), 1);
      this.sdk.log('launchToSync error', redactedJson(error instanceof Error ? error.message : error));
      callback(false);
    }
  }

  /** A free message for the native side. */
  send2Native(message: string): void {
    this.callNative(SEND_TO_NATIVE, message);
  }
}
