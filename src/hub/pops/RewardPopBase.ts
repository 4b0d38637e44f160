import { type Label, Log, type Node, random, sys, Vec2, view } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { BasePopView } from '../../framework/view/BasePopView.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { fiveBlessSeam } from '../../framework/view/FiveBlessService.js';
import { NeADType } from '../../framework/view/ads/NeADType.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import { offerWithoutVideo } from '../../board/view/services/ForcePlayVideoService.js';
import { SensitiveManager } from '../../native/SensitiveManager.js';
import { videoCheckModel } from '../../native/VideoCheckModel.js';
import { TypeHero } from '../../board/TypeHero.js';
import type { Decimal } from '../../platform/Decimal.js';
import type { RewardPopData } from './RewardPopData.js';
import { OffNativeVideo } from '../../framework/view/video/OffNativeVideo.js';

/** The video place of the reward pop-ups' videos (`VideoWhere.COMMON`). */
const VIDEO_WHERE_COMMON = 1;

/**
 * What the reward pop-ups share: the reward-video road (start on the game server, play, end on
 * the game server, then the pop-up's own payment step), the offer counted without a video with
 * its forced video or inducement voice, the feed ad while shown, the interstitial chance, the
 * blessing card, and the hand-over to the reward-get pop-up, which alone pays coins.
 *
 * Choices where the rules leave room:
 * - One video claim at a time: a video tap while a claim runs (from the tap to the end reply, a
 *   failed start or an unfinished video) is refused, and only the first answer of the native
 *   side to a playback counts, so a duplicate or late callback never pays twice.
 * - Once the reward was handed over nothing more is handed over; a pop-up closed while its video
 *   plays neither ends that video on the server nor pays it.
 * - An end the server accepted pays the watched reward even when the pop-up was closed while that
 *   end was on its way: the server has counted the video, so its reward is owed. The payment then
 *   does its model-side work and opens its hand-over pop-ups over whatever is on screen, and
 *   leaves the closed pop-up's own nodes alone.
 * - Without the native ads the video cannot play: the claim ends as an unfinished video.
 * - A hand-over whose reward-get pop-up does not open leaves this pop-up open to try again.
 * - The feed ad's background shows only on the native app, where a feed ad fills it: elsewhere it
 *   would be an empty see-through frame under the pop-up.
 */
export abstract class RewardPopBase extends BasePopView {
  /** Set in the prefab: the feed ad's background, moved down into the space below the pop-up. */
  neAdBg: Node | null = null;
  /** Set in the prefab: the lucky-star mark. */
  luckyStarMark: Node | null = null;

  /** A video claim runs, from the tap until the end reply. */
  protected _videoBusy = false;
  /** The native side was asked to play and has not answered yet. */
  private _playing = false;
  /** The reward was handed over or paid. */
  protected _handedOver = false;

  /** The feed-ad source shown while enabled; null: none now. */
  protected abstract feedAdSource(): number | null;

  /**
   * The video was accounted by the server: hand the watched reward over (pop-ups without a video
   * have none). It runs also when the pop-up was closed while the end was on its way, so it
   * touches the pop-up's own nodes only while `this.node.isValid`.
   */
  protected onVideoPaid(): void {}

  override onLoad(): void {
    super.onLoad();
    this.showFeedAdBg(true);
  }

  override onEnable(): void {
    super.onEnable();
    const source = this.feedAdSource();
    if (source !== null) this.showNeAd(source);
  }

  override onDisable(): void {
    super.onDisable();
    this.closeNeAd(NeADType.ALL);
  }

  /** Asks the game server to open a video; false when refused (the server's toast is shown) or no claim may start. */
  protected async requestVideoStart(): Promise<boolean> {
    if (this._videoBusy || this._handedOver) return false;
    this._videoBusy = true;
    const started = await answered(videoCheckModel.reqVideoStart(VIDEO_WHERE_COMMON));
    if (started && this.node.isValid && !this._handedOver) return true;
    this._videoBusy = false;
    return false;
  }

  /** Plays the started video, at once on the native app, else after the stand-in wait when asked. */
  protected playVideo(event: unknown, sceneTag: number, waitOffNative: boolean): void {
    const play = (): void => {
      this._playing = true;
      super.onBtnVideo(event, sceneTag);
    };
    if (waitOffNative) OffNativeVideo.whenPlayable(this.getTimerHelper(), this, play, { onClose: () => this.closedUnfinished() });
    else play();
  }

  /** Only the first answer to a playback counts, and only while the pop-up is open. */
  override onVideoFinish(): void {
    if (!this.takePlayback()) return;
    void this.accountVideo();
  }

  override onVideoUnfinish(): void {
    if (!this.takePlayback()) return;
    this._videoBusy = false;
    this.onVideoFailed();
    super.onVideoUnfinish();
  }

