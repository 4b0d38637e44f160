import { Decimal } from '../../platform/Decimal.js';
import type { Label, Node, ProgressBar } from '../../engine/index.js';
import { common } from '../../framework/common/common.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { Personal } from '../../framework/events/Personal.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePageView } from '../../framework/view/BasePageView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { ManHero } from '../../board/ManHero.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { hundredCashSeam } from '../../hub/HundredCashService.js';
import { PersonalModel, type UnlockEntry } from './PersonalModel.js';
import { paySignRewardOnce } from './SignRewardPop.js';
import { PROTOCOL_TYPE_PRIVACY, PROTOCOL_TYPE_USER, type UiUserProtocol } from './UiUserProtocol.js';

const V = views.AroundView;
/** An avatar address this short or shorter is no address. */
const MIN_AVATAR_URL = 5;
/** How long after a paid level red packet the next claim is taken, ms. */
const LEVEL_REWARD_REOPEN_MS = 1000;
/** How long after `BACK_TO_MAIN` the page closes, ms. */
const BACK_TO_MAIN_DELAY_MS = 100;

function setInteractable(node: Node | null, on: boolean): void {
  const button = node?.getComponent(CustomButton);
  if (button) button.interactable = on;
}

/** The row's stop: the first entry reached and unclaimed (claimable) or not reached yet; the last claimed one when all are. */
function unlockStop(entries: readonly UnlockEntry[], level: number): { entry: UnlockEntry; claimable: boolean } | null {
  for (const entry of entries) {
    if (level >= entry.level && !entry.got) return { entry, claimable: true };
    if (level < entry.level) return { entry, claimable: false };
  }
  const last = entries[entries.length - 1];
  return last ? { entry: last, claimable: false } : null;
}

/**
 * The player centre (view `PersonalCenter`): avatar, name, level and WeChat binding; the balance
 * with the way to the withdrawal page; the progress towards level 50; the sign-in, level red
 * packet, fly-box red packet and certification rows, and the hundred-cash row while that feature
 * is open; the settings, feedback and agreement links. Each activation asks for fresh user info.
 *
 * Guards where the rules leave room:
 * - A level red-packet claim blocks further claims until its answer: paid (1 s later), repeat,
 *   refused, or failed in transport (the player centre model turns each into an event), so a
 *   refusal never leaves the button dead until the page reopens.
 * - With all 50 level red packets claimed the row names level 50 with the button disabled;
 *   nothing beyond the list is read.
 * - The fly-box red packet opens only on the model's paid event, with the server's amount; a
 *   refusal or an answer without an amount marks nothing and opens nothing.
 */
export class UiPersonalView extends BasePageView {
  static override componentName = 'UiPersonalView';

  /** Set in the prefab. */
  avatar: Node | null = null;
  nickName: Label | null = null;
  level: Label | null = null;
  bindLabel: Label | null = null;
  /** The bind entry's go mark (its child `go`). */
  bindGo: Node | null = null;
  money: Label | null = null;
  processDiscript: Label | null = null;
  processLabel: Label | null = null;
  processBar: ProgressBar | null = null;
  btnSign: Node | null = null;
  unlockDetail: Label | null = null;
  unlockProcess: Label | null = null;
  btnUnlock: Node | null = null;
  flyProcess: Label | null = null;
  btnFly: Node | null = null;
  btnFlyLabel: Label | null = null;
  hundredRow: Node | null = null;

  /** Level red-packet claims are taken. */
  _canReqLevelReward = true;

  private get model(): PersonalModel {
    return PersonalModel.getInstance();
  }

  override onLoad(): void {
    super.onLoad();
    if (this.processDiscript) this.processDiscript.string = Txt.t('processDiscript');
    if (this.hundredRow) this.hundredRow.active = this.isHundredCashOpen();
  }

