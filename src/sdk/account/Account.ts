import { deviceClock } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { ActiveType, type ActiveValue, NewUserLogEnum } from '../base/constant.js';
import type { ParamRecord } from '../base/HostAdapter.js';
import { formatDate, localNow } from '../utils/LocalTime.js';
import { pollFor } from '../utils/Poll.js';
import { HIDDEN, redactedJson } from '../utils/Redaction.js';
import type { Zunta } from '../Zunta.js';

/** The player's SDK account: the login reply as stored under "user_account", with the fields the SDK reads typed. */
export interface AccountRecord {
  openid: string;
  unionid?: string;
  /** ms */
  createTime?: number;
  /** ms */
  lastLoginTime?: number;
  sid?: string;
  ip?: string;
  sourceType?: string | number;
  sourceId?: string | number;
  sourceOpenId?: string;
  userAttr?: number;
  /** s */
  shareTime?: number;
  anonymous_openid?: string;
  /** The proof of the account the login server handed out; sent back with every login. */
  loginSecret?: string;
  [field: string]: unknown;
}

export interface UserValueRecord {
  ARPU_UserAccumulativeEcpm: number;
  ARPU_UserPreviousEcpm: number;
  ARPU_UserRoi: number;
  [field: string]: unknown;
}

export interface AccountParameters {
  parameter1: number;
  parameter2: number;
}

export interface WxOpenIdRecord {
  openid: unknown;
  access_token: unknown;
  refresh_token: unknown;
}

const ACCOUNT_KEY = 'user_account';
const USER_INFO_KEY = 'user_info';
const CLIENT_UUID_KEY = 'sdk-clent-uuid';
const PARAMETER_KEY = 'zunta_user_parameter';
const EXTERNAL_AD_USER_KEY = 'isExternalAdUser';
const DEFAULT_AD_TAG = '6';
const POLL_MS = 200;
const ACCOUNT_WAIT_MS = 30000;
const USER_VALUE_WAIT_MS = 5000;
const DEVICE_REPORT_POLL_MS = 100;
const SEVEN_DAYS_MS = 604800000;
const EXTERNAL_AD_USER_CODE = 2000;
const NEW_USER_FUNNEL_LAST_STEP = NewUserLogEnum.ACTION_PT_LOGIN_END;

/** Stored values of "isExternalAdUser". */
const ExternalAdUser = { YES: 1, NO: 2, UNKNOWN: 3 } as const;

const NULL_TEXTS: readonly unknown[] = ['null', '"null"'];

const TEXT_FIELDS = ['unionid', 'sid', 'ip', 'sourceOpenId', 'anonymous_openid', 'loginSecret'] as const;
const NUMBER_FIELDS = ['createTime', 'lastLoginTime', 'userAttr', 'shareTime'] as const;

/**
 * The record's fields as the account keeps them: a typed field of another kind is left out (a
 * number written as decimal text is read as the number), so a record that a login reply wrote
 * reads back whole but for that field. Null texts are emptied where the account keeps texts.
 */
function typedFields(value: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const record: Record<string, unknown> = { ...value };
  for (const name of TEXT_FIELDS) {
    const field = record[name];
    if (field === null || NULL_TEXTS.includes(field)) record[name] = '';
    else if (field !== undefined && typeof field !== 'string') delete record[name];
  }
  for (const name of NUMBER_FIELDS) {
    const field = record[name];
    const number = typeof field === 'string' && field.trim() !== '' ? Number(field) : field;
    if (typeof number === 'number' && Number.isFinite(number)) record[name] = number;
    else delete record[name];
  }
  return record;
}

/** A stored record with an open id, its typed fields kept as `typedFields` reads them; anything else counts as no account. */
function accountOf(value: unknown): AccountRecord | null {
  if (!isJsonObject(value) || typeof value['openid'] !== 'string' || value['openid'] === '') return null;
  return typedFields(value) as AccountRecord;
}

const emptyAccount = (): AccountRecord => ({ openid: '', unionid: '', lastLoginTime: 0, createTime: 0 });

