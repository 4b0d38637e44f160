import { Layout, LayoutType, type Node, Prefab, SpriteFrame } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiRankView } from './UiRankView.js';

const PANEL_W = 620;
const PANEL_H = 1040;
const ROW_W = 560;
const ROW_H = 64;
const ROWS = 10;
/** The columns: place, photo, name, level, level name. */
const COLUMNS_X = [-240, -170, -50, 90, 210] as const;
/** The pictures of places 1 to 3, and the photo shown when one is missing. */
const TOP_THREE = ['five_rank_1', 'five_rank_2', 'five_rank_3'] as const;
const DEFAULT_PHOTO = 'head_frame';

/** A row's parts under `row`: "rank" (with "rank_num" and "top_three_icon"), "photo", "name", "level", "level_name". */
function rowParts(row: Node): void {
  const [placeX, photoX, nameX, levelX, levelNameX] = COLUMNS_X;
  const place = PrefabKit.node('rank', { w: 64, h: ROW_H, x: placeX }, row);
  PrefabKit.label('rank_num', '', 26, { w: 64, h: 40 }, place);
  PrefabKit.sprite('top_three_icon', TOP_THREE[0], { w: 48, h: 48 }, place);
  PrefabKit.sprite('photo', DEFAULT_PHOTO, { w: 52, h: 52, x: photoX }, row);
  PrefabKit.label('name', '', 24, { w: 160, h: 40, x: nameX }, row);
  PrefabKit.label('level', '', 24, { w: 90, h: 40, x: levelX }, row);
  PrefabKit.label('level_name', '', 22, { w: 130, h: 40, x: levelNameX }, row);
}

/**
 * "detachable/rank/ui_rank": the title, ten rows of the template "rank_item" in "content_layout",
 * the own row "self_item" ("我的"), the page buttons "last_page" and "next_page" round the label
 * "page_num", and the close button "返回".
 */
export const UiRankViewPrefab = new Prefab(views.AroundView.RankView.prefab, () => {
  const frame = PopPrefab.frame('ui_rank', UiRankView, 'pop_bg', PANEL_W, PANEL_H);
  const { root, panel, view } = frame;
  const top = PANEL_H / 2;
  PrefabKit.label('title', '世界排行榜', 34, { w: 300, h: 50, y: top - 60 }, panel);
  const listH = ROWS * ROW_H;
  const content = PrefabKit.node('content_layout', { w: ROW_W, h: listH, y: top - 110 - listH / 2 }, panel);
  content.addComponent(Layout).type = LayoutType.VERTICAL;
  const template = PrefabKit.node('rank_item', { w: ROW_W, h: ROW_H }, panel);
  rowParts(template);
  const own = PrefabKit.sprite('self_item', 'toast_bg', { w: ROW_W, h: ROW_H + 8, y: -top + 230 }, panel);
  rowParts(own);
  PrefabKit.label('mine', '我的', 20, { w: 60, h: 24, x: COLUMNS_X[0], y: ROW_H / 2 + 8 }, own);
  const bind = (handler: string): { target: Node; component: string; handler: string } => ({ target: root, component: UiRankView.componentName, handler });
  const buttonsY = -top + 150;
  PrefabKit.label('label', '上一页', 26, { w: 150, h: 60 }, PrefabKit.button('last_page', 'btn_blue', { w: 160, h: 64, x: -190, y: buttonsY }, panel, bind('lastPage')));
  PrefabKit.label('label', '下一页', 26, { w: 150, h: 60 }, PrefabKit.button('next_page', 'btn_blue', { w: 160, h: 64, x: 190, y: buttonsY }, panel, bind('nextPage')));
  view.pageNum = PrefabKit.label('page_num', '1/5', 28, { w: 120, h: 40, y: buttonsY }, panel);
  const back = PrefabKit.button('返回', 'btn_yellow', { w: 220, h: 70, y: -top + 66 }, panel, { target: root, component: 'BasePopView', handler: 'onBtnClose' });
  PrefabKit.label('label', '返回', 30, { w: 200, h: 60 }, back);
  view.rankItem = template;
  view.selfItem = own;
  view.content = content;
  view.topThreeIcon = TOP_THREE.map((name) => new SpriteFrame(name));
  view.defaultPhoto = new SpriteFrame(DEFAULT_PHOTO);
  return root;
});
