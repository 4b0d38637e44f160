import { type Node, Prefab } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { FIVE_RANK_MEDALS, FIVE_REWARD_ICONS } from '../fivebless/FiveBlessPictures.js';
import { UiRPEDItemView } from './UiRPEDItemView.js';

export const RPED_ROW_W = 600;
export const RPED_ROW_H = 70;

/** The two reward icons at `x` on `parent`: other than cash first, cash second. */
export function rewardIcons(parent: Node, x: number, y = 0): Node[] {
  return FIVE_REWARD_ICONS.map((frame, i) => PrefabKit.sprite(`rankRewardIcon${i}`, frame, { w: 36, h: 36, x, y }, parent));
}

/** "meiriqianghongbao_item": the place or its badge, the name, the drops, and "奖励:" with the reward. */
export const UiRPEDItemViewPrefab = new Prefab('detachable/meiriqianghongbao/meiriqianghongbao_item', () => {
  const root = PrefabKit.sprite('meiriqianghongbao_item', 'certify_row_bg', { w: RPED_ROW_W, h: RPED_ROW_H });
  const item = root.addComponent(UiRPEDItemView);
  item.order = PrefabKit.label('order', '', 28, { w: 70, h: 40, x: -250 }, root);
  item.order3s = FIVE_RANK_MEDALS.map((frame, i) => PrefabKit.sprite(`order3_${i}`, frame, { w: 52, h: 52, x: -250 }, root));
  item.nick = PrefabKit.label('nick', '', 24, { w: 150, h: 40, x: -120 }, root);
  item.water = PrefabKit.label('water', '0', 24, { w: 100, h: 40, x: 20 }, root);
  PrefabKit.label('rewardTitle', '奖励:', 22, { w: 70, h: 34, x: 110 }, root);
  item.rankRewardIcons = rewardIcons(root, 165);
  item.rewardNum = PrefabKit.label('rewardNum', '0', 24, { w: 100, h: 40, x: 240 }, root);
  return root;
});
