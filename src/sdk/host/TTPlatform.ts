import type { LaunchOptions } from '../base/HostAdapter.js';
import { MinaPlatform } from './MinaPlatform.js';
import type { HostRecord } from './MiniGamePlatform.js';
import { textOf } from './MiniGamePlatform.js';
import { HIDDEN, redactedJson } from '../utils/Redaction.js';
import type { Zunta } from '../Zunta.js';

const OPEN_ID_PATH = '/MiniLogin/data/getTTOpenId.action';

/** The login data of a ByteDance attempt: the host's code or its anonymous code, and the profile's secrets. */
interface TTLoginData {
  readonly code: string;
  readonly anonymous_code: string;
  readonly encryptedData: string;
  readonly iv: string;
}

/**
 * The ByteDance mini-game adapter: the WeChat adapter's roads on the ByteDance host's own object
 * (`tt`), with its login (the host's code, or its anonymous code for a player not logged in to the
 * host) and no show or hide hooks.
 */
export class TTPlatform extends MinaPlatform {
  constructor(sdk: Zunta) {
    super(sdk, 'tt');
  }

  override onHide(): void {}

  protected override loginAttempt(launchOptions: LaunchOptions): Promise<unknown> {
    return this.getTTUserAccountOnce(launchOptions);
  }

  async getTTUserAccountOnce(launchOptions: LaunchOptions): Promise<unknown> {
    const { login, secrets } = await this.hostLogin();
    const data: TTLoginData = { code: textOf(login['code']), anonymous_code: textOf(login['anonymousCode']), ...secrets };
    const reply = await this.ttLogin(data, launchOptions);
    const fields = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
    if (textOf(fields['openid']) === '') fields['openid'] = textOf(fields['anonymous_openid']);
    return fields;
  }

  /** The host's login, anonymous where the player is not logged in to the host, with what the profile allows. */
  private async hostLogin(): Promise<{ login: HostRecord; secrets: { encryptedData: string; iv: string } }> {
    const none = { encryptedData: '', iv: '' };
    let login: HostRecord;
    try {
      login = await this.call('login', { force: false });
    } catch {
      this.sdk.log('头条登录失败，继续匿名登录. ');
      try {
        login = await this.call('login', { force: false });
      } catch (error) {
        this.sdk.log('头条匿名登录失败. ', redactedJson(error));
        throw error;
      }
      this.sdk.log('头条匿名登录成功,继续服务器端登录 ', HIDDEN);
      return { login, secrets: none };
    }
    const secrets = await this.profileSecrets();
    if (secrets.kind === 'granted') {
      this.sdk.log('头条授权成功,继续服务器端登录 ', HIDDEN);
      return { login, secrets: { encryptedData: secrets.encryptedData, iv: secrets.iv } };
    }
    if (secrets.kind === 'profile failed') this.sdk.log('头条授权成功,但获取userinfo失败,继续服务器端登录 ');
    else if (secrets.kind === 'not granted') this.sdk.log('头条未授权,继续服务器端登录 ');
    else this.sdk.log('头条授权失败,继续服务器端登录 ', HIDDEN, redactedJson(secrets.error));
    return { login, secrets: none };
  }

  async ttLogin(data: TTLoginData, launchOptions: LaunchOptions): Promise<unknown> {
    let reply: unknown;
    try {
      reply = await this.openIdRequest(OPEN_ID_PATH, {
        code: data.code,
        anonymous_code: data.anonymous_code,
        ...this.openIdFields(launchOptions, data.encryptedData, data.iv),
      });
    } catch (error) {
      this.sdk.log('服务端登录失败', redactedJson(error));
      throw error;
    }
    this.sdk.log('服务端登录成功', redactedJson(reply));
    const anonymous = typeof reply === 'object' && reply !== null ? textOf((reply as HostRecord)['anonymous_openid']) : '';
    if (anonymous !== '') void this.sdk.Report.reportEvent(0, anonymous, '');
    return reply;
  }
}
