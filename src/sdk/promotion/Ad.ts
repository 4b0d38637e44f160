import { AdBoxList, type BoxList } from './AdBoxList.js';
import { AdClickRecord } from './AdClickRecord.js';
import { AdClicks } from './AdClicks.js';
import { AdFilter } from './AdFilter.js';
import { AdLinkFix } from './AdLinkFix.js';
import { AdListLoads } from './AdListLoads.js';
import { type AdFilterRecord, type AdRecord, fieldText } from './AdRecord.js';
import { type AdConversionInfo, AdReports } from './AdReports.js';
import type { OpenLevelRecord } from '../base/Env.js';
import { currentHour } from '../utils/LocalTime.js';
import { RewardedVideoPrompt } from './RewardedVideoPrompt.js';
import type { Zunta } from '../Zunta.js';

export type { AdRecord } from './AdRecord.js';

const NO_MATCH = '没有符合条件的项目';
/** Under review a list keeps at most this many apps found in both list files. */
const REVIEW_KEEP = 3;

/** One list operation's road: its source list, slot, failure texts and what the review restriction does. */
interface ListRoad {
  readonly source: () => Promise<AdRecord[]>;
  readonly slot: string;
  /** The rejection when a load or the filter fails. */
  readonly failed: string;
  /** The rejection when a step after the filter fails. */
  readonly later: string;
  /** Logged when no record passes the filter. */
  readonly emptyLine?: string;
  /** The list under the review restriction (or a rejection). */
  readonly underReview: (list: AdRecord[]) => Promise<AdRecord[]>;
}

const byAid = (a: AdRecord, b: AdRecord): number => Number.parseInt(fieldText(a, 'aid'), 10) - Number.parseInt(fieldText(b, 'aid'), 10);

/**
 * The SDK's promotion member `Ad`: the promoted-app lists of the SDK's CDN, filtered for the
 * player, place, hour and review state, their links and addresses completed, handed out as listed,
 * in weighted order or one by weight, each list reported as shown; and the clicks, jumps and
 * reports of promoted apps, the click record and the rewarded-video prompt.
 *
 * Choices where the rules leave room:
 * - The values of the link parameters, the bridge target and the conversion report's ad fields are
 *   percent-encoded, so a value from a list file can never add or replace a field.
 * - The box list stores only a reply of its shape, so a broken reply never replaces the last good one.
 */
export class Ad {
  /** The player's value for the promotions' links; only `updateUserValue` raises it. */
  userValue = 0;
  readonly filter: AdFilter;
  private readonly loads: AdListLoads;
  private readonly clickRecord: AdClickRecord;
  private readonly fix: AdLinkFix;
  private readonly reports: AdReports;
  private readonly clicks: AdClicks;
  private readonly box: AdBoxList;
  private readonly prompt: RewardedVideoPrompt;

  constructor(private readonly sdk: Zunta) {
    this.filter = new AdFilter(sdk);
    this.loads = new AdListLoads(sdk);
    this.clickRecord = new AdClickRecord(() => sdk.Platform.instance);
    this.fix = new AdLinkFix(sdk, this.clickRecord);
    this.reports = new AdReports(sdk);
    this.clicks = new AdClicks(sdk, this.clickRecord, this.reports);
    this.box = new AdBoxList(sdk, this.reports, this.filter);
    this.prompt = new RewardedVideoPrompt(sdk);
  }

  // ---- loads ----

  /** Starts both list loads; `init` calls it after login without waiting. */
  loadAdData(): void {
    void this.loadRecommendData();
    void this.loadSuggestData();
  }

  loadRecommendData(): Promise<AdRecord[]> {
    return this.loads.loadRecommendData();
  }

  loadSuggestData(): Promise<AdRecord[]> {
    return this.loads.loadSuggestData();
  }

  loadFilterData(): Promise<AdFilterRecord> {
    return this.filter.loadFilterData(this.userValue);
  }

  updateUserValue(value: number): void {
    if (value > this.userValue) this.userValue = value;
  }

  // ---- list operations ----

