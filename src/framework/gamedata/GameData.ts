import { deviceClock, Log, type Node, sys, type Vec2 } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { BaseModel } from '../base/BaseModel.js';
import { saveBatch } from '../base/SaveBatch.js';
import { common } from '../common/common.js';
import { Config } from '../config/Config.js';
import { commonEvent } from '../events/commonEvent.js';
import { ServerTimeManager } from '../time/ServerTimeManager.js';
import { utils } from '../utils/Utils.js';
import { type CoinModel, coinModelSeam } from './CoinModel.js';
import { type ModelFactory, modelRegistry } from './ModelRegistry.js';
import type { GameDataEventMap } from './GameDataEventMap.js';
import { RemoteSaveClient, type SaveIdentity } from './RemoteSaveClient.js';
import { packSaveBlob, type SaveBlob, unpackSaveBlob } from './SaveBlob.js';
import { mergeUserInfo, type UserInfo } from './UserInfo.js';
import { fairylandSeam } from '../services/FairylandService.js';
import { personalModelSeam } from '../services/PersonalModelService.js';
import { shareSeam } from '../services/ShareService.js';
import { adManagerSeam } from '../services/AdManagerService.js';

const MINUTE_MS = 60_000;
const DEFAULT_RECORD_DT_MIN = 5;
const DEFAULT_VIDEO_SHARE = [50, 50];
/** Money above this many fen counts as having passed the third tutorial step. */
const GUIDE_STEP3_MONEY_FEN = 10;

/** The data of `FLY_REWARD`. */
export interface FlyReward {
  rewardType: number;
  rewardNum: number;
  /** Read as the request is flown, not kept: a caller may hand its own point. */
  startWpos: Readonly<Vec2>;
  /** Null: the flight's target is the counter the main screen announced for the reward type. */
  endWpos: Vec2 | null;
  endCb: (() => void) | undefined;
  logId: number | undefined;
  /** Already credited: the flight is only shown, and pays nothing as its icons arrive. */
  paid: boolean;
}

/** A remote read's completion: 1 when the server answered (with a save or without), none when skipped or failed. */
export type ReadCompletion = (result?: 1) => void;

/**
 * The root of the player's state: the identity record, the registry of saved models (plugged in
 * through `modelRegistry`), the remote save and its read-back, the day roll-over, and app hide and
 * show for every saved model.
 *
 * Choices where the rules leave room, and the safe forms taken:
 * - Remote requests carry the login token given by `setLoginToken`; without an `openId` and a
 *   token no remote save or read is made (logged), since the server would refuse it.
 * - A remote restore applies the blob to every model it holds (the root included), also to those
 *   whose local copy loaded: the player's state goes back to the remote save as one, so a creature
 *   sold since then cannot come back beside the coins it was sold for. Each restored model saves
 *   locally at once.
 * - The day roll-over never runs on state that a pending restore is about to replace: while a
 *   remote read may still apply (some local copy failed and the read has not settled), a
 *   roll-over request waits and runs right after the read settles, before its completion.
 * - A read reply with an error or a malformed blob restores nothing and completes without a
 *   value. A blob whose `tag` lies after the device's time is restored like any other: the save
 *   server orders saves by its own count, not by device clocks, and keeps the newest it took.
 * - A remote read that was needed and got no usable answer (a lost request, a refusal) stays owed
 *   across starts, in storage of its own ("<game id>RemoteReadOwed"): the first start after a
 *   reinstall saves every model locally before its read, so the next start would otherwise find
 *   them all and never read again. While it is owed, each start reads again, the day roll-over
 *   waits for it, and no remote save is made, which would put the fresh state over the copy not
 *   yet read back. An answer with data, with none, or with a blob that cannot be read clears it.
 * - `parseWhere` (the WeChat host's invitation) is not built: the Android app never takes it.
 */
export class GameData extends BaseModel<GameDataEventMap> {
  private static instance: GameData | null = null;

  static getInstance(): GameData {
    return (GameData.instance ??= new GameData());
  }

