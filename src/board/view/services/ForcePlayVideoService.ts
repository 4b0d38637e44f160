import { RequiredSeam } from '../../../framework/base/Seam.js';
import { Logger } from '../../../framework/logger/Logger.js';

/** What pop-ups use of the forced-video model (`forcePlayVideoModel`). */
export interface ForcePlayVideoService {
  /** Whether the next pop-up must start its reward video by itself. */
  forceToWatch(): boolean;
  /** Adds n (default 1) to the count of pop-ups shown without a video. */
  noWatchTimesPlus(n?: number): void;
  /** A reward video was asked for: the count starts again from now. */
  resetNoWatchTimes(): void;
}

export const forcePlayVideoSeam = new RequiredSeam<ForcePlayVideoService>('forcePlayVideo');

/**
 * Counts a pop-up offered without a video; true when its video must now start by itself, which
 * is reported as "force_video" with the pop-up's scene tag unless `reported` is false.
 */
export function offerWithoutVideo(sceneTag: number, reported = true): boolean {
  const force = forcePlayVideoSeam.get();
  force.noWatchTimesPlus();
  if (!force.forceToWatch()) return false;
  if (reported) Logger.getInstance().report('force_video', sceneTag);
  return true;
}
