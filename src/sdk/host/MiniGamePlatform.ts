import { getQq, getTt, getWx, type MiniGameApi, type MiniGameHostKind } from '../../platform/MiniGameHost.js';
import { FrameTimedAdapter } from './FrameTimedAdapter.js';
import type {
  AppInfo,
  HostAdapter,
  LaunchOptions,
  ModalOptions,
  ParamRecord,
  Profile,
  RequestHeaders,
  ShareCallback,
  SystemInfo,
} from '../base/HostAdapter.js';
import { type FilesLayout, MiniGameFiles } from './MiniGameFiles.js';
import { MiniGameReminders } from './MiniGameReminders.js';
import { httpBuildQuery, withQueryText } from '../utils/QueryText.js';
import { HIDDEN, redactedJson } from '../utils/Redaction.js';
import type { ShareInfo, ShareParams } from '../base/ShareParams.js';
import type { Zunta } from '../Zunta.js';

/** A host answer record, read field by field. */
export type HostRecord = Readonly<Record<string, unknown>>;

/** What the host's profile settings allow for a login: the encrypted profile, or why there is none. */
export type ProfileSecrets =
  | { readonly kind: 'granted'; readonly encryptedData: string; readonly iv: string }
  | { readonly kind: 'profile failed' }
  | { readonly kind: 'not granted' }
  | { readonly kind: 'settings failed'; readonly error: unknown };

/** The login data of one attempt: the host's code and the profile's secrets ("" without them). */
export interface LoginData {
  readonly code: string;
  readonly encryptedData: string;
  readonly iv: string;
}

/** The log lines of a login's profile step, by what the settings allowed. */
export interface ProfileLines {
  readonly granted: string;
  readonly notGranted: string;
  readonly settingsFailed: string;
}

const LOGIN_ATTEMPTS = 3;
const SUCCESS_STATUS_MIN = 200;
const SUCCESS_STATUS_MAX = 399;
const BANNER_SCENE = 1038;
const NO_NETWORK = '当前网络不可用';
/** Hosts below this version without `redirectTo` cannot open another mini program: its code picture is shown instead. */
const JUMP_VERSION = '2.2.0';
const LOADING_HIDE_MS = 5000;
const PICTURE_ENDINGS: readonly string[] = ['.jpg', '.gif', '.png'];
const JSON_HEADER: RequestHeaders = { 'Content-Type': 'application/json;charset=UTF-8' };

