import { type Label, Log, type Node } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { isJsonObject } from '../../platform/Json.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { readDecimal } from '../../board/savetext/DecimalText.js';
import { ManHero } from '../../board/ManHero.js';
import { TypeHero } from '../../board/TypeHero.js';

/** Without a `from` the pop closes itself this long after it paid, ms. */
const SELF_CLOSE_MS = 1000;

/** What the coin pop is opened with. */
export interface VisitCoinData {
  /** Coins to pay: a number, a decimal text, or the decimal a reward draw gave. */
  readonly num: number | string | Decimal;
  /** When present the pop waits for its close button; the expedition passes "chance". */
  readonly from?: string;
}

/**
 * The coin pop ("获得金币") of the city visits and the expedition: shows the amount in short form
 * and pays it into the coin balance as it opens; it closes itself after 1 s, or, opened with a
 * `from`, waits for its close button. Its opener continues from its close callbacks.
 *
 * Choices:
 * - An amount that is not a positive finite decimal pays nothing and closes at once, as a pop
 *   without data does (a negative one would take coins away).
 */
export class VisitCoinView extends BasePopView {
  static override componentName = 'visitCoinView';

  /** Set in the prefab. */
  lb_num: Label | null = null;
  icon: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    const amount = amountOf(isJsonObject(data) ? data['num'] : undefined);
    if (!amount || !amount.gt(0)) {
      if (data !== undefined && data !== null) Log.warn(`visitCoinView: no amount to pay in ${JSON.stringify(data)}`);
      this.closeSelf();
      return;
    }
    if (this.lb_num) this.lb_num.string = TypeHero.formatNumber(amount);
    ManHero.getInstance().useResource(amount.neg());
    const waits = isJsonObject(data) && data['from'] !== undefined && data['from'] !== null;
    if (this.btnCloseX) this.btnCloseX.active = waits;
    if (!waits) this.getTimerHelper().setTimeout(() => this.closeSelf(), this, SELF_CLOSE_MS);
  }
}

function amountOf(value: unknown): Decimal | null {
  return value instanceof Decimal ? (value.isFinite() ? value : null) : readDecimal(value);
}
