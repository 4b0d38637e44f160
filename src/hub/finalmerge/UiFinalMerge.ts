import { Animation, instantiate, type Label, type Node, type Prefab, type ProgressBar, type RichText, Sprite } from '../../engine/index.js';
import { Decimal } from '../../platform/Decimal.js';
import { DrawModel } from '../../board/DrawModel.js';
import { ManHero } from '../../board/ManHero.js';
import { PoolModel } from '../../board/PoolModel.js';
import { TypeHero } from '../../board/TypeHero.js';
import { common } from '../../framework/common/common.js';
import { Config } from '../../framework/config/Config.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { Txt } from '../../framework/config/Txt.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { personalModelSeam } from '../../framework/services/PersonalModelService.js';
import { fiveBlessSeam } from '../../framework/view/FiveBlessService.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { FiveBlessGetCardType } from '../FiveBlessGetCardType.js';
import { type BigFishMergeReply, type BigFishState, FINAL_MERGE_REPORT_FAIL, type MergeProgress, type StoredPacket } from './FinalMergeEventMap.js';
import { FINAL_MERGE_REDPACKET_TYPE } from './FINAL_MERGE_REDPACKET_TYPE.js';
import { FinalMergeModel } from './FinalMergeModel.js';
import { DEFAULT_FULLLEVEL_VALUE, finalMergePrice } from './FinalMergePrice.js';
import { UiStoragePacketItem } from './UiStoragePacketItem.js';

const WON_LEVEL = 50;
const DEFAULT_CHENGJIU_PAG = [1, 1, 2] as const;
const DEFAULT_MEARGE_TIMES_MAX = 100;
const STEP_MS = 2000;
const ENABLE_AFTER_REPORT_MS = 3000;
const CLAIMABLE_SCALE = 1.3;
const FAIL_ANIMATION = 'failAnimation';

/** An attempt whose price was spent and whose outcome is not settled yet. */
interface Attempt {
  readonly price: Decimal;
  bigFish: BigFishMergeReply | null;
}

/**
 * The final-merge pop-up: the level-50 creature, the price of an attempt, the attempt itself, the
 * surprise-packet progress, the stored red packets and the big-fish panel.
 *
 * Faults mended, and choices where the rules leave room:
 * - An attempt is settled once and consistently: a level-50 creature the big-fish merge gave is
 *   added even when the report then fails. The price rides with the big-fish merge and the
 *   report as claims of the model: it comes back only when the server is known not to have
 *   taken the step; with no answer either way the claim keeps it for a later read.
 * - While an attempt is unsettled a second one does not start and the pop-up does not close; if
 *   it is destroyed anyway, the attempt goes on without it (a won creature added at once).
 * - A new attempt waits until no earlier one's outcome is pending.
 * - A result of a report this opening did not send is not played.
 */
export class UiFinalMerge extends BasePopView {
  static override componentName = 'UiFinalMerge';

  /** Set in the prefab. */
  creatureIcon: Node | null = null;
  titleLabel: Label | null = null;
  priceLabel: Label | null = null;
  fixedLabels: Partial<Record<string, Label>> = {};
  btnMerge: Node | null = null;
  progressLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  packetAnim: Node | null = null;
  packetIcon: Node | null = null;
  btnClaim: Node | null = null;
  rangeLabel: Label | null = null;
  scrollList: Node | null = null;
  listContent: Node | null = null;
  packetItemPrefab: Prefab | null = null;
  ratePanel: Node | null = null;
  rateLabel: Label | null = null;
  rateTip: RichText | null = null;
  rateBars: ProgressBar[] = [];
  rateCount: Label | null = null;
  failNode: Node | null = null;
  failPrefab: Prefab | null = null;

