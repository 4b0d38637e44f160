import { deviceClock } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import type { QueryValue } from '../../platform/Http.js';
import type { AccountRecord } from './Account.js';
import { NewUserLogEnum, NewUserLogStatusEnum } from '../base/constant.js';
import type { AppInfo, LaunchOptions } from '../base/HostAdapter.js';
import { HIDDEN, redactedJson } from '../utils/Redaction.js';
import type { Zunta } from '../Zunta.js';

type Fields = Record<string, QueryValue>;
type LogServer = 'reportServer1' | 'reportServer2';

const LOG_PATH = '/MiniGameLog/log/';
const NEW_USER_PASS_KEY = 'sdk-new-user-log-pass';
const ONLINE_REPORT_GAP_MS = 59000;
const ONLINE_TOTAL_STEP = 300;
const ONLINE_EARLY_COUNT = 60;

const { ACTION_WX_LOGIN_END, ACTION_PT_LOGIN_END } = NewUserLogEnum;
const { STATUS_REPORT_SUCCESS } = NewUserLogStatusEnum;

const orEmpty = (value: string | undefined): string => value ?? '';

/** A report's free parameters, which may carry what the player wrote (a feedback text). */
const FREE_PARAMS = ['param1', 'param2'] as const;

/** The fields of a delivered report for its log line: identifiers and free parameters hidden. */
function loggedFields(params: Fields): string {
  const shown: Fields = { ...params };
  for (const name of FREE_PARAMS) if (shown[name] !== undefined && shown[name] !== '') shown[name] = HIDDEN;
  return redactedJson(shown);
}

/** The ad id of a promoted app: its `adid`, else its `id`. */
const adIdOf = (app: AppInfo): QueryValue => app.adid ?? app.id ?? '';

/**
 * The SDK's analytics (member `Report`): one GET per report to the log servers, with the game id
 * and the player's open id first. Nothing is queued or repeated: a report made before `init` is
 * lost, one that waits 30 s for the open id in vain is dropped, a failed one is dropped. No
 * report ever rejects or throws.
 */
export class Report {
  onlineTimeCountLastReportTime = 0;

  constructor(private readonly sdk: Zunta) {}

  private get env() {
    return this.sdk.Env;
  }

  private get gameId(): string {
    return String(this.env.gameId ?? '');
  }

  /**
   * The common road: nothing before `init`; otherwise, once the account is known, `gameid`,
   * `userid` and the fields to the server's path, and a success line when a reply arrives. The
   * lines name the report by its action unless a `label` names it otherwise.
   */
  private send(server: LogServer, action: string, fields: (account: AccountRecord) => Fields, options: { readonly userid?: string; readonly label?: string } = {}): Promise<void> {
    if (!this.env.init) return Promise.resolve();
    const label = options.label ?? action;
    return this.sdk.Account.whenAccount(`上报${label}失败`, undefined, (account) => {
      const params = { gameid: this.gameId, userid: options.userid ?? account.openid, ...fields(account) };
      return this.deliver(`${this.env[server]}${LOG_PATH}${action}.action`, params, `上报${label}成功`);
    });
  }

  /** Sends and logs the success (without the free parameters' values); a failure is dropped. */
  private deliver(url: string, params: Fields, success: string): Promise<void> {
    return this.sdk.Platform.instance.httpRequest(url, params).then(
      () => this.sdk.log(success, loggedFields(params)),
      () => undefined,
    );
  }

  reportLogin(gold = 0, levelA = 0, levelB = 0): Promise<void> {
    return this.send('reportServer1', 'login', () => ({ gold, level_kt: levelA, level_jl: levelB }));
  }

  reportGold(change = 0, total = 0, text = '', reason = 0): Promise<void> {
    return this.send('reportServer1', 'gold', () => ({ change_gold: change, new_gold: total, param1: text, reason }));
  }

  reportEvent(eventId = 0, param1 = '', param2 = ''): Promise<void> {
    return this.send('reportServer1', 'event', () => ({ eventid: eventId, param1, param2 }));
  }

  reportEvent2(userId: string, eventId = 0, param1 = '', param2 = ''): Promise<void> {
    return this.send('reportServer1', 'event', () => ({ eventid: eventId, param1, param2 }), { userid: userId });
  }

  reportAppUserAttr(attrId: string, param1 = '', param2 = ''): Promise<void> {
    return this.send('reportServer1', 'appUserAttr', () => ({ attrId, param1, param2 }));
  }

  reportShareIn(shareId: string, sharer: string, shareTicket: string | undefined, param1 = '', param2 = '', channel = '', pageId = ''): Promise<void> {
    return this.send('reportServer1', 'shareIn', () => ({
      from_share_id: shareId,
      from_sing_or_group: shareTicket ? 1 : 0,
      from_share_userid: sharer,
      param1,
      param2,
      channel,
      pageId,
    }));
  }

