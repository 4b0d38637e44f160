import { type Label, Log, type Node, Sprite, view } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { utils } from '../../framework/utils/Utils.js';
import { type PromotedRecord, textOf } from './PromotedRecord.js';

/** The interstitial shows this long after it was asked for (ms). */
const INSERT_SHOW_DELAY_MS = 100;
/** The feed box sits this far above the screen's lower part (points). */
const FEED_BOX_LIFT = 250;

/**
 * What the two views of the game's own ads share: a feed-ad box with a picture, a title and a
 * description, and an interstitial box with a picture and a close button; both hidden until
 * asked for. A record's picture is loaded from the network; until it has arrived, and for good
 * when it fails, its slot stays hidden, so no box ever shows a broken or stale picture.
 */
export abstract class AdBoxesView extends BaseView {
  /** Set in the prefab. */
  neAd: Node | null = null;
  neAdImage: Node | null = null;
  neAdTitle: Label | null = null;
  neAdDes: Label | null = null;
  insertAd: Node | null = null;
  insertAdImage: Node | null = null;

  /** The model whose events the view listens to. */
  protected abstract eventSource(): { targetOff(target: object): void };

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    this.eventSource().targetOff(this);
    return true;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.neAd) {
      this.neAd.active = false;
      this.neAd.y -= Math.abs(view.getVisibleSize().height - this.neAd.height) / 2 - FEED_BOX_LIFT;
    }
    if (this.insertAd) this.insertAd.active = false;
  }

  /** The record's texts on the labels and its picture in the feed box. */
  protected drawFeed(record: PromotedRecord): void {
    if (this.neAdTitle) this.neAdTitle.string = textOf(record, 'title');
    if (this.neAdDes) this.neAdDes.string = textOf(record, 'description');
    loadPicture(this.neAdImage, textOf(record, 'banner'));
  }

  protected drawInsert(record: PromotedRecord): void {
    loadPicture(this.insertAdImage, textOf(record, 'banner'));
  }

  protected showFeedBox(on: boolean): void {
    if (this.neAd) this.neAd.active = on;
  }

  protected showInsertBoxLater(): void {
    this.getTimerHelper().setTimeout(
      () => {
        if (this.insertAd) this.insertAd.active = true;
      },
      this,
      INSERT_SHOW_DELAY_MS,
    );
  }

  protected hideInsertBox(): void {
    if (this.insertAd) this.insertAd.active = false;
  }
}

/** Hides the slot and empties it, then shows it once a picture has arrived. */
function loadPicture(slot: Node | null, url: string): void {
  const sprite = slot?.getComponent(Sprite);
  if (!slot || !sprite) return;
  slot.active = false;
  sprite.spriteFrame = null;
  if (url === '') {
    Log.warn('AdBoxesView: the record has no picture');
    return;
  }
  utils.loadUrlRes(url, slot, () => {
    slot.active = sprite.spriteFrame !== null;
  });
}
