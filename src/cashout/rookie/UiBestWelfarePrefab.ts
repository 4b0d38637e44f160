/*
 * Builds the page's panel and hands UiBestWelfare the labels it writes to, the row container and
 * the row prefab; the page then makes its rows from them at run time. Offsets at the top and
 * bottom are derived from the panel's size, so heading, close button and bottom texts move with
 * it.
 */
import { Color, DESIGN_HEIGHT, DESIGN_WIDTH, Layout, LayoutType, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiBestWelfare } from './UiBestWelfare.js';
import { UiBestWelfareItemPrefab } from './UiBestWelfareItemPrefab.js';

const PANEL_W = 660;
const PANEL_H = 1000;

/**
 * "detachable/rookie/ui_best_welfare": the close button, "活动期间，您累计获得：" above the total,
 * the rows, the line about where videos count, and the tip.
 */
export const UiBestWelfarePrefab = new Prefab(views.AroundView.UiBestWelfare.prefab, () => {
  const root = PrefabKit.node('ui_best_welfare', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const panel = PrefabKit.sprite('panel', 'pop_bg', { w: PANEL_W, h: PANEL_H }, root);
  PrefabKit.popIn(panel);
  const view = root.addComponent(UiBestWelfare);
  view.inAnimationNode = panel;
  // With a 660 by 1000 panel the button lies at (310, 480), 20 units in from the right and top
  // edges.
  const close = PrefabKit.button('btnCloseX', 'btn_close_x', { w: 64, h: 64, x: PANEL_W / 2 - 20, y: PANEL_H / 2 - 20 }, panel, { target: root, component: 'UiBestWelfare', handler: 'onBtnClose' });
  PrefabKit.sprite('guanbi', 'guanbi', { w: 40, h: 40 }, close);
  PrefabKit.label('heading', '活动期间，您累计获得：', 30, { w: 520, h: 50, y: PANEL_H / 2 - 80 }, panel);
  view.totalMoney = PrefabKit.label('totalMoney', '', 44, { w: 400, h: 60, y: PANEL_H / 2 - 150 }, panel);
  const content = PrefabKit.node('content', { w: 600, h: 500, y: 20 }, panel);
  // Stacks the rows vertically, so neither this code nor UiBestWelfare gives a row a position.
  content.addComponent(Layout).type = LayoutType.VERTICAL;
  view.content = content;
  view.itemPrefab = UiBestWelfareItemPrefab;
  const line = PrefabKit.node('videoLine', { w: 600, h: 40, y: -PANEL_H / 2 + 170 }, panel);
  PrefabKit.label('where', '任意地方观看视频', 24, { w: 200, h: 40, x: -200 }, line);
  // A separate label, because the exception has its own colour.
  PrefabKit.label('except', '（除幸运抽奖）', 24, { w: 180, h: 40 }, line).node.color = new Color(255, 80, 80);
  PrefabKit.label('counts', '，均会累计视频', 24, { w: 200, h: 40, x: 190 }, line);
  view.tip = PrefabKit.richText('tip', '', 24, { w: 560, h: 60, y: -PANEL_H / 2 + 100 }, panel);
  return root;
});
