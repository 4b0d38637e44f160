import { deviceClock, Log, sys } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { Protocol } from '../../protocol/Protocol.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { NetCenter } from '../../framework/network/NetCenter.js';
import { type NetListener, type NetMessage, type ReplyHandlers, replyRecord } from '../../framework/network/NetMessage.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import type { SecondCashModelEventMap, SecondCashService } from '../../hub/HubFeatureServices.js';
import { SecondServerReply } from '../../hub/SecondServerReply.js';
import { Reflect } from '../../native/reflect/Reflect.js';
import type { CashResultSource } from '../withdraw/CashResultSource.js';
import type { CashResult } from '../withdraw/CashResult.js';

/** A server package's state. */
export const PackageItemStatu = { NONE: 0, TODAY_GET: 1, SENCOND_GET: 2 } as const;

/** One app of the installed-app history: the high-price ad's info about it, and when it was added. */
export interface InstalledApp {
  name: string;
  statu: number;
  desc?: string;
  appName?: string;
  appicon?: string;
  platform?: string;
  showingId?: string;
  stamp?: number;
}

/** One app of the server's list, completed from the history. */
export type ServerPackage = Readonly<InstalledApp>;

/** Every reply of the second-day cash-out, for the progress pop (refusals too). */
export const SECOND_DAY_CASH_RESULT = 'SECOND_DAY_CASH_RESULT';

export interface SecondCashEventMap extends SecondCashModelEventMap {
  [AroundCenter.SECOND_DAY_CASH_SUCC]: [reply: CashResult];
  [SECOND_DAY_CASH_RESULT]: [reply: CashResult];
}

/** What the model calls on the second-day pop it is bound to. */
export interface SecondCashPopHandle {
  refreshList(): void;
  refreshBtn(): void;
  /** A cash-out succeeded: the amount in fen. */
  cashOver(money: number): void;
}

const S2 = Protocol.SERVER2_AROUND_CENTER;
/** The away time a second-day trial needs, ms (more than this). */
const TRIAL_MS = 15_000;
const INFO_KEYS = ['desc', 'platform', 'appicon', 'appName', 'showingId'] as const;
const STATUS: readonly number[] = Object.values(PackageItemStatu);

/** A package list's records that are well formed: a package id and a known state. */
function packagesOf(value: unknown): { name: string; statu: number }[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const records = value.filter((item): item is { name: string; statu: number } => isJsonObject(item) && typeof item['name'] === 'string' && item['name'] !== '' && STATUS.includes(item['statu'] as number));
  return records.length === value.length ? records.map(({ name, statu }) => ({ name, statu })) : undefined;
}

/** Each record as a line of JSON. */
function jsonLines(records: readonly InstalledApp[]): string {
  return records.map((record) => `${JSON.stringify(record)}\n`).join('');
}

function isHistoryRecord(value: unknown): value is InstalledApp {
  return isJsonObject(value) && typeof value['name'] === 'string' && INFO_KEYS.every((key) => value[key] === undefined || typeof value[key] === 'string');
}

/**
 * The second-day cash: the history of apps installed through paid high-price tasks, the server's
 * list of which can be cashed today or from tomorrow, the trial of an app opened from the pop
 * (more than 15 s away from the game), and the cash-out. It drives the main screen's entry.
 *
 * Choices:
 * - Every cash-out reply reaches the progress pop (a refusal shows as a failure with its code);
 *   `SECOND_DAY_CASH_SUCC` stays for successes only.
 * - A package list that is not a list, or holds a record without a package id or with an unknown
 *   state, is refused whole (logged): the list and the entry stay as they were.
 * - A saved history of the wrong shape reads as empty; records that are not app records are dropped.
 */
export class SecondCashModel extends BaseModel<SecondCashEventMap> implements NetListener, SecondCashService {
  private static instance: SecondCashModel | null = null;

  static getInstance(): SecondCashModel {
    return (SecondCashModel.instance ??= new SecondCashModel());
  }

  static dropInstance(): void {
    SecondCashModel.instance = null;
  }

