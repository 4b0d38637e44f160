import { sys } from '../../engine/index.js';
import type { TimerHelper } from '../base/TimerHelper.js';

/** Off the native app a reward video plays this long after its start, as if it had been watched. */
const OFF_NATIVE_WAIT_MS = 14_000;

/**
 * How a feature starts a reward video after the server's video start: at once on the native app;
 * elsewhere, where a video succeeds the moment it is asked for, after the wait a real video
 * would take, so that the start is answered before the video's end is sent.
 */
export const OffNativeVideo = {
  /** `waitMs` is for a feature whose off-native video is shorter than the usual one. */
  whenPlayable(helper: TimerHelper, owner: object, play: () => void, waitMs = OFF_NATIVE_WAIT_MS): void {
    if (sys.isNative) play();
    else helper.setTimeout(play, owner, waitMs);
  },
};