  /** A share made: which share point and picture, to one player or a group, with the caller's two fields and channel. */
  reportShareOut(serial: string | number = '', pictureId = '', singleOrGroup = '', param1 = '', param2 = '', channel = ''): Promise<void> {
    return this.send(
      'reportServer1',
      'shareOut',
      () => ({
        share_char_id: `share_${this.gameId}_${String(serial)}`,
        share_pic_id: pictureId,
        sing_or_group: singleOrGroup,
        param1,
        param2,
        channel,
      }),
      { label: 'shareOut事件' },
    );
  }

  reportLinkIn(adId: string, appId: string): Promise<void> {
    return this.send('reportServer2', 'linkIn', (account) => ({ my_adid: adId, from_appid: appId, param1: account.anonymous_openid ?? '' }));
  }

  reportAdIn(adId: string, clickId: string, adInfo: string): Promise<void> {
    return this.send('reportServer2', 'wxadIn', (account) => ({ my_adid: adId, gdt_vid: clickId, weixinadinfo: adInfo, param1: account.anonymous_openid ?? '' }));
  }

  reportAppSkipEvent(app: AppInfo, slot = 0): Promise<void> {
    return this.send('reportServer2', 'skipEvent', () => ({ link_to_game_id: app.aid ?? '', link_ad_id: adIdOf(app), param1: slot }));
  }

  // ---- fixed events ----

  reportEventVideoAdShow(text = ''): Promise<void> {
    return this.reportEvent(999331, text, '');
  }

  reportEventVideoAdEnd(text = ''): Promise<void> {
    return this.reportEvent(999332, text, '');
  }

  reportEventDownloadBegin(app: AppInfo, slot = 0): Promise<void> {
    return this.reportDownload(-991, app, slot);
  }

  reportEventDownloadSuccess(app: AppInfo, slot = 0): Promise<void> {
    return this.reportDownload(-992, app, slot);
  }

  reportEventDownloadFail(app: AppInfo, slot = 0): Promise<void> {
    return this.reportDownload(-993, app, slot);
  }

  /** Only for an app that has both its ids. */
  private reportDownload(eventId: number, app: AppInfo, slot: number): Promise<void> {
    if (app.aid === undefined || app.aid === '' || app.adid === undefined || app.adid === '') return Promise.resolve();
    return this.reportEvent(eventId, String(app.aid), `${app.adid}_${slot}`);
  }

  // ---- launch source ----

  /** How the game was entered, by the launch query's `type`: a share, an ad, any other link; nothing without a type. */
  reportAppRun(launchOptions: LaunchOptions): Promise<void> {
    const query = launchOptions.query;
    const type = query['type'];
    if (!type) return Promise.resolve();
    const q = (name: string): string => orEmpty(query[name]);
    if (type === 'share') {
      return this.reportShareIn(q('shareid'), q('userid'), launchOptions.shareTicket, q('shareinfoid'), q('sharetime'), q('spt'), q('page_id'));
    }
    if (type === 'wxad') return this.reportAdIn(q('adid'), q('gdt_vid'), q('weixinadinfo'));
    return this.reportLinkIn(q('adid'), q('sgid'));
  }

  /** The mini-game hosts' hide hooks call it; there is nothing to report on hiding. */
  reportOnlineTimeCountOnHide(): void {}

  // ---- new-user funnel ----

  setNewUserLogPass(value: unknown): void {
    this.sdk.log('设置是否通过新用户打点:', String(value));
    this.sdk.Platform.instance.setStorage(NEW_USER_PASS_KEY, value);
  }

  /**
   * One step of the new-user login funnel, sent without waiting for the account (its early steps
   * come before there is one): the client id as user id unless one is given; the end steps carry
   * the elapsed time, the last one the client id and the outcome.
   */
  reportNewUserLog(step: NewUserLogEnum, status = '', text = '', userId = ''): Promise<void> {
    if (this.sdk.Platform.instance.getStorage(NEW_USER_PASS_KEY)) {
      this.sdk.log('已通过新用户打点，无需再打点。');
      return Promise.resolve();
    }
    if (!this.env.init) return Promise.resolve();
    const userid = userId || this.sdk.Account.getClientUserId(step);
    const params = { gameid: this.gameId, userid, stepid: step, param1: status, param2: this.funnelText(step, status, text) };
    this.sdk.log('上报新用户日志', String(step));
    return this.sdk.Platform.instance.httpRequest(`${this.env.reportServer1}${LOG_PATH}newUser.action`, params).then(
      () => this.sdk.log('上报新用户日志成功', redactedJson(params)),
      () => this.sdk.log('上报新用户日志失败', redactedJson(params)),
    );
  }

