import { Log } from '../engine/index.js';
import { isJsonObject, jsonParse } from '../platform/Json.js';
import { Account, type AccountRecord } from './account/Account.js';
import { Ad } from './promotion/Ad.js';
import { openIdOf } from './utils/AppLogin.js';
import { constant } from './base/constant.js';
import { EngineUtility } from './utils/EngineUtility.js';
import { Env, type OpenLevelRecord, type ZuntaSettings } from './base/Env.js';
import { gif } from './gif/GifToolkit.js';
import { EngineBUI } from './ui/EngineBUI.js';
import { Hack } from './account/Hack.js';
import type { HostAdapter } from './base/HostAdapter.js';
import { hostOs } from './base/HostOs.js';
import { currentHour } from './utils/LocalTime.js';
import { PDD } from './promotion/PDD.js';
import { Platform } from './host/Platform.js';
import { PromotionUi } from './ui/PromotionUi.js';
import { Quiz } from './social/Quiz.js';
import { redactedJson, scrubText } from './utils/Redaction.js';
import { Report } from './account/Report.js';
import { Reward } from './social/Reward.js';
import { Share } from './share/Share.js';
import { SNS } from './social/SNS.js';
import { Utils } from './utils/Utils.js';

const FORCED_OPEN_STATUS_DELAY_MS = 10000;
const LAST_UPDATE_KEY = 'lastUpdate';
const VERSION_FILE = '/zunta/media/version.php';
/** The version-check lines stand out in a browser's console. */
const UPDATE_LINE_STYLE = 'background:#35495e;color:#fff;padding:1px 4px';

/** The SDK's status record of `getStatus`: the switch configuration with the region check. */
export interface StatusRecord {
  ipCheck: string;
  status?: unknown;
  [key: string]: unknown;
}

/**
 * The maker's mini-game SDK: one object of services (`Env`, `utils`, `EngineUtility`, `Platform`,
 * `Account`, `Hack`, `Report`, `constant`, `Ad`, `Share`, `SNS`, `Quiz`, `Reward`, `ext.PDD`) and the entry operations. It logs the
 * player in, keeps the account, fetches the operators' switches and sends the analytics. The
 * start-up context makes one per run and publishes it as the global `zunta`.
 */
export class Zunta {
  readonly Env: Env;
  readonly utils = new Utils(this);
  readonly EngineUtility = EngineUtility;
  readonly Platform = new Platform(this);
  readonly Account = new Account(this);
  readonly Hack = new Hack(this);
  readonly Report = new Report(this);
  readonly constant = constant;
  readonly Ad = new Ad(this);
  readonly Share = new Share(this);
  readonly SNS = new SNS(this);
  readonly Quiz = new Quiz(this);
  readonly Reward = new Reward(this);
  /** The services offered to games beyond this one's needs. */
  readonly ext = { PDD: new PDD(this), EngineBUI } as const;
  readonly gif = gif;
  readonly ui = new PromotionUi(this);

  constructor(settings: ZuntaSettings = {}) {
    this.Env = new Env(settings);
  }

