import { Color, EventCustom, type Label, type Node } from '../../engine/index.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { Txt } from '../../framework/config/Txt.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { Logger } from '../../framework/logger/Logger.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { lackCoinOffer } from '../personal/LackCoinOffer.js';
import { PersonalModel } from '../personal/PersonalModel.js';
import { BestWelfareGetLimit, BestWelfareStatu, RookieModel, RookieStage } from './RookieModel.js';
import type { BestWelfareRow } from './RookieModelEventMap.js';
import { OPEN_AS_POP } from './UiRookieGoBindWX.js';
import type { UiWithdrawPop } from '../withdraw/UiWithdrawPop.js';

/** The bubbling event by which a row tells its page which row it sent for withdrawal. */
export const CASH_IDX_EVENT = 'cashIdx';

const SECOND_MS = 1000;
const BIG_FEN = 100;
const RED = new Color(255, 0, 0);
const SHOW_DELAY_MS = 20;

/**
 * One best-welfare row: its amount and what still holds it back (the previous withdrawal, a
 * cool-down counted down on the frame clock, today's videos), or its withdrawal. The withdrawal
 * request goes out through the progress pop once the pop listens, and the row sends no other
 * until that pop is gone, so a double tap pays and asks once.
 */
export class UiBestWelfareItem extends BaseView {
  static override componentName = 'UiBestWelfareItem';

  /** Set in the prefab. */
  money: Label | null = null;
  title: Label | null = null;
  detail: Label | null = null;
  waitForLast: Label | null = null;
  btn: Node | null = null;
  get: Node | null = null;
  got: Node | null = null;

  data: BestWelfareRow | null = null;
  cashIdx = 0;
  leftTime = 0;
  startActiveCountDown = false;
  private timer = 0;
  private showing: number | null = null;
  private withdrawing = false;

  refresh(row: BestWelfareRow, index: number): void {
    this.data = row;
    this.cashIdx = index;
    if (this.money) {
      this.money.string = `${MoneyFormat.shortYuan(row.money)}${Txt.t('moneyUnit')}`;
      this.money.node.color = row.money >= BIG_FEN ? RED : Color.WHITE;
    }
    const helper = this.getTimerHelper();
    helper.clearTimeout(this.showing);
    this.showing = helper.setTimeout(() => this.showState(), this, SHOW_DELAY_MS);
  }

  override update(dt: number): void {
    if (!this.startActiveCountDown) return;
    this.timer += dt;
    if (this.timer < 1) return;
    this.timer = 0;
    this.leftTime -= SECOND_MS;
    if (this.leftTime <= 0) {
      this.startActiveCountDown = false;
      RookieModel.getInstance().reqOverList();
      return;
    }
    this.setTexts(Txt.t('bestWelfareCD'), utils.format2MinuteSeconds(this.leftTime), '');
  }

  onBtnClick(): void {
    const row = this.data;
    if (!row || row.state === BestWelfareStatu.HAVE_GOT) return;
    const manager = ViewManager.getInstance();
    if (row.limit === BestWelfareGetLimit.NONE) this.withdraw(row);
    else if (row.limit === BestWelfareGetLimit.WAIT_CD) this.openCountDown();
    else if (row.limit === BestWelfareGetLimit.VIDEO_NO_ENOUGH) void manager.showPop(views.AroundView.LackOffCoinCommon, lackCoinOffer());
    else if (row.limit === BestWelfareGetLimit.WAIT_LAST_WITHDRAW) void manager.showToast(Txt.t('bestWelfareWaitLast'));
  }

  private withdraw(row: BestWelfareRow): void {
    if (this.withdrawing) return;
    if (this.leftTime > 0) {
      this.openCountDown();
      return;
    }
    const manager = ViewManager.getInstance();
    if (!PersonalModel.getInstance().isBindWx()) {
      void manager.showPop(views.AroundView.UiRookieGoBindWX, { openMethod: OPEN_AS_POP });
      return;
    }
    Logger.getInstance().report('greenhand_5');
    this.node.dispatchEvent(new EventCustom<number>(CASH_IDX_EVENT, true, this.cashIdx));
    const model = RookieModel.getInstance();
    const request = { moneyIdx: this.cashIdx, money: row.money, type: RookieStage.BestWelfare };
    this.withdrawing = true;
    void manager.showPop<UiWithdrawPop>(views.AroundView.UiWithdrawPop, { source: model.withdrawResults(), initCall: () => model.reqWithdraw(request) }).then((pop) => {
      if (pop) pop.insertCloseCb(() => (this.withdrawing = false));
      else this.withdrawing = false;
    });
  }

  private openCountDown(): void {
    void ViewManager.getInstance().showPop(views.AroundView.UiRookieCountDown, { leftTime: this.leftTime });
  }

  private showState(): void {
    this.showing = null;
    const row = this.data;
    if (!row) return;
    const done = row.state === BestWelfareStatu.HAVE_GOT;
    const button = this.btn?.getComponent(CustomButton);
    if (button) button.interactable = !done;
    if (this.got) this.got.active = done;
    if (this.get) this.get.active = !done;
    this.startActiveCountDown = false;
    // Only a row cooling down has time left: one whose count-down stood still under a pop and
    // whose cool-down has since run out withdraws at its next tap.
    this.leftTime = row.limit === BestWelfareGetLimit.WAIT_CD ? (row.leftMs ?? 0) : 0;
    if (done) this.setTexts('', '', null);
    else if (row.limit === BestWelfareGetLimit.NONE) this.setTexts('', '', '');
    else if (row.limit === BestWelfareGetLimit.WAIT_CD) {
      this.startActiveCountDown = true;
      this.setTexts(Txt.t('bestWelfareCD'), utils.format2MinuteSeconds(this.leftTime), '');
    } else if (row.limit === BestWelfareGetLimit.VIDEO_NO_ENOUGH) this.setTexts(Txt.t('bestWelfareTodayViewo'), `${row.videoDone ?? 0}/${row.videoNeed ?? 0}`, '');
    else if (row.limit === BestWelfareGetLimit.WAIT_LAST_WITHDRAW) this.setTexts('', '', Txt.t('bestWelfareWaitLast'));
  }

  /** Sets the three texts; null leaves that one as it is. */
  private setTexts(title: string, detail: string, waitForLast: string | null): void {
    if (this.title) this.title.string = title;
    if (this.detail) this.detail.string = detail;
    if (this.waitForLast && waitForLast !== null) this.waitForLast.string = waitForLast;
  }
}
