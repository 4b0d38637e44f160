import { deviceClock } from '../../engine/index.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import type { OpenLevelRecord } from '../base/Env.js';
import { hostOs } from '../base/HostOs.js';
import { hourInWindow } from '../utils/HourWindow.js';
import { currentHour } from '../utils/LocalTime.js';
import type { Zunta } from '../Zunta.js';

export interface OpenStatus {
  status: string;
}

/** The switch-configuration request's outcome, shared by every `getOpenLevel` of the run. */
type SwitchReply = { readonly ok: true; readonly reply: unknown } | { readonly ok: false };

/** WeChat launch scenes in which the strong sharing features stay hidden. */
const CALM_SCENES: readonly number[] = [
  1000, 1005, 1006, 1011, 1012, 1013, 1017, 1025, 1027, 1030, 1031, 1032, 1042, 1047, 1049, 1053, 1054, 1084, 1106, 2001, 2970,
];
const SCENE_FROM_MINI_PROGRAM = 1037;
const SCENE_SCANNED_CODE = 1048;
const OPEN_STATUS_CACHE_MS = 60000;
const PROFILE_PAGES = ['NewWAProfileViewController', 'com.tencent.mm.plugin.appbrand.ui.AppBrandProfileUI'];
const TARGET_ACTION_PROFILE = 8;
const TIME_KEY = /^time(\d+)-(\d+)$/;

const isZero = (value: unknown): boolean => value === '0' || value === 0;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The strongest limit, the answer of every failure. */
const strongest = (): OpenLevelRecord => ({ level: '0' });

/**
 * The operators' switches (member `Hack`): the feature-limit level by version, region and hour, the
 * per-player open status with its one-minute cache, the strong-fission check by launch scene, the
 * checks of promoted items against the record, and the WeChat host's page trackers.
 */
export class Hack {
  /** The record of the last `getOpenLevel` with a code version. */
  appStatus: OpenLevelRecord | null = null;
  lastFetchTime = 0;
  lastOpenStatus = '';
  lastForce = false;
  isIntoAboutPage = false;
  lastOnHideTime = 0;
  private switchRequest: Promise<SwitchReply> | null = null;

  constructor(private readonly sdk: Zunta) {}

  // ---- feature-limit level ----

  /** The feature-limit record for this call's code version and hour; never rejects (level "0" on any failure). */
  async getOpenLevel(codeVer?: string, gameId: number | string | undefined = this.sdk.Env.gameId): Promise<OpenLevelRecord> {
    const env = this.sdk.Env;
    const version = codeVer ?? '';
    env.codeVer = version;
    let record: OpenLevelRecord;
    if (gameId === undefined || gameId === '') {
      this.sdk.log('获取功能限制级别失败，默认启用高级限制保护（请先初始化SDK或传入gameId参数）');
      record = strongest();
    } else {
      record = this.levelOf(await this.fetchSwitches(gameId), version);
    }
    env.openLevelData = record;
    if (version !== '') this.appStatus = record;
    return record;
  }

  private fetchSwitches(gameId: number | string): Promise<SwitchReply> {
    if (this.switchRequest) return this.switchRequest;
    const ip = this.sdk.Account.getAccount().ip ?? '';
    this.sdk.log(ip === '' ? '获取功能限制级别--当前IP' : '获取功能限制级别--注册IP');
    const params = ip === '' ? { gameId } : { gameId, realIp: ip };
    this.switchRequest = this.sdk.Platform.instance.httpRequest(`${this.sdk.Env.loginServer}/MiniGame/data/getIp.action`, params).then(
      (reply): SwitchReply => ({ ok: true, reply }),
      (): SwitchReply => ({ ok: false }),
    );
    return this.switchRequest;
  }

  /** A fresh record from the shared reply, with the level of this call's version and hour. */
  private levelOf(outcome: SwitchReply, codeVer: string): OpenLevelRecord {
    if (!outcome.ok) return this.refused('拉取服务端配置失败');
    const reply = outcome.reply;
    if (!isJsonObject(reply) || typeof reply['open'] !== 'string') return this.refused('服务端参数未设置');
    const decoded = jsonParse(reply['open']);
    if (!isJsonObject(decoded)) return this.refused('解析服务端参数错误');
    const record: OpenLevelRecord = {
      ...decoded,
      level: '2',
      ipArea: { country: text(reply['country']), province: text(reply['province']), city: text(reply['city']) },
      ipAddr: text(reply['ip']),
    };
    record.level = this.restriction(record, reply, codeVer);
    return record;
  }

