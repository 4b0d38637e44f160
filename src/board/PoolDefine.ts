/** Tuning numbers of the board shared by its creatures and guests. */
export const PoolDefine = {
  /** Base seconds of a creature's free-swim and idle states. */
  poolIdileTime: 5,
  /** Copied by the board into a timer field of its own. */
  poolInOrdertTime: 60,
  /** Swimming speed per unit of a level row's `move` column; also the guests' speed factor. */
  poolSpeed: 70,
  poolAddBurden: 100,
  poolExpendTime: 5,
} as const;
