import { Log } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { AdBoxesView } from './AdBoxesView.js';
import { CustomRenderAd } from './CustomRenderAd.js';
import type { PromotedRecord } from './PromotedRecord.js';

/**
 * The custom-rendered ads in the game scene (node "customRenderAd"): draws the record the model
 * picks, shows and hides the boxes as the model says, and hands clicks back to it.
 *
 * Choice where the rules leave room: the feed box draws a record as soon as the view loads, as
 * the lists usually arrive before the game scene does.
 */
export class CustomRenderAdView extends AdBoxesView {
  static override readonly componentName = 'CustomRenderAdView';

  private neRecord: PromotedRecord | null = null;
  private insertRecord: PromotedRecord | null = null;

  private get model(): CustomRenderAd {
    return CustomRenderAd.getInstance();
  }

  override onLoad(): void {
    super.onLoad();
    if (this.model.neAdlist) this.onRenderNeAd();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = this.model;
    model.on(AroundCenter.RENDER_CUSTOM_NE_AD, () => this.onRenderNeAd(), this);
    model.on(AroundCenter.SHOW_CUSTOM_NE_AD, () => this.showFeedBox(true), this);
    model.on(AroundCenter.HIDE_CUSTOM_NE_AD, () => this.showFeedBox(false), this);
    model.on(AroundCenter.RENDER_CUSTOM_INSERT_AD, () => this.onRenderInsertAd(), this);
    model.on(AroundCenter.SHOW_CUSTOM_INSERT_AD, () => this.showInsertBoxLater(), this);
    model.on(AroundCenter.HIDE_CUSTOM_INSERT_AD, () => this.hideInsertBox(), this);
    return true;
  }

  protected eventSource(): CustomRenderAd {
    return this.model;
  }

  private onRenderNeAd(): void {
    const record = this.model.getCusRenNEInfo();
    if (!record) {
      Log.log('信息流信息获取失败');
      return;
    }
    this.neRecord = record;
    this.drawFeed(record);
  }

  private onRenderInsertAd(): void {
    const record = this.model.getCusRenInsertInfo();
    if (!record) {
      Log.log('CustomRenderAdView: no interstitial record');
      this.closeInsertAd();
      return;
    }
    this.insertRecord = record;
    this.drawInsert(record);
  }

  clickNeAd(_event?: unknown): void {
    if (this.neRecord) this.model.customNeAdClick(this.neRecord);
  }

  clickInsertAd(_event?: unknown): void {
    if (this.insertRecord) this.model.customInsertClick(this.insertRecord);
  }

  closeInsertAd(_event?: unknown): void {
    this.hideInsertBox();
    this.model.hideInsertAd();
  }
}
