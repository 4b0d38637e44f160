import type { Label, Node, ProgressBar } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { luckyBottleModel } from '../bottle/LuckyBottleModel.js';
import { fairylandBottle } from './FairylandBottle.js';
import { fillLevel } from '../bottle/LuckyBottleRecord.js';
import { rpedModel } from './RPEDModel.js';

const HIDDEN = 0;
const SHOWN = 255;
const PERCENT = 100;

/**
 * The daily ranking's entry on the fairyland page, with the fairyland bottle's cash-out
 * progress. It stays invisible, and ignores taps, until the ranking is open; once shown it
 * stays shown for the page's lifetime.
 */
export class UiRPEDEnterceView extends BaseView {
  static override componentName = 'UiRPEDEnterceView';

  /** Set on the page's node. */
  cashWaterBarNum: Label | null = null;
  cashWaterBar: ProgressBar | null = null;
  glory: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.opacity = rpedModel.isRankOpen() ? SHOWN : HIDDEN;
  }

  override onEnable(): void {
    if (!rpedModel.isRankOpen()) return;
    this.node.opacity = SHOWN;
    this.refreshProgress();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_REFRESH, this.refreshProgress, this);
    luckyBottleModel.on(AroundCenter.LUCKY_BOTTLE_CASH, this.refreshProgress, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    luckyBottleModel.targetOff(this);
    return true;
  }

  /** The active bottle's level as "提现进度:" and a whole percentage, the bar, and the glory when full. */
  refreshProgress(): void {
    const bottle = fairylandBottle();
    if (bottle === null || !bottle.isActive) return;
    const level = fillLevel(bottle);
    if (this.cashWaterBarNum) this.cashWaterBarNum.string = `提现进度:${Math.round(level * PERCENT)}%`;
    if (this.cashWaterBar) this.cashWaterBar.progress = level;
    if (this.glory) this.glory.active = level === 1;
  }

  onBtnEntry(): void {
    if (this.node.opacity !== SHOWN) return;
    Logger.getInstance().report('immortal_xiuwei_redbad');
    void ViewManager.getInstance().showPop(views.AroundView.UiRPEDView);
  }
}
