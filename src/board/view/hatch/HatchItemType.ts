/** The reward kind of every hatch reward, preview row and drop list. */
export const HatchItemType = {
  /** Creatures shown as a black silhouette (preview only). */
  ANIMAL_BLACK: 0,
  /** A creature; the value is its level. */
  ANIMAL: 1,
  /** Coins; the value is a multiple of the lack-of-coins unit price. */
  COIN: 2,
  /** Cash as a red packet; the value is in fen. */
  MONEY_REMAIN: 3,
  /** A cash withdrawal prize. */
  MONEY_WITHDRAW: 4,
} as const;
export type HatchItemType = (typeof HatchItemType)[keyof typeof HatchItemType];