/** The creation time without its first two and last four digits, then the open id's last four characters. */
function sidOf(createTime: number, openid: string): string {
  return String(createTime).slice(2, -4) + openid.slice(-4);
}

const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * The player's SDK account (member `Account`): the stored record, which every request that names
 * the player waits for, and the account requests of the SDK.
 */
export class Account {
  /** The ad tag; "" until fetched. */
  adTag = '';
  mUserValue: UserValueRecord | null = null;
  mUserEarliestTime = 0;
  /** Set by a successful device-information report; releases the earliest-time fetch. */
  isReportDeviceInfo = false;
  /**
   * The short-lived proof of this run's login that the game's own server login asks for: kept in
   * memory only, never stored with the account, never logged.
   */
  private loginTicket = '';
  private blackNames: Promise<void> | null = null;

  constructor(private readonly sdk: Zunta) {}

  private get adapter() {
    return this.sdk.Platform.instance;
  }

  private get gameId(): string {
    return String(this.sdk.Env.gameId ?? '');
  }

  // ---- the record ----

  getAccount(): AccountRecord {
    const stored = accountOf(this.adapter.getStorage(ACCOUNT_KEY));
    if (!stored) return emptyAccount();
    return { ...stored, unionid: stored.unionid ?? '' };
  }

  /** Stores the record (changing it: `sid` derived, null texts emptied); refuses one without open id. */
  setAccount(record: Partial<AccountRecord> | null | undefined): boolean {
    if (!record || typeof record.openid !== 'string' || record.openid === '') {
      this.sdk.log('设置用户帐号失败，请至少设置openid，account=', redactedJson(record));
      return false;
    }
    if (typeof record.createTime === 'number' && record.createTime !== 0) record.sid = sidOf(record.createTime, record.openid);
    if (record.unionid === undefined || NULL_TEXTS.includes(record.unionid)) record.unionid = '';
    if (record.sourceOpenId === undefined || NULL_TEXTS.includes(record.sourceOpenId)) record.sourceOpenId = '';
    if (NULL_TEXTS.includes(record.ip)) record.ip = '';
    // Stored as it will be read: a field of the wrong kind must not cost the whole record.
    this.adapter.setStorage(ACCOUNT_KEY, typedFields(record));
    this.sdk.log('更新openid成功', HIDDEN);
    return true;
  }

  /** Forgets the stored record: the next login is a new player's. */
  forget(): void {
    this.adapter.setStorage(ACCOUNT_KEY, null);
  }

  getOpenId(): string {
    return this.getAccount().openid;
  }

  isOpenIdExist(): boolean {
    return this.getOpenId() !== '';
  }

  isUnionIdExist(): boolean {
    return (this.getAccount().unionid ?? '') !== '';
  }

  /** The stored login secret, "" when the account has none (a first start, or an open id from the native side). */
  getLoginSecret(): string {
    return this.getAccount().loginSecret ?? '';
  }

  /** Keeps the login's ticket for this run; anything but a non-empty text keeps none. */
  keepLoginTicket(ticket: unknown): void {
    this.loginTicket = typeof ticket === 'string' ? ticket : '';
  }

  /** This run's login ticket, "" before a login that gave one. */
  getLoginTicket(): string {
    return this.loginTicket;
  }

  /** The record once it has an open id: at once, or by a check every 200 ms; rejects after 30 s without one. */
  getAccountSafe(): Promise<AccountRecord> {
    const now = this.getAccount();
    if (now.openid !== '') return Promise.resolve(now);
    return pollFor(this.adapter, () => {
      const account = this.getAccount();
      return account.openid === '' ? null : account;
    }, POLL_MS, ACCOUNT_WAIT_MS);
  }

  /** Runs `step` with the account, or logs the wait's end with what failed and gives the fallback. */
  whenAccount<T>(failed: string, fallback: T, step: (account: AccountRecord) => Promise<T> | T): Promise<T> {
    return this.getAccountSafe().then(step, () => {
      this.sdk.log(`openid超时未就绪，${failed}`);
      return fallback;
    });
  }