  price = new Decimal(0);
  canClaimSurprise = false;
  resultShown = false;
  private attempt: Attempt | null = null;
  private reportSent = false;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData() as { level?: unknown } | undefined;
    if (!data) return;
    const icon = this.creatureIcon?.getComponent(Sprite);
    if (icon) ResourcesManager.getInstance().loadImageResForNode('animal_png/boss50.png', icon);
    const level = typeof data.level === 'number' ? data.level : common.ROLE.FINAL_MERGE;
    const name = ManHero.getInstance().getHeroCfgByLevel(level + 1)['Name'];
    if (this.titleLabel && name !== undefined) this.titleLabel.string = `${Config.getInstance().getString(String(name))}(Lv.50)`;
    const ecpm = common.User_Value.ARPU_UserPreviousEcpm;
    this.price = finalMergePrice(DrawModel.getInstance().getLackGoldConf().price, ecpm, ConstDefaults.list('fulllevel_value', DEFAULT_FULLLEVEL_VALUE));
    if (this.priceLabel) this.priceLabel.string = TypeHero.formatNumber(this.price);
    for (const [key, label] of Object.entries(this.fixedLabels)) if (label) label.string = Txt.t(key);
    const model = FinalMergeModel.getInstance();
    model.reqMergeInfo();
    void model.reqQueryBigFish();
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = FinalMergeModel.getInstance();
    model.on(AroundCenter.FINAL_MERGE_QUERY_RES, (record) => this.dealQueryResult(record), this);
    model.on(AroundCenter.FINAL_MERGE_RES, (progress) => this.mergeResult(progress), this);
    model.on(AroundCenter.FINAL_MERGE_WITHDRAW, () => this.strorageWithdraw(), this);
    model.on(AroundCenter.BIG_FISH_QUERY_RES, (state) => this.refreshRatePannel(state), this);
    model.on(FINAL_MERGE_REPORT_FAIL, () => this.reportFailed(), this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    FinalMergeModel.getInstance().targetOff(this);
    return true;
  }

  override onDestroy(): void {
    this.settleNow();
    super.onDestroy();
    if (this.resultShown) rollBlessingCard();
  }

  /** An attempt's price is spent and its outcome not settled yet. */
  isAttempting(): boolean {
    return this.attempt !== null;
  }

  /** An unsettled attempt keeps the pop-up open. */
  override closeSelf(): void {
    if (this.attempt) return;
    super.closeSelf();
  }

  // ---- the attempt ----

  onBtnMerge(_event?: unknown): void {
    if (this.attempt) return;
    this.setMergeEnabled(false);
    void this.runAttempt();
  }

  private async runAttempt(): Promise<void> {
    const model = FinalMergeModel.getInstance();
    const ready = await model.readyForAttempt();
    if (!this.node.isValid) return;
    if (!ready) return this.stop('mergeIllegal');
    if (model.isMergeLilmit()) return this.stop('mergeLimit');
    const checked = await model.reqMergeCheck();
    if (!this.node.isValid) return;
    if (!checked) return this.stop('mergeIllegal');
    if (!ManHero.getInstance().useResource(this.price)) {
      this.stop('lackOfCoin');
      AroundCenterModel.getInstance().emit(AroundCenter.FINAL_MERGE_LACK_COIN);
      return;
    }
    const attempt: Attempt = (this.attempt = { price: this.price, bigFish: null });
    if (model.canMergeBigfishMax()) {
      attempt.bigFish = (await model.reqFullMergeByHttpHelper(attempt.price)) ?? null;
      if (attempt.bigFish === null) {
        this.settle(attempt);
        if (this.node.isValid) this.setMergeEnabled(true);
        return;
      }
    }
    // Gone meanwhile, the pop-up plays no outcome: a won creature joins the board now.
    if (!this.node.isValid && attempt.bigFish?.wellDone) this.giveCreature(attempt, false);
    this.reportSent = true;
    // A won creature is kept whatever the report: then the report has no price at stake.
    model.reqMerge49Role(attempt.bigFish?.wellDone ? 0 : attempt.price);
    this.getTimerHelper().setTimeout(() => this.setMergeEnabled(true), this, ENABLE_AFTER_REPORT_MS);
  }

