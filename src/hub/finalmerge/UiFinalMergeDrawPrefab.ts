/*
 * Builds the node tree of the draw pop-up and hands the view its `box4` and `cardPrefab`. The view
 * finds the slots by name and creates the cards itself, so the tree starts with empty places.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { UiCardItemPrefab } from './UiCardItemPrefab.js';
import { UiFinalMergeDraw } from './UiFinalMergeDraw.js';

const PANEL_W = 660;
const PANEL_H = 900;
/** The six card slots, three in a row. */
const SLOTS: readonly (readonly [number, number])[] = [
  [-200, 130],
  [0, 130],
  [200, 130],
  [-200, -130],
  [0, -130],
  [200, -130],
];

/** "detachable/AroundCenter/ui_final_merge_draw": "请选择任意1个红包", six card slots under `box4`, the withdraw button and the corner close. */
export const UiFinalMergeDrawPrefab = new Prefab(views.AroundView.FinalMergeDraw.prefab, () => {
  const { root, panel, view } = PopPrefab.frame('ui_final_merge_draw', UiFinalMergeDraw, 'pop_bg', PANEL_W, PANEL_H);
  // The handler is found by its name as a string, so renaming the method in UiFinalMergeDraw needs
  // the same change here.
  const bound = (handler: string) => ({ target: root, component: 'UiFinalMergeDraw', handler });
  PrefabKit.label('title', '请选择任意1个红包', 36, { w: 520, h: 56, y: PANEL_H / 2 - 80 }, panel);
  const box = (view.box4 = PrefabKit.node('box4', { w: 600, h: 560, y: 20 }, panel));
  // Names run from `pos1` to `pos6`, matching the card index plus 1 in `layOutNextCard`.
  SLOTS.forEach(([x, y], i) => PrefabKit.node(`pos${i + 1}`, { w: 180, h: 230, x, y }, box));
  view.cardPrefab = UiCardItemPrefab;
  const withdraw = PrefabKit.button('btnWithdraw', 'btn_yellow', { w: 280, h: 96, y: -PANEL_H / 2 + 90 }, panel, bound('onBtnWithdraw'));
  PrefabKit.label('label', '立即提现', 32, { w: 220, h: 60 }, withdraw);
  PopPrefab.closeX({ root, panel, view });
  return root;
});
