/**
 * A creature view's movement state; each value indexes one state of the creature's state machine.
 * `TOUCH` to `BEZIERMOVE` (4-9) exist in the machine but are never entered.
 */
export const FishMoveState = {
  NONE: 0,
  FREEDOMMOVE: 1,
  IDILE: 2,
  CAPUTRE: 3,
  TOUCH: 4,
  FASTESCAPLE: 5,
  INORDER: 6,
  ESCAPEINCUBATE: 7,
  FISHDIE: 8,
  BEZIERMOVE: 9,
  BUYANIMATION: 10,
  SWALLOW: 11,
  BE_SWALLOWED: 12,
  PRE_SWALLOW: 13,
  PRE_BE_SWALLOWED: 14,
  PANIC: 15,
  DROP_STATU: 16,
  PUPPET: 17,
} as const;

export type FishMoveStateValue = (typeof FishMoveState)[keyof typeof FishMoveState];
