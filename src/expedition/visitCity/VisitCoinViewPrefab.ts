/*
 * Builds the coin pop on the shared pop frame, which supplies the root, the panel and the
 * VisitCoinView component; the icon and the amount label go on the panel and into the view's
 * fields.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { VisitCoinView } from './VisitCoinView.js';

/** "detachable/visitCity/ui_coin_reward": "获得金币", the coin icon, the amount "lb_num", the corner close button. */
export const VisitCoinViewPrefab = new Prefab(views.AroundView.visitCoinView.prefab, () => {
  const frame = PopPrefab.frame('ui_coin_reward', VisitCoinView, 'pop_bg_small', 520, 420);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '获得金币', 40, { w: 400, h: 60, y: 150 }, panel);
  view.icon = PrefabKit.sprite('icon', 'icon_coin_big', { w: 140, h: 140, y: 20 }, panel);
  // The "0" stands until the view's onLoad writes the formatted amount.
  view.lb_num = PrefabKit.label('lb_num', '0', 44, { w: 400, h: 60, y: -110 }, panel);
  PopPrefab.closeX(frame);
  return root;
});
