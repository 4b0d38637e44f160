import { type Label, type Node, Prefab, Sprite } from '../../engine/index.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { FIVE_RANK_MEDALS, FIVE_REWARD_ICONS } from './FiveBlessPictures.js';
import { TimeRankItem } from './TimeRankItem.js';

const ROW_W = 560;
const ROW_H = 64;
/** The columns: place, name, merges, reward. */
export const RANK_COLUMNS_X = [-210, -70, 70, 200] as const;

/** The parts of a board row: the place as text or medal, name, merges, reward and its two icons. */
export interface RankRowParts {
  readonly place: Label;
  readonly medal: Sprite | null;
  readonly name: Label;
  readonly num: Label;
  readonly reward: Label;
  readonly coin: Node;
  readonly cash: Node;
}

/** Lays out a board row's parts on `parent`, in the columns of the heads; `names` names the labels as the row's owner does. */
export function rankRowParts(parent: Node, names: { place: string; medal: string; name: string; num: string; reward: string }): RankRowParts {
  const [placeX, nameX, numX, rewardX] = RANK_COLUMNS_X;
  return {
    place: PrefabKit.label(names.place, '', 26, { w: 100, h: 40, x: placeX }, parent),
    medal: PrefabKit.sprite(names.medal, FIVE_RANK_MEDALS[0], { w: 48, h: 48, x: placeX }, parent).getComponent(Sprite),
    name: PrefabKit.label(names.name, '', 24, { w: 140, h: 40, x: nameX }, parent),
    num: PrefabKit.label(names.num, '0', 24, { w: 100, h: 40, x: numX }, parent),
    reward: PrefabKit.label(names.reward, '', 24, { w: 110, h: 40, x: rewardX + 20 }, parent),
    coin: PrefabKit.sprite('coinReward', FIVE_REWARD_ICONS[0], { w: 32, h: 32, x: rewardX - 50 }, parent),
    cash: PrefabKit.sprite('redReward', FIVE_REWARD_ICONS[1], { w: 32, h: 32, x: rewardX - 50 }, parent),
  };
}

/** "ui_timeRanItem": one place of the rank board. */
export const TimeRankItemPrefab = new Prefab('detachable/fiveBless/ui_timeRanItem', () => {
  const root = PrefabKit.node('ui_timeRanItem', { w: ROW_W, h: ROW_H });
  const item = root.addComponent(TimeRankItem);
  const parts = rankRowParts(root, { place: 'lb_rank', medal: 'rankNode', name: 'lb_name', num: 'lb_num', reward: 'lb_reward' });
  item.rankView = [...FIVE_RANK_MEDALS];
  item.lb_rank = parts.place;
  item.rankNode = parts.medal;
  item.lb_name = parts.name;
  item.lb_num = parts.num;
  item.lb_reward = parts.reward;
  item.coinReward = parts.coin;
  item.redReward = parts.cash;
  return root;
});
