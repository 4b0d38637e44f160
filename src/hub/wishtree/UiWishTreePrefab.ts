/*
 * Lays out the pop-up: title, tab bar, the area for the pages, and the countdown or ended line at
 * the bottom. It fills the view's fields and passes on the item prefab without building any page;
 * the view makes those itself when it loads. Tabs reach the view by a check event that carries
 * their position.
 */
import { EventHandler, Prefab, Toggle, ToggleContainer } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiWishTree } from './UiWishTree.js';
import { UiWishTreeItemViewPrefab } from './UiWishTreeItemViewPrefab.js';

const PANEL_W = 640;
const PANEL_H = 1000;
const TAB_W = 190;
/**
 * The order must match the view's page order, since a label's position becomes the page index.
 */
const TABS = ['金币许愿', '红包许愿', '手机许愿'];

/**
 * "detachable/AroundCenter/ui_wish_tree": "许愿树", the three tabs over the pages, the
 * activity's countdown ("活动截止倒计时：") or "活动结束", and the close buttons.
 */
export const UiWishTreePrefab = new Prefab(views.AroundView.UiWishTree.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_wish_tree', UiWishTree, 'pop_bg', PANEL_W, PANEL_H);
  PrefabKit.label('title', '许愿树', 44, { w: 400, h: 60, y: 430 }, panel);
  const tabBar = PrefabKit.node('tabs', { w: PANEL_W - 40, h: 80, y: 340 }, panel);
  tabBar.addComponent(ToggleContainer);
  view.tabs = TABS.map((text, i) => {
    // Centres the three tabs around the middle one: x is -200, 0 and 200.
    const tab = PrefabKit.sprite(`tab${i}`, 'btn_blue', { w: TAB_W, h: 72, x: (i - 1) * (TAB_W + 10) }, tabBar);
    const toggle = tab.addComponent(Toggle);
    toggle.checkMark = PrefabKit.sprite('checkMark', 'btn_yellow', { w: TAB_W, h: 72 }, tab);
    // Component and method are named as text here, and the index travels as text too; jumpToPage
    // turns it back into a number.
    toggle.checkEvents.push(new EventHandler(root, 'UiWishTree', 'jumpToPage', String(i)));
    PrefabKit.label('label', text, 28, { w: TAB_W - 10, h: 60 }, tab);
    return tab;
  });
  view.pageContent = PrefabKit.node('pageContent', { w: 560, h: 620, y: -10 }, panel);
  view.itemPrefab = UiWishTreeItemViewPrefab;
  const row = PrefabKit.node('countdownRow', { w: 560, h: 50, y: -390 }, panel);
  PrefabKit.label('caption', '活动截止倒计时：', 26, { w: 240, h: 44, x: -150 }, row);
  view.leftTimeLabel = PrefabKit.label('leftTime', '', 26, { w: 300, h: 44, x: 120 }, row);
  view.countdownRow = row;
  const over = PrefabKit.label('overLabel', '活动结束', 28, { w: 300, h: 44, y: -390 }, panel);
  // Shares its place at y -390 with the countdown row, so it starts hidden; showLeftTime shows one
  // or the other.
  over.node.active = false;
  view.overLabel = over.node;
  PopPrefab.closeX({ root, panel, view });
  return root;
});
