/**
 * The state of a sound id, with the usual engines' numbers and spellings. A headless or HTML
 * backend gets clips already loaded, so a sound goes straight to PLAYING; INITIALZING is kept
 * for hosts that report a sound still opening.
 */
export const AudioState = {
  ERROR: -1,
  INITIALZING: 0,
  PLAYING: 1,
  PAUSED: 2,
  STOPPED: 3,
} as const;
export type AudioStateValue = (typeof AudioState)[keyof typeof AudioState];
