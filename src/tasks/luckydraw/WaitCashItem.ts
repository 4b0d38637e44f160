/*
 * Shows one waiting cash prize and starts its withdrawal. setCustomData keeps the record and
 * writes its amount, and a tap on the button hands that same record to cashOutLuckyPrize.
 */
import type { Label } from '../../engine/index.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { cashOutLuckyPrize } from './LuckyCashOut.js';
import type { LuckyCashRecord } from './LuckyDrawRecords.js';

/** A row of the cash prizes that wait: "12.34元" and its button "立即提现". */
export class WaitCashItem extends BaseView {
  static override componentName = 'WaitCashItem';

  /** Set in the prefab. */
  money: Label | null = null;
  /**
   * Null until the row is given its data; a tap before that gets a toast and no withdrawal starts.
   */
  private record: LuckyCashRecord | null = null;

  override setCustomData(record: LuckyCashRecord): void {
    super.setCustomData(record);
    this.record = record;
    if (this.money) this.money.string = `${MoneyFormat.yuan(record.money)}元`;
  }

  onBtnCash(): void {
    if (!this.record) {
      void ViewManager.getInstance().showToast('数据有误');
      return;
    }
    cashOutLuckyPrize(this.record);
  }
}
