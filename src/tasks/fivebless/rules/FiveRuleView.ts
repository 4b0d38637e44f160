import { instantiate, type Node, type Prefab, type RichText } from '../../../engine/index.js';
import { common } from '../../../framework/common/common.js';
import { Txt } from '../../../framework/config/Txt.js';
import { Setting } from '../../../framework/setting/Setting.js';
import { BasePopView } from '../../../framework/view/BasePopView.js';
import { FiveBlessAward } from '../FiveBlessAward.js';
import { FiveRuleItem } from './FiveRuleItem.js';

/**
 * The rank-reward table (view `FiveRuleView`): the rule text `jiwufu_1` and one line per reward
 * row in key order, filled once when it loads; a row whose places cannot be read ends the table.
 */
export class FiveRuleView extends BasePopView {
  static override componentName = 'FiveRuleView';

  /** Set in the prefab. */
  rt_rule: RichText | null = null;
  /** Set in the prefab: the content node of the list's scroll view. */
  list: Node | null = null;
  /** Set in the prefab: the line prefab. */
  item: Prefab | null = null;
  /** Set in the prefab: grown on a phone with a notch. */
  bgWhite: Node | null = null;
  /** Set in the prefab: grown on a phone with a notch. */
  scrollView: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    if (Setting.getInstance().isTopHeadPhoneSimple()) {
      for (const node of [this.bgWhite, this.scrollView]) if (node) node.height += 2 * common.TOP_HEAD;
    }
    if (this.rt_rule) this.rt_rule.string = Txt.t('jiwufu_1');
    const { list, item } = this;
    if (!list || !item) return;
    for (const row of FiveBlessAward.ruleRows()) {
      const line = instantiate(item);
      list.addChild(line);
      line.getComponent(FiveRuleItem)?.refresh(row);
    }
  }
}
