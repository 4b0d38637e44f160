import { instantiate, Log, type Node, type Prefab, random, type ScrollView } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { wholeOf } from '../../framework/config/WholeOf.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import type { GuestReward } from '../../framework/events/GuestModelEventMap.js';
import { sceneEventOf } from '../../framework/services/FairylandService.js';
import { CHAT_ACTION, CHAT_STATU, type ChatAction } from '../../framework/status/StatusDefine.js';
import { type ChatFsm, type ChatFsmOwner, statusFactory } from '../../framework/status/StatusFactory.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import type { Label } from '../../engine/index.js';
import { fairylandModel } from '../FairylandModel.js';
import { EvtType } from '../guest/EvtType.js';
import type { GuestCfgRow } from '../guest/GuestConfig.js';
import { guestModel } from '../guest/GuestModel.js';
import { TALK_DIR } from '../guest/TALK_DIR.js';
import { afterFirst, type ChatEvent, chatEnd, chatEvent, type ChatPick, type ChatTextKey } from './ChatPaths.js';
import type { ChatRewardData } from './ChatRewardData.js';
import { UiChatItem } from './UiChatItem.js';

/** Milliseconds from the player's first answer to the guest's reply, and from the second to the reward request. */
const FIRST_DELAY_MS = 1000;
const SECOND_DELAY_MS = 500;
const SCROLL_SECONDS = 0.2;
const PLAYER_AVATAR = 'animal_png/guest_0_icon';

const guestAvatar = (row: GuestCfgRow | null): string => (row?.Resource ? `animal_png/guest_${row.Resource}_icon` : PLAYER_AVATAR);

/**
 * The guest chat ("事件"): the guest asks one of its event's questions, the player answers twice
 * on the two buttons, and the chat asks the second game server for the reward of the path taken
 * (5603). The server decides the reward; when it arrives (`GUEST_REWARD`) the reward pop opens,
 * and the chat closes with it.
 *
 * Choices where the rules leave room:
 * - An event row without a question, an option, a reply or its four reward ids closes the chat
 *   at once (logged), so the player never meets a dialogue with no way on.
 * - A guest without a row speaks with the player's default avatar and no name.
 * - Only the first reward reply counts: a second reply for the same chat opens nothing more.
 */
export class UiChat extends BasePopView implements ChatFsmOwner {
  static override componentName = 'UiChat';

  /** Set in the prefab. */
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  itemPrefab: Prefab | null = null;
  btnA: Node | null = null;
  btnB: Node | null = null;
  labelA: Label | null = null;
  labelB: Label | null = null;

  evtId = 0;
  evtCfg: ChatEvent | null = null;
  guestCfg: GuestCfgRow | null = null;
  guestId = 0;
  fsm: ChatFsm | null = null;
  isChangingStatu = false;
  answerArr: ChatPick[] = [];
  rewardIndex = -1;
  rewardId = 0;
  lastTalkStr = '';
  private rewarded = false;

  override onLoad(): void {
    super.onLoad();
    const data = this.getCustomData();
    this.evtId = wholeOf(typeof data === 'object' && data !== null ? (data as Record<string, unknown>)['evtId'] : undefined) ?? 0;
    this.evtCfg = chatEvent(guestModel.getEventCfg(this.evtId));
    if (!this.evtCfg) {
      Log.warn('UiChat: event row without its questions, answers or rewards', this.evtId);
      this.showButtons(false);
      this.scheduleOnce(() => this.closeSelf());
      return;
    }
    this.guestId = this.evtCfg.Role;
    this.guestCfg = guestModel.getGuestCfg(this.guestId) ?? null;
    const questions = this.evtCfg.Question;
    const question = questions[Math.floor(random.next() * questions.length)];
    this.guestSays(Txt.t(`event_q_${question}`));
    this.offer('Option_A', 'Option_B');
    this.fsm = statusFactory.createChatFsm(this);
  }

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    guestModel.on(AroundCenter.GUEST_REWARD, this.onGuestReward, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    guestModel.targetOff(this);
    return true;
  }

  onBtnA(_event?: unknown): void {
    this.answer('A', this.labelA);
  }

  onBtnB(_event?: unknown): void {
    this.answer('B', this.labelB);
  }

  // ---- the machine's hooks ----

  onFirstAnswerA(): void {
    this.afterFirstAnswer('A');
  }

  onFirstAnswerB(): void {
    this.afterFirstAnswer('B');
  }

  onSecondAnswerA(): void {
    this.afterSecondAnswer('A');
  }

