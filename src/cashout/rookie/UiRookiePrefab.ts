/*
 * Builds the node tree of the main newcomer pop and fills the fields of its UiRookie component
 * with the nodes it works on. Texts that change start empty and are left to the view, while fixed
 * captions are written here. The buttons reach the view through handler names given as strings, so
 * those must match UiRookie's methods.
 */
import { Layout, LayoutType, Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiRookie } from './UiRookie.js';
import { UiRookieItemPrefab } from './UiRookieItemPrefab.js';

/**
 * Positions below are worked out from this size, so edge-bound nodes follow a change: the back
 * button sits at x -660 / 2 + 50 = -280 and y 1100 / 2 - 50 = 500.
 */
const PANEL_W = 660;
const PANEL_H = 1100;

/**
 * "detachable/rookie/ui_rookie": the back button, "游戏史上最高返利", the time left, the balance
 * and the next tier, the task rows, the withdraw and cool-down buttons with the withdraw guide's
 * hand, the line under them, and the flying red packet's template and end point.
 */
export const UiRookiePrefab = new Prefab(views.AroundView.UiRookie.prefab, () => {
  const frame = PopPrefab.frame('ui_rookie', UiRookie, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  PrefabKit.button('btnBack', 'btn_back', { w: 70, h: 70, x: -PANEL_W / 2 + 50, y: PANEL_H / 2 - 50 }, panel, { target: root, component: 'UiRookie', handler: 'onBtnClose' });
  PrefabKit.label('title', '游戏史上最高返利', 40, { w: 460, h: 60, y: PANEL_H / 2 - 50 }, panel);
  view.countDown = PrefabKit.richText('countDown', '', 26, { w: 520, h: 40, y: PANEL_H / 2 - 120 }, panel);
  view.flyPos = PrefabKit.sprite('flyPos', 'icon_rmb', { w: 60, h: 60, x: -200, y: PANEL_H / 2 - 200 }, panel);
  view.totalMoney = PrefabKit.label('totalMoney', '', 30, { w: 360, h: 50, y: PANEL_H / 2 - 200 }, panel);
  view.limit = PrefabKit.label('limit', '', 26, { w: 520, h: 40, y: PANEL_H / 2 - 260 }, panel);
  const content = PrefabKit.node('content', { w: 600, h: 560, y: 0 }, panel);
  // The vertical layout places the task rows, so nothing here gives them positions; the view gets
  // the row prefab instead of ready rows.
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  view.content = content;
  view.itemPrefab = UiRookieItemPrefab;
  view.withDrawBtn = PrefabKit.button('withDrawBtn', 'btn_yellow', { w: 300, h: 90, y: -PANEL_H / 2 + 200 }, panel, { target: root, component: 'UiRookie', handler: 'onBtnWithDraw' });
  PrefabKit.label('label', '立即提现', 32, { w: 260, h: 50 }, view.withDrawBtn);
  // Shares its size and place (y -1100 / 2 + 200 = -350) with the withdraw button, so only one of
  // the two should be active at a time; this one starts hidden below.
  view.countDownBtn = PrefabKit.button('countDownBtn', 'btn_blue', { w: 300, h: 90, y: -PANEL_H / 2 + 200 }, panel, { target: root, component: 'UiRookie', handler: 'onBtnWithDrawCd' });
  // The changing time and the fixed words after it are separate labels, so an update touches only
  // the time. Centred at -60 and 70 and each 130 wide, they meet at x 5 without overlapping.
  view.withdrawCountDownLabel = PrefabKit.label('withdrawCountDownLabel', '', 28, { w: 130, h: 50, x: -60 }, view.countDownBtn);
  PrefabKit.label('after', '后可提现', 28, { w: 130, h: 50, x: 70 }, view.countDownBtn);
  view.countDownBtn.active = false;
  view.finger1 = PrefabKit.sprite('finger1', 'guide_finger', { w: 90, h: 90, x: 120, y: -PANEL_H / 2 + 170 }, panel);
  view.finger1.active = false;
  view.des = PrefabKit.richText('des', '', 24, { w: 560, h: 40, y: -PANEL_H / 2 + 110 }, panel);
  view.flyNodeItem = PrefabKit.sprite('flyNodeItem', 'icon_redpacket', { w: 60, h: 70 }, panel);
  // The template itself stays hidden; it is only there for the view to use as a pattern.
  view.flyNodeItem.active = false;
  return root;
});
