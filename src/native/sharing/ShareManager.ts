import { deviceClock, Log, random } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { getWx } from '../../platform/MiniGameHost.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import type { ZuntaShareRecord } from '../../framework/common/Zunta.js';
import { Config } from '../../framework/config/Config.js';
import { Txt } from '../../framework/config/Txt.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import type { ShareRequest, ShareService } from '../../framework/services/ShareService.js';
import { Setting } from '../../framework/setting/Setting.js';
import { utils } from '../../framework/utils/Utils.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { SnsFriends, type SnsFriend } from './SnsFriends.js';

/** The chance that an attempt fails, by attempts since the last success decided by chance. */
const DEFAULT_SHARE_RULE: readonly number[] = [0, 0.5, 0.7, 0];
/** Away from the game at least this long during a share with no WeChat answer: the chance decides (ms). */
const DEFAULT_SHARE_TIME_LENGTH = 2500;
/** Shares closer together than this fail at once (ms). */
const SHARE_SPACING_MS = 3000;
/** The share serial of the share button. */
const SHARE_BUTTON_SERIAL = 1;
/** The feature-limit level assumed while no record came. */
const NO_RECORD_LEVEL = 2;

/** What WeChat told of the running share. */
const WxResult = { NONE: 0, SUCCESS: 1, FAILURE: -1 } as const;
type WxResult = (typeof WxResult)[keyof typeof WxResult];

/** What WeChat's share answers with. */
interface WxShareAnswer {
  readonly errMsg?: string;
  readonly shareTickets?: readonly string[];
}

interface WxShareHost {
  showShareMenu?: (options: { withShareTicket: boolean }) => void;
  shareAppMessage?: (options: {
    title: string;
    imageUrl: string;
    query: string;
    success: (answer: WxShareAnswer) => void;
    fail: (answer: WxShareAnswer) => void;
    complete: () => void;
    cancel: () => void;
  }) => void;
}

/**
 * Runs the shares the screens ask for and decides whether each counted. Outside WeChat (the
 * Android app included) a share succeeds at once. Inside WeChat the share sheet opens; since
 * newer WeChat versions report no result, the result is decided when the player comes back, by
 * the chance table `share_rule`. Keeps the day's share counts, which decide whether sharing is
 * offered at all, and the path of the last captured share picture.
 *
 * Mended: a share outside WeChat applies the day roll-over and dates the day's counts
 * (`lastSahreTimestamp`) before it counts, as a share in WeChat does; undated, the counts were
 * cleared at every start and never at midnight, so the day's limit held per run.
 */
export class ShareManager extends BaseModel implements ShareService {
  private static instance: ShareManager | null = null;

  static getInstance(): ShareManager {
    return (ShareManager.instance ??= new ShareManager());
  }

