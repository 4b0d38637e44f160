/*
 * Runs the newcomer page from the list replies that RookieModel emits. refreshPage puts a reply
 * into the texts, the two countdowns, the rows and the guide finger, in an order where later steps
 * read fields set by earlier ones. Between replies update moves both countdowns on, and
 * showLeftTime and refreshWithdrawBtn turn them into texts and button states. Rows speak to the
 * page through events on its node, and a landed reward or a successful withdrawal ends in a fresh
 * request for the list instead of a local change to the balance.
 */
import type { EventCustom, Vec2 } from '../../engine/index.js';
import { callFunc, delayTime, ease, instantiate, type Label, moveTo, type Node, type Prefab, type RichText, sequence } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { PersonalModel } from '../personal/PersonalModel.js';
import { RookieGuideStep, RookieItemStatu, RookieItemType, RookieModel, RookieStage } from './RookieModel.js';
import type { CashResult } from '../withdraw/CashResult.js';
import type { RookieListReply } from './RookieModelEventMap.js';
import { RookieRows } from './RookieRows.js';
import { OPEN_AS_POP } from './UiRookieGoBindWX.js';
import { RookieRowEvent, rowRecordOf, UiRookieItem } from './UiRookieItem.js';

const SECOND_MS = 1000;
/** The event time the page shows less than the server's, so it never promises a moment too much. */
const LEFT_TIME_MARGIN_MS = 2000;
const ROW_DELAY_MS = 20;
const RELIST_AFTER_WITHDRAW_MS = 1000;
const FLY_DELAY_S = 0.2;
/** The red packet's flight speed, units per second. */
const FLY_SPEED = 600;

/**
 * The newcomer cash page (view `UiRookie`): the event's time left, its balance, the next
 * withdrawal tier and the task rows; the player claims tasks, and withdraws tier by tier
 * through the withdrawal progress pop, which sends the request itself once it listens. The
 * counts tick once a second on the frame clock from the first list reply, only while the page
 * is active; each time the page becomes active it asks the list again.
 */
export class UiRookie extends BasePopView {
  static override componentName = 'UiRookie';

  /** Set in the prefab. */
  content: Node | null = null;
  itemPrefab: Prefab | null = null;
  countDown: RichText | null = null;
  limit: Label | null = null;
  totalMoney: Label | null = null;
  withDrawBtn: Node | null = null;
  countDownBtn: Node | null = null;
  withdrawCountDownLabel: Label | null = null;
  flyPos: Node | null = null;
  flyNodeItem: Node | null = null;
  des: RichText | null = null;
  finger1: Node | null = null;

  /**
   * The last reply; refreshRows replaces its task list with one that carries the states the page
   * shows.
   */
  pagedata: RookieListReply | null = null;
  /**
   * Milliseconds; set from the first reply and then counted down here, so later replies do not
   * move it.
   */
  leftTime = 0;
  /**
   * Milliseconds until the next withdrawal is allowed, set anew by each reply.
   */
  nextWithdrawTime = 0;
  startActiveCountDown = false;
  isFirstIn = true;
  isActiveOver = false;
  /**
   * True after a tap during the cool-down has swapped the buttons; update then keeps the label
   * running.
   */
  withdrawShowInCd = false;
  private timer = 0;
  private rows: RookieRows<UiRookieItem> | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.on(RookieRowEvent.REFRESH_LIST, this.onRefreshList, this);
    this.node.on(RookieRowEvent.SHOW_GET_REWARD_ANI, this.onShowGetRewardAni, this);
    this.node.on(RookieRowEvent.CLOSE, this.onRowClose, this);
    if (this.des) this.des.string = Txt.t('rookiePromise');
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = RookieModel.getInstance();
    model.on(AroundCenter.ROOKIE_REFRESH_PAGE, this.refreshPage, this);
    model.on(AroundCenter.ROOKIE_WITHDRAW_RES, this.withdrawSucc, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    RookieModel.getInstance().targetOff(this);
    return true;
  }

  override onEnable(): void {
    super.onEnable();
    RookieModel.getInstance().reqRookieList();
  }

  override closeSelf(): void {
    // Read before the base call, which invalidates the node; a second call on a closed page asks
    // nothing.
    const open = this.node.isValid;
    super.closeSelf();
    if (open) RookieModel.getInstance().reqRookieActive();
  }

