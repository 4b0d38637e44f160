import { isJsonObject } from '../../platform/Json.js';
import type { Label, Node } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import type { ViewEntry } from '../../framework/view/views.js';
import { FIVEBLESS_GET_MONEY_LOST, type FiveBlessReply } from './FiveBlessEventMap.js';
import { fiveBlessAwardRows } from './FiveBlessAward.js';
import { FiveBlessModel } from './FiveBlessModel.js';

/** A pending cash reward as the reward query named it: the amount in fen and its type. */
export interface FiveCashReward {
  readonly count: number;
  readonly type: number;
}

const FEN_PER_YUAN = 100;
/** The row whose amount the fee tip belongs to. */
const TOP_ROW_KEY = '1';
const CASH_REPORT = 2;

function cashRewardOf(data: unknown): FiveCashReward | null {
  if (!isJsonObject(data)) return null;
  const { count, type } = data;
  return typeof count === 'number' && count !== 0 && typeof type === 'number' ? { count, type } : null;
}

/**
 * The cash pop (view `FiveRewardView`): a pending cash reward of the rank in yuan, and the
 * withdrawal to WeChat. The first server pays the amount of its own record; the client only
 * names it. The withdraw button stays locked from the press to the reply, so one press sends one
 * request; a request that got no reply frees it, and the pop stays for a retry. The pop hears the
 * withdrawal's replies from its loading to its closing, also while hidden beneath another pop.
 */
export class FiveRewardView extends BasePopView {
  static override componentName = 'FiveRewardView';

  /** Set in the prefab. */
  money: Label | null = null;
  /** Set in the prefab. */
  tip: Label | null = null;
  /** Set in the prefab: the withdraw button. */
  btnGet: Node | null = null;

  _data: FiveCashReward | null = null;
  /** A withdrawal was sent and its reply is awaited. */
  _waiting = false;

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = FiveBlessModel.getInstance();
    model.on(AroundCenter.FIVEBLESS_GET_MONEY, this.onGetMoney, this);
    model.on(FIVEBLESS_GET_MONEY_LOST, () => this.lock(false), this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    FiveBlessModel.getInstance().targetOff(this);
    return true;
  }

  override setCustomData(data: unknown, uiCfg?: ViewEntry | null): void {
    super.setCustomData(data, uiCfg);
    const reward = cashRewardOf(data);
    if (!reward) return;
    this._data = reward;
    if (this.money) this.money.string = String(reward.count / FEN_PER_YUAN);
    const top = fiveBlessAwardRows().find((row) => row.key === TOP_ROW_KEY);
    if (this.tip) this.tip.string = top && reward.count === FEN_PER_YUAN * top.num ? Config.getInstance().getString('jiwufu_3') : '';
  }

  onBtnCommitGetMoney(): void {
    const data = this._data;
    if (!data || this._waiting) return;
    this.lock(true);
    FiveBlessModel.getInstance().reqGetMoney(data.count, data.type);
  }

  onGetMoney(reply: FiveBlessReply): void {
    this.lock(false);
    const error = reply['error'];
    if (error === 0 || error === '0') {
      void ViewManager.getInstance().showToast('提现成功');
      if (this._data) Logger.getInstance().report('wufu_get', CASH_REPORT, this._data.count);
      else Logger.getInstance().report('wufu_get', CASH_REPORT);
    } else {
      void ViewManager.getInstance().showToast(`提现失败:${String(error)}`);
    }
    this.closeSelf();
  }

  private lock(locked: boolean): void {
    this._waiting = locked;
    const button = this.btnGet?.getComponent(CustomButton);
    if (button) button.interactable = !locked;
  }
}
