import type { Label } from '../../engine/index.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import type { CashReward } from './LuckyDrawEventDef.js';
import { cashOutLuckyPrize } from './LuckyCashOut.js';

/** The won cash prize that waits for its withdrawal: its amount and the button that cashes it out. */
export class UiLuckyDrawCash extends BasePopView {
  static override componentName = 'UiLuckyDrawCash';

  /** Set in the prefab. */
  money: Label | null = null;

  private get reward(): CashReward | null {
    return (this.getCustomData() as CashReward | undefined) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    const record = this.reward?.record;
    if (this.money) this.money.string = record ? `${MoneyFormat.yuan(record.money)}元` : '';
  }

  onBtnCashNow(): void {
    const record = this.reward?.record;
    if (record && cashOutLuckyPrize(record)) this.closeSelf();
  }
}