  /** The last share in s, else the creation time in s when the account was made today, else nothing. */
  getLastShareTime(): Promise<number | undefined> {
    return this.getAccountSafe().then((account) => {
      if (typeof account.shareTime === 'number') return account.shareTime;
      const created = account.createTime ?? 0;
      if (created !== 0 && formatDate(new Date(created)) === formatDate(localNow())) return Math.floor(created / 1000);
      return undefined;
    });
  }

  // ---- the new-user funnel's client id ----

  getClientUUID(): string {
    const stored = this.adapter.getStorage(CLIENT_UUID_KEY);
    return typeof stored === 'string' ? stored : '';
  }

  clearClientUUID(): void {
    this.adapter.setStorage(CLIENT_UUID_KEY, '');
  }

  /** The open id for steps after the funnel; the client id (made once) for the funnel's own steps. */
  getClientUserId(step: number = NEW_USER_FUNNEL_LAST_STEP): string {
    if (step > NEW_USER_FUNNEL_LAST_STEP && this.isOpenIdExist()) return this.getOpenId();
    const stored = this.getClientUUID();
    if (stored !== '') return stored;
    const made = this.sdk.utils.createClientUUID();
    this.adapter.setStorage(CLIENT_UUID_KEY, made);
    return made;
  }

  // ---- login, source and device ----

  /** Reads the device identifiers again and sends them with the record's open id and creation time; releases the earliest-time fetch. */
  async reportDeviceInfo(record: unknown): Promise<void> {
    const fields = isJsonObject(record) ? record : {};
    await this.adapter.getDeviceInfo();
    const env = this.sdk.Env;
    await this.request(env.friendServer, '/MiniFriend/data/setAccount4info.action', {
      gameId: this.gameId,
      openId: typeof fields['openid'] === 'string' ? fields['openid'] : '',
      ...this.deviceFields(),
      createTime: numberOr(fields['createTime'], 0),
    });
    this.isReportDeviceInfo = true;
  }

  /** The four device identifiers as the SDK's requests name them, "" where unknown. */
  deviceFields(): ParamRecord {
    const env = this.sdk.Env;
    return { imei: env.zuntaImei, androidId: env.zuntaAndroidId, oaId: env.zuntaOaid, mac: env.zuntaMac };
  }

  /** The account login at the friend server, for an account the game supplied; the reply completes the stored record. */
  setAccountSource(sourceType: string, sourceId: string): Promise<void> {
    const { Env: env, utils } = this.sdk;
    const query = utils.httpParseQuery(env.appLaunchOptions);
    env.launchOptions = { scene: env.zuntaChannel || 'zunta', query };
    const source = utils.parseAccountSource(env.launchOptions);
    this.sdk.log('账号来源', sourceType, '/', sourceId);
    return this.getAccountSafe().then(async (account) => {
      const reply = await this.request(env.friendServer, '/MiniFriend/data/setAccountLogin.action', {
        gameId: this.gameId,
        openId: account.openid,
        unionId: account.unionid ?? '',
        sourceType: source.sourceType,
        sourceId: source.sourceId,
        imei: env.zuntaImei,
        sourceOpenId: query['userid'] ?? '',
        androidId: env.zuntaAndroidId,
        oaId: env.zuntaOaid,
        mac: env.zuntaMac,
      });
      this.setAccountForAccountLogin(reply);
    });
  }

  /** Copies the account login's source, ids and times into the stored record, stores it and reports the device. */
  setAccountForAccountLogin(reply: unknown): void {
    if (!isJsonObject(reply)) return;
    const record = this.getAccount();
    const usable = (value: unknown): boolean => !NULL_TEXTS.includes(value);
    for (const name of ['sourceId', 'sourceType'] as const) {
      const value = reply[name];
      if ((typeof value === 'string' || typeof value === 'number') && usable(value)) record[name] = value;
    }
    for (const name of ['sourceOpenId', 'unionid', 'ip'] as const) {
      const value = reply[name];
      if (typeof value === 'string' && usable(value)) record[name] = value;
    }
    for (const name of ['createTime', 'lastLoginTime'] as const) {
      if (typeof reply[name] === 'number') record[name] = reply[name];
    }
    if (this.setAccount(record)) this.reportDeviceInfo(record).catch(() => this.sdk.log('设备信息上报失败'));
  }

