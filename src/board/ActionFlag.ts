/** Placement modes of a creature view; the swallow tutorial places its creatures with `IDLE`. */
export const ActionFlag = {
  FREE_MOVE: 3,
  IDLE: 6,
} as const;
