import { Log, random } from '../../engine/index.js';
import { BaseModel } from '../../framework/base/BaseModel.js';
import { common } from '../../framework/common/common.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { ECommerceModelEventMap } from '../../framework/events/ECommerceModelEventMap.js';
import type { ECommerceAdService } from '../../framework/view/ads/ECommerceAdService.js';
import { CustomRenderAd } from './CustomRenderAd.js';
import { ECommerceDefine } from './ECommerceDefine.js';
import { adIdOf, isInstalled, type PromotedRecord, promotedRecords, textOf } from './PromotedRecord.js';
import { Reflect } from '../reflect/Reflect.js';

/**
 * A link the system browser may be handed: a web address with a host and nothing that is not
 * plainly part of an address (no blank, no control character).
 */
const WEB_ADDRESS = /^https?:\/\/[^\s\p{Cc}/?#]+[^\s\p{Cc}]*$/iu;

/** The next ad of the list below both limits after the index, its shows reset; the shows of all start again after the end. */
function nextAd(list: readonly ECommerceDefine[], index: number): { ad: ECommerceDefine | null; index: number } {
  if (!list.some((ad) => !ad.isClickLimit())) return { ad: null, index };
  const found = firstFree(list, (index + 1) % list.length);
  if (found >= 0) return take(list, found);
  for (const ad of list) ad.curShowTimes = 0;
  return take(list, firstFree(list, 0));
}

function firstFree(list: readonly ECommerceDefine[], from: number): number {
  for (let i = from; i < list.length; i++) if (!list[i]!.isClickLimit() && !list[i]!.isShowLimit()) return i;
  return -1;
}

function take(list: readonly ECommerceDefine[], index: number): { ad: ECommerceDefine | null; index: number } {
  const ad = list[index] ?? null;
  if (ad) ad.curShowTimes = 0;
  return { ad, index: ad ? index : -1 };
}

/**
 * The e-commerce ads: goods of the SDK's list whose shopping app is on the phone, shown in turn
 * with the other kinds as a feed ad and as an interstitial, each ad for a number of shows per
 * round and until it has been clicked as often as allowed; a click opens the goods' page in the
 * system browser. Both boxes share one list, so a click in either counts for both. The clicks so
 * far are saved (with the game's remote save); the shows per round are not.
 *
 * Choices where the rules leave room:
 * - A record without a jump address opens nothing (its click still counts), and only web
 *   addresses (http, https) are handed to the native side, as the one argument of its URL opener.
 * - Records that are not objects or carry no whole-number ad id are skipped, as is an answer that
 *   is not a list; saved forms that are not well formed are dropped when the save is read.
 */
export class ECommerceModel extends BaseModel<ECommerceModelEventMap> implements ECommerceAdService {
  private static instance: ECommerceModel | null = null;

  static getInstance(): ECommerceModel {
    return (ECommerceModel.instance ??= new ECommerceModel());
  }

  static dropInstance(): void {
    ECommerceModel.instance?.clearTimerHelper();
    ECommerceModel.instance = null;
  }

  static storageKey(): string {
    return `${common.GAME_ID}ECommerceModel`;
  }

  eCommerceAdListBuffer: unknown[] = [];
  eCommerceAdList: ECommerceDefine[] = [];
  eCommerceNeAdList: ECommerceDefine[] = [];
  eCommerceInsertAdList: ECommerceDefine[] = [];
  curRenderedNeAd: ECommerceDefine | null = null;
  curRenderedInsertAd: ECommerceDefine | null = null;
  curNeIndex = -1;
  curInsertIndex = -1;
  roundNeAdOver = true;
  roundInsertAdOver = true;
  isFirstNeShow = true;
  isFirstInsertShow = true;
  showingNeAd = false;
  showingInsertAd = false;
  isNewDay = false;

  private constructor() {
    super();
    this.loadData(ECommerceModel.storageKey());
  }

  override getSavedKeys(): string[] {
    return ['savedVersion', 'eCommerceAdListBuffer'];
  }

  override parse2Data(text: unknown): boolean {
    const read = super.parse2Data(text);
    this.eCommerceAdList = this.eCommerceAdListBuffer.map((saved) => ECommerceDefine.fromSaved(saved)).filter((ad) => ad !== null);
    return read;
  }

  override saveData(): void {
    this.eCommerceAdListBuffer = this.eCommerceAdList.map((ad) => ad.toSaved());
    super.saveData();
  }

  override acrossDay(): void {
    this.isNewDay = true;
  }

  getECommerceList(): void {
    common.zunta?.Ad.getESADList(true, 0, 0).then(
      (answer) => {
        const list = promotedRecords(answer);
        if (list === null) Log.warn('ECommerceModel: the goods list is not a list');
        else this.takeList(list);
      },
      (error: unknown) => Log.log('ECommerceModel: goods list refused', error),
    );
    this.takeList(CustomRenderAd.getInstance().getDefaultInfo());
  }

  private takeList(list: readonly PromotedRecord[]): void {
    this.dealList(list);
    this.refreshNeAd();
    this.refreshInsertAd();
    this.initRender();
  }

  dealList(list: readonly PromotedRecord[]): void {
    const clicksAllowed = ConstDefaults.count('e_commerce_ad_number', 1);
    for (const record of list) {
      const adid = adIdOf(record);
      const index = this.eCommerceAdList.findIndex((ad) => ad.adid === adid);
      if (!isInstalled(record)) {
        Log.log('EC  剔除广告(应用未安装)：', textOf(record, 'appid'));
        if (index >= 0) this.eCommerceAdList.splice(index, 1);
        continue;
      }
      const ad = this.eCommerceAdList[index] ?? new ECommerceDefine(record, clicksAllowed);
      if (index >= 0) ad.totalClickTimes = clicksAllowed;
      else this.eCommerceAdList.push(ad);
      if (this.isNewDay) ad.curClickTimes = 0;
    }
    this.eCommerceNeAdList = this.eCommerceAdList;
    this.eCommerceInsertAdList = this.eCommerceAdList;
    this.saveData();
  }

  initRender(): void {
    if (this.eCommerceAdList.length === 0) {
      // A player without a shopping app installed (every player off the Android app) has no goods: no fault.
      Log.log('ECommerceModel: no goods to draw');
      return;
    }
    this.emit(AroundCenter.RENDER_ECOMMERCE_NE_AD);
    this.emit(AroundCenter.RENDER_ECOMMERCE_INSERT_AD);
  }

  refreshNeAd(): void {
    const { ad, index } = nextAd(this.eCommerceNeAdList, this.curNeIndex);
    this.curRenderedNeAd = ad;
    this.curNeIndex = index;
  }

  refreshInsertAd(): void {
    const { ad, index } = nextAd(this.eCommerceInsertAdList, this.curInsertIndex);
    this.curRenderedInsertAd = ad;
    this.curInsertIndex = index;
  }

  judgeShowECommerceNeAd(): boolean {
    if (!this.roundNeAdOver && this.curRenderedNeAd && !this.curRenderedNeAd.isClickLimit()) return true;
    const chance = this.isFirstNeShow ? 1 : (ConstDefaults.list('e_commerce_banner_update', [5, 0.3])[1] ?? 0.3);
    return random.next() < chance && this.hasBannerAd();
  }

  judgeShowECommerceInsertAd(): boolean {
    if (ConstDefaults.list('e_commerce_ad_unlock', [1, 1])[0] === 0) {
      Log.log('开关没开');
      return false;
    }
    if (!this.roundInsertAdOver && this.curRenderedInsertAd && !this.curRenderedInsertAd.isClickLimit()) return true;
    const chance = this.isFirstInsertShow ? 1 : (ConstDefaults.list('e_commerce_chapin_update', [5, 0.3])[1] ?? 0.3);
    return random.next() <= chance && this.hasBannerAd();
  }

  /** Some ad of the banner position is still below its click limit. */
  private hasBannerAd(): boolean {
    return this.eCommerceAdList.some((ad) => Number(ad.adins['show_position']) === common.ECOMMERCE_AD_POS.BANNER && !ad.isClickLimit());
  }

  showECommerceNeAd(): void {
    if (this.curRenderedNeAd) this.curRenderedNeAd.curShowTimes += 1;
    this.emit(AroundCenter.SHOW_ECOMMERCE_NE_AD);
    this.isFirstNeShow = false;
    this.startRound(this.roundNeAdOver);
    this.showingNeAd = true;
  }

  showECommerceInsertAd(): void {
    if (this.curRenderedInsertAd) this.curRenderedInsertAd.curShowTimes += 1;
    this.emit(AroundCenter.SHOW_ECOMMERCE_INSERT_AD);
    this.isFirstInsertShow = false;
    this.startRound(this.roundInsertAdOver);
    this.showingInsertAd = true;
  }

  /** A show that starts a round goes on for both kinds. */
  private startRound(over: boolean): void {
    if (!over) return;
    this.roundNeAdOver = false;
    this.roundInsertAdOver = false;
  }

  hideECommerceNeAd(): void {
    this.emit(AroundCenter.HIDE_ECOMMERCE_NE_AD);
    if (this.endsRound(this.curRenderedNeAd)) this.refreshNeAd();
    this.emit(AroundCenter.RENDER_ECOMMERCE_NE_AD);
    this.showingNeAd = false;
  }

  hideECommerceInsertAd(): void {
    if (this.endsRound(this.curRenderedInsertAd)) this.refreshInsertAd();
    this.emit(AroundCenter.RENDER_ECOMMERCE_INSERT_AD);
    this.showingInsertAd = false;
  }

  /** An ad at its show or click limit ends the round of both kinds. */
  private endsRound(ad: ECommerceDefine | null): boolean {
    if (!ad || !(ad.isShowLimit() || ad.isClickLimit())) return false;
    this.roundNeAdOver = true;
    this.roundInsertAdOver = true;
    return true;
  }

  eCommerceNeAdClick(): void {
    this.click(this.curRenderedNeAd);
  }

  clickECommerceInsertAd(): void {
    this.click(this.curRenderedInsertAd);
  }

  private click(ad: ECommerceDefine | null): void {
    if (!ad) return;
    ad.curClickTimes += 1;
    this.saveData();
    openPage(ad.adins);
  }

  getNeAd(): ECommerceDefine | null {
    return this.curRenderedNeAd;
  }

  getInsertAd(): ECommerceDefine | null {
    return this.curRenderedInsertAd;
  }

  isShowNeAd(): boolean {
    return this.showingNeAd;
  }

  isShowInsertAd(): boolean {
    return this.showingInsertAd;
  }
}

/** The goods' page (jump address and page) in the system browser, when it is a web address. */
function openPage(record: PromotedRecord): void {
  const jump = textOf(record, 'jump_url');
  if (jump === '') {
    Log.warn('ECommerceModel: the goods have no jump address', adIdOf(record));
    return;
  }
  const link = jump + textOf(record, 'page');
  if (!WEB_ADDRESS.test(link)) {
    Log.warn('ECommerceModel: not a web address, not opened', adIdOf(record));
    return;
  }
  Reflect.getInstance().invoke('openURL', link);
}
