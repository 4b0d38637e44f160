import { instantiate, type Label, type Node, type Prefab } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { BasePageView } from '../../framework/view/BasePageView.js';
import { CashPacketDraw } from './CashPacketDraw.js';
import { PreFriendRedbackItemView } from './PreFriendRedbackItemView.js';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The chance shown beside a cash value: "概率：" and the percentage with two decimals; "" without one. */
export function percentText(rate: unknown): string {
  return isNumber(rate) ? `概率：${(rate * 100).toFixed(2)}%` : '';
}

/**
 * The cash-packet preview (view `PreFriendRedbackView`, opened by the contribution page's
 * "红包预览"): one row per configured cash value (`cashbag_cash`), in list order, each with the
 * chance `cahbag_rate_show` shows for it. The chances are shown only; the board's draw never
 * uses them.
 *
 * The first row reads its bare value, every other row its value followed by "元".
 *
 * Choices where the rules leave room:
 * - Entries of `cashbag_cash` that are not numbers make no row; the chances keep their places.
 */
export class PreFriendRedbackView extends BasePageView {
  static override componentName = 'PreFriendRedbackView';

  /** Set in the prefab: the row prefab "ui_fakhb". */
  itemPrefab: Prefab | null = null;
  /** Set in the prefab: the rows' layout. */
  content: Node | null = null;
  /** Set in the prefab: the description. */
  descLabel: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    const config = Config.getInstance();
    if (this.descLabel) this.descLabel.string = config.getString('desc_2');
    const cash = config.getConst('cashbag_cash');
    const rates = config.getConst('cahbag_rate_show');
    const values: unknown[] = Array.isArray(cash) ? cash : [];
    values.forEach((value, i) => {
      if (isNumber(value)) this.addRow(i === 0 ? String(value) : CashPacketDraw.cashText(value), percentText(Array.isArray(rates) ? rates[i] : undefined));
    });
  }

  private addRow(money: string, percent: string): void {
    if (!this.itemPrefab || !this.content) return;
    const row = instantiate(this.itemPrefab);
    this.content.addChild(row);
    row.getComponent(PreFriendRedbackItemView)?.setData(money, percent);
  }
}
