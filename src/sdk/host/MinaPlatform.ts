/*
 * Logs a player in on a WeChat-style host in two stages: the host gives a login code, then the
 * open-id request trades that code for the account. Profile secrets are gathered in between when
 * the game needs the union id, and sent empty otherwise. Each stage reports its begin and end to
 * the new-user funnel without waiting for the report. Failures of the host login or the request
 * are logged, reported and thrown on to the caller.
 */
import { deviceClock } from '../../engine/index.js';
import type { MiniGameHostKind } from '../../platform/MiniGameHost.js';
import { NewUserLogEnum, NewUserLogStatusEnum } from '../base/constant.js';
import type { LaunchOptions } from '../base/HostAdapter.js';
import type { FilesLayout } from './MiniGameFiles.js';
import { type LoginData, MiniGamePlatform, type ProfileLines, textOf } from './MiniGamePlatform.js';
import { HIDDEN, redactedJson } from '../utils/Redaction.js';
import type { Zunta } from '../Zunta.js';

const { ACTION_WX_LOGIN_BEGIN, ACTION_WX_LOGIN_END, ACTION_PT_LOGIN_BEGIN, ACTION_PT_LOGIN_END } = NewUserLogEnum;
const { STATUS_REPORT_SUCCESS: SUCCESS, STATUS_REPORT_FAILS: FAILS } = NewUserLogStatusEnum;

const OPEN_ID_PATH = '/MiniLogin/data/getOpenId2.action';

/**
 * All three outcomes lead on to the server login; the profile is optional, and these lines only
 * tell the log which case occurred.
 */
const WECHAT_PROFILE_LINES: ProfileLines = {
  granted: '微信授权成功,继续服务器端登录 ',
  notGranted: '微信未授权,继续服务器端登录 ',
  settingsFailed: '微信获取授权状态失败,继续服务器端登录 ',
};

/**
 * The WeChat mini-game adapter: the host's storage and requests, its login code turned into the
 * SDK's account by the open-id request (with the new-user funnel's four steps), share tickets and
 * the show and hide hooks. The ByteDance adapter is made from it.
 */
export class MinaPlatform extends MiniGamePlatform {
  /** The image downloads running, for this class and the ByteDance adapter. */
  static readonly downloadQueue: string[] = [];

  constructor(sdk: Zunta, hostKind: MiniGameHostKind = 'wx') {
    super(sdk, hostKind);
  }

  protected filesLayout(): FilesLayout {
    // The list is static, so every instance of this class shares it, and an image being fetched by
    // one is not fetched again by another.
    return { writtenFolder: 'zuntaadwx', recursiveMkdir: false, downloadQueue: MinaPlatform.downloadQueue };
  }

  protected loginAttempt(launchOptions: LaunchOptions): Promise<unknown> {
    return this.getUserAccountOnce(launchOptions);
  }

  async getUserAccountOnce(launchOptions: LaunchOptions): Promise<unknown> {
    const report = this.sdk.Report;
    // Taken before the host is asked, so the end report carries the moment the stage began.
    const start = String(deviceClock.now());
    void report.reportNewUserLog(ACTION_WX_LOGIN_BEGIN);
    let code: string;
    try {
      code = textOf((await this.call('login'))['code']);
    } catch (error) {
      // Errors and replies go through `redactedJson` before they are logged or reported, since
      // they may hold login data.
      this.sdk.log('微信登录失败', redactedJson(error));
      void report.reportNewUserLog(ACTION_WX_LOGIN_END, FAILS, `微信登录失败:${redactedJson(error)}`);
      throw error;
    }
    const data = await this.loginData(code);
    void report.reportNewUserLog(ACTION_WX_LOGIN_END, SUCCESS, start);
    // Reached only with a code in hand: a failed host login has thrown above, so its funnel ends
    // at the second step.
    return this.login(data, launchOptions);
  }

  private loginData(code: string): Promise<LoginData> {
    if (this.sdk.Env.isNeedUnionid) return this.loginDataFor(code, WECHAT_PROFILE_LINES);
    this.sdk.log('微信登录成功,不需要获取授权信息,继续服务器端登录 ', HIDDEN);
    return Promise.resolve({ code, encryptedData: '', iv: '' });
  }

  /** The open-id request; a reply without `openid` still resolves (the account store refuses it). */
  async login(data: LoginData, launchOptions: LaunchOptions): Promise<unknown> {
    const report = this.sdk.Report;
    const start = String(deviceClock.now());
    void report.reportNewUserLog(ACTION_PT_LOGIN_BEGIN);
    let reply: unknown;
    try {
      reply = await this.openIdRequest(OPEN_ID_PATH, { code: data.code, ...this.openIdFields(launchOptions, data.encryptedData, data.iv) });
    } catch (error) {
      this.sdk.log('服务端登录失败', redactedJson(error));
      void report.reportNewUserLog(ACTION_PT_LOGIN_END, FAILS, `${start}_服务器登录失败：${redactedJson(error)}`);
      throw error;
    }
    this.sdk.log('服务端登录成功', redactedJson(reply));
    // A reply that is not an object is read as one without fields, so it ends as a missing
    // `openid` instead of raising here.
    const fields = typeof reply === 'object' && reply !== null ? (reply as Readonly<Record<string, unknown>>) : {};
    const openId = textOf(fields['openid']);
    // A completed request is not yet a success: a reply of {"error":5} takes the other branch and
    // is reported as failed with errorcode=5, yet is still returned.
    if (openId !== '') void report.reportNewUserLog(ACTION_PT_LOGIN_END, SUCCESS, start, openId);
    else void report.reportNewUserLog(ACTION_PT_LOGIN_END, FAILS, `${start}_服务器登录成功,但未获取到openid,errorcode=${String(fields['error'])}`);
    return reply;
  }
}
