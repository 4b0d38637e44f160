import { deviceClock } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { NewUserLogEnum, NewUserLogStatusEnum } from '../base/constant.js';
import type { LaunchOptions } from '../base/HostAdapter.js';
import { HIDDEN, redactedJson } from './Redaction.js';
import type { Zunta } from '../Zunta.js';

const LOGIN_PATH = '/MiniLogin/data/GetOpenIdApp.action';

/**
 * The header that carries the account's login secret. The login server hands the secret out when
 * it creates the account and asks for it whenever a login names that account, so an open id alone
 * (which travels in every report) does not open someone else's account. A header keeps it out of
 * addresses, which servers and proxies write to their logs.
 */
const LOGIN_SECRET_HEADER = 'X-Zunta-Login-Secret';

const { ACTION_PT_LOGIN_BEGIN, ACTION_PT_LOGIN_END } = NewUserLogEnum;
const { STATUS_REPORT_SUCCESS, STATUS_REPORT_FAILS } = NewUserLogStatusEnum;

/** The open id of a login reply, or "" when it has none. */
export function openIdOf(reply: unknown): string {
  return isJsonObject(reply) && typeof reply['openid'] === 'string' ? reply['openid'] : '';
}

/**
 * The app login of the native build: the launch options from the native launch text, the funnel's
 * begin step, the login request with the stored open id (or "" on a first start), then the end
 * step and, on success, the device-information report. Resolves with the reply whatever it holds
 * (`init` refuses one without open id); rejects with the failure of the request.
 */
export async function nativeAppLogin(sdk: Zunta, _launchOptions?: LaunchOptions): Promise<unknown> {
  const { Env: env, Account: account, Report: report, utils } = sdk;
  const adapter = sdk.Platform.instance;
  const openId = account.getOpenId();
  sdk.log('服务端登录开始openid', openId === '' ? '' : HIDDEN);
  const start = deviceClock.now();
  const query = utils.httpParseQuery(env.appLaunchOptions);
  if (env.zuntaChannel === '') env.zuntaChannel = 'zunta';
  env.launchOptions = { scene: env.zuntaChannel, query };
  sdk.log('启动参数', redactedJson(env.launchOptions));
  const source = utils.parseAccountSource(env.launchOptions);
  report.reportNewUserLog(ACTION_PT_LOGIN_BEGIN);
  const params = {
    gameId: String(env.gameId ?? ''),
    unionId: 'false',
    sourceType: source.sourceType,
    sourceId: source.sourceId,
    model: env.phoneModel || adapter.getSystem().platform,
    openId,
    imei: env.zuntaImei,
    sourceOpenId: query['userid'] ?? '',
    androidId: env.zuntaAndroidId,
    oaId: env.zuntaOaid,
    mac: env.zuntaMac,
  };
  const secret = account.getLoginSecret();
  sdk.log('服务端登录参数', redactedJson(params));
  let reply: unknown;
  try {
    reply = await adapter.httpRequest(env.newLoginServer + LOGIN_PATH, params, 'get', 0, secret === '' ? undefined : { [LOGIN_SECRET_HEADER]: secret });
  } catch (error) {
    sdk.log('服务端登录失败', redactedJson(error));
    report.reportNewUserLog(ACTION_PT_LOGIN_END, STATUS_REPORT_FAILS, `${start}_服务器登录失败：${redactedJson(error)}`);
    throw error;
  }
  sdk.log('服务端登录成功', redactedJson(reply));
  const replyOpenId = openIdOf(reply);
  if (replyOpenId !== '') {
    report.reportNewUserLog(ACTION_PT_LOGIN_END, STATUS_REPORT_SUCCESS, String(start), replyOpenId);
    account.reportDeviceInfo(reply).catch(() => sdk.log('设备信息上报失败'));
  } else {
    const code = isJsonObject(reply) ? String(reply['error']) : 'undefined';
    report.reportNewUserLog(ACTION_PT_LOGIN_END, STATUS_REPORT_FAILS, `${start}_服务器登录成功,但未获取到openid,errorcode=${code}`);
  }
  return reply;
}
