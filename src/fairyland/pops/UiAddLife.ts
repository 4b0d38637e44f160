import { Button, type Label, type Node } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { common } from '../../framework/common/common.js';
import { Txt } from '../../framework/config/Txt.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { Fairyland } from '../Fairyland.js';
import { ExChangeLifeType } from '../FairylandDefine.js';
import { fairylandModel } from '../FairylandModel.js';
import type { LifeExchange } from '../FairylandReplies.js';

/**
 * The add-life pop ("截取生机"): buys years of the world's age limit with red-packet money, at
 * the price, years and count of exchanges the second game server keeps; the client only mirrors
 * the money the server took.
 *
 * Choices where the rules leave room:
 * - One exchange at a time: from the tap until its answer the button takes no tap, so two quick
 *   taps send one request.
 * - The money mirrored never goes below 0.
 * - Without an offer (no world, a refused or unreadable query) the pop shows no values and its
 *   button does nothing.
 * - After an exchange without an answer the pop shows the latest offer the server named: the one
 *   read to settle a lost exchange names the price the next tap pays.
 */
export class UiAddLife extends BasePopView {
  static override componentName = 'UiAddLife';

  /** Set in the prefab. */
  moneyLabel: Label | null = null;
  yearsLabel: Label | null = null;
  btnExchange: Node | null = null;

  /** The last answer: [price in fen, years] and the exchanges left. */
  exchageData: LifeExchange | null = null;
  private world: Fairyland | null = null;
  private sending = false;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    this.world = data instanceof Fairyland ? data : null;
    this.setButton(false);
    void this.query();
  }

  private async query(): Promise<void> {
    if (!this.world) return;
    const offer = await fairylandModel.reqFairyLandLife(this.world.getId(), ExChangeLifeType.QUERY);
    if (offer && this.node.isValid) this.showOffer(offer);
  }

  private showOffer(offer: LifeExchange): void {
    this.exchageData = offer;
    if (this.moneyLabel) this.moneyLabel.string = String(offer.cfg[0] * common.MONEY_2_COIN);
    if (this.yearsLabel) this.yearsLabel.string = String(offer.cfg[1]);
    this.setButton(offer.num > 0);
  }

  onBtnClick(_event?: unknown): void {
    const offer = this.exchageData;
    if (!offer || !this.world || this.sending) return;
    if (offer.num <= 0) {
      void ViewManager.getInstance().showToast('次数已用完');
      return;
    }
    void this.exchange(this.world, offer);
  }

  private async exchange(world: Fairyland, offer: LifeExchange): Promise<void> {
    this.sending = true;
    this.setButton(false);
    const answer = await fairylandModel.reqFairyLandLife(world.getId(), ExChangeLifeType.EXCHAGE);
    this.sending = false;
    if (!answer) {
      // A lost exchange, settled, leaves the offer read again to show.
      if (this.node.isValid) this.showOffer(fairylandModel.lifeOfferOf(world.getId()) ?? offer);
      return;
    }
    const [price, years] = answer.cfg;
    this.exchageData = answer;
    void ViewManager.getInstance().showToast(Txt.format(Txt.t('immortal_exchage_succ'), years));
    const personal = PersonalModel.getInstance();
    personal.setMoney(Math.max(0, personal.getMoney() - price));
    if (this.node.isValid) this.setButton(answer.num > 0);
    void AudioManager.getInstance().playSound('acupoint');
    Logger.getInstance().report('immortal_life_add');
  }

  private setButton(enabled: boolean): void {
    const button = this.btnExchange?.getComponent(Button);
    if (button) button.interactable = enabled;
  }
}