  static dropInstance(): void {
    ShareManager.instance?.clearTimerHelper();
    ShareManager.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}ShareManager`;
  }

  /** When the last share that passed the spacing check began (ms); 0 when none today. */
  lastSahreTimestamp = 0;
  /** Attempts since the last success decided by chance: index + 1 into the chance table. */
  shareIdxToady = 0;
  /** Successful shares today. */
  shareTimesToady = 0;

  private request: ShareRequest | null = null;
  private wxResult: WxResult = WxResult.NONE;
  /** When the app was hidden during a share (ms); 0 when not. */
  private hiddenAt = 0;
  private captureFilePath = '';

  private constructor() {
    super();
    this.loadData(ShareManager.storageKey());
    this.handleEveryDayShareTimes();
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'lastSahreTimestamp', 'shareIdxToady', 'shareTimesToady'];
  }

  override resetData(): void {
    this.lastSahreTimestamp = 0;
    this.shareIdxToady = 0;
    this.shareTimesToady = 0;
  }

  share(request: ShareRequest = {}): void {
    if (!wxShareHost()) {
      this.handleEveryDayShareTimes();
      this.lastSahreTimestamp = deviceClock.now();
      this.request = request;
      Log.log('注意：非微信环境默认分享成功！');
      this.shareEnd(true);
      this.saveData();
      return;
    }
    const now = deviceClock.now();
    if (now - this.lastSahreTimestamp < SHARE_SPACING_MS) {
      if (!request.noToast) void ViewManager.getInstance().showToast(Txt.t('tips_sharemore'));
      request.failCb?.();
      return;
    }
    this.lastSahreTimestamp = now;
    this.request = request;
    this.shareIdxToady += 1;
    const record = this.getShareInfoFromSdk(SHARE_BUTTON_SERIAL);
    if (!record) return;
    const query = `${record.query ?? ''}&extraData=${JSON.stringify(request.extraData ?? {})}`;
    void this.shareByWx(request.content || (record.title ?? ''), record.imageUrl ?? '', query, () => Log.log('ShareManager: share cancelled')).then(
      (answer) => {
        if (answer === undefined) return;
        const ok = answer.errMsg === 'shareAppMessage:ok';
        this.shareEnd(ok && (answer.shareTickets?.length ?? 0) > 0 && this.setShareResultByPP());
      },
    );
  }

  /**
   * Opens WeChat's share. Resolves with WeChat's answer on success or failure, with nothing on a
   * bare completion or a cancel, and at once with nothing where WeChat reports no result.
   */
  shareByWx(title: string, imageUrl: string, query: string, onCancel: () => void): Promise<WxShareAnswer | undefined> {
    const wx = wxShareHost();
    if (!wx?.shareAppMessage) return Promise.resolve(undefined);
    const shareAppMessage = wx.shareAppMessage;
    wx.showShareMenu?.({ withShareTicket: true });
    this.wxResult = WxResult.NONE;
    const silent = reportsNoResult();
    return new Promise((resolve) => {
      // These versions tell nothing: the result waits for the player's return.
      if (silent) resolve(undefined);
      shareAppMessage({
        title,
        imageUrl,
        query,
        success: (answer) => {
          this.wxResult = WxResult.SUCCESS;
          resolve(answer);
        },
        fail: (answer) => {
          this.wxResult = WxResult.FAILURE;
          resolve(answer);
        },
        complete: () => resolve(undefined),
        cancel: () => {
          onCancel();
          resolve(undefined);
        },
      });
    });
  }

  /** Ends the remembered share, if any, as a success or a failure, and forgets it. */
  shareEnd(success: boolean): void {
    const request = this.request;
    if (!request) return;
    this.request = null;
    if (request.handShareTip) {
      void ViewManager.getInstance().showToast(request.handShareTip);
      return;
    }
    if (success) {
      this.shareTimesToady += 1;
      request.successCb?.();
      if (!request.noToast) void ViewManager.getInstance().showToast(request.successTip || Txt.t('tips_sharesuccess'));
      return;
    }
    request.failCb?.();
    if (request.noDialog) return;
    ViewManager.getInstance().showWxDialog('提示', request.failTip || Txt.t('tips_sharefailed'), '确定', () => this.share(request), '取消');
  }

  /**
   * The chance decision: the table value at the attempt count (clamped to the table) is the
   * chance of failing; a success starts the count again.
   */
  setShareResultByPP(): boolean {
    const table = shareRule();
    this.shareIdxToady = Math.min(this.shareIdxToady, table.length);
    const chance = table[this.shareIdxToady - 1];
    if (chance !== undefined && random.next() >= chance) {
      this.shareIdxToady = 1;
      return true;
    }
    return false;
  }

  /** Sharing is offered when the operators allow it and today's shares are free or below the limit. */
  isShareEnabled(): boolean {
    if (featureLimitLevel() === 0) return false;
    if (Config.getInstance().isEnabled('sharing_free')) return true;
    const limit = Config.getInstance().getConst('sharing_limit');
    return typeof limit === 'number' && this.shareTimesToady < limit;
  }

  /** A new day clears the counts. */
  handleEveryDayShareTimes(): void {
    if (utils.isInOneDay(this.lastSahreTimestamp, deviceClock.now())) return;
    this.shareIdxToady = 0;
    this.shareTimesToady = 0;
    this.lastSahreTimestamp = 0;
  }

  /** The SDK's share record of a share serial; null when it gives none. */
  getShareInfoFromSdk(serial: number): ZuntaShareRecord | null {
    const sdk = common.zunta;
    if (!sdk) return null;
    const nickName = GameData.getInstance().getUserInfo()?.nickName ?? '';
    return sdk.Share.commonShare({ serial, nickName, scoreValue: GameData.getInstance().getScore() }) ?? null;
  }

  /** The friends who came in through an invitation of this type (see `SnsFriends`). */
  getSNSFriends(inviteType: number | string, callback: (friends: SnsFriend[]) => void, pageId = -1): void {
    SnsFriends.fetch(inviteType, callback, pageId);
  }

  saveCaptureFilePath(path: string): void {
    this.captureFilePath = path;
  }

  getCaptureFilePath(): string {
    return this.captureFilePath;
  }

  override suspend(): void {
    super.suspend();
    if (this.request && reportsNoResult()) this.hiddenAt = deviceClock.now();
  }

  override resume(): void {
    super.resume();
    if (this.hiddenAt === 0 || !reportsNoResult()) return;
    this.handleEveryDayShareTimes();
    const elapsed = deviceClock.now() - this.hiddenAt;
    this.hiddenAt = 0;
    const result = this.wxResult === WxResult.SUCCESS || (this.wxResult === WxResult.NONE && elapsed >= shareTimeLength() && this.setShareResultByPP());
    this.shareEnd(result);
    this.saveData();
  }
}

function wxShareHost(): WxShareHost | null {
  return getWx() as WxShareHost | null;
}

/** WeChat from this base library on tells the game nothing of a share. */
function reportsNoResult(): boolean {
  return Setting.getInstance().isBeyondVersion(common.WX_OLD_SDK_VERSION);
}

function isNumberList(value: unknown): value is readonly number[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'number');
}

function shareRule(): readonly number[] {
  const rule = Config.getInstance().getConst('share_rule');
  return isNumberList(rule) && rule.length > 0 ? rule : DEFAULT_SHARE_RULE;
}

function shareTimeLength(): number {
  const length = Config.getInstance().getConst('share_timelenth');
  return typeof length === 'number' && length > 0 ? length : DEFAULT_SHARE_TIME_LENGTH;
}

function featureLimitLevel(): number {
  const record: unknown = Setting.getInstance().getTag(common.TAG.OPERATER_SWITCH);
  if (!isJsonObject(record)) return NO_RECORD_LEVEL;
  const level = record['level'];
  return level === undefined || level === null || level === '' ? NO_RECORD_LEVEL : Number(level);
}
