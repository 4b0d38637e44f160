import { Animation, Label, Log, type Node, type RichText, type Toggle } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { Config } from '../../framework/config/Config.js';
import { NetConfig } from '../../framework/config/NetConfig.js';
import { Txt } from '../../framework/config/Txt.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { Personal } from '../../framework/events/Personal.js';
import type { FirstServerReplyRecord } from '../../framework/events/PersonalModelEventMap.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BasePageView } from '../../framework/view/BasePageView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { PersonalModel, type WithdrawRequest } from '../personal/PersonalModel.js';
import { paySignRewardOnce } from '../personal/SignRewardPop.js';
import type { UiWithdrawStatus } from './UiWithdrawStatus.js';
import { withdrawOutcome } from './WithdrawOutcome.js';
import type { WithdrawVideoData } from './UiWithdrawVideo.js';
import { SIGN_CFG, SIGN_LEVLE, type SignWithdrawRow, WITHDRAW_TOGGLE_CFG } from '../personal/WithdrawConfig.js';

const V = views.AroundView;
const { ALREADY_WITHDRAWED } = NetConfig.ERR_CODE;

/** The amount choices by id: the sign-withdrawal, the top configured row, 100 and 1000 yuan. */
const SIGN_CHOICE = '1001';
const HUNDRED_CHOICE = '1003';
const THOUSAND_CHOICE = '1004';
/** The other choices, in their items' order. */
const OTHER_CHOICES = ['1002', HUNDRED_CHOICE, THOUSAND_CHOICE] as const;
/** Cash ids at or below this are the large amounts, which are never requested. */
const LARGE_CASH_ID = -2;
/** How long after enabling the toggles are switched on, s: they exist by then. */
const TOGGLES_DELAY_S = 0.02;
/** How long the status panel shows before the request leaves, ms. */
const REQUEST_DELAY_MS = 1000;
/** The task pop's money tab (its list kinds: daily 0, money 1). */
const MONEY_TASKS = 1;
const METHODS: Readonly<Record<string, string>> = { wx: 'WX', alipay: 'alipay' };

/** The amount as the page writes it: the shortest yuan and "元". */
function yuanText(fen: number): string {
  return `${MoneyFormat.shortYuan(fen)}${Txt.t('moneyUnit')}`;
}

/** The first requirement of the row the player lacks, as its text; null when nothing is missing. */
function lackingText(row: SignWithdrawRow, model: PersonalModel): string | null {
  const days = model.getTotalSignDays();
  if (days < row.signDay) return Txt.format(Txt.t('signWithDrawTip1'), row.signDay - days);
  if (model.getUserInfo().level < row.level) return Txt.format(Txt.t('signWithDrawTip5'), row.level);
  const videos = model.getTotalVideos();
  if (videos < row.video) return Txt.format(Txt.t('signWithDrawTip2'), row.video - videos);
  if ((model.getTotalFriends() || 0) < row.friends) return Txt.format(Txt.t('signWithDrawTip3'), row.friends, row.friendsLevel);
  return null;
}

/**
 * The withdrawal page (view `Withdraw`): the balance, the sign-in counter and button, the way
 * out (WeChat or Alipay), the four amounts with the bubble of the next requirement, and the
 * withdraw button, which checks in order the binding, the balance, the choice, the large
 * amounts (never requested), the sign row's requirements and the day's one withdrawal, then
 * (after the video gate when configured) shows the status panel and asks 1 s later.
 *
 * Choices where the rules leave room, and guards:
 * - From a tap that passed the checks until the result of its request, taps send nothing, so
 *   a double tap or an impatient one never asks twice; a video gate closed unwatched ends that,
 *   and so does a request that got no reply, whose panel keeps waiting (the server may have paid
 *   it; a retry hears so).
 * - With every row of the ladder withdrawn, the sign item shows the last row, the bubble says it
 *   is all done, and the sign choice asks nothing; no row beyond the ladder is read.
 * - The current row is taken from the records before the sign choice is made, so the choice
 *   always asks for the row the page shows; a result that returns to the sign choice also
 *   checks its toggle, so the marks show what the next tap asks for.
 */
export class UiWithdraw extends BasePageView {
  static override componentName = 'UiWithdraw';

  /** Set in the prefab. */
  money: Label | null = null;
  trueValue: Label | null = null;
  totalSignDays: RichText | null = null;
  btnSign: Node | null = null;
  wxToggle: Toggle | null = null;
  /** The sign item ("1001") and the others ("1002", "1003", "1004"). */
  signItem: Toggle | null = null;
  otherMoneyItem: Toggle[] = [];
  bubble: Label | null = null;
  tips: Label | null = null;
  hundredTip: Label | null = null;
  thousandTip: Label | null = null;
  rookieSignLabel: Label | null = null;
  statuPop: Node | null = null;
  statu: UiWithdrawStatus | null = null;

  _withdrawMethod = '';
  _withdrawNum = 0;
  _cashId = 0;
  _isSignWithDraw = true;
  signWithdrawLevel: number = SIGN_LEVLE.Level_1;
  /** A tap passed the checks and its result has not come yet. */
  private withdrawing = false;

