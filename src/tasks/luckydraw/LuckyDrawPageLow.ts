/*
 * Turns the chances announced by the model into the ordinary page's button mark, chance count,
 * price and balance, and decides how a press of start begins a draw. The lit mark is itself the
 * state a press reads: with the video mark active the press goes through showVideo2Draw first,
 * otherwise straight to startDraw, both inherited from the base page. The mark must therefore be
 * current before onBtnStart runs, whether a player or offerVideo calls it. Balance changes arrive
 * separately, through AroundCenterModel.
 */
import { type Label, type Node, Vec2 } from '../../engine/index.js';
import { PersonalModel } from '../../cashout/personal/PersonalModel.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { Logger } from '../../framework/logger/Logger.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { forcePlayVideoModel } from '../../native/ForcePlayVideoModel.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { SensitiveManager } from '../../native/SensitiveManager.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { luckyBottleModel } from '../bottle/LuckyBottleModel.js';
import { LuckyDrawEventDef } from './LuckyDrawEventDef.js';
import { luckyDrawModel } from './LuckyDrawModel.js';
import { LuckyDrawPage } from './LuckyDrawPage.js';
import { type LotteryLeftData, nextOrdinaryDraw, OrdinaryDraw } from './LuckyDrawRecords.js';

const { FREE, VIDEO, PAID } = OrdinaryDraw;
/** No mark: no draw of any kind is left. */
const NO_MARK = -1;
const BOTTLE_QUERY_MS = 650;

/**
 * The ordinary page: shows which draw comes next (free, video or paid) with the chances left, or
 * the price and the balance; a video draw goes through the video road, and counts for the
 * lottery's lucky bottle.
 */
export class LuckyDrawPageLow extends LuckyDrawPage {
  static override componentName = 'LuckyDrawPageLow';

  /** Set in the prefab. */
  leftChance: Label | null = null;
  leftMoney: Label | null = null;
  leftMoneyNode: Node | null = null;
  leftChanceNode: Node | null = null;
  spend: Label | null = null;
  drawBtn: Node | null = null;
  /**
   * True until the first chances are handled while the page is visible; nothing in this class sets
   * it back, so offerVideo runs at most once per instance.
   */
  isFirstIn = true;

  override onLoad(): void {
    super.onLoad();
    if (this.leftChanceNode) this.leftChanceNode.active = true;
    if (this.leftMoneyNode) this.leftMoneyNode.active = false;
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    AroundCenterModel.getInstance().on(AroundCenter.REFRESH_MONEY, this.refreshSelfMoney, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    // The base class only unhooks this page from luckyDrawModel, so the money listener has to be
    // dropped here.
    AroundCenterModel.getInstance().targetOff(this);
    return true;
  }

  override onRefreshLeft(left: LotteryLeftData): void {
    // A hidden page skips the event entirely, which also keeps isFirstIn true until chances arrive
    // while it is showing.
    if (!this.node.activeInHierarchy) return;
    this.resetBtnIcons();
    // With no draws left at all the free mark shows, not none.
    const shown = left.leftoverNum === 0 ? FREE : (nextOrdinaryDraw(left) ?? NO_MARK);
    // NO_MARK is -1 and finds no icon, so the button stays unmarked. With leftoverNum 3, ferrNum
    // [0] and vidNum [2], shown is 1: the video icon lights and the chance text reads x3.
    const mark = this.btnIcon[shown];
    if (mark) mark.active = true;
    if (this.leftChance) this.leftChance.string = `x${left.leftoverNum}`;
    if (this.leftMoneyNode) this.leftMoneyNode.active = shown === PAID;
    if (this.leftChanceNode) this.leftChanceNode.active = shown !== PAID;
    if (this.spend) this.spend.string = `${MoneyFormat.yuan(luckyDrawModel.getSpendRDCoin())}${Txt.t('moneyUnit')}`;
    this.refreshSelfMoney();
    // Must follow the lighting of the mark: a forced video calls onBtnStart, which takes the video
    // road only if that icon is already active.
    if (shown === VIDEO && this.isFirstIn) this.offerVideo();
    this.isFirstIn = false;
  }

  /** The first video offer of an opening may start the draw by itself, or play an attract voice. */
  private offerVideo(): void {
    forcePlayVideoModel.noWatchTimesPlus();
    if (forcePlayVideoModel.forceToWatch()) {
      Logger.getInstance().report('force_video', SCENE_TAG.LOTTERY);
      this.onBtnStart();
      return;
    }
    const sensitive = SensitiveManager.getInstance();
    if (sensitive.isAttractAudioOpen()) {
      AudioManager.getInstance().playAttractAudio();
      sensitive.attractAudioPlus();
    }
  }

  refreshSelfMoney(): void {
    if (this.leftMoney) this.leftMoney.string = `${MoneyFormat.yuan(PersonalModel.getInstance().getMoney())}${Txt.t('moneyUnit')}`;
  }

  override onBtnStart(): void {
    this.resetAllItems();
    if (!this.btnIcon[VIDEO]?.active) {
      void this.startDraw();
      return;
    }
    this.showVideo2Draw(() => {
      // Not awaited, so the bottle count and the flying particles start while the draw request is
      // still under way.
      void this.startDraw();
      luckyBottleModel.historyVideoPlus(SCENE_TAG.LOTTERY);
      this.playMovePartical();
      this.getTimerHelper().setTimeout(() => luckyBottleModel.reqLuckyBottleQuery(SCENE_TAG.LOTTERY), this, BOTTLE_QUERY_MS);
    });
  }

  playMovePartical(): void {
    const from = this.drawBtn?.convertToWorldSpaceAR(Vec2.ZERO);
    if (from) luckyDrawModel.emit(LuckyDrawEventDef.PLAY_FLY, from);
  }

  testFly(): void {
    this.playMovePartical();
  }
}
