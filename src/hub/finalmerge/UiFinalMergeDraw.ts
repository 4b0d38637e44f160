/*
 * Runs one draw from laying out the cards to paying out the win. A repeating timer fills `cards`
 * one by one; a tap arrives as CARD_ITEM_CLICK, fixes `pickedIndex` and sends the request. The
 * reply comes back as a FinalMergeModel event, sets `money` and turns the picked card, and a
 * delayed step turns the rest. The withdraw button then sends `money`, and the success event
 * closes the pop-up. `picked` and `money` mark the stage: no reply counts before a pick, and no
 * withdrawal goes out before an amount above 0.
 */
import { type EventCustom, instantiate, Log, type Node, type Prefab, random } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { isJsonObject } from '../../platform/Json.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { AroundCenterModel } from '../AroundCenterModel.js';
import { FINAL_MERGE_REDPACKET_TYPE } from './FINAL_MERGE_REDPACKET_TYPE.js';
import { FinalMergeModel } from './FinalMergeModel.js';
import { CARD_ITEM_CLICK, UiCardItem } from './UiCardItem.js';

const CARD_COUNT = 6;
const LAYOUT_STEP_MS = 100;
const OTHERS_AFTER_MS = 800;
const CLOSE_AFTER_MS = 2000;
/** A `config_supbag` row of `type` 1 is money in yuan; any other is a creature level. */
const MONEY_ROW = 1;
/** The achievement kind's rows follow the surprise kind's six. */
const ACHIEVEMENT_ROWS_FROM = 6;
/** The face value of a card whose row the table lacks. */
const MISSING_ROW_VALUE = 30;

/**
 * The red-packet draw: six cards face down; the first pick sends the draw, the server tells the
 * picked card's amount, and the other five are turned to faces made up on the device.
 *
 * A card whose `config_supbag` row is missing shows a money face of 30 fen.
 */
export class UiFinalMergeDraw extends BasePopView {
  static override componentName = 'UiFinalMergeDraw';

  /** Set in the prefab. */
  box4: Node | null = null;
  cardPrefab: Prefab | null = null;

  cards: UiCardItem[] = [];
  /**
   * Set by the first accepted tap and not reset here, so one opening of the pop-up sends at most
   * one draw.
   */
  picked = false;
  pickedIndex = -1;
  type: number = FINAL_MERGE_REDPACKET_TYPE.SURPRISE;
  /**
   * In fen; stays 0 until a reply brings a number above 0.
   */
  money = 0;
  private layoutTimer: number | null = null;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData() as { type?: unknown } | undefined;
    if (!data) {
      Log.log('未选择类型 直接退出');
      this.closeSelf();
      return;
    }
    // An exact match is needed: any other `type` in the data leaves the surprise kind set above.
    if (data.type === FINAL_MERGE_REDPACKET_TYPE.ACHIEVEMENT) this.type = FINAL_MERGE_REDPACKET_TYPE.ACHIEVEMENT;
    // Registered after the guard, so an opening without data closes without this request.
    this.insertCloseCb(() => FinalMergeModel.getInstance().reqMergeInfo());
    this.node.on(CARD_ITEM_CLICK, this.onCardClick, this);
    this.layoutTimer = this.getTimerHelper().setInterval(() => this.layOutNextCard(), this, LAYOUT_STEP_MS);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = FinalMergeModel.getInstance();
    model.on(AroundCenter.FINAL_MERGE_LOTTERY, (reply) => this.onLottery(reply), this);
    model.on(AroundCenter.FINAL_MERGE_WITHDRAW, () => this.onWithdrawn(), this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    // Removes by target, which works because both handlers were registered with `this`.
    FinalMergeModel.getInstance().targetOff(this);
    return true;
  }

  onBtnWithdraw(_event?: unknown): void {
    if (this.money <= 0) return ViewManager.getInstance().showToastByKey('lotteryFirst');
    AroundCenterModel.getInstance().emit(AroundCenter.OPEN_LOADING_POP);
    FinalMergeModel.getInstance().reqWithdraw('WX', this.money);
  }

  /**
   * The number of cards laid so far picks the next slot: with two cards the index is 2 and the
   * slot is `pos3`. The call that finds six cards stops the timer.
   */
  private layOutNextCard(): void {
    const index = this.cards.length;
    const slot = this.box4?.getChildByName(`pos${index + 1}`);
    if (index >= CARD_COUNT || !this.cardPrefab || !this.box4) {
      this.getTimerHelper().clearInterval(this.layoutTimer);
      return;
    }
    const node = instantiate(this.cardPrefab);
    this.box4.addChild(node);
    if (slot) node.setPosition(slot.getPosition());
    const card = node.getComponent(UiCardItem);
    if (!card) return;
    card.init(index);
    this.cards.push(card);
  }

  private readonly onCardClick = (event: EventCustom<{ index: number }>): void => {
    event.stopPropagation();
    if (this.picked) return;
    const index = event.getUserData()?.index;
    if (index === undefined) return;
    // Raised before the request leaves, so a second tap during the wait is dropped.
    this.picked = true;
    this.pickedIndex = index;
    AroundCenterModel.getInstance().emit(AroundCenter.OPEN_LOADING_POP);
    FinalMergeModel.getInstance().reqLottery(this.type);
    Logger.getInstance().report(this.type === FINAL_MERGE_REDPACKET_TYPE.SURPRISE ? 'compound_ach_small' : 'compound_ach_big');
  };

  private onLottery(reply: Readonly<Record<string, unknown>>): void {
    // Drops a reply that comes before a pick, and a repeated one once an amount above 0 is known.
    if (!this.picked || this.money > 0) return;
    AroundCenterModel.getInstance().emit(AroundCenter.CLOSE_LOADING_POP);
    const money = reply['money'];
    this.money = typeof money === 'number' ? money : 0;
    this.cards[this.pickedIndex]?.playTurnAni('money', this.money);
    this.getTimerHelper().setTimeout(() => this.turnOthers(), this, OTHERS_AFTER_MS);
  }

  private turnOthers(): void {
    const rows = Config.getInstance().getData('config_supbag');
    const first = this.type === FINAL_MERGE_REDPACKET_TYPE.SURPRISE ? 0 : ACHIEVEMENT_ROWS_FROM;
    for (const card of this.cards) {
      if (card.index === this.pickedIndex) continue;
      // The factor 5.99 keeps the offset within 0 to 5, even for a draw of 1. A draw of 0.5 gives
      // floor(2.995) = 2, so row 2 for the surprise kind and row 8 for the achievement kind. Draws
      // are independent, so two cards may show the same face.
      const row: unknown = Array.isArray(rows) ? rows[first + Math.floor(5.99 * random.next())] : undefined;
      if (!isJsonObject(row)) card.playTurnAni('money', MISSING_ROW_VALUE);
      else if (row['type'] === MONEY_ROW) card.playTurnAni('money', 100 * Number(row['value']));
      else card.playTurnAni('hero', Number(row['value']));
    }
  }

  private onWithdrawn(): void {
    // The loading overlay opened by the withdraw button stays up through this wait and goes just
    // before the pop-up closes.
    this.getTimerHelper().setTimeout(
      () => {
        ViewManager.getInstance().showToastByKey('withdrawSucc');
        AroundCenterModel.getInstance().emit(AroundCenter.CLOSE_LOADING_POP);
        this.closeSelf();
      },
      this,
      CLOSE_AFTER_MS,
    );
  }
}
