import { Log } from '../../engine/index.js';
import { type BricksApi, type BricksBuffer, getBricks } from '../../platform/EngineHosts.js';
import { jsonParse } from '../../platform/Json.js';
import { storedValue } from './EnginePlatform.js';
import { FrameTimedAdapter } from './FrameTimedAdapter.js';
import type { AppInfo, HostAdapter, LaunchOptions, ModalOptions, ParamRecord, Profile, ShareCallback, SystemInfo } from '../base/HostAdapter.js';
import { httpBuildQuery, httpParseQuery, withQueryText } from '../utils/QueryText.js';
import type { ShareParams } from '../base/ShareParams.js';
import type { Zunta } from '../Zunta.js';

const SANDBOX = 'GameSandBox://';
/** The engine's answer text can lag behind its buffer; it is read again this often before it counts as empty. */
const BODY_READS = 3;
const SHARE_OK = 0;

/** The answer text cut to the buffer's length and after its last closing bracket; "" without one. */
export function trimmedBody(buffer: BricksBuffer): string {
  let text = '';
  for (let read = 0; read < BODY_READS && text === '' && buffer.length > 0; read += 1) text = buffer.readAsString();
  const cut = text.slice(0, buffer.length);
  return cut.slice(0, Math.max(cut.lastIndexOf(']'), cut.lastIndexOf('}')) + 1);
}

/**
 * The host adapter of the QQ play engine (`BK`): one sandbox file per stored key, the engine's
 * request whose every answer resolves, the player the engine names, its QQ game jump and QQ share.
 * It has no native side and no show or hide hooks.
 */
export class BricksPlatform extends FrameTimedAdapter implements HostAdapter {
  /** Taken when the adapter is made, so that late answers reach this run's host. */
  private readonly host: BricksApi;

  constructor(private readonly sdk: Zunta) {
    super();
    const host = getBricks();
    if (host === null) throw new Error('there is no BK host object');
    this.host = host;
  }

  writeFile(): string {
    return '';
  }

  getStorage(key: string): unknown {
    return storedValue(() => this.host.readFile(this.fileOf(key)));
  }

  setStorage(key: string, value: unknown): void {
    try {
      this.host.writeFile(this.fileOf(key), JSON.stringify(value));
    } catch (error) {
      Log.error('zunta setStorage failed', key, error);
    }
  }

  private fileOf(key: string): string {
    return `${SANDBOX}${this.sdk.Env.storagePrefix}${key}`;
  }

  /** Every answer resolves, whatever its status: callers see a failure only as a reply without the fields they need. */
  httpRequest(url: string, params?: ParamRecord, method = 'get'): Promise<unknown> {
    const query = httpBuildQuery(params);
    const request = method === 'get' ? { url: withQueryText(url, query), method: 'get' as const } : { url, method: 'post' as const, postData: query };
    return new Promise((resolve) => {
      this.host.request(request, (_status, buffer) => {
        const text = trimmedBody(buffer);
        const value = jsonParse(text);
        resolve(value === undefined ? text : value);
      });
    });
  }

  getUserAccount(): Promise<unknown> {
    return Promise.resolve({ openid: this.host.gameStatus().openId });
  }

  /** The player's QQ nickname and sex; rejects when the engine names no nickname. */
  getUserInfo(): Promise<Profile> {
    const status = this.host.gameStatus();
    return new Promise((resolve, reject) => {
      this.host.getNick(status.openId, (nickName) => {
        if (nickName === '') reject(new Error('no QQ nickname'));
        else resolve({ nickName, avatarUrl: '1', gender: status.sex ?? -1 });
      });
    });
  }

  getSystem(): SystemInfo {
    return { platform: this.host.gameStatus().platform };
  }

  getLaunchOptions(): LaunchOptions {
    const status = this.host.gameStatus();
    return { scene: status.src ?? 0, query: httpParseQuery(status.gameParam) };
  }

  /** The QQ game jump, with the page's query (or the whole page) as its extend info. */
  launchTo(app: AppInfo): Promise<void> {
    const page = app.page ?? '';
    const at = page.indexOf('?');
    const extendInfo = at < 0 ? page : page.slice(at + 1);
    this.host.skipGame(Number(app.appid), extendInfo);
    this.sdk.log('打开其他程序，desGameId=', app.appid ?? '', 'extendInfo=', extendInfo);
    return Promise.resolve();
  }

  /** The engine gives no answer to a jump asked this way: the callback is told it was not made. */
  launchToSync(app: AppInfo, callback: (launched: boolean) => void): void {
    this.sdk.log('launchToSync appId=', app.appid ?? '', ' page=', app.page ?? '');
    callback(false);
  }

  setSkipParams(): void {}

  /** The QQ share of the SDK's share texts; a made share is reported with where it went. */
  share<C>(params: ShareParams, success: ShareCallback<C>, fail: ShareCallback<C>, context: C): unknown {
    const share = this.sdk.Share;
    const info = share.genShareInfo(params);
    const extendInfo = share.getShareQuery(info.serial, info.params, info.imageId);
    this.sdk.log('分享外链参数 extendInfo =', extendInfo);
    const localPicPath = typeof info['localPicPath'] === 'string' ? { localPicPath: info['localPicPath'] } : {};
    const record = { summary: info.title, picUrl: info.image, ...localPicPath, extendInfo };
    this.host.share(record, (retCode, shareDest, isFirstShare) => {
      this.sdk.log('分享结果：(retCode, shareDest, isFirstShare)=>', String(retCode), String(shareDest), String(isFirstShare));
      if (retCode !== SHARE_OK) {
        fail(context, retCode);
        return;
      }
      void this.sdk.Report.reportShareOut(info.serial, String(info.imageId), String(shareDest), String(isFirstShare));
      success(context, shareDest, isFirstShare);
    });
    return record;
  }

  getCacheRes(url: string): Promise<string> {
    return Promise.resolve(url);
  }

  checkBannerClick(): boolean {
    throw new Error('Method not implemented.');
  }

  onHide(): void {}

  showModal(_options: ModalOptions): void {}

  handleAfterLogin(): void {}

  sendCreateTime2Native(): void {}

  sendLastLoginTime2Native(): void {}

  getAppHotLaunchOptions(): Promise<string> {
    return Promise.resolve('');
  }

  getDeviceInfo(): Promise<string> {
    return Promise.resolve('');
  }
}
