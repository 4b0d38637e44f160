/*
 * Builds the node tree of the video gate on a 600 by 520 panel: it makes the two text labels empty
 * and hands them to the view, which fills them when it loads, and ties the button to the view's
 * tap handler by name.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiWithdrawVideo } from './UiWithdrawVideo.js';

const PANEL_W = 600;
const PANEL_H = 520;

/**
 * "detachable/personalCenter/ui_withdraw_video": "温馨提示", the content and tip labels, the
 * video button "立即提现" with its video mark, and the corner close button.
 */
export const UiWithdrawVideoPrefab = new Prefab(views.AroundView.UiWithdrawVideo.prefab, () => {
  const frame = PopPrefab.frame('ui_withdraw_video', UiWithdrawVideo, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  // The title sits 60 below the panel's top edge: 520 / 2 - 60 = 200.
  PrefabKit.label('title', '温馨提示', 40, { w: 400, h: 60, y: PANEL_H / 2 - 60 }, panel);
  view.content = PrefabKit.label('content', '', 30, { w: 520, h: 60, y: 60 }, panel);
  view.tip = PrefabKit.label('tip', '', 24, { w: 520, h: 40, y: -10 }, panel);
  // These strings must match the view's `componentName` and method name; the compiler does not
  // compare them.
  const button = PrefabKit.button('btnVideo', 'btn_video', { w: 320, h: 96, y: -140 }, panel, {
    target: root,
    component: 'UiWithdrawVideo',
    handler: 'onBtnVideo',
  });
  PrefabKit.sprite('icon', 'icon_video', { w: 50, h: 50, x: -110 }, button);
  PopPrefab.videoCaption('立即提现', 32, button);
  PopPrefab.closeX(frame);
  return root;
});
