import { sys } from '../../../engine/index.js';
import type { TimerHelper } from '../../base/TimerHelper.js';
import type { UiVideoStandIn, VideoStandInData } from './UiVideoStandIn.js';
import { ViewManager } from '../ViewManager.js';
import { views } from '../views.js';

/** How long a reward video stands in off the native app unless the host sets another length. */
const DEFAULT_LENGTH_MS = 14_000;

let lengthMs = DEFAULT_LENGTH_MS;

/** How a video that stands in off the native app is played. */
export interface OffNativeVideoOptions {
  /** For a feature whose video is shorter than the usual one. */
  readonly waitMs?: number;
  /** The player closed the video before its end: unfinished, it pays nothing; the feature lets go of its video. */
  readonly onClose?: () => void;
}

/**
 * How a feature starts a reward video after the server's video start: at once on the native app;
 * elsewhere, where a video succeeds the moment it is asked for, the video stands in as an overlay
 * of its own (`UiVideoStandIn`: the seconds left and a close) for the time a real one takes, so
 * the player sees it play and the start is answered before the video's end is sent. The end runs
 * on the feature's own timers, so it dies with the feature's view.
 */
export const OffNativeVideo = {
  /** The host's length of a stand-in video (the browser test and the bench shorten it); null for the default 14 s. */
  configure(ms: number | null): void {
    lengthMs = ms !== null && Number.isFinite(ms) && ms >= 0 ? ms : DEFAULT_LENGTH_MS;
  },

  whenPlayable(helper: TimerHelper, owner: object, play: () => void, options: OffNativeVideoOptions = {}): void {
    if (sys.isNative) {
      play();
      return;
    }
    const length = Math.min(options.waitMs ?? lengthMs, lengthMs);
    let overlay: UiVideoStandIn | null = null;
    let ended = false;
    const end = helper.setTimeout(
      () => {
        ended = true;
        overlay?.finish();
        play();
      },
      owner,
      length,
    );
    const data: VideoStandInData = {
      lengthMs: length,
      onClose: () => {
        helper.clearTimeout(end);
        options.onClose?.();
      },
    };
    void ViewManager.getInstance()
      .showPop<UiVideoStandIn>(views.UI.VideoStandIn, data)
      .then((shown) => {
        overlay = shown;
        if (ended) shown?.finish();
      });
  },
};
