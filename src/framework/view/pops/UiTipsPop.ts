import type { Label, RichText } from '../../../engine/index.js';
import { Txt } from '../../config/Txt.js';
import { BasePopView } from '../BasePopView.js';

/** What the tips pop-up is opened with (`showTips` of the view manager). */
export interface TipsData {
  title?: string;
  content?: string;
}

/**
 * A notice with a title and a text; its one button closes it. An empty or missing title shows
 * the display text "tips"; a missing content shows nothing.
 */
export class UiTipsPop extends BasePopView {
  static override componentName = 'UiTipsPop';

  /** Set in the prefab. */
  title: Label | null = null;
  /** Set in the prefab: the notice's text, with rich-text markup. */
  content: RichText | null = null;

  override onLoad(): void {
    super.onLoad();
    const data = (this.getCustomData() ?? {}) as TipsData;
    if (this.title) this.title.string = data.title || Txt.t('tips');
    if (this.content) this.content.string = data.content ?? '';
  }
}
