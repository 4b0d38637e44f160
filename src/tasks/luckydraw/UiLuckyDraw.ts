/*
 * Runs the lottery pop. On load it gives each page its kind, its callbacks and its board, then
 * asks the shared draw model for chances, pool, winners and waiting cash. Model events drive the
 * display: their handlers refresh the pool and the two lists, switch the mask or open a reward
 * pop. The pages report the start and end of a draw through their callbacks, which set and release
 * one request mark in the model; that mark must not outlive the pop. The lucky-bottle icon shows
 * and hides with the first page.
 */
import { type Node, type Prefab, type SpriteFrame, type Vec2 } from '../../engine/index.js';
import { DrawModel } from '../../board/DrawModel.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import type { CustomTableView } from '../../framework/controls/CustomTableView.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BaseNetModelEventDef } from '../../framework/network/BaseNetModelEventDef.js';
import { BaseTouchMaskPopView } from '../../framework/view/BaseTouchMaskPopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { luckyStarModel } from '../../hub/luckystar/LuckyStarModel.js';
import { SecondServerReply } from '../../hub/SecondServerReply.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { isJsonObject } from '../../platform/Json.js';
import { UiLuckyBottleIcon } from '../bottle/UiLuckyBottleIcon.js';
import { type CashReward, LuckyDrawEventDef, type PoolChange } from './LuckyDrawEventDef.js';
import { luckyDrawModel } from './LuckyDrawModel.js';
import type { LuckyDrawPage, LuckyDrawPageData } from './LuckyDrawPage.js';
import { type LuckyCashRecord, LuckyDrawType, type LuckyDrawKind, type ScrollUserRecord } from './LuckyDrawRecords.js';
import type { ScrollNumberGroup } from './ScrollNumberGroup.js';
import { ScrollUserItem } from './ScrollUserItem.js';
import { WaitCashItem } from './WaitCashItem.js';
import { DailyTaskModel } from '../daily/DailyTaskModel.js';
import { DailyTaskType } from '../daily/DailyTaskType.js';

/**
 * The key of the draw's request mark. Push and pop must use the same key, or the mark stays set in
 * the model.
 */
const DRAWING = 'drawing';
/**
 * Together with two decimals this gives five digits before the point and two after it.
 */
const POOL_MAX = 99999.99;
const POOL_DECIMALS = 2;
const POOL_DOT_W = 20;
/**
 * Seconds after load. The ticker and the cash list are asked at 0.5 s and 1 s, so these requests
 * do not all leave together with the pool query.
 */
const TICKER_AFTER_S = 0.5;
const CASH_LIST_AFTER_S = 1;

/**
 * The lottery pop (view `UiLuckyDraw`): the ordinary and the senior page, the rolling pool, the
 * winners ticker, the cash prizes waiting to be withdrawn, and the lucky-star and lucky-bottle
 * icons. While a draw runs (or any request of the model is out) its touch mask covers it; the
 * model's reward events open the reward pop-ups.
 */
export class UiLuckyDraw extends BaseTouchMaskPopView {
  /**
   * The prefab's click bindings find this component by this string, so both sides must keep the
   * same name.
   */
  static override componentName = 'UiLuckyDraw';

  /** Set in the prefab: by kind, 0 ordinary, 1 senior. */
  pages: LuckyDrawPage[] = [];
  scrollUsers: CustomTableView | null = null;
  waitCashList: CustomTableView | null = null;
  scrollPool: ScrollNumberGroup | null = null;
  /** Set in the prefab: the prize pictures by prize kind − 1. */
  rewardFrames: (SpriteFrame | null)[] = [];
  /** Set in the prefab: the slot and the board. */
  template: Prefab | null = null;
  itemsParent: Prefab | null = null;
  luckyStarIcon: Node | null = null;
  luckyBottleIconParent: Node | null = null;
  /** Set in the prefab: the lucky-bottle icon. */
  luckyBottleIconPrefab: Prefab | null = null;
  /**
   * Handed to the bottle icon when that is made; a tap on the tip hides it.
   */
  bottleTips: Node | null = null;
  /**
   * Null until the first page is first shown; afterwards the same icon is kept and only switched
   * on or off.
   */
  luckyBottleIcon: UiLuckyBottleIcon | null = null;

