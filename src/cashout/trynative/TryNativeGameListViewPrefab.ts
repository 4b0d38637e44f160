/*
 * Builds the full-screen try-apps page and fills the fields of TryNativeGameListView. The title
 * and back button hang on the root, the rest in `box_4`, which the view moves down as one on some
 * phones. No rows are built here: the view instantiates `itemPrefab` for each promoted app and
 * adds it to `content`.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { scrollColumn } from '../../framework/view/ScrollColumn.js';
import { views } from '../../framework/view/views.js';
import { TRY_ROW_W, TryNativeGameItemViewPrefab } from './TryNativeGameItemViewPrefab.js';
import { TryNativeGameListView } from './TryNativeGameListView.js';

const LIST_H = 900;

/**
 * "detachable/personalCenter/ui_personal_cqg": the full-screen page "玩游戏赚红包" with its back
 * button and the content box `box_4`: the description line, the surprise banner with its red dot
 * and button, and the scroll list of apps.
 */
export const TryNativeGameListViewPrefab = new Prefab(views.AroundView.TryNativeGameListView.prefab, () => {
  const root = PrefabKit.sprite('ui_personal_cqg', 'certify_bg', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const bound = (handler: string) => ({ target: root, component: TryNativeGameListView.componentName, handler });
  const top = DESIGN_HEIGHT / 2;
  PrefabKit.label('title', '玩游戏赚红包', 40, { w: 400, h: 70, y: top - 80 }, root);
  PrefabKit.button('btnBack', 'btn_back', { w: 80, h: 80, x: -DESIGN_WIDTH / 2 + 60, y: top - 80 }, root, bound('onBtnClose'));
  const view = root.addComponent(TryNativeGameListView);
  const box = (view.box_4 = PrefabKit.node('box_4', { w: TRY_ROW_W, h: DESIGN_HEIGHT - 200, y: -60 }, root));
  // The box's children are placed down from its top edge. The banner, 160 high and centred 150
  // below that edge, ends at 230; the list starts at 260, which leaves a gap of 30.
  const boxTop = (DESIGN_HEIGHT - 200) / 2;
  // The view replaces this text on load with the text table's "moreGameDes".
  view.desLabel = PrefabKit.label('des', '限量10万分红财神,先到先得,领完为止。', 24, { w: TRY_ROW_W, h: 40, y: boxTop - 30 }, box);
  const banner = PrefabKit.sprite('banner', 'redpacket_bg', { w: TRY_ROW_W, h: 160, y: boxTop - 150 }, box);
  PrefabKit.label('text', '试玩1款游戏，立即获得一个红包，最高20元', 26, { w: 440, h: 80, x: -90 }, banner);
  const get = PrefabKit.button('btnGet', 'btn_yellow', { w: 160, h: 70, x: TRY_ROW_W / 2 - 100 }, banner, bound('onBtnGetTodeyReward'));
  PrefabKit.label('label', '领取', 28, { w: 150, h: 50 }, get);
  // A child of the button, near its upper right corner, which lies at 80, 35 from the centre.
  view.redPoint = PrefabKit.sprite('redPoint', 'red_dot', { w: 30, h: 30, x: 70, y: 30 }, get);
  view.content = scrollColumn('scrollView', { w: TRY_ROW_W, h: LIST_H, y: boxTop - 260 - LIST_H / 2 }, box);
  view.itemPrefab = TryNativeGameItemViewPrefab;
  return root;
});
