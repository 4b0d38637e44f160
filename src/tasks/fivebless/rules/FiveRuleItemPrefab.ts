import { Prefab, Sprite } from '../../../engine/index.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { FiveRuleItem } from './FiveRuleItem.js';
import { FIVE_RANK_MEDALS, FIVE_REWARD_ICONS } from '../FiveBlessPictures.js';

const LINE_W = 520;
const LINE_H = 64;

/** "ui_ruleItem": one line of the rank-reward table, the place at the left and the reward with its icon at the right. */
export const FiveRuleItemPrefab = new Prefab('detachable/fiveBless/ui_ruleItem', () => {
  const root = PrefabKit.node('ui_ruleItem', { w: LINE_W, h: LINE_H });
  const item = root.addComponent(FiveRuleItem);
  item.rankView = [...FIVE_RANK_MEDALS];
  item.lb_rank = PrefabKit.label('lb_rank', '4-5', 26, { w: 160, h: 40, x: -LINE_W / 4 }, root);
  item.sp_rank = PrefabKit.sprite('sp_rank', FIVE_RANK_MEDALS[0], { w: 48, h: 48, x: -LINE_W / 4 }, root).getComponent(Sprite);
  item.lb_reward = PrefabKit.label('lb_reward', '5元', 26, { w: 160, h: 40, x: LINE_W / 4 }, root);
  item.rewardNode = FIVE_REWARD_ICONS.map((frame, i) => PrefabKit.sprite(`rewardNode${i}`, frame, { w: 36, h: 36, x: LINE_W / 4 - 110 }, root));
  return root;
});
