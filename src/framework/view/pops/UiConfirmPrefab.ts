/*
 * Builds the confirmation's node tree in code and binds the question and both buttons to the
 * fields `UiConfirm` works with. The buttons get no click handler here, because the view's
 * `answer` attaches its own listeners when a caller asks.
 */
import { Prefab } from '../../../engine/index.js';
import { PopPrefab } from '../PopPrefab.js';
import { PrefabKit } from '../PrefabKit.js';
import { UiConfirm } from './UiConfirm.js';
import { views } from '../views.js';

/** "detachable/commonPop/ui_confirm": the title "提示", the question, and "取消" beside "确定". */
export const UiConfirmPrefab = new Prefab(views.AroundView.UiConfirm.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_confirm', UiConfirm, 'pop_bg_small', 560, 420);
  PrefabKit.label('title', '提示', 40, { w: 400, h: 60, y: 160 }, panel);
  // This text is what the player sees when the opening data brings no question, since `onLoad`
  // overwrites it only with a non-empty one.
  view.description = PrefabKit.richText('description', '提示内容', 30, { w: 480, h: 200, y: 20 }, panel);
  // Mirrored with the other button around the panel's middle: with centred nodes, 220 wide at x
  // -130 and 130, they span -240 to -20 and 20 to 240, leaving a gap of 40 inside the 560 wide
  // panel.
  view.cancel = PrefabKit.button('cancel', 'btn_blue', { w: 220, h: 90, x: -130, y: -140 }, panel);
  PrefabKit.label('label', '取消', 34, { w: 180, h: 60 }, view.cancel);
  view.sure = PrefabKit.button('sure', 'btn_yellow', { w: 220, h: 90, x: 130, y: -140 }, panel);
  PrefabKit.label('label', '确定', 34, { w: 180, h: 60 }, view.sure);
  return root;
});