  /** One app of the recommend list (slot "icon"), by weight. */
  getRecommendInfo(score = 0): Promise<AdRecord | undefined> {
    const failed = '获取浮标广告出错';
    return this.one(this.road({ source: () => this.loadRecommendData(), slot: 'icon', failed, later: failed, underReview: (list) => this.inBoth(list, this.loadSuggestData()) }, score));
  }

  getSuggestList(asListed = true, count = 0, score = 0, slot = ''): Promise<AdRecord[]> {
    const failed = '获取推荐列表出错';
    return this.listed(this.road({ source: () => this.loadSuggestData(), slot, failed, later: failed, underReview: (list) => this.inBoth(list, this.loadRecommendData()) }, score), asListed, count);
  }

  /** The try-other-apps list. */
  getExcitationList(asListed = true, count = 0, score = 0): Promise<AdRecord[]> {
    return this.getSuggestList(asListed, count, score, 'excitation');
  }

  getBannerInfoList(asListed = true, count = 0, score = 0): Promise<AdRecord[]> {
    return this.listed(this.road(this.hiddenUnderReview('mp_banner', 'banner'), score), asListed, count);
  }

  getBannerInfo(score = 0): Promise<AdRecord | undefined> {
    return this.one(this.road(this.hiddenUnderReview('mp_banner', 'banner'), score));
  }

  /** The e-commerce goods. */
  getESADList(asListed = true, count = 0, score = 0): Promise<AdRecord[]> {
    return this.listed(this.road(this.hiddenUnderReview('esa', '电商'), score), asListed, count);
  }

  getBoxDataList(codeVer = '', gender = -1, userValue = 0, reviewAppIds: readonly string[] = []): Promise<BoxList> {
    return this.box.getBoxDataList(codeVer, gender, userValue, reviewAppIds);
  }

  /** A slot of the suggest list that the review restriction hides altogether. */
  private hiddenUnderReview(slot: string, kind: string): ListRoad {
    const refused = `审核状态下,屏蔽${kind}广告.`;
    return {
      source: () => this.loadSuggestData(),
      slot,
      failed: `获取${kind}广告出错`,
      later: refused,
      emptyLine: `没有符合条件的${kind}广告.`,
      underReview: () => {
        this.sdk.log(refused);
        return Promise.reject(new Error(refused));
      },
    };
  }

  /** Under review: the records whose `aid` the other list file holds too, by `aid` rising, at most three. */
  private async inBoth(list: AdRecord[], other: Promise<AdRecord[]>): Promise<AdRecord[]> {
    const aids = new Set((await other).map((app) => fieldText(app, 'aid')));
    return list.filter((app) => aids.has(fieldText(app, 'aid'))).sort(byAid).slice(0, REVIEW_KEEP);
  }

  /** The shared road to a list: loads, filter, fixing, the review restriction and the picture copies. */
  private async road(road: ListRoad, score: number): Promise<AdRecord[]> {
    let passed: AdRecord[];
    let filter: AdFilterRecord;
    let record: OpenLevelRecord;
    try {
      let source: AdRecord[];
      [source, record, filter] = await Promise.all([road.source(), this.sdk.Hack.getOpenLevel(''), this.loadFilterData()]);
      passed = this.dataFilter(source, filter, record, road.slot);
    } catch {
      throw new Error(road.failed);
    }
    if (passed.length === 0) {
      if (road.emptyLine) this.sdk.log(road.emptyLine);
      throw new Error(NO_MATCH);
    }
    try {
      let fixed = this.dataFixPip(passed, filter.gender, filter.userValue);
      if (this.checkLimit(record, score)) fixed = await road.underReview(fixed);
      return await this.dataFixCacheRes(fixed);
    } catch {
      throw new Error(road.later);
    }
  }

  /** As listed, or the whole weighted order; a count cuts it; reported as shown. */
  private async listed(list: Promise<AdRecord[]>, asListed: boolean, count: number): Promise<AdRecord[]> {
    const all = await list;
    const ordered = asListed ? all : this.sdk.utils.tableAlgorithm(all, 'table', false);
    const result = count > 0 ? ordered.slice(0, count) : ordered;
    void this.reportShowBat(result);
    return result;
  }

