/** The kind of a cash-packet result (`RewardType` of the 6000 reply). */
export const RewardType = {
  GOLD: 1,
  COIN: 2,
  CASH: 3,
  CONTRIBUTION: 4,
} as const;

export type RewardKind = (typeof RewardType)[keyof typeof RewardType];