  private refused(reason: string): OpenLevelRecord {
    this.sdk.log(`获取功能限制级别失败，默认启用高级限制保护（${reason}）`);
    return strongest();
  }

  private restriction(record: OpenLevelRecord, reply: Record<string, unknown>, codeVer: string): string {
    if (record['codeVer'] === codeVer && isZero(record['status'])) {
      this.sdk.log('当前应用版本受到高级限制保护');
      return '0';
    }
    if (reply['check'] === 0) {
      this.sdk.log('当前地域受到高级限制保护');
      return '0';
    }
    const hour = currentHour();
    for (const [key, value] of Object.entries(record)) {
      const window = TIME_KEY.exec(key);
      if (window && isZero(value) && Number(window[1]) <= hour && hour <= Number(window[2])) {
        this.sdk.log('当前时段受到中级限制保护');
        return '1';
      }
    }
    this.sdk.log('当前处于低级保护');
    return '2';
  }

  // ---- open status ----

  /** The player's open status, "1" or "0"; a success is reused for a minute; never rejects ("0" on failure, the cache kept). */
  getOpenStatus(gameId: string | undefined, openId: string | undefined, force = false): Promise<OpenStatus> {
    const now = deviceClock.now();
    this.sdk.log('获取开放状态', `lastOpenStatus=${this.lastOpenStatus}`, ` lastFetchTime=${this.lastFetchTime}`, ` force=${force}`);
    if (force) this.lastForce = true;
    if (!force && this.lastOpenStatus !== '' && this.lastFetchTime > 0 && now - this.lastFetchTime < OPEN_STATUS_CACHE_MS) {
      return Promise.resolve({ status: this.lastOpenStatus });
    }
    if (!gameId) return this.closed('请传入gameId参数');
    if (!openId) return this.closed('请传入openId参数');
    const waitForForced = !force && this.lastForce;
    const cached = this.lastOpenStatus;
    this.lastFetchTime = now;
    const asked = this.sdk.Platform.instance
      .httpRequest(`${this.sdk.Env.openStatusServer}/MiniUserSwitchTagApp/data/requestShieldingResult/test`, { gameId, openId })
      .then(
        (reply) => this.keepOpenStatus(reply),
        () => this.openStatusFailed('获取开放状态失败，默认关闭（拉取服务端配置失败）'),
      );
    // While a forced request is out, the caller gets the last status now; the outcome only updates the cache.
    return waitForForced ? Promise.resolve({ status: cached }) : asked;
  }

  private closed(reason: string): Promise<OpenStatus> {
    this.sdk.log(`获取开放状态失败，默认关闭（${reason}）`);
    return Promise.resolve({ status: '0' });
  }

  private keepOpenStatus(reply: unknown): OpenStatus {
    if (!isJsonObject(reply)) return this.openStatusFailed('获取开放状态失败，默认关闭（服务端参数未设置）');
    const data = reply['data'];
    const total = isJsonObject(data) ? data['totalResult'] : undefined;
    if (reply['error'] !== 0) return this.openStatusFailed(`获取开放状态失败，默认关闭, error=${String(reply['error'])}`);
    if (!isJsonObject(data) || (typeof total !== 'string' && typeof total !== 'number')) {
      return this.openStatusFailed('获取开放状态失败，默认关闭（服务端参数未设置）');
    }
    const detail = data['concretenessResult'];
    this.sdk.log('获取开放状态成功', `status=${total}`, ` concretenessResult=${String(detail)}`, ` msg=${String(data['msg'])}`);
    this.lastOpenStatus = String(total);
    this.lastForce = false;
    this.sdk.Report.reportEvent(88007, `${total}_${String(detail)}`, '');
    return { status: String(total) };
  }

  private openStatusFailed(line: string): OpenStatus {
    this.sdk.log(line);
    this.lastForce = false;
    return { status: '0' };
  }

  /** A fresh open-status request past the cache; `init` schedules it 10 s after login. */
  forceFetchOpenStatus(): void {
    void this.getOpenStatus(String(this.sdk.Env.gameId ?? ''), this.sdk.Account.getOpenId(), true);
  }

  // ---- launch scenes ----

