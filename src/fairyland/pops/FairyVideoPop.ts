import { Log, type Node } from '../../engine/index.js';
import { Logger } from '../../framework/logger/Logger.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { SCENE_TAG } from '../../native/SCENE_TAG.js';
import { RewardPopBase } from '../../hub/pops/RewardPopBase.js';
import { luckyBottleModel } from '../../tasks/bottle/LuckyBottleModel.js';
import type { ExpGetData } from '../../tasks/daily/ExpGetData.js';

/** How long the node a video start hides stays hidden, ms. */
const HIDDEN_MS = 3000;
/** The lucky bottle asks for its bottles again this long after a counted video, ms. */
const BOTTLE_QUERY_MS = 1000;

/** One video offer of a fairyland pop-up. */
export interface FairyVideo {
  /** The scene tag the video plays under. */
  readonly sceneTag: number;
  /** The report sent on the tap, before the start is asked. */
  readonly report?: string;
  /** The node hidden for 3 s once the start is granted (none: nothing hides). */
  readonly hide?: Node | null;
}

/**
 * The video-paid road every fairyland pop-up takes: the tap asks the second game server for a
 * video start (refused: nothing more), hides a node for 3 s, plays the video under the pop-up's
 * scene tag (off the native app the video road is entered 14 s later), reports the end, and
 * only an accepted end pays, once; an unfinished video pays nothing.
 *
 * Choices where the rules leave room:
 * - One video at a time, from the tap until the end is answered; a tap meanwhile does nothing.
 * - A pop-up that paid (by its video or its own button) pays nothing more. Its own button still
 *   pays while a video runs; that video then pays nothing (the pop-up is gone when it ends).
 * - An experience hand-over whose pop does not open leaves this pop-up open to try again.
 */
export abstract class FairyVideoPop extends RewardPopBase {
  protected feedAdSource(): number | null {
    return null;
  }

  /** The video offer's tap: one video road at a time, none once paid. */
  protected watchVideo(event: unknown, video: FairyVideo): void {
    if (this._videoBusy || this._handedOver) return;
    if (video.report) Logger.getInstance().report(video.report);
    void this.startVideo(event, video);
  }

  private async startVideo(event: unknown, video: FairyVideo): Promise<void> {
    if (!(await this.requestVideoStart())) return;
    if (video.hide) this.hideCloseFor(HIDDEN_MS, video.hide);
    this.playVideo(event, video.sceneTag, true);
  }

  protected override onVideoPaid(): void {
    this._handedOver = true;
    this.videoPaid();
  }

  /** The accepted video's payment. */
  protected abstract videoPaid(): void;

  /** Takes the pop-up's one payment; false when it was taken already. */
  protected takePayment(): boolean {
    if (this._handedOver) return false;
    this._handedOver = true;
    return true;
  }

  /** The fairyland's videos fill one lucky bottle: one more video under the level-up tag, and the bottles asked again soon. */
  protected countBottleVideo(): void {
    luckyBottleModel.historyVideoPlus(SCENE_TAG.FAIRY_LEVEL_UP);
    luckyBottleModel.reqLuckyBottleQueryDelay(BOTTLE_QUERY_MS);
  }

  /** Hands the experience to the experience pop, which credits it, and closes; stays open to try again (false) when that pop does not open. */
  protected async payExp(data: ExpGetData): Promise<boolean> {
    const pop = await ViewManager.getInstance().showPop(views.AroundView.ExpGet, data);
    if (!pop) {
      Log.error(`${this.constructor.name}: the experience pop did not open`);
      this._handedOver = false;
      return false;
    }
    this.closeSelf();
    return true;
  }
}