  static readonly STORAGE_KEY = 'SecondCashModel';

  hisInstalled: InstalledApp[] = [];

  private view: SecondCashPopHandle | null = null;
  private serverInstalledRecord: ServerPackage[] = [];
  private serverFuncActive = false;
  private curExperienceAppName = '';
  private enterBackStageStamp = 0;
  private canWithdraw = false;
  private canWithdrawAppName = '';
  readonly responseMethods: ReplyHandlers = new Map();

  private constructor() {
    super();
    this.loadData(SecondCashModel.STORAGE_KEY);
  }

  override getSavedKeys(): string[] {
    return ['savedVersion', 'hisInstalled'];
  }

  override parse2Data(text: unknown): boolean {
    const read = super.parse2Data(text);
    this.hisInstalled = Array.isArray(this.hisInstalled) ? this.hisInstalled.filter(isHistoryRecord) : [];
    return read;
  }

  addResponseMethod(): void {
    this.responseMethods.set(S2.SECOND_CASH_MARK, (m) => this.repMark(m));
    this.responseMethods.set(S2.SECOND_CASH_QUERY, (m) => this.repQuery(m));
    this.responseMethods.set(S2.SECOND_DAY_CASH, (m) => this.repCash(m));
  }

  isOpen(): boolean {
    return this.serverFuncActive && Config.getInstance().getConst('high_value_two_unlock') === 1 && common.OPEN_SPECIAL_SERVICE;
  }

  getServerInstalledRecord(): readonly ServerPackage[] {
    return this.serverInstalledRecord;
  }

  getHisInstalled(): readonly InstalledApp[] {
    return this.hisInstalled;
  }

  getCanWithdraw(): boolean {
    return this.canWithdraw;
  }

  getcanWithdrawAppName(): string {
    return this.canWithdrawAppName;
  }

  bindView(view: SecondCashPopHandle): void {
    this.view = view;
  }

  unBindView(): void {
    this.view = null;
  }

  /** Every reply of the cash-out, for the progress pop. */
  cashResults(): CashResultSource {
    return {
      listen: (onResult, owner) => this.on(SECOND_DAY_CASH_RESULT, onResult, owner),
      forget: (owner) => this.targetOff(owner),
    };
  }

  /** The debug tools' view of the history: a JSON line per record. */
  getHisinstalledInfo(): string {
    return jsonLines(this.hisInstalled);
  }

  /** The debug tools' view of the server's list, as the history's. */
  getSeverInstallInfo(): string {
    return jsonLines(this.serverInstalledRecord);
  }

  // ---- the high-price task's calls ----

  pushAnInstalledAppName(name: string, info: Readonly<Record<string, string>>): void {
    if (name === '' || this.hisInstalled.some((record) => record.name === name)) return;
    const record: InstalledApp = { name, statu: -1, stamp: deviceClock.now() };
    for (const key of INFO_KEYS) {
      const value = info[key];
      if (typeof value === 'string') record[key] = value;
    }
    this.hisInstalled.push(record);
    this.saveData();
  }

  reqPacakageMark(name: string): void {
    NetCenter.getInstance().send(S2.SECOND_CASH_MARK, { packageName: name }, false, true, true);
  }

  reqSecondCashQuery(): void {
    NetCenter.getInstance().send(S2.SECOND_CASH_QUERY, {}, false, false, true);
  }

  reqCashNum(name: string): void {
    NetCenter.getInstance().send(S2.SECOND_DAY_CASH, { domain: NetConfig.DOMAIN, packageName: name }, false, true, true);
  }

  // ---- the trial ----

  /** The player opens an app from the pop: any earlier permission is withdrawn and the trial armed for it. */
  setCurExAppName(name: string): void {
    this.setCanWithdraw(false);
    this.curExperienceAppName = name;
    this.canWithdrawAppName = '';
  }

  /** The trial's hide: its time is noted, not saved (the history saves as it changes), and no timer pauses. */
  override suspend(): void {
    if (this.isOpen() && this.curExperienceAppName !== '') this.enterBackStageStamp = deviceClock.now();
  }

