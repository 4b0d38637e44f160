/*
 * Shows one newcomer task and carries a tap on it through to its result. refresh stores the row
 * and writes its texts at once, while the buttons follow a moment later from a timer; a tap then
 * acts on the stored row's state. A claim goes out through the model and comes back as an event
 * that is matched by task id. What concerns the whole page, such as closing, reloading the list or
 * the packet's flight, leaves as a bubbling event, so the row needs no reference to its page.
 */
import { Color, EventCustom, type Label, type Node, Vec2 } from '../../engine/index.js';
import { MoneyFormat } from '../../framework/common/MoneyFormat.js';
import { Txt } from '../../framework/config/Txt.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { Logger } from '../../framework/logger/Logger.js';
import { BaseView } from '../../framework/view/BaseView.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import { answered } from '../../hub/pops/RewardPopBase.js';
import { NativeAdManage } from '../../native/NativeAdManage.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { PersonalModel } from '../personal/PersonalModel.js';
import { RookieGuideStep, RookieItemStatu, RookieItemType, RookieModel } from './RookieModel.js';
import type { RookieTaskRow } from './RookieModelEventMap.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';

/** The bubbling events a task row sends to its page. */
export const RookieRowEvent = { REFRESH_LIST: 'refreshList', SHOW_GET_REWARD_ANI: 'showGetRewardAni', CLOSE: 'close' } as const;

/**
 * Sent with both the start and the end of a video, so the two requests name the same place.
 */
const VIDEO_WHERE_COMMON = 1;
/** Fen from which the amount is shown large and red. */
const BIG_FEN = 100;
const BIG_SCALE = 1.2;
const RED = new Color(255, 0, 0);
/**
 * Wait between refresh and the button update in showState.
 */
const SHOW_DELAY_MS = 20;
/**
 * Wait between the server's reward event and the toast with the flight.
 */
const REWARD_SHOW_DELAY_MS = 500;
/**
 * Longest time a claim leaves the loading pop open when no reward event arrives.
 */
const LOADING_CLOSE_MS = 5000;
/** The task the claim guide points at. */
const GUIDED_TASK = 1;

/** A row's task as the page hands it over. */
export interface RookieRowRecord {
  readonly id: number;
  /**
   * The level to reach or the number of videos to watch, depending on type.
   */
  readonly target: number;
  /** Fen. */
  readonly money: number;
  /**
   * A RookieItemStatu value; it decides the text, the visible button and what a tap does.
   */
  readonly statu: number;
  readonly type: number;
  readonly videoDone: number;
  readonly needVideo: number;
}

/**
 * Copies only what a row uses and renames two fields on the way: state becomes statu and videoNeed
 * becomes needVideo.
 */
export function rowRecordOf(task: RookieTaskRow): RookieRowRecord {
  const { id, target, money, state, type, videoDone, videoNeed } = task;
  return { id, target, money, statu: state, type, videoDone, needVideo: videoNeed };
}

/**
 * One task row of the newcomer page: the task, its amount, and by its state the go button (a
 * level to reach, a video to watch) or the claim button; a claim asks the server, and the
 * server's reward turns into a toast and the red packet's flight on the page.
 */
export class UiRookieItem extends BaseView {
  static override componentName = 'UiRookieItem';

  /** Set in the prefab. */
  level: Label | null = null;
  money: Label | null = null;
  video: Node | null = null;
  btn: Node | null = null;
  get: Node | null = null;
  got: Node | null = null;
  redpacket: Node | null = null;
  finger0: Node | null = null;

  data: RookieRowRecord | null = null;
  /**
   * Handle of the pending showState timer, null when none is waiting.
   */
  private showing: number | null = null;

  override addEvents(): boolean {
    if (!super.addEvents()) return false;
    RookieModel.getInstance().on(AroundCenter.ROOKIE_GET_REWARD_SUCC, this.getReward, this);
    return true;
  }

  override removeEvents(): boolean {
    if (!super.removeEvents()) return false;
    RookieModel.getInstance().targetOff(this);
    return true;
  }

  refresh(row: RookieRowRecord): void {
    this.data = row;
    if (this.level) this.level.string = taskText(row);
    if (this.money) {
      // The limit is inclusive: 99 fen stays white at scale 1, 100 fen turns red at 1.2. Both
      // cases set colour and scale, so a row refreshed with a smaller amount loses the earlier
      // emphasis.
      const big = row.money >= BIG_FEN;
      this.money.string = `${MoneyFormat.shortYuan(row.money)}${Txt.t('moneyUnit')}`;
      this.money.node.color = big ? RED : Color.WHITE;
      this.money.node.setScale(big ? BIG_SCALE : 1);
    }
    const helper = this.getTimerHelper();
    // Drops an update still waiting, so two refreshes within 20 ms lead to one showState, which
    // reads the newer row.
    helper.clearTimeout(this.showing);
    this.showing = helper.setTimeout(() => this.showState(), this, SHOW_DELAY_MS);
  }

  onBtnClick(): void {
    const row = this.data;
    if (!row) return;
    // The go and claim buttons share this handler, so the state picks the action. A locked task
    // closes the page, and a task already claimed matches no branch and does nothing.
    if (row.statu === RookieItemStatu.LOCKED) this.send(RookieRowEvent.CLOSE);
    else if (row.statu === RookieItemStatu.LACK_VIDEO) void this.watchVideo();
    else if (row.statu === RookieItemStatu.CAN_GET) this.claim(row);
  }