  private stop(toastKey: string): void {
    ViewManager.getInstance().showToastByKey(toastKey);
    this.setMergeEnabled(true);
  }

  mergeResult(progress: MergeProgress): void {
    const attempt = this.takeReported();
    if (!attempt) return;
    this.playOutcome(attempt, progress);
  }

  /** The report was not counted, or not known to be: a won creature still comes; the price is the report's claim's. */
  private reportFailed(): void {
    const attempt = this.takeReported();
    if (!attempt) return;
    if (attempt.bigFish?.wellDone) this.playOutcome(attempt, null);
    else {
      this.settle(attempt);
      this.setMergeEnabled(true);
    }
  }

  /** The attempt whose report was sent, now answered; null when this opening sent none. */
  private takeReported(): Attempt | null {
    if (!this.reportSent || !this.attempt) return null;
    this.reportSent = false;
    return this.attempt;
  }

  /** The loading overlay for 2 s, the outcome for 2 s, then the progress and the panel. */
  private playOutcome(attempt: Attempt, progress: MergeProgress | null): void {
    const hub = AroundCenterModel.getInstance();
    const timers = this.getTimerHelper();
    hub.emit(AroundCenter.OPEN_LOADING_POP);
    timers.setTimeout(
      () => {
        hub.emit(AroundCenter.CLOSE_LOADING_POP);
        if (attempt.bigFish?.wellDone) this.giveCreature(attempt, true);
        else if (this.settle(attempt)) this.playFailAnimation();
        timers.setTimeout(() => this.afterOutcome(progress, attempt.bigFish), this, STEP_MS);
      },
      this,
      STEP_MS,
    );
  }

  private afterOutcome(progress: MergeProgress | null, bigFish: BigFishState | null): void {
    const fail = this.failNode?.getChildByName(FAIL_ANIMATION);
    if (fail) {
      fail.getComponent(Animation)?.stop();
      fail.active = false;
    }
    if (progress) this.refreshProgress(progress);
    Logger.getInstance().report('compound_faild');
    this.resultShown = true;
    this.refreshRatePannel(bigFish ?? undefined);
  }

  /** Takes the attempt off as settled; false when it was settled already (each is settled once). */
  private settle(attempt: Attempt): boolean {
    if (this.attempt !== attempt) return false;
    this.attempt = null;
    return true;
  }

  /** Adds the level-50 creature, with its unlock pop-up when asked. */
  private giveCreature(attempt: Attempt, withPop: boolean): void {
    if (!this.settle(attempt)) return;
    const pool = PoolModel.sInstance;
    const unlocked = pool.isTargetUnlocked(WON_LEVEL);
    const award = Number(ManHero.getInstance().getHeroCfgByLevel(WON_LEVEL)['Award'] ?? 1) || 1;
    if (withPop) void ViewManager.getInstance().showPop(views.UI.FishUnlockView, { gid: WON_LEVEL, count: unlocked ? 0 : award });
    pool.buyOneFish(WON_LEVEL);
  }

  /** A destroyed pop-up gives a won creature at once; the price of an attempt not won is for its claims to keep or give back. */
  private settleNow(): void {
    const attempt = this.attempt;
    if (attempt?.bigFish?.wellDone) this.giveCreature(attempt, false);
  }

  private playFailAnimation(): void {
    const holder = this.failNode;
    if (!holder) return;
    let fail = holder.getChildByName(FAIL_ANIMATION);
    if (!fail && this.failPrefab) {
      fail = instantiate(this.failPrefab);
      fail.name = FAIL_ANIMATION;
      holder.addChild(fail);
    }
    if (!fail) return;
    fail.active = true;
    fail.getComponent(Animation)?.play();
  }

  private setMergeEnabled(enabled: boolean): void {
    const button = this.btnMerge?.getComponent(CustomButton);
    if (button) button.interactable = enabled;
  }

  // ---- the record ----

