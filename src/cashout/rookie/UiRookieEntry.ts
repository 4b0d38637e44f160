/*
 * Turns entry records from the model into the entry's visibility, amount, condition text and glow.
 * A record arrives through refresh, which stores it and then branches on its stage to a task or to
 * the best-welfare state. A change of the highest level runs the stored record through refresh
 * again without a request, whereas a cool-down that runs out asks the model for a new status. The
 * methods share the stored record and the count-down fields that update works on.
 */
import { Animation, type Label, type Node } from '../../engine/index.js';
import { ManHero } from '../../board/ManHero.js';
import { EVENT } from '../../framework/common/EVENT.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { utils } from '../../framework/utils/Utils.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { RookieItemType, RookieModel, RookieStage } from './RookieModel.js';
import type { RookieEntryRecord } from './RookieModelEventMap.js';

const SECOND_MS = 1000;

/**
 * The newcomer entry on the main screen: the amount it advertises and what the next reward
 * waits for (a level, videos, the best-welfare cool-down), with its ready animation when the
 * reward can be taken; a tap opens the page of the current stage. The cool-down counts down on
 * the frame clock, only while the entry shows, and asks the entry status again at its end.
 */
export class UiRookieEntry extends BaseView {
  static override componentName = 'UiRookieEntry';

  /** Set on the main screen's node. */
  money: Label | null = null;
  condition: Label | null = null;
  aniNode: Node | null = null;

  /**
   * The last record received, null until the first one; maxLevelChanged needs it to redraw without
   * the server.
   */
  data: RookieEntryRecord | null = null;
  /**
   * Milliseconds left, counted down by update while startCountDown is set.
   */
  leftTime = 0;
  startCountDown = false;
  /**
   * Seconds gathered since the last tick, as dt comes in seconds while leftTime is in
   * milliseconds.
   */
  private timer = 0;

  override addEvents(): boolean {
    // A false from the base class means this call must register nothing, which keeps the listeners
    // from being added twice.
    if (!super.addEvents()) return false;
    RookieModel.getInstance().on(AroundCenter.ROOKIE_REFRESH_ENTRY_NEW, this.refresh, this);
    ManHero.getInstance().on(EVENT.TypeHeroEvent.MAX_LEVEL_CHANGED, this.maxLevelChanged, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    // Removes by target, which works because addEvents passes `this` as the target of both
    // registrations.
    RookieModel.getInstance().targetOff(this);
    ManHero.getInstance().targetOff(this);
    return true;
  }

  refresh(record: RookieEntryRecord): void {
    this.data = record;
    if (record.type === RookieStage.CLOSE) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    // The amount is in fen, so 30 reads 0.3 yuan; a record without one counts as 0.
    if (this.money) this.money.string = `${MoneyFormat.shortYuan(record.money ?? 0)}${Txt.t('moneyUnit')}`;
    if (record.type === RookieStage.RookieTime) this.showTask(record);
    else this.showWelfare(record);
  }

  override update(dt: number): void {
    if (!this.startCountDown) return;
    this.timer += dt;
    if (this.timer < 1) return;
    this.timer = 0;
    this.leftTime -= SECOND_MS;
    // From 5000 ms the ticks leave 4000, 3000, 2000, 1000 and 0, and the fifth asks for the
    // status. The flag is cleared before the request, so a slow reply cannot lead to one request
    // per second.
    if (this.leftTime <= 0) {
      this.startCountDown = false;
      RookieModel.getInstance().reqRookieActive();
      return;
    }
    this.setCondition(utils.format2MinuteSeconds(this.leftTime));
  }

  onBtnEntry(): void {
    Logger.getInstance().report('greenhand_1');
    // The stage comes from the model at the time of the tap, not from the stored record; a closed
    // stage opens nothing.
    const stage = RookieModel.getInstance().getActiveStage();
    if (stage === RookieStage.RookieTime) void ViewManager.getInstance().showPop(views.AroundView.UiRookie);
    else if (stage === RookieStage.BestWelfare) void ViewManager.getInstance().showPop(views.AroundView.UiBestWelfare);
  }

  /**
   * Only the task stage can depend on the level. Before the first record data is null and the
   * event is ignored.
   */
  private readonly maxLevelChanged = (): void => {
    if (this.data?.type === RookieStage.RookieTime) this.refresh(this.data);
  };

  private showTask(record: RookieEntryRecord): void {
    const animation = this.node.getComponent(Animation);
    if (animation?.defaultClip) utils.playAnimation(this.node, animation.defaultClip.name);
    const need = record.id2Need ?? 0;
    if (record.id2Type === RookieItemType.LEVEL) {
      // Reaching the level exactly is enough: with need 8, level 7 is short and level 8 is ready.
      const short = ManHero.getInstance().getMaxLevel() < need;
      this.showReady(!short, short ? Txt.format(Txt.t('rookieEntryLevel'), need) : Txt.t('get'));
    } else if (record.id2Type === RookieItemType.VIDEO) {
      // Missing counts are taken as 0. With 3 of 5 done the text names the 2 still to watch; at 5
      // of 5 it becomes the claim text.
      const done = record.id2Done ?? 0;
      this.showReady(done >= need, done < need ? `还需${need - done}个视频` : Txt.t('get'));
    }
  }

  private showWelfare(record: RookieEntryRecord): void {
    utils.stopAnimation(this.node);
    // While time is left the video counts are not looked at: the glow goes off and update takes
    // over the condition text.
    if ((record.leftMs ?? 0) > 0) {
      this.leftTime = record.leftMs ?? 0;
      this.startCountDown = true;
      if (this.aniNode) this.aniNode.active = false;
      return;
    }
    // Stops a count-down from an earlier record, which would otherwise overwrite the text set
    // below.
    this.startCountDown = false;
    const done = record.videoDone ?? 0;
    const need = record.videoNeed ?? 0;
    // 3 of 15 shows the progress without the glow; 15 of 15 shows the withdraw text with it.
    if (done < need) this.showReady(false, Txt.format(Txt.t('rookieEntryVideo'), `${done}/${need}`));
    else this.showReady(true, Txt.t('rookieWithdrawImmediately'));
  }

  private showReady(ready: boolean, text: string): void {
    if (this.aniNode) this.aniNode.active = ready;
    this.setCondition(text);
  }

  private setCondition(text: string): void {
    if (this.condition) this.condition.string = text;
  }
}
