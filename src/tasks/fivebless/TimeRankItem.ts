import type { Label, Node, Sprite } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { FiveBlessAward } from './FiveBlessAward.js';
import { FivePlaceLook } from './FivePlaceLook.js';

/** One place of the rank board: the place, the player's name (not the openId, which is kept only) and merges. */
export interface TimeRankRow {
  readonly index: number;
  readonly name: string;
  readonly openId: string;
  readonly num: number;
}

const NAME_CHARS = 5;
const COINS = 1;

/** A name longer than five characters: its first five and "...". */
export function shortName(name: string): string {
  const chars = [...name];
  return chars.length > NAME_CHARS ? `${chars.slice(0, NAME_CHARS).join('')}...` : name;
}

/** Shows a place's reward: the row covering it, else the off-board row; nothing when neither is configured. */
export function showPlaceReward(place: number, label: Label | null, coinIcon: Node | null, cashIcon: Node | null): void {
  const row = FiveBlessAward.rowFor(place);
  if (row) FivePlaceLook.reward(label, coinIcon, cashIcon, row.num, row.type !== COINS);
}

/** One row of the rank board ("ui_timeRanItem"). */
export class TimeRankItem extends BaseView {
  static override componentName = 'TimeRankItem';

  /** Set in the prefab: the medal pictures of places 1, 2 and 3. */
  rankView: string[] = [];
  /** Set in the prefab. */
  lb_rank: Label | null = null;
  /** Set in the prefab: the medal. */
  rankNode: Sprite | null = null;
  /** Set in the prefab. */
  lb_name: Label | null = null;
  /** Set in the prefab. */
  lb_num: Label | null = null;
  /** Set in the prefab. */
  lb_reward: Label | null = null;
  /** Set in the prefab. */
  redReward: Node | null = null;
  /** Set in the prefab. */
  coinReward: Node | null = null;

  refresh(row: TimeRankRow): void {
    FivePlaceLook.place(this.rankView, this.rankNode, this.lb_rank, row.index, String(row.index));
    if (this.lb_name) this.lb_name.string = shortName(row.name);
    if (this.lb_num) this.lb_num.string = String(row.num);
    showPlaceReward(row.index, this.lb_reward, this.coinReward, this.redReward);
  }
}
