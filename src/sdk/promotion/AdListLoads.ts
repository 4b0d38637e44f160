import { isJsonObject } from '../../platform/Json.js';
import { type AdRecord, isAdList } from './AdRecord.js';
import type { Zunta } from '../Zunta.js';

const RECOMMEND_KEY = 'recommendList';
const SUGGEST_KEY = 'suggestList';
const SUGGEST_VERSION_KEY = 'suggestVer';

/**
 * The two promoted-app list files of the SDK's CDN: the recommend list and the suggest list, each
 * loaded once per run and shared by every caller, the last good copy kept in storage for when the
 * CDN fails. Neither load ever rejects.
 */
export class AdListLoads {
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

  /** The recommend list; the stored copy (or none) on failure. */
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

  /** The suggest list: fetched again only when "version.json" names another file. */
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
}
