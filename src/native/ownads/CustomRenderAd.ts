import { Log, random } from '../../engine/index.js';
import { jsonParse } from '../../platform/Json.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { CustomRenderAdEventMap } from '../../framework/events/CustomRenderAdEventMap.js';
import type { CustomRenderAdService } from '../../framework/view/ads/CustomRenderAdService.js';
import { DefaultPromotedApp } from './DefaultPromotedApp.js';
import { adIdOf, downloadPromoted, isInstalled, type PromotedRecord, promotedRecords } from './PromotedRecord.js';

/** [R, S]: after R finished native rounds, S custom shows. */
type RotationRule = readonly [number, number];

const DEFAULT_RULE: RotationRule = [5, 1];

/** A pair of finite numbers, or null. */
function ruleOf(value: unknown): RotationRule | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const [r, s] = value as unknown[];
  return typeof r === 'number' && Number.isFinite(r) && typeof s === 'number' && Number.isFinite(s) ? [r, s] : null;
}

/**
 * The custom-rendered ads: promoted apps of the SDK's banner list drawn by the game itself as a
 * feed ad (taking turns with the native one: R finished native rounds, then S custom shows) and,
 * where the build allows it, as an interstitial; a click downloads the app. It also keeps every
 * promoted-app record the ad reports may name, by ad id. Nothing is saved; the counters start
 * at 0 with every run.
 *
 * Choices where the rules leave room:
 * - An SDK answer that is not a list counts as a refusal; records that are not objects or carry
 *   no whole-number ad id are left out of the lists and the registry.
 * - The rule from the switch record is taken only as a JSON text of two numbers.
 */
export class CustomRenderAd extends BaseModel<CustomRenderAdEventMap> implements CustomRenderAdService {
  private static instance: CustomRenderAd | null = null;

  static getInstance(): CustomRenderAd {
    return (CustomRenderAd.instance ??= new CustomRenderAd());
  }

  static dropInstance(): void {
    CustomRenderAd.instance?.clearTimerHelper();
    CustomRenderAd.instance = null;
  }

  nativeNEshowTimes = 0;
  customRenderNEAdShows = 0;
  nativeInsertShowTimes = 0;
  customRenderInsertAdShows = 0;
  neAdlist: PromotedRecord[] | null = null;
  insertAdlist: PromotedRecord[] | null = null;
  showingCusNeAd = false;
  showingCusInsertAd = false;
  bannerInfoList: PromotedRecord[] = [];
  umsCfgAdUpdate: RotationRule | null = null;

  private constructor() {
    super();
  }

  getAllBannerInfo(): void {
    const sdk = common.zunta;
    if (!sdk) {
      this.onListRefused('no SDK');
      return;
    }
    sdk.Ad.getBannerInfoList().then(
      (answer) => {
        const list = promotedRecords(answer);
        if (list === null) this.onListRefused('not a list');
        else this.takeList(list);
      },
      (error: unknown) => this.onListRefused(error),
    );
  }

  private takeList(list: PromotedRecord[]): void {
    this.neAdlist = [...list];
    this.insertAdlist = [...list];
    this.initBannerInfoList(list);
    this.init();
  }

  /** Only while a list is still missing: a late refusal leaves the lists that came. */
  private onListRefused(reason: unknown): void {
    Log.log('CustomRenderAd: banner list refused', reason);
    if (this.neAdlist !== null && this.insertAdlist !== null) return;
    this.takeList(this.getDefaultInfo());
  }

  setUmsUpdateInfo(rule: unknown): void {
    const fromSwitch = typeof rule === 'string' ? ruleOf(jsonParse(rule)) : null;
    this.umsCfgAdUpdate = fromSwitch ?? ruleOf(Config.getInstance().getConst('ad_neibu_updata')) ?? DEFAULT_RULE;
  }

  init(): void {
    this.renderNextNeAd();
    this.renderNextInsertAd();
  }

  initBannerInfoList(list: readonly PromotedRecord[]): void {
    for (const record of list) this.putIntoBannerList(record);
  }

  putIntoBannerList(record: PromotedRecord): void {
    const id = adIdOf(record);
    if (id === null || this.bannerInfoList.some((known) => adIdOf(known) === id)) return;
    this.bannerInfoList.push(record);
  }

