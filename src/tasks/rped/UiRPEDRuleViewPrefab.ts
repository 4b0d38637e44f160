/*
 * Builds the rules pop's node tree and hands the view the rich text it fills later.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiRPEDRuleView } from './UiRPEDRuleView.js';

/** "detachable/meiriqianghongbao/ui_meiriqianghongbao_shuoming": the title "说明", the rules and the close button. */
export const UiRPEDRuleViewPrefab = new Prefab(views.AroundView.UiRPEDRuleView.prefab, () => {
  const frame = PopPrefab.frame('ui_meiriqianghongbao_shuoming', UiRPEDRuleView, 'pop_bg', 560, 600);
  const { panel, view } = frame;
  PrefabKit.label('title', '说明', 40, { w: 480, h: 60, y: 240 }, panel);
  // Empty until the view's `onLoad` writes the rules; that step skips a null field, so without
  // this assignment the pop would open with no text.
  view.attentionTip = PrefabKit.richText('attentionTip', '', 26, { w: 480, h: 400, y: -20 }, panel);
  PopPrefab.closeX(frame);
  return frame.root;
});
