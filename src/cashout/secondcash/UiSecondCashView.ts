/*
 * Shows the second-day list, its tip and the cash button, and swaps to the success page once a
 * cash-out goes through. The state lives in SecondCashModel: the view reads it there, and the
 * model calls refreshList, refreshBtn and cashOver back while the view is bound, from onLoad to
 * onDestroy. Between those calls update runs the count-down, until exitFitCondition stops it.
 */
import { instantiate, type Label, type Node, type Prefab, type RichText } from '../../engine/index.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { cashCongratulation, openCashOut } from '../withdraw/CashOutPops.js';
import { PackageItemStatu, SecondCashModel, type SecondCashPopHandle } from './SecondCashModel.js';
import { UiSecondCashItem } from './UiSecondCashItem.js';

const CONGRATULATION_FALLBACK = '恭喜获得{0}元现金！！';
const SECOND_MS = 1000;

/** The next midnight of the device's time zone after the time (ms). */
function nextMidnight(ms: number): number {
  const date = new Date(ms);
  // Hour 24 rolls over to 0:00 of the next day. At 23:59:30 that is 30 s ahead, and exactly at
  // midnight it is the following midnight, so the result is always later than the input.
  date.setHours(24, 0, 0, 0);
  return date.getTime();
}

/**
 * The second-day cash pop: the server's apps (cashable today or from tomorrow), the tip that
 * one can be cashed today or the count-down to midnight, the cash button while a trial has
 * passed, and the success page after the cash-out.
 *
 * The prefab's claimed button belongs to the high-price pop's show page; it stays hidden here.
 */
export class UiSecondCashView extends BasePopView implements SecondCashPopHandle {
  static override componentName = 'UiSecondCashView';

  /** Set in the prefab. */
  content: Node | null = null;
  infoItemPrefab: Prefab | null = null;
  cashBtn: Node | null = null;
  cashBtnGray: Node | null = null;
  condition: Node | null = null;
  cashOverNode: Node | null = null;
  finishTip: Label | null = null;
  finishMoeny: Label | null = null;
  tip: RichText | null = null;
  gotBtn: Node | null = null;

  /**
   * Milliseconds left to midnight; set by refreshTips and lowered by update.
   */
  remainTime = 0;
  /**
   * True once the tip says that an app can be cashed today: it stops the count-down and chooses
   * the grey button's toast.
   */
  exitFitCondition = false;
  private second = 0;
  /**
   * Rows are kept and reused by index; the array only grows.
   */
  private readonly rows: UiSecondCashItem[] = [];

  private get model(): SecondCashModel {
    return SecondCashModel.getInstance();
  }

  override onLoad(): void {
    super.onLoad();
    if (this.gotBtn) this.gotBtn.active = false;
    const model = this.model;
    // Bound before the query so that its reply finds the view and redraws the list. Until then the
    // two refreshes below show what the model already holds.
    model.bindView(this);
    model.reqSecondCashQuery();
    this.refreshList();
    this.refreshBtn();
    if (this.condition) this.condition.active = true;
    if (this.cashOverNode) this.cashOverNode.active = false;
    Logger.getInstance().report('high_value_two_tixian_1');
  }

  override onDestroy(): void {
    // The model is a singleton that outlives the pop; left bound, it would call into destroyed
    // nodes at the next reply.
    this.model.unBindView();
    super.onDestroy();
  }

  override update(dt: number): void {
    if (this.exitFitCondition) return;
    // Frame times in seconds add up to a full second before the tip is rewritten, so the text is
    // not formatted on every frame.
    this.second += dt;
    if (this.second < 1) return;
    this.second = 0;
    this.remainTime -= SECOND_MS;
    // From 2500 ms the steps show 1500 and 500, then reach -500, which ends the count-down and
    // changes the tip.
    if (this.remainTime <= 0) {
      this.exitFitCondition = true;
      this.setTip(Txt.t('high_value_two_3'));
    } else {
      this.setTip(Txt.format(Txt.t('high_value_two_4'), utils.format2MinuteSeconds(this.remainTime)));
    }
  }

