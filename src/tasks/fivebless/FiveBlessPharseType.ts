/** The blessing day's phases: cards can be won and merged, or the daily closed window. */
export const FiveBlessPharseType = {
  ACTIVETYPE: 0,
  BLANCETYPE: 1,
} as const;

export type FiveBlessPharse = (typeof FiveBlessPharseType)[keyof typeof FiveBlessPharseType];