  // ---- profile, activation, columns ----

  /** Uploads the profile when it differs from the last one uploaded; resolves false at once. */
  setAccountInfo(profile: { nickName?: string; avatarUrl?: string; gender?: number }): Promise<boolean> {
    if (!this.sdk.utils.deepCompare(profile, this.adapter.getStorage(USER_INFO_KEY))) {
      this.adapter.setStorage(USER_INFO_KEY, profile);
      void this.whenAccount('上传用户信息失败', undefined, (account) =>
        this.request(this.sdk.Env.friendServer, '/MiniFriend/data/setAccountShow.action', {
          gameId: this.gameId,
          openId: account.openid,
          unionId: account.unionid ?? '',
          show: JSON.stringify(profile),
        }).then(
          () => undefined,
          () => undefined,
        ),
      );
    }
    return Promise.resolve(false);
  }

  /** Reports an activation once per changed value; a failed report leaves it to the next call. */
  setAccountActive(type: ActiveType, value: ActiveValue): Promise<void> {
    const key = `activeType_${type}`;
    if (this.adapter.getStorage(key) === value) {
      this.sdk.log('重复激活，不再上报数据');
      return Promise.resolve();
    }
    return this.whenAccount('账号激活失败', undefined, async (account) => {
      const field = type === ActiveType.GET_USER_INFO ? 'acceptStatus' : 'startGame';
      const params = { gameId: this.gameId, openId: account.openid, [field]: value };
      try {
        await this.request(this.sdk.Env.friendServer, '/MiniFriend/data/setAccountStatus.action', params);
      } catch {
        return;
      }
      this.adapter.setStorage(key, value);
      this.sdk.log('账号激活成功', redactedJson(params));
    });
  }

  /** One account column to the log server. */
  setAccountProperty(column: string, value: string | number): Promise<void> {
    return this.whenAccount('更新账号属性失败', undefined, (account) =>
      this.request(this.sdk.Env.reportServer1, '/MiniGameLog/log/updateAccount.action', {
        gameid: this.gameId,
        userid: account.openid,
        column,
        value,
      }).then(
        () => undefined,
        () => undefined,
      ),
    );
  }

  // ---- key-value data and parameters ----

  saveData(key: string, value: string): Promise<unknown> {
    return this.getAccountSafe().then(
      (account) =>
        this.errorZeroOrReject(
          this.request(this.sdk.Env.loginServer, '/MiniGame/data/saveData.action', { gameId: this.gameId, openId: account.openid, dataKey: key, dataValue: value }),
          (reply) => reply,
        ),
      () => Promise.reject(new Error('openid超时未就绪，更新账号数据失败')),
    );
  }

  getData(key: string, openId?: string): Promise<unknown> {
    return this.getAccountSafe().then(
      (account) =>
        this.errorZeroOrReject(
          this.request(this.sdk.Env.loginServer, '/MiniGame/data/getData.action', { gameId: this.gameId, openId: openId ?? account.openid, dataKey: key }),
          (reply) => reply['value'],
        ),
      () => Promise.reject(new Error('openid超时未就绪，获取账号数据失败')),
    );
  }

  /** The reply's value when its `error` is 0; the reply itself as the rejection otherwise; "网络错误" when the request failed. */
  private errorZeroOrReject(request: Promise<unknown>, take: (reply: Record<string, unknown>) => unknown): Promise<unknown> {
    return request.then(
      (reply) => (isJsonObject(reply) && reply['error'] === 0 ? take(reply) : Promise.reject(reply)),
      () => Promise.reject(new Error('网络错误')),
    );
  }