  refreshProgress(progress: MergeProgress): void {
    const [equal, otherwise] = ConstDefaults.list('chegnjiu_pag', DEFAULT_CHENGJIU_PAG);
    const needed = progress.surpriseGiftCount === progress.failCount ? equal! : otherwise!;
    const claimable = progress.surpriseGiftCount >= needed;
    if (this.progressLabel) this.progressLabel.string = `${progress.surpriseGiftCount}/${needed}`;
    if (this.progressBar) this.progressBar.progress = claimable ? 1 : progress.surpriseGiftCount / needed;
    if (this.packetAnim) this.packetAnim.active = claimable;
    this.packetIcon?.setScale(claimable ? CLAIMABLE_SCALE : 1);
    if (this.btnClaim) this.btnClaim.active = claimable;
    if (this.rangeLabel) this.rangeLabel.node.active = !claimable;
    this.canClaimSurprise = claimable;
  }

  dealQueryResult(record: { readonly progress: MergeProgress; readonly remain: readonly StoredPacket[] }): void {
    this.refreshProgress(record.progress);
    if (this.scrollList) this.scrollList.active = record.remain.length > 0;
    const content = this.listContent;
    if (!content || !this.packetItemPrefab) return;
    for (const child of [...content.children]) child.destroy();
    for (const packet of record.remain) {
      const node = instantiate(this.packetItemPrefab);
      content.addChild(node);
      node.getComponent(UiStoragePacketItem)?.refresh(packet);
    }
  }

  onBtnSmallPacket(_event?: unknown): void {
    if (this.attempt) return;
    if (!this.canClaimSurprise) return ViewManager.getInstance().showToastByKey('finaleMergeSurpriseGiftNoEnough');
    if (!personalModelSeam.get().isBindWx()) return ViewManager.getInstance().showToastByKey('pleaseBindWx');
    this.closeSelf();
    void ViewManager.getInstance().showPop(views.AroundView.FinalMergeDraw, { type: FINAL_MERGE_REDPACKET_TYPE.SURPRISE });
  }

  /** The layout's big-packet button; this pop-up has no big packet. */
  onBtnBigPacket(_event?: unknown): void {}

  onBtnClickBigFish(_event?: unknown): void {
    void ViewManager.getInstance().showPop(views.AroundView.UiHandBook);
  }

  strorageWithdraw(): void {
    FinalMergeModel.getInstance().reqMergeInfo();
    this.getTimerHelper().setTimeout(
      () => {
        ViewManager.getInstance().showToastByKey('withdrawSucc');
        AroundCenterModel.getInstance().emit(AroundCenter.CLOSE_LOADING_POP);
      },
      this,
      STEP_MS,
    );
  }

  refreshRatePannel(state?: BigFishState): void {
    const panel = this.ratePanel;
    const shown = state !== undefined && FinalMergeModel.getInstance().canMergeBigfishMax();
    if (panel) panel.active = shown;
    if (!state || !shown) return;
    if (this.rateLabel) this.rateLabel.string = `+${(100 * FinalMergeModel.getInstance().getMergeRate()).toFixed(2)}%`;
    const n = state.meargeTimesMax > 0 ? state.meargeTimesMax : DEFAULT_MEARGE_TIMES_MAX;
    const done = state.meargeTimes % n;
    const left = n - done;
    if (this.rateTip) this.rateTip.string = Txt.format(Txt.t(left > 1 ? 'bigFishRemainTimeTip1' : 'bigFishRemainTimeTip2'), left);
    for (const bar of this.rateBars) bar.progress = done / n;
    if (this.rateCount) this.rateCount.string = `${done}/${n}`;
  }
}

/** A merge result shown during the opening earns a roll for a blessing card. */
function rollBlessingCard(): void {
  const card = fiveBlessSeam.get().getFiveCard(FiveBlessGetCardType.MERGE) as { gid?: unknown } | null | undefined;
  if (card && card.gid !== undefined) void ViewManager.getInstance().showPop(views.AroundView.FiveGetCardView, { gid: card.gid });
}
