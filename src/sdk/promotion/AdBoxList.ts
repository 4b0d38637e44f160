import { random } from '../../engine/index.js';
import { isJsonObject } from '../../platform/Json.js';
import { hostOs } from '../base/HostOs.js';
import { type AdFilter, forOtherGender, forOtherPlatform } from './AdFilter.js';
import { bridged } from './AdLinkFix.js';
import { adCopies, type AdRecord, fieldText, isAdList } from './AdRecord.js';
import type { AdReports } from './AdReports.js';
import type { Zunta } from '../Zunta.js';

const BOX_KEY = 'cache_data_list';
const NO_DATA = '获取数据失败';
/** Under review the box's first apps fill the review categories, four each. */
const REVIEW_CATEGORIES = ['4', '5', '7'] as const;
const REVIEW_GROUP = 4;

/** A category of the box: its id, and the box's apps of that category. */
export interface BoxCategory {
  category?: unknown;
  children?: AdRecord[];
  [field: string]: unknown;
}

/** The box list: its categories and its apps. */
export interface BoxList {
  category: BoxCategory[];
  data: AdRecord[];
  [field: string]: unknown;
}

function isBoxList(value: unknown): value is BoxList {
  return isJsonObject(value) && Array.isArray(value['category']) && value['category'].every(isJsonObject) && isAdList(value['data']);
}

const whole = (text: string): number => Number.parseInt(text, 10);

/** The box's own filter: platform, gender, the player's value, and `table` as a percentage chance. */
function boxPasses(app: AdRecord, os: string, gender: number, userValue: number): boolean {
  if (forOtherPlatform(fieldText(app, 'platform'), os)) return false;
  const sex = fieldText(app, 'sex');
  if (sex !== '' && forOtherGender(whole(sex), gender)) return false;
  const least = fieldText(app, 'uservalue');
  if (least !== '' && whole(least) < userValue) return false;
  const chance = whole(fieldText(app, 'table'));
  if (Number.isFinite(chance) && chance !== 0) return random.next() * 100 < chance;
  return true;
}

/**
 * The box list of the box server: built once per run (a failed build leaves nothing, so the next
 * call asks again), the last reply kept in storage for when the server fails.
 */
export class AdBoxList {
  private boxData: BoxList | null = null;

  constructor(
    private readonly sdk: Zunta,
    private readonly reports: AdReports,
    private readonly filter: AdFilter,
  ) {}

  async getBoxDataList(codeVer = '', gender = -1, userValue = 0, reviewAppIds: readonly string[] = []): Promise<BoxList> {
    if (this.boxData) return this.boxData;
    const reply = await this.fetch();
    if (!isBoxList(reply)) throw new Error(NO_DATA);
    const box: BoxList = { ...reply, category: adCopies(reply.category), data: adCopies(reply.data) };
    box.data.forEach(bridged);
    const os = hostOs(this.sdk.Platform.instance);
    box.data = box.data.filter((app) => boxPasses(app, os, gender, userValue));
    const record = await this.sdk.Hack.getOpenLevel(codeVer);
    if (!this.filter.atReviewAddress(record)) box.data = box.data.filter((app) => fieldText(app, 'audi') !== '2');
    if (record['codeVer'] === codeVer && record['status'] === '0') box.data = this.reviewApps(box.data, reviewAppIds);
    for (const entry of box.category) entry.children = box.data.filter((app) => fieldText(app, 'category') === fieldText(entry, 'category'));
    this.boxData = box;
    void this.reports.reportShowBat(box.data);
    return box;
  }

  /** The reply, stored when it is a box list (a broken reply never replaces the last good one); the stored one when the request fails. */
  private fetch(): Promise<unknown> {
    const adapter = this.sdk.Platform.instance;
    return adapter.httpRequest(`${this.sdk.Env.boxServer}/v1/index/list`, { box_id: String(this.sdk.Env.gameId ?? '') }).then(
      (reply) => {
        if (isBoxList(reply)) adapter.setStorage(BOX_KEY, reply);
        return reply;
      },
      () => adapter.getStorage(BOX_KEY),
    );
  }

  /** Under review only the review apps, each app once, the first twelve in the review categories. */
  private reviewApps(apps: readonly AdRecord[], reviewAppIds: readonly string[]): AdRecord[] {
    const seen = new Set<string>();
    const kept = apps.filter((app) => {
      const appId = fieldText(app, 'appid');
      if (!reviewAppIds.includes(appId) || seen.has(appId)) return false;
      seen.add(appId);
      return true;
    });
    kept.forEach((app, at) => {
      const category = REVIEW_CATEGORIES[Math.floor(at / REVIEW_GROUP)];
      if (category !== undefined) app.category = category;
    });
    return kept;
  }
}