  onSecondAnswerB(): void {
    this.afterSecondAnswer('B');
  }

  // ---- inside ----

  private answer(pick: ChatPick, label: Label | null): void {
    const fsm = this.fsm;
    if (!fsm || this.isChangingStatu) return;
    const first = fsm.is(CHAT_STATU.FIRST_QUES);
    if (!first && !fsm.is(CHAT_STATU.SECOND_QUES)) return;
    this.playerSays(label?.string ?? '');
    this.answerArr.push(pick);
    this.showButtons(false);
    this.isChangingStatu = true;
    const action: ChatAction = first ? (pick === 'A' ? CHAT_ACTION.FIRST_ANSWER_A : CHAT_ACTION.FIRST_ANSWER_B) : pick === 'A' ? CHAT_ACTION.SECOND_ANSWER_A : CHAT_ACTION.SECOND_ANSWER_B;
    this.getTimerHelper().setTimeout(() => this.fire(action), this, first ? FIRST_DELAY_MS : SECOND_DELAY_MS);
  }

  private fire(action: ChatAction): void {
    this.isChangingStatu = false;
    const fsm = this.fsm;
    if (fsm?.can(action)) fsm[action]();
  }

  private afterFirstAnswer(first: ChatPick): void {
    const { reply, options } = afterFirst(first);
    this.guestSays(this.text(reply));
    this.offer(...options);
  }

  private afterSecondAnswer(second: ChatPick): void {
    const event = this.evtCfg;
    const first = this.answerArr[0];
    if (!event || !first) return;
    const end = chatEnd(first, second);
    this.lastTalkStr = this.text(end.replyKey);
    this.rewardIndex = end.rewardIndex;
    this.rewardId = event.Reward[end.rewardIndex] ?? 0;
    this.requestReward();
  }

  /** A special event asks its reward once per world it opens, naming the world and its creature, then asks which worlds are open. */
  private requestReward(): void {
    const special = guestModel.getSpecialCfgArr().includes(this.evtId);
    if (!special) {
      guestModel.reqGetMysteryCustomerReward(this.rewardId, this.guestId);
      return;
    }
    for (const [key, scene] of Object.entries(guestModel.getSpecialEvtCfg())) {
      if (sceneEventOf(scene) !== this.evtId) continue;
      guestModel.reqGetMysteryCustomerReward(this.rewardId, this.guestId, EvtType.UNLOCK_FAIRY_LAND, wholeOf(key) ?? 0, scene.Role ?? '');
    }
    fairylandModel.reqFairyland();
  }

  private onGuestReward(reward: GuestReward): void {
    if (this.rewarded || !this.fsm?.is(CHAT_STATU.REWARD)) return;
    this.rewarded = true;
    void this.openReward(reward);
    guestModel.changeAttraction(this.guestId, reward.likability);
  }

  private async openReward(reward: GuestReward): Promise<void> {
    const data: ChatRewardData = { ...reward, des: this.lastTalkStr, guestId: this.guestId, evtId: this.evtId, rewardId: this.rewardId };
    const pop = await ViewManager.getInstance().showPop(views.AroundView.UiChatReward, data);
    if (!pop) return;
    if (this.node.isValid) pop.insertCloseCb(() => this.closeSelf());
  }

  private text(key: ChatTextKey): string {
    return this.evtCfg ? Txt.t(this.evtCfg.texts[key]) : '';
  }

  private offer(a: ChatTextKey, b: ChatTextKey): void {
    if (this.labelA) this.labelA.string = this.text(a);
    if (this.labelB) this.labelB.string = this.text(b);
    this.showButtons(true);
  }

  private showButtons(shown: boolean): void {
    if (this.btnA) this.btnA.active = shown;
    if (this.btnB) this.btnB.active = shown;
  }

  private guestSays(text: string): void {
    const row = this.guestCfg;
    this.addLine(text, row?.Name ? Txt.t(row.Name) : '', TALK_DIR.LEFT, guestAvatar(row));
  }

  private playerSays(text: string): void {
    this.addLine(text, '', TALK_DIR.RIGHT, PLAYER_AVATAR);
  }

  /** A new bubble at the bottom of the list, scrolled into view. */
  private addLine(text: string, nickname: string, dir: TALK_DIR, avatar: string): void {
    const { content, itemPrefab } = this;
    if (!content || !itemPrefab) return;
    const node = instantiate(itemPrefab);
    content.addChild(node);
    node.getComponent(UiChatItem)?.init(text, nickname, dir, avatar);
    this.scrollView?.scrollToBottom(SCROLL_SECONDS);
  }
}
