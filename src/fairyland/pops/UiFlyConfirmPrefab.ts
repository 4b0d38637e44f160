/*
 * Builds the nodes of the fly confirmation and hands the icon, the question and both answer
 * buttons to its `UiFlyConfirm`. The close button comes from the shared pop frame.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiFlyConfirm } from './UiFlyConfirm.js';

/** "detachable/fairyLand/ui_fly_confirm": "提示", the fairyland icon, the question, "取消" beside "确定", the close button. */
export const UiFlyConfirmPrefab = new Prefab(views.AroundView.UiFlyConfirm.prefab, () => {
  const frame = PopPrefab.frame('ui_fly_confirm', UiFlyConfirm, 'pop_bg_small', 560, 520);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '提示', 40, { w: 400, h: 60, y: 210 }, panel);
  view.icon = PrefabKit.sprite('icon', 'icon_exp_big', { w: 110, h: 110, y: 100 }, panel);
  // This text is what the player reads when the pop is opened without a question of its own.
  view.description = PrefabKit.richText('description', '确定要将这条鱼送往仙界吗？', 30, { w: 480, h: 120, y: -20 }, panel);
  // Unlike the buttons of the other pops here, this one and sure name no handler; the pop reaches
  // them through its `cancel` and `sure` fields, so both must be set.
  view.cancel = PrefabKit.button('cancel', 'btn_blue', { w: 220, h: 90, x: -130, y: -170 }, panel);
  PrefabKit.label('label', '取消', 34, { w: 180, h: 60 }, view.cancel);
  view.sure = PrefabKit.button('sure', 'btn_yellow', { w: 220, h: 90, x: 130, y: -170 }, panel);
  PrefabKit.label('label', '确定', 34, { w: 180, h: 60 }, view.sure);
  PopPrefab.closeX(frame);
  return root;
});
