import { Log } from '../engine/index.js';
import { isJsonObject, jsonParse } from '../platform/Json.js';
import { common } from '../framework/common/common.js';
import { readZunta } from '../framework/common/Zunta.js';
import { AdConstants } from './AdConstants.js';
import { RewardAdManager } from './RewardAdManager.js';
import { SCENE_TAG } from './SCENE_TAG.js';

/** The player's ad tag as the SDK gives it (a number or a text); -1 until it is known. */
export type AdTag = number | string;

/** The ad code ids of the feature-limit record: key to its list of records, the first one's `code` being the id. */
type CodeConfig = Map<string, readonly unknown[]>;

const UNTAGGED_KEY = 'rewardads';
const HIGH_PRICE_KEY = 'rewardads_big';
const HIGH_DOWNLOAD_KEY = 'rewardads_big_download';
/** The ad tag under which every scene plays the untagged code id. */
const UNTAGGED_AD_TAG = 6;

/** The first record's `code` of a list, as text; none when it has none. */
function firstCode(records: readonly unknown[] | undefined): string | undefined {
  const first = records?.[0];
  const code = isJsonObject(first) ? first['code'] : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/** A tag from the SDK and a kept one are the same when equal as texts ("6" and 6 alike). */
const sameTag = (a: AdTag, b: AdTag): boolean => String(a) === String(b);

/**
 * Which ad code id a scene's reward video plays: the operator sorts the scenes into groups
 * (`labelVideo`), the SDK sorts the player into an ad tag, and the feature-limit record names one
 * code id per group and tag ("rewardads_" group "_" tag), with "rewardads" for scenes outside
 * every group and for tag 6. It also keeps the scene of the video now playing and hands the
 * player's code ids to the reward-video manager's preload queue, each once per run.
 *
 * Only the number 6 plays the untagged code id: a tag given as the text "6" is a tag as any
 * other and plays its group's key ending in "_6", which the preload queue holds too.
 *
 * - The fallback code id is a setting of the operator's ad account (`setFallbackVideoCodeId`).
 */
export class VideoTagManage {
  private static instance: VideoTagManage | null = null;
  /** The code id every scene plays while the record is missing, and a scene without a key of its own. */
  private static fallbackVideoCodeId = '945000000';

  static getInstance(): VideoTagManage {
    return (VideoTagManage.instance ??= new VideoTagManage());
  }

  static dropInstance(): void {
    VideoTagManage.instance = null;
  }

  static get FALLBACK_VIDEO_CODE_ID(): string {
    return VideoTagManage.fallbackVideoCodeId;
  }

  static setFallbackVideoCodeId(codeId: string): void {
    VideoTagManage.fallbackVideoCodeId = codeId;
  }

  codeCfg: CodeConfig | null = null;
  userTag: AdTag = -1;
  curEntryTag = -1;
  readonly loadedAdId: string[] = [];
  powerToUser = false;

  /** Keeps the code ids of the feature-limit record, then asks the SDK for the player's tag. */
  init(record: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
    const kept: CodeConfig = new Map();
    for (const [key, value] of Object.entries(record ?? {})) {
      if (!key.includes(UNTAGGED_KEY)) continue;
      const parsed = typeof value === 'string' ? jsonParse(value) : undefined;
      if (Array.isArray(parsed)) kept.set(key, parsed);
      else Log.warn('VideoTagManage: skipped the unreadable code ids of', key);
    }
    this.codeCfg = kept;
    Log.log('VideoTagManage: code ids', Object.fromEntries(kept));
    return this.refreshUserTag();
  }

  getVideoId(sceneTag: number): string | undefined {
    const config = this.codeCfg;
    if (config === null) return VideoTagManage.fallbackVideoCodeId;
    if (sceneTag === SCENE_TAG.HIGH_PRICE) {
      this.curEntryTag = SCENE_TAG.HIGH_PRICE;
      return this.getHighPriceAdId();
    }
    const group = this.groupOf(sceneTag);
    const key = group !== undefined && !this.isUntaggedTag() ? this.tagKey(group) : UNTAGGED_KEY;
    const code = firstCode(config.get(key));
    if (code === undefined) return VideoTagManage.fallbackVideoCodeId;
    this.curEntryTag = sceneTag;
    return code;
  }

  getDefaultVideoId(): string {
    return firstCode(this.codeCfg?.get(UNTAGGED_KEY)) ?? VideoTagManage.fallbackVideoCodeId;
  }

  getHighPriceAdId(): string | undefined {
    return firstCode(this.codeCfg?.get(HIGH_PRICE_KEY));
  }

  getBigDownLoadAdId(): string | undefined {
    return firstCode(this.codeCfg?.get(HIGH_DOWNLOAD_KEY));
  }

  /** Asks the SDK for the player's ad tag; a new tag changes the default code id and queues the tag's code ids. */
  async refreshUserTag(): Promise<void> {
    if (this.powerToUser) return;
    const account = readZunta()?.Account;
    if (!account) return;
    try {
      const tag = await account.getADTagSafe();
      if (this.powerToUser || sameTag(tag, this.userTag)) return;
      this.userTag = tag;
      this.setDefaultAdId();
      this.preLoadTagVideo();
    } catch (error) {
      Log.warn('VideoTagManage: no ad tag', error);
    }
  }

  getCurEntryTag(): number {
    return this.curEntryTag;
  }

  resetCurEntryTag(): void {
    this.curEntryTag = -1;
  }

  getUserTag(): AdTag {
    return this.userTag;
  }

  /** The debug panel's forced tag; the SDK's tag no longer replaces it. */
  setUserTag(tag: AdTag): void {
    if (!common.IS_GM_OPEN) return;
    this.userTag = tag;
    this.powerToUser = true;
    Log.log('用户标签设置成功');
    this.preLoadTagVideo();
  }

  setDefaultAdId(): void {
    RewardAdManager.getInstance().setDefaultAdid(this.getDefaultVideoId());
  }

  /** Queues the code ids of the player's tag in every group, then the untagged one, each once per run. */
  preLoadTagVideo(): void {
    const config = this.codeCfg;
    if (config === null) {
      Log.log('VideoTagManage: no code ids yet, nothing to preload');
      return;
    }
    const keys = [...AdConstants.labelVideo().map(([group]) => this.tagKey(group)), UNTAGGED_KEY];
    const toLoad = keys.map((key) => firstCode(config.get(key))).filter((code): code is string => code !== undefined && this.take(code));
    if (toLoad.length === 0) Log.log('无广告位刷新');
    else RewardAdManager.getInstance().setPreLoadAds(toLoad.join(','));
  }

  preLoadHighPriceAd(): boolean {
    return this.preLoadOnce(this.getHighPriceAdId(), HIGH_PRICE_KEY);
  }

  preLoadHighDownAd(): boolean {
    return this.preLoadOnce(this.getBigDownLoadAdId(), HIGH_DOWNLOAD_KEY);
  }

  private preLoadOnce(code: string | undefined, key: string): boolean {
    if (code === undefined) {
      Log.log(`VideoTagManage: the record has no ${key}`);
      return false;
    }
    if (!this.take(code)) {
      Log.log(`VideoTagManage: ${key} was queued before`);
      return false;
    }
    RewardAdManager.getInstance().setPreLoadAds(code);
    return true;
  }

  /** Marks a code id as handed to the preload queue; false when it was before. */
  private take(code: string): boolean {
    if (this.loadedAdId.includes(code)) return false;
    this.loadedAdId.push(code);
    return true;
  }

  /** The last group (in name order) whose list holds the scene tag. */
  private groupOf(sceneTag: number): string | undefined {
    let found: string | undefined;
    for (const [group, tags] of AdConstants.labelVideo()) if (tags.some((tag) => Number(tag) === sceneTag)) found = group;
    return found;
  }

  private isUntaggedTag(): boolean {
    return this.userTag === UNTAGGED_AD_TAG;
  }

  private tagKey(group: string): string {
    return `${UNTAGGED_KEY}_${group}_${String(this.userTag)}`;
  }
}