  /** Every activation: fresh user info (its reply redraws the page) and the progress. */
  override onEnable(): void {
    super.onEnable();
    this.model.reqUserInof();
    this.showProgress();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = this.model;
    model.on(Personal.BACK_TO_MAIN, this.onBackToMain, this);
    model.on(Personal.PERSONAL_REFRESH, this.refresh, this);
    model.on(Personal.REFRESH_MONEY, this.setUserInfo, this);
    model.on(Personal.SIGN_SUCC, this.signSucc, this);
    model.on(Personal.GET_LEVEL_REWARD_PERSONAL, this.getUnlockReward, this);
    model.on(Personal.LEVEL_REWARD_REPEAT, this.openClick, this);
    model.on(Personal.LEVEL_REWARD_FAIL, this.openClick, this);
    model.on(Personal.FLY_BOX_AWARD_REFRESH, this.getBoxReward, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    this.model.targetOff(this);
    return true;
  }

  // ---- what the page shows ----

  refresh(): void {
    this.setUserInfo();
    setInteractable(this.btnSign, !this.model.isSignedToday());
    this.refreshUnlockReward();
    this.refreshFlyBoxReward();
  }

  setUserInfo(): void {
    const info = this.model.getUserInfo();
    if (this.nickName) this.nickName.string = info.name && info.name !== '0' ? info.name : Txt.t('unauthorized');
    if (this.avatar && info.url.length > MIN_AVATAR_URL) utils.loadUrlRes(info.url, this.avatar);
    if (this.level) this.level.string = `Lv.${info.level}`;
    if (this.money) this.money.string = `${MoneyFormat.coins(info.money)}${Txt.t('moneyUnitPoint')}`;
    const bound = this.model.isBindWx();
    if (this.bindLabel) this.bindLabel.string = Txt.t(bound ? 'binded' : 'goBind');
    if (this.bindGo) this.bindGo.active = !bound;
  }

  refreshUnlockReward(): void {
    const level = this.model.getUserInfo().level;
    const stop = unlockStop(this.model.getUnlockStatu(), level);
    if (!stop) return;
    setInteractable(this.btnUnlock, stop.claimable);
    if (this.unlockDetail) this.unlockDetail.string = Txt.format(Txt.t('unlockDetail'), stop.entry.level);
    if (this.unlockProcess) this.unlockProcess.string = `(${level}/${stop.entry.level})`;
  }

  refreshFlyBoxReward(): void {
    const model = this.model;
    const taps = AroundCenterModel.getInstance().getTodayFlyboxTimes();
    if (this.flyProcess) this.flyProcess.string = `(${taps}/${model.getFlyRewardTotalTimes()})`;
    const got = model.isTodayFlyRewrdGot();
    if (this.btnFlyLabel) this.btnFlyLabel.string = Txt.t(got ? 'got' : 'get');
    setInteractable(this.btnFly, !got && model.canGetFlyBoxReward());
  }

  /** The bar and the percentage towards the top creature level, 2 % a level. */
  private showProgress(): void {
    const level = ManHero.getInstance().getMaxLevel();
    if (this.processBar) this.processBar.progress = level / common.ROLE.MAX_LEVEL;
    if (this.processLabel) this.processLabel.string = `${new Decimal(level).times(100).div(common.ROLE.MAX_LEVEL).toDecimalPlaces(2).toString()}%`;
  }

  // ---- buttons ----

  onBtnSetting(): void {
    void ViewManager.getInstance().showPop(V.Setting);
  }

  onBtnFeedBack(): void {
    void ViewManager.getInstance().showPop(V.FeedBack);
  }

  onBtnBind(): void {
    void ViewManager.getInstance().showPop(V.Certify);
  }

  onBtnWithdraw(): void {
    void ViewManager.getInstance().showPop(V.Withdraw);
  }

  onBtnSign(): void {
    this.model.reqSign();
  }

  onBtnUnlockReward(): void {
    if (!this._canReqLevelReward) {
      void ViewManager.getInstance().showToast(Txt.t('reqTooFast'));
      return;
    }
    if (!this.model.canGetUnlockReward()) {
      void ViewManager.getInstance().showToast(Txt.t('unlockCanNotGet'));
      return;
    }
    this._canReqLevelReward = false;
    this.model.reqPlayerLevelAward();
  }

  onBtnFlyBoxReward(): void {
    if (this.model.canGetFlyBoxReward()) this.model.reqFlyBoxAward();
    else void ViewManager.getInstance().showToast(Txt.t('canNotGetFlyBoxReward'));
  }

  onBtnHundredCash(): void {
    if (this.isHundredCashOpen()) void ViewManager.getInstance().showPop(V.HandredCash);
  }

  /** "1" the user agreement, anything else the privacy policy. */
  async onBtnProtocol(_event: unknown, which: string): Promise<void> {
    const kind = which === '1' ? PROTOCOL_TYPE_USER : PROTOCOL_TYPE_PRIVACY;
    const page = await ViewManager.getInstance().showPop<UiUserProtocol>(V.UserProtocol);
    page?.init(kind);
  }

  // ---- model events ----

  private signSucc(): void {
    paySignRewardOnce(this.model);
    setInteractable(this.btnSign, !this.model.isSignedToday());
  }

  /** A paid level red packet: the model has marked its level; the pop flies the amount in. */
  private getUnlockReward(data: { money: number }): void {
    this.refreshUnlockReward();
    void ViewManager.getInstance().showPop(V.UiRedpacketPop, { num: data.money, fromWhere: RewardFrom.REDPAKECT_DIRECT });
    this.getTimerHelper().setTimeout(this.openClick, this, LEVEL_REWARD_REOPEN_MS);
  }

  private readonly openClick = (): void => {
    this._canReqLevelReward = true;
  };

  private getBoxReward(data: { money: number }): void {
    this.model.setFlyBoxRewrd(true);
    this.refreshFlyBoxReward();
    void ViewManager.getInstance().showPop(V.UiRedpacketPop, { num: data.money, fromWhere: RewardFrom.REDPAKECT_DIRECT });
  }

  private onBackToMain(): void {
    this.getTimerHelper().setTimeout(() => this.closeSelf(), this, BACK_TO_MAIN_DELAY_MS);
  }

  private isHundredCashOpen(): boolean {
    return hundredCashSeam.get().isOpen();
  }
}
