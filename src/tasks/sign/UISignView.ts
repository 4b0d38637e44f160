import { instantiate, type Node, type Sprite, sys, Vec2 } from '../../engine/index.js';
import { offerWithoutVideo } from '../../board/view/services/ForcePlayVideoService.js';
import { common } from '../../framework/common/common.js';
import { RewardFrom } from '../../framework/common/RewardFrom.js';
import { Txt } from '../../framework/config/Txt.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { Logger } from '../../framework/logger/Logger.js';
import { GmPass } from '../../framework/setting/GmPass.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { VideoWhere } from '../../native/VideoWhere.js';
import { OnlineItemView } from './OnlineItemView.js';
import { type SignBoardData, SignState } from './SignBoard.js';
import { SignItemView } from './SignItemView.js';
import { SignModel } from './SignModel.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { paidAfterClose } from '../PaidAfterClose.js';

const NONE = -1;
/** One online item is made every this many ms. */
const ITEM_MS = 10;
const ITEM_GAP = 10;
const ONLINE_TIME = 0;

/**
 * The sign-in pop: the seven day cells of the cycle, the online rewards with their progress, and
 * the sign and online buttons. Every opening asks the server for the board; a day is signed,
 * or an online reward claimed (after a reward video the server accounted), at most once per
 * board the server gave, and the server decides every amount. The day cells also take the
 * hidden tap code of the debug panel, which opens only with debug tools on and a code configured.
 *
 * The signable day is forgotten as its sign-in is sent, whatever comes back: a further tap,
 * while it is on its way or after a refusal or a lost reply, is told "signed today" and sends
 * nothing; only the board of a later opening offers a day again. A lost reply stays a pending
 * claim of the model, settled by the next start.
 *
 * Choices where the rules leave room:
 * - A reply that pays no money (or none that is a number) flies and pops nothing.
 * - A sign-in or online reward paid after the pop closed (the reply came after) flies and pops
 *   nothing either: the shown balance takes its cash at once.
 */
export class UISignView extends BasePopView {
  static override componentName = 'UISignView';

  /** Set in the prefab: the seven day cells, in day order. */
  items: Node[] = [];
  onlineItemTemplate: Node | null = null;
  onlineProcess: Sprite | null = null;
  btnSign: Node | null = null;
  btnOnline: Node | null = null;
  onlineVideoIcon: Node | null = null;

  /** The day that can be signed, 1-7, or -1. */
  signDay = NONE;
  /** The online reward that can be claimed (its 1-based index), or -1. */
  onlineIndex = NONE;
  onlineItems: OnlineItemView[] = [];
  tapCode = '';
  forcedCounted = false;
  private itemTimer: number | null = null;

  private model(): SignModel {
    return SignModel.getInstance();
  }

  override onLoad(): void {
    super.onLoad();
    this.enableButton(this.btnSign, false);
    this.enableButton(this.btnOnline, false);
    if (this.onlineVideoIcon) this.onlineVideoIcon.active = false;
    void this.open();
  }

  override onEnable(): void {
    super.onEnable();
    this.tapCode = '';
  }

  async open(): Promise<void> {
    this.signDay = NONE;
    this.onlineIndex = NONE;
    const board = await this.model().olrwdList();
    if (!board || !this.node.isValid) return;
    this.showDays(board);
    this.buildOnline(board);
  }

  showDays(board: SignBoardData): void {
    const signable = board.sigData.find((record) => record.state === SignState.OPEN);
    if (signable && board.isSignIn === 1) this.signDay = signable.index;
    board.sigData.forEach((record, i) => this.items[i]?.getComponent(SignItemView)?.show(record));
    this.enableButton(this.btnSign, board.isSignIn === 1);
  }

  /** Empties the progress, then makes one item every 10 ms until there is one per online record, then shows the row. */
  buildOnline(board: SignBoardData): void {
    if (this.onlineProcess) this.onlineProcess.fillRange = 0;
    const helper = this.getTimerHelper();
    helper.clearInterval(this.itemTimer);
    const step = (): void => {
      const full = this.onlineItems.length >= board.olData.length;
      if (!full && this.addOnlineItem()) return;
      helper.clearInterval(this.itemTimer);
      this.itemTimer = null;
      if (full) this.showOnline(board);
    };
    this.itemTimer = helper.setInterval(step, this, ITEM_MS);
  }

