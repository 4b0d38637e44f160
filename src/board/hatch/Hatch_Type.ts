/** The two kinds of hatch the second game server counts apart (the `type` of a hatch request). */
export const Hatch_Type = {
  /** Paid by watching a reward video. */
  ADVANCED: 0,
  NORMAL: 1,
} as const;
export type Hatch_Type = (typeof Hatch_Type)[keyof typeof Hatch_Type];