  override resume(): void {
    if (!this.isOpen() || this.enterBackStageStamp === 0) return;
    if (deviceClock.now() - this.enterBackStageStamp > TRIAL_MS) {
      this.canWithdrawAppName = this.curExperienceAppName;
      this.setCanWithdraw(true);
    } else {
      void ViewManager.getInstance().showToast(Txt.t('high_value_two_5'));
    }
    this.curExperienceAppName = '';
    this.enterBackStageStamp = 0;
  }

  override specialServiceChange(on: boolean): void {
    if (on) this.reqSecondCashQuery();
    else this.emit(AroundCenter.SECOND_DAY_ENTRY, false);
  }

  // ---- replies ----

  repMark(message: NetMessage<typeof S2.SECOND_CASH_MARK>): void {
    const data = this.acceptedData(message);
    if (data !== null) this.dealServerQueryData(data['packageStatuList']);
  }

  repQuery(message: NetMessage<typeof S2.SECOND_CASH_QUERY>): void {
    const data = this.acceptedData(message);
    if (data === null) return;
    if (typeof data['isActive'] === 'boolean') this.serverFuncActive = data['isActive'];
    this.dealServerQueryData(data['packageStatuList']);
  }

  repCash(message: NetMessage<typeof S2.SECOND_DAY_CASH>): void {
    const record = replyRecord(message, 'SecondCashModel') ?? {};
    const data = record['data'];
    if (SecondServerReply.succeeded(record)) this.cashSucceeded(record, isJsonObject(data) ? data : {});
    else SecondServerReply.toastMsg(record);
    this.emit(SECOND_DAY_CASH_RESULT, record);
  }

  // ---- inner workings ----

  /** The reply's `data` when it was accepted; a refusal's message is toasted. */
  private acceptedData(message: NetMessage): Readonly<Record<string, unknown>> | null {
    const record = replyRecord(message, 'SecondCashModel');
    if (record === null) return null;
    if (!SecondServerReply.succeeded(record)) {
      SecondServerReply.toastMsg(record);
      return null;
    }
    const data = record['data'];
    return isJsonObject(data) ? data : {};
  }

  private dealServerQueryData(list: unknown): void {
    if (!this.setServerInstalledRecord(list)) return;
    this.emit(AroundCenter.SECOND_DAY_ENTRY, this.isOpen() && this.serverInstalledRecord.length > 0);
  }

  /** Takes the server's list: installed apps only, completed from the history, cashable today first. */
  private setServerInstalledRecord(list: unknown): boolean {
    const packages = packagesOf(list);
    if (packages === undefined) {
      Log.warn('SecondCashModel: a package list that is not a list of packages', list);
      return false;
    }
    this.serverInstalledRecord = packages
      .filter((item) => this.isAppInstalled(item.name))
      .map((item) => {
        const history = this.hisInstalled.find((record) => record.name === item.name);
        const completed: InstalledApp = { ...item };
        for (const key of INFO_KEYS) if (history?.[key] !== undefined) completed[key] = history[key];
        return completed;
      })
      .sort((a, b) => a.statu - b.statu);
    this.view?.refreshList();
    return true;
  }

  private isAppInstalled(name: string): boolean {
    if (!sys.isNative) return true;
    return Reflect.getInstance().invoke('isAppInstalled', name) === true;
  }

  private cashSucceeded(record: CashResult, data: Readonly<Record<string, unknown>>): void {
    this.canWithdrawAppName = '';
    this.setCanWithdraw(false);
    const obj = data['obj'];
    this.setServerInstalledRecord(isJsonObject(obj) ? obj['packageStatuList'] : undefined);
    const money = typeof data['money'] === 'number' ? data['money'] : 0;
    this.view?.cashOver(money);
    this.emit(AroundCenter.SECOND_DAY_CASH_SUCC, record);
    Logger.getInstance().report('high_value_two_tixian_3', money);
  }

  private setCanWithdraw(flag: boolean): void {
    this.canWithdraw = flag;
    this.view?.refreshBtn();
  }
}
