import { Log, view } from '../../engine/index.js';
import { getWx } from '../../platform/MiniGameHost.js';
import { AudioManager } from '../audio/AudioManager.js';
import { BaseModel } from '../base/BaseModel.js';
import { common } from '../common/common.js';
import { Config } from '../config/Config.js';
import { nativeBridgeSeam } from '../services/NativeBridgeService.js';
import { shareSeam } from '../services/ShareService.js';

/** The WeChat host's system information, as far as it is read here. */
export interface WxSystemInfo {
  readonly model?: string;
  readonly screenWidth?: number;
  readonly screenHeight?: number;
  /** The host's base library version. */
  readonly SDKVersion?: string;
  readonly [field: string]: unknown;
}

/** One pair of the host's user cloud storage. */
export interface CloudPair {
  key: string;
  value: string;
}

interface WxUpdateManager {
  onCheckForUpdate(callback: (result: { hasUpdate?: boolean }) => void): void;
  onUpdateReady(callback: () => void): void;
  onUpdateFailed(callback: () => void): void;
  applyUpdate(): void;
}

interface WxNetworkStatus {
  isConnected?: boolean;
  networkType?: string;
}

/** The WeChat host functions these settings use; any of them may be missing. */
interface WxSettingsHost {
  showToast?: unknown;
  getSystemInfoSync?: () => WxSystemInfo;
  getUpdateManager?: () => WxUpdateManager;
  showShareMenu?: (options: { withShareTicket: boolean }) => void;
  onShareAppMessage?: (callback: () => unknown) => void;
  onNetworkStatusChange?: (callback: (status: WxNetworkStatus) => void) => void;
  setUserCloudStorage?: (options: { KVDataList: CloudPair[]; fail: (error: unknown) => void }) => void;
}

/** The host library version assumed where no host tells one. */
const DEFAULT_SDK_VERSION = '2.3.1';
/** Visible width over height below which a phone without a native answer counts as notched. */
const NOTCH_ASPECT = 0.56;
/** Screen height over width from which a WeChat-host phone counts as notched. */
const WX_NOTCH_ASPECT = 2;

function wxHost(): WxSettingsHost | null {
  return getWx() as WxSettingsHost | null;
}

/**
 * The persisted tag map (keys are the `TAG` numbers, stored as texts: {"1002":false}) and the
 * questions about the host and the device.
 *
 * - The sound tag defaults to on only when nothing is stored: a stored map replaces the whole map.
 * - Tags are saved only when asked (`setTag` with save, `changeAudio`) and on every app hide.
 * - Both notch answers are cached once known; the WeChat one is not cached while the host gives
 *   no phone model, nor while the phone table is missing. A phone-table row with an empty model
 *   fragment is skipped (it would match every phone).
 * - Outside the WeChat host every WeChat question takes its default: not in WeChat, no system
 *   information, library version "2.3.1", `listen` and cloud storage do nothing.
 */
export class Setting extends BaseModel {
  private static _instance: Setting | null = null;

  tags: Record<string, unknown> = { [common.TAG.SOUND]: true };
  /** Cache of the WeChat-host notch test. */
  isTopHead: boolean | undefined = undefined;
  /** Cache of the native notch test. */
  isTop: boolean | undefined = undefined;
  wxSysInfo: WxSystemInfo | undefined = undefined;

  static getInstance(): Setting {
    return (Setting._instance ??= new Setting());
  }

  /** Forgets the settings and ends its timers; the next `getInstance` starts afresh. */
  static dropInstance(): void {
    Setting._instance?.clearTimerHelper();
    Setting._instance = null;
  }

  constructor() {
    super();
    this.loadData(common.GAME_ID + 'Setting');
  }

  override getSavedKeys(): string[] {
    return [...super.getSavedKeys(), 'tags'];
  }

  getTag(tag: number): unknown {
    return this.tags[tag];
  }

  setTag(tag: number, value: unknown, save = false): void {
    this.tags[tag] = value;
    if (save) this.saveData();
  }

