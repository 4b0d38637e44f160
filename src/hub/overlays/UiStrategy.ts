import type { Label, Node, RichText } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { Setting } from '../../framework/setting/Setting.js';
import { BasePopView } from '../../framework/view/BasePopView.js';

/** The configuration texts of the three sections, title then content, in the labels' order. */
const RULE_KEYS = ['share_rule_5', 'share_rule_6', 'share_rule_7', 'share_rule_8', 'share_rule_9', 'share_rule_10'] as const;

/**
 * The game guide page ("游戏攻略", view `Strategy`): three titled sections of rules from the
 * configuration texts, the last content as rich text. On a notched phone the content box moves
 * down out of the notch. Its back button closes it.
 */
export class UiStrategy extends BasePopView {
  static override componentName = 'UiStrategy';

  /** Set in the prefab: the box of the six labels. */
  content: Node | null = null;
  /** Set in the prefab: title 1, content 1, title 2, content 2, title 3, in that order. */
  labels: Label[] = [];
  /** Set in the prefab: content 3. */
  lastContent: RichText | null = null;

  override onLoad(): void {
    super.onLoad();
    const config = Config.getInstance();
    const texts = RULE_KEYS.map((key) => config.getString(key));
    this.labels.forEach((label, i) => (label.string = texts[i] ?? ''));
    if (this.lastContent) this.lastContent.string = texts[RULE_KEYS.length - 1] ?? '';
    if (this.content && Setting.getInstance().isTopHeadPhoneSimple()) this.content.y -= common.TOP_HEAD;
  }
}
