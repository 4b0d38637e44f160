import type { RichText } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { BasePopView } from '../../framework/view/BasePopView.js';

/** The daily ranking's rules pop (view `UiRPEDRuleView`): "说明" and the rules text. */
export class UiRPEDRuleView extends BasePopView {
  static override componentName = 'UiRPEDRuleView';

  /** Set in the prefab. */
  attentionTip: RichText | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.attentionTip) this.attentionTip.string = Config.getInstance().getString('immortal_word_3');
  }
}
