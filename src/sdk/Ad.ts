import { isJsonObject, jsonParse } from '../platform/Json.js';
import type { OpenLevelRecord } from './Env.js';
import type { AppInfo } from './HostAdapter.js';
import type { Zunta } from './Zunta.js';

/** A promoted app or good of the SDK's lists; `category` is the slot it belongs to. */
export interface AdRecord {
  readonly aid?: string | number;
  readonly category?: unknown;
  [field: string]: unknown;
}

const RECOMMEND_KEY = 'recommendList';
const SUGGEST_KEY = 'suggestList';
const SUGGEST_VERSION_KEY = 'suggestVer';
const EXCITATION_CATEGORY = 12;
const MP_BANNER_CATEGORY = 13;

/** A slot hidden under review, with the lines of its failures. */
interface ReviewedSlot {
  readonly category: number;
  readonly failed: string;
  readonly empty: string;
  readonly refused: string;
}

const BANNER_SLOT: ReviewedSlot = { category: MP_BANNER_CATEGORY, failed: '获取banner广告出错', empty: '没有符合条件的banner广告.', refused: '审核状态下,屏蔽banner广告.' };
const ESA_SLOT: ReviewedSlot = { category: 14, failed: '获取电商广告出错', empty: '没有符合条件的电商广告.', refused: '审核状态下,屏蔽电商广告.' };
/** Picture members that name a file of the SDK's CDN when they are no web address. */
const IMAGE_MEMBERS = ['ad_image', 'icon', 'image', 'banner'] as const;
/** Under review, the try-other-apps list keeps at most this many apps found in both lists. */
const REVIEW_KEEP = 3;

const NO_MATCH = '没有符合条件的项目';

function isAdList(value: unknown): value is AdRecord[] {
  return Array.isArray(value) && value.every(isJsonObject);
}

/** Fresh copies (the lists came as JSON), so callers may keep or change what they receive. */
const copies = (list: AdRecord[]): AdRecord[] => jsonParse(JSON.stringify(list)) as AdRecord[];

/**
 * The SDK's promoted-app lists (member `Ad`): the recommend list and the suggest list from the
 * SDK's CDN, each loaded once per run, the last good copy kept in storage for when the CDN fails;
 * the try-other-apps list and the banner list are cut from the suggest list by slot.
 */
export class Ad {
  private recommend: Promise<AdRecord[]> | null = null;
  private suggest: Promise<AdRecord[]> | null = null;

  constructor(private readonly sdk: Zunta) {}

  private get adapter() {
    return this.sdk.Platform.instance;
  }

  /** The folder of this game's lists on the CDN. */
  private folder(): string {
    return `${this.sdk.Env.cdnServer}/ad/${encodeURIComponent(this.sdk.Env.gamePath)}`;
  }

  private stored(key: string): AdRecord[] {
    const list = this.adapter.getStorage(key);
    return isAdList(list) ? list : [];
  }

  /** Starts both list loads; `init` calls it after login without waiting. */
  loadAdData(): void {
    void this.loadRecommendData();
    void this.loadSuggestData();
  }

  /** The recommend list; never rejects (the stored copy, or none, on failure). */
  loadRecommendData(): Promise<AdRecord[]> {
    this.recommend ??= this.adapter.httpRequest(`${this.folder()}/advlist.json`).then(
      (reply) => {
        if (!isAdList(reply)) return this.keptList(RECOMMEND_KEY, '加载线上浮标广告失败，服务器返回错误');
        this.adapter.setStorage(RECOMMEND_KEY, reply);
        this.sdk.log('加载线上浮标广告成功', String(reply.length));
        return reply;
      },
      () => this.keptList(RECOMMEND_KEY, '加载线上浮标广告失败，HTTP错误'),
    );
    return this.recommend;
  }

  /** The suggest list: fetched again only when "version.json" names another file; never rejects. */
  loadSuggestData(): Promise<AdRecord[]> {
    this.suggest ??= this.adapter.httpRequest(`${this.folder()}/version.json`).then(
      (reply) => {
        const ver = isJsonObject(reply) ? reply['ver'] : undefined;
        if (typeof ver !== 'string' || ver === '') return this.keptList(SUGGEST_KEY, '检查推荐列表版本失败，服务器返回错误');
        if (ver === this.adapter.getStorage(SUGGEST_VERSION_KEY)) return this.keptList(SUGGEST_KEY, '线上推荐列表版本和本地一致，无需更新');
        return this.fetchSuggestList(ver);
      },
      () => this.keptList(SUGGEST_KEY, '检查推荐列表版本失败，HTTP错误'),
    );
    return this.suggest;
  }

