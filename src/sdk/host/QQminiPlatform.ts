import type { AppInfo, LaunchOptions, SystemInfo } from '../base/HostAdapter.js';
import type { FilesLayout } from './MiniGameFiles.js';
import { type HostRecord, MiniGamePlatform, type ProfileLines, textOf } from './MiniGamePlatform.js';
import { redactedJson } from '../utils/Redaction.js';
import type { ShareInfo } from '../base/ShareParams.js';
import type { Zunta } from '../Zunta.js';

const OPEN_ID_PATH = '/MiniLogin/data/getQQOpenId.action';
const REGISTRATION_PATH = '/push/add';

const QQ_PROFILE_LINES: ProfileLines = {
  granted: 'QQ授权成功,继续服务器端登录 ',
  notGranted: 'QQ未授权,继续服务器端登录 ',
  settingsFailed: 'QQ授权失败,继续服务器端登录 ',
};

/**
 * The QQ mini-game adapter: the WeChat adapter's roads on the `qq` host, with its own open-id
 * request and no funnel, the record sent in the host's own encoding, the game-level hooks only,
 * and a registration report to QQ's advertising platform after a new player's login.
 */
export class QQminiPlatform extends MiniGamePlatform {
  /** The image downloads running on this host. */
  static readonly downloadQueue: string[] = [];

  protected override readonly requestHeader = null;
  protected override readonly hookRegistrations: readonly (readonly [string, string])[] = [['onShow', 'onHide']];

  constructor(sdk: Zunta) {
    super(sdk, 'qq');
  }

  /** Always the synchronous write; a failing write reaches the caller. */
  override setStorage(key: string, value: unknown): void {
    this.callSync('setStorageSync', this.sdk.Env.storagePrefix + key, value);
  }

  override getSystem(): SystemInfo {
    return { platform: super.getSystem().platform };
  }

  /** The QQ host offers no jump with an answer: nothing is done and the callback is not told. */
  override launchToSync(_app: AppInfo, _callback: (launched: boolean) => void): void {}

  override showModal(): void {}

  override handleAfterLogin(account: object, launchOptions: LaunchOptions): void {
    void this.reportGDTRegistEvent(account, launchOptions);
  }

  protected filesLayout(): FilesLayout {
    return { writtenFolder: 'zuntaadqq', recursiveMkdir: true, downloadQueue: QQminiPlatform.downloadQueue };
  }

  /** The QQ host's share record carries no prefix, and the picture as the share texts name it. */
  protected override shareLook(info: ShareInfo): HostRecord {
    return { imageUrl: info.image };
  }

  protected loginAttempt(launchOptions: LaunchOptions): Promise<unknown> {
    return this.getUserAccountOnce(launchOptions);
  }

  async getUserAccountOnce(launchOptions: LaunchOptions): Promise<unknown> {
    let code: string;
    try {
      code = textOf((await this.call('login'))['code']);
    } catch (error) {
      this.sdk.log('QQ登录失败: ', redactedJson(error));
      throw error;
    }
    const data = await this.loginDataFor(code, QQ_PROFILE_LINES);
    try {
      const reply = await this.openIdRequest(OPEN_ID_PATH, { code, ...this.openIdFields(launchOptions, data.encryptedData, data.iv) });
      this.sdk.log('服务端登录成功', redactedJson(reply));
      return reply;
    } catch (error) {
      this.sdk.log('服务端登录失败', redactedJson(error));
      throw error;
    }
  }

  /** A new player brought by a QQ ad is registered with the ad platform; it never raises. */
  async reportGDTRegistEvent(account: object, launchOptions: LaunchOptions): Promise<void> {
    const fields = account as Readonly<Record<string, unknown>>;
    const clickId = launchOptions.query['qz_gdt'] ?? '';
    const openid = textOf(fields['openid']);
    if (clickId === '' || openid === '') return;
    if (fields['lastLoginTime'] !== 0) {
      this.sdk.log('非新用户无需上报QQ-GTD广告转化注册事件');
      return;
    }
    const query = this.sdk.Env.launchOptions?.query ?? {};
    const report = { click_id: clickId, openid, action_type: 'REGISTER', gdt_acid: query['gdt_acid'] ?? '', adid: query['adid'] ?? '' };
    this.sdk.log('上报QQ-GTD广告转化新用户注册事件参数', redactedJson(report));
    try {
      const reply = await this.httpRequest(`${this.sdk.Env.qqGdtServer}${REGISTRATION_PATH}`, report, 'post');
      this.sdk.log('上报QQ-GTD广告转化新用户注册事件成功.', redactedJson(reply), redactedJson(report));
    } catch (error) {
      this.sdk.log('上报QQ-GTD广告转化新用户注册事件失败;', redactedJson(error));
    }
  }
}
