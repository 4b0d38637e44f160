import { DESIGN_HEIGHT, DESIGN_WIDTH, EditBox, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { UiNativeLog } from './UiNativeLog.js';

const PANEL = { w: 600, h: 900 };
const TAB = { w: 80, h: 160 };

/**
 * "ui_native_log": a screen-sized root (it takes no touch itself) holding the sliding panel: the
 * tapable log text, the edit box, the close and clear buttons, and beyond the panel's right edge
 * the open tab, which stays in sight while the panel is off screen.
 */
export const UiNativeLogPrefab = new Prefab('ui_native_log', () => {
  const root = PrefabKit.node('ui_native_log', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const bound = (handler: string) => ({ target: root, component: 'UiNativeLog', handler });
  const panel = PrefabKit.sprite('panel', 'log_panel_bg', PANEL, root);
  const logArea = PrefabKit.button('logArea', 'transparent', { w: PANEL.w - 40, h: 640, y: 80 }, panel, bound('onLabelClick'));
  const label = PrefabKit.label('label', 'null', 18, { w: PANEL.w - 40, h: 640 }, logArea);
  const edit = PrefabKit.sprite('editBox', 'log_edit_bg', { w: PANEL.w - 40, h: 60, y: -290 }, panel).addComponent(EditBox);
  const btnClose = PrefabKit.button('btnClose', 'btn_blue', { w: 160, h: 60, x: -150, y: -390 }, panel, bound('onBtnClose'));
  PrefabKit.label('label', '关闭', 26, { w: 140, h: 50 }, btnClose);
  const btnClear = PrefabKit.button('btnClear', 'btn_blue', { w: 160, h: 60, x: 150, y: -390 }, panel, bound('onBtnClear'));
  PrefabKit.label('label', '清空', 26, { w: 140, h: 50 }, btnClear);
  const btnOpen = PrefabKit.button('btnOpen', 'btn_blue', { ...TAB, x: (PANEL.w + TAB.w) / 2 }, panel, bound('onBtnOpen'));
  PrefabKit.label('label', '日志', 26, { w: 60, h: 120 }, btnOpen);
  const view = root.addComponent(UiNativeLog);
  view.panel = panel;
  view.label = label;
  view.editBox = edit;
  return root;
});
