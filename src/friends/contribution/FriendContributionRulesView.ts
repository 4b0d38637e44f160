import type { RichText } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { FriendContributionModel } from '../FriendContributionModel.js';

/** The rules' three texts, under "好友说明：", "如何获取贡献：" and "收益分析：". */
export const RULE_TEXTS = ['desc_47', 'desc_48', 'desc_49'] as const;

/** The rules page (view `FriendContributionRulesView`): once shown, the page's rules dot stays hidden. */
export class FriendContributionRulesView extends BasePopView {
  static override componentName = 'FriendContributionRulesView';

  /** Set in the prefab: the three rich texts, in the order of `RULE_TEXTS`. */
  texts: RichText[] = [];

  override onReposition(): void {
    super.onReposition();
    this.texts.forEach((text, i) => {
      const key = RULE_TEXTS[i];
      if (key) text.string = Config.getInstance().getString(key);
    });
    FriendContributionModel.getInstance().setIsOpenContributionRule(true);
  }
}
