/*
 * Builds one row of the rank board and hands its labels and sprites to the `TimeRankItem`
 * component on the root. The column positions are exported from here, so another layout can line
 * up with the rows. Texts are placeholders, and nothing is hidden at this point.
 */
import { Prefab, Sprite } from '../engine/index.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';
import { FIVE_RANK_MEDALS, FIVE_REWARD_ICONS } from './FiveBlessPictures.js';
import { TimeRankItem } from './TimeRankItem.js';

const ROW_W = 560;
const ROW_H = 64;
/** The columns: place, name, merges, reward. */
export const RANK_COLUMNS_X = [-210, -70, 70, 200] as const;

/** "ui_timeRanItem": one place of the rank board. */
export const TimeRankItemPrefab = new Prefab('detachable/fiveBless/ui_timeRanItem', () => {
  const root = PrefabKit.node('ui_timeRanItem', { w: ROW_W, h: ROW_H });
  const item = root.addComponent(TimeRankItem);
  const [placeX, nameX, numX, rewardX] = RANK_COLUMNS_X;
  // A copy, so a row cannot change the shared list of medals.
  item.rankView = [...FIVE_RANK_MEDALS];
  item.lb_rank = PrefabKit.label('lb_rank', '4', 26, { w: 100, h: 40, x: placeX }, root);
  // The medal shares the place number's x of -210.
  item.rankNode = PrefabKit.sprite('rankNode', FIVE_RANK_MEDALS[0], { w: 48, h: 48, x: placeX }, root).getComponent(Sprite);
  item.lb_name = PrefabKit.label('lb_name', '', 24, { w: 140, h: 40, x: nameX }, root);
  item.lb_num = PrefabKit.label('lb_num', '0', 24, { w: 100, h: 40, x: numX }, root);
  item.lb_reward = PrefabKit.label('lb_reward', '', 24, { w: 110, h: 40, x: rewardX + 20 }, root);
  item.coinReward = PrefabKit.sprite('coinReward', FIVE_REWARD_ICONS[0], { w: 32, h: 32, x: rewardX - 50 }, root);
  // Both reward pictures lie on one spot, x 150, left of the amount at 220.
  item.redReward = PrefabKit.sprite('redReward', FIVE_REWARD_ICONS[1], { w: 32, h: 32, x: rewardX - 50 }, root);
  return root;
});
