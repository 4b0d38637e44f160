import type { Label, Node } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { type PromotedRecord, downloadPromoted, textOf } from '../../native/ownads/PromotedRecord.js';

/** A text shorter than this keeps the page's placeholder. */
const MIN_TEXT_LENGTH = 2;

/**
 * One page of the more-games pop-up: a promoted app's title, description, banner and icon, its
 * status (open or download) and the enter button, which reports the click and asks the native
 * side to download or open the app.
 */
export class RecommendItemView extends BaseView {
  static override componentName = 'RecommendItemView';

  /** Set in the prefab. */
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  statusLabel: Label | null = null;
  banner: Node | null = null;
  icon: Node | null = null;

  record: PromotedRecord | null = null;

  initUIView(record: PromotedRecord, installed: boolean): void {
    this.record = record;
    const title = textOf(record, 'title');
    const description = textOf(record, 'description');
    if (this.titleLabel && title.length >= MIN_TEXT_LENGTH) this.titleLabel.string = title;
    if (this.descLabel && description.length >= MIN_TEXT_LENGTH) this.descLabel.string = description;
    const banner = textOf(record, 'banner');
    if (this.banner && banner.length >= MIN_TEXT_LENGTH) utils.loadUrlRes(banner, this.banner);
    const icon = textOf(record, 'icon');
    if (this.icon && icon.length >= MIN_TEXT_LENGTH) utils.loadUrlRes(icon, this.icon);
    if (this.statusLabel) this.statusLabel.string = Txt.t(installed ? 'open' : 'downLoad');
  }

  /** Installed apps take the same road: the native side decides what the call does for them. */
  onBtnDownload(_event?: unknown): void {
    const record = this.record;
    if (!record) return;
    Logger.getInstance().report('play_redpag_download');
    downloadPromoted(record);
  }
}
