/** What one visited city pays; exported with the city-visit model, apart from the hub's reward kinds. */
export const RewardType = {
  /** Three new creatures of one level drop onto the board. */
  random_level: 0,
  /** One party creature rises by one level. */
  add_level: 1,
  /** A heap of coins. */
  coin: 2,
} as const;

export type RewardType = (typeof RewardType)[keyof typeof RewardType];
