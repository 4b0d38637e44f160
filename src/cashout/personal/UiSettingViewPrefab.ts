/*
 * Builds the settings pop-up as a node tree and hands its parts to the view component that drives
 * it. PopPrefab.frame supplies the root, the panel and the view; the factory then fills the panel
 * row by row and stores in the view the nodes it needs later, such as the switch labels, the knob
 * and the value labels. Taps travel the other way: a button carries a handler name that is looked
 * up on the view component at the root.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { KNOB_ON_X, UiSettingView } from './UiSettingView.js';

const PANEL_W = 620;
const PANEL_H = 760;
const CAPTION_X = -180;
const VALUE_X = 40;
const COMPONENT = 'UiSettingView';

/**
 * "detachable/personalCenter/ui_set": the title "系统设置" (its taps count), the sound row "音效"
 * with its switch (knob, "关" and "开"), the id row (title, value, "复制" hidden), "版本号:" and
 * "资源版本：" with their values, the diagnostic text (a tap copies it), and the close and "绑定"
 * buttons.
 */
export const UiSettingViewPrefab = new Prefab(views.AroundView.Setting.prefab, () => {
  const frame = PopPrefab.frame('ui_set', UiSettingView, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  // Handlers are plain strings, so the compiler does not notice when a method of UiSettingView is
  // renamed; the name given here has to change with it.
  const bound = (handler: string) => ({ target: root, component: COMPONENT, handler });
  const title = PrefabKit.button('title', 'transparent', { w: 300, h: 64, y: PANEL_H / 2 - 70 }, panel, bound('clickcount'));
  PrefabKit.label('label', '系统设置', 40, { w: 300, h: 60 }, title);

  const caption = (name: string, text: string, y: number) => PrefabKit.label(name, text, 28, { w: 200, h: 44, x: CAPTION_X, y }, panel);
  caption('soundCaption', '音效', 200);
  const toggle = PrefabKit.button('soundSwitch', 'toggle_bg', { w: 160, h: 64, x: VALUE_X, y: 200 }, panel, bound('onBtnClick'));
  view.offLabel = PrefabKit.label('off', '关', 26, { w: 60, h: 40, x: -40 }, toggle).node;
  view.onLabel = PrefabKit.label('on', '开', 26, { w: 60, h: 40, x: 40 }, toggle).node;
  // KNOB_ON_X comes from the view module, so the starting position here and the view's own "on"
  // position stay one value.
  view.knob = PrefabKit.sprite('knob', 'toggle_check', { w: 64, h: 56, x: KNOB_ON_X }, toggle);

  view.idTitle = caption('idTitle', 'ID:', 110);
  view.idValue = PrefabKit.label('idValue', '未授权用户', 26, { w: 260, h: 44, x: VALUE_X, y: 110 }, panel);
  const copy = (view.btnCopy = PrefabKit.button('btnCopy', 'btn_blue', { w: 100, h: 50, x: PANEL_W / 2 - 80, y: 110 }, panel, bound('onBtnCopy')));
  PrefabKit.label('label', '复制', 24, { w: 90, h: 40 }, copy);
  // Starts hidden; the reference kept in view.btnCopy is what lets the view show it later.
  copy.active = false;

  caption('gameVersionCaption', '版本号:', 30);
  view.gameVersion = PrefabKit.label('gameVersion', '', 26, { w: 260, h: 44, x: VALUE_X, y: 30 }, panel);
  caption('resVersionCaption', '资源版本：', -40);
  view.resVersion = PrefabKit.label('resVersion', '', 26, { w: 260, h: 44, x: VALUE_X, y: -40 }, panel);

  const extra = PrefabKit.button('extraInfo', 'transparent', { w: PANEL_W - 60, h: 170, y: -160 }, panel, bound('onLabelCopy'));
  view.extraInfo = PrefabKit.label('label', '', 20, { w: PANEL_W - 60, h: 170 }, extra);

  const bind = PrefabKit.button('btnBind', 'btn_yellow', { w: 220, h: 80, y: -PANEL_H / 2 + 70 }, panel, bound('onBtnBind'));
  PrefabKit.label('label', '绑定', 30, { w: 200, h: 50 }, bind);
  PopPrefab.closeX(frame);
  return root;
});
