/**
 * Where today's egg count stands against the cap. The cap comes from the second game server, so
 * until its first answer of the run the state is `UNKNOWN`, which lays no egg but is not a cap
 * reached: a caller that gives up for the day must wait for `REACHED`.
 */
export const HatchLimitState = {
  /** No answer from the server yet this run. */
  UNKNOWN: 0,
  /** Eggs may still be laid today. */
  OPEN: 1,
  /** Today's cap is reached. */
  REACHED: 2,
} as const;
export type HatchLimitState = (typeof HatchLimitState)[keyof typeof HatchLimitState];
