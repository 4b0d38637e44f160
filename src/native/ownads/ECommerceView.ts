/*
 * Two boxes follow the shared model: a render event fetches the current ad, keeps it and draws it,
 * and a later show event opens the box only if an ad was kept. Render must therefore come before
 * show. Clicks and closing go the other way, into the model, and closing makes it send another
 * render event.
 */
import { Log } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { AdBoxesView } from './AdBoxesView.js';
import type { ECommerceDefine } from './ECommerceDefine.js';
import { ECommerceModel } from './ECommerceModel.js';

/**
 * The e-commerce ads in the game scene (node "eCommerceAd"): draws the model's ads, shows a box
 * only while it holds an ad, and hands clicks back to the model, which opens the goods' page.
 */
export class ECommerceView extends AdBoxesView {
  static override readonly componentName = 'ECommerceView';

  private neAdData: ECommerceDefine | null = null;
  private insertAdData: ECommerceDefine | null = null;

  private get model(): ECommerceModel {
    return ECommerceModel.getInstance();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = this.model;
    model.on(AroundCenter.RENDER_ECOMMERCE_NE_AD, () => this.onRenderNeAd(), this);
    // The arrow reads neAdData when the event fires, not when it is registered, so a render that
    // came in between counts.
    model.on(AroundCenter.SHOW_ECOMMERCE_NE_AD, () => this.showFeedBox(this.neAdData !== null), this);
    model.on(AroundCenter.HIDE_ECOMMERCE_NE_AD, () => this.showFeedBox(false), this);
    model.on(AroundCenter.RENDER_ECOMMERCE_INSERT_AD, () => this.onRenderInsertAd(), this);
    model.on(AroundCenter.SHOW_ECOMMERCE_INSERT_AD, () => this.onShowInsertAd(), this);
    model.on(AroundCenter.HIDE_ECOMMERCE_INSERT_AD, () => this.hideInsertBox(), this);
    return true;
  }

  protected eventSource(): ECommerceModel {
    return this.model;
  }

  private onRenderNeAd(): void {
    const ad = this.model.getNeAd();
    if (!ad) {
      Log.log('电商广告信息流 获取失败');
      return;
    }
    this.neAdData = ad;
    this.drawFeed(ad.adins);
  }

  private onRenderInsertAd(): void {
    const ad = this.model.getInsertAd();
    if (!ad) {
      Log.log('ECommerceView: no interstitial ad');
      return;
    }
    this.insertAdData = ad;
    this.drawInsert(ad.adins);
  }

  private onShowInsertAd(): void {
    if (this.insertAdData) this.showInsertBoxLater();
    else this.hideInsertBox();
  }

  /**
   * The kept ad only decides whether a click is passed on; the model counts it against its own
   * current ad.
   */
  clickNeAd(_event?: unknown): void {
    if (this.neAdData) this.model.eCommerceNeAdClick();
  }

  clickInsertAd(_event?: unknown): void {
    if (this.insertAdData) this.model.clickECommerceInsertAd();
  }

  /**
   * The model's call emits a render event but no hide event, so the box is hidden here, and first,
   * before the next drawing is requested.
   */
  closeInsertAd(_event?: unknown): void {
    this.hideInsertBox();
    this.model.hideECommerceInsertAd();
  }
}