  showOnline(board: SignBoardData): void {
    const claimable = board.olData.find((record) => record.state === SignState.OPEN);
    if (claimable && this.onlineIndex === NONE && board.isOlrwdD === 1) {
      this.onlineIndex = claimable.index;
      this.countForcedVideo();
    }
    const pending = board.olData.findIndex((record) => record.state === SignState.NOT_YET);
    board.olData.forEach((record, i) => this.onlineItems[i]?.show(record));
    this.enableButton(this.btnOnline, board.isOlrwdD === 1);
    if (this.onlineVideoIcon) this.onlineVideoIcon.active = board.isOlrwdD === 1;
    if (this.onlineProcess) this.onlineProcess.fillRange = pending < 0 || this.onlineItems.length === 0 ? 1 : pending / this.onlineItems.length;
  }

  // ---- sign-in ----

  onBtnSign(): void {
    void this.signIn();
  }

  onBtnSignCell(_event: unknown, data: string): void {
    if (Number(data) === this.signDay) {
      void this.signIn();
      return;
    }
    this.tapCode += data;
    if (GmPass.opens(this.tapCode)) void ViewManager.getInstance().showPop(views.UI.GMView);
  }

  async signIn(): Promise<void> {
    const day = this.signDay;
    if (day === NONE) {
      void ViewManager.getInstance().showToast(Txt.t('signedToday'));
      return;
    }
    const cell = this.items[day - 1];
    if (!cell) return;
    this.signDay = NONE;
    const board = await this.model().signIn(day);
    if (!board || paidAfterClose(this, board.money)) return;
    this.showDays(board);
    if (board.money > 0) {
      GameData.getInstance().showFlyReward(common.RewardType.RP_COIN, board.money * common.FLY_RP_RATE, cell.convertToWorldSpaceAR(Vec2.ZERO), null, () => {});
    }
    this.closeSelf();
    ViewManager.getInstance().showToastByKey('tip_20');
    Logger.getInstance().report('sign_button_1');
  }

  // ---- online rewards ----

  onBtnOnline(): void {
    void this.onlineRoad();
  }

  /** The road of an online reward: the server's video start, the video, its accounted end, then the claim. */
  async onlineRoad(): Promise<void> {
    const started = await videoCheckModel.reqVideoStart(VideoWhere.COMMON);
    if (!started || !this.node.isValid) return;
    this.onBtnVideo(null, SCENE_TAG.SIGN_ONLINE);
  }

  /** Off the native app a video ends as soon as it is asked for, so its end is sent after the wait a real one would take. */
  override onVideoFinish(): void {
    if (!sys.isNative) void ViewManager.getInstance().showToast('模拟看视频ing');
    OffNativeVideo.whenPlayable(this.getTimerHelper(), this, () => void this.endVideo());
  }

  override onVideoUnfinish(): void {
    super.onVideoUnfinish();
    void ViewManager.getInstance().showToast(Txt.t('validVideo'));
  }

  async endVideo(): Promise<void> {
    const ended = await videoCheckModel.reqVideoEnd(VideoWhere.COMMON);
    if (!ended || !this.node.isValid) return;
    super.onVideoFinish();
    await this.claimOnline();
  }

  async claimOnline(): Promise<void> {
    const index = this.onlineIndex;
    if (index === NONE || index > this.onlineItems.length) {
      void ViewManager.getInstance().showToast(Txt.t('comeTomorrow'));
      return;
    }
    this.onlineIndex = NONE;
    const board = await this.model().olrwd(ONLINE_TIME, index);
    if (!board || paidAfterClose(this, board.money)) return;
    if (board.money > 0) void ViewManager.getInstance().showPop(views.AroundView.UiRedpacketPop, { num: board.money, fromWhere: RewardFrom.REDPAKECT_DIRECT });
    this.showOnline(board);
    Logger.getInstance().report('sign_button_2');
  }

  /** The first claimable reward found in this pop counts a pop without a video; the forced-video rule may then start the road. */
  private countForcedVideo(): void {
    if (this.forcedCounted || this.onlineIndex > this.onlineItems.length) return;
    this.forcedCounted = true;
    if (offerWithoutVideo(SCENE_TAG.SIGN_ONLINE)) void this.onlineRoad();
  }

  /** Takes the next online item; false when the prefab gives none to take. */
  private addOnlineItem(): boolean {
    const template = this.onlineItemTemplate;
    if (!template?.parent) return false;
    const node = this.onlineItems.length === 0 ? template : instantiate(template);
    if (node !== template) {
      template.parent.addChild(node);
      node.setPosition(template.x + this.onlineItems.length * (template.width + ITEM_GAP), template.y);
    }
    node.active = true;
    const item = node.getComponent(OnlineItemView);
    if (!item) return false;
    item.onTap = () => void this.onlineRoad();
    this.onlineItems.push(item);
    return true;
  }

  private enableButton(node: Node | null, on: boolean): void {
    const button = node?.getComponent(CustomButton);
    if (button) button.interactable = on;
  }
}
