import type { Label, Node, Sprite } from '../../../engine/index.js';
import { BaseView } from '../../../framework/view/BaseView.js';
import type { FiveRuleRow } from '../FiveBlessAward.js';
import { FivePlaceLook } from '../FivePlaceLook.js';

const CASH = 2;

/** One line of the rank-reward table: the place (a medal for places 1 to 3) and its reward. */
export class FiveRuleItem extends BaseView {
  static override componentName = 'FiveRuleItem';

  /** Set in the prefab: the medal pictures of places 1, 2 and 3. */
  rankView: string[] = [];
  /** Set in the prefab. */
  lb_rank: Label | null = null;
  /** Set in the prefab: the medal. */
  sp_rank: Sprite | null = null;
  /** Set in the prefab. */
  lb_reward: Label | null = null;
  /** Set in the prefab: the coin icon, then the cash icon. */
  rewardNode: Node[] = [];

  refresh(row: FiveRuleRow): void {
    FivePlaceLook.place(this.rankView, this.sp_rank, this.lb_rank, Number(row.index), row.index);
    FivePlaceLook.reward(this.lb_reward, this.rewardNode[0] ?? null, this.rewardNode[1] ?? null, row.reward, row.type === CASH);
  }
}
