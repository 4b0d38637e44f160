/** What kind of reward video the current playback request plays; the show and end reports depend on it. */
export const VideoAdType = {
  /** An ordinary reward video. */
  NORMAL: 0,
  /** The high-price task's own video. */
  HIGH_PRICE: 1,
  /** An ordinary scene whose video was switched to the high-price download ad. */
  NORMAL_PLAY_HIGH: 2,
} as const;

export type VideoAdType = (typeof VideoAdType)[keyof typeof VideoAdType];