  private funnelText(step: NewUserLogEnum, status: string, text: string): string {
    const elapsed = (start: string | undefined): number => deviceClock.now() - Number(start);
    if (step === ACTION_WX_LOGIN_END && status === STATUS_REPORT_SUCCESS) return String(elapsed(text));
    if (step !== ACTION_PT_LOGIN_END) return text;
    // The detail is cut at its first "_", as the whole text is split there.
    const [start, detail = ''] = text.split('_');
    const client = this.sdk.Account.getClientUUID();
    return status === STATUS_REPORT_SUCCESS ? `${client}_success_${elapsed(start)}` : `${client}_fail_${elapsed(start)}_${detail}`;
  }

  // ---- hot launch, video time, online time ----

  /** A return to the foreground, with the account and the feature-limit record's address. */
  reportHotLaunch(launchOptions: LaunchOptions | undefined): Promise<void> {
    if (!this.env.init || !launchOptions) return Promise.resolve();
    return Promise.all([this.sdk.Account.getAccountSafe(), this.sdk.Hack.getOpenLevel('')]).then(
      ([account, record]) => {
        const source = this.sdk.utils.parseAccountSource(launchOptions);
        const params = {
          gameid: this.gameId,
          userId: account.openid,
          unionId: account.unionid ?? '',
          sourceType: source.sourceType,
          sourceId: source.sourceId,
          ip: record.ipAddr ?? '',
          model: this.sdk.Platform.instance.getSystem().model ?? '',
          loginTime: deviceClock.now(),
          actionId: 1,
        };
        return this.deliver(`${this.env.reportServer1}${LOG_PATH}sdkLogin.action`, params, '上报热启动来源事件成功');
      },
      (reason: unknown) => this.sdk.log('上报热启动来源事件失败', redactedJson(reason)),
    );
  }

  /** One finished reward video; the ad tag is fetched again after, since it follows the videos watched. */
  reportVideoTimeEvent(clicked = false): Promise<void> {
    if (!this.env.init) return Promise.resolve();
    return this.sdk.Account.whenAccount('上报视频时长失败', undefined, (account) =>
      this.sdk.Platform.instance
        .httpRequest(`${this.env.videoReportServer}/VideoTimeReport/data/report.action`, {
          gameId: this.gameId,
          openId: account.openid,
          pastTime: 1,
          clickTime: clicked ? 1 : 0,
        })
        .then(
          (reply) => {
            this.sdk.log('上报视频时长成功', redactedJson(reply));
            return this.sdk.Account.fetchAgTag();
          },
          () => undefined,
        ),
    );
  }

  /** Counts one unit of online time and reports the total at most once a minute, once enough has gathered. */
  reportOnlineTimeCount(): Promise<void> {
    const env = this.env;
    const adapter = this.sdk.Platform.instance;
    env.onlineTimeTotal += 1;
    env.onlineTimeCount += 1;
    const total = env.onlineTimeTotal;
    const count = env.onlineTimeCount;
    adapter.setStorage('online_time_total', total);
    adapter.setStorage('online_time_count', count);
    if (!env.init) return Promise.resolve();
    this.sdk.utils.checkAndResetOnlineTimeTotal(env.onlineTimeTotalLastReportDate);
    const now = deviceClock.now();
    if (now - this.onlineTimeCountLastReportTime < ONLINE_REPORT_GAP_MS) return Promise.resolve();
    const due = total < ONLINE_TOTAL_STEP ? count > ONLINE_EARLY_COUNT : count > ONLINE_TOTAL_STEP;
    if (!due) return Promise.resolve();
    this.onlineTimeCountLastReportTime = now;
    env.onlineTimeTotalLastReportDate = this.sdk.utils.getFormatNowDate();
    adapter.setStorage('online_time_total_last_report_date', env.onlineTimeTotalLastReportDate);
    return this.sdk.Account.whenAccount('同步在线时长失败', undefined, (account) => {
      env.onlineTimeCount = 0;
      return adapter
        .httpRequest(`${env.publicServer}/OnlineTimeReport/data/report.action`, { gameId: this.gameId, openId: account.openid, pastTime: total })
        .then(
          (reply) =>
            this.sdk.log(isJsonObject(reply) && typeof reply['totalTime'] === 'number' ? '同步在线时长成功' : '同步在线时长失败，服务器返回错误，1分钟后再报'),
          () => this.sdk.log('同步在线时长失败，HTTP错误，1分钟后再报'),
        );
    });
  }
}