  refreshPage = (reply: RookieListReply): void => {
    this.pagedata = reply;
    const { detail } = reply;
    if (this.isFirstIn) {
      this.isFirstIn = false;
      // The margin comes off only where something stays: 10 000 becomes 8000, while 1500 is kept,
      // as subtracting would put it below 0 and end the event at once.
      this.leftTime = detail.leftMs > LEFT_TIME_MARGIN_MS ? detail.leftMs - LEFT_TIME_MARGIN_MS : detail.leftMs;
      this.startActiveCountDown = true;
      this.showLeftTime();
    }
    if (this.limit) this.limit.string = Txt.format(Txt.t(detail.cashIdx === 0 ? 'limit30' : 'limit60'), MoneyFormat.shortYuan(detail.cashNum));
    if (this.totalMoney) this.totalMoney.string = Txt.format(Txt.t('totalMoney'), MoneyFormat.shortYuan(detail.leftMoney));
    // Stored before refreshWithdrawBtn and weakGuide run, because both read it.
    this.nextWithdrawTime = detail.cashLefMs;
    this.refreshWithdrawBtn();
    this.refreshRows(reply);
    this.weakGuide(reply);
  };

  override update(dt: number): void {
    if (!this.startActiveCountDown) return;
    this.timer += dt;
    if (this.timer < 1) return;
    this.timer = 0;
    this.leftTime -= SECOND_MS;
    this.showLeftTime();
    // The cool-down stops once below 0: from 2000 it goes 1000, 0, -1000. If the buttons were
    // swapped, the refresh at 0 already gives the withdraw button back.
    if (this.nextWithdrawTime < 0) return;
    this.nextWithdrawTime -= SECOND_MS;
    if (this.withdrawShowInCd) this.refreshWithdrawBtn();
  }

  /**
   * The checks run in a fixed order: record, event end, balance, cool-down, binding. The first
   * that fails ends the tap, and the request is built when all have passed.
   */
  onBtnWithDraw(): void {
    if (this.finger1) this.finger1.active = false;
    Logger.getInstance().report('greenhand_2');
    const detail = this.pagedata?.detail;
    if (!detail) return;
    const manager = ViewManager.getInstance();
    if (this.isActiveOver) {
      void manager.showToast(Txt.t('rookieTimeOverTips'));
      return;
    }
    if (detail.leftMoney < detail.cashNum) {
      void manager.showToast(Txt.t('rookieNoEnoughMoney'));
      return;
    }
    // The swap to the countdown button happens at this tap; a reply that brings a cool-down leaves
    // the buttons alone.
    if (this.nextWithdrawTime > 0) {
      this.onBtnWithDrawCd();
      if (this.withDrawBtn) this.withDrawBtn.active = false;
      if (this.countDownBtn) this.countDownBtn.active = true;
      this.withdrawShowInCd = true;
      this.refreshWithdrawBtn();
      if (this.des) this.des.string = Txt.t('rookieCDTip2');
      return;
    }
    const model = RookieModel.getInstance();
    // Done before the binding check, so a tap that leads to the bind prompt ends the guide as
    // well.
    if (model.getGuideStep() === RookieGuideStep.SECOND_STEP) model.setGuideStep(RookieGuideStep.OVER);
    if (!PersonalModel.getInstance().isBindWx()) {
      void manager.showPop(views.AroundView.UiRookieGoBindWX, { openMethod: OPEN_AS_POP });
      return;
    }
    const request = { moneyIdx: detail.cashIdx, money: detail.cashNum, type: RookieStage.RookieTime };
    void manager.showPop(views.AroundView.UiWithdrawPop, { source: model.withdrawResults(), initCall: () => model.reqWithdraw(request) });
  }

  onBtnWithDrawCd(): void {
    void ViewManager.getInstance().showPop(views.AroundView.UiRookieCountDown, { leftTime: this.nextWithdrawTime });
  }

  /**
   * Runs for failures too; code 0 alone means success.
   */
  withdrawSucc = (result: CashResult): void => {
    const cashIdx = this.pagedata?.detail.cashIdx ?? 0;
    const logger = Logger.getInstance();
    if (result.code !== 0) {
      logger.report('tixian_faild', common.WITHDRAW_FIAL_CODE.ROOKIE_FAIL, cashIdx);
      return;
    }
    logger.report('greenhand_3', cashIdx, PersonalModel.getInstance().getTotalVideos());
    this.getTimerHelper().setTimeout(() => RookieModel.getInstance().reqRookieList(), this, RELIST_AFTER_WITHDRAW_MS);
    const model = RookieModel.getInstance();
    if (!model.getFirstWithdrawFinished()) model.setFirstWithdrawFinished(true);
  };

