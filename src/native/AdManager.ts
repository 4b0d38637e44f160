import { type Component, deviceClock, Log, Node, Vec2, view } from '../engine/index.js';
import { ProcessModel } from '../framework/base/ProcessModel.js';
import { common } from '../framework/common/common.js';
import type { AdManagerService } from '../framework/services/AdManagerService.js';
import { Setting } from '../framework/setting/Setting.js';
import { ServerTimeManager } from '../framework/time/ServerTimeManager.js';
import { fiveBlessSeam } from '../framework/view/FiveBlessService.js';
import { AdConstants } from './AdConstants.js';

const DAY_MS = 86_400_000;
/** Extra bottom margin, in points, taken three times on a notched phone. */
const AD_OFFSET = 5;
const NOTCHED_OFFSET_TIMES = 3;

/** The daily video allowance: its day (ms) and its count. */
export interface VideoUserNum {
  time: number;
  num: number;
}

/** Two times are of one day when they fall on the same local calendar day and lie less than 24 h apart. */
export function isSameDay(a: number, b: number): boolean {
  return Math.abs(a - b) < DAY_MS && new Date(a).toDateString() === new Date(b).toDateString();
}

const hourOf = (ms: number): number => new Date(ms).getHours();

/**
 * The counters around the ads: the reward videos of the blessing-card day (a day that rolls over
 * at a configured early-morning hour, not at midnight), the daily video allowance, and the room
 * kept for a banner at the bottom of the screen. Saved locally and in the remote save.
 *
 * - The daily allowance counts no video: the first ask on a new device day sets its count to 1,
 *   which nothing else changes, so `isVideoEnabled` stays true and the remaining count shown is
 *   `AD_VIDEO_MAX` or one less.
 * - An old save whose `videoUserNum` is a bare number starts the allowance afresh (logged).
 * - No banner is shown on Android, so the banner time stamps are only carried in the save.
 */
export class AdManager extends ProcessModel implements AdManagerService {
  private static instance: AdManager | null = null;

  static getInstance(): AdManager {
    return (AdManager.instance ??= new AdManager());
  }

  static dropInstance(): void {
    AdManager.instance?.clearTimerHelper();
    AdManager.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}AdManager`;
  }

  totalVideoNum = 0;
  videoStamp = -1;
  videoUserNum: VideoUserNum = { time: deviceClock.now(), num: 0 };
  refreshBannerTimesStamp = deviceClock.now();
  bannerUserNum = deviceClock.now();
  readonly adOffset = AD_OFFSET;
  adMaxHeight = 0;
  /** Where each node moved above the banner stood first, so moving it again keeps its X. */
  private readonly keptX = new WeakMap<Node, number>();

  private constructor() {
    super();
    const screenHeight = Setting.getInstance().getWxSysInfo()?.screenHeight;
    if (typeof screenHeight === 'number') this.adMaxHeight = screenHeight * common.AD.MAX_HEIGHT_PP;
    this.loadData(AdManager.storageKey());
  }

  override getSavedKeys(): string[] {
    return ['savedVersion', 'videoUserNum', 'refreshBannerTimesStamp', 'bannerUserNum', 'totalVideoNum', 'videoStamp'];
  }

  override parse2Data(text: unknown): boolean {
    if (typeof text === 'string' && /"videoUserNum":-?[\d.]/.test(text)) Log.error('兼容老版本数据 videoUserNum ');
    return super.parse2Data(text);
  }

  getTotalVideoNum(): number {
    return this.totalVideoNum;
  }

  setTotalVideoNum(count: number): void {
    if (!fiveBlessSeam.get().isOpenFiveBless()) return;
    this.totalVideoNum = count;
    this.setVideoStamp();
  }

  setVideoStamp(): void {
    this.videoStamp = ServerTimeManager.sInstance.getServerTime();
    this.saveData();
  }

  getVideoStamp(): number {
    return this.videoStamp;
  }

  /** Rolls the blessing-card day over once the server clock has passed its early-morning hour. */
  isCrossDay(): void {
    if (!fiveBlessSeam.get().isOpenFiveBless()) {
      Log.log('AdManager: blessing cards closed, no day roll-over');
      return;
    }
    if (this.videoStamp === -1) {
      Log.log('AdManager: no blessing-card video yet, no day roll-over');
      return;
    }
    if (this.rollsOver(ServerTimeManager.sInstance.getServerTime())) this.restDataByDay();
  }

  restDataByDay(): void {
    this.videoStamp = -1;
    this.totalVideoNum = 0;
    this.saveData();
    fiveBlessSeam.get().resetData();
  }

  getMaxVideoCt(): number {
    return AdConstants.adVideoMax();
  }

  /** Whether the day's allowance has a video left; the first ask of a device day starts it at 1. */
  isVideoEnabled(): boolean {
    const record = this.videoUserNum;
    const now = deviceClock.now();
    if (!isSameDay(record.time, now)) {
      record.time = now;
      record.num = 1;
      this.saveData();
    }
    return record.num <= this.getMaxVideoCt();
  }

  getRemainVideoTimes(): number {
    return this.getMaxVideoCt() - this.videoUserNum.num;
  }

  getMaxHeight(): number {
    const times = Setting.getInstance().isTopHeadPhone() === true ? NOTCHED_OFFSET_TIMES : 1;
    return this.adMaxHeight + this.adOffset * times;
  }

  /** Places the node (or a component's node) just above the banner area, `offset` points higher; X stays where it first was. */
  moveNodeDownToBanner(target: Node | Component, offset = 0): void {
    if (Setting.getInstance().isInWeChat()) return;
    const node = target instanceof Node ? target : target.node;
    if (!this.keptX.has(node)) this.keptX.set(node, node.x);
    const height = view.getVisibleSize().height * common.AD.MAX_HEIGHT_PP + offset + node.anchorY * node.height;
    const local = node.parent ? node.parent.convertToNodeSpaceAR(new Vec2(0, height)) : new Vec2(0, height);
    node.setPosition(this.keptX.get(node) ?? node.x, local.y);
  }

  private rollsOver(now: number): boolean {
    const [earliest = 2, latest = 4] = AdConstants.fiveOpenHours();
    const stamp = this.videoStamp;
    if (isSameDay(stamp, now)) return hourOf(stamp) < latest && hourOf(now) >= latest;
    const hour = hourOf(now);
    if (hour >= latest) return true;
    if (hour >= earliest) return false;
    return now - stamp >= DAY_MS;
  }
}