  /** Forgets the root (tests); the models themselves stay their own singletons. */
  static dropInstance(): void {
    const root = GameData.instance;
    if (!root) return;
    root.clearTimerHelper();
    modelRegistry.onRegister(null);
    ServerTimeManager.sInstance.setAcrossDayDeal(null);
    GameData.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}GameData`;
  }

  userInfo: UserInfo | null = null;
  _lastLoginTime = 0;
  _registTime = 0;
  guideStep3Finished = false;
  _lastSaveStamp: number;
  _todayFirstLogin = false;
  /** Storage key → model, in registry order. */
  readonly serverInst = new Map<string, BaseModel>();
  touchTarget: Node | null = null;
  sourceId = '';

  private readonly remote = new RemoteSaveClient();
  /** Each registered model's number, for keeping `serverInst` in number order. */
  private readonly numbers = new Map<BaseModel, number>();
  private loginToken = '';
  /** True once no remote read can change the state any more (read done, failed or not needed). */
  private restoreSettled = false;
  private dayRollWaiting = false;

  private constructor() {
    super();
    this._lastSaveStamp = deviceClock.now();
    Log.log('game data init');
    this.loadData(GameData.storageKey());
    this.registerModels();
    ServerTimeManager.sInstance.setAcrossDayDeal(() => this.acrossDayDeal());
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'userInfo', '_lastLoginTime', '_registTime', 'guideStep3Finished'];
  }

  /** A stored `userInfo` keeps only its identity texts. */
  override parse2Data(text: unknown): boolean {
    if (!super.parse2Data(text)) return false;
    if (this.userInfo !== null) this.userInfo = mergeUserInfo({}, this.userInfo);
    return true;
  }

  // ---- the registry ----

  private registerModels(): void {
    for (const [number, factory] of modelRegistry.entries()) this.enter(number, factory);
    modelRegistry.onRegister((number, factory) => this.enter(number, factory));
  }

  private enter(number: number, factory: ModelFactory): void {
    const model = factory();
    const key = model.getSavedKeyName();
    if (!key) {
      Log.error(`GameData: saved model ${number} has no storage key`);
      return;
    }
    this.numbers.set(model, number);
    const ordered = [...this.serverInst].filter(([k]) => k !== key);
    ordered.push([key, model]);
    ordered.sort(([, a], [, b]) => (this.numbers.get(a) ?? 0) - (this.numbers.get(b) ?? 0));
    this.serverInst.clear();
    for (const [k, m] of ordered) this.serverInst.set(k, m);
  }

  private models(): IterableIterator<BaseModel> {
    return this.serverInst.values();
  }

  // ---- identity ----

  updateUserInfo(info: UserInfo): void {
    if (this.userInfo === null) this._registTime = ServerTimeManager.sInstance.getServerTime();
    this.userInfo = mergeUserInfo(this.userInfo ?? {}, info);
    this.saveData();
    Log.log('xxx 注册时间：', this._registTime);
  }

  getUserInfo(): UserInfo | null {
    return this.userInfo;
  }

  isAuthed(): boolean {
    return Boolean(this.userInfo?.avatarUrl || this.userInfo?.nickName);
  }

  /** The login token of the game server, which the save server and the second server check; not saved. */
  setLoginToken(token: string): void {
    this.loginToken = token;
  }

  /** "" until a login gave one. */
  getLoginToken(): string {
    return this.loginToken;
  }

  getScore(): number {
    return 0;
  }

  getUserRegTime(): number {
    return this._registTime;
  }

  /**
   * 1 on the day of registration, 2 the next calendar day, and so on, by the server clock like
   * every other day counter, so that moving the device's clock moves no login day.
   */
  getLoginDay(): number {
    return utils.dateDiff(this._registTime, ServerTimeManager.sInstance.getServerTime()) + 1;
  }

  setGuideStep3Finished(finished: boolean): void {
    this.guideStep3Finished = finished;
    this.saveData();
  }

  getGuideStep3Finished(): boolean {
    return this.guideStep3Finished || personalModelSeam.get().getMoney() > GUIDE_STEP3_MONEY_FEN;
  }

  isTodayFirstLogin(): boolean {
    return this._todayFirstLogin;
  }

  // ---- the coin model and rewards ----

  getMan(): CoinModel {
    return coinModelSeam.get();
  }

  getHeroModel(type: number): CoinModel | null {
    return type === common.HeroType.MAN ? this.getMan() : null;
  }

  getShareVideoTag(): number {
    const { VIDEO, SHARE } = common.RewardGotWay;
    const share = shareSeam.get().isShareEnabled();
    const video = adManagerSeam.get().isVideoEnabled();
    if (share && video) {
      const weights = Config.getInstance().getConst('video_share');
      return utils.findIdxFromWeightArray(isNumberList(weights) ? weights : DEFAULT_VIDEO_SHARE) === 0 ? VIDEO : SHARE;
    }
    if (share) return SHARE;
    return video ? VIDEO : -1;
  }

  showFlyReward(rewardType: number, rewardNum: number, startWpos: Vec2, endWpos: Vec2 | null, endCb?: () => void, logId?: number): void {
    const reward: FlyReward = { rewardType, rewardNum, startWpos, endWpos, endCb, logId, paid: false };
    this.emit(commonEvent.FLY_REWARD, reward);
  }

  /**
   * Credits the whole reward now and flies it only to be seen: for a reward whose credit must go
   * together with another step (a stored drop marked delivered), which a flight cut short by
   * leaving the board or ending the game would otherwise split.
   */
  creditAndShowFlyReward(rewardType: number, rewardNum: number, startWpos: Readonly<Vec2>, endWpos: Vec2 | null): void {
    this.addMoney(rewardType, rewardNum, true);
    const reward: FlyReward = { rewardType, rewardNum, startWpos, endWpos, endCb: undefined, logId: undefined, paid: true };
    this.emit(commonEvent.FLY_REWARD, reward);
  }

  showIconAction(rewardType: number, amount: number, lastShare = false, action?: () => void): void {
    this.addMoney(rewardType, amount, lastShare);
    action?.();
  }

  addMoney(rewardType: number, amount: number, _lastShare = false): void {
    const { COIN, RP_COIN, EXP } = common.RewardType;
    if (rewardType === COIN) this.getMan().useResource(new Decimal(-amount));
    else if (rewardType === RP_COIN) personalModelSeam.get().moneyPlus(amount / common.FLY_RP_RATE);
    else if (rewardType === EXP) fairylandSeam.get().addExp(amount);
  }

  // ---- local saves ----

  override saveData(): void {
    for (const model of this.models()) model.saveData();
    super.saveData();
  }

  isLoadLocalSuccess(): boolean {
    return this.getLoadFlag() === 1 && [...this.models()].every((model) => model.getLoadFlag() === 1);
  }

  // ---- remote save ----

  saveAll2Server(force = false): void {
    if (!common.REMOTE_SERVER.ENABLED) {
      Log.log('关闭向服务端存档');
      return;
    }
    const man = this.getMan();
    if (!man?.getGuideFinished()) {
      Log.log('新手未完成，不予存档到服务器');
      return;
    }
    if (this.isReadOwed()) {
      Log.log('GameData: the remote copy is not read back yet; no remote save over it');
      return;
    }
    const identity = this.identity();
    if (identity === null) return;
    const now = deviceClock.now();
    if (!force && now - this._lastSaveStamp < this.recordDtMs()) {
      Log.log('不必存服务器，时间未到');
      return;
    }
    this._lastSaveStamp = now;
    this.saveData();
    const packed = this.packRemoteSave(now);
    if (packed === undefined) {
      Log.error('压缩失败，不能存档');
      return;
    }
    this.remote.save(identity, packed, deviceClock.now());
  }

  /** Resolves once no remote save is in flight or waiting. */
  remoteSavesSettled(): Promise<void> {
    return this.remote.whenIdle();
  }

  /**
   * The remote save as sent: every registered model's stored text, zipped, in Base64. The saves
   * of the frame so far are written first, so local storage holds what goes to the server.
   */
  packRemoteSave(tag: number): string | undefined {
    saveBatch.flushAll();
    return packSaveBlob(this.buildBlob(tag));
  }

  private buildBlob(tag: number): SaveBlob {
    const data = new Map<string, string>();
    const members: [string, BaseModel][] = [...this.serverInst, [this.getSavedKeyName(), this]];
    for (const [key, model] of members) {
      const text = model.getSavingData(false);
      if (text !== undefined) data.set(key, text);
    }
    return { tag, data };
  }

  private recordDtMs(): number {
    const minutes = Number(Config.getInstance().getConst('record_dt')) || DEFAULT_RECORD_DT_MIN;
    return minutes * MINUTE_MS;
  }

  private identity(): SaveIdentity | null {
    const openId = this.userInfo?.openId ?? '';
    if (openId === '' || this.loginToken === '') {
      Log.log('remote save: no player id or login token yet');
      return null;
    }
    return { openId, token: this.loginToken };
  }

  // ---- remote read ----

  readAllFromServer(completion: ReadCompletion): void {
    let done = false;
    const finish = (result?: 1): void => {
      if (done) return;
      done = true;
      this.settleRestore();
      completion(result);
    };
    if (!common.REMOTE_SERVER.ENABLED) {
      Log.log('关闭向服务端读档');
      finish();
      return;
    }
    if (!this.readNeeded()) {
      Log.log('成功加载本地存档，不必读取服务器存档');
      finish();
      return;
    }
    Log.log('未能加载本地存档，读取服务器存档');
    this.setReadOwed(true);
    const identity = this.identity();
    if (identity === null) {
      finish();
      return;
    }
    this.remote.read(identity).then(
      (reply) => {
        try {
          if (reply.kind === 'failed') return finish();
          // A blob that cannot be read will not be read the next time either.
          this.setReadOwed(false);
          if (reply.kind === 'data' && !this.restore(reply.data)) return finish();
          Log.log('done readAllFromServer = ');
          finish(1);
        } catch (e) {
          Log.error('readAllFromServer 数据解析有误 error = ', e);
          finish();
        }
      },
      (e: unknown) => {
        Log.error('readAllFromServer 数据解析有误 error = ', e);
        finish();
      },
    );
  }

  /** Applies the blob to every member it holds; false when the blob is unusable. A blob with data finishes the coin model's guide. */
  private restore(packed: string): boolean {
    const blob = unpackSaveBlob(packed);
    if (blob === null) return false;
    for (const [key, text] of blob.data) {
      const model = key === this.getSavedKeyName() ? this : this.serverInst.get(key);
      if (!model?.parse2Data(text)) continue;
      if (model === this) super.saveData();
      else model.saveData();
    }
    if (blob.data.size > 0) this.getMan().setGuideFinished(true);
    return true;
  }

  // ---- day roll-over ----

  /** Runs the day roll-over, or, while a remote restore may still apply, right after it. */
  acrossDayDeal(): void {
    if (!this.restoreSettled && common.REMOTE_SERVER.ENABLED && this.readNeeded()) {
      this.dayRollWaiting = true;
      return;
    }
    const now = ServerTimeManager.sInstance.getServerTime();
    if (utils.isInOneDay(this._lastLoginTime, now)) return;
    Log.log('xxx 开始跨天啦');
    for (const model of this.models()) model.acrossDay();
    this.setLoginTime();
    this.saveData();
    this._todayFirstLogin = true;
  }

  setLoginTime(): void {
    this._lastLoginTime = ServerTimeManager.sInstance.getServerTime();
  }

  /** A remote read is due: some local copy failed, or an earlier start's read got no usable answer. */
  private readNeeded(): boolean {
    return !this.isLoadLocalSuccess() || this.isReadOwed();
  }

  private isReadOwed(): boolean {
    return sys.localStorage.getItem(this.readOwedKey()) !== null;
  }

  private setReadOwed(owed: boolean): void {
    if (owed) sys.localStorage.setItem(this.readOwedKey(), '1');
    else sys.localStorage.removeItem(this.readOwedKey());
  }

  private readOwedKey(): string {
    return `${common.GAME_ID}RemoteReadOwed`;
  }

  private settleRestore(): void {
    this.restoreSettled = true;
    if (!this.dayRollWaiting) return;
    this.dayRollWaiting = false;
    this.acrossDayDeal();
  }

  // ---- switches and the app's hide and show ----

  override specialServiceChange(on: boolean): void {
    for (const model of this.models()) model.specialServiceChange(on);
  }

  override suspend(): void {
    for (const model of this.models()) model.suspend();
    this.saveAll2Server(true);
    super.suspend();
    ServerTimeManager.sInstance.suspend();
  }

  override resume(): void {
    super.resume();
    for (const model of this.models()) model.resume();
    void ServerTimeManager.sInstance.resume();
  }
}

function isNumberList(value: unknown): value is number[] {
  return Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'number');
}