  /**
   * Starts the SDK for the game and logs the player in; resolves with the open id. Once the account
   * is stored, the launch-source report and the follow-ups (ad tag, external-ad check, open status
   * with its forced re-fetch 10 s later, share and promoted-app lists, earliest time, feature-limit
   * record) are all started before the caller's continuation runs, and none is waited for.
   */
  init(gameId: number | string, gamePath: string, _unused?: unknown, isNeedUnionid = false): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const env = this.Env;
      env.gameId = gameId;
      env.gamePath = gamePath;
      env.init = true;
      env.isNeedUnionid = isNeedUnionid;
      const adapter = this.Platform.instance;
      env.launchOptions = adapter.getLaunchOptions();
      adapter.onHide();
      this.log('SDK初始化/启动参数', String(gameId), ' ', gamePath, ' ', redactedJson(env.launchOptions));
      adapter.getUserAccount(env.launchOptions).then(
        (reply) => {
          // The ticket proves this run's login only: it stays in memory, out of the stored record.
          const { loginTicket, ...record } = isJsonObject(reply) ? reply : {};
          if (!isJsonObject(reply) || !this.Account.setAccount(record)) {
            this.log('初始化用户账号失败', redactedJson(reply));
            reject(new Error('初始化用户账号失败'));
            return;
          }
          this.Account.keepLoginTicket(loginTicket);
          this.afterLogin(record as AccountRecord, resolve);
        },
        (error: unknown) => {
          this.log('初始化失败:', redactedJson(error));
          reject(error);
        },
      );
    });
  }

  private afterLogin(account: AccountRecord, resolve: (openId: string) => void): void {
    const { Env: env, Account: accounts } = this;
    const adapter = this.Platform.instance;
    this.log('账号来源', redactedJson(this.utils.parseAccountSource(env.launchOptions)));
    void this.Report.reportAppRun(env.launchOptions);
    resolve(account.openid);
    void accounts.fetchAgTag();
    void accounts.checkExternalAdUser();
    void this.Hack.getOpenStatus(String(env.gameId), account.openid);
    adapter.setTimeout(() => this.Hack.forceFetchOpenStatus(), FORCED_OPEN_STATUS_DELAY_MS);
    void this.Share.loadShareInfoList();
    this.Ad.loadAdData();
    accounts.fetchUserEarliestTimeSafe();
    void this.Hack.getOpenLevel('', env.gameId).then((record) => this.keepShareBases(record));
    adapter.handleAfterLogin(account, env.launchOptions);
  }

  private keepShareBases(record: OpenLevelRecord): void {
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    this.Env.shareUrl = text(record['shareUrl']);
    this.Env.wxpublicUrl = text(record['wxpublicUrl']);
  }

  /** Starts the SDK with an account the caller already has (this game logs in through `init`). */
  initWithAccount(gameId: number | string, gamePath: string, account: Partial<AccountRecord>, _unused?: unknown, isNeedUnionid = false): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const env = this.Env;
      const adapter = this.Platform.instance;
      env.launchOptions = adapter.getLaunchOptions();
      adapter.onHide(typeof account.openid === 'string' ? account.openid : '');
      env.gameId = gameId;
      env.gamePath = gamePath;
      env.init = true;
      env.isNeedUnionid = isNeedUnionid;
      void this.Share.loadShareInfoList();
      this.Ad.loadAdData();
      this.log('SDK初始化/启动参数', String(gameId), ' ', gamePath, ' ', redactedJson(account), ' ', redactedJson(this.utils.httpParseQuery(env.appLaunchOptions)));
      if (!this.Account.setAccount(account)) {
        this.log('初始化用户账号失败');
        reject(new Error('初始化用户账号失败'));
        return;
      }
      const source = this.utils.parseAccountSource(env.launchOptions);
      this.Account.setAccountSource(source.sourceType, source.sourceId).then(() => {
        resolve();
        void this.Hack.getOpenLevel('', env.gameId).then((record) => this.keepShareBases(record));
        this.Account.fetchUserEarliestTimeSafe();
      }, reject);
      void this.Account.checkExternalAdUser();
      void this.Hack.getOpenStatus(String(gameId), openIdOf(account));
      adapter.setTimeout(() => this.Hack.forceFetchOpenStatus(), FORCED_OPEN_STATUS_DELAY_MS);
      void this.Account.fetchAgTag();
      void this.Report.reportAppRun(env.launchOptions);
      adapter.handleAfterLogin(account, env.launchOptions);
    });
  }

  /**
   * "zunta" and the parts joined as they are, while the log switch is on. The player's and the
   * device's identifiers never reach the line: records are passed through `redactedJson` by the
   * callers, and every identifier the SDK knows is hidden here wherever it still appears.
   */
  log(...parts: unknown[]): void {
    if (!this.Env.showLog) return;
    Log.log(`zunta${scrubText(parts.map((part) => String(part)).join(''), this.personalValues())}`);
  }

  /** The identifiers this run knows: the device's and the stored account's. */
  private personalValues(): string[] {
    const env = this.Env;
    const values = [env.zuntaImei, env.zuntaAndroidId, env.zuntaOaid, env.zuntaMac, this.Account.getLoginTicket()];
    const stored = this.Platform.made?.getStorage('user_account');
    if (isJsonObject(stored)) {
      for (const name of ['openid', 'unionid', 'sourceOpenId', 'anonymous_openid', 'loginSecret']) {
        if (typeof stored[name] === 'string') values.push(stored[name]);
      }
    }
    const inviter = env.launchOptions.query['userid'];
    if (inviter) values.push(inviter);
    return values;
  }

  /**
   * The vendor's version check, at most once per half day and only on the native engine builds and
   * development tools; its lines are printed whatever the log switch says.
   */
  checkUpdate(): void {
    let adapter: HostAdapter;
    try {
      adapter = this.Platform.instance;
    } catch (error) {
      // A host without its adapter in this build: the SDK still loads, and its operations say why they fail.
      Log.error('zunta', error);
      return;
    }
    const mark = `${this.utils.getFormatNowDate()}/${currentHour() < 12 ? 0 : 1}`;
    if (adapter.getStorage(LAST_UPDATE_KEY) === mark) return;
    // Stored before asking, so a failed check is not repeated within the half day.
    adapter.setStorage(LAST_UPDATE_KEY, mark);
    const type = this.Platform.platformType;
    if (type !== 'engine' && type !== 'engineb' && hostOs(adapter) !== 'devtools') return;
    updateLine('SDK只在调试环境检查新版本，此请求报错可忽略');
    adapter.httpRequest(this.Env.vendorServer + VERSION_FILE).then(
      (reply) => this.compareVersion(reply),
      () => undefined,
    );
  }

  private compareVersion(reply: unknown): void {
    if (!isJsonObject(reply)) return;
    const { version, build } = reply;
    if (typeof version !== 'string' || typeof build !== 'string') return;
    const env = this.Env;
    if (version === env.version && build === env.build) return;
    updateLine(`当前版本号：${env.version} build ${env.build}`);
    updateLine(`最新版本号：${version} build ${build}`);
    updateLine(`建议更新SDK，详情：${env.vendorSdkPage}`);
  }

  /** The switch configuration with the region check; rejects when it cannot be had (this game does not use it). */
  getStatus(gameId: number | string | undefined = this.Env.gameId): Promise<StatusRecord> {
    if (gameId === undefined || gameId === '') return this.statusFailed('获取状态控制参数失败，请先初始化SDK或传入gameId参数');
    return this.Platform.instance.httpRequest(`${this.Env.loginServer}/MiniGame/data/getIp.action`, { gameId }).then(
      (reply) => {
        if (!isJsonObject(reply) || typeof reply['open'] !== 'string') return this.statusFailed('获取状态控制参数失败，服务端状态控制参数未设置');
        const record = jsonParse(reply['open']);
        if (!isJsonObject(record) || reply['check'] === undefined) return this.statusFailed('获取状态控制参数失败，参数解析错误');
        const status: StatusRecord = { ...record, ipCheck: String(reply['check']) };
        if (status.ipCheck === '0') status.status = '0';
        return status;
      },
      () => this.statusFailed('获取状态控制参数失败，网络错误'),
    );
  }

  private statusFailed(line: string): Promise<never> {
    this.log(line);
    return Promise.reject(new Error(line));
  }

  getOpenLevel(codeVer?: string, gameId?: number | string): Promise<OpenLevelRecord> {
    return this.Hack.getOpenLevel(codeVer, gameId);
  }

  /** The friend server's clock, in ms (the game keeps its own server clock). */
  getServerTime(): Promise<number> {
    return this.Platform.instance.httpRequest(`${this.Env.friendServer}/MiniFriend/data/getServerTime.action`).then((reply) => {
      const time = isJsonObject(reply) ? reply['ServerTime'] : undefined;
      return typeof time === 'number' ? time : Promise.reject(new Error('获取服务器时间失败'));
    });
  }

  /** Ends the run's timers (the forced open-status fetch, the waits) and its log; the object is not used again. */
  dispose(): void {
    this.Env.showLog = false;
    this.Platform.dispose();
  }
}

function updateLine(text: string): void {
  Log.log(`%czunta ${text}`, UPDATE_LINE_STYLE);
}
