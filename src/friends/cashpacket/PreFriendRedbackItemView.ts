import type { Label } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';

/** One row of the cash-packet preview: a configured cash value and the chance shown beside it. */
export class PreFriendRedbackItemView extends BaseView {
  static override componentName = 'PreFriendRedbackItemView';

  /** Set in the prefab. */
  money: Label | null = null;
  /** Set in the prefab. */
  percent: Label | null = null;

  setData(money: string, percent: string): void {
    if (this.money) this.money.string = money;
    if (this.percent) this.percent.string = percent;
  }
}
