import { type Label, Log, type Node } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { downloadPromoted, type PromotedRecord, textOf } from '../../native/ownads/PromotedRecord.js';

/**
 * A row of the try-other-apps list: the app's icon, title and description, the red-packet mark
 * and the button that hands the app to the native side, labelled "open" when the phone has it.
 */
export class TryNativeGameItemView extends BaseView {
  static override componentName = 'TryNativeGameItemView';

  /** Set in the prefab. */
  icon: Node | null = null;
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  btnLabel: Label | null = null;

  record: PromotedRecord | null = null;

  initUIView(record: PromotedRecord, installed: boolean): void {
    this.record = record;
    if (this.titleLabel) this.titleLabel.string = textOf(record, 'title');
    if (this.descLabel) this.descLabel.string = textOf(record, 'description');
    if (this.icon) utils.loadUrlRes(textOf(record, 'icon'), this.icon);
    if (this.btnLabel) this.btnLabel.string = Txt.t(installed ? 'open' : 'downLoad');
  }

  /**
   * Whatever the label, the native side decides whether the call downloads or opens the app. A
   * record without a download address has nothing to hand over: only the report goes.
   */
  onBtnDownload(_event?: unknown): void {
    const record = this.record;
    if (!record) return;
    Logger.getInstance().report('lin_redpag_download');
    if (textOf(record, 'download_url') === '') {
      Log.warn('TryNativeGameItemView: a promoted app without a download address', record.adid);
      return;
    }
    downloadPromoted(record);
  }
}
