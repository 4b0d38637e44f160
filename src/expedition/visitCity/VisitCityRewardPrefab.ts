/*
 * Builds the node tree of the trip summary and hands its empty labels to the `VisitCityReward`
 * view, which fills them from the trip's lists in `onLoad`.
 */
import { Prefab } from '../../engine/index.js';
import { PopPrefab } from '../../framework/view/PopPrefab.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { views } from '../../framework/view/views.js';
import { VisitCityReward } from './VisitCityReward.js';

/** "detachable/visitCity/ui_visit_reward": "寻访收获", a label per reward kind "lb_reward1".."lb_reward3", the closing sentence "desc", the corner close button. */
export const VisitCityRewardPrefab = new Prefab(views.AroundView.VisitRewardView.prefab, () => {
  const frame = PopPrefab.frame('ui_visit_reward', VisitCityReward, 'pop_bg', 640, 820);
  const { root, panel, view } = frame;
  PrefabKit.label('title', '寻访收获', 42, { w: 400, h: 60, y: 350 }, panel);
  // Push order matters: the view matches `lb_rewards[k]` to reward kind k, coins last. The y
  // values are 210, 30 and -150, so labels 170 high stay 10 apart.
  for (let k = 0; k < 3; k++) view.lb_rewards.push(PrefabKit.richText(`lb_reward${k + 1}`, '', 24, { w: 560, h: 170, y: 210 - 180 * k }, panel));
  view.desc = PrefabKit.label('desc', '', 28, { w: 560, h: 50, y: -340 }, panel);
  PopPrefab.closeX(frame);
  return root;
});
