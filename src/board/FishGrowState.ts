/** Growth stage kept in a creature record; every creature is made at `MATURATION`. */
export const FishGrowState = {
  NONE: 0,
  INCUBATOR: 1,
  GROWTH: 2,
  MATURATION: 3,
} as const;
