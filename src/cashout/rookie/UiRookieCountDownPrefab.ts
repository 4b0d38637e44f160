/*
 * Builds the node tree of the count-down pop and hands its labels to the view. The frame comes
 * first, because it supplies the root, the panel and the view that the later steps fill. The four
 * labels assigned to the view start empty, since its onLoad writes the texts and the time.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiRookieCountDown } from './UiRookieCountDown.js';

/** "detachable/rookie/ui_rookie_count_down": the title, "下一次提现倒计时" with the time left, the two tips, close and confirm. */
export const UiRookieCountDownPrefab = new Prefab(views.AroundView.UiRookieCountDown.prefab, () => {
  const frame = PopPrefab.frame('ui_rookie_count_down', UiRookieCountDown, 'pop_bg', 560, 480);
  const { root, panel, view } = frame;
  view.title = PrefabKit.label('title', '', 40, { w: 480, h: 60, y: 180 }, panel);
  PopPrefab.closeX(frame);
  PrefabKit.label('caption', '下一次提现倒计时', 28, { w: 480, h: 40, y: 100 }, panel);
  view.leftTimeLabel = PrefabKit.label('leftTimeLabel', '', 36, { w: 480, h: 50, y: 40 }, panel);
  view.des = PrefabKit.label('des', '', 26, { w: 480, h: 40, y: -30 }, panel);
  view.promise = PrefabKit.label('promise', '', 26, { w: 480, h: 40, y: -80 }, panel);
  // The click is wired by component and method name as strings, so renaming either one has to be
  // repeated here.
  const confirm = PrefabKit.button('btnConfirm', 'btn_yellow', { w: 240, h: 80, y: -170 }, panel, { target: root, component: 'BasePopView', handler: 'onBtnClose' });
  PrefabKit.label('label', '确定', 30, { w: 200, h: 50 }, confirm);
  return root;
});
