import type { QueryValue } from '../../platform/Http.js';
import type { AccountRecord } from '../account/Account.js';
import { type AdRecord, fieldText, reportedAdId } from './AdRecord.js';
import { localNow } from '../utils/LocalTime.js';
import type { Zunta } from '../Zunta.js';

type Fields = Record<string, QueryValue>;

const LOG_PATH = '/MiniGameLog/log/';
const DAY_MS = 86_400_000;

/** The ad info of a launch from an advertisement: its click id and its ad text. */
export interface AdConversionInfo {
  readonly gdt_vid?: string;
  readonly weixinadinfo?: string;
}

/** A report's lines: what its time-out and its success say. */
interface ReportLines {
  readonly failed: string;
  readonly sent: string;
}

const CLICK: ReportLines = { failed: '上报点击事件失败', sent: '上报点击事件成功' };
const APP_CLICK: ReportLines = { failed: '上报App点击事件失败', sent: '上报App点击事件成功' };
const SKIP: ReportLines = { failed: '上报App跳转事件失败', sent: '上报App跳转事件成功' };

/** Yesterday's local day, 00:00:00 to 23:59:59, in ms: today's bounds less one day. */
function yesterday(): { readonly from: number; readonly to: number } {
  const now = localNow();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0).getTime();
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59).getTime();
  return { from: start - DAY_MS, to: end - DAY_MS };
}

/**
 * The promotion reports to the SDK's second log server (shows, clicks, jumps) and the advertising
 * conversion report. None is sent before the SDK is started; each waits for the account (30 s at
 * most, then it is dropped with a line), sends one request and logs its success; a failed one is
 * neither repeated nor reported.
 */
export class AdReports {
  constructor(private readonly sdk: Zunta) {}

  /** One show batch for the whole list (an empty list too, with empty id lists). */
  reportShowBat(list: readonly AdRecord[]): Promise<void> {
    return this.send('showEvent2', { failed: '上报展示日志失败', sent: `批量上报展示事件成功${list.length}` }, () => ({
      show_game_id: list.map((app) => fieldText(app, 'aid')).join(','),
      show_ad_id: list.map(reportedAdId).join(','),
      param1: list.map((app) => fieldText(app, 'category')).join(','),
    }));
  }

  reportShow(app: AdRecord): Promise<void> {
    return this.reportShowBat([app]);
  }

  reportClick(app: AdRecord, slot = 0): Promise<void> {
    return this.sendLink('linkEvent', CLICK, app, slot);
  }

  /** The click report of a click the native side saw. */
  reportAppClickEvent(app: AdRecord, slot = 0): Promise<void> {
    return this.sendLink('linkEvent', APP_CLICK, app, slot);
  }

  reportSkipEvent(app: AdRecord, slot = 0): Promise<void> {
    return this.sendLink('skipEvent', SKIP, app, slot);
  }

  private sendLink(action: string, lines: ReportLines, app: AdRecord, slot: number): Promise<void> {
    return this.send(action, lines, () => ({ link_to_game_id: fieldText(app, 'aid'), link_ad_id: reportedAdId(app), param1: slot }));
  }

  private send(action: string, lines: ReportLines, fields: () => Fields): Promise<void> {
    const env = this.sdk.Env;
    if (!env.init) return Promise.resolve();
    return this.sdk.Account.whenAccount(lines.failed, undefined, (account) => {
      const params = { gameid: String(env.gameId ?? ''), userid: account.openid, ...fields() };
      return this.deliver(`${env.reportServer2}${LOG_PATH}${action}.action`, params, 'get', lines.sent);
    });
  }

  private deliver(url: string, params: Fields, method: 'get' | 'post', sent: string): Promise<void> {
    return this.sdk.Platform.instance.httpRequest(url, params, method).then(
      () => this.sdk.log(sent),
      () => undefined,
    );
  }

  /** Whether the time lies on the previous local calendar day, both ends included. */
  checkSecondaryRetention(createTime: number): boolean {
    const { from, to } = yesterday();
    return createTime >= from && createTime <= to;
  }

  /** A registration (a first login) or a second-day start of a player who came from an advertisement. */
  trackAdConversion(info: AdConversionInfo, extraQuery?: string): Promise<void> {
    const env = this.sdk.Env;
    if (!env.init) return Promise.resolve();
    return this.sdk.Account.whenAccount('上报广告转化事件失败', undefined, (account) => {
      const action = this.conversionOf(account);
      if (action === null) return undefined;
      const clickId = info.gdt_vid ?? '';
      const adInfo = info.weixinadinfo ?? '';
      // The ad's values are encoded inside the text, so neither can add a field to it.
      const url = `${extraQuery ? `${extraQuery}&` : ''}gdt_vid=${encodeURIComponent(clickId)}&weixinadinfo=${encodeURIComponent(adInfo)}`;
      const params = { product_id: String(env.gameId ?? ''), openid: account.openid, action_type: action, url, source: env.launchOptions.query['adid'] ?? '' };
      this.sdk.log('上报广告转化事件参数', JSON.stringify({ ...params, openid: '' }));
      this.sdk.log('来源广告id', adInfo.split('.')[0] ?? '');
      return this.deliver(`${env.trackAdServer}/v1/adv/return`, params, 'post', '上报广告转化事件成功');
    });
  }

  private conversionOf(account: AccountRecord): 'REGISTER' | 'START_APP' | null {
    if (!account.lastLoginTime) return 'REGISTER';
    return this.checkSecondaryRetention(account.createTime ?? 0) ? 'START_APP' : null;
  }
}