  /** The server paid a task's reward into the event balance; only the row of that task answers. */
  getReward = (id: number, successMoney: number): void => {
    // Other rows listening to the same event stop here, as does a row that has no data yet.
    if (this.data?.id !== id) return;
    Logger.getInstance().report('greenhand_4', id, PersonalModel.getInstance().getTotalVideos());
    const button = this.button();
    if (button) {
      // Graying is switched off before the button is disabled, so it blocks further taps without
      // turning gray; showState switches it on again.
      button.enableAutoGrayEffect = false;
      button.interactable = false;
    }
    this.getTimerHelper().setTimeout(() => this.showReward(successMoney), this, REWARD_SHOW_DELAY_MS);
  };

  private showReward(successMoney: number): void {
    // Ends the loading pop opened by claim without waiting for its 5 s limit.
    AroundCenterModel.getInstance().emit(AroundCenter.CLOSE_LOADING_POP);
    void ViewManager.getInstance().showToast(Txt.format(Txt.t('rookieGetSuss'), MoneyFormat.shortYuan(successMoney)));
    // The flight starts at the red packet, or at the row itself when that node is not set. The
    // point is sent in world space because the page does not share the row's local coordinates.
    const start = this.redpacket ?? this.node;
    this.node.dispatchEvent(new EventCustom<Vec2>(RookieRowEvent.SHOW_GET_REWARD_ANI, true, start.convertToWorldSpaceAR(Vec2.ZERO)));
    // Asks for the status again, since the payout may have changed what the entry should show.
    RookieModel.getInstance().reqRookieActive();
  }

  private showState(): void {
    // The timer has fired, so the next refresh has no handle left to cancel.
    this.showing = null;
    const row = this.data;
    if (!row) return;
    // Hidden first, because only a claimable row may bring the hand back at the end.
    if (this.finger0) this.finger0.active = false;
    const button = this.button();
    if (button) button.enableAutoGrayEffect = true;
    // Covers claimed rows too: they keep the claim button on screen to carry the "got" text, but
    // only CAN_GET leaves it tappable. The other states show the go button instead.
    const claimable = row.statu === RookieItemStatu.CAN_GET || row.statu === RookieItemStatu.HAVE_GOT;
    if (this.btn) this.btn.active = claimable;
    if (this.video) this.video.active = !claimable;
    if (button && claimable) button.interactable = row.statu === RookieItemStatu.CAN_GET;
    if (this.get) this.get.active = row.statu !== RookieItemStatu.HAVE_GOT;
    if (this.got) this.got.active = row.statu === RookieItemStatu.HAVE_GOT;
    if (this.finger0 && row.statu === RookieItemStatu.CAN_GET) this.finger0.active = isGuidedClaim(row);
  }

  private claim(row: RookieRowRecord): void {
    const model = RookieModel.getInstance();
    AroundCenterModel.getInstance().emit(AroundCenter.OPEN_LOADING_POP);
    // The guide moves on before the request goes out, so from here on isGuidedClaim is false and a
    // later showState leaves the hand hidden.
    if (isGuidedClaim(row)) model.setGuideStep(RookieGuideStep.SECOND_STEP);
    // Fallback for a claim that brings no reward event; without it the loading pop would stay
    // open.
    this.getTimerHelper().setTimeout(() => AroundCenterModel.getInstance().emit(AroundCenter.CLOSE_LOADING_POP), this, LOADING_CLOSE_MS);
    model.reqRookieReward(row.id, row.money);
  }

  private async watchVideo(): Promise<void> {
    Logger.getInstance().report('greengo_video');
    // No ad plays unless the server answered the start. The node is checked after the wait because
    // the page may have been closed meanwhile.
    if (!(await answered(videoCheckModel.reqVideoStart(VIDEO_WHERE_COMMON))) || !this.node.isValid) return;
    OffNativeVideo.whenPlayable(this.getTimerHelper(), this, () => {
      // Only the first callback, for a watched video, goes on to report the end; the second does
      // nothing, so the row keeps its state.
      NativeAdManage.getInstance().showTTVideo(
        () => void this.videoWatched(),
        () => undefined,
        SCENE_TAG.ROOKIE,
      );
    });
  }

  private async videoWatched(): Promise<void> {
    // The list is reloaded only after the end request is answered, and only if the row still
    // exists to send the event.
    if ((await answered(videoCheckModel.reqVideoEnd(VIDEO_WHERE_COMMON))) && this.node.isValid) this.send(RookieRowEvent.REFRESH_LIST);
  }

  private send(type: string): void {
    // The `true` makes the event bubble, without which it would not get past this row to the page.
    this.node.dispatchEvent(new EventCustom(type, true));
  }

  private button(): CustomButton | null {
    return this.btn?.getComponent(CustomButton) ?? null;
  }
}

function isGuidedClaim(row: RookieRowRecord): boolean {
  // Holds for the guided task during the guide's first step; showState uses it to show the hand,
  // claim to advance the guide.
  return row.id === GUIDED_TASK && RookieModel.getInstance().getGuideStep() === RookieGuideStep.FIRST_STEP;
}

function taskText(row: RookieRowRecord): string {
  // Claimable and claimed rows are worded differently once the first withdrawal is finished.
  const withdrawn = RookieModel.getInstance().getFirstWithdrawFinished();
  if (row.statu === RookieItemStatu.CAN_GET) return Txt.t(withdrawn ? 'greenhand_16' : 'greenhand_14');
  if (row.statu === RookieItemStatu.HAVE_GOT) return Txt.t(withdrawn ? 'greenhand_17' : 'greenhand_15');
  // Names the videos still missing: a target of 5 with 3 watched gives 2. State is tested first,
  // so this is reached only by unfinished tasks.
  if (row.type === RookieItemType.VIDEO) return Txt.format(Txt.t('rookie_video'), row.target - row.videoDone);
  return Txt.format(Txt.t('achieveLevel'), row.target);
}
