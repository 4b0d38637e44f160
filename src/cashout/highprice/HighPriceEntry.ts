import { callFunc, delayTime, type Label, type Node, sequence } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { HighPriceModel } from './HighPriceModel.js';
import { currentWorldIndex } from '../WorldPageService.js';

/** Up to this much time left the hours are left out of the label. */
const HOUR_MS = 3_600_000;
const FORCE_POP_POLL_MS = 2000;
const DEFAULT_FORCE_POP_S = 300;

/**
 * The high-price task's entry on the main screen: the time left, or that the cash can be taken
 * once every step is done; a tap opens the task pop. After the task pop was closed without a
 * cash-out it opens that pop again after a wait, once the player is on the main page with no
 * pop open.
 */
export class HighPriceEntry extends BaseView {
  static override componentName = 'HighPriceEntry';

  /** Set on the main screen's node. */
  remainTime: Label | null = null;
  time: Node | null = null;
  canGet: Node | null = null;

  private second = 0;
  private poll: number | null = null;

  private get model(): HighPriceModel {
    return HighPriceModel.getInstance();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    this.model.on(AroundCenter.FORCE_POP_HIGH_PRICE_TIMER, this.startForcePop, this);
    this.model.on(AroundCenter.FORCE_POP_HP_TIMER_STOP, this.stopForcePop, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    this.model.targetOff(this);
    return true;
  }

  override update(dt: number): void {
    if (!this.model.getIsOpen()) return;
    this.second += dt;
    if (this.second < 1) return;
    this.second = 0;
    this.refresh();
  }

  onBtnClick(): void {
    void ViewManager.getInstance().showPop(views.AroundView.HighPrice);
  }

  private refresh(): void {
    const model = this.model;
    const ready = model.canGetReward();
    if (this.time) this.time.active = !ready;
    if (this.canGet) this.canGet.active = ready;
    if (ready) return;
    const left = model.getRemainTime();
    if (left < 0) {
      this.node.active = false;
      return;
    }
    const text = utils.format2MinuteSeconds(left);
    if (this.remainTime) this.remainTime.string = left <= HOUR_MS ? text.slice(3) : text;
  }

  private readonly startForcePop = (): void => {
    this.stopForcePop();
    const [, waitS = DEFAULT_FORCE_POP_S] = this.model.getPopCfg();
    this.node.runAction(sequence(delayTime(waitS), callFunc(() => this.checkForcePop())));
  };

  private readonly stopForcePop = (): void => {
    this.node.stopAllActions();
    this.getTimerHelper().clearTimeout(this.poll);
    this.poll = null;
  };

  private checkForcePop(): void {
    this.poll = null;
    if (!this.model.getIsOpen()) return;
    if (currentWorldIndex() === 0 && !ViewManager.getInstance().isPopExist()) {
      void ViewManager.getInstance().showPop(views.AroundView.HighPrice);
      return;
    }
    this.poll = this.getTimerHelper().setTimeout(() => this.checkForcePop(), this, FORCE_POP_POLL_MS);
  }
}
