/*
 * Builds the node tree of the handbook pop and hands its parts to the view component, which fills
 * and switches them at run time. What ties the two together is the tab index: toggle i, list i and
 * the event data String(i) must all mean the same tab as in the view's showTab.
 */
import { EventHandler, Prefab, Toggle, ToggleContainer } from '../../engine/index.js';
import { customTableList } from '../../framework/view/CustomTableList.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { ItemGuestPrefab, ItemHandBookPrefab, YisouItemPrefab } from './HandBookItemPrefabs.js';
import { UiHandBook } from './UiHandBook.js';

const PANEL_W = 680;
const PANEL_H = 1080;
const TAB_W = 200;
const LIST_W = 630;
const LIST_H = 760;
/**
 * The order is the tab index, so it has to match the list templates below.
 */
const TABS = ['异兽', '图鉴', '访客'];

/**
 * "detachable/tujian/ui_handbook": "图鉴", the three tabs (special creatures, creature levels,
 * guests), one recycled list per tab, the note of the special creatures' world, the guests' total
 * attraction ("总好感度："), and the close button.
 */
export const UiHandBookPrefab = new Prefab(views.AroundView.UiHandBook.prefab, () => {
  const frame = PopPrefab.frame('ui_handbook', UiHandBook, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '图鉴', 44, { w: 400, h: 60, y: PANEL_H / 2 - 60 }, panel);
  const tabBar = PrefabKit.node('btns', { w: PANEL_W - 40, h: 80, y: PANEL_H / 2 - 145 }, panel);
  tabBar.addComponent(ToggleContainer);
  view.btns = TABS.map((text, i) => {
    // Centres the tabs at -210, 0 and 210; together they span 620 of the bar's 640.
    const tab = PrefabKit.sprite(`tab${i}`, 'toggle_bg', { w: TAB_W, h: 72, x: (i - 1) * (TAB_W + 10) }, tabBar);
    const toggle = tab.addComponent(Toggle);
    toggle.checkMark = PrefabKit.sprite('checkMark', 'toggle_check', { w: TAB_W, h: 72 }, tab);
    // The index travels as text and onBtnTab turns it back into a number.
    toggle.checkEvents.push(new EventHandler(root, UiHandBook.componentName, 'onBtnTab', String(i)));
    PrefabKit.label('label', text, 28, { w: TAB_W - 10, h: 60 }, tab);
    // Leaves one tab selected at the start, the one the view checks in onLoad.
    if (i > 0) toggle.isChecked = false;
    return toggle;
  });
  const place = { w: LIST_W, h: LIST_H, y: -110 };
  view.yisouListEx = [YisouItemPrefab, ItemHandBookPrefab, ItemGuestPrefab].map((template, i) => customTableList(`list${i}`, place, panel, template));
  const special = view.yisouListEx[0]?.node;
  // As a child of the first list the note disappears with it when another tab is shown.
  if (special) PrefabKit.label('note', '（神的世界，玩法暂未开放）', 24, { w: LIST_W, h: 34, y: LIST_H / 2 + 24 }, special);
  // Hangs on the panel and not on a list, so showTab has to switch it separately. It lies at the
  // note's height: 380 - 86 = 294, and 404 - 110 = 294.
  const group = (view.attractionGroup = PrefabKit.node('attraction', { w: LIST_W, h: 40, y: LIST_H / 2 - 86 }, panel));
  PrefabKit.label('caption', '总好感度：', 26, { w: 160, h: 36, x: -40 }, group);
  view.totalAttraction = PrefabKit.label('totalAttraction', '0', 26, { w: 100, h: 36, x: 80 }, group);
  PopPrefab.closeX(frame);
  return root;
});
