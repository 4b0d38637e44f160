/** Which side of the guest chat a bubble stands on. */
export const TALK_DIR = {
  /** The guest's bubble. */
  LEFT: 0,
  /** The player's bubble. */
  RIGHT: 1,
} as const;
export type TALK_DIR = (typeof TALK_DIR)[keyof typeof TALK_DIR];