  getDefaultInfo(): PromotedRecord[] {
    return [DefaultPromotedApp.record()];
  }

  getCusRenNEInfo(): PromotedRecord | null {
    return pick(this.neAdlist);
  }

  getCusRenInsertInfo(): PromotedRecord | null {
    return pick(this.insertAdlist);
  }

  isUseCusRenNeAd(): boolean {
    return this.isDue(this.nativeNEshowTimes, this.customRenderNEAdShows);
  }

  isUseCusRenInsertAd(): boolean {
    if (!common.SHOW_CUS_INSERT_AD) return false;
    return this.isDue(this.nativeInsertShowTimes, this.customRenderInsertAdShows);
  }

  private isDue(nativeRounds: number, customShows: number): boolean {
    const rule = this.umsCfgAdUpdate;
    if (rule === null || rule[1] <= 0) return false;
    Log.log('CustomRenderAd rounds:', nativeRounds, customShows);
    return nativeRounds >= rule[0] && customShows < rule[1];
  }

  showNeAd(count = true): void {
    this.showingCusNeAd = true;
    if (count) this.customRenderNEAdShowsPlus();
    this.emit(AroundCenter.SHOW_CUSTOM_NE_AD);
  }

  hideNeAd(): void {
    this.showingCusNeAd = false;
    this.emit(AroundCenter.HIDE_CUSTOM_NE_AD);
    this.renderNextNeAd();
  }

  renderNextNeAd(): void {
    this.emit(AroundCenter.RENDER_CUSTOM_NE_AD);
  }

  showInsertAd(count = true): void {
    if (count) this.customRenderInsertAdShowsPlus();
    this.showingCusInsertAd = true;
    this.emit(AroundCenter.SHOW_CUSTOM_INSERT_AD);
  }

  hideInsertAd(): void {
    this.showingCusInsertAd = false;
    this.renderNextInsertAd();
  }

  renderNextInsertAd(): void {
    if (this.getCusRenInsertInfo()) this.emit(AroundCenter.RENDER_CUSTOM_INSERT_AD);
    else Log.log('CustomRenderAd: no interstitial record to draw');
  }

  nativeNEshowTimesPlus(n = 1): void {
    this.nativeNEshowTimes += n;
  }

  nativeInsertShowTimesPlus(n = 1): void {
    this.nativeInsertShowTimes += n;
  }

  customRenderNEAdShowsPlus(n = 1): void {
    this.customRenderNEAdShows += n;
    if (!this.cycleEnded(this.customRenderNEAdShows)) return;
    this.nativeNEshowTimes = 0;
    this.customRenderNEAdShows = 0;
  }

  customRenderInsertAdShowsPlus(n = 1): void {
    this.customRenderInsertAdShows += n;
    if (!this.cycleEnded(this.customRenderInsertAdShows)) return;
    this.nativeInsertShowTimes = 0;
    this.customRenderInsertAdShows = 0;
  }

  /** The cycle's S custom shows are done: its counters go back to 0. */
  private cycleEnded(customShows: number): boolean {
    if (customShows < (this.umsCfgAdUpdate ?? DEFAULT_RULE)[1]) return false;
    Log.log('次数重置');
    return true;
  }

  customNeAdClick(record: PromotedRecord | null): void {
    click(record);
  }

  customInsertClick(record: PromotedRecord | null): void {
    click(record);
  }

  isShowingCusNeAd(): boolean {
    return this.showingCusNeAd;
  }

  isShowingCusInsertAd(): boolean {
    return this.showingCusInsertAd;
  }

  getAdInfoByAppId(adid: number): PromotedRecord | null {
    return this.bannerInfoList.find((record) => adIdOf(record) === adid) ?? null;
  }

  getBannerInfoList(): PromotedRecord[] {
    return this.bannerInfoList;
  }
}

/** A record whose app the phone lacks, at random; any of the list when it has every one. */
function pick(list: readonly PromotedRecord[] | null): PromotedRecord | null {
  if (list === null) return null;
  const missing = list.filter((record) => !isInstalled(record));
  const pool = missing.length > 0 ? missing : list;
  if (pool.length === 0) return null;
  return pool[Math.floor(random.next() * (pool.length - 0.01))] ?? null;
}

function click(record: PromotedRecord | null): void {
  if (record) downloadPromoted(record);
}