  setAccountParameter(value: number | null | undefined, type: 1 | 2 = 1): Promise<void> {
    if (value === null || value === undefined) {
      this.sdk.log('设置用户扩展信息失败: params is null.');
      return Promise.resolve();
    }
    return this.whenAccount('设置用户parameter信息失败', undefined, (account) =>
      this.request(this.sdk.Env.friendServer, '/MiniFriend/data/setAccountPar.action', { gameId: this.gameId, openId: account.openid, type, parameter: value }).then(
        (reply) => this.keepParameter(reply, value, type),
        () => this.sdk.log('设置用户parameter信息失败。'),
      ),
    );
  }

  private keepParameter(reply: unknown, value: number, type: 1 | 2): void {
    const error = isJsonObject(reply) ? reply['error'] : undefined;
    if (error === 0) {
      this.adapter.setStorage(`${PARAMETER_KEY}${type}`, value);
      this.sdk.log('设置用户parameter信息成功。');
    } else if (error === 1) this.sdk.log('设置用户parameter信息失败，type参数错误。');
    else if (error === 2) this.sdk.log('设置用户parameter信息失败，账号不存在。');
    else if (error === undefined) this.sdk.log('设置用户parameter信息失败。');
    else this.sdk.log('设置用户parameter信息失败。error:', redactedJson(reply));
  }

  setAccountParameter1(value: number): Promise<void> {
    return this.setAccountParameter(value, 1);
  }

  setAccountParameter2(value: number): Promise<void> {
    return this.setAccountParameter(value, 2);
  }

  /** The stored parameters when one is set; else the friend server's, stored (both 0 after any failure). */
  getAccountParameters(): Promise<AccountParameters> {
    const stored = { parameter1: this.storedParameter(1), parameter2: this.storedParameter(2) };
    if (stored.parameter1 !== 0 || stored.parameter2 !== 0) return Promise.resolve(stored);
    const none: AccountParameters = { parameter1: 0, parameter2: 0 };
    return this.whenAccount('获取用户parameters失败', none, (account) =>
      this.request(this.sdk.Env.friendServer, '/MiniFriend/data/getAccountPar.action', { gameId: this.gameId, openId: account.openid }).then(
        (reply) => this.storeParameters(reply),
        () => this.storeParameters(null),
      ),
    );
  }

  private storedParameter(type: 1 | 2): number {
    return numberOr(this.adapter.getStorage(`${PARAMETER_KEY}${type}`), 0);
  }

  private storeParameters(reply: unknown): AccountParameters {
    const error = isJsonObject(reply) ? reply['error'] : undefined;
    const fields = error === 0 && isJsonObject(reply) ? reply : {};
    if (error === 0) this.sdk.log('获取用户parameters信息成功。');
    else if (error === 2) this.sdk.log('获取用户parameters失败，账号不存在。');
    else if (error === undefined) this.sdk.log('获取用户parameters信息失败。');
    else this.sdk.log('获取用户parameters失败。error:', redactedJson(reply));
    const parameters = { parameter1: numberOr(Number(fields['parameter1']), 0), parameter2: numberOr(Number(fields['parameter2']), 0) };
    this.adapter.setStorage(`${PARAMETER_KEY}1`, parameters.parameter1);
    this.adapter.setStorage(`${PARAMETER_KEY}2`, parameters.parameter2);
    return parameters;
  }

  // ---- ad tag, user value, earliest time ----

  /** The player's ad tag, "6" whenever it cannot be had; always ends in `setAdTag`. */
  fetchAgTag(): Promise<void> {
    return this.whenAccount('获取ADTAG数据失败', DEFAULT_AD_TAG, (account) =>
      this.request(this.sdk.Env.adTagServer, '/MiniVideoTag/data/requestTag/v1', { gameId: this.gameId, openId: account.openid }).then(
        (reply) => {
          const code = isJsonObject(reply) ? reply['code'] : undefined;
          if (typeof code === 'string' || typeof code === 'number') {
            this.sdk.log('获取ADTAG数据成功');
            return String(code);
          }
          this.sdk.log('获取ADTAG数据失败,采用默认值');
          return DEFAULT_AD_TAG;
        },
        () => DEFAULT_AD_TAG,
      ),
    ).then((tag) => this.setAdTag(tag));
  }

