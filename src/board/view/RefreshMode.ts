/** How a creature view enters the board when the board hands it a record (`refresh` of the view). */
export const RefreshMode = {
  /** Initial placement: a random point inside the area, swimming. */
  PLACE: 1,
  /** A bought creature: out of the trash and buy spot, with the buy animation. */
  BUY: 2,
  /** The result of a merge: swims off from the merge point. */
  MERGE: 3,
  /** The tutorial's teacher creature. */
  TEACHER: 4,
  /** The result of a merge that reached a new highest level: still, glowing, until unlocked. */
  MERGE_NEW_LEVEL: 5,
  /** A creature dropped from the sky. */
  SKY_DROP: 6,
  /** Initial placement entering from the side edge behind it. */
  EDGE: 9,
} as const;

export type RefreshModeValue = (typeof RefreshMode)[keyof typeof RefreshMode];
