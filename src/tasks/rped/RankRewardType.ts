/** The kind of a daily-ranking reward: fairyland experience, or cash in fen. A type 0 means none. */
export const RankRewardType = {
  Gold: 1,
  Rmb: 2,
} as const;