  /** Flips the sound tag and saves it; plays the background music when on, pauses everything when off. */
  changeAudio(): boolean {
    const on = !this.getTag(common.TAG.SOUND);
    this.setTag(common.TAG.SOUND, on, true);
    const audio = AudioManager.getInstance();
    if (on) void audio.playMusic(audio.getBgMusic() || 'bgm');
    else audio.stopAll();
    return on;
  }

  /** Whether the phone has a notch, by the native side, else by the shape of the visible area. */
  isTopHeadPhoneSimple(): boolean {
    if (this.isTop === undefined) {
      const native = nativeBridgeSeam.get()?.invoke('isTopHeadPhone');
      this.isTop = native === true || visibleAspect() < NOTCH_ASPECT;
    }
    return this.isTop;
  }

  /** The WeChat host's notch test; none while the host gives no phone model. */
  isTopHeadPhone(): boolean | undefined {
    if (this.isTopHead !== undefined) return this.isTopHead;
    const info = this.getWxSysInfo();
    const model = info?.model;
    if (!info || !model) return undefined;
    const phones = Config.getInstance().getData('config_phone');
    if (!phones) return false;
    this.isTopHead = listsModel(phones, model) || screenAspect(info) >= WX_NOTCH_ASPECT;
    return this.isTopHead;
  }

  isInWeChat(): boolean {
    const wx = wxHost();
    return wx !== null && typeof wx.showToast === 'function';
  }

  getWxSysInfo(): WxSystemInfo | undefined {
    if (this.wxSysInfo) return this.wxSysInfo;
    const read = wxHost()?.getSystemInfoSync;
    if (!read) return undefined;
    try {
      this.wxSysInfo = read();
    } catch (e) {
      Log.error('getSystemInfoSync error = ', e);
    }
    return this.wxSysInfo;
  }

  getSdkVersion(): string {
    return this.getWxSysInfo()?.SDKVersion || DEFAULT_SDK_VERSION;
  }

  isBeyondVersion(version: string): boolean {
    return common.utils.compareVersion(this.getSdkVersion(), version) >= 0;
  }

  /** Called once by the loading scene: the WeChat host's update manager, share menu and network log. */
  listen(): void {
    const wx = wxHost();
    if (!wx) return;
    if (wx.getUpdateManager) watchUpdates(wx.getUpdateManager());
    if (!this.isInWeChat()) return;
    wx.showShareMenu?.({ withShareTicket: true });
    wx.onShareAppMessage?.(() => shareSeam.get().getShareInfoFromSdk(0));
    wx.onNetworkStatusChange?.((status) => {
      Log.log('网络连接情况= ', status.isConnected);
      Log.log('网络类型 = ', status.networkType);
    });
  }

  /** Inside the WeChat host: stores the pairs in the player's cloud storage. */
  setUserCloudStorage(pairs: CloudPair[]): void {
    const wx = wxHost();
    if (!this.isInWeChat() || !wx?.setUserCloudStorage) return;
    const fail = (error: unknown): void => Log.error('setUserCloudStorage error = ', error);
    try {
      wx.setUserCloudStorage({ KVDataList: pairs, fail });
    } catch (e) {
      fail(e);
    }
  }
}

function visibleAspect(): number {
  const size = view.getVisibleSize();
  return size.width / size.height;
}

function screenAspect(info: WxSystemInfo): number {
  return (info.screenHeight ?? 0) / (info.screenWidth ?? 1);
}

/** Whether the phone model contains the model fragment of any row of the phone table. */
function listsModel(phones: unknown, model: string): boolean {
  if (typeof phones !== 'object' || phones === null) return false;
  const lowerModel = model.toLowerCase();
  return Object.values(phones).some((row: unknown) => {
    const fragment = (row as { value?: unknown } | null)?.value;
    if (typeof fragment !== 'string') return false;
    const wanted = fragment.trim().toLowerCase();
    return wanted !== '' && lowerModel.includes(wanted);
  });
}

function watchUpdates(manager: WxUpdateManager): void {
  manager.onCheckForUpdate((result) => Log.log('检查新版本 hasUpdate = ', result.hasUpdate));
  manager.onUpdateReady(() => {
    manager.applyUpdate();
    Log.log('新版已更新并重新启动');
  });
  manager.onUpdateFailed(() => Log.log('新版本下载失败'));
}
