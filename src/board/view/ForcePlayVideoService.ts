import { OptionalSeam } from '../../framework/base/Seam.js';

/** What pop-ups use of the forced-video model (`forcePlayVideoModel`). */
export interface ForcePlayVideoService {
  /** Whether the next pop-up must start its reward video by itself. */
  forceToWatch(): boolean;
  /** Adds n (default 1) to the count of pop-ups shown without a video. */
  noWatchTimesPlus(n?: number): void;
  /** A reward video was asked for: the count starts again from now. */
  resetNoWatchTimes(): void;
}

export const forcePlayVideoSeam = new OptionalSeam<ForcePlayVideoService>('forcePlayVideo');
