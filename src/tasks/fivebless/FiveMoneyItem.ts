import type { Label } from '../../engine/index.js';
import { BaseView } from '../../framework/view/BaseView.js';

/** The text an amount of 0 shows: the template's own. */
const ZERO_TEXT = '0.3元提现';

/**
 * One withdrawal amount of the five-blessing pop ("ui_money_item"). An amount of 0 shows the
 * template's "0.3元提现", written each time, since the list reuses its nodes for other amounts.
 */
export class FiveMoneyItem extends BaseView {
  static override componentName = 'FiveMoneyItem';

  /** Set in the prefab. */
  money: Label | null = null;

  refresh(amount: number): void {
    if (this.money) this.money.string = amount !== 0 ? `${amount}元提现` : ZERO_TEXT;
  }
}