  /** False for launches from the scenes where the strong sharing features must stay hidden. */
  isStrongFission(appId: string = this.sdk.Env.miniGameAssistantAppId): boolean {
    const launch = this.sdk.Env.launchOptions;
    const scene = Number(launch.scene);
    if (scene === SCENE_FROM_MINI_PROGRAM && launch.referrerInfo?.appId === appId) {
      this.sdk.log('小游戏助手进入，不可强烈变');
      return false;
    }
    if (scene === SCENE_SCANNED_CODE && !launch.query['type']) return false;
    if (CALM_SCENES.includes(scene)) return false;
    const source = Number(this.sdk.Account.getAccount().sourceId ?? 0);
    this.sdk.log('强裂变检查', `scene=${String(launch.scene)}`, ` sourceId=${source}`);
    if (source === SCENE_SCANNED_CODE) return false;
    return !CALM_SCENES.includes(source);
  }

  // ---- promoted items against the record ----

  checkAdTimeLimit(record: OpenLevelRecord): boolean {
    const window = record['link_time'];
    return typeof window === 'string' && window !== '' && hourInWindow(window, currentHour());
  }

  checkAdCityLimit(record: OpenLevelRecord): boolean {
    return this.cityListed(record, record['link_city']);
  }

  checkAdScoreLimit(record: OpenLevelRecord, score: number): boolean {
    const level = record['link_enable_level'];
    const threshold = Number.parseInt(level === undefined || level === null || level === '' ? '1' : String(level), 10);
    return score < threshold;
  }

  checkCityLimit(record: OpenLevelRecord, key: string): boolean {
    this.sdk.log('目标城市：', String(record[key]), ' ; 当前城市：', record.ipArea?.city ?? '');
    return this.cityListed(record, record[key]);
  }

  checkShareCityLimit(record: OpenLevelRecord): boolean {
    return this.checkCityLimit(record, 'sharemodecity');
  }

  /** "all", abroad, or the list names the record's city or province. */
  cityListed(record: OpenLevelRecord, list: unknown): boolean {
    const cities = text(list);
    if (cities === 'all' || this.sdk.utils.checkAbroadCity(record)) return true;
    return this.namesPlace(record, cities);
  }

  /** The list names the record's city or province (a record without a place is named by none). */
  namesPlace(record: OpenLevelRecord, cities: string): boolean {
    const { city = '', province = '' } = record.ipArea ?? {};
    return (city !== '' && cities.includes(city)) || (province !== '' && cities.includes(province));
  }

  checkHideStatus(record: OpenLevelRecord): boolean {
    const status = record['sdk_hide_status'];
    if (status === undefined || isZero(status)) return false;
    const window = record['sdk_hide_time'];
    if (window === undefined || window === null || window === '') return status === '1';
    const [from = '', to = ''] = String(window).split('-');
    const hour = currentHour();
    return Number.parseInt(from, 10) <= hour && hour <= (to === '' ? 24 : Number.parseInt(to, 10));
  }

  // ---- the WeChat host's page trackers ----

  onHide(hideRecord: { readonly hideOptions?: { readonly targetAction?: unknown; readonly targetPagePath?: unknown } }): void {
    const options = hideRecord.hideOptions;
    const address = this.sdk.Env.openLevelData?.ipAddr ?? '';
    if (options?.targetAction !== TARGET_ACTION_PROFILE || !PROFILE_PAGES.includes(text(options.targetPagePath)) || address === '') return;
    this.lastOnHideTime = deviceClock.now();
    this.isIntoAboutPage = true;
    this.sdk.Report.reportEvent(12345, address, '');
  }

  onShow(): void {
    if (!this.isIntoAboutPage) return;
    this.isIntoAboutPage = false;
    const address = this.sdk.Env.openLevelData?.ipAddr ?? '';
    if (address !== '') this.sdk.Report.reportEvent(123451, address, String((deviceClock.now() - this.lastOnHideTime) / 1000));
  }

  checkRewardedVideoAd2Back(hideOptions?: { readonly targetPagePath?: unknown }): void {
    const env = this.sdk.Env;
    if (!hideOptions || !env.isRewardedVideoAdDialogShow) return;
    if (!hideOptions.targetPagePath && hostOs(this.sdk.Platform.instance) !== 'ios') return;
    env.isRewardedVideoAd2Back = true;
    env.isRewardedVideoAdDialogShow = false;
    this.sdk.Report.reportEvent(123464, '', '');
  }
}