  /** Flies a copy of the red packet from the world position to `flyPos`, then asks the list again. */
  showGetRewardAni(startPos: Readonly<Vec2>): void {
    const { flyPos, flyNodeItem } = this;
    const parent = flyPos?.parent;
    if (!flyPos || !flyNodeItem || !parent) return;
    // The start comes in world coordinates; flyer and flyPos share this parent, so both ends must
    // be in its space.
    const start = parent.convertToNodeSpaceAR(startPos);
    const flyer = instantiate(flyNodeItem);
    parent.addChild(flyer);
    flyer.active = true;
    flyer.setPosition(start.x, start.y);
    // Flight time in seconds: 900 units take 1.5.
    const d = Math.hypot(flyPos.x - start.x, flyPos.y - start.y) / FLY_SPEED;
    const arrive = callFunc(() => {
      // The page can be closed during the flight; the list is then not asked.
      if (this.node.isValid) RookieModel.getInstance().reqRookieList();
      flyer.destroy();
    });
    // The flight time doubles as the exponent of the easing: at 1.5 s, half the time covers 0.5 **
    // 1.5, about 0.35 of the way, a slow start; under 1 s the start is fast.
    flyer.runAction(sequence(delayTime(FLY_DELAY_S), ease(moveTo(d, flyPos.x, flyPos.y), (t: number) => t ** d), arrive));
  }

  private readonly onRefreshList = (event: EventCustom): void => {
    event.stopPropagation();
    RookieModel.getInstance().reqRookieList();
  };

  private readonly onShowGetRewardAni = (event: EventCustom<Vec2>): void => {
    event.stopPropagation();
    const start = event.detail;
    if (start) this.showGetRewardAni(start);
  };

  private readonly onRowClose = (event: EventCustom): void => {
    event.stopPropagation();
    this.closeSelf();
  };

  private showLeftTime(): void {
    // 0 ms left still counts as running; the event is over below it. onBtnWithDraw reads this
    // flag.
    this.isActiveOver = this.leftTime < 0;
    if (!this.countDown) return;
    this.countDown.string = this.isActiveOver ? Txt.t('rookieTimeOver') : Txt.format(Txt.t('rookieRemainTime'), utils.format2MinuteSeconds(this.leftTime));
  }

  /**
   * While the cool-down runs it writes only the time and leaves the buttons as they are; at 0 or
   * below it undoes the swap and puts the promise text back.
   */
  private refreshWithdrawBtn(): void {
    if (this.nextWithdrawTime > 0) {
      if (this.withdrawCountDownLabel) this.withdrawCountDownLabel.string = utils.format2MinuteSeconds(this.nextWithdrawTime);
      return;
    }
    this.withdrawShowInCd = false;
    if (this.withDrawBtn) this.withDrawBtn.active = true;
    if (this.countDownBtn) this.countDownBtn.active = false;
    if (this.des) this.des.string = Txt.t('rookiePromise');
  }

  private refreshRows(reply: RookieListReply): void {
    // A locked video task becomes LACK_VIDEO, so its state alone tells it from a locked level
    // task; the spread makes a copy and leaves the reply untouched.
    const tasks = reply.levelList.map((task) => (task.type === RookieItemType.VIDEO && task.state === RookieItemStatu.LOCKED ? { ...task, state: RookieItemStatu.LACK_VIDEO } : task));
    this.pagedata = { ...reply, levelList: tasks };
    const { content, itemPrefab } = this;
    if (!content || !itemPrefab) return;
    this.rows ??= new RookieRows(this.getTimerHelper(), this, content, itemPrefab, UiRookieItem, ROW_DELAY_MS);
    this.rows.show(tasks.length, (item, index) => {
      const task = this.pagedata?.levelList[index];
      if (task) item.refresh(rowRecordOf(task));
    });
  }

  /**
   * Shows finger1 when the page is at the first tier with no cool-down, the guide is at its second
   * step and the first task is claimed. It needs the task list refreshRows has stored. The early
   * returns leave the finger as it was; the last line can also hide it.
   */
  private weakGuide(reply: RookieListReply): void {
    const first = this.pagedata?.levelList[0];
    if (reply.detail.cashIdx !== 0 || RookieModel.getInstance().getGuideStep() !== RookieGuideStep.SECOND_STEP) return;
    if (this.nextWithdrawTime > 0 || !first || !this.finger1) return;
    this.finger1.active = first.state === RookieItemStatu.HAVE_GOT;
  }
}