  refreshList(): void {
    const model = this.model;
    // While the feature is closed, the rows and the tip stay as they are. The model stores the
    // reply's active flag before it passes on the list, so the reply that opens the feature also
    // gets past this check.
    if (!model.isOpen()) return;
    const records = model.getServerInstalledRecord();
    this.refreshTips();
    // Hiding every row first clears the leftovers of a longer list: with five rows and three
    // records, rows 3 and 4 stay hidden.
    for (const row of this.rows) row.node.active = false;
    records.forEach((record, i) => {
      // A new row is appended by makeRow, and records are walked in order, so row i keeps matching
      // record i.
      const row = this.rows[i] ?? this.makeRow();
      if (!row) return;
      row.node.active = true;
      row.init(record);
    });
  }

  refreshBtn(): void {
    // Exactly one of the two cash buttons shows; the model calls this whenever it sets the
    // permission.
    const withdraw = this.model.getCanWithdraw();
    if (this.cashBtn) this.cashBtn.active = withdraw;
    if (this.cashBtnGray) this.cashBtnGray.active = !withdraw;
  }

  cashOver(money: number): void {
    // The amount arrives in fen, and is 0 when the reply carried no number.
    const amount = MoneyFormat.yuan(money, 1);
    if (this.finishTip) this.finishTip.string = cashCongratulation(amount, CONGRATULATION_FALLBACK);
    if (this.finishMoeny) this.finishMoeny.string = `${amount}${Txt.t('moneyUnit')}`;
    if (this.condition) this.condition.active = false;
    if (this.cashOverNode) this.cashOverNode.active = true;
  }

  onBtnCash(): void {
    const model = this.model;
    if (!model.getCanWithdraw()) {
      void ViewManager.getInstance().showToast(Txt.t('high_value_two_2'));
      return;
    }
    // The name is read at the tap and held by the callback, because the model clears its own copy
    // when another trial is armed or a cash-out succeeds.
    const name = model.getcanWithdrawAppName();
    openCashOut(model.cashResults(), () => model.reqCashNum(name));
  }

  onBtnGrayCash(): void {
    // Once an app can be cashed today, what is lacking is a passed trial, the same message as in
    // onBtnCash; during the count-down the other text is used.
    void ViewManager.getInstance().showToast(Txt.t(this.exitFitCondition ? 'high_value_two_2' : 'high_value_two_1'));
  }

  override onBtnShare(): void {
    void ViewManager.getInstance().showPop(views.UI.SharePopView);
  }

  override onBtnClose(): void {
    // The reply goes to the model, not to this pop, so it can still update the main screen's entry
    // after the pop has closed.
    this.model.reqSecondCashQuery();
    super.onBtnClose();
  }

  /** The tip from the list: the first app cashable today ends the look; each one before it restarts the count-down. */
  private refreshTips(): void {
    // The model sorts by state, so an app cashable today (1) comes before those for tomorrow (2),
    // and the count-down is set only if no such app is found.
    for (const record of this.model.getServerInstalledRecord()) {
      if (record.statu === PackageItemStatu.TODAY_GET) {
        this.setTip(Txt.t('high_value_two_3'));
        this.exitFitCondition = true;
        return;
      }
      // The present moment comes from the server, while midnight is that of the device's time
      // zone: at 22:00 local time this leaves 7,200,000 ms.
      const now = ServerTimeManager.sInstance.getServerTime();
      this.remainTime = nextMidnight(now) - now;
      this.exitFitCondition = false;
    }
  }

  private makeRow(): UiSecondCashItem | null {
    // Without the row prefab or the container no row can be made; refreshList then skips the
    // record.
    if (!this.infoItemPrefab || !this.content) return null;
    const node = instantiate(this.infoItemPrefab);
    this.content.addChild(node);
    const row = node.getComponent(UiSecondCashItem);
    if (row) this.rows.push(row);
    return row;
  }

  private setTip(text: string): void {
    if (this.tip) this.tip.string = text;
  }
}