const HOST_OBJECTS: Readonly<Record<MiniGameHostKind, () => MiniGameApi | null>> = { wx: getWx, qq: getQq, tt: getTt };

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether the dotted version is below the other, part by part as numbers ("2.10.0" is above "2.2.0"). */
export function versionBelow(version: string, than: string): boolean {
  const ours = version.split('.').map(Number);
  const theirs = than.split('.').map(Number);
  for (let at = 0; at < Math.max(ours.length, theirs.length); at += 1) {
    const a = ours[at] ?? 0;
    const b = theirs[at] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

function recordOf(value: unknown): HostRecord {
  return typeof value === 'object' && value !== null ? (value as HostRecord) : {};
}

/**
 * What the mini-game hosts' adapters share: the host's storage, its requests with a network test
 * and retries, the three login attempts, profile secrets, launch options, share tickets and the
 * show and hide hooks. Each host's adapter names its host object and its own login attempt.
 */
export abstract class MiniGamePlatform extends FrameTimedAdapter implements HostAdapter {
  /** The host's request header; the QQ host sends the record in its own default encoding. */
  protected readonly requestHeader: RequestHeaders | null = JSON_HEADER;

  /** Taken when the adapter is made, so that answers arriving after the run ended still find the host they were asked of. */
  protected readonly host: MiniGameApi;

  constructor(
    protected readonly sdk: Zunta,
    hostKind: MiniGameHostKind,
  ) {
    super();
    const host = HOST_OBJECTS[hostKind]();
    if (host === null) throw new Error(`there is no ${hostKind} host object`);
    this.host = host;
  }

  /** A synchronous host call; a missing function raises. */
  protected callSync(name: string, ...args: unknown[]): unknown {
    const fn = this.host[name] as ((...values: unknown[]) => unknown) | undefined;
    if (typeof fn !== 'function') throw new Error(`the host has no ${name}`);
    return fn.apply(this.host, args);
  }

  protected hasCall(name: string): boolean {
    return typeof this.host[name] === 'function';
  }

  /** A host call in the callback style: success resolves with its answer, fail rejects with the host's error. */
  protected call(name: string, options: HostRecord = {}): Promise<HostRecord> {
    return new Promise((resolve, reject) => {
      this.callSync(name, { ...options, success: (answer: unknown) => resolve(recordOf(answer)), fail: (error: unknown) => reject(error) });
    });
  }

  // ---- storage, files ----

  private filesMade: MiniGameFiles | null = null;
  private remindersMade: MiniGameReminders | null = null;

  /** Where this host keeps the SDK's files, and its adapter class's download list. */
  protected abstract filesLayout(): FilesLayout;

  private get files(): MiniGameFiles {
    this.filesMade ??= new MiniGameFiles(this.host, this.filesLayout());
    return this.filesMade;
  }

  private get reminders(): MiniGameReminders {
    this.remindersMade ??= new MiniGameReminders(this.sdk, this, {
      read: (key) => this.callSync('getStorageSync', key),
      write: (key, value) => this.callSync('setStorageSync', key, value),
    });
    return this.remindersMade;
  }

  writeFile(name: string, text: string): string {
    return this.files.writeFile(name, text);
  }

  mkdirRecursiveSync(path: string): string {
    return this.files.mkdirRecursiveSync(path);
  }

  getCacheRes(url: string, wait = false): Promise<string> {
    return this.files.getCacheRes(url, wait);
  }

  subscribe(clockId: string, formId: string, parameters = ''): Promise<boolean> {
    return this.reminders.subscribe(clockId, formId, parameters);
  }

  subscribeEnable(clockId: string): boolean {
    return this.reminders.subscribeEnable(clockId);
  }

  getStorage(key: string): unknown {
    try {
      return this.callSync('getStorageSync', this.sdk.Env.storagePrefix + key) ?? '';
    } catch {
      return '';
    }
  }

  /** The host keeps values as they are; a failed write is the host's and is not the caller's concern. */
  setStorage(key: string, value: unknown, sync = true): void {
    const name = this.sdk.Env.storagePrefix + key;
    try {
      if (sync) this.callSync('setStorageSync', name, value);
      else this.callSync('setStorage', { key: name, data: value });
    } catch {
      // ignored: the next write tries again
    }
  }

  // ---- HTTP ----

  /** After a network test, up to `retries` extra attempts; a 200-399 reply gives the host's decoded data. */
  async httpRequest(url: string, params?: ParamRecord, method = 'get', retries = 2, headers?: RequestHeaders): Promise<unknown> {
    const network = await this.call('getNetworkType');
    if (network['networkType'] === 'none') throw NO_NETWORK;
    const query = httpBuildQuery(params);
    const isGet = method === 'get';
    const request: HostRecord = {
      url: isGet ? withQueryText(url, query) : url,
      header: { ...this.requestHeader, ...headers },
      ...(isGet ? {} : { method: 'POST', data: params ?? {} }),
    };
    for (let failures = 1; ; failures += 1) {
      const outcome = await this.call('request', request).then(
        (answer) => ({ answer, ok: this.isSuccess(answer['statusCode']) }),
        (error: unknown) => ({ answer: error, ok: false }),
      );
      if (outcome.ok) return recordOf(outcome.answer)['data'];
      if (failures > retries) throw outcome.answer;
      this.sdk.log(`HTTP请求重试(${failures})`, url);
    }
  }

  private isSuccess(status: unknown): boolean {
    return typeof status === 'number' && status >= SUCCESS_STATUS_MIN && status <= SUCCESS_STATUS_MAX;
  }

  // ---- login and identity ----

  /** Up to three attempts; the first success gives the account. */
  async getUserAccount(launchOptions: LaunchOptions): Promise<unknown> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.loginAttempt(launchOptions);
      } catch (error) {
        if (attempt < LOGIN_ATTEMPTS) continue;
        this.sdk.log('login retry over.');
        throw error;
      }
    }
  }

  /** One login on this host: the host's code, then the SDK's open-id request. */
  protected abstract loginAttempt(launchOptions: LaunchOptions): Promise<unknown>;

  /** The profile's encrypted data for the open-id request, when the player allowed it. */
  protected async profileSecrets(): Promise<ProfileSecrets> {
    let settings: HostRecord;
    try {
      settings = await this.call('getSetting');
    } catch (error) {
      return { kind: 'settings failed', error };
    }
    if (recordOf(settings['authSetting'])['scope.userInfo'] !== true) return { kind: 'not granted' };
    return this.call('getUserInfo', { withCredentials: true }).then(
      (profile): ProfileSecrets => ({ kind: 'granted', encryptedData: textOf(profile['encryptedData']), iv: textOf(profile['iv']) }),
      (): ProfileSecrets => ({ kind: 'profile failed' }),
    );
  }

  /** The login data for a code: with the profile's secrets where the player allowed them (the code is never logged). */
  protected async loginDataFor(code: string, lines: ProfileLines): Promise<LoginData> {
    const secrets = await this.profileSecrets();
    if (secrets.kind === 'granted') {
      this.sdk.log(lines.granted, HIDDEN);
      return { code, encryptedData: secrets.encryptedData, iv: secrets.iv };
    }
    if (secrets.kind === 'settings failed') this.sdk.log(lines.settingsFailed, HIDDEN, redactedJson(secrets.error));
    else this.sdk.log(lines.notGranted, HIDDEN);
    return { code, encryptedData: '', iv: '' };
  }

  /** The SDK's open-id request of this host, without retries: the login attempts are the retries. */
  protected openIdRequest(path: string, fields: ParamRecord): Promise<unknown> {
    const env = this.sdk.Env;
    return this.httpRequest(`${env.newLoginServer}${path}`, { gameId: String(env.gameId ?? ''), ...fields }, 'get', 0);
  }

  /** The open-id request's fields after the code: the profile secrets, the account source and the device model. */
  protected openIdFields(launchOptions: LaunchOptions, encryptedData: string, iv: string): ParamRecord {
    const source = this.sdk.utils.parseAccountSource(launchOptions);
    return {
      encryptedData,
      iv,
      unionId: String(encryptedData !== '' && iv !== ''),
      sourceType: source.sourceType,
      sourceId: source.sourceId,
      // The host's own system information: the QQ adapter's system record names no model, its login still does.
      model: textOf(this.hostSystemInfo()['model']),
    };
  }

  async getUserInfo(): Promise<Profile> {
    const settings = await this.call('getSetting');
    if (recordOf(settings['authSetting'])['scope.userInfo'] !== true) throw undefined;
    const answer = await this.call('getUserInfo');
    const profile = recordOf(answer['userInfo']);
    return { nickName: textOf(profile['nickName']), avatarUrl: textOf(profile['avatarUrl']), gender: typeof profile['gender'] === 'number' ? profile['gender'] : -1 };
  }

  /** The host's synchronous system information, read field by field. */
  private hostSystemInfo(): HostRecord {
    return recordOf(this.callSync('getSystemInfoSync'));
  }

  getSystem(): SystemInfo {
    const info = this.hostSystemInfo();
    return { platform: textOf(info['platform']), model: textOf(info['model']) };
  }

  getLaunchOptions(): LaunchOptions {
    if (!this.hasCall('getLaunchOptionsSync')) throw new Error('this host has no getLaunchOptionsSync: take the launch options from its onLaunch callback');
    const options = recordOf(this.callSync('getLaunchOptionsSync'));
    return { ...options, scene: typeof options['scene'] === 'number' ? options['scene'] : 0, query: recordOf(options['query']) as LaunchOptions['query'] };
  }

  checkBannerClick(launchOptions: LaunchOptions | undefined): boolean {
    return launchOptions !== undefined && launchOptions.scene === BANNER_SCENE && textOf(launchOptions.referrerInfo?.appId) !== '';
  }

  // ---- share tickets ----

  /** The group a share ticket names, by a new login code and the ticket's encrypted data. */
  async parseShareTicket(shareTicket: string): Promise<unknown> {
    if (!shareTicket) throw 'shareTicket required';
    const login = await this.call('login');
    const info = await this.call('getShareInfo', { shareTicket });
    const env = this.sdk.Env;
    const reply = await this.httpRequest(`${env.loginServer}/MiniGame/data/getShareInfo.action`, {
      gameId: String(env.gameId ?? ''),
      code: textOf(login['code']),
      encryptedData: textOf(info['encryptedData']),
      iv: textOf(info['iv']),
    });
    if (textOf(recordOf(reply)['openGId']) === '') throw reply;
    return reply;
  }

  // ---- show and hide hooks ----

  /** The registrations the hooks go through on this host; one the host lacks is skipped. */
  protected readonly hookRegistrations: readonly (readonly [show: string, hide: string])[] = [
    ['onAppShow', 'onAppHide'],
    ['onShow', 'onHide'],
  ];

  onHide(): void {
    for (const [show, hide] of this.hookRegistrations) {
      this.register(show, (options) => this.handleShow(options));
      this.register(hide, (options) => this.handleHide(options));
    }
  }

  private register(name: string, handler: (options: HostRecord) => void): void {
    if (!this.hasCall(name)) return;
    try {
      this.callSync(name, (options: unknown) => handler(recordOf(options)));
    } catch (error) {
      this.sdk.log('注册事件失败', name, redactedJson(error));
    }
  }

  private handleShow(options: HostRecord): void {
    const launch = { ...options, scene: typeof options['scene'] === 'number' ? options['scene'] : 0, query: recordOf(options['query']) as LaunchOptions['query'] };
    void this.sdk.Report.reportAppRun(launch);
    void this.sdk.Report.reportHotLaunch(launch);
    this.sdk.Hack.onShow();
  }

  private handleHide(options: HostRecord): void {
    this.sdk.Report.reportOnlineTimeCountOnHide();
    this.sdk.Hack.checkRewardedVideoAd2Back(options);
    const env = this.sdk.Env;
    const account = this.sdk.Account.getAccount();
    const hideRecord = {
      gameId: env.gameId,
      gamePath: env.gamePath,
      openid: account.openid,
      unionid: account.unionid,
      lastLoginTime: account.lastLoginTime,
      createTime: account.createTime,
      shareTime: account.shareTime,
      sid: account.sid,
      anonymous_openid: account.anonymous_openid,
      hideOptions: options,
      launchOptions: env.launchOptions,
    };
    this.sdk.Hack.onHide(hideRecord);
  }

  // ---- promoted apps and sharing ----

  /**
   * Opens the app's mini program under a loading toast; where the host cannot, or the jump fails,
   * the app's mini-program code picture is shown instead when it has one.
   */
  async launchTo(app: AppInfo): Promise<void> {
    const appId = app.appid ?? '';
    const page = app.page ?? '';
    const picture = app.ad_image ?? '';
    const version = textOf(this.hostSystemInfo()['SDKVersion']);
    if (!this.hasCall('redirectTo') && versionBelow(version, JUMP_VERSION)) {
      // Without a picture nothing would be shown: that is no jump made.
      if (picture === '') throw new Error('this host cannot open other mini programs, and the app has no mini-program code picture');
      this.previewPicture(picture);
      return;
    }
    this.callSync('showLoading', { title: '请稍候...', mask: true });
    const hide = this.setTimeout(() => this.hideLoading(), LOADING_HIDE_MS);
    const failure = await this.call('navigateToMiniProgram', { appId, path: page }).then(
      () => null,
      (error: unknown) => ({ error }),
    );
    this.clearTimeout(hide);
    this.hideLoading();
    if (failure === null) {
      this.sdk.log('打开其他程序成功，appId=', appId, 'path=', page);
      return;
    }
    if (!PICTURE_ENDINGS.includes(picture.slice(-4))) {
      this.sdk.log('直接跳转失败，小程序码未设置，appId=', appId, 'path=', page, redactedJson(failure.error));
      throw failure.error;
    }
    this.previewPicture(picture);
    this.sdk.log('直接跳转失败，拉起小程序码，appId=', appId, 'path=', page);
  }

  private previewPicture(picture: string): void {
    this.callSync('previewImage', { urls: [picture], current: picture });
  }

  private hideLoading(): void {
    try {
      this.callSync('hideLoading');
    } catch {
      // A toast already gone is no failure of the jump.
    }
  }

  launchToSync(app: AppInfo, callback: (launched: boolean) => void): void {
    this.launchTo(app).then(
      () => callback(true),
      () => callback(false),
    );
  }

  setSkipParams(): void {}

  /**
   * Shares through the host with the SDK's share texts: the host page with the share query where
   * the host can open pages, else the query alone; the picture at the share service's address for
   * it. The share-out report goes with it.
   */
  share<C>(params: ShareParams, success: ShareCallback<C>, fail: ShareCallback<C>, context: C): HostRecord {
    const share = this.sdk.Share;
    const info = share.genShareInfo(params);
    const target = this.hasCall('redirectTo')
      ? { path: share.getShareLink(info.serial, info.path, info.params, info.imageId) }
      : { query: share.getShareQuery(info.serial, info.params, info.imageId) };
    const record: HostRecord = { title: info.title, ...this.shareLook(info), ...target };
    try {
      this.callSync('shareAppMessage', {
        ...record,
        success: (result: unknown) => success(context, result),
        fail: (result: unknown) => fail(context, result),
        cancel: (result: unknown) => fail(context, result),
      });
    } catch (error) {
      this.sdk.log('分享失败', redactedJson(error instanceof Error ? error.message : error));
      fail(context, error);
      return record;
    }
    void this.sdk.Report.reportShareOut(info.serial, String(info.imageId));
    return record;
  }

  /**
   * The share texts' prefix, and the picture at the address the share service gives for it (on
   * Android the photo server's stamped address, which the share check asks about); no picture
   * stays none.
   */
  protected shareLook(info: ShareInfo): HostRecord {
    return { prefix: info.prefix, imageUrl: info.image === '' ? '' : this.sdk.Share.genImagePath(info.image) };
  }

  showModal(options: ModalOptions): void {
    this.callSync('showModal', options);
  }

  handleAfterLogin(_account: object, _launchOptions: LaunchOptions): void {}

  sendCreateTime2Native(): void {}

  sendLastLoginTime2Native(): void {}

  getAppHotLaunchOptions(): Promise<string> {
    return Promise.resolve('');
  }

  getDeviceInfo(): Promise<string> {
    return Promise.resolve('');
  }
}
