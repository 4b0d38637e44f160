import { instantiate, type Node, type Prefab } from '../../engine/index.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { FriendContributionEvent } from '../../framework/events/FriendContributionEvent.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { FriendContributionModel } from '../FriendContributionModel.js';
import { RewardType } from '../RewardType.js';
import { CashPacketDraw, type GemRow } from './CashPacketDraw.js';
import { type CashPacketBoard, CashPacketItemVIew } from './CashPacketItemVIew.js';

const E = FriendContributionEvent;

const CARDS = 9;
/** The cards are dealt one after another, this far apart (ms). */
const DEAL_STEP_MS = 150;
/** The other cards turn over one after another, this far apart (ms). */
const REVEAL_STEP_MS = 100;
/** After the last card has turned, this long (ms) before the prize is paid out or its withdrawal offered. */
const SETTLE_MS = 1500;

/** The cash recorded under the greatest draw number (keys read as numbers); 0 when nothing is recorded. */
function latestDraw(record: Readonly<Record<string, number>> | null): number {
  const entries = Object.entries(record ?? {});
  const latest = entries.reduce<[string, number] | null>((best, entry) => (best === null || Number(entry[0]) > Number(best[0]) ? entry : best), null);
  return latest?.[1] ?? 0;
}

/**
 * The cash-packet board (view `OpenCashPacketView`): nine face-down red-packet cards. The player
 * presses one and the server decides what it holds (6000); the other eight then turn over with
 * values drawn for show, which nothing pays. A cash prize is withdrawn to WeChat from the board
 * (6010, then 6011); any other prize is paid in the red-packet pop-up, whose closing closes the
 * board.
 *
 * Choices where the rules leave room:
 * - The board holds only the cash mode that the contribution page opens; its opening data is
 *   not read.
 * - The withdrawal button takes no press while a withdrawal is on its way; one that failed or
 *   was refused (its toast tells why; the cash stays recorded on the server) may be asked again.
 * - The background closes the board only while the cards may be pressed, after a refusal, or
 *   once a cash prize's reveal has settled.
 */
export class OpenCashPacketView extends BasePopView implements CashPacketBoard {
  static override componentName = 'OpenCashPacketView';

  /** Set in the prefab: the card prefab "ui_cashPacket". */
  cashPacketItem: Prefab | null = null;
  /** Set in the prefab: the holder of the cards. */
  packetParent: Node | null = null;
  /** Set in the prefab: the withdraw button, hidden until the unclaimed cash is known. */
  btnGetCash: Node | null = null;

  /** The nine cards in the order they were dealt. */
  readonly packetViews: CashPacketItemVIew[] = [];
  /** The background closes the board. */
  clickEnable = false;
  private asking = false;
  /** A withdrawal is on its way: the button takes no press until it is answered. */
  private drawing = false;
  private revealTimer: number | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.btnGetCash) this.btnGetCash.active = false;
    for (let k = 0; k < CARDS; k++) this.getTimerHelper().setTimeout(() => this.deal(), this, DEAL_STEP_MS * k);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = FriendContributionModel.getInstance();
    model.on(E.SELECTED_CASH_ITEM, this.onSelectedCashItem, this);
    model.on(E.OPEN_CONTRIBUTION_PACKET, this.onPacketOpened, this);
    model.on(E.CHECK_CONTRIBUTION_SUCCESS, this.showGetCash, this);
    model.on(E.FRIEND_LOTTERY_CLOSE, this.closeSelf, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    FriendContributionModel.getInstance().targetOff(this);
    return true;
  }

  isAsking(): boolean {
    return this.asking;
  }

  onClickMask(_event?: unknown): void {
    if (this.clickEnable) this.closeSelf();
  }

  onBtnGetCash(_event?: unknown): void {
    if (this.drawing) return;
    const money = latestDraw(FriendContributionModel.getInstance().getContributionUnclaimedMoneyRecord());
    if (money === 0) return;
    this.setDrawing(true);
    void FriendContributionModel.getInstance()
      .reqContributionMoneyDraw(money, 'WX')
      .then((paid) => {
        // A paid withdrawal closes the board; one that failed may be asked again.
        if (!paid && this.node.isValid) this.setDrawing(false);
      });
  }

  private setDrawing(drawing: boolean): void {
    this.drawing = drawing;
    const button = this.btnGetCash?.getComponent(CustomButton);
    if (button) button.interactable = !drawing;
  }

  /** The pressed card turned up the prize: the others turn over one by one, then the prize is settled. */
  openOtherPacket(type: number, fen: number): void {
    if (this.revealTimer !== null) return;
    const list = CashPacketDraw.revealList(CashPacketDraw.cashList(), type, fen);
    const gems = CashPacketDraw.gemRows();
    let next = 0;
    this.revealTimer = this.getTimerHelper().setInterval(
      () => {
        if (next < this.packetViews.length) this.turnOver(this.packetViews[next++], list, gems);
        else this.endReveal(type, fen);
      },
      this,
      REVEAL_STEP_MS,
    );
  }

  private turnOver(card: CashPacketItemVIew | undefined, list: number[], gems: readonly GemRow[]): void {
    if (card && !card.isSelect) card.showFace(CashPacketDraw.drawFace(list, gems));
  }

  private endReveal(type: number, fen: number): void {
    const timers = this.getTimerHelper();
    timers.clearInterval(this.revealTimer);
    timers.setTimeout(() => this.settle(type, fen), this, SETTLE_MS);
  }

  private settle(type: number, fen: number): void {
    this.getTimerHelper().clearAll();
    if (type === RewardType.CASH) {
      FriendContributionModel.getInstance().reqGetContributionMoneyRecord();
      this.clickEnable = true;
      return;
    }
    void this.openRedpacketPop(fen);
  }

  private async openRedpacketPop(fen: number): Promise<void> {
    const data = { num: fen, fromWhere: RewardFrom.CONTRIBUTION_PACKAGE, noOpenPage: true };
    const pop = await ViewManager.getInstance().showPop(views.AroundView.UiRedpacketPop, data);
    if (pop) pop.insertCloseCb(() => this.closeSelf());
    else this.closeSelf();
  }

  private deal(): void {
    if (!this.cashPacketItem || !this.packetParent) return;
    const node = instantiate(this.cashPacketItem);
    this.packetParent.addChild(node);
    const card = node.getComponent(CashPacketItemVIew);
    if (!card) return;
    card.init(this);
    this.packetViews.push(card);
    if (this.packetViews.length === CARDS) FriendContributionModel.getInstance().emit(E.SELECTED_CASH_ITEM, true);
  }

  private onSelectedCashItem(clickEnable: boolean): void {
    this.clickEnable = clickEnable;
    this.asking = !clickEnable;
  }

  private onPacketOpened(): void {
    this.asking = false;
  }

  private showGetCash(): void {
    if (this.btnGetCash) this.btnGetCash.active = true;
  }
}
