import { Animation, type Label, type Node } from '../../engine/index.js';
import { getWx } from '../../platform/MiniGameHost.js';
import { FriendContributionEvent } from '../../framework/events/FriendContributionEvent.js';
import { BaseView } from '../../framework/view/BaseView.js';
import type { FriendReply } from '../FriendContributionEventMap.js';
import { FriendContributionModel } from '../FriendContributionModel.js';
import { CashPacketDraw, type PacketFace } from './CashPacketDraw.js';

const E = FriendContributionEvent;

/** The card's animations: face-down, the pressed card turning, another card turning. */
export const PACKET_CLIPS = { IDLE: 'hongbao', PICKED: 'hongbao_dj_fz', OTHER: 'hongbao_dj_fz01' } as const;

/** A pressed card that got no answer may be pressed again this long (ms) after. */
const PRESS_RETRY_MS = 10_000;
const LOADING = '加载中';

/** What a card asks of its board. */
export interface CashPacketBoard {
  /** The pressed card has turned over with the server's result: the board reveals the others. */
  openOtherPacket(type: number, fen: number): void;
  /** A press of one of its cards is waiting for the server's answer. */
  isAsking(): boolean;
}

/** The mini-game host's loading indicator, where the host has one. */
interface LoadingHost {
  showLoading?: (o: { title: string }) => void;
  hideLoading?: () => void;
}

const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * One red-packet card of the cash-packet board: face-down ("hongbao") until pressed, then the
 * server's prize turns up on it ("hongbao_dj_fz"), or the board turns it over with a value drawn
 * for show ("hongbao_dj_fz01").
 *
 * Choices where the rules leave room:
 * - The press's 10 s re-enable and the loading indicator end as soon as a result arrives (a
 *   prize or a refusal), so a card that has turned up its prize is never pressable again.
 * - A card waits for the prize only until the cards are made pressable again (a refusal): a later
 *   press of another card is then the only one waiting.
 * - A press sends nothing while another press of the board waits for its answer.
 */
export class CashPacketItemVIew extends BaseView {
  static override componentName = 'CashPacketItemVIew';

  /** Set in the prefab: the value text of a cash card. */
  cashLabel: Label | null = null;
  /** Set in the prefab: a coin value's label, which stays hidden: every card shows its value in `cashLabel`. */
  coinLabel: Label | null = null;
  /** Set in the prefab: the card's figure, which plays the card's animations. */
  animNode: Node | null = null;
  /** Set in the prefab: the face-down side. */
  packetBack: Node | null = null;
  /** Set in the prefab: the turned side, holding both labels. */
  packetFace: Node | null = null;
  /** Set in the prefab: the glow that marks the pressed card once its prize shows. */
  selectMark: Node | null = null;

  /** This is the card the player pressed. */
  isSelect = false;
  /** The card may be pressed. */
  clickEnable = false;
  private board: CashPacketBoard | null = null;
  private retryTimer: number | null = null;
  private waiting = false;

  override onLoad(): void {
    super.onLoad();
    if (this.packetFace) this.packetFace.active = false;
    if (this.coinLabel) this.coinLabel.node.active = false;
    if (this.selectMark) this.selectMark.active = false;
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    const model = FriendContributionModel.getInstance();
    model.on(E.SELECTED_CASH_ITEM, this.setClickEnable, this);
    model.on(E.OPEN_CONTRIBUTION_PACKET, this.onPacketOpened, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    FriendContributionModel.getInstance().targetOff(this);
    this.endPressWait();
    return true;
  }

  /** Hands the card its board and lays it face-down. */
  init(board: CashPacketBoard): void {
    this.board = board;
    this.play(PACKET_CLIPS.IDLE);
  }

  setClickEnable(flag: boolean): void {
    this.clickEnable = flag;
    if (flag) {
      this.waiting = false;
      this.endPressWait();
    }
  }

  onBtnOpen(_event?: unknown): void {
    if (!this.clickEnable || this.board?.isAsking() !== false) return;
    this.clickEnable = false;
    this.startPressWait();
    const model = FriendContributionModel.getInstance();
    model.emit(E.SELECTED_CASH_ITEM, false);
    this.waiting = true;
    model.reqGetContributionMoney();
  }

  /** The board turns this card over with a value drawn for show: the value and "元" whatever its kind. */
  showFace(face: PacketFace): void {
    this.setFace(CashPacketDraw.cashText(face.value));
    this.play(PACKET_CLIPS.OTHER);
  }

  private onPacketOpened(reply: FriendReply): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.endPressWait();
    this.isSelect = true;
    if (this.selectMark) this.selectMark.active = true;
    const type = numberOf(reply['RewardType']);
    const fen = numberOf(reply['RewardVal']);
    this.setFace(CashPacketDraw.prizeText(fen));
    const animation = this.play(PACKET_CLIPS.PICKED);
    const reveal = (): void => this.board?.openOtherPacket(type, fen);
    if (animation) animation.once('finished', reveal, this);
    else reveal();
  }

  /** The face up with its text in the cash label (the coin label stays hidden, as loaded). */
  private setFace(cash: string): void {
    if (this.packetBack) this.packetBack.active = false;
    if (this.packetFace) this.packetFace.active = true;
    if (this.cashLabel) this.cashLabel.string = cash;
  }

  private play(clip: string): Animation | null {
    const animation = this.animNode?.getComponent(Animation) ?? null;
    return animation?.play(clip) ? animation : null;
  }

  /** The pressed card may be pressed again after a while without an answer; the host shows it is loading meanwhile. */
  private startPressWait(): void {
    (getWx() as LoadingHost | null)?.showLoading?.({ title: LOADING });
    this.retryTimer = this.getTimerHelper().setTimeout(
      () => {
        this.retryTimer = null;
        this.clickEnable = true;
        this.hideLoading();
      },
      this,
      PRESS_RETRY_MS,
    );
  }

  private endPressWait(): void {
    if (this.retryTimer === null) return;
    this.getTimerHelper().clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.hideLoading();
  }

  private hideLoading(): void {
    (getWx() as LoadingHost | null)?.hideLoading?.();
  }
}
