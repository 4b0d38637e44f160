/*
 * Builds one row of the try-apps list, puts its icon and labels into the fields of
 * TryNativeGameItemView and binds the button to that view's download handler. The title,
 * description and button text start empty because the view fills them from the promoted record.
 */
import { DESIGN_WIDTH, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { TryNativeGameItemView } from './TryNativeGameItemView.js';

/**
 * Leaves 30 on each side of the screen; the list page takes the same width for its box, banner and
 * column.
 */
export const TRY_ROW_W = DESIGN_WIDTH - 60;
const ROW_H = 150;

/** "ui_personal_cqg_item": the app's icon, title and description, the mark "最高20元" and the action button. */
export const TryNativeGameItemViewPrefab = new Prefab('detachable/personalCenter/ui_personal_cqg_item', () => {
  const root = PrefabKit.sprite('ui_personal_cqg_item', 'certify_row_bg', { w: TRY_ROW_W, h: ROW_H });
  const item = root.addComponent(TryNativeGameItemView);
  // Positions count from the row's centre: 75 in from the left edge, less half the icon's 110,
  // leaves a margin of 20.
  item.icon = PrefabKit.sprite('icon', 'game_icon', { w: 110, h: 110, x: -TRY_ROW_W / 2 + 75 }, root);
  item.titleLabel = PrefabKit.label('title', '', 30, { w: 320, h: 44, x: -60, y: 30 }, root);
  item.descLabel = PrefabKit.label('desc', '', 22, { w: 320, h: 40, x: -60, y: -20 }, root);
  const mark = PrefabKit.sprite('mark', 'icon_redpacket', { w: 40, h: 40, x: -200, y: -55 }, root);
  PrefabKit.label('label', '最高20元', 20, { w: 120, h: 30, x: 80 }, mark);
  const btn = PrefabKit.button('btnDownload', 'btn_yellow', { w: 160, h: 70, x: TRY_ROW_W / 2 - 100 }, root, {
    target: root,
    component: TryNativeGameItemView.componentName,
    handler: 'onBtnDownload',
  });
  item.btnLabel = PrefabKit.label('label', '', 28, { w: 150, h: 50 }, btn);
  return root;
});
