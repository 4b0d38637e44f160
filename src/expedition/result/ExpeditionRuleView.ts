import type { Label, RichText } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { BasePopView } from '../../framework/view/BasePopView.js';

/** The expedition's rules ("玩法说明"), from the text of "zhengzhan_1". */
export class ExpeditionRuleView extends BasePopView {
  static override componentName = 'ExpeditionRuleView';

  /** Set in the prefab. */
  titleLabel: Label | null = null;
  ruleText: RichText | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.titleLabel) this.titleLabel.string = '玩法说明';
    if (this.ruleText) this.ruleText.string = Config.getInstance().getString('zhengzhan_1');
  }
}