  override onLoad(): void {
    super.onLoad();
    // Stays hidden until onCashList receives at least one record.
    if (this.waitCashList) this.waitCashList.node.active = false;
    // Only the number 1 opens the senior page. Missing data, 0 or the string '1' all fall back to
    // page 0.
    const page = (this.getCustomData() as { page?: unknown } | undefined)?.page === 1 ? 1 : 0;
    this.setBottleActive(page === 0);
    this.pages.forEach((view, n) => {
      view.node.active = n === page;
      view.setCustomData(this.pageData(n as LuckyDrawKind));
      // The board needs both prefabs; if either is unset the page stays without one. The index n
      // doubles as the draw kind, so the order of the pages matters.
      if (this.itemsParent && this.template) void view.getItems(this.itemsParent)?.refresh(n as LuckyDrawKind, this.rewardFrames, this.template);
    });
    void luckyDrawModel.queryLeftoverNum(LuckyDrawType.Low);
    this.scheduleOnce(() => luckyDrawModel.queryPrizeAmount());
    this.scheduleOnce(() => void luckyDrawModel.queryPrizeList(), TICKER_AFTER_S);
    this.scheduleOnce(() => void luckyDrawModel.queryLuckyCash(), CASH_LIST_AFTER_S);
    // Starts the rolling number from the amount the model already holds, before the scheduled pool
    // query runs; later totals arrive through onPool.
    this.scrollPool?.setMaxNum(POOL_MAX, luckyDrawModel.getPool(), POOL_DECIMALS, POOL_DOT_W);
    // Read once on load; no handler here updates the mark while the pop stays open.
    if (this.luckyStarIcon) this.luckyStarIcon.active = luckyStarModel.isLuckyStar();
  }