  setAdTag(tag: string): void {
    this.adTag = tag;
  }

  getADTag(): string {
    return this.adTag;
  }

  getADTagSafe(): Promise<string> {
    return this.adTag !== '' ? Promise.resolve(this.adTag) : pollFor(this.adapter, () => this.adTag, POLL_MS, ACCOUNT_WAIT_MS);
  }

  /** The user-value figures, -1 each whenever they cannot be had. Nothing in this game starts it. */
  fetchSingleUserValue(): Promise<void> {
    const fallback: UserValueRecord = { ARPU_UserAccumulativeEcpm: -1, ARPU_UserPreviousEcpm: -1, ARPU_UserRoi: -1 };
    return this.whenAccount('获取用户价值失败', fallback, (account) =>
      this.request(this.sdk.Env.userValueServer, '/MiniUserRoi/data/requestARPU/v1', { gameId: this.gameId, openId: account.openid }).then(
        (reply) => (isUserValueReply(reply) ? reply : fallback),
        () => fallback,
      ),
    ).then((record) => this.setSingleUserValue(record));
  }

  setSingleUserValue(record: UserValueRecord): void {
    this.mUserValue = record;
  }

  /** Rejects after 5 s while nothing has kept a user value (in this game, always). */
  getUserValueSafe(): Promise<UserValueRecord> {
    return pollFor(this.adapter, () => this.mUserValue, POLL_MS, USER_VALUE_WAIT_MS);
  }

  /** When the maker's device service first saw this device, in ms; 0 when it cannot tell. */
  fetchUserEarliestTime(): Promise<number> {
    const env = this.sdk.Env;
    const params = { gameId: this.gameId, ...this.deviceFields() };
    return this.adapter.httpRequest(env.userGYServer + '/sdk/get.do', params, 'post').then(
      (reply) => {
        const fields = isJsonObject(reply) ? reply : {};
        const time = Number(fields['data']);
        if (fields['code'] === 0 && Number.isFinite(time)) {
          this.mUserEarliestTime = time;
          return time;
        }
        this.sdk.log('获取用户最早出现时间失败 code---', String(fields['code']), String(fields['message']));
        return 0;
      },
      () => 0,
    );
  }

  /** The earliest-time fetch, once the device-information report has succeeded (given up after 30 s). */
  fetchUserEarliestTimeSafe(): void {
    const run = (): void => {
      void this.fetchUserEarliestTime();
      this.isReportDeviceInfo = false;
    };
    if (this.isReportDeviceInfo) return run();
    pollFor(this.adapter, () => this.isReportDeviceInfo, DEVICE_REPORT_POLL_MS, ACCOUNT_WAIT_MS).then(run, () =>
      this.sdk.log('设备信息未上报，不获取用户最早出现时间'),
    );
  }

  getUserEarliestTime(): number {
    return this.mUserEarliestTime;
  }

  is7DayUser(): boolean {
    return this.mUserEarliestTime !== 0 && deviceClock.now() - this.mUserEarliestTime < SEVEN_DAYS_MS;
  }

  // ---- ids and checks ----

  getWXOpenId(code: string): Promise<WxOpenIdRecord> {
    return this.request(this.sdk.Env.newLoginServer, '/MiniLogin/data/GetWxOPlatId.action', { gameId: this.gameId, code }).then(
      (reply) => {
        if (!isJsonObject(reply) || reply['error'] !== 0) return Promise.reject(new Error('获取微信开放平台openid失败'));
        return { openid: reply['openid'], access_token: reply['access_token'], refresh_token: reply['refresh_token'] };
      },
      () => Promise.reject(new Error('获取微信开放平台openid失败')),
    );
  }