  private get model(): PersonalModel {
    return PersonalModel.getInstance();
  }

  override onLoad(): void {
    super.onLoad();
    if (this.tips) this.tips.string = Txt.t('withDrawRule');
    this.checkCheat();
    this.setSignInfo();
    this.setLargeAmountItem();
  }

  override onEnable(): void {
    super.onEnable();
    this.setRemainMoney();
    this.scheduleOnce(this.chooseAtStart, TOGGLES_DELAY_S);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    this.model.on(Personal.WITHDRAW_RESULT, this.onWithdrawResult, this);
    this.model.on(Personal.WITHDRAW_LOST, this.onWithdrawLost, this);
    this.model.on(Personal.SIGN_SUCC, this.onSignSucc, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    this.model.targetOff(this);
    return true;
  }

  // ---- handlers ----

  choseWithdrawMethod(_event: unknown, key: string): void {
    const method = METHODS[key];
    if (method) this._withdrawMethod = method;
    else Log.log('UiWithdraw: no such way out', key);
  }

  choseMoney(_event: unknown, id?: string): void {
    if (!id) return;
    const choice = WITHDRAW_TOGGLE_CFG.find((entry) => entry.id === id);
    if (!choice) return;
    if (id === SIGN_CHOICE) {
      const row = this.currentRow();
      this._cashId = row?.cashId ?? 0;
      this._withdrawNum = row?.money ?? 0;
      this._isSignWithDraw = true;
      return;
    }
    this._cashId = choice.cashId;
    this._withdrawNum = choice.money;
    this._isSignWithDraw = choice.cashId === this.topRow()?.cashId;
  }

  onBtnSign(): void {
    this.model.reqSign();
  }

  onBtnWithdraw(): void {
    Logger.getInstance().report('pay_button');
    if (this.withdrawing) return;
    const model = this.model;
    const viewManager = ViewManager.getInstance();
    if (!model.isBindWx()) {
      void viewManager.showPop(V.Certify, { tips: Txt.t('pleaseBindWx') });
      return;
    }
    const balance = model.getMoney();
    if (balance <= 0 || balance < this._withdrawNum) {
      void viewManager.showTips(Txt.t('tips'), Txt.t('moneyNotEnough'));
      return;
    }
    if (this._cashId === 0) {
      void viewManager.showTips(Txt.t('tips'), Txt.t(this.isLadderDone() && this._isSignWithDraw ? 'signWithDrawAllDone' : 'pleaseChoseWithdrawType'));
      return;
    }
    if (this._cashId <= LARGE_CASH_ID) {
      void viewManager.showToast(Txt.t('tixian_fushou_3'));
      return;
    }
    const row = this._cashId === this.topRow()?.cashId ? this.topRow() : this.currentRow();
    const lacking = this._isSignWithDraw && row ? lackingText(row, model) : null;
    if (lacking !== null) {
      void viewManager.showToast(lacking);
      return;
    }
    if (common.WITHDRAW_ONCE_DAY && model.isTodayWithdrawed()) {
      void viewManager.showToast(Txt.t('signWithDrawTip6'));
      return;
    }
    this.startWithdraw({ channel: this._withdrawMethod, cashId: this._cashId });
  }

  onBtnLog(): void {
    void ViewManager.getInstance().showPop(V.WithdrawLog);
  }

  onBtnExchange(): void {
    void ViewManager.getInstance().showPop(V.UIDailyTaskView, { entryType: MONEY_TASKS });
  }

  onBtnFeedBack(): void {
    void ViewManager.getInstance().showPop(V.FeedBack);
  }

  // ---- what the page shows ----

  /** The balance as coins, and as yuan beside them. */
  setRemainMoney(): void {
    const fen = this.model.getMoney();
    if (this.money) this.money.string = fen !== 0 ? MoneyFormat.coins(fen) : `0${Txt.t('moneyUnitPoint')}`;
    if (this.trueValue) this.trueValue.string = fen !== 0 ? `≈${MoneyFormat.yuan(fen)}${Txt.t('moneyUnit')}` : '';
  }

  /** The notes of the large amounts the balance reaches. */
  setLargeAmountItem(): void {
    const fen = this.model.getMoney();
    if (fen === 0) return;
    showNote(this.thousandTip, fen >= amountOf(THOUSAND_CHOICE), 'tixian_fushou_1');
    showNote(this.hundredTip, fen >= amountOf(HUNDRED_CHOICE), 'tixian_fushou_2');
  }

  /** The days counted, and the sign-in button while not signed in today. */
  setSignInfo(): void {
    const model = this.model;
    if (this.totalSignDays) this.totalSignDays.string = Txt.format(Txt.t('totalSignDay'), model.getTotalSignDays());
    const button = this.btnSign?.getComponent(CustomButton);
    const open = !model.isSignedToday();
    if (button) button.interactable = open;
    const pulse = this.btnSign?.getComponent(Animation);
    if (open) pulse?.play();
    else pulse?.stop();
  }

  /** The amounts of the four items, the bubble's requirement and the sign note. */
  refreshTogglesInfo(): void {
    const current = this.currentRow();
    showAmount(this.signItem, (current ?? SIGN_CFG[SIGN_CFG.length - 1])?.money ?? 0);
    OTHER_CHOICES.forEach((id, i) => showAmount(this.otherMoneyItem[i] ?? null, amountOf(id)));
    if (this.bubble) {
      this.bubble.string = current ? (lackingText(current, this.model) ?? Txt.t('signWithDrawTip4')) : Txt.t('signWithDrawAllDone');
    }
    if (this.rookieSignLabel) this.rookieSignLabel.string = Txt.t('sign_withdraw_old');
  }

  // ---- inner workings ----

  private readonly chooseAtStart = (): void => {
    if (this.wxToggle) this.wxToggle.isChecked = true;
    this.choseWithdrawMethod(null, 'wx');
    this.signWithdrawLevel = this.model.getSignWithdrawLevel();
    this.backToSignChoice();
  };

  /** The row the sign choice withdraws; none once the whole ladder is withdrawn. */
  private currentRow(): SignWithdrawRow | undefined {
    return SIGN_CFG[this.signWithdrawLevel];
  }

  /** The last configured row, which "1002" offers directly. */
  private topRow(): SignWithdrawRow | undefined {
    return SIGN_CFG[SIGN_CFG.length - 2];
  }

  private isLadderDone(): boolean {
    return this.currentRow() === undefined;
  }

  /** The sign choice again, at the row the records reach, with its toggle and texts. */
  private backToSignChoice(): void {
    this.choseMoney(null, SIGN_CHOICE);
    if (this.signItem) this.signItem.isChecked = true;
    this.refreshTogglesInfo();
  }

  private startWithdraw(request: WithdrawRequest): void {
    this.withdrawing = true;
    if (Config.getInstance().getConst('tixian_video_unlock') === 1) void this.openVideoGate(request);
    else this.continueWithdraw(request);
  }

  /** The gate continues the withdrawal once its video was accounted; closed otherwise, the tap is over. */
  private async openVideoGate(request: WithdrawRequest): Promise<void> {
    let continued = false;
    const data: WithdrawVideoData = {
      cb: () => {
        continued = true;
        if (this.node.isValid) this.continueWithdraw(request);
      },
    };
    const gate = await ViewManager.getInstance().showPop(V.UiWithdrawVideo, data);
    if (!gate) {
      this.withdrawing = false;
      return;
    }
    gate.insertCloseCb(() => {
      if (!continued) this.withdrawing = false;
    });
  }

  private continueWithdraw(request: WithdrawRequest): void {
    this.withdrawing = true;
    if (this.statuPop) this.statuPop.active = true;
    // A request the model refuses (another withdrawal still in flight) ends as a failure, not as a panel left waiting.
    const ask = (): void => {
      if (!this.model.reqWithDraw(request)) this.onWithdrawResult({});
    };
    this.getTimerHelper().setTimeout(ask, this, REQUEST_DELAY_MS);
  }

  private onWithdrawResult(reply: FirstServerReplyRecord): void {
    this.withdrawing = false;
    this.statu?.dealResult(reply);
    const outcome = withdrawOutcome(reply);
    if (!outcome.paid) {
      if (outcome.code === ALREADY_WITHDRAWED) this.takeRecords();
      return;
    }
    Logger.getInstance().report('pay_button_suss3', this._withdrawNum);
    this.setRemainMoney();
    this.takeRecords();
  }

  /** No reply came: the panel stays in progress until the player closes it, and the button answers again. */
  private onWithdrawLost(): void {
    this.withdrawing = false;
  }

  /** The model has recorded the row: the sign choice moves on to the next one. */
  private takeRecords(): void {
    this.signWithdrawLevel = this.model.getSignWithdrawLevel();
    this.backToSignChoice();
  }

  private onSignSucc(): void {
    paySignRewardOnce(this.model);
    this.setSignInfo();
    this.refreshTogglesInfo();
  }

  /** A flagged player sees the cheat-account pop; closing it leaves the page and the player centre. */
  private checkCheat(): void {
    if (!this.model.isCheatPlayer()) return;
    void ViewManager.getInstance()
      .showPop(V.CheatPop)
      .then((pop) => {
        pop?.insertCloseCb(() => {
          this.model.emit(Personal.BACK_TO_MAIN);
          if (this.node.isValid) this.closeSelf();
        });
      });
  }
}

function amountOf(id: string): number {
  return WITHDRAW_TOGGLE_CFG.find((entry) => entry.id === id)?.money ?? 0;
}

/** The item's two amount labels: the plain one and the one under its check mark. */
function showAmount(item: Toggle | null, fen: number): void {
  const text = yuanText(fen);
  for (const path of ['white_value', 'checkmark/red_value']) {
    const label = item?.node.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = text;
  }
}

/** The note's box shows, with its text, exactly when the balance reaches its amount. */
function showNote(note: Label | null, reached: boolean, key: string): void {
  const box = note?.node.parent;
  if (!note || !box) return;
  box.active = reached;
  if (reached) note.string = Txt.t(key);
}