  override addEvents(): boolean {
    // The base class decides whether to go on; on false nothing is registered, so the model
    // handlers are not added.
    if (!super.addEvents()) return false;
    const m = luckyDrawModel;
    m.on(BaseNetModelEventDef.REFRESH_REQUEST_ING, this.onRequesting, this);
    m.on(BaseNetModelEventDef.REFRESH_FAIL_REQUEST, this.onRefused, this);
    m.on(LuckyDrawEventDef.REFRESH_POOL, this.onPool, this);
    m.on(LuckyDrawEventDef.REFRESH_SCROLL_USERS, this.onScrollUsers, this);
    m.on(LuckyDrawEventDef.REFRESH_CASH_LIST, this.onCashList, this);
    m.on(LuckyDrawEventDef.REFRESH_GOLD_REWARD, this.onGoldReward, this);
    m.on(LuckyDrawEventDef.REFRESH_CASH_REWARD, this.onCashReward, this);
    m.on(LuckyDrawEventDef.PLAY_FLY, this.onPlayFly, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    // Drops every listener registered with this pop as its target, so an event added in addEvents
    // needs no matching line here.
    luckyDrawModel.targetOff(this);
    return true;
  }

  /** Hidden beneath another pop or closed (a destroyed pop is disabled first): a draw may have moved a daily task. */
  override onDisable(): void {
    super.onDisable();
    void DailyTaskModel.getInstance().queryDailyTask(DailyTaskType.Daily);
  }

  override onDestroy(): void {
    // The model outlives the pop. If the pop is destroyed before a page calls done, the mark would
    // remain and the model would still count a draw as running.
    luckyDrawModel.popRequest(DRAWING);
    super.onDestroy();
  }

  /**
   * A page calls ing when its draw starts and done when it ends. The two must be paired, since the
   * mark they share is what keeps the draw counted as a running request.
   */
  private pageData(type: LuckyDrawKind): LuckyDrawPageData {
    return {
      type,
      next: (kind) => this.switchFrom(kind),
      ing: () => luckyDrawModel.pushRequest(DRAWING),
      done: () => luckyDrawModel.popRequest(DRAWING),
    };
  }

  /** Shows every page but `kind`, resetting the one shown, and asks its chances. */
  private switchFrom(kind: LuckyDrawKind): void {
    this.pages.forEach((view, n) => {
      // With two pages this is a toggle: kind 0 leaves only page 1 shown, kind 1 only page 0.
      const shown = n !== kind;
      view.node.active = shown;
      if (!shown) return;
      view.resetAllItems();
      void luckyDrawModel.queryLeftoverNum(n as LuckyDrawKind);
    });
    // Must follow the loop, because it reads the state the loop has just set on the first page.
    // With no pages the icon is hidden.
    this.setBottleActive(this.pages[0]?.node.active ?? false);
  }

  // ---- model events ----

  private onRequesting(on: boolean): void {
    if (this.touchMask) this.touchMask.active = on;
  }

  private onRefused(reply: unknown): void {
    // A reply that is not a JSON object is passed on as undefined, so toastMsg never receives a
    // bare string or number.
    SecondServerReply.toastMsg(isJsonObject(reply) ? reply : undefined);
  }

  private onPool(pool: PoolChange): void {
    this.scrollPool?.refresh(pool.total);
  }

  private onScrollUsers(users: readonly ScrollUserRecord[]): void {
    // The row count and the records come from the same array, which keeps the index in range. A
    // row without the component is skipped.
    void this.scrollUsers?.resetAll(users.length, true, (i, item) => item.getComponent(ScrollUserItem)?.setCustomData(users[i]!));
  }

  private onCashList(records: readonly LuckyCashRecord[]): void {
    const list = this.waitCashList;
    if (!list) return;
    // An empty list hides the whole table, yet the rows are still reset below, so no old records
    // linger in it.
    list.node.active = records.length > 0;
    void list.resetAll(records.length, true, (i, item) => item.getComponent(WaitCashItem)?.setCustomData(records[i]!));
  }

  private onGoldReward(num: number): void {
    // The event carries a multiplier, not a coin amount: at a price of 1250.5, num 2 gives 2501
    // coins. The product is rounded to whole coins.
    const coins = DrawModel.getInstance().getLackGoldConf().price.times(num).toDecimalPlaces(0);
    void ViewManager.getInstance().showPop(views.AroundView.RewardPop, { type: common.RType.COIN, title: Txt.t('getCoinTitle'), num: coins, fromWhere: RewardFrom.LOTTEY_REWARD });
  }

  private onCashReward(reward: CashReward): void {
    // A prize with a record still has to be withdrawn, so its pop gets the whole reward and reads
    // the record from it. Without a record only the amount goes to the red packet pop.
    if (reward.record) void ViewManager.getInstance().showPop(views.AroundView.UiLuckyDrawCash, reward);
    else void ViewManager.getInstance().showPop(views.AroundView.UiRedpacketPop, { num: reward.item.num, fromWhere: RewardFrom.REDPAKECT_DIRECT });
  }

  private onPlayFly(from: Vec2): void {
    // Does nothing if the icon has not been made yet.
    this.luckyBottleIcon?.showFlyAni(from);
  }

  // ---- buttons ----

  onBtnLuckyUsers(): void {
    void ViewManager.getInstance().showPop(views.AroundView.UiLuckyDrawLuckyUsers);
  }

  onBtnLuckyWhat(): void {
    Logger.getInstance().report('draw_notice');
    void ViewManager.getInstance().showPop(views.AroundView.UiLuckyDrawWhat);
  }

  onBtnStrategy(): void {
    void ViewManager.getInstance().showPop(views.AroundView.Strategy);
  }

  onBtnBottleTips(): void {
    if (this.bottleTips) this.bottleTips.active = false;
    void ViewManager.getInstance().showPop(views.AroundView.UiLuckyBottle, { enterTags: [SCENE_TAG.LOTTERY] });
  }

  // ---- the bottle icon ----

  /** Shows the lottery's bottle icon (made on first need, while its bottle is active) or hides it. */
  setBottleActive(shown: boolean): void {
    if (!shown) {
      if (this.luckyBottleIcon) this.luckyBottleIcon.node.active = false;
      return;
    }
    // If no icon comes back, the field stays empty and the next call tries again.
    if (!this.luckyBottleIcon) this.addLuckyBottle();
    if (this.luckyBottleIcon) this.luckyBottleIcon.node.active = true;
  }

  private addLuckyBottle(): void {
    this.luckyBottleIcon = UiLuckyBottleIcon.place(this.luckyBottleIconParent, this.luckyBottleIconPrefab, [SCENE_TAG.LOTTERY], this.bottleTips, SCENE_TAG.LOTTERY);
  }
}