  /** The first of the weighted order, reported as shown; none when no record has a positive weight. */
  private async one(list: Promise<AdRecord[]>): Promise<AdRecord | undefined> {
    const [first] = this.sdk.utils.tableAlgorithm(await list, 'table', false);
    if (first) void this.reportShow(first);
    return first;
  }

  // ---- filter, review restriction, fixing ----

  dataFilter(list: readonly AdRecord[], filter: AdFilterRecord, record: OpenLevelRecord, slot = ''): AdRecord[] {
    return this.filter.dataFilter(list, filter, record, slot);
  }

  checkCityVisible(record: OpenLevelRecord, show: string): boolean {
    return this.filter.checkCityVisible(record, show);
  }

  checkCityInvisible(record: OpenLevelRecord, hide: string): boolean {
    return this.filter.checkCityInvisible(record, hide);
  }

  checkOnlySevenDayUserVisible(record: OpenLevelRecord, flag: string): boolean {
    return this.filter.checkOnlySevenDayUserVisible(record, flag);
  }

  /** Whether the operators' review restriction holds now (hours, place and score) for a caller of this score. */
  checkLimit(record: OpenLevelRecord, score: number): boolean {
    const hack = this.sdk.Hack;
    const log = (name: string, value: unknown): void => this.sdk.log(name, String(value ?? ''));
    log('审查时段', record['link_time']);
    log('审查城市', record['link_city']);
    log('审查分值', record['link_enable_level']);
    log('当前时段', currentHour());
    log('当前城市', record.ipArea?.city);
    log('当前分值', score);
    const held = hack.checkAdTimeLimit(record) && hack.checkAdCityLimit(record) && hack.checkAdScoreLimit(record, score);
    log('审查结果', held);
    return held;
  }

  dataFixPip(list: readonly AdRecord[], gender: number, userValue: number): AdRecord[] {
    return this.fix.dataFixPip(list, gender, userValue);
  }

  dataFixCacheRes(list: AdRecord[]): Promise<AdRecord[]> {
    return this.fix.dataFixCacheRes(list);
  }

  // ---- reports ----

  reportShowBat(list: readonly AdRecord[]): Promise<void> {
    return this.reports.reportShowBat(list);
  }

  reportShow(app: AdRecord): Promise<void> {
    return this.reports.reportShow(app);
  }

  reportClick(app: AdRecord, slot = 0): Promise<void> {
    return this.reports.reportClick(app, slot);
  }

  /** The jump report of a promoted app the native side opened. */
  reportSkipEvent(app: AdRecord, slot = 0): Promise<void> {
    return this.reports.reportSkipEvent(app, slot);
  }

  trackAdConversion(info: AdConversionInfo, extraQuery?: string): Promise<void> {
    return this.reports.trackAdConversion(info, extraQuery);
  }

  checkSecondaryRetention(createTime: number): boolean {
    return this.reports.checkSecondaryRetention(createTime);
  }

  // ---- clicks ----

  reportAppClick(app: AdRecord | null | undefined, slot = 0): void {
    this.clicks.reportAppClick(app, slot);
  }

  click(app: AdRecord, slot = 0, wantPromise = false): Promise<boolean> | boolean {
    return this.clicks.click(app, slot, wantPromise);
  }

  clickSync(app: AdRecord, slot = 0, callback?: (jumped: boolean, first: boolean) => void): boolean {
    return this.clicks.clickSync(app, slot, callback);
  }

  checkClickRecord(adid: number, write = false): boolean {
    return this.clickRecord.checkClickRecord(adid, write);
  }

  // ---- the rewarded-video prompt ----

  showRewardedVideoAdDialog(text?: string, delaySeconds?: number): Promise<void> {
    return this.prompt.showRewardedVideoAdDialog(text, delaySeconds);
  }

  getRewardedVideoAdClickStatus(): boolean {
    return this.prompt.getRewardedVideoAdClickStatus();
  }

  checkVideoAdShowByHitProb(record: OpenLevelRecord): boolean {
    return this.prompt.checkVideoAdShowByHitProb(record);
  }
}
