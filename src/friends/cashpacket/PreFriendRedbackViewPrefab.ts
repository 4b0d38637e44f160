/*
 * Builds the cash-packet preview page and the row it repeats, as two prefabs made in code. The
 * page is laid out from its top edge downward and the view receives its three fields here; on load
 * the view fills `content` with one row per numeric cash value, and the vertical layout stacks
 * them.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH, Layout, LayoutType, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { PreFriendRedbackItemView } from './PreFriendRedbackItemView.js';
import { PreFriendRedbackView } from './PreFriendRedbackView.js';

const ROW_W = DESIGN_WIDTH - 120;
const ROW_H = 60;
/**
 * Space kept for the list, not a limit: the view adds a row for every number configured. The
 * description is placed from this height, so a larger value moves it down.
 */
const ROWS_SHOWN = 8;

/** "ui_fakhb": a preview row, the value `money` on the left, the chance `percent` on the right. */
const ItemPrefab = new Prefab('ui_fakhb', () => {
  const root = PrefabKit.sprite('ui_fakhb', 'toast_bg', { w: ROW_W, h: ROW_H });
  const row = root.addComponent(PreFriendRedbackItemView);
  row.money = PrefabKit.label('money', '', 28, { w: 220, h: 44, x: -ROW_W / 2 + 140 }, root);
  row.percent = PrefabKit.label('percent', '', 26, { w: 260, h: 44, x: ROW_W / 2 - 160 }, root);
  return root;
});

/**
 * "detachable/FriendContribution/ui_hongbaoyulan": the full-screen page "红包预览" with its back
 * button, the section "现金红包预览" with the rows' layout `content`, and the section
 * "现金红包说明" with the description `descLabel`.
 */
export const PreFriendRedbackViewPrefab = new Prefab(views.AroundView.PreFriendRedbackView.prefab, () => {
  const root = PrefabKit.sprite('ui_hongbaoyulan', 'strategy_bg', { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
  const view = root.addComponent(PreFriendRedbackView);
  const top = DESIGN_HEIGHT / 2;
  PrefabKit.label('title', '红包预览', 40, { w: 400, h: 70, y: top - 80 }, root);
  PrefabKit.button('btnBack', 'btn_back', { w: 80, h: 80, x: -DESIGN_WIDTH / 2 + 60, y: top - 80 }, root, { target: root, component: PreFriendRedbackView.componentName, handler: 'onBtnClose' });
  PrefabKit.label('previewTitle', '现金红包预览', 32, { w: 360, h: 50, y: top - 180 }, root);
  // 8 * (60 + 10) = 560, where the 10 has to match `spacingY` below. Centred at half that height
  // under top - 220, the list ends at top - 780.
  const listH = ROWS_SHOWN * (ROW_H + 10);
  const content = PrefabKit.node('content', { w: ROW_W, h: listH, y: top - 220 - listH / 2 }, root);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 10;
  PrefabKit.label('descTitle', '现金红包说明', 32, { w: 360, h: 50, y: top - 260 - listH }, root);
  view.descLabel = PrefabKit.label('desc', '', 26, { w: ROW_W, h: 120, y: top - 350 - listH }, root);
  // Without `content` or `itemPrefab` the view's addRow returns early and the list stays empty.
  view.content = content;
  view.itemPrefab = ItemPrefab;
  return root;
});
