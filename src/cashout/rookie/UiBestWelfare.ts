/*
 * Fills a list of withdrawable amounts from the record that RookieModel emits and follows up on
 * the withdrawals its rows send. refreshPage stores the record, writes the total and lets
 * RookieRows show the rows, whose fill callback reads the stored record by index. A row announces
 * its index with a bubbling event before its request goes out; the page keeps that index for the
 * report it makes when the result arrives. A successful result leads to another request for the
 * rows.
 */
import type { EventCustom, Label, Node, Prefab, RichText } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BasePageView } from '../../framework/view/BasePageView.js';
import { PersonalModel } from '../personal/PersonalModel.js';
import { RookieModel } from './RookieModel.js';
import type { CashResult } from '../withdraw/CashResult.js';
import type { BestWelfarePage } from './RookieModelEventMap.js';
import { RookieRows } from './RookieRows.js';
import { CASH_IDX_EVENT, UiBestWelfareItem } from './UiBestWelfareItem.js';

const ROW_DELAY_MS = 60;

/**
 * The best-welfare page (view `UiBestWelfare`): the event's total and the fixed amounts the
 * player withdraws one after another, each row with what still holds it back. Each time the
 * page becomes active (at opening, and when a pop over it closes) it asks the rows again.
 */
export class UiBestWelfare extends BasePageView {
  static override componentName = 'UiBestWelfare';

  /** Set in the prefab. */
  totalMoney: Label | null = null;
  content: Node | null = null;
  itemPrefab: Prefab | null = null;
  tip: RichText | null = null;

  pagedata: BestWelfarePage | null = null;
  /**
   * Index of the row that last announced a withdrawal, -1 until one has.
   */
  cashIdx = -1;
  private rows: RookieRows<UiBestWelfareItem> | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.on(CASH_IDX_EVENT, this.onCashIdx, this);
    if (this.tip) this.tip.string = Txt.t('withdrawWait');
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = RookieModel.getInstance();
    model.on(AroundCenter.BEST_WELFARE_REFRESH_PAGE, this.refreshPage, this);
    model.on(AroundCenter.ROOKIE_WITHDRAW_RES, this.withdrawSucc, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    // Drops both model listeners at once; addEvents registered them with this page as their
    // target.
    RookieModel.getInstance().targetOff(this);
    return true;
  }

  override onEnable(): void {
    super.onEnable();
    RookieModel.getInstance().reqOverList();
  }

  refreshPage = (page: BestWelfarePage): void => {
    this.pagedata = page;
    if (this.totalMoney) this.totalMoney.string = `￥${MoneyFormat.shortYuan(page.leftMoney)}${Txt.t('moneyUnit')}`;
    const { content, itemPrefab } = this;
    if (!content || !itemPrefab) return;
    this.rows ??= new RookieRows(this.getTimerHelper(), this, content, itemPrefab, UiBestWelfareItem, ROW_DELAY_MS);
    this.rows.show(page.levelList.length, (item, index) => {
      // Reads the stored record instead of the argument, so a row filled after a newer reply shows
      // the newer data; an index past the end of a shorter list fills nothing.
      const row = this.pagedata?.levelList[index];
      if (row) item.refresh(row, index);
    });
  };

  withdrawSucc = (result: CashResult): void => {
    const logger = Logger.getInstance();
    // Failed results arrive here too; they are reported and the rows are not asked again.
    if (result.code !== 0) {
      logger.report('tixian_faild', common.WITHDRAW_FIAL_CODE.BEST_WELFARE_FAIL, this.cashIdx);
      return;
    }
    logger.report('greenhand_6', this.cashIdx, PersonalModel.getInstance().getTotalVideos());
    RookieModel.getInstance().reqOverList();
  };

  private readonly onCashIdx = (event: EventCustom<number>): void => {
    event.stopPropagation();
    // A type test, because row 0 is a valid index that a truth test would drop.
    if (typeof event.detail === 'number') this.cashIdx = event.detail;
  };
}
