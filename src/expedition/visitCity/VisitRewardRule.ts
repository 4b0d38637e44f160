import type { Label } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { BasePopView } from '../../framework/view/BasePopView.js';

/** The visits' reward preview and rules: fixed pictures and labels, the rule text `desc_63`. */
export class VisitRewardRule extends BasePopView {
  static override componentName = 'visitRewardRule';

  /** Set in the prefab. */
  rule: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.rule) this.rule.string = Config.getInstance().getString('desc_63');
  }
}
