import { sys } from '../engine/index.js';
import type { TimerHelper } from '../framework/base/TimerHelper.js';

/** Off the native app a fly bonus's video plays this long after its start, as if it had been watched. */
const OFF_NATIVE_WAIT_MS = 14_000;

/**
 * How the fly bonuses start their reward videos: at once on the native app; elsewhere, where a
 * video succeeds the moment it is asked for, after the wait a real video would take, so that the
 * server's video start is answered before the video's end is sent.
 */
export const FlyBonusVideo = {
  OFF_NATIVE_WAIT_MS,

  whenPlayable(helper: TimerHelper, owner: object, play: () => void): void {
    if (sys.isNative) play();
    else helper.setTimeout(play, owner, OFF_NATIVE_WAIT_MS);
  },
};