  /** Whether the player came from an external ad: the stored answer, the account's attribute bits, else the ad service. */
  checkExternalAdUser(): Promise<boolean> {
    this.sdk.log('检查投放用户开始 gameId=', this.gameId);
    const stored = this.adapter.getStorage(EXTERNAL_AD_USER_KEY);
    if (stored === ExternalAdUser.YES) return this.answered(true, '检查投放用户成功,是投放用户--cache');
    if (stored === ExternalAdUser.NO) return this.answered(false, '检查投放用户成功,非投放用户--cache');
    const status = this.sdk.utils.getAdUserStatus(this.getAccount().userAttr ?? 0);
    if (status === '1') return this.answered(true, '检查投放用户成功,是投放用户--server');
    if (status === '0') return this.answered(false, '检查投放用户成功,非投放用户--server');
    const env = this.sdk.Env;
    const params = { gameid: this.gameId, imei: env.zuntaImei, oaid: env.zuntaOaid, androidid: env.zuntaAndroidId, mac: env.zuntaMac };
    return this.adapter.httpRequest(env.apiAdServer, params).then(
      (reply) => this.keepExternalAdAnswer(reply),
      () => {
        this.adapter.setStorage(EXTERNAL_AD_USER_KEY, ExternalAdUser.UNKNOWN);
        this.sdk.log('检查投放用户失败，网络错误');
        return false;
      },
    );
  }

  private answered(answer: boolean, line: string): Promise<boolean> {
    this.sdk.log(line);
    return Promise.resolve(answer);
  }

  /** Code 2000 is an ad user, any other answer not one; an empty answer is no answer (asked again next start). */
  private keepExternalAdAnswer(reply: unknown): boolean {
    if (reply === undefined || reply === null || reply === '') {
      this.adapter.setStorage(EXTERNAL_AD_USER_KEY, ExternalAdUser.UNKNOWN);
      this.sdk.log('检查投放用户失败，无应答');
      return false;
    }
    const isAdUser = isJsonObject(reply) && reply['code'] === EXTERNAL_AD_USER_CODE;
    this.adapter.setStorage(EXTERNAL_AD_USER_KEY, isAdUser ? ExternalAdUser.YES : ExternalAdUser.NO);
    this.sdk.Report.reportAppUserAttr('4', isAdUser ? '1' : '0', '');
    this.sdk.log(isAdUser ? '检查投放用户成功,是投放用户' : '检查投放用户成功,非投放用户');
    return isAdUser;
  }

  /** The host's black list, on the WeChat host only; resolves at once elsewhere. */
  loadBlackNames(): Promise<void> {
    this.blackNames ??= this.sdk.Platform.platformType === 'wx' ? this.fetchBlackNames('wx') : Promise.resolve();
    return this.blackNames;
  }

  private async fetchBlackNames(hostType: string): Promise<void> {
    const cdn = this.sdk.Env.cdnServer;
    try {
      const versions = await this.adapter.httpRequest(`${cdn}/black_names_ver.json`);
      const latest = isJsonObject(versions) ? versions[hostType] : undefined;
      const stored = this.adapter.getStorage('black_names_ver');
      if (latest === undefined || (isJsonObject(stored) && stored[hostType] === latest)) return;
      const list = await this.adapter.httpRequest(`${cdn}/black_names_${hostType}.json`);
      this.adapter.setStorage('black_names_data', list);
      this.adapter.setStorage('black_names_ver', versions);
    } catch {
      this.sdk.log('加载黑名单失败');
    }
  }

  /** One GET of the server role's path. */
  private request(base: string, path: string, params: ParamRecord): Promise<unknown> {
    return this.adapter.httpRequest(base + path, params);
  }
}

function isUserValueReply(reply: unknown): reply is UserValueRecord {
  if (!isJsonObject(reply) || (reply['error'] !== 0 && reply['error'] !== 200)) return false;
  return ['ARPU_UserAccumulativeEcpm', 'ARPU_UserPreviousEcpm', 'ARPU_UserRoi'].every((name) => typeof reply[name] === 'number');
}
