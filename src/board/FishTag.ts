/** Bits of a creature record's `tag`: its strongest attributes (ties set several bits). */
export const FishTag = {
  NONE: 0,
  STRENGTH: 1,
  SPEED: 2,
  WISDOM: 4,
  /** Never set: rarity is not compared. */
  RARITY: 8,
} as const;