  /** The player closed the video before its end (off the native app): as a video not finished. */
  protected closedUnfinished(): void {
    this._playing = true;
    this.onVideoUnfinish();
  }

  /** The video was not finished; the pop-up stays. */
  protected onVideoFailed(): void {}

  private takePlayback(): boolean {
    if (!this._playing) return false;
    this._playing = false;
    if (this.node.isValid) return true;
    this._videoBusy = false;
    return false;
  }

  private async accountVideo(): Promise<void> {
    const ended = await answered(videoCheckModel.reqVideoEnd(VIDEO_WHERE_COMMON));
    this._videoBusy = false;
    // A pop-up closed while the end was on its way still pays: the server has counted the video.
    if (!ended || this._handedOver) return;
    this.countFinishedVideo();
    this.onVideoPaid();
  }

  /** The pop-up base's bookkeeping of a watched video (the blessing card's count and draw); a pop-up outside it skips it. */
  protected countFinishedVideo(): void {
    super.onVideoFinish();
  }

  /** Hides the corner close button (or the node given) for `ms`, so the video a tap just started is not closed away. */
  protected hideCloseFor(ms: number, node: Node | null = this.btnCloseX): void {
    const close = node;
    if (!close) return;
    close.active = false;
    this.getTimerHelper().setTimeout(() => void (close.active = true), this, ms);
  }

  /** Counts the offer made without a video; a forced video starts by itself, else the inducement voice may play. */
  protected offerWithoutVideo(sceneTag: number, withVoice: boolean, reported = true): void {
    if (offerWithoutVideo(sceneTag, reported)) {
      this.onBtnVideo(null, sceneTag);
      return;
    }
    const sensitive = SensitiveManager.getInstance();
    if (withVoice && sensitive.isAttractAudioOpen()) {
      AudioManager.getInstance().playAttractAudio();
      sensitive.attractAudioPlus();
    }
  }

  /** Shows or hides the feed ad's background; off the native app no feed ad fills it, so it stays hidden. */
  protected showFeedAdBg(shown: boolean): void {
    if (this.neAdBg) this.neAdBg.active = shown && sys.isNative;
  }

  /** Moves the feed ad's background down by `feedAdBgDrop`. */
  protected placeFeedAdBg(): void {
    const bg = this.neAdBg;
    if (bg) bg.y -= this.feedAdBgDrop();
  }

  /** Half of what the screen has beyond the pop-up: on a screen shorter than the pop-up, an upward move. */
  protected feedAdBgDrop(): number {
    return (view.getVisibleSize().height - this.node.height) / 2;
  }

  /** Schedules an interstitial of the source when a draw falls below the rate. */
  protected insertAdByChance(rate: number, delay: number, source: number): void {
    if (random.next() < rate) this.showInsertAd(delay, source);
  }

  /** Shows the lucky-star mark while the player is the lucky star; answers whether it is. */
  protected showLuckyStar(isLucky: boolean): boolean {
    if (this.luckyStarMark) this.luckyStarMark.active = isLucky;
    return isLucky;
  }

  /** Opens the reward-get pop-up, which pays the coins when they are taken; when it cannot open, nothing was handed over. */
  protected async openRewardGet(data: RewardPopData): Promise<BaseView | null> {
    this._handedOver = true;
    const pop = await ViewManager.getInstance().showPop(views.AroundView.RewardGet, data);
    if (!pop) {
      Log.error(`${this.constructor.name}: the reward-get pop-up did not open`);
      this._handedOver = false;
    }
    return pop;
  }

  /** Draws a blessing card of the kind and shows it. */
  protected drawCard(kind: number): void {
    this.openCard(fiveBlessSeam.get().getFiveCard(kind));
  }

  /** Shows the card when it is one; false for none. */
  protected openCard(card: unknown): boolean {
    const gid = cardGid(card);
    if (gid === null) return false;
    void ViewManager.getInstance().showPop(views.AroundView.FiveGetCardView, { gid });
    return true;
  }

  /** The world position coins fly from: the node's centre, or the pop-up's. */
  protected flyStart(from: Node | null): Vec2 {
    return (from ?? this.node).convertToWorldSpaceAR(Vec2.ZERO);
  }
}

/** The formatted coin amount on the label. */
export function showCoins(label: Label | null, amount: Decimal): void {
  if (label) label.string = TypeHero.formatNumber(amount);
}

/** A video request's answer: anything but true, a failure or no service at all is a refusal. */
export async function answered(request: Promise<boolean> | undefined): Promise<boolean> {
  try {
    return (await request) === true;
  } catch (error) {
    Log.warn('video request failed', error);
    return false;
  }
}

function cardGid(card: unknown): number | null {
  if (typeof card !== 'object' || card === null) return null;
  const gid = (card as Record<string, unknown>)['gid'];
  return typeof gid === 'number' ? gid : null;
}
