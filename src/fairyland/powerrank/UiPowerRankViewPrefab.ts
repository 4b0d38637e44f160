/*
 * Builds the power ranking's node tree and wires it to UiPowerRankView. One row builder serves
 * both the list's item prefab and the player's own row, so the two share a layout and fill in
 * through the same item view. The root builder stores the list, page label, own row and empty tip
 * on the view, which updates them as replies arrive, and it binds the buttons to handlers by name.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Node, Prefab } from '../../engine/index.js';
import { customTableList } from '../../framework/view/CustomTableList.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiPowerRankItemView } from './UiPowerRankItemView.js';
import { UiPowerRankView } from './UiPowerRankView.js';

const PANEL_W = 640;
const PANEL_H = 1000;
const ROW_W = 580;
const ROW_H = 90;

/** A row's parts on its node: nickname, rank, the three medals, power. */
function rankRow(name: string, parent?: Node): UiPowerRankItemView {
  const row = PrefabKit.node(name, { w: ROW_W, h: ROW_H }, parent);
  const item = row.addComponent(UiPowerRankItemView);
  item.rankLabel = PrefabKit.label('label_rank', '', 30, { w: 90, h: 60, x: -ROW_W / 2 + 50 }, row);
  // The medals sit on the same spot as the rank label, x = -580 / 2 + 50 = -240, and setCustomData
  // shows one or the other. Their order matters: the medal at index i stands for rank i + 1.
  item.medals = [1, 2, 3].map((rank) => PrefabKit.sprite(`medal_${rank}`, `five_rank_${rank}`, { w: 60, h: 60, x: -ROW_W / 2 + 50 }, row));
  item.nickLabel = PrefabKit.label('label_nick', '', 28, { w: 280, h: 60, x: -40 }, row);
  item.powerLabel = PrefabKit.label('label_power', '', 28, { w: 160, h: 60, x: ROW_W / 2 - 90 }, row);
  return item;
}

const UiPowerRankItemPrefab = new Prefab('detachable/fairyLand/zhanlibang_item', () => rankRow('zhanlibang_item').node);

/** "detachable/fairyLand/ui_zhanlibang": the ranking's rows, the player's own row, the page buttons and label, the empty tip, the back button. */
export const UiPowerRankViewPrefab = new Prefab(views.AroundView.UiPowerRankView.prefab, () => {
  // The ranking opens without the pop-in clip.
  const root = PrefabKit.node('ui_zhanlibang', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const panel = PrefabKit.sprite('panel', 'pop_bg', { w: PANEL_W, h: PANEL_H }, root);
  const view = root.addComponent(UiPowerRankView);
  // Handlers are looked up by string, so renaming a page handler in the view means changing its
  // name here too.
  const bind = (handler: string) => ({ target: root, component: UiPowerRankView.componentName, handler });
  PrefabKit.label('title', '战力榜', 40, { w: 400, h: 60, y: PANEL_H / 2 - 60 }, panel);
  view.rankList = customTableList('list', { w: ROW_W, h: 600, y: 60 }, panel, UiPowerRankItemPrefab);
  view.emptyTip = PrefabKit.label('empty', '暂无排行数据', 30, { w: 400, h: 60, y: 60 }, panel).node;
  // The page buttons do nothing while this node is active, so it starts hidden until a reply calls
  // for it.
  view.emptyTip.active = false;
  view.ownItem = rankRow('own', panel);
  // rankRow gives its node no position. The list is centred at 60 and 600 high, so it ends at
  // -240; the own row at -300, 90 high, begins at -255, just below.
  view.ownItem.node.setPosition(0, -300);
  const pre = PrefabKit.button('btnPre', 'btn_blue', { w: 120, h: 64, x: -180, y: -390 }, panel, bind('onBtnPagePre'));
  PrefabKit.label('label', '上一页', 24, { w: 110, h: 50 }, pre);
  view.pageLabel = PrefabKit.label('label_page', '', 28, { w: 160, h: 50, y: -390 }, panel);
  const next = PrefabKit.button('btnNext', 'btn_blue', { w: 120, h: 64, x: 180, y: -390 }, panel, bind('onBtnPageNext'));
  PrefabKit.label('label', '下一页', 24, { w: 110, h: 50 }, next);
  // The close handler is not one of the view's own methods, so this binding names the base pop
  // instead of using bind.
  const back = PrefabKit.button('btnBack', 'btn_back', { w: 160, h: 64, x: -PANEL_W / 2 + 100, y: PANEL_H / 2 - 60 }, panel, { target: root, component: 'BasePopView', handler: 'onBtnClose' });
  PrefabKit.label('label', '返回', 24, { w: 90, h: 50, x: 24 }, back);
  return root;
});