  private fetchSuggestList(ver: string): Promise<AdRecord[]> {
    return this.adapter.httpRequest(`${this.folder()}/${encodeURIComponent(ver)}`).then(
      (reply) => {
        if (!isAdList(reply)) return this.keptList(SUGGEST_KEY, '加载线上推荐列表失败，服务器返回错误');
        this.adapter.setStorage(SUGGEST_KEY, reply);
        this.adapter.setStorage(SUGGEST_VERSION_KEY, ver);
        this.sdk.log('加载线上推荐列表成功', String(reply.length));
        return reply;
      },
      () => this.keptList(SUGGEST_KEY, '加载线上推荐列表失败，HTTP错误'),
    );
  }

  private keptList(key: string, line: string): AdRecord[] {
    this.sdk.log(line);
    return this.stored(key);
  }

  /** The jump report of a promoted app the native side opened. */
  reportSkipEvent(app: AppInfo, slot = 0): Promise<void> {
    return this.sdk.Report.reportAppSkipEvent(app, slot);
  }

  /** Whether the operators' review restriction holds now for a caller of this score. */
  checkLimit(record: OpenLevelRecord, score: number): boolean {
    const hack = this.sdk.Hack;
    return hack.checkAdTimeLimit(record) && hack.checkAdCityLimit(record) && hack.checkAdScoreLimit(record, score);
  }

  /** The try-other-apps list (slot "excitation"); under review only apps found in both lists, at most three, by `aid`. */
  async getExcitationList(asListed = true, count = 0, score = 0): Promise<AdRecord[]> {
    const [list, record] = await this.slotOfSuggestList(EXCITATION_CATEGORY, '获取推荐列表出错');
    if (!this.checkLimit(record, score)) return this.shaped(list, asListed, count);
    const recommended = new Set((await this.loadRecommendData()).map((app) => String(app.aid)));
    const reviewed = list
      .filter((app) => recommended.has(String(app.aid)))
      .sort((a, b) => Number.parseInt(String(a.aid), 10) - Number.parseInt(String(b.aid), 10))
      .slice(0, REVIEW_KEEP);
    return this.shaped(reviewed, asListed, count);
  }

  /** The banner list (slot "mp_banner"); refused while the review restriction holds. */
  getBannerInfoList(asListed = true, count = 0, score = 0): Promise<AdRecord[]> {
    return this.refusedUnderReview(BANNER_SLOT, asListed, count, score);
  }

  /** The e-commerce goods (slot "esa"); refused while the review restriction holds. */
  getESADList(asListed = true, count = 0, score = 0): Promise<AdRecord[]> {
    return this.refusedUnderReview(ESA_SLOT, asListed, count, score);
  }

  /** A slot of the suggest list that the review restriction hides altogether. */
  private async refusedUnderReview(slot: ReviewedSlot, asListed: boolean, count: number, score: number): Promise<AdRecord[]> {
    const [list, record] = await this.slotOfSuggestList(slot.category, slot.failed, slot.empty);
    if (this.checkLimit(record, score)) {
      this.sdk.log(slot.refused);
      throw new Error(slot.refused);
    }
    return this.shaped(list, asListed, count);
  }

  /** Picture names without a web address become files of the CDN's image folder. */
  private withImageAddresses(list: AdRecord[]): AdRecord[] {
    const folder = `${this.sdk.Env.cdnServer}/ad/images/`;
    for (const record of list) {
      for (const member of IMAGE_MEMBERS) {
        const name = record[member];
        if (typeof name === 'string' && name !== '' && !name.startsWith('http')) record[member] = folder + name;
      }
    }
    return list;
  }

  /** The suggest list's records of one category (compared strictly: the files carry numbers), with the feature-limit record. */
  private async slotOfSuggestList(category: number, failed: string, emptyLine?: string): Promise<[AdRecord[], OpenLevelRecord]> {
    let loaded: [AdRecord[], OpenLevelRecord];
    try {
      loaded = await Promise.all([this.loadSuggestData(), this.sdk.Hack.getOpenLevel('')]);
    } catch {
      throw new Error(failed);
    }
    const [suggested, record] = loaded;
    const list = suggested.filter((app) => app.category === category);
    if (list.length === 0) {
      if (emptyLine) this.sdk.log(emptyLine);
      throw new Error(NO_MATCH);
    }
    return [this.withImageAddresses(copies(list)), record];
  }

  /** As listed, or the whole weighted order by "table"; a count cuts it. */
  private shaped(list: AdRecord[], asListed: boolean, count: number): AdRecord[] {
    const ordered = asListed ? list : this.sdk.utils.tableAlgorithm(list, 'table', false);
    return count > 0 ? ordered.slice(0, count) : ordered;
  }
}
